// An activity or practice place in full, its favourites, enrolment and share
// poster, and the aggregates of the home banners.
import { http, type HttpHandler } from 'msw';
import { chinaNow, chinaTime } from '../clock';
import { db, type DemoUser } from '../db';
import { fail, ok } from '../envelope';
import { conversationBetween } from '../messages/fixtures';
import { bandPoster } from '../poster';
import { requireUser } from '../rights';
import { enrolInSkill } from '../skill/enrol';
import {
  activities,
  activityById,
  activityEnrolments,
  aggregateIds,
  aggregates,
  NO_ACTIVITY,
  type ActivityRow,
  type Rec,
} from './fixtures';

/** How many of the publisher's other tasks, and of similar ones, a detail lists. */
export const RELATED_ROWS = 6;

export const NO_AGGREGATE = '该聚合活动不存在';
export const AGGREGATE_REFUSED = '该聚合活动已结束';

/**
 * Picture and media addresses are built on the origin of the request itself, so they follow
 * whatever host and port the app is served from.
 */
const origin = (request: Request) => new URL(request.url).origin;
const picHost = (request: Request) => `${origin(request)}/demo-pic/`;
const mediaHost = (request: Request) => `${origin(request)}/demo-media/`;
const params = (request: Request) => new URL(request.url).searchParams;
/**
 * Finds the viewer without refusing anyone, unlike requireUser, because the detail can be read
 * with no login; detailOf takes null for a guest.
 */
const viewerOf = (request: Request) => db.userForToken(request.headers.get('tl-token'));

/**
 * A body that is not JSON, or is JSON but an array, a number or null, becomes an empty object.
 * Handlers can then read fields such as taskId at once and get undefined instead of an exception.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

const enrolledIn = (row: ActivityRow, uid: number) =>
  activityEnrolments().some((e) => e.taskId === row.TaskID && e.uid === uid);

/**
 * Counted from the enrolment rows on each call; no counter is stored, so adding a row is all it
 * takes to change the number.
 */
const enrolledCount = (row: ActivityRow) => activityEnrolments().filter((e) => e.taskId === row.TaskID).length;

/**
 * The comparison is strict: at the very moment of the deadline enrolment is still open.
 */
const deadlinePassed = (row: ActivityRow) => chinaTime(row.deadline).isBefore(chinaNow());

/** Why this user may not enrol, or null when they may. */
function refusal(row: ActivityRow, me: DemoUser | null): string | null {
  // The first reason that holds is the one told, so an activity both off the shelf and full
  // answers 已下架.
  if (row.onShelf === 0) return '该活动已下架';
  if (!row.enrollOpen) return '报名已关闭';
  if (deadlinePassed(row)) return '报名已截止';
  if (me && row.RightUid === me.uid) return '不能报名自己发布的活动';
  // With 20 places, the 19th row still leaves room for one more and the 20th closes enrolment.
  if (enrolledCount(row) >= row.ItemTaskPeopleNum) return '名额已满';
  return null;
}

/** The enrol button as the service words it for this viewer. */
function enrollStatus(row: ActivityRow, me: DemoUser | null): Rec {
  // Comes before the closing checks so that someone already enrolled keeps seeing 已报名 after the
  // activity fills up or closes. The rest follows the order of refusal(); change both together, or
  // the button and the answer of makeEnroll will disagree.
  if (me && enrolledIn(row, me.uid)) return { status: false, label: '已报名' };
  if (row.onShelf === 0) return { status: false, label: '已下架' };
  if (!row.enrollOpen) return { status: false, label: '报名已关闭' };
  if (deadlinePassed(row)) return { status: false, label: '报名已截止' };
  if (me && row.RightUid === me.uid) return { status: false, label: '我发布的' };
  if (enrolledCount(row) >= row.ItemTaskPeopleNum) return { status: false, label: '名额已满' };
  return { status: true, label: '立即报名' };
}

/** Whole days until enrolment closes; 0 once it has. */
function daysLeft(row: ActivityRow): number {
  // The true asks for fractional hours. With 25 hours left, 25 / 24 is rounded up to 2 days, and
  // with half an hour left the answer is still 1, so 0 is kept for a deadline that has come.
  const hours = chinaTime(row.deadline).diff(chinaNow(), 'hour', true);
  return hours <= 0 ? 0 : Math.ceil(hours / 24);
}

function taskItem(row: ActivityRow, pics: string): Rec {
  return {
    TaskID: row.TaskID,
    TaskTitle: row.ItemTaskTitle,
    TaskPic: `${pics}${row.ItemTaskPic}`,
    TaskBeginTime: row.ItemTaskBeginTime,
    TaskEndTime: row.ItemTaskEndTime,
  };
}

/** TaskDetail: the task, its publisher and two lists of other tasks of its type. */
export function detailOf(row: ActivityRow, me: DemoUser | null, pics: string): Rec {
  const publisher = db.users.get(row.RightUid);
  // Candidates for both lists: same type, on the shelf and not the task itself. They are split
  // below by publisher, so no task can appear in both, and each list is cut to RELATED_ROWS in
  // table order. A closed or full task still qualifies.
  const shown = activities().filter((a) => a.Type === row.Type && a.TaskID !== row.TaskID && a.onShelf === 1);
  return {
    ItemTaskPic: `${pics}${row.ItemTaskPic}`,
    ItemTaskTitle: row.ItemTaskTitle,
    ItemCompanyTaskPay: row.ItemCompanyTaskPay,
    ItemCompanyTaskPayArg: row.ItemCompanyTaskPayArg,
    ItemTaskClass: row.ItemTaskClass,
    ItemTaskPeopleNum: row.ItemTaskPeopleNum,
    ItemTaskDeadTime: daysLeft(row),
    ItemOnOffLine: row.ItemOnOffLine,
    ItemTaskBeginTime: row.ItemTaskBeginTime,
    ItemTaskEndTime: row.ItemTaskEndTime,
    ItemTaskDescription: row.ItemTaskDescription,
    ItemTaskDemand: row.ItemTaskDemand,
    ItemNoCompanySpecialWelfare: row.ItemNoCompanySpecialWelfare,
    ItemTaskFiveTag: [...row.ItemTaskFiveTag],
    ItemTaskAddress: row.ItemTaskAddress,
    DomInsertPic: row.DomInsertPic.map((k) => `${pics}${k}`),
    activityHuiGu: row.activityHuiGu,
    needWork: row.needWork,
    ItemTaskFavoriteStatus: me !== null && row.favorites.includes(me.uid),
    ItemUserEnrollStatus: enrollStatus(row, me),
    groupID: conversationBetween(me?.uid, row.RightUid),
    ItemTaskEnrolledNum: enrolledCount(row),
    ItemTaskFile: null,
    ItemTaskFileName: '',
    TaskID: row.TaskID,
    Type: String(row.Type),
    RightUid: row.RightUid,
    RightName: publisher?.nickname ?? '',
    RightHeadPic: publisher ? `${pics}${publisher.headPic}` : '',
    RightHaoPing: row.RightHaoPing,
    ZhuBanFangType: row.ZhuBanFangType,
    RightIntro: '',
    RightRenZheng: '',
    RightWeb_Company_Address: '',
    RightWeb_Company_HangYe: '',
    RightCompanyMoreActivity: shown
      .filter((a) => a.RightUid === row.RightUid)
      .slice(0, RELATED_ROWS)
      .map((a) => taskItem(a, pics)),
    RightSimilarActivity: shown
      .filter((a) => a.RightUid !== row.RightUid)
      .slice(0, RELATED_ROWS)
      .map((a) => taskItem(a, pics)),
  };
}

/** The share poster: a white card with a green band and a few grey lines. */
export const activityPoster = (): string => bandPoster([103, 194, 58]);

/**
 * Runs without an await from the first check to the push, so two requests cannot both take the
 * last place. The repeat check must stay ahead of refusal(), otherwise an enrolled user asking
 * again about a full activity would be told 名额已满 instead of 已报名.
 */
function enrolInActivity(row: ActivityRow, me: DemoUser): Response {
  // Asking again changes nothing.
  if (enrolledIn(row, me.uid)) return ok(null, '已报名');
  const why = refusal(row, me);
  if (why) return fail(1, why);
  // This row is what enrolledIn and enrolledCount read afterwards, so the button and the number on
  // the detail change with it.
  activityEnrolments().push({ taskId: row.TaskID, uid: me.uid, time: chinaNow().format('YYYY-MM-DD HH:mm:ss') });
  return ok(null, '报名成功');
}

export const activityHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/activityDetail', ({ request }) => {
    // The id arrives as query text, or null when the parameter is absent; the POST actions below
    // take it from the JSON body instead.
    const row = activityById(params(request).get('taskId'));
    if (!row) return fail(1, NO_ACTIVITY);
    return ok(detailOf(row, viewerOf(request), picHost(request)));
  }),

  http.post('*/api/v3-1/favoriteActivity', async ({ request }) => {
    const me = requireUser(request);
    // requireUser gives either the user or a finished refusal, which is returned as it is before
    // the body is read.
    if (me instanceof Response) return me;
    const row = activityById((await bodyOf(request)).taskId);
    if (!row) return fail(1, NO_ACTIVITY);
    // Keeps each uid in the list at most once; adding a favourite twice answers with the same
    // success.
    if (!row.favorites.includes(me.uid)) row.favorites.push(me.uid);
    return ok(null, '收藏成功');
  }),

  http.post('*/api/v3-1/delFavoriteActivity', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const row = activityById((await bodyOf(request)).taskId);
    if (!row) return fail(1, NO_ACTIVITY);
    // Removing a favourite that was not there is no error: the filter leaves the same uids and the
    // answer is still success.
    row.favorites = row.favorites.filter((uid) => uid !== me.uid);
    return ok(null, '已取消收藏');
  }),

  // One action for every kind of task: activities and practice places take the
  // task id alone, skills and demands also their dates and weekdays.
  http.post('*/api/v3-1/makeEnroll', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // A request body can be read only once, so it is parsed here and the whole object is handed on
    // to enrolInSkill when the id is no activity.
    const body = await bodyOf(request);
    const row = activityById(body.taskId);
    if (row) return enrolInActivity(row, me);
    return enrolInSkill(body, me);
  }),

  http.post('*/api/v3-1/shareActivityDetail', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // The task only has to exist; the poster drawn is the same for every activity.
    if (!activityById((await bodyOf(request)).taskId)) return fail(1, NO_ACTIVITY);
    return ok(activityPoster());
  }),

  http.get('*/api/v3-1/juHeDetail', ({ request }) => {
    const id = params(request).get('targetId') ?? '';
    // Decided before the lookup, so this id gets its own message whether or not the table holds
    // it.
    if (id === aggregateIds.refused) return fail(1, AGGREGATE_REFUSED);
    const agg = aggregates().get(id);
    if (!agg) return fail(1, NO_AGGREGATE);
    const pics = picHost(request);
    // Type 0 media come from the picture host and other types from the media host. Task covers
    // further down use the picture host in either case.
    const host = agg.mediaType === 0 ? pics : mediaHost(request);
    return ok({
      content: agg.content,
      mediaType: agg.mediaType,
      mediaUrls: agg.media.map((k) => `${host}${k}`),
      activity: agg.tasks.flatMap((taskId) => {
        const row = activityById(taskId);
        // An empty array disappears in flatMap, so a task id that no longer resolves is left out:
        // three ids with one unknown give two entries.
        if (!row) return [];
        return [{ taskId: row.TaskID, title: row.ItemTaskTitle, name: db.users.get(row.RightUid)?.nickname ?? '', pic: `${pics}${row.ItemTaskPic}` }];
      }),
    });
  }),
];
