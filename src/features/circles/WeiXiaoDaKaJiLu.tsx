/*
 * Pages through the user's check-ins as a grid and serves two purposes, decided by the type prop.
 * In records mode a tap opens the picture viewer and a bar under the picture offers sharing; in
 * choice mode a tap asks for confirmation, saves the picture as the home picture and pops with
 * 'success', which the opener takes as its cue to reload. Records and pictures arrive as separate
 * lists, so a tap is resolved by its row and column through pictureAt, which relies on the rows
 * staying in the order they were loaded.
 */
import { useState } from 'react';
import { showConfirm } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { rowKeys } from '../../components/rowKeys';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { str, type Rec } from './circleData';
import { gridRowsOf, keysOf, pictureAt, thumbsOf, type GridRow } from './grid';
import styles from './WeiXiaoDaKaJiLu.module.css';

const RECORD_PATH = '/pages/practical/weiXiaoDaKaFaXian/weiXiaoDaKaFaXian';

type Props = { type: number };

/** The user's smile check-ins, three to a row: the records (0), or the choice of the home picture (1). */
export function WeiXiaoDaKaJiLu({ type }: Props) {
  const page = usePage();
  // 0 gives records mode; every other number gives choice mode, which hides the bar and changes
  // the title.
  const records = type === 0;
  // The type in this request is 0 in both modes and is unrelated to the prop. rowsOf turns a reply
  // into grid rows and hangs the reply's pictures on the first of them.
  const list = usePagedList('daKaList', { isEnd: false, page: 1, type: 0, targetUid: '' }, { rowsOf: gridRowsOf });
  const rows = list.rows as GridRow[];
  // The viewer is reachable from records mode alone, and not before there is a picture to tap, so
  // it is not preloaded earlier.
  usePreload(records && rows.length > 0, PhotoViewGalleryScreen);
  const [poster, setPoster] = useState<string | null>(null);

  // Setting the poster is what opens Share, and closing Share sets it back to null. On a failure
  // or a refusal nothing opens.
  const _getShare = async (id: unknown) => {
    const r = await api.post('shareDaKaJiLu', { daKaId: id }).catch(() => null);
    if (!r || r.status !== 0 || typeof r.data !== 'string' || !page.isAlive()) return;
    setPoster(r.data);
  };

  // The dialog is closed by this code after an accepted change only. Without a reply, or after a
  // refusal whose message is shown as a toast, close is not called and the page stays.
  const _choose = (key: string) =>
    showConfirm({
      content: '是否选择当前记录?',
      container: page.container,
      onConfirm: (close) =>
        void (async () => {
          // Sends the picture's own key as it came in imgList, not the sized thumbnail address
          // that the viewer uses.
          const r = await api.post('changeDaKaHomePage', { pic: key }).catch(() => null);
          if (!r) return;
          Global.showToast(r.content);
          if (r.status !== 0) return;
          close();
          // The request may outlast the page, so the pop is made only while this page is still
          // open.
          if (page.isAlive()) page.pop('success');
        })(),
    });

  // Pictures are looked up by position; a tap past them (rows and pictures out of step) does nothing.
  const _tap = (r: number, c: number) => {
    if (records) {
      // The viewer gets the thumbnails of all loaded rows, so the index must count across the
      // whole list: row 2, column 1 is 2 × 3 + 1 = 7, the eighth picture.
      const thumbs = thumbsOf(rows);
      const at = pictureAt(thumbs, r, c);
      if (at) void push(<PhotoViewGalleryScreen images={thumbs} index={at.index} heroTag={at.value} />);
    } else {
      const at = pictureAt(keysOf(rows), r, c);
      if (at) _choose(at.value);
    }
  };

  // Keyed by the records' ids where they have their own, else by place: every record shows.
  const rowIds = rowKeys(rows, (row) => row.cells[0]?.weixiao_daka_id);
  const cellIds = rows.map((row) => rowKeys(row.cells, (cell) => cell.weixiao_daka_id));
  // r comes from rows.map and is the row's place among all loaded rows, not within its own reply.
  // _tap depends on that.
  const _cell = (row: GridRow, r: number) => (
    <div key={rowIds[r]} className={styles.row}>
      {row.cells.map((cell: Rec, c) => (
        <div key={cellIds[r][c]} className={styles.cell}>
          <div className={styles.picture}>
            <NetImage src={str(cell, 'weixiao_daka_pic')} alt="打卡照片" className={styles.image} onClick={() => _tap(r, c)} />
            {records && (
              <div className={styles.bar}>
                <span className={styles.time}>{str(cell, 'weixiao_daka_time')}</span>
                <span role="button" aria-label="分享" className={styles.share} onClick={() => void _getShare(cell.weixiao_daka_id)}>
                  <Icon code={0xe6bc} size={12} color="var(--colorOnFill)" />
                </span>
                <span className={styles.goods}>
                  <Icon code={0xe602} size={12} color="var(--colorOnFill)" />
                  {str(cell, 'weixiao_daka_goods')}
                </span>
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title={records ? '打卡记录' : '更换头像'}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => t.type === 'left' && page.pop()}
      />
      <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
        {rows.map(_cell)}
      </PagedList>
      {poster !== null && (
        <Share base64={poster} miniProgramPath={RECORD_PATH} title="微笑打卡" callBack={(r) => r === 'close' && setPoster(null)} />
      )}
    </div>
  );
}
