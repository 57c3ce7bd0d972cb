/*
 * Shows one growth entry with its texts, picture tiles, author bar and share panel. The entry
 * starts blank and is replaced when the detail request succeeds; pulling to refresh repeats the
 * same request. The reply passes through withImgBig, and both the tiles and the gallery are then
 * derived from the stored entry on each render. Sharing is a separate request whose poster arrives
 * after the panel has opened.
 */
import { useCallback, useEffect, useState } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedListController } from '../../components/paged/controller';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { historySharePath, isRec, recs, str, text } from './companyRecord';
import { CompanyCenter } from './pages';
import styles from './CompanyArchiveDetail.module.css';

type Props = { archivesUid: string };

/**
 * A function rather than a shared constant, so each page gets its own record and arrays. useState
 * calls it once for the first render, which lets the page draw blank texts and no tiles before the
 * reply.
 */
const emptyEntry = (): Rec => ({
  content: '',
  eventDate: '',
  headImg: '',
  nickName: '',
  publicDate: '',
  title: '',
  userUid: '',
  img: [],
  imgSmall: [],
});

/** The entry with imgBig, the full-size addresses, beside its img objects. */
export function withImgBig(data: Rec): Rec {
  // Without usable pictures the same object comes back and imgBig is not added, so readers must
  // allow for its absence. Otherwise a shallow copy is made and the reply itself stays unchanged.
  const img = recs(data.img);
  return img.length > 0 ? { ...data, imgBig: img.map((p) => text(p.url)) } : data;
}

/** The tiles: each thumbnail, and the gallery it opens (none without a full-size picture at its place). */
export function historyTiles(entry: Rec): { thumb: string; big: string | null }[] {
  // Either list may be missing from the entry, and anything that is not an array counts as empty.
  const small = Array.isArray(entry.imgSmall) ? entry.imgSmall.map(text) : [];
  const big = Array.isArray(entry.imgBig) ? entry.imgBig.map(text) : [];
  // Pairs by position, with the thumbnails setting the length. With imgSmall [a, b, c] and imgBig
  // [A, ''], the tiles are a with A, b with null and c with null, so only the first opens the
  // gallery.
  return small.map((thumb, i) => ({ thumb, big: big[i] ? big[i] : null }));
}

/** "成长历程": one entry of an organisation's growth history, and its share. */
export function CompanyArchiveDetail({ archivesUid }: Props) {
  const page = usePage();
  const controller = usePagedListController();
  const [entry, setEntry] = useState<Rec>(emptyEntry);
  // Built once per open, so re-renders hand the share panel the same path.
  const [sharePath] = useState(() => historySharePath(archivesUid));
  const [share, setShare] = useState(false);
  const [poster, setPoster] = useState<string | null>(null);

  // A failed request is turned into null and ends quietly, so the promise still resolves and the
  // refresh handler below can go on to finishRefresh. A non-zero status shows the reply's text,
  // and in both cases the entry already on screen stays.
  const _getDetail = useCallback(async () => {
    const r = await api.get('companyArchiveDetail', { archivesUid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) Global.showToast(r.content);
    else if (isRec(r.data)) setEntry(withImgBig(r.data));
  }, [archivesUid, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]); // the argument is fixed: runs once per open

  const _getShare = async () => {
    // The panel opens before the request is sent, with poster still null on the first share.
    // Waiting for the reply would leave the tap without a visible effect. On a later share the
    // previous poster stays until a new one replaces it.
    setShare(true);
    const r = await api.post('shareCompanyArchiveDetail', { archivesUid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    // The reply's text is shown for success and refusal alike; the poster is set only for status 0
    // with string data.
    Global.showToast(r.content);
    if (r.status === 0 && typeof r.data === 'string') setPoster(r.data);
  };

  const tiles = historyTiles(entry);
  // Taken from the same imgBig list, unfiltered, as historyTiles uses. That keeps a tile's index
  // valid as the gallery's starting index; dropping empty addresses here would shift the later
  // ones.
  const gallery = Array.isArray(entry.imgBig) ? entry.imgBig.map(text) : [];
  // The gallery is preloaded only once the entry has full-size pictures, while the author's centre
  // can be opened from the bar in any case.
  usePreload(true, CompanyCenter, gallery.length > 0 && PhotoViewGalleryScreen);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="成长历程"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <PagedList
        controller={controller}
        onRefresh={() => void _getDetail().then(() => controller.finishRefresh())}
        className={styles.list}
        head={
          <div className={styles.entry}>
            <h1 className={styles.title}>{str(entry, 'title')}</h1>
            <p className={styles.small}>{`事件时间: ${str(entry, 'eventDate')}`}</p>
            <p className={styles.small}>{`发布时间: ${str(entry, 'publicDate')}`}</p>
            <p className={styles.content}>{str(entry, 'content')}</p>
            <div className={styles.tiles}>
              {tiles.map((t, i) => (
                <span key={`${i}:${t.thumb}`} className={styles.cell}>
                  <NetImage
                    src={t.thumb}
                    className={styles.tile}
                    onClick={() => {
                      // A tile whose big is null ignores the tap. The others open the whole
                      // gallery at their own position.
                      if (t.big) void push(<PhotoViewGalleryScreen images={gallery} index={i} heroTag={t.big} />);
                    }}
                  />
                </span>
              ))}
            </div>
          </div>
        }
      />
      <div className={styles.bar}>
        <span className={styles.author} role="button" onClick={() => void push(<CompanyCenter uid={entry.userUid} />)}>
          <NetImage src={str(entry, 'headImg')} className={styles.avatar} alt="机构头像" />
          <span className={styles.nickName}>{str(entry, 'nickName')}</span>
        </span>
        <span className={styles.share} role="button" aria-label="分享" onClick={() => void _getShare()}>
          <Icon code={0xe6bc} size={20} />
        </span>
      </div>
      {share && (
        <Share
          base64={poster}
          miniProgramPath={sharePath}
          title={str(entry, 'title')}
          callBack={(report) => {
            // Closing hides the panel but keeps the poster in state.
            if (report === 'close') setShare(false);
          }}
        />
      )}
    </div>
  );
}
