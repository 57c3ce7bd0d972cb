// Circles, the smile check-in and the honour ranking. Check-ins are the
// square's (`checkIns`); each carries its visibility, the score the service
// gave its picture and the points it brought.
import { createHash } from 'node:crypto';
import { chinaNow, chinaTime } from '../clock';
import { http, type HttpHandler } from 'msw';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { checkIns } from '../home/squareHandlers';
import type { CheckInRow } from '../home/fixtures';
import { seedDistricts } from '../pickers/fixtures';
import { HONOUR_CITIES, honourPeople, type CircleRow, type HonourCircle } from './fixtures';
import { posterOf } from './pictures';
import { circles, homes, honour, scores } from './tables';
import { checkInVisible } from './visibility';

/** A check-in as this area keeps it. */
export type SmileRow = CheckInRow & { showType?: number; fenShu?: number; jiFen?: number };

/**
 * The cast adds optional fields, since a row that was not made by a check-in here may lack them.
 * Check-ins are added with `smiles().push`, so this must hand out the kept array itself; filter it
 * into a new array before sorting, because `sort` works in place.
 */
const smiles = () => checkIns() as SmileRow[];
/**
 * Pages of pictures count rows of this size, not single pictures, since the handlers cut their
 * lists with `inRows` before paging them.
 */
const PER_ROW = 3;
const DEFAULT_PIC = 'logo-500.png';
const CHALLENGE_BAND: [number, number, number] = [251, 183, 43];
const RECORD_BAND: [number, number, number] = [255, 140, 90];
const CIRCLE_BAND: [number, number, number] = [103, 194, 58];

export const NOT_A_MEMBER = '请先加入该圈子';
export const NO_CIRCLE = '圈子不存在';
export const UNKNOWN_REGION = '该地区暂未开通荣耀圈';

const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;
const query = (request: Request) => new URL(request.url).searchParams;

/**
 * A body that is not JSON, or is JSON but not a plain object (null, a number, an array), becomes
 * `{}`. Handlers can then read any field and have to check only its type.
 */
async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/**
 * The hex digest has two uses: it is the key of a picture in `scores`, and its first eight digits
 * are the number `scoreOf` works from.
 */
const digest = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');

/** The demo's smile score: fixed for a picture, from 60 to 99. */
const scoreOf = (bytes: Uint8Array) => 60 + (parseInt(digest(bytes).slice(0, 8), 16) % 40);
/**
 * Scores of 60 to 99 bring 6 to 10 points; halves round up, so 94 gives 9 and 95 gives 10.
 */
const pointsOf = (score: number) => Math.round(score / 10);

/**
 * Looks at the leading bytes only: the start of the PNG signature, or the JPEG start marker FF D8.
 * In an array that is too short the missing bytes read as undefined and the test is false.
 */
const isPicture = (b: Uint8Array) =>
  (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) || (b[0] === 0xff && b[1] === 0xd8);

/**
 * Keeps the order and leaves the last row short: seven items give rows of 3, 3 and 1. An empty
 * list gives no rows at all, not one empty row.
 */
function inRows<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
}

/**
 * The times are zero-padded "YYYY-MM-DD HH:mm" texts, so comparing them as text orders them by
 * time. They stop at the minute, so two check-ins of the same minute are told apart by id, the
 * higher one first.
 */
const newestFirst = (a: SmileRow, b: SmileRow) => b.weixiao_daka_time.localeCompare(a.weixiao_daka_time) || b.weixiao_daka_id - a.weixiao_daka_id;

/**
 * Compares as text because an id comes as text from a query and may be a number in a JSON body. A
 * missing id turns into '' and matches no circle.
 */
function circleOf(id: unknown): CircleRow | undefined {
  return circles().find((c) => String(c.quanzi_id) === String(id ?? ''));
}

/** The members by the likes their check-ins got, the most liked first. */
function circleRanking(c: CircleRow): { uid: number; goods: number }[] {
  // Likes on all of a member's check-ins count, whatever their visibility, and a member without
  // check-ins stays in with 0. Equal likes keep the order of `members`, where joining appends, so
  // the earlier member ranks higher.
  return c.members
    .map((uid) => ({ uid, goods: smiles().filter((s) => s.userUid === uid).reduce((n, s) => n + s.likers.length, 0) }))
    .sort((a, b) => b.goods - a.goods || c.members.indexOf(a.uid) - c.members.indexOf(b.uid));
}

/**
 * Places start at 1. For someone who is not a member `findIndex` gives -1, so the place is 0.
 */
const placeIn = (c: CircleRow, uid: number) => circleRanking(c).findIndex((r) => r.uid === uid) + 1;

function circleItem(c: CircleRow, me: DemoUser, pics: string): Rec {
  return {
    quanzi_id: c.quanzi_id,
    quanzi_pic: `${pics}${c.pic || DEFAULT_PIC}`,
    quanzi_name: c.name,
    hasJoin: c.members.includes(me.uid),
    quanzi_people: c.members.length,
  };
}

/** The circle of the medal the user shows: the chosen one while a member, else the first joined. */
function medalCircle(me: DemoUser): CircleRow | undefined {
  // `joined` follows the order of the circles table, so the fallback is the first circle there,
  // whenever the user joined it. Leaving a circle does not clear the stored choice: it is skipped
  // while the user is out and counts again once they rejoin.
  const joined = circles().filter((c) => c.members.includes(me.uid));
  const chosen = homes().get(me.uid)?.medalCircle;
  return joined.find((c) => c.quanzi_id === chosen) ?? joined[0];
}

/**
 * Returns the kept object, creating it when the user has none, so callers change the table by
 * assigning to its fields. `medalCircle` reads `homes()` directly and so adds no entry.
 */
function homeOf(uid: number) {
  let h = homes().get(uid);
  if (!h) {
    h = { pic: '', medalCircle: null };
    homes().set(uid, h);
  }
  return h;
}

/**
 * Looks for the uid among the demo's users first, then among the people of the honour fixtures. A
 * uid found in neither still gets a tile, with an empty name and picture, so a ranking keeps its
 * length.
 */
function person(uid: number, pics: string): Rec {
  const u = db.users.get(uid);
  if (u) return { Uid: u.uid, Name: u.nickname, HeadPic: `${pics}${u.headPic}` };
  const p = honourPeople.find((x) => x.Uid === uid);
  return p ? { ...p, HeadPic: `${pics}${String(p.HeadPic)}` } : { Uid: uid, Name: '', HeadPic: '' };
}

/**
 * `current` holds circle ids, not circles. A user without an entry gives undefined, which equals
 * no id, so the result is undefined and callers must allow for that.
 */
function honourOf(uid: number): HonourCircle | undefined {
  const { circles: all, current } = honour();
  return all.find((h) => h.id === current.get(uid));
}

/**
 * Sorts a copy of the entries, leaving the Map's own order alone. The sort is stable, so people
 * with equal points stay in the order they were added.
 */
const honourRanking = (h: HonourCircle) => [...h.points.entries()].sort((a, b) => b[1] - a[1]);

/**
 * The city must belong to the given province before its districts are searched. An unknown city
 * has no province to match and is refused at the first test; a city without seeded districts is
 * refused at the second.
 */
function knownRegion(province: string, city: string, district: string): boolean {
  if (HONOUR_CITIES[city] !== province) return false;
  return (seedDistricts().get(city) ?? []).some((d) => d.districtName === district);
}

/**
 * Each handler starts with `requireUser`, which gives either the user or a finished Response to
 * send back as it is. That check has to stay ahead of any read or change of the tables.
 */
export const circlesHandlers: HttpHandler[] = [
  // ---- the check-in home
  http.get('*/api/v3-1/daKaHomePage', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Without a joined circle there is no medal: the header is then empty and the rank a single
    // space instead of a number.
    const medal = medalCircle(me);
    return ok({
      header: medal ? medal.name : '',
      pic: homeOf(me.uid).pic,
      quanZiTotal: circles().filter((c) => c.members.includes(me.uid)).length,
      rank: medal ? placeIn(medal, me.uid) : ' ',
    });
  }),

  http.post('*/api/v3-1/shareWeiXiaoTiaoZhan', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(posterOf(CHALLENGE_BAND));
  }),

  // ---- scoring and checking in
  http.post('*/api/v3-1/weiXiaoDaKaServer', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { imgBase64 } = await body(request);
    // Node's base64 decoding does not throw on bad input, so a damaged text arrives here as odd
    // bytes, or none, and it is `isPicture` that turns it away.
    const bytes = typeof imgBase64 === 'string' ? Uint8Array.from(Buffer.from(imgBase64, 'base64')) : new Uint8Array();
    if (bytes.length === 0 || !isPicture(bytes)) return fail(1, '未识别到照片');
    const score = scoreOf(bytes);
    // Kept by content and not by storage key, because the picture has no key yet at this point.
    // Uploading the same bytes later leads `weiXiaoDaka` to this score.
    scores().set(digest(bytes), score);
    return ok({ result: score, date: chinaNow().format('YYYY年M月D日') }, `魅力值 ${score}`);
  }),

  // The score and the points come from the picture the service scored, never from the body.
  http.post('*/api/v3-1/weiXiaoDaka', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const key = typeof b.pic === 'string' ? b.pic : '';
    const file = db.files.get(key);
    // The key must name an object this user uploaded, and into bucket 0; someone else's picture
    // gets the same answer as a key that does not exist.
    if (!file || file.owner !== me.uid || file.bucket !== 0) return fail(1, '请先上传照片');
    // The choice arrives as an array whose first element counts: [2] gives 2. An empty array or a
    // bare number ends as NaN, which is not in the list below.
    const showType = Array.isArray(b.showType) ? Number(b.showType[0]) : Number.NaN;
    if (![0, 1, 2].includes(showType)) return fail(1, '请选择可见范围');
    // A picture that was never sent for scoring is scored now. The result is the same either way,
    // as `scoreOf` depends on nothing but the bytes.
    const fenShu = scores().get(digest(file.bytes)) ?? scoreOf(file.bytes);
    const jiFen = pointsOf(fenShu);
    // One above the highest id in use, counting from 500, so an empty table would start at 501.
    const id = smiles().reduce((m, s) => Math.max(m, s.weixiao_daka_id), 500) + 1;
    smiles().push({
      weixiao_daka_id: id,
      userUid: me.uid,
      pic: key,
      weixiao_daka_time: chinaNow().format('YYYY-MM-DD HH:mm'),
      likers: [],
      showType,
      fenShu,
      jiFen,
    });
    // The check-in is kept even when the user is in no honour circle; its points then go to no
    // ranking. Otherwise they are added to the user's total, with a missing total taken as 0.
    const h = honourOf(me.uid);
    if (h) h.points.set(me.uid, (h.points.get(me.uid) ?? 0) + jiFen);
    return ok(null, '打卡成功');
  }),

  // ---- records and the home picture
  http.get('*/api/v3-1/daKaList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const pics = picHost(request);
    // The user's own list needs no visibility test. `filter` has already made a new array, so
    // sorting it does not reorder the shared table.
    const mine = smiles().filter((s) => s.userUid === me.uid).sort(newestFirst);
    const { list, isEnd } = pageOf(inRows(mine), query(request));
    return ok({
      list: list.map((row) =>
        row.map((s) => ({
          weixiao_daka_id: s.weixiao_daka_id,
          weixiao_daka_pic: `${pics}${s.pic}`,
          weixiao_daka_time: s.weixiao_daka_time.slice(5, 10),
          weixiao_daka_goods: s.likers.length,
        })),
      ),
      imgList: list.flat().map((s) => ({ url: s.pic })),
      isEnd,
    });
  }),

  http.post('*/api/v3-1/shareDaKaJiLu', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { daKaId } = await body(request);
    const row = smiles().find((s) => String(s.weixiao_daka_id) === String(daKaId ?? ''));
    // A check-in hidden from the user gets the same answer as one that does not exist, so the
    // reply does not reveal it.
    if (!row || !checkInVisible(row, me.uid)) return fail(1, '打卡不存在');
    return ok(posterOf(RECORD_BAND));
  }),

  http.post('*/api/v3-1/changeDaKaHomePage', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { pic } = await body(request);
    // The picture must belong to one of the user's own check-ins; having uploaded it is not
    // enough.
    if (typeof pic !== 'string' || !smiles().some((s) => s.userUid === me.uid && s.pic === pic)) {
      return fail(1, '请选择自己的打卡照片');
    }
    homeOf(me.uid).pic = pic;
    return ok(null, '更换成功');
  }),

  // ---- medals
  http.get('*/api/v3-1/quanZiInnerRank', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Each rank is worked out afresh from the current likes, so a like or a new member shows at
    // the next call.
    const list = circles()
      .filter((c) => c.members.includes(me.uid))
      .map((c) => ({ header: c.name, rank: placeIn(c, me.uid), quanZiId: c.quanzi_id }));
    return ok({ list });
  }),

  http.post('*/api/v3-1/setHeader', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const c = circleOf((await body(request)).quanZiId);
    if (!c) return fail(1, NO_CIRCLE);
    if (!c.members.includes(me.uid)) return fail(1, NOT_A_MEMBER);
    // Membership is tested only at this moment. `medalCircle` tests it again on reading, which
    // covers a user who leaves the circle afterwards.
    homeOf(me.uid).medalCircle = c.quanzi_id;
    return ok(null, '设置成功');
  }),

  // ---- a circle
  http.get('*/api/v3-1/quanZiDetailInfo', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const c = circleOf(query(request).get('quanZiId'));
    if (!c) return fail(1, NO_CIRCLE);
    // `joiner` counts all members, but `smileFaces` counts only check-ins this viewer may see, so
    // two viewers can get different numbers for one circle.
    return ok({
      pic: `${picHost(request)}${c.pic || DEFAULT_PIC}`,
      name: c.name,
      joiner: c.members.length,
      smileFaces: smiles().filter((s) => c.members.includes(s.userUid) && checkInVisible(s, me.uid)).length,
      beginDate: c.beginDate,
      endDate: c.endDate,
      hasJoin: c.members.includes(me.uid),
    });
  }),

  http.get('*/api/v3-1/quanZiXiaoLianQiangList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = query(request);
    const c = circleOf(q.get('quanZiId'));
    if (!c) return fail(1, NO_CIRCLE);
    const pics = picHost(request);
    // The same filter as `smileFaces` in `quanZiDetailInfo`; change both together or the count and
    // the wall will disagree. It goes by present membership, so the pictures of someone who leaves
    // disappear from the wall.
    const wall = smiles()
      .filter((s) => c.members.includes(s.userUid) && checkInVisible(s, me.uid))
      .sort(newestFirst)
      .map((s) => ({
        weixiao_daka_pic: `${pics}${s.pic}`,
        Name: db.users.get(s.userUid)?.nickname ?? '',
        weixiao_daka_time: s.weixiao_daka_time.slice(5, 10),
        weixiao_daka_child_goods: s.likers.length,
        isGood: s.likers.includes(me.uid),
        weixiao_daka_child_id: s.weixiao_daka_id,
        Uid: s.userUid,
      }));
    return ok(pageOf(inRows(wall), q));
  }),

  http.get('*/api/v3-1/quanZiPaiHangBangList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = query(request);
    const c = circleOf(q.get('quanZiId'));
    if (!c) return fail(1, NO_CIRCLE);
    const pics = picHost(request);
    // `circleRanking` has already put the members in order, and `map` keeps it, so the tiles read
    // by rank from left to right, row by row.
    const tiles = circleRanking(c).map((r) => ({ ...person(r.uid, pics), quanzi_join_goods: r.goods }));
    return ok(pageOf(inRows(tiles), q));
  }),

  http.post('*/api/v3-1/inOrOutQuanZi', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const c = circleOf(b.quanZiId);
    if (!c) return fail(1, NO_CIRCLE);
    // Type 1 joins and type 0 leaves, as a number or as text. Joining twice or leaving without
    // being a member is refused, so a uid is not added to `members` a second time.
    const member = c.members.includes(me.uid);
    if (Number(b.type) === 1) {
      if (member) return fail(1, '你已加入该圈子');
      c.members.push(me.uid);
      return ok(null, '加入成功');
    }
    if (Number(b.type) !== 0) return fail(1, '参数错误');
    if (!member) return fail(1, '你还未加入该圈子');
    // The circle stays in the table even when its last member leaves.
    c.members = c.members.filter((u) => u !== me.uid);
    return ok(null, '退出成功');
  }),

  http.post('*/api/v3-1/shareQuanZiInfo', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    if (!circleOf((await body(request)).quanZiId)) return fail(1, NO_CIRCLE);
    return ok(posterOf(CIRCLE_BAND));
  }),

  // A toggle, on check-ins the user may see.
  http.post('*/api/v3-1/goodsQuanZiSmileFace', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { smileId } = await body(request);
    const row = smiles().find((s) => String(s.weixiao_daka_id) === String(smileId ?? ''));
    if (!row || !checkInVisible(row, me.uid)) return fail(1, '笑脸不存在');
    // The uid's place in `likers` decides the direction: found means the like is taken back, -1
    // means it is added. `circleRanking` counts these same arrays, so a toggle can also move the
    // author's place in their circles.
    const at = row.likers.indexOf(me.uid);
    if (at >= 0) {
      row.likers.splice(at, 1);
      return ok(null, '已取消点赞');
    }
    row.likers.push(me.uid);
    return ok(null, '点赞成功');
  }),

  // ---- the circle list and creation
  http.get('*/api/v3-1/quanziTuiJian', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const pics = picHost(request);
    // The copy matters: sorting `circles()` itself would reorder the table, and `medalCircle`
    // falls back on the first joined circle in table order.
    const list = [...circles()]
      .sort((a, b) => b.members.length - a.members.length || a.quanzi_id - b.quanzi_id)
      .slice(0, 3)
      .map((c) => ({ quanzi_id: c.quanzi_id, quanzi_pic: `${pics}${c.pic || DEFAULT_PIC}`, quanzi_name: c.name }));
    return ok({ list });
  }),

  http.get('*/api/v3-1/quanziList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = query(request);
    const search = (q.get('search') ?? '').trim();
    const pics = picHost(request);
    // `filter` returns a new array even when the search is blank and everything passes, so the
    // sort does not touch the table.
    const rows = circles()
      .filter((c) => search === '' || c.name.includes(search))
      .sort((a, b) => b.quanzi_id - a.quanzi_id)
      .map((c) => circleItem(c, me, pics));
    return ok(pageOf(rows, q));
  }),

  http.post('*/api/v3-1/createQuanZi', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const name = typeof b.quanZiName === 'string' ? b.quanZiName.trim() : '';
    if (name === '') return fail(1, '请输入圈子名称');
    const start = chinaTime(b.startDate);
    const end = chinaTime(b.endDate);
    // `chinaTime` gives an invalid time for an empty text or a value that is not text, so such
    // dates are refused here.
    if (!b.startDate || !start.isValid()) return fail(1, '请选择开始日期');
    if (!b.endDate || !end.isValid()) return fail(1, '请选择结束日期');
    // Compares whole days, so a circle may begin and end on the same day: 2025-03-05 to 2025-03-05
    // passes.
    if (end.isBefore(start, 'day')) return fail(1, '结束日期不能早于开始日期');
    const img = typeof b.img === 'string' ? b.img : '';
    // The picture is optional. An empty one is kept as '' and replaced with `DEFAULT_PIC` when the
    // circle is shown.
    if (img !== '') {
      const file = db.files.get(img);
      if (!file || file.owner !== me.uid) return fail(1, '圈子图片未上传');
    }
    const id = circles().reduce((m, c) => Math.max(m, c.quanzi_id), 600) + 1;
    // The creator is the first member, so the circle counts one person from the start. The dates
    // are kept as the text that was sent.
    circles().push({ quanzi_id: id, name, pic: img, beginDate: String(b.startDate), endDate: String(b.endDate), members: [me.uid] });
    return ok(null, '创建成功');
  }),

  // ---- the honour ranking of the user's district
  http.get('*/api/v3-1/rongYaoDetail', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const h = honourOf(me.uid);
    const ranking = h ? honourRanking(h) : [];
    // Stays -1 when the user has no honour circle or no points entry in it, which gives 0 points
    // and rank 0 below.
    const at = ranking.findIndex(([uid]) => uid === me.uid);
    return ok({
      HeadPic: `${picHost(request)}${me.headPic}`,
      Name: me.nickname,
      UserUid: me.uid,
      jiFen: at >= 0 ? ranking[at][1] : 0,
      members: ranking.length,
      rank: at + 1,
      rongYaoPaiHangJoin_quan_zi_id: h?.id ?? 0,
      rongYaoPaiHang_city: h?.city ?? '',
      rongYaoPaiHang_district: h?.district ?? '',
      rongYaoPaiHang_province: h?.province ?? '',
    });
  }),

  http.get('*/api/v3-1/rongYaoPaiHangList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const h = honourOf(me.uid);
    const pics = picHost(request);
    const rows = (h ? honourRanking(h) : []).map(([uid, total]) => ({ ...person(uid, pics), rongYaoQuan_total: total }));
    return ok(pageOf(rows, query(request)));
  }),

  // The user moves to the honour circle of a district the service knows, with their points there.
  http.post('*/api/v3-1/changeRongYaoQuan', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    // Anything that is not text becomes '', which `knownRegion` then refuses.
    const [province, city, district] = [b.province, b.city, b.district].map((v) => (typeof v === 'string' ? v : ''));
    if (!knownRegion(province, city, district)) return fail(1, UNKNOWN_REGION);
    const state = honour();
    // A known district may have no circle yet. The first user to choose it creates one, with an id
    // one above the highest, counting from 700.
    let target = state.circles.find((h) => h.province === province && h.city === city && h.district === district);
    if (!target) {
      target = { id: state.circles.reduce((m, h) => Math.max(m, h.id), 700) + 1, province, city, district, points: new Map() };
      state.circles.push(target);
    }
    // Has to be read before `current` is changed below; afterwards `honourOf` would return the new
    // circle and the entry in the old one would stay behind.
    const old = honourOf(me.uid);
    // Points do not travel. Someone with 30 points who moves away loses that entry and starts at 0
    // in the new circle, and again at 0 on moving back. Choosing the present district again
    // changes nothing, thanks to this test and the `has` below.
    if (old && old !== target) old.points.delete(me.uid);
    if (!target.points.has(me.uid)) target.points.set(me.uid, 0);
    state.current.set(me.uid, target.id);
    return ok(null, '切换成功');
  }),
];
