// The lists of what a user published, joined, favoured and was evaluated on,
// and the owner's and participant's actions on their rows.
import { organisationsTable } from '../organisation/fixtures';
import { http, type HttpHandler } from 'msw';
import { chinaDay, chinaNow, chinaTime } from '../clock';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { activities, activityById, activityEnrolments, type ActivityEnrolment, type ActivityRow } from '../activity/fixtures';
import { skillEnrolments, skillTable, styleLabels, type SkillRow } from '../skill/fixtures';
import { favouritesOf } from '../userCenter/relations';
import {
  afterDeadSee,
  ensureMyItemsSeed,
  evaluations,
  favouriteOrgs,
  joinStatusText,
  organisations,
  skillJoins,
} from './fixtures';

export const NOT_OWNER = '只能管理自己发布的内容';
export const NO_TASK = '该任务不存在';
export const CANNOT_EVALUATE = '当前状态不能评价';

const params = (request: Request) => new URL(request.url).searchParams;
/**
 * Built from the request's own origin, so picture addresses follow whatever host the app runs on.
 * It ends in a slash; a portrait key is appended as it is.
 */
const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;

/**
 * Anything but a JSON object, such as broken JSON, null or an array, becomes {}, so callers can
 * read fields without checks. A body can be read only once: a second call on the same request
 * would also give {}, so a handler that uses ownActivity or ownSkill can't read the body again.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/** A uid as sent: decimal digits or a number; '' or none is nobody. */
function uidOf(v: string | null | undefined): number | null {
  // Rows hold uids as numbers and are compared with ===, so '10001' has to become 10001 here.
  if (v != null && /^\d+$/.test(v)) return Number(v);
  // An organisation's centre names it by its text id; its lists here go by its number.
  const org = v ? organisationsTable().find((o) => o.uid === v) : undefined;
  // The alias is the organisation's number; a text that matches no organisation gives null.
  return org ? org.alias : null;
}

/** Whose list: the uid of the query, or the signed-in user when it has none. */
function subjectOf(request: Request): number | Response {
  // With a uid in the query no sign-in is asked for, so one user's lists can be shown to another.
  // Callers must test for a Response before using the result as a uid.
  const uid = uidOf(params(request).get('uid'));
  if (uid !== null) return uid;
  const me = requireUser(request);
  return me instanceof Response ? me : me.uid;
}

/** A person's or an organisation's name and portrait key. */
function partyOf(uid: number): { name: string; headPic: string; type: number } {
  // Users and organisations share one range of numbers, and users are looked up first. An unknown
  // uid gives empty texts, not an error, so a row whose publisher is gone can still be listed.
  const user = db.users.get(uid);
  if (user) return { name: user.nickname, headPic: user.headPic, type: 0 };
  const org = organisations().find((o) => o.uid === uid);
  return org ? { name: org.name, headPic: org.headPic, type: 1 } : { name: '', headPic: '', type: 0 };
}

const today = () => chinaDay();
/**
 * Compares to the moment: a deadline of 18:00 still holds at 18:00 sharp and has passed right
 * after it.
 */
const activityDead = (a: ActivityRow) => chinaTime(a.deadline).isBefore(chinaNow());
/**
 * Compares day texts, which works because year, month and day stand in that order with fixed
 * widths. A skill that ends today is not over yet.
 */
const skillDead = (s: SkillRow) => s.TaskEndDay < today();

/**
 * taskOnOffShelf is true when the activity is off the shelf, the reverse of onShelf: 6302, with
 * onShelf 0, gives true. An activity without an entry in afterDeadSee counts as 0, not visible
 * after its deadline. Enrolments are counted on each call, so the number follows the table.
 */
function activityItem(a: ActivityRow): Rec {
  return {
    taskID: a.TaskID,
    taskTitle: a.ItemTaskTitle,
    taskBeginTime: a.ItemTaskBeginTime,
    taskEndTime: a.ItemTaskEndTime,
    taskEnrollNum: activityEnrolments().filter((e) => e.taskId === a.TaskID).length,
    taskDeadTime: `报名截止：${a.deadline}`,
    taskShowTypeName: a.showType === 1 ? '仅好友可见' : '全部可见',
    taskOnOffShelf: a.onShelf === 0,
    taskDead: activityDead(a),
    taskCanBaoMing: a.enrollOpen,
    taskAfterDeadTimeSee: afterDeadSee().get(a.TaskID) ?? 0,
    pta_need_work: a.needWork,
  };
}

/**
 * As in activityItem, taskOnOffShelf is true for a row off the shelf. Enrolments are matched by
 * kind as well as id, because skills and demands share one enrolment table. The weekdays are
 * copied, so the reply does not share the row's array.
 */
function skillItem(kind: 0 | 1, s: SkillRow): Rec {
  const enrolled = skillEnrolments().filter((e) => e.kind === kind && e.taskId === s.TaskID).length;
  return {
    taskID: s.TaskID,
    taskClassName: s.TaskName,
    taskPrice: `${s.TaskPrice}元/小时`,
    taskBeginTime: s.TaskBeginDay,
    taskEndTime: s.TaskEndDay,
    taskEnrollNum: enrolled,
    taskWeek: [...s.TaskWeekday],
    taskShowType: s.TaskShowType,
    taskOnOffShelf: s.TaskOnOffShelf === 0,
    taskDead: skillDead(s),
    taskUnEvaluate: enrolled > 0,
    taskUnAgree: enrolled > 0,
  };
}

/** The signed-in user and the activity they own, or the refusal. */
async function ownActivity(request: Request): Promise<ActivityRow | Response> {
  // Has to come before the lookup: rows such as 6301 enter the activity table only through this
  // seeding, and without it they would be answered with NO_TASK.
  ensureMyItemsSeed();
  const me = requireUser(request);
  if (me instanceof Response) return me;
  // The id may come as a number or as text; 6301 and '6301' find the same row. A missing one
  // becomes '' and goes through the same lookup.
  const id = String((await bodyOf(request)).taskId ?? '');
  const row = activities().find((a) => a.TaskID === id);
  if (!row) return fail(1, NO_TASK);
  // What is returned is the table's own object, so callers change the stored activity by writing
  // to it.
  return row.RightUid === me.uid ? row : fail(1, NOT_OWNER);
}

/**
 * Gives the table along with the row, so that a delete takes the row out of the very array it was
 * found in. The checks run as in ownActivity: sign-in, then existence, then ownership.
 */
async function ownSkill(request: Request, kind: 0 | 1): Promise<{ table: SkillRow[]; row: SkillRow } | Response> {
  ensureMyItemsSeed();
  const me = requireUser(request);
  if (me instanceof Response) return me;
  const id = String((await bodyOf(request)).taskId ?? '');
  const table = skillTable(kind);
  const row = table.find((s) => s.TaskID === id);
  if (!row) return fail(1, NO_TASK);
  return row.UserUID === me.uid ? { table, row } : fail(1, NOT_OWNER);
}

/** The activities (type 0) or practice places (1) `uid` enrolled in, newest first, with each one's row. */
function activityJoinsOf(uid: number, type: number): { enrolment: ActivityEnrolment; row: ActivityRow }[] {
  return activityEnrolments()
    .filter((e) => e.uid === uid)
    .flatMap((enrolment) => {
      // An enrolment whose activity is not found, for instance after deleteActivity, drops out
      // here instead of yielding a broken row.
      const row = activityById(enrolment.taskId);
      return row && row.Type === type ? [{ enrolment, row }] : [];
    })
    .sort((a, b) => b.enrolment.time.localeCompare(a.enrolment.time));
}

/** A joined activity or practice row. */
function joinedActivityItem(enrolment: ActivityEnrolment, a: ActivityRow, pics: string): Rec {
  const publisher = partyOf(a.RightUid);
  // An enrolment without a status counts as 1, which joinStatusText shows as '已通过'.
  const status = enrolment.status ?? 1;
  return {
    taskID: a.TaskID,
    taskTitle: a.ItemTaskTitle,
    taskBeginTime: a.ItemTaskBeginTime,
    taskEndTime: a.ItemTaskEndTime,
    taskPublisherUID: a.RightUid,
    taskPublisherNickName: publisher.name,
    taskPublisherHeadPic: publisher.headPic ? `${pics}${publisher.headPic}` : '',
    taskPublisherType: a.ZhuBanFangType,
    status,
    statusText: joinStatusText(status, 'activity'),
  };
}

/** A joined skill or demand row of `me`. */
function joinedSkillItem(kind: 0 | 1, taskId: string, status: number, pics: string): Rec | null {
  const s = skillTable(kind).find((r) => r.TaskID === taskId);
  // The skill may have been deleted since it was joined; null lets skillJoinList leave the row
  // out.
  if (!s) return null;
  const publisher = partyOf(s.UserUID);
  const mine = skillEnrolments().find((e) => e.kind === kind && e.taskId === taskId);
  return {
    taskID: s.TaskID,
    taskName: s.TaskName,
    taskPrice: `${s.TaskPrice}元/小时`,
    taskBeginDay: mine?.startDate ?? s.TaskBeginDay,
    taskEndDay: mine?.endDate ?? s.TaskEndDay,
    taskWeekday: [...(mine?.weekdays ?? s.TaskWeekday)],
    fuWuStyle: styleLabels[s.style] ?? '',
    taskPublisherUID: s.UserUID,
    taskPublisherNickName: publisher.name,
    taskPublisherHeadPic: publisher.headPic ? `${pics}${publisher.headPic}` : '',
    status,
    statusText: joinStatusText(status, 'skill'),
  };
}

/** Every skill or demand `uid` joined: the kept states, then enrolments without one (awaiting confirmation). */
function skillJoinsOf(uid: number, kind: 0 | 1) {
  // A kept state wins over an enrolment in the same task. 小汀's 3101 is kept with 1.2, so enrolling
  // in it adds no second row, while an enrolment in a skill without a kept state shows up with 0,
  // '待确认'.
  const kept = skillJoins().filter((j) => j.uid === uid && j.kind === kind);
  const fresh = skillEnrolments()
    .filter((e) => e.uid === uid && e.kind === kind && !kept.some((j) => j.taskId === e.taskId))
    .map((e) => ({ kind, taskId: e.taskId, uid, status: 0 }));
  // The fresh entries are built anew on each call and stored nowhere, so changing one would have
  // no lasting effect.
  return [...kept, ...fresh];
}

/**
 * Returns the handler for one kind, so that the skill and the demand route differ only in the
 * number given at registration.
 */
function skillJoinList(kind: 0 | 1) {
  return ({ request }: { request: Request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const pics = picHost(request);
    // A null row turns into [] and vanishes in flatMap. This happens before paging, so pages are
    // cut from the rows that can really be shown.
    const rows = skillJoinsOf(me.uid, kind).flatMap((j) => joinedSkillItem(kind, j.taskId, j.status, pics) ?? []);
    return ok(pageOf(rows, params(request)));
  };
}

function publicList(kind: 0 | 1) {
  return ({ request }: { request: Request }) => {
    ensureMyItemsSeed();
    const who = subjectOf(request);
    if (who instanceof Response) return who;
    const rows = skillTable(kind)
      .filter((s) => s.UserUID === who)
      .map((s) => skillItem(kind, s));
    return ok(pageOf(rows, params(request)));
  };
}

/**
 * `shown` is the party the row displays, which the caller picks from the two sides. timeShort
 * drops the year and its dash: '2030-05-03 20:10' becomes '05-03 20:10'.
 */
function evaluationRow(e: Evaluation, shown: number, pics: string): Rec {
  const party = partyOf(shown);
  return {
    headPic: party.headPic ? `${pics}${party.headPic}` : '',
    name: party.name,
    isGood: e.good,
    description: e.description,
    title: e.title,
    timeShort: e.time.slice(5),
    targetUID: String(shown),
    type: party.type,
  };
}

type Evaluation = ReturnType<typeof evaluations>[number];

/** The task a user joined, wherever it is kept, with its publisher and state. */
function joinOf(uid: number, taskId: string): { publisher: number; title: string; setDone: () => void; status: number } | null {
  // Activities and practice places are tried first, then skills, then demands, and the first match
  // wins. A join counts only if its task still exists.
  const enrolment = activityEnrolments().find((e) => e.uid === uid && e.taskId === taskId);
  const activity = enrolment && activityById(taskId);
  if (enrolment && activity) {
    return {
      publisher: activity.RightUid,
      title: activity.ItemTaskTitle,
      status: enrolment.status ?? 1,
      // Writes to the stored enrolment, so the joined list shows '已评价' from then on and a further
      // evaluation is refused.
      setDone: () => {
        enrolment.status = 1.1;
      },
    };
  }
  for (const kind of [0, 1] as const) {
    // Looks only at the kept states. An enrolment that skillJoinsOf lists as awaiting confirmation
    // is not found here.
    const join = skillJoins().find((j) => j.uid === uid && j.kind === kind && j.taskId === taskId);
    const task = skillTable(kind).find((s) => s.TaskID === taskId);
    if (join && task) {
      return {
        publisher: task.UserUID,
        title: task.TaskName,
        status: join.status,
        // `join` is the entry of skillJoins itself, so the new state outlasts this request.
        setDone: () => {
          join.status = 1.1;
        },
      };
    }
  }
  return null;
}

export const myItemsHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/lessonsPublicList', publicList(0)),
  http.get('*/api/v3-1/demandsPublicList', publicList(1)),

  http.get('*/api/v3-1/activityPublicList', ({ request }) => {
    ensureMyItemsSeed();
    const who = subjectOf(request);
    if (who instanceof Response) return who;
    // No type means 0, activities. A text that is no number becomes NaN, which equals no Type, so
    // the list comes back empty.
    const type = Number(params(request).get('type') ?? 0);
    const rows = activities().filter((a) => a.RightUid === who && a.Type === type);
    return ok(pageOf(rows.map(activityItem), params(request)));
  }),

  http.get('*/api/v3-1/activityOrgPublicList', ({ request }) => {
    ensureMyItemsSeed();
    const q = params(request);
    const org = uidOf(q.get('uid'));
    const type = Number(q.get('type') ?? 0);
    // Without a known organisation the list is empty; unlike subjectOf, this never falls back to
    // the signed-in user. Rows off the shelf are left out, but a passed deadline does not hide a
    // row: for uid 30001 and type 1, both 5301 and 5302 are listed, the latter with taskDead true.
    const rows = org === null ? [] : activities().filter((a) => a.RightUid === org && a.Type === type && a.onShelf === 1);
    return ok(pageOf(rows.map(activityItem), q));
  }),

  ...([0, 1] as const).flatMap((kind) => [
    http.post(`*/api/v3-1/${kind === 0 ? 'deleteLesson' : 'deleteDemand'}`, async ({ request }) => {
      const own = await ownSkill(request, kind);
      if (own instanceof Response) return own;
      // The index is looked up in the array the row came from. Joins of the deleted task stay
      // behind, and joinedSkillItem skips them.
      own.table.splice(own.table.indexOf(own.row), 1);
      return ok(null, '删除成功');
    }),
    http.post(`*/api/v3-1/${kind === 0 ? 'lessonsOnOffShelf' : 'demandOnOffShelf'}`, async ({ request }) => {
      const own = await ownSkill(request, kind);
      if (own instanceof Response) return own;
      // The body names no wanted state, so each call flips the current one and two calls cancel
      // out. The text below is chosen after the flip: 0 now means it was just taken off.
      own.row.TaskOnOffShelf = own.row.TaskOnOffShelf === 0 ? 1 : 0;
      return ok(null, own.row.TaskOnOffShelf === 0 ? '下架成功' : '上架成功');
    }),
  ]),

  http.post('*/api/v3-1/deleteActivity', async ({ request }) => {
    const row = await ownActivity(request);
    if (row instanceof Response) return row;
    // Enrolments in the activity are not removed; activityJoinsOf passes over those whose row it
    // can't find.
    activities().splice(activities().indexOf(row), 1);
    return ok(null, '删除成功');
  }),

  http.post('*/api/v3-1/activityDeadSee', async ({ request }) => {
    const row = await ownActivity(request);
    if (row instanceof Response) return row;
    // A missing entry counts as 0, so the first call for 6301 makes it visible, while 6106, seeded
    // with 1, is turned off.
    const next = (afterDeadSee().get(row.TaskID) ?? 0) === 0 ? 1 : 0;
    afterDeadSee().set(row.TaskID, next);
    return ok(null, next === 1 ? '已设为过期可见' : '已设为过期不可见');
  }),

  http.post('*/api/v3-1/activityOnOffShelf', async ({ request }) => {
    const row = await ownActivity(request);
    if (row instanceof Response) return row;
    row.onShelf = row.onShelf === 0 ? 1 : 0;
    return ok(null, row.onShelf === 0 ? '下架成功' : '上架成功');
  }),

  http.post('*/api/v3-1/activityStartOrEnd', async ({ request }) => {
    const row = await ownActivity(request);
    if (row instanceof Response) return row;
    // Flips only the enrolment switch; the shelf state and the deadline stay as they are.
    row.enrollOpen = !row.enrollOpen;
    return ok(null, row.enrollOpen ? '已开启报名' : '已终止报名');
  }),

  http.get('*/api/v3-1/lessonsJoinList', skillJoinList(0)),
  http.get('*/api/v3-1/demandsJoinList', skillJoinList(1)),

  // Also the list of the multi-purpose picker's "选择活动".
  http.get('*/api/v3-1/activityAndJobJoinList', ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = params(request);
    const pics = picHost(request);
    // Takes the signed-in user and no uid from the query, so only one's own joined rows can be
    // listed.
    const rows = activityJoinsOf(me.uid, Number(q.get('type') ?? 0)).map(({ enrolment, row }) => joinedActivityItem(enrolment, row, pics));
    return ok(pageOf(rows, q));
  }),

  // The receiver is the task's publisher, whatever the body names; once per joined task.
  http.post('*/api/v3-1/evaluatePublisher', async ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const body = await bodyOf(request);
    const join = joinOf(me.uid, String(body.taskId ?? ''));
    if (!join) return fail(1, NO_TASK);
    // 1.2 is the one state that awaits an evaluation. 小汀's join of 3101 starts there; evaluating
    // it sets 1.1, so a repeat stops at this line.
    if (join.status !== 1.2) return fail(1, CANNOT_EVALUATE);
    join.setDone();
    // Put at the front, so the newest evaluation leads evaluateList, which keeps the table's
    // order. Only type 1 is stored as bad; any other value, or none, is good.
    evaluations().unshift({
      from: me.uid,
      to: join.publisher,
      good: Number(body.type) !== 1,
      description: typeof body.description === 'string' ? body.description : '',
      title: join.title,
      time: chinaNow().format('YYYY-MM-DD HH:mm'),
    });
    return ok(null, '评价成功');
  }),

  http.get('*/api/v3-1/favoritePeopleList', ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const pics = picHost(request);
    // A favourite who is no longer among the users is skipped.
    const rows = favouritesOf(me.uid).flatMap((uid) => {
      const u: DemoUser | undefined = db.users.get(uid);
      return u ? [{ picURL: `${pics}${u.headPic}`, nickName: u.nickname, friendUID: u.uid }] : [];
    });
    return ok(pageOf(rows, params(request)));
  }),

  http.get('*/api/v3-1/favoriteCompanyList', ({ request }) => {
    ensureMyItemsSeed();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const pics = picHost(request);
    // A user with no entry gets an empty list. The rows carry the same three keys as
    // favoritePeopleList, with the organisation's number as friendUID.
    const rows = (favouriteOrgs().get(me.uid) ?? []).flatMap((uid) => {
      const o = organisations().find((x) => x.uid === uid);
      return o ? [{ picURL: `${pics}${o.headPic}`, nickName: o.name, friendUID: o.uid }] : [];
    });
    return ok(pageOf(rows, params(request)));
  }),

  ...([0, 1] as const).map((type) =>
    http.get(`*/api/v3-1/${type === 0 ? 'favoriteActivityList' : 'favoriteJobList'}`, ({ request }) => {
      ensureMyItemsSeed();
      const me = requireUser(request);
      if (me instanceof Response) return me;
      const pics = picHost(request);
      // Favourites are kept on the activity rows, not per user, so all rows are searched, and the
      // result follows the table's order, not the time of favouring.
      const rows = activities()
        .filter((a) => a.Type === type && a.favorites.includes(me.uid))
        .map((a) => {
          const publisher = partyOf(a.RightUid);
          return {
            taskID: a.TaskID,
            title: a.ItemTaskTitle,
            time: a.ItemTaskBeginTime,
            type: a.ItemTaskClass,
            taskPublisherPic: publisher.headPic ? `${pics}${publisher.headPic}` : '',
            taskPublisherNickName: publisher.name,
            taskPublisherUID: a.RightUid,
            userType: a.ZhuBanFangType === 0 ? 0 : 1,
          };
        });
      return ok(pageOf(rows, params(request)));
    }),
  ),

  // d 0: received (the row shows who gave it), 1: given (the row shows who got it); type 0 good, 1 bad.
  http.get('*/api/v3-1/evaluateList', ({ request }) => {
    ensureMyItemsSeed();
    const who = subjectOf(request);
    if (who instanceof Response) return who;
    const q = params(request);
    // Only the exact text '1' switches each choice; a missing d means received and a missing type
    // means good.
    const given = q.get('d') === '1';
    const good = q.get('type') !== '1';
    const pics = picHost(request);
    // `who` is matched on one side and the other side is shown. For uid 10001 with d 0 and type 1,
    // the seeded row from 30002 to 10001 passes, and partyOf(30002) makes it appear as 城西图书馆 with
    // type 1.
    const rows = evaluations()
      .filter((e) => (given ? e.from : e.to) === who && e.good === good)
      .map((e) => evaluationRow(e, given ? e.to : e.from, pics));
    return ok(pageOf(rows, q));
  }),
];
