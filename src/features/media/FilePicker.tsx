/*
 * Shows the library's pictures or videos as a selectable grid and pops the chosen files to whoever
 * opened the page. On mounting it asks for access, reads the albums and loads page 1; the scroll
 * footer then loads further pages through _getMorePhoto. Both paths share _getPhotoList, which
 * reads the page number from a ref, so that ref must be set before the call. Rows, selection and
 * footer are state because they are drawn, while albums, total and page number are refs so that
 * async code reads their current values. Work that resumes after an await checks page.isAlive()
 * before it touches the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import { usePage } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { photoLibrary, type LibraryAlbum } from '../../platform/photoLibrary';
import { readFile, writeFile } from '../../platform/tempFiles';
import { maxCountToast } from '../../platform/galleryPicker';
import {
  MAX_VIDEO_SECONDS,
  PAGE_SIZE,
  THUMB_SIZE,
  _calDuration,
  fullestAlbum,
  isLastPage,
  toRows,
} from './filePickerRules';
import styles from './FilePicker.module.css';

type Props = {
  /** 0 pictures, 1 videos. */
  type: 0 | 1;
  maxCount: number;
};

type Entry = {
  /** The position in the album, in decimal. */
  index: string;
  /** The thumbnail's JPEG bytes. */
  img: Uint8Array;
  /**
   * Object URL made from img; it is also kept in the urls ref, which revokes it on unmounting.
   */
  imgUrl: string;
  /** The item's own file. */
  path: string;
  /**
   * In seconds, as compared with MAX_VIDEO_SECONDS.
   */
  duration: number;
};

/**
 * Just what confirming needs: the path for the result, the thumbnail bytes for a video's poster,
 * and the index to find the entry again.
 */
type Selection = Pick<Entry, 'index' | 'img' | 'path'>;

/** first: the first page is on its way; more / noMore: the footer's flag after a load. */
type Footer = 'first' | 'more' | 'noMore';

/** The app's own gallery: a grid of the library's pictures or videos, paged by 90. */
export function FilePicker({ type, maxCount }: Props) {
  const page = usePage();
  const [rows, setRows] = useState<Entry[][]>([]);
  const [selected, setSelected] = useState<Selection[]>([]);
  const [footer, setFooter] = useState<Footer>('first');
  const albums = useRef<LibraryAlbum[]>([]);
  const total = useRef(0);
  // Counted from 1; 0 until the albums have been read.
  const pageNo = useRef(0);
  const urls = useRef<string[]>([]);
  // A ref, not state: a second tap on confirm sees it at once, without waiting for a render.
  const confirming = useRef(false);

  const _getPhotoList = useCallback(async () => {
    const current = pageNo.current;
    const album = fullestAlbum(albums.current);
    const entries: Entry[] = [];
    if (album) {
      // Page 1 asks for 0 to 90 and page 2 for 90 to 180, the end being excluded, so pages neither
      // overlap nor leave a gap.
      const items = await photoLibrary.items(album.id, (current - 1) * PAGE_SIZE, current * PAGE_SIZE);
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        try {
          const img = await photoLibrary.thumbnail(item, THUMB_SIZE, THUMB_SIZE, 100);
          const path = await photoLibrary.file(item);
          const imgUrl = URL.createObjectURL(new Blob([img.slice()], { type: 'image/jpeg' }));
          urls.current.push(imgUrl);
          // Counts with i, not with entries.length, so a skipped item leaves a hole instead of
          // shifting the others. Item 5 of page 2 is always "95", which keeps the index unique as
          // React key and as selection identity.
          entries.push({ index: String((current - 1) * PAGE_SIZE + i), img, imgUrl, path, duration: item.duration });
        } catch (e) {
          // one item the library cannot give must not stop the page
          console.log('gallery item skipped:', e);
        }
      }
    }
    if (!page.isAlive()) return;
    // Appends through the updater because this memoized callback would otherwise hold an old rows
    // value. Rows are cut per page: 90 entries fill exactly 30 rows, but a page with a skipped
    // item ends in a shorter row.
    setRows((prev) => [...prev, ...toRows(entries)]);
    setFooter(isLastPage(current, total.current) ? 'noMore' : 'more');
  }, [page]);

  useEffect(() => {
    const _initPhoto = async () => {
      // A failed request counts as a refusal.
      const granted = await photoLibrary.requestAccess().catch(() => false);
      if (!page.isAlive()) return;
      if (!granted) {
        Global.showToast('您拒绝授权读取相册');
        setFooter('noMore');
        return;
      }
      const list = await photoLibrary.albums(type === 1 ? 'video' : 'image');
      if (!page.isAlive()) return;
      albums.current = list;
      total.current = list[0]?.count ?? 0;
      // Must come before _getPhotoList, which derives its range from it; 0 would ask for −90 to 0.
      pageNo.current = 1;
      setRows([]);
      setSelected([]);
      await _getPhotoList();
    };
    _initPhoto().catch((e: unknown) => {
      console.log('gallery:', e);
      if (page.isAlive()) setFooter('noMore');
    });
  }, [type, page, _getPhotoList]);

  // Revoked only on unmounting, since every page loaded so far stays in the grid and its images go
  // on using their URLs.
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);

  // The footer's load ends when this settles; a failed page can be asked for again.
  const _getMorePhoto = async () => {
    if (isLastPage(pageNo.current, total.current)) return;
    // Raised before the load and taken back if it throws: when page 2 fails the number returns to
    // 1, so a retry asks for page 2 again. The rethrow lets InfiniteScroll mark the load as failed
    // and offer that retry.
    pageNo.current += 1;
    try {
      await _getPhotoList();
    } catch (e) {
      pageNo.current -= 1;
      throw e;
    }
  };

  const _toggle = (entry: Entry) => {
    // Looked up first, so a tap on a selected entry unselects it even when the limit is reached.
    const i = selected.findIndex((s) => s.index === entry.index);
    if (i >= 0) {
      setSelected(selected.filter((_, j) => j !== i));
      return;
    }
    if (selected.length >= maxCount) {
      Global.showToast(maxCountToast(maxCount, type === 1));
      return;
    }
    // Strictly greater: 30 seconds pass, 31 do not.
    if (entry.duration > MAX_VIDEO_SECONDS) {
      Global.showToast('视频长度不能超过30秒');
      return;
    }
    setSelected([...selected, { index: entry.index, img: entry.img, path: entry.path }]);
  };

  // Writes one new file per selected entry, one after another, so the result keeps the selection
  // order. The page pops only after all of them are written; a failure on the second of three pops
  // nothing and leaves the selection as it was.
  const _confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const result: (string | { path: string; poster: string })[] = [];
      for (const s of selected) {
        const path = await Global.filePathMake();
        if (type === 1) {
          writeFile(path, new Blob([s.img.slice()], { type: 'image/jpeg' }));
          result.push({ path: s.path, poster: path });
        } else {
          // the picture itself, not the thumbnail the cell shows
          writeFile(path, readFile(s.path));
          result.push(path);
        }
      }
      if (page.isAlive()) page.pop(result);
    } catch (e) {
      // a file that was not written is never handed on: the page stays
      console.log('gallery confirm failed:', e);
    } finally {
      confirming.current = false;
    }
  };

  const tapListener = (tap: TopNavigatorTap) => {
    // Pops without a value, unlike confirming an empty selection, which pops an empty array.
    if (tap.type === 'left') page.pop();
    else void _confirm();
  };

  const picked = new Set(selected.map((s) => s.index));

  return (
    <div className={styles.page}>
      <div className={styles.spacer} style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title={`选择 (${selected.length}/${maxCount})`}
        tapListener={tapListener}
        rightDom={{ text: '确认', color: Global.colorYellow }}
      />
      <div className={styles.list}>
        {rows.map((row) => (
          <div key={row[0].index} className={styles.row}>
            {row.map((entry) => (
              <div key={entry.index} className={styles.cell} data-testid="gallery-cell">
                <img className={styles.thumb} src={entry.imgUrl} alt="" draggable={false} />
                {type === 1 && <span className={styles.duration}>{_calDuration({ duration: entry.duration })}</span>}
                <div
                  className={styles.badgeArea}
                  role="checkbox"
                  aria-checked={picked.has(entry.index)}
                  aria-label={`选择第${Number(entry.index) + 1}项`}
                  onClick={() => _toggle(entry)}
                >
                  <span className={styles.badge}>
                    <Icon code={0xe69f} size={20} color={picked.has(entry.index) ? Global.colorYellow : Global.colorBlack60} />
                  </span>
                </div>
              </div>
            ))}
          </div>
        ))}
        <InfiniteScroll loadMore={_getMorePhoto} hasMore={footer === 'more'}>
          {(_hasMore, failed, retry) => <FooterText footer={footer} failed={failed} retry={retry} />}
        </InfiniteScroll>
      </div>
    </div>
  );
}

function FooterText({ footer, failed, retry }: { footer: Footer; failed: boolean; retry: () => void }) {
  // Tested before failed, so a finished list never offers a retry. The 'first' state falls through
  // to the loading text, while hasMore stays false and keeps the scroll from asking for page 2 too
  // early.
  if (footer === 'noMore') return <span>没有更多了</span>;
  if (failed)
    return (
      <span>
        加载失败 <a onClick={retry}>重新加载</a>
      </span>
    );
  return (
    <span>
      加载中
      <DotLoading />
    </span>
  );
}
