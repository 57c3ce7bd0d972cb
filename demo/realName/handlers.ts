// Real-name verification and account linking: the verification record and its
// submission, the link requests sent and received. The test hook
// /__demo/shiMing sets a record as a review would leave it.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, defineTable, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { seedLinkAttempts, seedLinkRequests, seedRealName, type LinkRequest } from './fixtures';

/** The real-name record per uid; the publish tab reads it too. */
export const realName = defineTable('realName.records', seedRealName);
/**
 * Handlers change these rows in place: commitApply adds, handleApply sets the result, and the two
 * delete calls splice.
 */
const linkRequests = defineTable('realName.linkRequests', seedLinkRequests);
const linkAttempts = defineTable('realName.linkAttempts', seedLinkAttempts);

const NONE: Rec = { checkStatus: 0, checkResult: 0, resultReason: '' };
/**
 * Returns a copy, so a caller that changes it alters neither the table nor the shared NONE. A uid
 * without a record reads as nothing submitted.
 */
export const recordOf = (uid: number): Rec => ({ ...(realName().get(uid) ?? NONE) });
export const isVerified = (uid: number) => {
  // Both fields are needed: status 1 with result 0 is what commitShiMing stores while waiting.
  // Number() also accepts values the test hook stored as text.
  const r = recordOf(uid);
  return Number(r.checkStatus) === 1 && Number(r.checkResult) === 1;
};

/** Five failed password checks within ten minutes hold a requester back. */
const ATTEMPTS = 5;
/**
 * In milliseconds. A failure exactly ten minutes old no longer counts.
 */
const WINDOW_MS = 10 * 60_000;
const WRONG = '帐号或密码错误';

async function bodyOf(request: Request): Promise<Rec> {
  const b: unknown = await request.json().catch(() => null);
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

/** 18 characters, 17 digits and a check character by the national standard's weights. */
export function validIdNumber(num: unknown): boolean {
  // Has to come first: it guarantees 17 digits to multiply and a character at index 17.
  if (typeof num !== 'string' || !/^\d{17}[\dXx]$/.test(num)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For 1 followed by sixteen zeros the sum is 7, and index 7 of the string is '5', so 5 must come
  // last. Remainder 2 asks for X, which may be typed in lower case.
  const sum = weights.reduce((s, w, i) => s + w * Number(num[i]), 0);
  return '10X98765432'[sum % 11] === num[17].toUpperCase();
}

/** A storage key this user uploaded for ID photos (bucket 1). */
const ownIdPhoto = (key: unknown, me: DemoUser) => {
  // An unknown key leaves file undefined; the bucket test then fails before the owner is read.
  const file = typeof key === 'string' ? db.files.get(key) : undefined;
  return file?.bucket === 1 && file.owner === me.uid;
};

/**
 * An account that no longer exists still gives a row, with empty name and picture. Fields in extra
 * are spread last and would override the basic ones.
 */
const brief = (uid: number, extra: Rec = {}): Rec => {
  const u = db.users.get(uid);
  return { Uid: uid, Name: u?.nickname ?? '', HeadPic: u?.headPic ?? '', ...extra };
};

const newestFirst = (a: LinkRequest, b: LinkRequest) => b.time - a.time;

export const realNameHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/shiMingCheckStatus', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(recordOf(me.uid));
  }),

  http.post('*/api/v3-1/commitShiMing', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Only verified users stop here; a waiting or refused one may submit again, which replaces the
    // record.
    if (isVerified(me.uid)) return fail(1, '您已通过实名认证，无需重复提交');
    const b = await bodyOf(request);
    if (typeof b.name !== 'string' || b.name.trim() === '') return fail(1, '请输入姓名');
    if (!validIdNumber(b.num)) return fail(1, '请输入正确的身份证号码');
    // All three photos must pass: front, back and the one held in hand.
    if (![b.frontPic, b.endPic, b.handPic].every((k) => ownIdPhoto(k, me))) return fail(1, '请上传身份证照片');
    // Stores only the waiting state; the name, number and photo keys are checked but not kept.
    // isVerified stays false until the result becomes 1.
    realName().set(me.uid, { checkStatus: 1, checkResult: 0, resultReason: '' });
    return ok(null, '提交成功，请等待审核');
  }),

  http.post('*/api/v3-1/commitApply', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    if (isVerified(me.uid)) return fail(1, '已实名,不可向他人发起关联');
    const now = Date.now();
    const recent = (linkAttempts().get(me.uid) ?? []).filter((t) => now - t < WINDOW_MS);
    // Stores the trimmed array itself, so the push after a failed check lands in the table. It
    // also lets expired times go.
    linkAttempts().set(me.uid, recent);
    // Comes before the password check, so even the right password is refused while five failures
    // are recent. A refused call adds no time, so the hold ends as the oldest failure expires.
    if (recent.length >= ATTEMPTS) return fail(1, '尝试次数过多，请稍后再试');
    const b = await bodyOf(request);
    // Matches by account or mobile number. The empty test keeps a blank name from finding a user
    // who has no number bound.
    const target = [...db.users.values()].find((u) => u.account === b.name || (u.mobile !== '' && u.mobile === b.name));
    // One answer for an unknown account and a wrong password: nothing tells which it was.
    if (!target || typeof b.passWord !== 'string' || target.password !== b.passWord) {
      recent.push(now);
      return fail(1, WRONG);
    }
    // From here on the password was right, so the answers may say more about the account.
    if (target.uid === me.uid) return fail(1, '不能与自己关联');
    if (!isVerified(target.uid)) return fail(1, '对方尚未通过实名认证');
    // A waiting or agreed request blocks a second one; a refused one (2) does not, so the user may
    // ask again.
    if (linkRequests().some((r) => r.from === me.uid && r.to === target.uid && r.result !== 2)) return fail(1, '已向该帐号发起过关联');
    linkRequests().push({ from: me.uid, to: target.uid, result: 0, time: now });
    return ok(null, '关联请求已提交');
  }),

  http.get('*/api/v3-1/receiveApply', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = new URL(request.url).searchParams;
    // Only '1' lists agreed links; any other value lists waiting requests. Refused ones appear in
    // neither.
    const want = q.get('type') === '1' ? 1 : 0;
    const rows = linkRequests()
      .filter((r) => r.to === me.uid && r.result === want)
      .sort(newestFirst)
      .map((r) => brief(r.from));
    return ok(pageOf(rows, q));
  }),

  http.post('*/api/v3-1/handleApply', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    // Finds only a waiting request sent to this user, so an answered one cannot be answered again.
    const req = linkRequests().find((r) => r.to === me.uid && r.from === Number(b.toUid) && r.result === 0);
    if (!req) return fail(1, '该关联请求已失效');
    // Only type 1 agrees; a missing or different value counts as a refusal.
    const agree = Number(b.type) === 1;
    req.result = agree ? 1 : 2;
    return ok(null, agree ? '已同意关联' : '已拒绝关联');
  }),

  http.post('*/api/v3-1/delApply', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const list = linkRequests();
    const i = list.findIndex((r) => r.to === me.uid && r.from === Number(b.toUid) && r.result === 1);
    // Must stop here: splice with -1 would remove the last request in the table.
    if (i < 0) return fail(1, '该关联不存在');
    list.splice(i, 1);
    return ok(null, '已取消关联');
  }),

  http.get('*/api/v3-1/faQiDeApply', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = new URL(request.url).searchParams;
    // Unlike the received list, this one shows requests in every state and sends the result with
    // each row.
    const rows = linkRequests()
      .filter((r) => r.from === me.uid)
      .sort(newestFirst)
      .map((r) => brief(r.to, { renZheng_result: r.result }));
    return ok(pageOf(rows, q));
  }),

  http.post('*/api/v3-1/delApplyFromApplyer', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const list = linkRequests();
    // The mirror of delApply: here the sender ends the link, so from and to change places. A
    // waiting request is not found and stays.
    const i = list.findIndex((r) => r.from === me.uid && r.to === Number(b.toUid) && r.result === 1);
    if (i < 0) return fail(1, '该关联不存在');
    list.splice(i, 1);
    return ok(null, '已取消关联');
  }),

  // Test-only: a user's real-name record, as a review would leave it.
  http.post('*/__demo/shiMing', async ({ request }) => {
    // Replaces the whole record, with fields left out taken from NONE. Sending checkStatus 1 and
    // checkResult 1 makes the user verified. The uid becomes a number because the table's keys are
    // numbers.
    const { uid, ...record } = await bodyOf(request);
    realName().set(Number(uid), { ...NONE, ...record });
    return new HttpResponse(null, { status: 204 });
  }),
];
