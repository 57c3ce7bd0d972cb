/*
 * Collects a title, an introduction and one music track for an album, then posts them together
 * with the records handed in. Two independent requests on mount fill the portrait and the music
 * strip, and a failure of either is ignored. Tapping a track marks it, keeps its id for the post
 * and starts a preview on the player shared through Global, where Global.audioUrl doubles as the
 * mark of the latest preview. A successful post pops the page.
 */
import { useEffect, useRef, useState } from 'react';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import { isRec, makeAlbumBody, text, type Rec } from './album';
import styles from './MyAlbumAdd.module.css';

type Props = { shareObj: readonly unknown[] };

/** "相册建立": title, intro and music of a new album of the records just picked. */
export function MyAlbumAdd({ shareObj }: Props) {
  const page = usePage();
  const [portrait, setPortrait] = useState('');
  const [musics, setMusics] = useState<Rec[]>([]);
  // Null means the field was never edited, while clearing typed text leaves ''; makeAlbumBody
  // receives either one as it is.
  const [title, setTitle] = useState<string | null>(null);
  const [intro, setIntro] = useState<string | null>(null);
  const [musicId, setMusicId] = useState<unknown>(null);
  // The initializer runs once, so the post uses the picks as they stood at mount, even if the
  // caller's array changes later.
  const [picked] = useState(() => [...shareObj]);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still read false there.
  const making = useRef(false);
  // The one listener on the shared player: the preview's, replaced by the next one.
  const stopListening = useRef<(() => void) | null>(null);
  const unlisten = () => {
    stopListening.current?.();
    stopListening.current = null;
  };

  useEffect(() => {
    // Replies that arrive after unmount are dropped through this flag.
    let live = true;
    void api
      .get('userInformation')
      .then((r) => {
        if (live && r.status === 0 && isRec(r.data)) setPortrait(text(r.data.portrait));
      })
      .catch(() => {});
    void api
      .get('musicList')
      .then((r) => {
        if (live && r.status === 0 && Array.isArray(r.data)) setMusics(r.data.filter(isRec));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // No preview outlives the page.
  useEffect(
    () => () => {
      unlisten();
      void Global.recorderPlayer?.stopPlayer().catch(() => {});
      Global.audioUrl = '';
    },
    [],
  );

  const _startPlayer = async (url: string) => {
    // The growth list puts a player there before this page; opened on its own, it brings one.
    const player = Global.recorderPlayer ?? installRecorderPlayer();
    // The old listener goes first, so the stop below cannot trigger it.
    unlisten();
    void player.stopPlayer().catch(() => {});
    Global.audioUrl = url;
    try {
      await player.startPlayer(url);
    } catch (e) {
      console.log('music preview:', e); // replaced by a later tap, or the file cannot play
      return;
    }
    // Another tap may have changed audioUrl during the wait: after A then B, the continuation of A
    // finds B there and registers nothing.
    if (!page.isAlive() || Global.audioUrl !== url) return;
    // Two quick taps on one track carry the same url and can both get here, so the first one's
    // listener is removed before the second adds its own.
    unlisten();
    stopListening.current = player.onStatus(() => {
      if (player.state === 'stopped') void player.stopPlayer().catch(() => {});
    });
  };

  const _choose = (k: number) => {
    const row = musics[k];
    // Exactly one row ends up selected: tapping k = 1 of three gives 0, 1, 0.
    setMusics((rows) => rows.map((r, i) => ({ ...r, selected: i === k ? 1 : 0 })));
    setMusicId(row.id);
    void _startPlayer(`${Global.urls.res}${text(row.url)}`);
  };

  const _handleMake = async () => {
    if (making.current) return;
    making.current = true;
    // A transport failure becomes null, which ends in no toast and leaves the page open with its
    // fields intact.
    const r = await api.post('makeAlbum', makeAlbumBody({ title, intro, musicId, shareObj: picked })).catch(() => null);
    making.current = false;
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status === 0) page.pop();
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="相册建立"
        rightDom={{ text: '生成', color: Global.colorYellow }}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
          else if (t.type === 'right') void _handleMake();
        }}
      />
      <div className={styles.scroll}>
        <div className={styles.preview}>
          <span className={styles.brand}>汀朗广场</span>
          <NetImage className={styles.portrait} src={portrait} alt="" />
          <input
            className={styles.field}
            value={title ?? ''}
            placeholder="请输入标题"
            aria-label="请输入标题"
            onChange={(e) => setTitle(e.target.value)}
          />
          <input
            className={styles.field}
            value={intro ?? ''}
            placeholder="请输入简介"
            aria-label="请输入简介"
            onChange={(e) => setIntro(e.target.value)}
          />
        </div>
      </div>
      <div className={styles.strip} data-testid="music-strip">
        {musics.map((row, k) => (
          <button
            key={`${text(row.id)}-${k}`}
            type="button"
            className={styles.tile}
            aria-pressed={row.selected === 1}
            onClick={() => _choose(k)}
          >
            <span className={styles.disc}>
              <NetImage className={styles.icon} src={`${Global.urls.res}${text(row.img)}`} alt="" />
            </span>
            <span className={styles.trackTitle} style={{ color: row.selected === 0 ? '#ffffff' : Global.colorYellow }}>
              {text(row.title)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
