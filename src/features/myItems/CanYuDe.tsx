/*
 * Four tabbed lists of tasks share one page, with a panel laid over it for evaluating one row. A
 * tap on a row opens its detail, while a tap on its chip fills the evaluation state, and that
 * state being non-null is what shows the panel. Submitting posts it and, on status 0, writes the
 * outcome into the row object itself, so the list needs a redraw but no reload.
 */
import { createElement, useState } from 'react';
import { TabbedListPage } from '../../components/tabbed/TabbedListPage';
import { useTabbedLists } from '../../components/tabbed/useTabbedLists';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { ActivityAndJobDetail } from '../activity/pages';
import { JiNengAndXuQiuDetail } from '../skill/pages';
import { EvaluatePanel } from './EvaluatePanel';
import { canEvaluate } from './rows';
import { JoinedRow } from './TaskRows';

/**
 * Holds the row object besides its ids, because the reply is written back to that very object and
 * compared with it by identity.
 */
type Evaluation = { row: Rec; taskId: string; receiverUid: string; description: string };

/** What the signed-in user joined: skills, demands, activities, practice places; the publisher is evaluated from the state chip. */
export function CanYuDe() {
  const page = usePage();
  const frame = useTabbedLists([
    { name: '技能', action: 'lessonsJoinList', query: {} },
    { name: '需求', action: 'demandsJoinList', query: {} },
    { name: '活动', action: 'activityAndJobJoinList', query: { type: 0 } },
    { name: '实践', action: 'activityAndJobJoinList', query: { type: 1 } },
  ]);
  const tab = frame.index;
  usePreload(frame.rows.length > 0, tab < 2 ? JiNengAndXuQiuDetail : ActivityAndJobDetail);
  // The last choice holds for the page's life; the rest is emptied whenever the panel closes.
  const [choice, setChoice] = useState(0);
  const [evaluation, setEvaluation] = useState<Evaluation | null>(null);

  const _tapRow = (row: Rec) => {
    // Tabs 0, 1, 2, 3 give type 0, 1, 0, 1: each detail page serves two neighbouring tabs and
    // tells them apart by this number.
    const type = tab === 0 || tab === 2 ? 0 : 1;
    if (tab < 2) void push(createElement(JiNengAndXuQiuDetail, { type, taskId: row.taskID }));
    else void push(createElement(ActivityAndJobDetail, { type, taskId: row.taskID }));
  };

  const _tapChip = (row: Rec) => {
    if (!canEvaluate(row)) return;
    setEvaluation({ row, taskId: String(row.taskID), receiverUid: String(row.taskPublisherUID), description: '' });
  };

  const _showOrHideZheZhao = () => setEvaluation(null);

  const _evaluatePublisher = async () => {
    if (!evaluation) return;
    const { row, taskId, receiverUid, description } = evaluation;
    // A rejected request becomes null; the next line then returns and the panel stays open with
    // its text.
    const r = await api.post('evaluatePublisher', { taskId, receiverUid, type: choice, description }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // The row whose chip opened the panel, even when another row shares its id.
    row.status = 1.1;
    row.statusText = '已评价';
    // The panel may have been closed and opened for another row while the reply was on its way;
    // that one must stay. Typing copies the object but keeps its row, so the identity test still
    // holds after edits.
    setEvaluation((e) => (e?.row === row ? null : e));
    // The row was changed in place, which sets no React state, hence the explicit redraw.
    frame.redraw();
  };

  const kind = tab < 2 ? 'skill' : 'activity';
  return (
    <TabbedListPage
      title="我参与的"
      frame={frame}
      cover={
        evaluation && (
          <EvaluatePanel
            choice={choice}
            description={evaluation.description}
            onChoose={setChoice}
            onText={(description) => setEvaluation((e) => e && { ...e, description })}
            onSubmit={() => void _evaluatePublisher()}
            onClose={_showOrHideZheZhao}
          />
        )
      }
    >
      {frame.rows.map((row, i) => (
        <JoinedRow
          key={`${String(row.taskID)}-${i}`}
          row={row}
          kind={kind}
          onTap={() => _tapRow(row)}
          onChip={() => _tapChip(row)}
        />
      ))}
    </TabbedListPage>
  );
}
