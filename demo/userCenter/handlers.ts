// A person's centre and what a viewer does there: follow, favourite, befriend.
import { http, type HttpHandler } from 'msw';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { conversationBetween } from '../messages/fixtures';
import { abilities, ageOf } from './fixtures';
import {
  acceptFriend,
  favourite,
  relationOf,
  removeFriend,
  requestFriend,
  unfavourite,
  follow,
  unfollow,
} from './relations';

/**
 * The refusal texts are exported so that tests can compare a reply with the same constant.
 */
export const NO_USER = '用户不存在';
export const NOT_YOURSELF = '不能对自己进行此操作';
export const REQUEST_PENDING = '已发送过好友申请，请等待对方同意';
export const ALREADY_FRIENDS = '你们已经是好友了';
export const NOT_FRIENDS = '你们还不是好友';

/**
 * Malformed JSON, null, arrays and plain values all become an empty record. userUid is then
 * undefined, and pair answers with NO_USER instead of throwing.
 */
async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/** A uid as the pages send it: a number or its text. */
function userOf(v: unknown): DemoUser | undefined {
  // Text must be digits only, so '', 'abc' and '-1' give NaN and no lookup. null and undefined end
  // up the same way.
  const uid = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(uid) ? db.users.get(uid) : undefined;
}

/** The signed-in user and the one acted on, or the refusal. */
async function pair(request: Request): Promise<{ me: DemoUser; other: DemoUser } | Response> {
  // Sign-in is checked before the body is read, so a guest gets the sign-in refusal whatever uid
  // was sent. Callers must test the result with instanceof Response before using me and other.
  const me = requireUser(request);
  if (me instanceof Response) return me;
  const other = userOf((await body(request)).userUid);
  if (!other) return fail(1, NO_USER);
  if (other.uid === me.uid) return fail(1, NOT_YOURSELF);
  return { me, other };
}

function centreOf(u: DemoUser, viewer: DemoUser | null, origin: string): Rec {
  const profile = u.profile ?? {};
  // Stays null for a guest and for one's own page. The fields below then read hasWatch false,
  // FavoriteStatus 2 and FriendStatus 2. A pending request also reads as 2, since only 'friends'
  // gives 1.
  const rel = viewer && viewer.uid !== u.uid ? relationOf(viewer.uid, u.uid) : null;
  return {
    Uid: u.uid,
    Name: u.nickname,
    HeadPic: u.headPic ? `${origin}/demo-pic/${u.headPic}` : null,
    Sex: profile.sex ?? null,
    Age: ageOf(profile.birthDay),
    Slogan: profile.slogan ?? '',
    Intro: profile.intro ?? '',
    abilityName: [...(abilities().get(u.uid) ?? [])],
    hasWatch: rel?.follows ?? false,
    FavoriteStatus: rel?.favourite ? 1 : 2,
    FriendStatus: rel?.friend === 'friends' ? 1 : 2,
    // The chat is titled with the viewed user's name, whoever looks.
    privately: { groupID: conversationBetween(viewer?.uid, u.uid), RightName: u.nickname, RightHeadPic: u.headPic ? `${origin}/demo-pic/${u.headPic}` : null },
    EvaluateNumber: 0,
    isMe: viewer?.uid === u.uid,
  };
}

export const userCenterHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/userCenter', ({ request }) => {
    const url = new URL(request.url);
    const u = userOf(url.searchParams.get('userUid'));
    if (!u) return fail(1, NO_USER);
    // Unlike the actions below, this does not go through requireUser: the viewer may be null, and
    // the record is still sent.
    return ok(centreOf(u, db.userForToken(request.headers.get('tl-token')), url.origin));
  }),

  http.post('*/api/v3-1/handleWatch', async ({ request }) => {
    const p = await pair(request);
    if (p instanceof Response) return p;
    // follow returns true only when the edge is new. False means the user was already following,
    // so the same action then undoes it: a first call follows, a second one unfollows.
    if (follow(p.me.uid, p.other.uid)) return ok(null, '关注成功');
    unfollow(p.me.uid, p.other.uid);
    return ok(null, '已取消关注');
  }),

  http.post('*/api/v3-1/favoritePeople', async ({ request }) => {
    const p = await pair(request);
    if (p instanceof Response) return p;
    // favourite returns false when the person is already kept, so unlike handleWatch a repeat is
    // refused and changes nothing.
    return favourite(p.me.uid, p.other.uid) ? ok(null, '收藏成功') : fail(1, '已经收藏过了');
  }),

  http.post('*/api/v3-1/delFavoritePeople', async ({ request }) => {
    const p = await pair(request);
    if (p instanceof Response) return p;
    return unfavourite(p.me.uid, p.other.uid) ? ok(null, '已取消收藏') : fail(1, '尚未收藏该用户');
  }),

  // A request the other side already sent is answered by asking back.
  http.post('*/api/v3-1/makeFriend', async ({ request }) => {
    const p = await pair(request);
    if (p instanceof Response) return p;
    // Read before anything changes, because the state decides between three outcomes: refuse,
    // accept the other side's request, or send a new one.
    const before = relationOf(p.me.uid, p.other.uid);
    if (before.friend === 'friends') return fail(1, ALREADY_FRIENDS);
    if (before.friend === 'pending') {
      if (before.requestedBy === p.me.uid) return fail(1, REQUEST_PENDING);
      // The accepting side goes first and the asker second, the reverse of requestFriend. Swapped,
      // acceptFriend would find that link.from doesn't match and return false.
      acceptFriend(p.me.uid, p.other.uid);
      return ok(null, '已成为好友');
    }
    requestFriend(p.me.uid, p.other.uid);
    return ok(null, '好友申请已发送');
  }),

  http.post('*/api/v3-1/deleteFriend', async ({ request }) => {
    const p = await pair(request);
    if (p instanceof Response) return p;
    // removeFriend drops a link in either state, so without this check the action would also
    // delete a request that is still pending.
    if (relationOf(p.me.uid, p.other.uid).friend !== 'friends') return fail(1, NOT_FRIENDS);
    removeFriend(p.me.uid, p.other.uid);
    return ok(null, '删除成功');
  }),
];
