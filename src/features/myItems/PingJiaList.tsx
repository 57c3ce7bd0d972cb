/*
 * Shows a page of evaluations under two tab bars, the upper for direction and the lower for good
 * or bad. useTabbedLists holds one query per direction and supplies the rows, the selected index
 * and the current list. The lower bar writes its choice into the current list's query and then
 * asks for the first page again, so each direction remembers its own choice. Rows are drawn from
 * the frame, and a portrait tap pushes a centre page chosen by the row's type.
 */
import { createElement } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TabBar } from '../../components/tabbed/TabBar';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import type { Rec } from '../../services/http/api';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { evaluationChoices } from './EvaluatePanel';
import { decimalUid, str } from './rows';
import styles from './PingJiaList.module.css';

type Props = {
  /** The person or organisation whose evaluations are listed; none for the signed-in user. */
  uid?: unknown;
};

/**
 * The array position is what TabBar reports on a tap; `value` is what goes into the query as
 * `type`.
 */
const childTabs = evaluationChoices.map(({ name, value }) => ({ name, value }));

/** Evaluations received and given, each good or bad; the portrait opens the other party's centre. */
export function PingJiaList({ uid }: Props) {
  // d: 0 received, 1 given; type: 0 good, 1 bad (each father tab keeps its own).
  const who = uid == null ? '' : uid;
  // The key order here is the order in the request, which the tests compare. Each direction needs
  // its own query object, since _childTap changes it in place.
  const frame = useTabbedLists([
    { name: '收到的评价', action: 'evaluateList', query: { page: 1, d: 0, type: 0, uid: who, isEnd: false } },
    { name: '发出的评价', action: 'evaluateList', query: { page: 1, d: 1, type: 0, uid: who, isEnd: false } },
  ]);
  const { current } = frame;
  // Waits for rows before preloading, and includes CompanyCenter only when some row has a type
  // other than 0, the same split that _openCentre makes.
  usePreload(frame.rows.length > 0, UserCenter, frame.rows.some((row) => row.type !== 0) && CompanyCenter);

  const _childTap = (j: number) => {
    // The query must change before _getFirst runs, or the reload would still ask for the old type.
    current.query.type = childTabs[j].value;
    current._getFirst();
  };

  const _openCentre = (row: Rec) => {
    // A uid that is not decimal digits names no one: nothing opens.
    const target = decimalUid(row.targetUID);
    // Tested against null, not falsiness, because '0' reads as the valid number 0.
    if (target === null) return;
    void push(row.type === 0 ? createElement(UserCenter, { uid: target }) : createElement(CompanyCenter, { uid: target }));
  };

  const _fatherSwiper = () => <TabBar tabs={frame.tabs} selected={frame.index} onTap={frame.select} label="评价方向" />;
  // The query's type serves directly as the selected index, so the choices must keep value 0 first
  // and value 1 second. `retap` lets a tap on the chosen tab reload the list.
  const _childSwiper = () => (
    <TabBar tabs={childTabs} selected={Number(current.query.type)} onTap={_childTap} retap plain label="好评差评" />
  );

  const _cell = () =>
    frame.rows.map((row, i) => {
      // Only a real true counts as good; a missing value or the text 'true' shows 差评.
      const good = row.isGood === true;
      return (
        <div key={i} className={styles.row} data-testid="evaluation-row">
          <span role="button" aria-label="头像" className={styles.portraitTap} onClick={() => _openCentre(row)}>
            <NetImage src={str(row, 'headPic')} className={styles.portrait} />
          </span>
          <div className={styles.body}>
            <div className={styles.head}>
              <span className={styles.name}>{str(row, 'name')}</span>
              <span className={styles.time}>{str(row, 'timeShort')}</span>
            </div>
            <div className={styles.rating}>
              <Icon code={0xe604} size={14} color={good ? 'var(--colorRed)' : 'var(--colorFontFirst)'} />
              <span>{good ? '好评' : '差评'}</span>
            </div>
            <div className={styles.text}>{str(row, 'description')}</div>
            <div className={styles.source}>{`来源于：${str(row, 'title')}`}</div>
          </div>
        </div>
      );
    });

  return (
    <TabbedListPage
      title="评价列表"
      frame={frame}
      bar={
        <>
          {_fatherSwiper()}
          {_childSwiper()}
        </>
      }
    >
      {_cell()}
    </TabbedListPage>
  );
}
