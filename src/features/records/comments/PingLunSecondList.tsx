import { usePagedList } from '../../../components/paged/usePagedList';
import { usePreload } from '../../../stack/preload';
import { str, type Rec } from '../rec';
import { replyAsComment } from './comment';
import { CommentListPage } from './CommentListPage';
import { cellPages, PingLunCell } from './PingLunCell';
import { PingLunCellBtn } from './PingLunCellBtn';
import { portraitOf, useUserInfo } from './userInfo';

type Props = {
  archiveUid: string;
  /** The first-level comment whose replies are listed; every reply written here answers it. */
  pingLunId: unknown;
};

/** All replies to one comment, page by page; the record's id is not sent. */
export function PingLunSecondList({ archiveUid, pingLunId }: Props) {
  const profile = useUserInfo();
  const list = usePagedList('archivePingLunSecond', { pingLunId, page: 1, isEnd: false });
  const reload = list._getFirst;
  usePreload(list.rows.length > 0, ...cellPages(true));

  // Replies carry no id: author and time, with the place as a tie-break.
  const _pingLunCell = (row: Rec, i: number) => (
    <PingLunCell
      key={`${str(row, 'uid')}:${str(row, 'date')}:${i}`}
      data={replyAsComment(row)}
      archiveUid={archiveUid}
      pingLunId={pingLunId}
      callBack={reload}
      isSecond
    />
  );

  const bar = profile && <PingLunCellBtn portrait={portraitOf(profile)} archiveUid={archiveUid} pingLunFatherID={pingLunId} callBack={reload} />;
  return (
    <CommentListPage list={list} bar={bar}>
      {list.rows.map(_pingLunCell)}
    </CommentListPage>
  );
}
