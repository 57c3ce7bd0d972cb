/*
 * One list without further tabs, where type decides both what the service is asked for and how the
 * detail of a tapped row opens. Rows are only displayed and opened here, never changed.
 */
import { createElement } from 'react';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { ActivityAndJobDetail } from '../activity/pages';
import { PublishedActivityRow } from './TaskRows';

type Props = {
  /** The organisation's uid, as the caller holds it. */
  uid: unknown;
  /** 0 activities, 1 practice places. */
  type: number;
};

/** What one organisation published, activities or practice places: one read-only list. */
export function CompanyFaBuDe({ uid, type }: Props) {
  // The order of the query keys matters to the test in FavoriteList.test.tsx, which compares the
  // sent entries as uid, isEnd, page, type.
  const frame = useTabbedLists([
    { name: 'Ta发布的', action: 'activityOrgPublicList', query: { uid, isEnd: false, page: 1, type } },
  ]);
  usePreload(frame.rows.length > 0, ActivityAndJobDetail);
  return (
    <TabbedListPage title="Ta发布的" frame={frame}>
      {frame.rows.map((row, i) => (
        <PublishedActivityRow
          key={`${String(row.taskID)}-${i}`}
          row={row}
          onTap={() => void push(createElement(ActivityAndJobDetail, { type, taskId: row.taskID }))}
        />
      ))}
    </TabbedListPage>
  );
}
