// The settings side of the account area: logout and deletion, password change,
// feedback, the about text, and WeChat and QQ sign-in and binding.
//
// The stand-in WeChat and QQ apps (src/platform/demoAuthSheet.tsx) authorise one
// identity each: a WeChat code reads "demo-wx.<identity>.<nonce>", a QQ access
// token "demo-qq-at.<open id>.<nonce>". Each code works once, and what the union-id
// and user-info steps hand out is a ticket that only this service can redeem.
import { http } from 'msw';
import { db, defineTable, randomToken, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';

type Provider = 'wechat' | 'qq';
interface Identity {
  nickName: string;
  headImgUrl: string;
}

/**
 * Keyed by the identity id that the codes carry. signIn and bind index this without a check, which
 * works because tickets are issued only for ids found here.
 */
const identities: Record<Provider, Record<string, Identity>> = {
  wechat: { 'wx-tingting': { nickName: '微信用户汀汀', headImgUrl: '' } },
  qq: { 'qq-langlang': { nickName: 'QQ用户朗朗', headImgUrl: '' } },
};

/** The user's field holding the identity id, and the one holding its nickname. */
const fields = {
  wechat: { id: 'weChatUnionId', nick: 'weChatNickName' },
  qq: { id: 'qqOpenId', nick: 'qqNickName' },
} as const;

/**
 * WeChat codes already exchanged for a ticket.
 */
const usedCodes = defineTable('oauthUsedCodes', () => new Set<string>());
/**
 * Tickets issued and not yet redeemed, each with the provider and identity it stands for.
 */
const tickets = defineTable('oauthTickets', () => new Map<string, { provider: Provider; id: string }>());
const suggestions = defineTable('suggestions', () => [] as { uid: number | null; title: string; content: string }[]);

/** What "userInformation" carries of the linked accounts; empty text means no link. */
export function oauthNickNames(user: DemoUser): { WeChat_NickName: string; QQ_NickName: string } {
  // Unlinking deletes the fields, so the fallback turns a missing nickname back into empty text.
  return { WeChat_NickName: String(user.weChatNickName ?? ''), QQ_NickName: String(user.qqNickName ?? '') };
}

export const ABOUT_HTML = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:-apple-system,'PingFang SC',sans-serif;color:#303133;padding:0 16px;line-height:1.7}h2{color:#ffaa00}</style>
</head><body>
<h2>关于汀朗广场</h2>
<p>汀朗广场是陪伴青少年成长的社区：记录成长的每一步，参加公益活动与社会实践，分享技能，结识伙伴。</p>
<p>我们与学校、家庭和社会机构一起，为每一位少年留下可以回看的成长档案。</p>
<p>客服邮箱：service@tinglang.example</p>
</body></html>`;

const tokenOf = (request: Request) => request.headers.get('tl-token') ?? '';

/**
 * Keeps the identity on the service's side: later steps take the id from the stored ticket, not
 * from the request.
 */
function issueTicket(provider: Provider, id: string): string {
  const ticket = `${provider}-${randomToken()}`;
  tickets().set(ticket, { provider, id });
  return ticket;
}

/** The identity a ticket stands for; a ticket is redeemed once. */
function redeem(provider: Provider, body: Rec | null): string | null {
  const t = tickets().get(String(body?.ticket ?? ''));
  // A ticket presented to the other provider's endpoint is refused but not deleted, so it still
  // works at its own.
  if (!t || t.provider !== provider) return null;
  // Spent before the caller acts on it: if the sign-in or binding is then refused, a new
  // authorisation is needed.
  tickets().delete(String(body?.ticket));
  return t.id;
}

function userWith(provider: Provider, id: string): DemoUser | undefined {
  // The provider selects the field to compare, so "wechat" searches weChatUnionId and "qq"
  // searches qqOpenId.
  return [...db.users.values()].find((u) => u[fields[provider].id] === id);
}

/** Signs the request's session in to the identity's user; a new identity gets a new account first. */
function signIn(provider: Provider, id: string, token: string): Response {
  // Checked first, so an unknown session never leaves a new account behind.
  if (!db.tokens.has(token)) return fail(1, '会话已失效，请重试');
  const known = userWith(provider, id);
  if (known) {
    db.tokens.set(token, { uid: known.uid });
    return ok(null, '登录成功');
  }
  const uid = Math.max(0, ...db.users.keys()) + 1;
  const { nickName } = identities[provider][id];
  // Account, mobile and password start empty, and userOf refuses an empty account, so password
  // sign-in cannot reach this user until bindMobile sets a number and a password.
  db.users.set(uid, {
    uid,
    account: '',
    mobile: '',
    password: '',
    nickname: nickName,
    headPic: '',
    [fields[provider].id]: id,
    [fields[provider].nick]: nickName,
  });
  // The session is signed in even though the reply is a 301 failure, because bindMobile requires a
  // signed-in user. If the user leaves without binding, the next sign-in with this identity finds
  // the account and succeeds with status 0.
  db.tokens.set(token, { uid });
  return fail(301, '请绑定手机号');
}

function bind(provider: Provider, me: DemoUser, id: string | null): Response {
  // A null id covers an unknown or spent ticket, one of the other provider, and a QQ token that
  // does not fit its ticket.
  if (!id) return fail(1, '授权已失效，请重新授权');
  const other = userWith(provider, id);
  const name = provider === 'wechat' ? '微信' : 'QQ';
  if (other && other.uid !== me.uid) return fail(1, `该${name}已绑定其他账号`);
  // Replaces an earlier identity of the same provider, so a user has at most one link for each.
  me[fields[provider].id] = id;
  me[fields[provider].nick] = identities[provider][id].nickName;
  return ok(null, '绑定成功');
}

async function jsonBody(request: Request): Promise<Rec | null> {
  const v: unknown = await request.json().catch(() => null);
  // Gives null for anything but an object, which is why callers read fields with optional
  // chaining.
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
}

export const settingsHandlers = [
  // The session stays, as a guest's.
  http.post('*/api/v3-1/logout', ({ request }) => {
    const token = tokenOf(request);
    // An unknown token is not added to the table, yet logout still reports success.
    if (db.tokens.has(token)) db.tokens.set(token, { uid: null });
    return ok(null, '退出成功');
  }),

  http.post('*/api/v3-1/accountlogout', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    db.users.delete(me.uid);
    // Turns all sessions of the user into guests, not just this one. New uids are the highest plus
    // one, so a token left pointing at a deleted last user could end up signed in as the next
    // account created. Setting an existing key while looping over a Map adds no entry, so the loop
    // ends normally.
    for (const [token, s] of db.tokens) if (s.uid === me.uid) db.tokens.set(token, { uid: null });
    return ok(null, '注销成功');
  }),

  http.post('*/api/v3-1/changePassWord', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await jsonBody(request);
    // Missing or non-text values become empty text, so the checks below can compare strings and
    // read a length.
    const [oldPwd, newPwd, again] = [b?.oldPwd, b?.newPwd, b?.newPwdAgain].map((v) => (typeof v === 'string' ? v : ''));
    if (oldPwd !== me.password) return fail(1, '原始密码错误');
    // The length is tested before the repetition, so a short password that was also repeated
    // wrongly gets the length message.
    if (newPwd.length < 6) return fail(1, '新密码不能少于6位');
    if (newPwd !== again) return fail(1, '两次密码输入不一致');
    me.password = newPwd;
    return ok(null, '密码修改成功');
  }),

  http.post('*/api/v3-1/suggest', async ({ request }) => {
    const b = await jsonBody(request);
    const title = typeof b?.title === 'string' ? b.title : '';
    const content = typeof b?.content === 'string' ? b.content : '';
    if (!title || !content) return fail(1, '请填写完整标题和内容');
    // Guests may send feedback too; theirs is stored with a null uid.
    suggestions().push({ uid: db.userForToken(tokenOf(request))?.uid ?? null, title, content });
    return ok(null, '感谢你的反馈');
  }),

  http.get('*/api/v3-1/about', () => ok(ABOUT_HTML)),

  http.post('*/api/v3-1/oAuth/weChatUnionId', async ({ request }) => {
    const code = String((await jsonBody(request))?.code ?? '');
    // Takes the middle part: "demo-wx.wx-tingting.abc1" gives "wx-tingting". The last part may
    // hold only letters, digits and underscores.
    const id = code.match(/^demo-wx\.([\w-]+)\.\w+$/)?.[1];
    if (!id || !identities.wechat[id]) return fail(1, '微信授权失败');
    if (usedCodes().has(code)) return fail(1, '授权码已使用');
    // Recorded only after the identity is recognised, so a refused code is not marked as used.
    usedCodes().add(code);
    const { nickName, headImgUrl } = identities.wechat[id];
    // weChatLogin and bindWeChat read only the ticket; the other values do not decide who is
    // signed in or bound.
    return ok({ unionId: id, nickName, headImgUrl, ticket: issueTicket('wechat', id) });
  }),

  // 101: the authorisation was already used or has run out; the app shows nothing.
  http.post('*/api/v3-1/oAuth/weChatLogin', async ({ request }) => {
    const id = redeem('wechat', await jsonBody(request));
    return id ? signIn('wechat', id, tokenOf(request)) : fail(101, '授权已失效');
  }),

  http.post('*/api/v3-1/oAuth/qqUserInfo', async ({ request }) => {
    const b = await jsonBody(request);
    const openId = String(b?.openId ?? '');
    const accessToken = String(b?.accessToken ?? '');
    // The token must carry the same open id. The closing dot keeps a longer id that merely begins
    // with this one from matching.
    if (!identities.qq[openId] || !accessToken.startsWith(`demo-qq-at.${openId}.`)) return fail(1, 'QQ授权失败');
    const { nickName, headImgUrl } = identities.qq[openId];
    return ok({ openId, nickName, figureUrl: headImgUrl, ticket: issueTicket('qq', openId) });
  }),

  http.post('*/api/v3-1/oAuth/qqLogin', async ({ request }) => {
    const b = await jsonBody(request);
    const id = redeem('qq', b);
    // The ticket is already redeemed here, so a token that does not match costs the user the
    // ticket as well.
    if (!id || !String(b?.accessToken ?? '').startsWith(`demo-qq-at.${id}.`)) return fail(1, 'QQ授权已失效');
    return signIn('qq', id, tokenOf(request));
  }),

  http.post('*/api/v3-1/bindWeChat', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return bind('wechat', me, redeem('wechat', await jsonBody(request)));
  }),

  http.post('*/api/v3-1/bindQQ', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await jsonBody(request);
    const id = redeem('qq', b);
    // A mismatched token is turned into null, so bind gives the same refusal as for a spent
    // ticket.
    return bind('qq', me, id && String(b?.accessToken ?? '').startsWith(`demo-qq-at.${id}.`) ? id : null);
  }),

  // type 1 WeChat, 0 QQ
  http.post('*/api/v3-1/unBindOauth', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Text such as "1" is accepted as well as the number. A missing type becomes NaN, matches
    // neither provider and is refused.
    const type = Number((await jsonBody(request))?.type);
    const provider: Provider | null = type === 1 ? 'wechat' : type === 0 ? 'qq' : null;
    if (!provider) return fail(1, '参数错误');
    if (!me[fields[provider].id]) return fail(1, '尚未绑定');
    // With both fields gone userWith no longer finds this user, so the identity is free to be
    // bound to another account, or to open a new one by signing in.
    delete me[fields[provider].id];
    delete me[fields[provider].nick];
    return ok(null, '解绑成功');
  }),
];
