// The message centre, private messages, friend lists and people nearby.
// Friendships live in the people store of the user centres; the unread
// counts in the me tab's table, which these actions raise and lower.
import { http, type HttpHandler } from 'msw';
import { chinaNow } from '../clock';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { changeUnread } from '../me/handlers';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { friendLinks, friendRequestsTo, friendsOf, acceptFriend, relationOf, removeFriend, type FriendLink } from '../userCenter/relations';
import { conversations, positions, requestMarks, systemMessages, type Conversation } from './fixtures';

export const NO_USER = '用户不存在';
export const NO_CONVERSATION = '私信不存在';
export const NO_MESSAGE = '消息不存在';
export const NOTHING_CHOSEN = '请选择要删除的内容';
export const REQUEST_GONE = '该好友申请已失效';
export const EMPTY_TEXT = '请输入内容';
/**
 * Compared with the string's length, so in UTF-16 units: many emoji count as two.
 */
export const MAX_TEXT = 500;

/**
 * Broken JSON, null and arrays all become an empty record, so handlers can read a field without a
 * guard and simply find it undefined.
 */
async function body(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/** A uid as the pages send it: a number or its text. */
function userOf(v: unknown): DemoUser | undefined {
  // Text must consist of digits only; the empty string therefore gives NaN, where Number alone
  // would make it 0. NaN ends as undefined, just like a uid nobody has.
  const uid = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(uid) ? db.users.get(uid) : undefined;
}

const picOf = (origin: string, u: DemoUser | undefined) => (u?.headPic ? `${origin}/demo-pic/${u.headPic}` : '');
const now = () => chinaNow().format('YYYY-MM-DD HH:mm');
/**
 * Expects uid to be a member; for anybody else it would return the first member. The callers check
 * membership beforehand.
 */
const otherOf = (c: Conversation, uid: number) => (c.members[0] === uid ? c.members[1] : c.members[0]);
/**
 * A message's read flag speaks of its recipient, so the user's own messages are left out.
 */
const unreadFor = (c: Conversation, uid: number) => c.messages.filter((m) => m.from !== uid && !m.read);

/** Marks what `uid` has now read of a conversation, and lowers the count by as much. */
function readConversation(c: Conversation, uid: number): void {
  // Collected before the flags change, because unreadFor filters on them. Flags and count move
  // together, so a second call finds nothing and lowers nothing.
  const fresh = unreadFor(c, uid);
  for (const m of fresh) m.read = true;
  if (fresh.length > 0) changeUnread(uid, 'siXinMessages', -fresh.length);
}

// Friend requests are the pending links of the people store; each counts as
// unread once, until its recipient has had it listed or it is no longer pending.
const requestKey = (l: FriendLink) => `${l.from}>${l.to}@${l.time}`;
/**
 * Strips the time to its digits: a request from 10003 to 10001 at "2024-07-10 18:20" becomes
 * f10003-10001-202407101820. deleteMessage finds a request by rebuilding this id, so both sides
 * must use this function.
 */
export const requestId = (l: FriendLink) => `f${l.from}-${l.to}-${l.time.replace(/\D/g, '')}`;

/**
 * Lowers the recipient's count at most once per request, because a seen key returns early. A
 * request seen before it was counted is only marked, and syncRequestCounts then never counts it.
 */
function seeRequest(l: FriendLink): void {
  const marks = requestMarks();
  const key = requestKey(l);
  if (marks.seen.has(key)) return;
  marks.seen.add(key);
  if (marks.counted.has(key)) changeUnread(l.to, 'friendMessage', -1);
}

/** Counts the requests that came for `uid` since, and un-counts those answered or withdrawn unseen. */
export function syncRequestCounts(uid: number): void {
  const marks = requestMarks();
  const pending = friendRequestsTo(uid);
  for (const l of pending) {
    const key = requestKey(l);
    // Testing seen as well keeps a request that was listed or answered before its first count from
    // being raised afterwards.
    if (marks.counted.has(key) || marks.seen.has(key)) continue;
    marks.counted.add(key);
    changeUnread(uid, 'friendMessage', 1);
  }
  const live = new Set(pending.map(requestKey));
  // The counted set is shared by all recipients, so the key is matched against this uid; the
  // leading > keeps 10001 from matching 110001. Keys stay in counted for good, and adding them to
  // seen is what prevents a second lowering.
  for (const key of marks.counted) {
    if (!key.includes(`>${uid}@`) || live.has(key) || marks.seen.has(key)) continue;
    marks.seen.add(key);
    changeUnread(uid, 'friendMessage', -1);
  }
}

/**
 * Times are compared as text, which puts "YYYY-MM-DD HH:mm" in date order. Within the same minute
 * the later row of the input comes first, so rows 1 and 2 with equal times come out as 2, 1. The
 * input array itself keeps its order.
 */
const newestFirst = <T extends { time: string }>(rows: T[]) => rows.map((r, i) => ({ r, i })).sort((a, b) => b.r.time.localeCompare(a.r.time) || b.i - a.i).map((x) => x.r);

/**
 * Whatever relationOf reports besides friends and pending falls through to 3, a person who can
 * still be added.
 */
function friendStatusOf(me: number, other: number): Rec {
  const rel = relationOf(me, other).friend;
  if (rel === 'friends') return { result: 2, msg: '已同意' };
  if (rel === 'pending') return { result: 4, msg: '待通过' };
  return { result: 3, msg: '待添加' };
}

/** Great-circle distance in km. */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // The haversine formula: h is 0 for the same point and 1 for opposite points on the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // The seeded positions of 10001 and 10002 are about 1.498 km apart; coarseKm doubles that to
  // 2.996, rounds to 3 and halves it to 1.5.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** To the half kilometre, at least 0.5: near enough to meet, too coarse to find a door. */
export const coarseKm = (km: number) => Math.max(0.5, Math.round(km * 2) / 2);

/**
 * Numeric text is refused here, unlike in userOf. As type guards, these two let the handler store
 * the values without a cast.
 */
const isLatitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
const isLongitude = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;

/** Runs before the me tab's "unReadMsgStatus": friend requests that came since are counted first. */
export const messagesUnreadSync: HttpHandler[] = [
  http.get('*/api/v3-1/unReadMsgStatus', ({ request }) => {
    const me = db.userForToken(request.headers.get('tl-token'));
    if (me) syncRequestCounts(me.uid);
    // In msw a resolver that returns nothing passes the request on to the next matching handler,
    // so this list must be registered ahead of the one that answers.
    return undefined;
  }),
];

export const messagesHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/unReadMsgList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const url = new URL(request.url);
    const type = url.searchParams.get('type');
    if (type === '0') {
      const page = pageOf(newestFirst(systemMessages().filter((m) => m.toUid === me.uid)), url.searchParams);
      // Taken before the flags change, so the count falls by what this page newly shows. Messages
      // on pages not yet requested stay unread.
      const fresh = page.list.filter((m) => !m.read);
      for (const m of fresh) m.read = true;
      if (fresh.length > 0) changeUnread(me.uid, 'systemMessages', -fresh.length);
      return ok({ list: page.list.map((m) => ({ messageUid: m.messageUid, content: m.content, time: m.time })), isEnd: page.isEnd });
    }
    if (type === '1') {
      // Requests that came since the last sync are raised here, and seeRequest lowers those on
      // this page again, so the ones left in the count are those on other pages.
      syncRequestCounts(me.uid);
      const page = pageOf(newestFirst(friendRequestsTo(me.uid)), url.searchParams);
      page.list.forEach(seeRequest);
      const list = page.list.map((l) => {
        // A sender who is no longer in the user table still gets a row, with an empty portrait and
        // name.
        const from = db.users.get(l.from);
        return { messageUid: requestId(l), userUid: l.from, headPic: picOf(url.origin, from), content: `${from?.nickname ?? ''} 请求添加您为好友`, time: l.time };
      });
      return ok({ list, isEnd: page.isEnd });
    }
    return fail(1, '参数错误');
  }),

  // Every id must be one of the user's messages, or nothing is deleted.
  http.post('*/api/v3-1/deleteMessage', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const ids = (await body(request)).messageIdArray;
    if (!Array.isArray(ids) || ids.length === 0) return fail(1, NOTHING_CHOSEN);
    const mine = systemMessages().filter((m) => m.toUid === me.uid);
    const requests = friendRequestsTo(me.uid);
    // Ids are looked up among the system messages first, then among the pending requests by their
    // derived id. Both lists hold only what is addressed to this user, so another user's id counts
    // as not found.
    const found = ids.map((id) => mine.find((m) => m.messageUid === id) ?? requests.find((l) => requestId(l) === id));
    if (found.some((f) => f === undefined)) return fail(1, NO_MESSAGE);
    const table = systemMessages();
    for (const f of found) {
      // The messageUid field tells a system message from a friend link.
      if (f && 'messageUid' in f) {
        if (!f.read) changeUnread(me.uid, 'systemMessages', -1);
        table.splice(table.indexOf(f), 1);
      } else if (f) {
        // Marked as seen first so that it leaves the unread count; deleting a request then drops
        // its link, as a refusal does.
        seeRequest(f);
        removeFriend(f.from, f.to);
      }
    }
    return ok(null, '删除成功');
  }),

  // Answered only while pending: otherwise it is no longer valid.
  http.post('*/api/v3-1/handleFriendApply', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const type = Number(b.type);
    if (type !== 0 && type !== 1) return fail(1, '参数错误');
    const from = userOf(b.userUid);
    // The direction matters: the link must run from the other user to this one, so nobody can
    // accept a request they sent themselves.
    const link = from && friendLinks().find((l) => l.state === 'pending' && l.from === from.uid && l.to === me.uid);
    if (!from || !link) return fail(1, REQUEST_GONE);
    // Done for both answers and before the link changes, so an answered request no longer counts
    // as unread.
    seeRequest(link);
    if (type === 1) {
      acceptFriend(me.uid, from.uid);
      return ok(null, '已同意好友申请');
    }
    removeFriend(me.uid, from.uid);
    return ok(null, '已拒绝好友申请');
  }),

  http.get('*/api/v3-1/privateList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const url = new URL(request.url);
    const search = (url.searchParams.get('search') ?? '').trim();
    // Leaving out conversations without messages also guarantees that the last message read below
    // exists.
    const rows = conversations()
      .filter((c) => c.members.includes(me.uid) && !c.hiddenFor.includes(me.uid) && c.messages.length > 0)
      .map((c) => {
        const other = db.users.get(otherOf(c, me.uid));
        const last = c.messages[c.messages.length - 1];
        return {
          groupID: c.groupID,
          talkToUserName: other?.nickname ?? '',
          talkToUserPic: picOf(url.origin, other),
          content: last.content,
          time: last.time,
          readStatus: unreadFor(c, me.uid).length > 0 ? 0 : 1,
        };
      })
      .filter((r) => search === '' || r.talkToUserName.includes(search));
    // Search and sorting come before paging, so pages are cut from the matches and isEnd refers to
    // them.
    return ok(pageOf(newestFirst(rows), url.searchParams));
  }),

  // Only the two participants read a conversation. 401: not signed in (the chat polls on quietly).
  http.get('*/api/v3-1/privateDetail', ({ request }) => {
    const me = db.userForToken(request.headers.get('tl-token'));
    if (!me) return fail(401, '请先登录');
    const url = new URL(request.url);
    const c = conversations().find((x) => x.groupID === url.searchParams.get('groupID'));
    if (!c || !c.members.includes(me.uid)) return fail(1, NO_CONVERSATION);
    const other = db.users.get(otherOf(c, me.uid));
    // Comes after the membership check, so an outsider's request marks nothing. The whole
    // conversation is returned unpaged, so all of it counts as read.
    readConversation(c, me.uid);
    const list = c.messages.map((m) => ({
      isMine: m.from === me.uid,
      talkerPic: picOf(url.origin, db.users.get(m.from)),
      content: m.content,
      type: 0,
      userUid: m.from,
      time: m.time,
    }));
    // If the other participant is missing from the user table, their fields become empty strings
    // and the chat still opens.
    const user = {
      userName: me.nickname,
      userPic: picOf(url.origin, me),
      userToName: other?.nickname ?? '',
      userToPic: picOf(url.origin, other),
      userToUID: other?.uid ?? '',
      userUID: me.uid,
    };
    return ok({ list, user });
  }),

  // A message goes only to another existing user; the pair's conversation is made with the first.
  http.post('*/api/v3-1/writePrivate', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await body(request);
    const to = userOf(b.userUid);
    if (!to) return fail(1, NO_USER);
    if (to.uid === me.uid) return fail(1, '不能给自己发私信');
    if (typeof b.content !== 'string' || b.content === '') return fail(1, EMPTY_TEXT);
    if (b.content.length > MAX_TEXT) return fail(1, `私信最多${MAX_TEXT}字`);
    const table = conversations();
    // Relies on the self check above: with both uids equal, the two tests would match whichever
    // conversation of the user comes first.
    let c = table.find((x) => x.members.includes(me.uid) && x.members.includes(to.uid));
    if (!c) {
      // One more than the highest number in use: g1 and g4 lead to g5. Ids without a number count
      // as 0, and the leading 0 makes an empty table start at g1.
      const n = Math.max(0, ...table.map((x) => Number(x.groupID.slice(1)) || 0)) + 1;
      c = { groupID: `g${n}`, members: [me.uid, to.uid], messages: [], hiddenFor: [] };
      table.push(c);
    }
    // Appended at the end because privateList takes the last element as the newest message.
    c.messages.push({ from: me.uid, content: b.content, time: now(), read: false });
    // Cleared for both participants, so the conversation also returns to the sender's list.
    c.hiddenFor = [];
    // Matches the one unread message just added; readConversation takes it off again when the
    // recipient opens or deletes the conversation.
    changeUnread(to.uid, 'siXinMessages', 1);
    return ok({ groupID: c.groupID }, '发送成功');
  }),

  // Deleting takes conversations off the user's own list; the other side keeps theirs.
  http.post('*/api/v3-1/delPrivately', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const ids = (await body(request)).groupID;
    if (!Array.isArray(ids) || ids.length === 0) return fail(1, NOTHING_CHOSEN);
    const found = ids.map((id) => conversations().find((c) => c.groupID === id && c.members.includes(me.uid)));
    if (found.some((c) => c === undefined)) return fail(1, NO_CONVERSATION);
    for (const c of found) {
      // Also covers an id given twice: on the second pass the user is already in hiddenFor.
      if (!c || c.hiddenFor.includes(me.uid)) continue;
      // Without this the unread messages of a hidden conversation would stay in the count with no
      // list entry to open.
      readConversation(c, me.uid);
      c.hiddenFor.push(me.uid);
    }
    return ok(null, '删除成功');
  }),

  // An empty search lists the user's friends; a text finds users by name or mobile number.
  http.get('*/api/v3-1/friendList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const url = new URL(request.url);
    const search = (url.searchParams.get('search') ?? '').trim();
    // Names match on any part, mobile numbers only in full, and a search leaves out the user.
    // Friends missing from the user table are dropped.
    const people =
      search === ''
        ? friendsOf(me.uid).map((uid) => db.users.get(uid)).filter((u): u is DemoUser => u !== undefined)
        : [...db.users.values()].filter((u) => u.uid !== me.uid && (u.nickname.includes(search) || u.mobile === search));
    const rows = people.map((u) => ({ headPic: picOf(url.origin, u), name: u.nickname, type: 0, userUid: u.uid, friendStatus: friendStatusOf(me.uid, u.uid) }));
    return ok(pageOf(rows, url.searchParams));
  }),

  http.post('*/api/v3-1/setNearByLocation', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { latitude, longitude } = await body(request);
    if (!isLatitude(latitude) || !isLongitude(longitude)) return fail(1, '位置无效');
    // Replaces the user's earlier position, so one entry per user is kept.
    positions().set(me.uid, { latitude, longitude });
    return ok(null);
  }),

  // People who reported a position, nearest first; nobody's coordinates leave the service.
  http.get('*/api/v3-1/nearByPeopleList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const url = new URL(request.url);
    const here = positions().get(me.uid);
    // Without an own position there is nothing to measure from, so the answer is an empty last
    // page.
    if (!here) return ok({ list: [], isEnd: true });
    // The membership test in the filter is what makes the non-null assertion after it hold.
    // Sorting uses the exact distance before it is coarsened, so people shown at the same distance
    // still stand in true order.
    const rows = [...positions().entries()]
      .filter(([uid]) => uid !== me.uid && db.users.has(uid))
      .map(([uid, p]) => ({ u: db.users.get(uid)!, km: distanceKm(here, p) }))
      .sort((a, b) => a.km - b.km)
      .map(({ u, km }) => ({ Uid: u.uid, HeadPic: picOf(url.origin, u), Name: u.nickname, slogan: String(u.profile?.slogan ?? ''), distance: coarseKm(km) }));
    return ok(pageOf(rows, url.searchParams));
  }),
];
