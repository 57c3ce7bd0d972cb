// The publisher's enrolment list: who enrolled in an item, and for skills and
// demands the decision on each enrolment and the evaluation of each enrolee.
// Decisions live in the participation states of the my-items area and the
// evaluations join its evaluations, so the participant's lists follow them.
import { http, type HttpHandler } from 'msw';
import { chinaNow } from '../clock';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { activityById, activityEnrolments } from '../activity/fixtures';
import { skillById, skillEnrolments } from '../skill/fixtures';
import { ensureMyItemsSeed, evaluations, skillJoins } from '../myItems/fixtures';

export const NOT_PUBLISHER = '只能管理自己发布的内容';
const NO_TASK = '该任务不存在';

/**
 * Pairs the kind (0 or 1) with the stored row; both are needed to find an enrolment or a
 * participation.
 */
type SkillTask = NonNullable<ReturnType<typeof skillById>>;

/** 0 pending, 1 agreed (whatever the participant did since), 2 refused. */
function decisionOf(kind: 0 | 1, taskId: string, uid: number): 0 | 1 | 2 {
  // Any status other than 0 and 2 counts as agreed, so the 1.2 written by handleEnroll reads as 1.
  // An enrolee with no participation row is pending.
  const join = skillJoins().find((j) => j.kind === kind && j.taskId === taskId && j.uid === uid);
  if (!join || join.status === 0) return 0;
  return join.status === 2 ? 2 : 1;
}

/**
 * Evaluations carry no task id, so the match is on publisher, enrolee and title. evaluate() must
 * therefore store the same TaskName that is passed in here.
 */
function evaluationOf(me: number, uid: number, title: string): '待评价' | '好评' | '差评' {
  const e = evaluations().find((v) => v.from === me && v.to === uid && v.title === title);
  return e ? (e.good ? '好评' : '差评') : '待评价';
}

/** The enrolees of a skill or demand: its enrolments and the participations kept for it. */
function skillEnrolees(task: SkillTask): { uid: number; startDate: string; endDate: string; weekdays: string[] }[] {
  // Enrolments come first because they carry the dates and weekdays. A participation only adds a
  // person not listed yet, with those fields empty.
  const { kind, row } = task;
  const out = skillEnrolments()
    .filter((e) => e.kind === kind && e.taskId === row.TaskID)
    .map((e) => ({ uid: e.uid, startDate: e.startDate, endDate: e.endDate, weekdays: e.weekdays }));
  for (const j of skillJoins()) {
    // The check runs against the growing list, so several participations of one person still give
    // one row.
    if (j.kind === kind && j.taskId === row.TaskID && !out.some((o) => o.uid === j.uid)) out.push({ uid: j.uid, startDate: '', endDate: '', weekdays: [] });
  }
  return out;
}

/**
 * For kind 1, task 3105 and user 10002 this gives "1-3105-10002". handleEnroll takes the id apart
 * again, so the format and its pattern must change together.
 */
const enrolmentId = (kind: 0 | 1, taskId: string, uid: number) => `${kind}-${taskId}-${uid}`;

/**
 * A user who is no longer in the store keeps a row with empty texts, and userUID is still filled
 * in so the row can be acted on.
 */
function person(uid: number, pics: string): Rec {
  const u = db.users.get(uid);
  return { headPic: u?.headPic ? `${pics}${u.headPic}` : '', nickName: u?.nickname ?? '', mobile: u?.mobile ?? '', userUID: String(uid) };
}

/**
 * Anything but a JSON object becomes {}, so missing fields reach the handlers' checks as
 * undefined.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const b: unknown = await request.json().catch(() => null);
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

/** The user's own skill or demand, or the refusal. */
function ownSkill(me: DemoUser, taskId: unknown): SkillTask | Response {
  const task = skillById(taskId);
  if (!task) return fail(1, NO_TASK);
  return task.row.UserUID === me.uid ? task : fail(1, NOT_PUBLISHER);
}

/**
 * Updates the participation in place or creates it, which keeps one row per kind, task and user.
 * An enrolment without a participation gets its first one here.
 */
function setDecision(kind: 0 | 1, taskId: string, uid: number, status: number) {
  const join = skillJoins().find((j) => j.kind === kind && j.taskId === taskId && j.uid === uid);
  if (join) join.status = status;
  else skillJoins().push({ kind, taskId, uid, status });
}

function evaluate(me: DemoUser, task: SkillTask, uid: number, good: boolean) {
  // Newest first. The title is the key evaluationOf searches by, so from here on the enrolee no
  // longer reads as 待评价.
  evaluations().unshift({ from: me.uid, to: uid, good, description: '', title: task.row.TaskName, time: chinaNow().format('YYYY-MM-DD HH:mm') });
}

export const enrolHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/enrollList', ({ request }) => {
    // Every handler here calls this before it reads the participations or evaluations.
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const url = new URL(request.url);
    const q = url.searchParams;
    const pics = `${url.origin}/demo-pic/`;
    const taskId = q.get('taskId');
    // Activities are tried first. Their rows hold only the person and the enrolment time; id,
    // status and evaluateResult exist for skills and demands alone.
    const activity = activityById(taskId);
    if (activity) {
      if (activity.RightUid !== me.uid) return fail(1, NOT_PUBLISHER);
      const rows = activityEnrolments()
        .filter((e) => e.taskId === activity.TaskID)
        .map((e) => ({ ...person(e.uid, pics), commitTime: e.time }));
      return ok(pageOf(rows, q));
    }
    const task = ownSkill(me, taskId);
    if (task instanceof Response) return task;
    const rows = skillEnrolees(task).map((e) => ({
      id: enrolmentId(task.kind, task.row.TaskID, e.uid),
      taskID: task.row.TaskID,
      ...person(e.uid, pics),
      enrollBeginDay: e.startDate,
      enrollEndDay: e.endDate,
      weekDay: e.weekdays.join(' '),
      status: decisionOf(task.kind, task.row.TaskID, e.uid),
      evaluateResult: evaluationOf(me.uid, e.uid, task.row.TaskName),
    }));
    return ok(pageOf(rows, q));
  }),

  http.post('*/api/v3-1/handleEnroll', async ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    // The middle group is greedy and the uid is the last run of digits, so "1-a-b-7" splits into
    // task "a-b" and user 7. A missing id becomes '' and does not match.
    const m = /^([01])-(.+)-(\d+)$/.exec(String(b.id ?? ''));
    if (!m) return fail(1, '该报名不存在');
    const task = ownSkill(me, m[2]);
    if (task instanceof Response) return task;
    const uid = Number(m[3]);
    // Without this check setDecision would create a participation for someone who never enrolled.
    if (!skillEnrolees(task).some((e) => e.uid === uid)) return fail(1, '该报名不存在');
    // Only a pending enrolment can be decided; agreed and refused are both final here.
    if (decisionOf(task.kind, task.row.TaskID, uid) !== 0) return fail(1, '该报名已处理');
    // Only 1 agrees. A missing type becomes NaN and so refuses the enrolment.
    const agree = Number(b.type) === 1;
    // An agreed participant may evaluate the publisher in turn.
    setDecision(task.kind, task.row.TaskID, uid, agree ? 1.2 : 2);
    return ok(null, agree ? '已同意' : '已拒绝');
  }),

  http.post('*/api/v3-1/evaluateJoiner', async ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const task = ownSkill(me, b.taskId);
    if (task instanceof Response) return task;
    const uid = Number(b.receiverUid);
    // Pending and refused enrolees are turned away along with strangers. A missing receiverUid
    // becomes NaN, which equals no uid.
    if (!skillEnrolees(task).some((e) => e.uid === uid) || decisionOf(task.kind, task.row.TaskID, uid) !== 1) return fail(1, '只能评价已同意的报名者');
    if (evaluationOf(me.uid, uid, task.row.TaskName) !== '待评价') return fail(1, '已评价过该报名者');
    // Here 0 is the good value, unlike the type of handleEnroll, where 1 is the favourable one.
    const good = Number(b.type) === 0;
    evaluate(me, task, uid, good);
    return ok(null, '评价成功');
  }),

  http.post('*/api/v3-1/evaluateJoinerAllGood', async ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const task = ownSkill(me, b.taskId);
    if (task instanceof Response) return task;
    for (const e of skillEnrolees(task)) {
      // Skipping those already evaluated keeps earlier bad marks and makes a second call add
      // nothing. The answer is a success even when nobody qualifies.
      if (decisionOf(task.kind, task.row.TaskID, e.uid) === 1 && evaluationOf(me.uid, e.uid, task.row.TaskName) === '待评价') evaluate(me, task, e.uid, true);
    }
    return ok(null, '已全部好评');
  }),
];
