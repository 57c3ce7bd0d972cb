/*
 * The same page serves two readers, told apart by whether a uid is given. For the owner a row tap
 * opens an action sheet from useOwnerActions, which works on the same frame as the lists, and a
 * button leads to the publishing pages. For anyone else a tap goes to the detail and the button is
 * absent. The active tab decides the row component, the pages to preload and the type passed on.
 */
import { createElement } from 'react';
import { Icon } from '../../components/Icon';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import type { Rec } from '../../services/http/api';
import { push } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { ActivityAndJobDetail, PublicActivity } from '../activity/pages';
import { JiNengAndXuQiuDetail, PublicTalentAndDemand } from '../skill/pages';
import { ownerPages, useOwnerActions } from './ownerActions';
import { PublishedActivityRow, PublishedSkillRow } from './TaskRows';
import styles from './myItems.module.css';

type Props = {
  /** Another user's uid; none for the signed-in user's own list. */
  uid?: unknown;
};

/**
 * Must equal the position of 活动 in the array given to useTabbedLists.
 */
const TAB_ACTIVITY = 2;

/** What one user published: skills, demands and activities; the owner manages each from its row. */
export function FaBuDe({ uid }: Props) {
  // The loose comparison covers undefined and null alike; 0 or an empty string would count as
  // another user's uid.
  const own = uid == null;
  // Written also when there is none: the key then goes without a value and the service answers for the session.
  const who = { uid: own ? null : uid };
  const frame = useTabbedLists([
    { name: '技能', action: 'lessonsPublicList', query: who },
    { name: '需求', action: 'demandsPublicList', query: who },
    { name: '活动', action: 'activityPublicList', query: { type: 0, ...who } },
  ]);
  const { _openSkillSheet, _openActivitySheet } = useOwnerActions(frame);
  const tab = frame.index;
  const activities = tab === TAB_ACTIVITY;
  const rowPages = own ? ownerPages(activities) : [activities ? ActivityAndJobDetail : JiNengAndXuQiuDetail];
  // The add button is there even with an empty list, so its page does not wait for rows; without
  // ownership the second argument is false.
  usePreload(true, own && (activities ? PublicActivity : PublicTalentAndDemand));
  usePreloadRows(frame.rows.length > 0, ...rowPages);

  const _tapSkill = (row: Rec) => {
    // Skills on tab 0 give 0 and demands on tab 1 give 1; the sheet and the detail both take this
    // number.
    const kind = tab === 0 ? 0 : 1;
    if (own) _openSkillSheet(row, kind);
    else void push(createElement(JiNengAndXuQiuDetail, { type: kind, taskId: row.taskID }));
  };
  const _tapActivity = (row: Rec) => {
    if (own) _openActivitySheet(row);
    else void push(createElement(ActivityAndJobDetail, { type: 0, taskId: row.taskID }));
  };

  const _add = () => {
    if (tab === TAB_ACTIVITY) void push(createElement(PublicActivity));
    else void push(createElement(PublicTalentAndDemand, { type: tab === 0 ? 0 : 1 }));
  };

  // The index in the key keeps rows apart that share a taskID.
  const _cell = () =>
    frame.rows.map((row, i) =>
      tab === TAB_ACTIVITY ? (
        <PublishedActivityRow key={`${String(row.taskID)}-${i}`} row={row} onTap={() => _tapActivity(row)} />
      ) : (
        <PublishedSkillRow key={`${String(row.taskID)}-${i}`} row={row} onTap={() => _tapSkill(row)} />
      ),
    );

  return (
    <TabbedListPage
      title={own ? '我发布的' : 'Ta发布的'}
      frame={frame}
      overlay={
        own && (
          <div className={styles.addButton} role="button" aria-label="发布" onClick={_add}>
            <Icon code={0xe63d} size={26} color="var(--colorOnFill)" />
          </div>
        )
      }
    >
      {_cell()}
    </TabbedListPage>
  );
}
