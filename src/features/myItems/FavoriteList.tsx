/*
 * Four lists are drawn by two row builders: people and organisations share one, activities and
 * practice places the other. The first kind opens a centre from anywhere on the row. The second
 * has two targets, the task's detail on the row and the publisher's centre on the picture, so the
 * inner click must not reach the outer one.
 */
import { createElement, type MouseEvent } from 'react';
import { NetImage } from '../../components/NetImage';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import type { Rec } from '../../services/http/api';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { ActivityAndJobDetail } from '../activity/pages';
import { CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { str } from './rows';
import styles from './rows.module.css';

/**
 * These are positions in the array given to useTabbedLists; reordering the tabs means changing
 * them too.
 */
const TAB_PEOPLE = 0;
const TAB_JOB = 2;
const TAB_COMPANY = 3;

/**
 * Both centres take the same uid prop, so the flag alone picks the page.
 */
const openCentre = (person: boolean, uid: unknown) =>
  void push(person ? createElement(UserCenter, { uid }) : createElement(CompanyCenter, { uid }));

/** The signed-in user's favourites: people, activities, practice places and organisations. */
export function FavoriteList() {
  const frame = useTabbedLists([
    { name: '人才', action: 'favoritePeopleList', query: {} },
    { name: '活动', action: 'favoriteActivityList', query: {} },
    { name: '实践', action: 'favoriteJobList', query: {} },
    { name: '企业', action: 'favoriteCompanyList', query: {} },
  ]);
  const tab = frame.index;
  // A task's row opens the task, its picture the publisher's centre.
  const rowPages = tab === TAB_PEOPLE ? [UserCenter] : tab === TAB_COMPANY ? [CompanyCenter] : [ActivityAndJobDetail, UserCenter, CompanyCenter];
  // Which centre a task's picture opens varies from row to row, so both are preloaded on the task
  // tabs.
  usePreload(frame.rows.length > 0, ...rowPages);

  // The tab, not the row, tells a person from an organisation here; either way the id is
  // friendUID.
  const _cellPeopleOrCompany = (row: Rec, key: string) => (
    <div
      key={key}
      className={`${styles.row} ${styles.withPortrait} ${styles.centred}`}
      data-testid="favorite-row"
      onClick={() => openCentre(tab === TAB_PEOPLE, row.friendUID)}
    >
      <NetImage src={str(row, 'picURL')} className={styles.portrait} />
      <span className={styles.title}>{str(row, 'nickName')}</span>
    </div>
  );

  const _cellActivityOrJob = (row: Rec, key: string) => (
    <div
      key={key}
      className={`${styles.row} ${styles.withPortrait}`}
      data-testid="favorite-row"
      onClick={() => void push(createElement(ActivityAndJobDetail, { type: tab === TAB_JOB ? 1 : 0, taskId: row.taskID }))}
    >
      <span
        role="button"
        aria-label="发布者头像"
        className={styles.portraitTap}
        onClick={(e: MouseEvent) => {
          // The picture opens the publisher's centre only.
          e.stopPropagation();
          // Strict on purpose of the data: userType 0 as a number means a person, while '0' or
          // undefined goes to CompanyCenter.
          openCentre(row.userType === 0, row.taskPublisherUID);
        }}
      >
        <NetImage src={str(row, 'taskPublisherPic')} className={styles.portrait} />
      </span>
      <div className={styles.body}>
        <div className={styles.title}>{str(row, 'title')}</div>
        <div className={styles.sub}>{str(row, 'time')}</div>
        <div className={styles.line}>
          <span>{str(row, 'taskPublisherNickName')}</span>
          <span className={`${styles.chip} ${styles.yellow}`}>{str(row, 'type')}</span>
        </div>
      </div>
    </div>
  );

  const _cell = () =>
    frame.rows.map((row, i) => {
      // Rows of people and organisations fall back to friendUID when they have no taskID; the
      // leading index keeps duplicates apart, as in 0-T1 and 1-T1.
      const key = `${i}-${String(row.taskID ?? row.friendUID)}`;
      return tab === TAB_PEOPLE || tab === TAB_COMPANY ? _cellPeopleOrCompany(row, key) : _cellActivityOrJob(row, key);
    });

  return (
    <TabbedListPage title="收藏列表" frame={frame}>
      {_cell()}
    </TabbedListPage>
  );
}
