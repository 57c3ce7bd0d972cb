/*
 * Loads a record's comments a page at a time and shows them in the shared comment frame, one cell
 * per row. The bar and the cells are all given the list's first-page loader as callBack, so
 * closing a form or replies page opened from here starts the list over.
 */
import { usePagedList } from '../../../components/paged/usePagedList';
import { usePreload } from '../../../stack/preload';
import { str, type Rec } from '../rec';
import { CommentListPage } from './CommentListPage';
import { cellPages, PingLunCell } from './PingLunCell';
import { PingLunCellBtn } from './PingLunCellBtn';
import { portraitOf, useUserInfo } from './userInfo';

/** All first-level comments of one record, page by page, under the comment bar. */
export function PingLunList({ archiveUid }: { archiveUid: string }) {
  // The profile is asked for first, then page 1.
  const profile = useUserInfo();
  const list = usePagedList('archivePingLun', { archiveUid, page: 1, isEnd: false, type: 0 }, { rowKey: 'puapl_ping_lun_id' });
  const reload = list._getFirst;
  usePreload(list.rows.length > 0, ...cellPages(false));

  const _pingLunCell = (row: Rec) => (
    <PingLunCell key={str(row, 'puapl_ping_lun_id')} data={row} archiveUid={archiveUid} pingLunId={row.puapl_ping_lun_id} callBack={reload} isSecond={false} />
  );

  // Until the profile has come this is empty, while the rows below show without waiting for it.
  const bar = profile && <PingLunCellBtn portrait={portraitOf(profile)} archiveUid={archiveUid} pingLunFatherID={null} callBack={reload} />;
  return (
    <CommentListPage list={list} bar={bar}>
      {list.rows.map(_pingLunCell)}
    </CommentListPage>
  );
}
