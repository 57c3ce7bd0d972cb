// Works of activities: a participant's picks from the own growth records, the
// ranked list of an activity's works, the publisher's weights and marks.
// A work's score is the service's: the publisher's mark times its weight, plus
// the work's likes over the most likes of the activity's works, times theirs.
import { http, type HttpHandler } from 'msw';
import { db, defineTable, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { NOT_SIGNED_IN, requireUser } from '../rights';
import { activityById, activityEnrolments, NO_ACTIVITY, type ActivityRow } from '../activity/fixtures';
import { BAD_WEIGHTS, type PublishedActivity } from '../activity/publishHandlers';
import { archives } from '../records/handlers';
import { archiveItemOf, type ArchiveRow } from '../records/fixtures';
import { posterBase64 } from '../records/detailHandlers';
import { mayView } from '../records/visibility';
import { NOT_PUBLISHER } from './enrolHandlers';
import { seedWorks, type Work, type WorkPick } from './fixtures';

export const NO_WORK = '作品不存在';
export const NOT_ENROLLED = '报名后才能提交作品';
export const NO_WORKS_HERE = '该活动不收作品';
export const BAD_PICKS = '请选择自己成长记录里的图片、视频或语音';
export const BAD_MARK = '请输入0到100之间的分数';

const XIAO_TING = 10001;
const LANG_LANG = 10002;
const XIAO_LU = 10003;

/** What the seed activities that never went through the form weigh with. */
const DEFAULT_WEIGHTS = { needinfo: 50, needbar: 50 };

/**
 * Callers change the array and its rows directly: a save pushes or replaces picks, a withdrawal
 * splices, and marking sets a field.
 */
export const works = defineTable('works.works', seedWorks);

// 小鹿's records, put into the records' table once per store.
const seeded = defineTable('works.seeded', () => {
  const table = archives();
  // Record 1001 is the template that supplies the fields not named below. If it is gone, nothing
  // is added.
  const base = archives().find((a) => a.archivesUid === '1001');
  const add = (row: Partial<ArchiveRow> & Pick<ArchiveRow, 'archivesUid' | 'title' | 'content' | 'pic' | 'eventTime'>) => {
    // A record whose id is already in the table is left as it is, so no duplicates arise.
    if (!base || table.some((a) => a.archivesUid === row.archivesUid)) return;
    // The order of the spreads matters: the template first, then neutral values so that its tags
    // and likes are not carried over, then the row's own values, which may set goods again.
    table.push({ ...base, userUid: XIAO_LU, whoSay: '小鹿 记录', tag: [], goods: [], pingLunNums: 0, mediaType: 0, ...row });
  };
  // The entries of goods are counted as likes, so 1901 has two and 1902 below has one.
  add({ archivesUid: '1901', title: '纸盒机器人草图', content: '先画好腿的连杆，再量纸盒的尺寸。', pic: ['photo-3.jpg', 'photo-5.jpg'], eventTime: '2024-5-20', goods: [XIAO_TING, LANG_LANG] });
  add({ archivesUid: '1902', title: '投篮练习', content: '罚球线上连进了五个。', pic: ['photo-6.jpg'], eventTime: '2024-5-18', goods: [LANG_LANG] });
  return true;
});

/**
 * Any body that is not a JSON object becomes {}, so each handler refuses it through its ordinary
 * checks.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const b: unknown = await request.json().catch(() => null);
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Compares as text, so an id sent as a number finds its record too.
 */
const record = (uid: unknown) => archives().find((a) => a.archivesUid === String(uid));
const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;

/**
 * Weights saved by publicneedupde sit on the activity row itself. The fallback applies only to
 * absent values: a saved weight of 0 stays 0.
 */
function weightsOf(a: ActivityRow): { needinfo: number; needbar: number } {
  const p = a as Partial<PublishedActivity>;
  return { needinfo: p.needinfo ?? DEFAULT_WEIGHTS.needinfo, needbar: p.needbar ?? DEFAULT_WEIGHTS.needbar };
}

/** The likes of the records a work holds, as they stand now. */
const likesOf = (w: Work) => w.picks.reduce((n, p) => n + (record(p.archvieUid)?.goods.length ?? 0), 0);

/** The score of each work of an activity, to one decimal place. */
function scored(a: ActivityRow): { work: Work; score: number }[] {
  const list = works().filter((w) => w.activityId === a.TaskID);
  // The leading 0 covers an activity without works, where Math.max of nothing would be -Infinity.
  const most = Math.max(0, ...list.map(likesOf));
  const { needinfo, needbar } = weightsOf(a);
  return list.map((work) => {
    // With weights 30 and 70, a mark of 60 and one like where the most is one: 60 × 30 / 100 = 18,
    // plus 1 / 1 × 70, gives 88. No mark counts as 0. The test on most avoids 0 / 0, which would
    // make every score NaN.
    const raw = ((work.mark ?? 0) * needinfo) / 100 + (most > 0 ? likesOf(work) / most : 0) * needbar;
    return { work, score: Math.round(raw * 10) / 10 };
  });
}

/** The activity, when it is the caller's own; otherwise the refusal. */
function ownActivity(me: DemoUser, taskId: unknown): ActivityRow | Response {
  // Returns either the live row or a ready answer, so callers must test for a Response before
  // using it.
  const a = activityById(taskId);
  if (!a) return fail(1, NO_ACTIVITY);
  return a.RightUid === me.uid ? a : fail(1, NOT_PUBLISHER);
}

/** A whole number in 0..100, given as a number or as its text; undefined otherwise. */
function percent(v: unknown, whole: boolean): number | undefined {
  // The pattern turns away '' and blanks, which Number() would read as 0, and forms such as "1e2".
  // With whole set to false a fraction passes, so "85.5" is a valid mark.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 100 || (whole && !Number.isInteger(n))) return undefined;
  return n;
}

/** The picks as sent, when each names one of the caller's records, once, with media it really has. */
function validPicks(me: DemoUser, raw: unknown): WorkPick[] | undefined {
  // undefined means refused, while an empty array gives an empty result, which the save handler
  // takes as a withdrawal.
  if (!Array.isArray(raw)) return undefined;
  const out: WorkPick[] = [];
  for (const p of raw) {
    if (!isRec(p) || !Array.isArray(p.mediaUrls) || p.mediaUrls.length === 0) return undefined;
    const row = record(p.archvieUid);
    // The media type is compared strictly, so "0" sent as text is refused for a picture record.
    if (!row || row.userUid !== me.uid || p.mediaType !== row.mediaType) return undefined;
    // Compares the record's own id, so the same record sent once as text and once as a number is
    // still caught.
    if (out.some((o) => o.archvieUid === row.archivesUid)) return undefined;
    const urls = p.mediaUrls as unknown[];
    // Picture records are picked by position: two pictures allow 0 and 1. Other records have a
    // single medium, so only position 0 is valid.
    const positions = row.mediaType === 0 ? row.pic.length : 1;
    if (!urls.every((u) => Number.isInteger(u) && (u as number) >= 0 && (u as number) < positions)) return undefined;
    if (new Set(urls).size !== urls.length) return undefined;
    // Builds a new pick from checked values; extra fields in the request are not stored.
    out.push({ archvieUid: row.archivesUid, mediaType: row.mediaType, mediaUrls: [...(urls as number[])] });
  }
  return out;
}

/** A picked record as a timeline row, holding only the pictures of the work. */
function workRecord(row: ArchiveRow, pick: WorkPick, pics: string, origin: string): Rec {
  // Records that are not pictures have nothing to narrow down and go out whole.
  const item = archiveItemOf(row, origin);
  if (row.mediaType !== 0) return item;
  // The picks hold positions, not keys, and are resolved on each read. A position the record does
  // not have now is dropped.
  const keys = pick.mediaUrls.map((i) => row.pic[i]).filter((k): k is string => typeof k === 'string');
  return { ...item, img: keys.map((k) => `${pics}${k}`), imgSmall: keys.map((k) => `${pics}${k}-app495x495`), imgPreview: keys.map((k) => ({ url: `${pics}${k}`, key: k })) };
}

export const worksHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/activityWorkDetail', ({ request }) => {
    // Puts 小鹿's records in place before they are read; otherwise the seeded works would count no
    // likes and show no records.
    seeded();
    const q = new URL(request.url).searchParams;
    // Signing in is not required here: a visitor may look at a work by naming its userUid.
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const given = q.get('userUid') ?? '';
    // An empty or missing userUid means the viewer's own work. Text that is not a number becomes
    // NaN and finds no work.
    const uid = given !== '' ? Number(given) : viewer?.uid;
    if (uid === undefined) return fail(1, NOT_SIGNED_IN);
    const a = activityById(q.get('activityId'));
    if (!a) return fail(1, NO_ACTIVITY);
    const entry = scored(a).find((s) => s.work.uid === uid);
    // A missing work is a successful answer with null data, unlike a missing activity, which
    // fails.
    if (!entry) return ok(null, NO_WORK);
    const { work } = entry;
    const u = db.users.get(uid);
    const pics = picHost(request);
    const origin = new URL(request.url).origin;
    // the owner and the publisher see every record of the work, others what the records' visibility lets them
    const seesAll = viewer != null && (viewer.uid === uid || viewer.uid === a.RightUid);
    const list = work.picks.flatMap((p) => {
      const row = record(p.archvieUid);
      // A record that is gone or hidden from this viewer is left out, and the rest of the work
      // still shows.
      return row && (seesAll || mayView(row, viewer?.uid)) ? [workRecord(row, p, pics, origin)] : [];
    });
    return ok({
      detail: {
        title: a.ItemTaskTitle,
        description: a.ItemTaskDescription,
        pic: `${pics}${a.ItemTaskPic}`,
        uid: String(uid),
        name: u?.nickname ?? '',
        headPic: u?.headPic ?? '',
        pingFen: work.mark ?? 0,
        paws_pawf_id: work.id,
      },
      list,
      result: work.picks.map((p) => ({ ...p, mediaUrls: [...p.mediaUrls] })),
    });
  }),

  http.post('*/api/v3-1/addOrEditActivityWork', async ({ request }) => {
    seeded();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const a = activityById(b.activityId);
    if (!a) return fail(1, NO_ACTIVITY);
    if (a.Type !== 0 || a.needWork !== 1) return fail(1, NO_WORKS_HERE);
    // Enrolment is checked before the picks, so a caller who is not enrolled learns that first.
    if (!activityEnrolments().some((e) => e.taskId === a.TaskID && e.uid === me.uid)) return fail(1, NOT_ENROLLED);
    const picks = validPicks(me, b.workArray);
    // An empty array is truthy, so it gets past this line to the withdrawal below.
    if (!picks) return fail(1, BAD_PICKS);
    const table = works();
    const at = table.findIndex((w) => w.activityId === a.TaskID && w.uid === me.uid);
    // nothing picked: the work is withdrawn
    if (picks.length === 0) {
      // Withdrawing when there is no work changes nothing and still succeeds.
      if (at >= 0) table.splice(at, 1);
      return ok(null, '保存成功');
    }
    // Changing the picks keeps the work's id and its mark. A new work takes the highest id plus
    // one, at least 501: after the seeds 501 to 503 it gets 504.
    if (at >= 0) table[at].picks = picks;
    else table.push({ id: Math.max(500, ...table.map((w) => w.id)) + 1, activityId: a.TaskID, uid: me.uid, picks, mark: null });
    return ok(null, '保存成功');
  }),

  http.post('*/api/v3-1/shareWorkDetail', async ({ request }) => {
    seeded();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    // Both sides are compared as text, so ids may arrive as numbers or strings.
    const exists = works().some((w) => w.activityId === String(b.activityId) && String(w.uid) === String(b.userUid));
    return exists ? ok(posterBase64()) : fail(1, NO_WORK);
  }),

  http.get('*/api/v3-1/activityWorkAllList', ({ request }) => {
    seeded();
    const q = new URL(request.url).searchParams;
    const a = activityById(q.get('activityId'));
    if (!a) return fail(1, NO_ACTIVITY);
    const pics = picHost(request);
    // scored() returns a new array, so sorting it leaves the table's order alone. Equal scores go
    // by the lower id, which keeps the pages stable between requests.
    const ranked = scored(a).sort((x, y) => y.score - x.score || x.work.id - y.work.id);
    // equal scores share a place
    const rows = ranked.map((s, i) => {
      // The place is that of the first work with the same score: 88, 60, 60, 40 rank 1, 2, 2, 4.
      const first = ranked.findIndex((o) => o.score === s.score);
      const u = db.users.get(s.work.uid);
      return {
        rank: (first < 0 ? i : first) + 1,
        HeadPic: u?.headPic ? `${pics}${u.headPic}` : '',
        Name: u?.nickname ?? '',
        pawf_ping_fen: s.score,
        Uid: String(s.work.uid),
        hasCheck: s.work.mark !== null,
      };
    });
    const n = Math.floor(Number(q.get('page')));
    // A missing, non-numeric or too small page falls back to 1, and 2.7 was already cut to 2.
    const pageNo = Number.isFinite(n) && n >= 1 ? n : 1;
    const size = 10;
    // With 11 works page 1 is not the end and page 2 is; exactly 10 works end on page 1. A page
    // past the end is an empty list.
    return ok({ list: rows.slice((pageNo - 1) * size, pageNo * size), isEnd: pageNo * size >= rows.length });
  }),

  http.post('*/api/v3-1/publicneed', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const a = ownActivity(me, (await bodyOf(request)).taskId);
    if (a instanceof Response) return a;
    const w = weightsOf(a);
    return ok([{ task_publisher: w.needinfo, task_likes: w.needbar }]);
  }),

  http.post('*/api/v3-1/publicneedupde', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const a = ownActivity(me, b.taskId);
    if (a instanceof Response) return a;
    const needinfo = percent(b.needvalue, true);
    const needbar = percent(b.needvaluebar, true);
    // percent() also takes numbers written as text, so the type tests are what refuse "50" here.
    // The sum is not checked: 0 and 0 pass.
    if (needinfo === undefined || needbar === undefined || typeof b.needvalue !== 'number' || typeof b.needvaluebar !== 'number') return fail(1, BAD_WEIGHTS);
    // Written to the activity row, where weightsOf reads them, so the next table is scored with
    // the new weights.
    Object.assign(a, { needinfo, needbar });
    return ok(null, '修改成功');
  }),

  http.post('*/api/v3-1/activityPingFen', async ({ request }) => {
    seeded();
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    // The request names only the work, and the activity whose publisher may mark it comes from the
    // work's own row. A missing id becomes '' and matches nothing.
    const work = works().find((w) => String(w.id) === String(b.paws_pawf_id ?? ''));
    if (!work) return fail(1, NO_WORK);
    const a = ownActivity(me, work.activityId);
    if (a instanceof Response) return a;
    const mark = percent(b.pingFen, false);
    if (mark === undefined) return fail(1, BAD_MARK);
    // May be set again at any time; the last mark counts. Once it is set, hasCheck turns true in
    // the table, even for a mark of 0.
    work.mark = mark;
    return ok(null, '评分成功');
  }),
];
