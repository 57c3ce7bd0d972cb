/*
 * Shows the scoring page of one activity: two linked weight fields with a confirm button, and
 * under them a table of works with their scores. The weights are loaded once per mount into one
 * state object, which typing changes locally; nothing is saved until the confirm button posts both
 * numbers. The table pages through its own hook, so weights and rows load independently of each
 * other. Opening a row pushes the detail page, and the table is refreshed once that page has
 * closed.
 */
import { useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { WeightPair } from '../../components/form/WeightPair';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { loadedWeights, noWeights, typeWeight, type Weights } from './ActivityResultWeights';
import { scoreText, text, type Rec } from './MyActivityWorkRecord';
import { ActivityDetail } from './pages';
import styles from './ActivityResult.module.css';

/**
 * Only explanatory text for the "?" button's toast: the weighted sum is not computed here, and the
 * table shows pawf_ping_fen as it was received.
 */
const FORMULA = '该算法公式：发起方给分*权重+自己获赞/该活动最高获赞*权重';
/**
 * The order must match the five cells _cell builds for a row, because head and rows are separate
 * elements matched by position alone.
 */
const columns = ['头像', '名称', '分数', '是否检查', '操作'];

/** "活动评分": the publisher's weights of an activity's scores, and its works one page at a time. */
export function ActivityResult({ taskId }: { taskId: unknown }) {
  const page = usePage();
  const [weights, setWeights] = useState<Weights>(noWeights);
  // The table shows one page at a time and sends only the activity and the page.
  const list = usePagedList(
    'activityWorkAllList',
    { page: 1, isEnd: false },
    { replace: true, queryOf: (q: Rec) => ({ activityId: taskId, page: q.page }) },
  );
  // The detail page can be opened only from a row, so its preload waits for the first row.
  usePreload(list.rows.length > 0, ActivityDetail);

  const _publicneed = async () => {
    // A rejected request becomes null, so a failure, like a page closed meanwhile, leaves the
    // weights untouched and shows no message.
    const r = await api.post('publicneed', { taskId }).catch(() => null);
    if (!r || !page.isAlive()) return;
    const w = loadedWeights(r.status, r.data);
    // Null stands for a refusal or an empty list; the fields then keep what they show.
    if (w) setWeights(w);
  };

  const started = useRef(false);
  useEffect(() => {
    // once per open, also under StrictMode; the table's first page is the list's own
    if (started.current) return;
    started.current = true;
    void _publicneed();
  });

  const _publicneedupde = async () => {
    // Posts the parsed numbers, not the field texts. If 30 is typed and then erased key by key,
    // the field is blank but publisher 3 and likes 97 go out, from the last whole number seen.
    const r = await api.post('publicneedupde', { taskId, needvalue: weights.publisher, needvaluebar: weights.likes }).catch(() => null);
    // Success and refusal both show the server's message; without a reply there is none.
    if (r) Global.showToast(r.content);
  };

  const _look = async (row: Rec) => {
    // The promise settles when the detail page closes, so the refresh below runs on the way back
    // and not at the tap.
    await push(<ActivityDetail activityId={taskId} userUid={row.Uid} />);
    if (page.isAlive()) list._getAgain();
  };

  // The index in the key keeps rows distinct when a Uid repeats or is missing. Shading falls on
  // even indexes, so the first row is shaded; a work counts as checked only when hasCheck is
  // exactly true.
  const _cell = () =>
    list.rows.map((row, i) => (
      <div key={`${text(row.Uid)}-${i}`} className={`${styles.row} ${i % 2 === 0 ? styles.rowShade : ''}`} data-testid="score-row">
        <span className={styles.cell}>
          <NetImage className={styles.headPic} src={text(row.HeadPic)} alt={text(row.Name)} />
        </span>
        <span className={`${styles.cell} ${styles.cellText}`}>{text(row.Name)}</span>
        <span className={`${styles.cell} ${styles.cellText}`}>{scoreText(row.pawf_ping_fen)}</span>
        <span className={`${styles.cell} ${styles.cellText}`}>{row.hasCheck === true ? '是' : '否'}</span>
        <span className={styles.cell}>
          <button type="button" className={styles.look} onClick={() => void _look(row)}>
            查看
          </button>
        </span>
      </div>
    ));

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="活动评分"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
        }}
      />
      <div className={styles.weightRow}>
        <button type="button" className={styles.help} aria-label="算法说明" onClick={() => Global.showToast(FORMULA)}>
          ?
        </button>
        <span className={styles.weightTitle}>更改分数权重</span>
        <WeightPair
          labels={['发起方：', '用户点赞：']}
          texts={weights.texts}
          onChange={(which, typed) => setWeights((w) => typeWeight(w, which, typed))}
        />
        <button type="button" className={styles.confirm} onClick={() => void _publicneedupde()}>
          确定
        </button>
      </div>
      <div className={styles.head}>
        {columns.map((c) => (
          <span key={c} className={styles.cell}>
            {c}
          </span>
        ))}
      </div>
      <div className={styles.listBody}>
        <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore}>
          {_cell()}
        </PagedList>
      </div>
    </div>
  );
}
