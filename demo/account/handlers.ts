/*
 * Answers the account requests through MSW: captcha, SMS code, sign-in, registration, password
 * reset, number binding and profile. The token in the tl-token header links the steps of a
 * session: a captcha is stored under it, and login points that same token at a user. SMS codes are
 * stored by number instead, so makeMobileCode has to succeed for a number before register or
 * forgot will accept it. The handlers share the users and tokens in db with the settings handlers,
 * which join the same exported list.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { emptyProfile } from '../shell/fixtures';
import {
  DEMO_SMS_CODE,
  FAILURES_BEFORE_CAPTCHA,
  NEED_AP,
  PRIVACY_HTML,
  TERMS_HTML,
  captchaSvg,
  captchas,
  loginFailures,
  newCaptchaAnswer,
  smsCodes,
} from './fixtures';
import { oauthNickNames, settingsHandlers } from './settingsHandlers';
import { organisationProfile } from '../organisation/handlers';

/**
 * Set by hand because HttpResponse.text would otherwise label the reply as plain text.
 */
const json = { 'content-type': 'application/json' };

/** A refusal that still carries data (the sign-in's needCode). */
const refuse = (content: string, data: Rec) =>
  HttpResponse.text(JSON.stringify({ status: 1, data, content }), { headers: json });

const sessionOf = (request: Request) => request.headers.get('tl-token') ?? '';

/**
 * Never rejects on bad JSON: unreadable text, arrays and bare values all become an empty object,
 * so each handler's own checks for missing fields give the refusal.
 */
async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/**
 * Any other type counts as missing: the number 13900000000 becomes empty text and gets the refusal
 * for an empty field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The user of an account; the mobile number is accepted as the account. */
function userOf(account: string): DemoUser | undefined {
  // Users created by a WeChat or QQ sign-in have an empty account and mobile, so without this line
  // an empty input would match one of them.
  if (!account) return undefined;
  return [...db.users.values()].find((u) => u.account === account || u.mobile === account);
}

function captchaPassed(request: Request, answer: string): boolean {
  const issued = captchas().bySession.get(sessionOf(request));
  // Issued answers are all upper case, so only the typed text needs converting: "a3kd" matches
  // "A3KD". A session without a picture fails.
  return !!issued && answer.toUpperCase() === issued;
}

/** A code is good when it was sent to this number. */
function smsCodePassed(mobile: string, code: string): boolean {
  return !!code && smsCodes().get(mobile) === code;
}

/** What the profile editor may change besides the name. */
const PROFILE_KEYS = [
  'slogan', 'sex', 'birthDay', 'identify1', 'identify1Num', 'identify2', 'identify2Num', 'school',
  'province', 'city', 'district', 'emergencyContact_Name', 'emergencyContact_RelationShip',
  'emergencyContact_Phone', 'jobPush', 'intro',
] as const;

/** The profile as "userInformation" returns it. */
export function userInformation(u: DemoUser, origin: string): Rec {
  // The order of the spreads matters: stored profile values replace the empty defaults, and the
  // nicknames of linked accounts come last, so they follow the user's current links.
  return {
    userUid: u.uid,
    name: u.nickname,
    portrait: u.headPic ? `${origin}/demo-pic/${u.headPic}` : '',
    mobile: u.mobile,
    ...emptyProfile(),
    ...u.profile,
    ...oauthNickNames(u),
  };
}

export const accountHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/needAp', () => ok({ needAp: NEED_AP })),

  http.post('*/api/v3-1/captcha', ({ request }) => {
    const answer = newCaptchaAnswer();
    captchas().bySession.set(sessionOf(request), answer);
    // Overwritten by every session's picture; captchaPassed reads bySession instead, so sessions
    // do not disturb each other.
    captchas().latest = answer;
    // btoa takes only characters up to code 255, which holds here because the drawing is plain
    // ASCII.
    return ok({ captcha: `data:image/svg+xml;base64,${btoa(captchaSvg(answer))}` });
  }),

  http.post('*/api/v3-1/makeMobileCode', async ({ request }) => {
    const b = await body(request);
    const to = text(b.to);
    if (!to) return fail(1, '请填写手机号码');
    // Returning before the code is stored means a wrong captcha leaves a code sent earlier as it
    // was.
    if (!captchaPassed(request, text(b.captcha))) return fail(1, '图形验证码错误');
    smsCodes().set(to, DEMO_SMS_CODE);
    return ok(null, '验证码已发送');
  }),

  // The session that sends the sign-in becomes the user's.
  http.post('*/api/v3-1/login', async ({ request }) => {
    const session = sessionOf(request);
    if (!db.tokens.has(session)) return fail(1, '会话已失效，请重新打开登录页');
    const b = await body(request);
    const account = text(b.account);
    const failures = loginFailures().get(account) ?? 0;
    // Checked ahead of the password. A wrong captcha returns without raising the count, so the
    // count goes up only for a wrong account or password.
    if (failures >= FAILURES_BEFORE_CAPTCHA && !captchaPassed(request, text(b.code))) {
      return refuse('验证码错误', { needCode: true });
    }
    const user = userOf(account);
    if (!user || user.password !== text(b.passWord)) {
      // Unknown accounts are counted too. With one earlier failure, 2 is stored and needCode is
      // true, announcing that the next try needs a captcha.
      loginFailures().set(account, failures + 1);
      return refuse('账号或密码错误', { needCode: failures + 1 >= FAILURES_BEFORE_CAPTCHA });
    }
    loginFailures().delete(account);
    db.tokens.set(session, { uid: user.uid });
    return ok(null, '登录成功');
  }),

  http.post('*/api/v3-1/register', async ({ request }) => {
    const b = await body(request);
    const account = text(b.account);
    const passWord = text(b.passWord);
    if (!account) return fail(1, '手机号码不能为空');
    if (userOf(account)) return fail(1, '该手机号已注册');
    if (!smsCodePassed(account, text(b.code))) return fail(1, '手机验证码错误');
    if (!passWord) return fail(1, '密码不能为空');
    // One above the highest uid in use: 10002 gives 10003. The 0 makes the first uid 1 when there
    // are no users, where Math.max alone would give minus infinity.
    const uid = Math.max(0, ...db.users.keys()) + 1;
    db.users.set(uid, {
      uid,
      account,
      mobile: account,
      password: passWord,
      nickname: `汀友${account.slice(-4)}`,
      headPic: 'headpic.png',
      profile: emptyProfile(),
    });
    // Removed only once the user is stored, so an attempt refused for an empty password can be
    // repeated with the same code.
    smsCodes().delete(account);
    return ok(null, '注册成功');
  }),

  http.post('*/api/v3-1/forgot', async ({ request }) => {
    const b = await body(request);
    const account = text(b.account);
    const passWord = text(b.passWord);
    const user = userOf(account);
    if (!user) return fail(1, '该手机号未注册');
    if (!smsCodePassed(account, text(b.code))) return fail(1, '手机验证码错误');
    if (!passWord) return fail(1, '密码不能为空');
    user.password = passWord;
    smsCodes().delete(account);
    // Without this, the new password would still need a captcha after two earlier failures.
    loginFailures().delete(account);
    return ok(null, '密码重置成功');
  }),

  // The number becomes the account's, and the password the one to sign in with it.
  http.post('*/api/v3-1/bindMobile', async ({ request }) => {
    const me = requireUser(request);
    // requireUser gives either the user or a finished refusal, which has to be passed on
    // unchanged.
    if (me instanceof Response) return me;
    const b = await body(request);
    const mobile = text(b.mobileNumber);
    const passWord = text(b.passWord);
    if (!mobile) return fail(1, '手机号码不能为空');
    if (!passWord) return fail(1, '请输入密码');
    const other = userOf(mobile);
    // A user's own number passes, so binding it again simply changes the password.
    if (other && other.uid !== me.uid) return fail(1, '该手机号已绑定其他账号');
    me.mobile = mobile;
    me.password = passWord;
    return ok(null, '绑定成功');
  }),

  http.get('*/api/v3-1/userInformation', ({ request }) => {
    // an organisation's profile, for its love-alliance page
    const org = organisationProfile(new URL(request.url).searchParams.get('userUid'), new URL(request.url).origin);
    // Comes before requireUser, so an organisation's profile is answered without a sign-in.
    if (org) return ok(org);
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(userInformation(me, new URL(request.url).origin));
  }),

  // type 1: the editor's keys only (never the mobile, bindings or portrait); type 0: the portrait.
  http.post('*/api/v3-1/userInformation', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    if (b.type === 0) {
      const key = text(b.headPic);
      // The key must already be in db.files, so the upload has to come before this call.
      if (!key || !db.files.has(key)) return fail(1, '头像上传失败，请重试');
      me.headPic = key;
      return ok(null, '修改成功');
    }
    if (b.type !== 1) return fail(1, '参数错误');
    if (typeof b.name !== 'string' || b.name.trim() === '') return fail(1, '请输入昵称');
    const profile: Rec = { ...emptyProfile(), ...me.profile };
    // Only keys present in the request change; the others keep their stored value. A key sent with
    // empty text does overwrite, which is how a field is cleared.
    for (const key of PROFILE_KEYS) if (key in b) profile[key] = b[key];
    me.nickname = b.name;
    me.profile = profile;
    return ok(null, '保存成功');
  }),

  // The agreements, on the site's root.
  http.get('*/fuWuTiaoKuan', () => HttpResponse.html(TERMS_HTML)),
  http.get('*/privateInfo', () => HttpResponse.html(PRIVACY_HTML)),

  // Test-only: what the latest captcha picture shows.
  http.get('*/__demo/captcha-answer', () => HttpResponse.json({ answer: captchas().latest })),

  ...settingsHandlers,
];
