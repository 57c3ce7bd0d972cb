/*
 * Loads one album by id, shows it as a cover and then as an intro with a timeline, and plays its
 * music. The answer becomes the local album record, which the fields edit in place and which is
 * sent back one field at a time when that field loses the focus. With editable false the fields
 * are disabled and the music control is a bar with the track's name; otherwise it is a floating
 * button, and the entries can be picked anew. Replies are dropped once the page is no longer
 * alive.
 */
import { createElement, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { sa } from '../../services/sizes';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PhotoViewGalleryScreen } from '../media/pages';
import { ChengZhangList } from '../publish/pages';
import { albumLook, defaultAlbum, isRec, musicUrl, shownPictures, text, type Rec } from './album';
import { TrianglePainter } from './TrianglePainter';
import { useAlbumMusic } from './useAlbumMusic';
import styles from './AlbumDetail.module.css';

type Props = { id: unknown; editable: boolean };

const EDIT_ICON = 0xe69e;
/**
 * Limits typing only; a longer intro coming from the service is still shown whole.
 */
const INTRO_MAX = 200;
const pictures = {
  clock: 'assets/img/other/timeNew.png',
  note: 'assets/img/other/musicNew.png',
  play: 'assets/img/other/boFangNew.png',
  pause: 'assets/img/other/zanTingNew.png',
};

/** One growth-sharing album: its cover, then its intro and timeline, with its music looping. */
export function AlbumDetail({ id, editable }: Props) {
  const page = usePage();
  // Goes from true to false once; nothing on the page leads back to the cover.
  const [showCover, setShowCover] = useState(true);
  const [album, setAlbum] = useState<Rec>(defaultAlbum);
  // Since edits change the record in place, React sees the same object and would not render again.
  // Bumping this counter makes it do so.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const music = useAlbumMusic();
  // Taken out so that _getDetail depends on this function alone. With the whole music object in
  // its list, a new object on a render would fetch the album again.
  const { start } = music;

  const _getDetail = useCallback(async () => {
    // A transport failure becomes null and ends quietly, leaving the default album on screen.
    const r = await api.get('albumDetail', { id }).catch(() => null);
    if (!r || !page.isAlive()) return;
    // A success status with data that is not a record is treated like a refusal, so the rendering
    // below can rely on album being a record.
    if (r.status !== 0 || !isRec(r.data)) {
      Global.showToast(r.content);
      return;
    }
    setAlbum(r.data);
    start(musicUrl(r.data));
  }, [id, page, start]);
  useEffect(() => void _getDetail(), [_getDetail]); // arguments are fixed: runs once per open

  // Sends only the field that was left, whether or not it changed. The text is read from the
  // record at the time of the call, so it includes the last keystroke. A lost request shows
  // nothing and the typed text stays.
  const _save = async (action: 'archiUidtitle' | 'archiUidcont') => {
    const body = action === 'archiUidtitle' ? { title: album.pageTitle, id } : { cont: album.intro, id };
    const r = await api.post(action, body).catch(() => null);
    if (r && page.isAlive()) Global.showToast(r.content);
  };

  // The keyboard's action key ("done", "go") ends the edit: the field lets the focus go, which saves.
  // Not while an input method is still composing: there the key takes the word.
  const _endOnEnter = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Without this, Enter would also put a line break into the intro's textarea.
    e.preventDefault();
    // The save hangs on onBlur. Calling _save here as well would send the same text twice.
    e.currentTarget.blur();
  };

  const _edit = (key: 'pageTitle' | 'intro', value: string) => {
    album[key] = value; // the record is the page's own copy, changed in place
    redraw();
  };

  // As many lines as the intro needs, where the browser cannot size the field by itself.
  const introField = useRef<HTMLTextAreaElement>(null);
  const introText = text(album.intro);
  // A layout effect measures and sets the height before the browser paints, so the field does not
  // flicker while typing.
  useLayoutEffect(() => {
    const el = introField.current;
    // The textarea exists only after the cover is left, which is why showCover is among the
    // dependencies: the first measurement has to happen when it appears.
    if (!el || (typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content'))) return;
    // Back to auto first, because scrollHeight is never less than the current height; a shortened
    // intro would otherwise keep its old size.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [introText, showCover]);

  const look = albumLook(album.userType);
  // Anything that is not a list counts as no entries, and items that are not records are left out,
  // so the timeline can read fields without checks.
  const entries = Array.isArray(album.detail) ? album.detail.filter(isRec) : [];
  // Prepares only the screens that can be reached from here: the gallery when there are entries,
  // the picking when the album may be edited.
  usePreload(true, entries.length > 0 && PhotoViewGalleryScreen, editable && ChengZhangList);
  const playing = music.audioState === 1;
  const stateIcon = (
    <img className={styles.stateIcon} src={playing ? pictures.pause : pictures.play} alt={playing ? '暂停' : '播放'} />
  );

  const cover = (
    <div className={styles.scroll}>
      <NetImage className={styles.coverPic} src={look.cover} alt="" />
      <div className={styles.coverBody}>
        <NetImage className={styles.userPic} src={`${Global.urls.pic}${text(album.userPic)}`} alt="" />
        <div className={styles.card}>
          <div className={styles.cardRow}>
            <span className={styles.label}>分享标题:</span>
            <input
              className={styles.titleField}
              value={text(album.pageTitle)}
              placeholder="输入分享标题"
              aria-label="分享标题"
              disabled={!editable}
              enterKeyHint="done"
              onChange={(e) => _edit('pageTitle', e.target.value)}
              onKeyDown={_endOnEnter}
              onBlur={() => void _save('archiUidtitle')}
            />
            {editable && <Icon code={EDIT_ICON} size={16} color={Global.colorAlbumBlack} />}
          </div>
          <div className={styles.cardRow}>
            <span className={styles.label}>分享作者:</span>
            <span className={styles.value}>{text(album.name)}</span>
          </div>
          <div className={styles.cardRow}>
            <span className={styles.label}>分享时间段:</span>
            <span className={styles.value}>{text(album.timeRange)}</span>
          </div>
        </div>
        <button type="button" className={styles.enter} onClick={() => setShowCover(false)}>
          点击进入
        </button>
      </div>
    </div>
  );

  // Called as a function and not used as a component. As a component it would be a new type on
  // each render, and React would rebuild the textarea and lose the focus at every keystroke.
  const _cell = () => (
    <div className={styles.scroll} data-testid="album-content">
      <div className={styles.heading}>
        <span className={styles.headingBar} />
        成长分享相册简介
      </div>
      <TrianglePainter className={styles.tail} color={look.color} width={20} height={12} />
      <div className={styles.introBox}>
        <textarea
          ref={introField}
          className={styles.intro}
          value={introText}
          placeholder="输入简介"
          aria-label="简介"
          rows={1}
          maxLength={INTRO_MAX}
          enterKeyHint="go"
          disabled={!editable}
          onChange={(e) => _edit('intro', e.target.value)}
          onKeyDown={_endOnEnter}
          onBlur={() => void _save('archiUidcont')}
        />
        {editable && <Icon code={EDIT_ICON} size={16} color="#ffffff" />}
      </div>
      {entries.map((entry, i) => {
        // The gallery gets the full list while the row draws only shownPictures, so j must mean
        // the same position in both. With five pictures and three drawn, tapping the third passes
        // index 2 and all five addresses.
        const all = Array.isArray(entry.picUrl) ? entry.picUrl.map(text) : [];
        // The position in the key keeps entries apart when their ids are missing or repeated.
        return (
          <div key={`${text(entry.archiveUid)}-${i}`} className={styles.entry} data-testid="album-entry">
            <div className={styles.date}>
              <img className={styles.clock} src={pictures.clock} alt="" />
              {text(entry.date)}
            </div>
            <div className={styles.line}>
              <span className={styles.dot} />
              <div className={styles.entryCard}>
                <div className={styles.entryTitle}>{text(entry.title)}</div>
                <div className={styles.entryText}>{text(entry.content)}</div>
                <div className={styles.pics}>
                  {shownPictures(entry).map((url, j) => (
                    <NetImage
                      key={`${url}-${j}`}
                      className={styles.pic}
                      src={url}
                      alt=""
                      onClick={() => void push(createElement(PhotoViewGalleryScreen, { images: all, index: j, heroTag: url }))}
                    />
                  ))}
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );

  // The look's colour goes to the stylesheet as a CSS variable. The button for picking entries
  // shows only when editable and past the cover; it hands over the filtered entries, not the raw
  // detail.
  return (
    <div className={styles.page} style={{ '--album': look.color } as CSSProperties}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="相册"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => {
          // The bar reports its taps by type, and only the left one closes the page.
          if (t.type === 'left') page.pop();
        }}
      />
      {showCover ? cover : _cell()}
      {editable && !showCover && (
        <button
          type="button"
          className={styles.edit}
          onClick={() => void push(createElement(ChengZhangList, { id, albumSelect: true, detail: entries }))}
        >
          编辑
        </button>
      )}
      {editable ? (
        <button
          type="button"
          className={styles.floating}
          style={{ top: Global.topBarHeight + sa(40) }}
          onClick={() => void music._audioPlay()}
          aria-label="音乐"
        >
          {stateIcon}
        </button>
      ) : (
        <button type="button" className={styles.musicBar} onClick={() => void music._audioPlay()}>
          <img className={styles.note} src={pictures.note} alt="" />
          <span className={styles.musicName}>正在播放: {text(isRec(album.music) ? album.music.name : '')}</span>
          {stateIcon}
        </button>
      )}
    </div>
  );
}
