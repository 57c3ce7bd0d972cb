/*
 * Shows who enrolled in one item as a paged list and, for type 0, puts decision and evaluation
 * buttons on the rows. enrollButtons derives the buttons from the row itself; a tap goes through
 * tap and act to the server, and on success the row object is changed in place and a forced redraw
 * derives its buttons anew. The header's all-good action concerns the whole item instead, and
 * reloads the list from its first page.
 */
import { useReducer, useRef } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { NetImage, thumb, withThumb } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { UserCenter } from '../userCenter/pages';
import { enrollButtons, text, type EnrollButton, type Rec } from './enrollButtons';
import styles from './works.module.css';

type Props = {
  /** 0 a skill or demand, 1 an activity. */
  type: number;
  taskId: unknown;
};

/** Who enrolled in one of the user's items; skills and demands are decided and evaluated here. */
export function EnrollList({ type, taskId }: Props) {
  const page = usePage();
  // Every type other than 0 is treated as an activity: no buttons, no all-good action and a single
  // enrolment time.
  const kind = type === 0 ? 0 : 1;
  const list = usePagedList('enrollList', { page: 1, isEnd: false, taskId });
  usePreload(list.rows.length > 0, UserCenter);
  // The rows are changed in place, which React cannot notice; raising this counter forces the
  // render that shows the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One request per row at a time: a second tap while it runs does nothing.
  const busy = useRef(new Set<Rec>());

  // The reply changes the row it was sent for, captured at the tap, wherever it stands by then.
  const act = async (row: Rec, action: string, body: Rec, apply: () => void) => {
    // The set holds row objects, so the buttons of one row share a lock while different rows may
    // have requests running side by side.
    if (busy.current.has(row)) return;
    busy.current.add(row);
    try {
      const r = await api.post(action, body).catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      if (r.status !== 0) return;
      // The row is updated even if the page has closed meanwhile; only the redraw needs a live
      // page.
      apply();
      if (page.isAlive()) redraw();
    } finally {
      // Runs on the early returns too, so a row can be tapped again after a refusal or a lost
      // reply.
      busy.current.delete(row);
    }
  };

  const _handleEnroll = (row: Rec, t: 0 | 1) =>
    act(row, 'handleEnroll', { id: row.id, type: t, reason: '' }, () => {
      // The stored status differs from the type that was sent: type 1 becomes status 1, but type 0
      // becomes status 2.
      row.status = t === 1 ? 1 : 2;
    });

  const _handleEvaluate = (row: Rec, t: 0 | 1) =>
    act(row, 'evaluateJoiner', { taskId: row.taskID, type: t, receiverUid: row.userUID }, () => {
      // Type 1 is the bad evaluation and 0 the good one, the same numbers the request carries.
      row.evaluateResult = t === 1 ? '差评' : '好评';
    });

  // A separate lock for the whole item; it does not hold back the requests of single rows.
  const allGood = useRef(false);
  const _handleAllGood = async () => {
    if (allGood.current) return;
    allGood.current = true;
    try {
      const r = await api.post('evaluateJoinerAllGood', { taskId }).catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      // The action may touch rows on any page, so the list is fetched again instead of being
      // patched like a single row.
      if (r.status === 0 && page.isAlive()) list._getFirst();
    } finally {
      allGood.current = false;
    }
  };

  const tap = (row: Rec, b: EnrollButton) => {
    // A button without an action is only marked aria-disabled, so the browser still delivers its
    // clicks and they have to stop here.
    if (!b.action) return;
    if (b.action.kind === 'enroll') void _handleEnroll(row, b.action.type);
    else void _handleEvaluate(row, b.action.type);
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="报名列表"
        rightDom={{ text: kind === 0 ? '全部好评' : '', color: Global.colorYellow }}
        tapListener={(t) => {
          // An activity gets an empty right-hand label, and this check on kind keeps a tap there
          // from posting anything.
          if (t.type === 'left') page.pop();
          else if (t.type === 'right' && kind === 0) void _handleAllGood();
        }}
      />
      <div className={styles.listBody}>
        <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
          {list.rows.map((row, i) => (
            <div key={`${text(row.id) || text(row.userUID)}-${i}`} className={styles.enrollRow}>
              <NetImage
                className={styles.enrollAvatar}
                src={withThumb(row.headPic, thumb.avatar)}
                alt={text(row.nickName)}
                onClick={() => void push(<UserCenter uid={row.userUID} />)}
              />
              <div className={styles.enrollLines}>
                <div className={styles.enrollName}>{text(row.nickName)}</div>
                <div className={styles.enrollLineWithButtons}>
                  <span className={styles.enrollText}>{`手机号码 ${text(row.mobile)}`}</span>
                  {kind === 0 &&
                    enrollButtons(row).map((b) => (
                      <button
                        key={b.text}
                        type="button"
                        className={styles.enrollButton}
                        // The grey keeps its day value at night: its night twin is white, under a white label.
                        style={{ background: Global[b.colour] }}
                        aria-disabled={b.action ? undefined : true}
                        onClick={() => tap(row, b)}
                      >
                        {b.text}
                      </button>
                    ))}
                </div>
                <div className={styles.enrollText}>
                  {kind === 1 ? `报名时间 ${text(row.commitTime)}` : `报名时间 ${text(row.enrollBeginDay)} ~ ${text(row.enrollEndDay)}`}
                </div>
                {kind === 0 && <div className={styles.enrollText}>{`报名周期 ${text(row.weekDay)}`}</div>}
              </div>
            </div>
          ))}
        </PagedList>
      </div>
    </div>
  );
}
