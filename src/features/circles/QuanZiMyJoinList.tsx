/*
 * Lists circles under a search field, with a strip of recommended ones loaded by a separate
 * request. The paged list hook owns the query object; typing changes its `search` in place, and a
 * request goes out only when the search button asks for the first page. Rows and recommended tiles
 * open the same detail page, and the list is loaded again once that page's push resolves. The
 * strip is not reloaded then.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { dropFocus } from '../../components/form/FormRows';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { rowKeys } from '../../components/rowKeys';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { isRec, recs, str, text, type Rec } from './circleData';
import { QuanZiDetail, QuanZiJianLi } from './pages';
import styles from './QuanZiMyJoinList.module.css';

/** "圈子列表": search, the recommended circles, and the circles found. */
export function QuanZiMyJoinList() {
  const page = usePage();
  // The object given here is the starting query, with an empty search.
  const list = usePagedList('quanziList', { isEnd: false, page: 1, search: '' }, { rowKey: 'quanzi_id' });
  const { query, rows, controller, _getFirst, _getMore } = list;
  // Filled at most once per mount; a failed or refused request leaves the strip empty without a
  // message.
  const [tuiJian, setTuiJian] = useState<Rec[]>([]);
  usePreload(true, QuanZiJianLi);
  // the recommended circles open the same page as the rows
  usePreloadRows(rows.length > 0 || tuiJian.length > 0, QuanZiDetail);
  // Needed only for the search field, whose text lives in the query object and not in React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Survives a repeated run of the effect, as React's strict mode makes in development. The reply
  // is appended and does not replace the strip, so a second request would show every recommended
  // circle twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const r = await api.get('quanziTuiJian').catch(() => null);
      // The reply must be a record holding the list, and the page must still be open before its
      // state is set.
      if (!r || r.status !== 0 || !isRec(r.data) || !page.isAlive()) return;
      const got = recs(r.data.list);
      setTuiJian((prev) => [...prev, ...got]);
    })();
  }, [page]);

  // The id goes to the detail page as the row carries it: every request there sends it back unchanged.
  const _toDetail = async (id: unknown) => {
    // Waits for the detail page because joining or leaving there can change the badge and the head
    // count shown in a row. The reload starts at the first page, and is skipped if this page has
    // gone meanwhile.
    await push(<QuanZiDetail quanZiId={id} />);
    if (page.isAlive()) _getFirst();
  };

  // Keyed by the circles' ids where they have their own, else by place: every circle shows.
  const rowIds = rowKeys(rows, (row) => row.quanzi_id);
  // Keys for the strip are worked out apart from the rows' keys, so a circle may stand in both
  // without a clash.
  const tileIds = rowKeys(tuiJian, (c) => c.quanzi_id);

  // Only a strict true shows "已加入" and its style; a missing or differently typed flag reads as
  // "未加入". The raw id is passed to the tap, not the row's key.
  const _cell = (row: Rec, i: number) => (
    <div key={rowIds[i]} className={styles.row} role="button" onClick={() => void _toDetail(row.quanzi_id)}>
      <NetImage src={str(row, 'quanzi_pic')} alt={str(row, 'quanzi_name')} className={styles.rowPic} />
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span className={styles.rowName}>{str(row, 'quanzi_name')}</span>
          <span className={`${styles.badge} ${row.hasJoin === true ? styles.joined : ''}`}>{row.hasJoin === true ? '已加入' : '未加入'}</span>
        </div>
        <div className={styles.people}>{`已有 ${str(row, 'quanzi_people')} 人参与`}</div>
      </div>
      <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
    </div>
  );

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="圈子列表" backGroundColor={Global.pick('colorWhiteZz')} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.search}>
        <input
          className={styles.field}
          placeholder="请输入圈子名称"
          value={text(query.search)}
          onChange={(e) => {
            // Writes into the list's own query, so the text is already there when the button or a
            // pull to refresh asks for the first page. The redraw is what makes the typed letter
            // appear.
            query.search = e.target.value;
            redraw();
          }}
        />
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Focus leaves the field before the rows are asked for.
            dropFocus();
            _getFirst();
          }}
        >
          搜索
        </button>
        <button type="button" className={styles.button} onClick={() => void push(<QuanZiJianLi />)}>
          创建
        </button>
      </div>
      <div className={styles.strip} aria-label="推荐圈子">
        {tuiJian.map((c, i) => (
          <div key={tileIds[i]} className={styles.tile} role="button" onClick={() => void _toDetail(c.quanzi_id)}>
            <NetImage src={str(c, 'quanzi_pic')} alt={str(c, 'quanzi_name')} className={styles.tilePic} />
            <div className={styles.tileName}>{str(c, 'quanzi_name')}</div>
          </div>
        ))}
      </div>
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore}>
        {rows.map(_cell)}
      </PagedList>
    </div>
  );
}
