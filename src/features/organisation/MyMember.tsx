/*
 * Shows two server lists as tabs and lets the user open a row's centre or give the row up.
 * useTabbedLists holds the rows and the current tab index, and that index picks the button shown
 * on the rows. A button tap runs from the confirm dialog to the deleteJoin request and then to a
 * toast; the row leaves the shared frame once the server agrees.
 */
import { createElement } from 'react';
import { showConfirm } from '../../components/ConfirmDialog';
import { NetImage } from '../../components/NetImage';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { UserCenter } from '../userCenter/pages';
import { str } from './companyRecord';
import { CompanyCenter } from './pages';
import styles from './MyMember.module.css';

// The keys of each tab's query are sent in this order.
const tabs = [
  { name: '参与的列表', action: 'memberList', query: { page: 1, isEnd: false, type: 0 } },
  { name: '申请的列表', action: 'memberList', query: { page: 1, type: 1, isEnd: false } },
];

/**
 * Matched to tabs by position: frame.index 0 gives 退出 and 1 gives 取消申请, so both arrays must keep
 * the same order.
 */
const buttons = [
  { label: '退出', ask: '确认退出?', className: styles.quit },
  { label: '取消申请', ask: '确认取消?', className: styles.withdraw },
];

/** "我的爱心联盟": the alliances the user joined and applied to. */
export function MyMember() {
  const page = usePage();
  const frame = useTabbedLists(tabs);
  const button = buttons[frame.index];
  usePreload(frame.rows.length > 0, frame.rows.some((row) => row.type === 0) && UserCenter, frame.rows.some((row) => row.type !== 0) && CompanyCenter);

  // The row tapped leaves, whatever the list holds by the time the reply comes.
  const _handleDelete = async (row: Rec) => {
    // A failed request turns into null and ends without a toast, the row staying; a reply that
    // arrives after the page has closed is dropped too.
    const r = await api.post('deleteJoin', { uid: row.uid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // A refusal has had its content shown by now but keeps its row: only the number 0 removes it.
    if (r.status === 0) frame.remove(row);
  };

  const _openDelete = (row: Rec) => {
    showConfirm({
      content: button.ask,
      container: page.container,
      onConfirm: (close) => {
        close();
        void _handleDelete(row);
      },
    });
  };

  // The row's own type decides, not the tab: 0 opens the user centre, anything else the company
  // centre.
  const _openCentre = (row: Rec) =>
    void push(row.type === 0 ? createElement(UserCenter, { uid: row.uid }) : createElement(CompanyCenter, { uid: row.uid }));

  return (
    <TabbedListPage title="我的爱心联盟" frame={frame}>
      {frame.rows.map((row, i) => (
        <div key={`${String(row.uid)}-${i}`} className={styles.row} role="button" data-testid="member-row" onClick={() => _openCentre(row)}>
          <NetImage src={str(row, 'pic')} className={styles.pic} />
          <div className={styles.lines}>
            <span className={styles.name}>{str(row, 'name')}</span>
            <span className={styles.time}>{str(row, 'time')}</span>
          </div>
          <span
            className={`${styles.button} ${button.className}`}
            role="button"
            onClick={(e) => {
              // Without this the tap would bubble up to the row and push its centre as well.
              e.stopPropagation();
              _openDelete(row);
            }}
          >
            {button.label}
          </span>
        </div>
      ))}
    </TabbedListPage>
  );
}
