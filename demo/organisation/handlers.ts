// The organisation centre, its love alliance and growth history, and the
// user's own memberships and applications.
import { http, type HttpHandler } from 'msw';
import { chinaNow } from '../clock';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import { activities } from '../activity/fixtures';
import { histories } from '../home/squareHandlers';
import type { HistoryRow } from '../home/fixtures';
import { ensureMyItemsSeed, evaluations, favouriteOrgs, organisations as myItemsOrgs } from '../myItems/fixtures';
import { posterBase64 } from '../records/detailHandlers';
import { memberships, organisationsTable, type Organisation } from './fixtures';

export const NO_ORG = '机构不存在';
/**
 * Used both as the refusal of joinOrg and as the label joinButton gives a closed alliance, so
 * changing the text changes both.
 */
export const NO_JOIN = '当前不允许加入';
export const NO_HISTORY = '成长历程不存在';
export const NEED_NAME_PHONE = '请填写姓名和电话';
export const ALREADY_APPLIED = '已提交过申请，请耐心等待';
export const ALREADY_MEMBER = '您已是联盟成员';
export const NO_MEMBERSHIP = '没有找到该记录';

const params = (request: Request) => new URL(request.url).searchParams;
const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;

/**
 * Broken JSON, null, arrays and plain values all become an empty record. The handlers then see
 * missing fields and answer with their ordinary failures instead of throwing.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const v: unknown = await request.json().catch(() => null);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
}

/** An organisation by its uid or by its my-items uid; text or number. */
export function orgOf(uid: unknown): Organisation | undefined {
  if (uid === null || uid === undefined || uid === '') return undefined;
  // Comparing as text lets "org-2001", 30001 and "30001" find the same organisation. Callers
  // should go on with the uid or alias of the result, not with the input, since other tables are
  // keyed by one or the other.
  const key = String(uid);
  return organisationsTable().find((o) => o.uid === key || String(o.alias) === key);
}

/**
 * Unlike requireUser this does not refuse: without a user it gives null, and the centre is still
 * shown, with Favorite false.
 */
const viewer = (request: Request): DemoUser | null => db.userForToken(request.headers.get('tl-token'));
/**
 * The fields run from year to second with leading zeros, so memberList can sort these times as
 * plain text.
 */
const now = () => chinaNow().format('YYYY-MM-DD HH:mm:ss');
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Activities name their publisher by number, hence the match on alias and not on uid. Type 1 fills
 * the centre's JobArray and type 0 its ActivityArray. Times are cut to ten characters, the length
 * of "YYYY-MM-DD".
 */
function taskItems(org: Organisation, type: 0 | 1, pics: string): Rec[] {
  return activities()
    .filter((a) => a.RightUid === org.alias && a.Type === type && a.onShelf === 1)
    .map((a) => ({
      TaskID: a.TaskID,
      TaskPic: `${pics}${a.ItemTaskPic}`,
      TaskTitle: a.ItemTaskTitle,
      TaskBeginTime: a.ItemTaskBeginTime.slice(0, 10),
      TaskEndTime: a.ItemTaskEndTime.slice(0, 10),
    }));
}

/**
 * An existing tie is looked at before joinOpen, so a member of a closed alliance still sees 已加入.
 * Status 0 means the viewer may apply; a viewer who is not signed in can see it too, but joinOrg
 * then asks for a user.
 */
function joinButton(org: Organisation, me: DemoUser | null): Rec {
  const tie = me ? memberships().find((m) => m.uid === me.uid && m.orgUid === org.uid) : undefined;
  if (tie) return { status: 1, content: tie.state === 'joined' ? '已加入' : '已申请' };
  return org.joinOpen ? { status: 0, content: '加入爱心联盟' } : { status: 1, content: NO_JOIN };
}

const isFavourite = (me: DemoUser | null, org: Organisation) => me !== null && (favouriteOrgs().get(me.uid) ?? []).includes(org.alias);

function companyRecord(org: Organisation, me: DemoUser | null, pics: string): Rec {
  // Gives a list of one or none, so that flatMap drops a uid with no organisation. The headPic
  // here stays a bare key, while the record's own HeadPic gets the picture host in front.
  const brief = (uid: string) => {
    const o = orgOf(uid);
    return o ? [{ headPic: o.headPic, name: o.name, userUid: o.uid }] : [];
  };
  return {
    NickName: org.name,
    HeadPic: `${pics}${org.headPic}`,
    Evaluate: org.evaluate,
    Web_Company_Property: org.property,
    Intro: org.intro,
    Web_Compnay_History_Text: org.story,
    Web_Company_History_Pic: org.storyPics.map((k) => ({ url: `${pics}${k}` })),
    qiYeGaoGuan: org.roleModels.flatMap((uid) => {
      const u = db.users.get(uid);
      return u ? [{ headPic: u.headPic, name: u.nickname, userUid: u.uid }] : [];
    }),
    lianMengQiYe: org.hotOrgs.flatMap(brief),
    Web_Company_Address: org.address,
    EvaluateNumber: evaluations().filter((e) => e.to === org.alias).length,
    JobArray: taskItems(org, 1, pics),
    ActivityArray: taskItems(org, 0, pics),
    Favorite: isFavourite(me, org),
    groupID: '',
    join: joinButton(org, me),
    wantDescription: org.wantDescription,
    kit: { icon: '', kit_name: '' },
    mobile: '',
    pingJiaNums: 0,
  };
}

/** "userInformation" of an organisation: the love-alliance page's profile. */
export function organisationProfile(uid: unknown, origin: string): Rec | null {
  // The null result lets the caller tell an unknown organisation from a profile. The portrait is a
  // full address, but the history pictures stay bare keys here, unlike in companyRecord; they are
  // copied so that a change to the answer cannot reach the stored list.
  const org = orgOf(uid);
  if (!org) return null;
  const pics = `${origin}/demo-pic/`;
  return {
    userUid: org.uid,
    name: org.name,
    NickName: org.name,
    portrait: `${pics}${org.headPic}`,
    intro: org.intro,
    Web_Compnay_History_Text: org.story,
    Web_Company_History_Pic: [...org.storyPics],
    slogan: org.slogan,
  };
}

/** "checkaction" of an organisation: the history list's banner. */
export function organisationHead(uid: unknown): Rec | null {
  const org = orgOf(uid);
  return org ? { HeadPic: org.headPic, slogan: org.slogan } : null;
}

/** Favourites live in the my-items store, which must know the organisation to list it. */
function keepInMyItems(org: Organisation): void {
  const known = myItemsOrgs();
  if (!known.some((o) => o.uid === org.alias)) known.push({ uid: org.alias, name: org.name, headPic: org.headPic });
}

const historyOf = (h: HistoryRow, pics: string): Rec => {
  // Going through numbers makes padded and unpadded dates come out alike: "2021-9-5" gives
  // EventYear "2021" and EventMonthDay "09-05".
  const [y, m, d] = h.eventTime.split('-').map(Number);
  return {
    ArchivesUID: h.archivesUid,
    Title: h.title,
    Content: h.content,
    EventYear: String(y),
    EventMonthDay: `${pad(m)}-${pad(d)}`,
    Pic: h.pic.map((k) => ({ url: `${pics}${k}` })),
  };
};

/**
 * Padding makes text order equal date order. As raw text "2021-10-2" would sort before "2021-9-5";
 * padded, "2021-10-02" correctly comes after "2021-09-05".
 */
const eventDay = (h: HistoryRow) => {
  const [y, m, d] = h.eventTime.split('-').map(Number);
  return `${y}-${pad(m)}-${pad(d)}`;
};

export const organisationHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/companyCenter', ({ request }) => {
    // Comes before the record is built, because companyRecord reads evaluations and favourites
    // from the my-items store.
    ensureMyItemsSeed();
    const org = orgOf(params(request).get('userUid'));
    if (!org) return fail(1, NO_ORG);
    return ok(companyRecord(org, viewer(request), picHost(request)));
  }),

  http.post('*/api/v3-1/allianin_join', async ({ request }) => {
    const org = orgOf((await bodyOf(request)).userid);
    if (!org) return fail(1, NO_ORG);
    // Follows the organisation's own alliances list, the opposite direction to getaixinlianmeng:
    // for org-2001 this gives org-2003.
    return ok(org.alliances.flatMap((uid) => {
      const a = orgOf(uid);
      return a ? [{ Uid: a.uid, HeadPic: a.headPic, Name: a.name }] : [];
    }));
  }),

  ...(['favoriteCompany', 'delFavoriteCompany'] as const).map((action) =>
    http.post(`*/api/v3-1/${action}`, async ({ request }) => {
      ensureMyItemsSeed();
      const me = requireUser(request);
      if (me instanceof Response) return me;
      const org = orgOf((await bodyOf(request)).userUid);
      if (!org) return fail(1, NO_ORG);
      keepInMyItems(org);
      const list = favouriteOrgs().get(me.uid) ?? [];
      // The organisation is taken out first in both actions. Favouriting it again therefore moves
      // it to the end without a duplicate, and removing one that was not a favourite changes
      // nothing and still succeeds.
      const rest = list.filter((uid) => uid !== org.alias);
      favouriteOrgs().set(me.uid, action === 'favoriteCompany' ? [...rest, org.alias] : rest);
      return ok(null, action === 'favoriteCompany' ? '收藏成功' : '已取消收藏');
    }),
  ),

  http.post('*/api/v3-1/shareCompanyPinPaiGuShi', async ({ request }) => {
    if (!orgOf((await bodyOf(request)).userUid)) return fail(1, NO_ORG);
    return ok(posterBase64());
  }),

  http.post('*/api/v3-1/joinOrg', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const org = orgOf(b.toUid);
    if (!org) return fail(1, NO_ORG);
    if (!org.joinOpen) return fail(1, NO_JOIN);
    // A value that is not text counts as empty, so a phone sent as a number is refused like a
    // blank one. brief and applyReason may stay empty.
    const field = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
    if (field('name') === '' || field('phone') === '') return fail(1, NEED_NAME_PHONE);
    // Keeps one tie per person and alliance, which joinButton and deleteJoin rely on when they
    // take the first match. No await lies between this lookup and the push, so two applications
    // sent together cannot both pass.
    const tie = memberships().find((m) => m.uid === me.uid && m.orgUid === org.uid);
    if (tie) return fail(1, tie.state === 'joined' ? ALREADY_MEMBER : ALREADY_APPLIED);
    memberships().push({
      uid: me.uid,
      orgUid: org.uid,
      state: 'applied',
      name: field('name'),
      phone: field('phone'),
      brief: field('brief'),
      applyReason: field('applyReason'),
      time: now(),
    });
    return ok(null, '申请已提交');
  }),

  // The alliance's members: the organisations that belong to it.
  http.post('*/api/v3-1/getaixinlianmeng', async ({ request }) => {
    const b = await bodyOf(request);
    const org = orgOf(b.targetId);
    if (!org) return fail(1, NO_ORG);
    const pics = picHost(request);
    // For org-2001 this gives org-2002 and org-2003, since both name it in their alliances.
    const members = organisationsTable().filter((o) => o.alliances.includes(org.uid));
    const { list, isEnd } = pageOf(members, b);
    return ok({ userinfo: list.map((o) => ({ Uid: o.uid, Name: o.name, HeadPic: `${pics}${o.headPic}` })), isEnd });
  }),

  // type 0 the alliances joined, 1 the applications; the newest first.
  http.get('*/api/v3-1/memberList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const q = params(request);
    const state = q.get('type') === '1' ? 'applied' : 'joined';
    const pics = picHost(request);
    // filter makes a new array, so sorting leaves the stored order alone. Reversed text order puts
    // "2024-05-01 09:00:00" before "2024-04-12 15:30:00". Ties without an organisation are dropped
    // before paging, so pages stay full.
    const rows = memberships()
      .filter((m) => m.uid === me.uid && m.state === state)
      .sort((a, b) => b.time.localeCompare(a.time))
      .flatMap((m) => {
        const o = orgOf(m.orgUid);
        return o ? [{ uid: o.uid, type: 1, pic: `${pics}${o.headPic}`, name: o.name, time: m.time }] : [];
      });
    return ok(pageOf(rows, q));
  }),

  // Only the caller's own tie to that alliance goes.
  http.post('*/api/v3-1/deleteJoin', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const org = orgOf((await bodyOf(request)).uid);
    const table = memberships();
    // An unknown organisation gives -1 as well, so it gets the same answer as a missing tie.
    const i = org ? table.findIndex((m) => m.uid === me.uid && m.orgUid === org.uid) : -1;
    if (i < 0) return fail(1, NO_MEMBERSHIP);
    // Removes a membership or a pending application alike; the removed row's state decides the
    // wording.
    const [gone] = table.splice(i, 1);
    return ok(null, gone.state === 'joined' ? '已退出' : '已取消申请');
  }),

  // Newest event first (orderBase 1 event time, orderRule 0 descending).
  http.get('*/api/v3-1/companyArchives', ({ request }) => {
    const q = params(request);
    const org = orgOf(q.get('userUid'));
    if (!org) return fail(1, NO_ORG);
    const pics = picHost(request);
    const rows = histories()
      .filter((h) => h.companyUid === org.uid)
      .sort((a, b) => eventDay(b).localeCompare(eventDay(a)));
    const { list, isEnd } = pageOf(rows, q);
    return ok({ list: list.map((h) => historyOf(h, pics)), isEnd });
  }),

  http.get('*/api/v3-1/companyArchiveDetail', ({ request }) => {
    // Without an archivesUid the parameter is null, which matches no text id and ends in
    // NO_HISTORY.
    const h = histories().find((x) => x.archivesUid === params(request).get('archivesUid'));
    if (!h) return fail(1, NO_HISTORY);
    const pics = picHost(request);
    return ok({
      title: h.title,
      eventDate: eventDay(h),
      publicDate: h.publicDate,
      content: h.content,
      imgSmall: h.pic.map((k) => `${pics}${k}-app495x495`),
      img: h.pic.map((k) => ({ url: `${pics}${k}` })),
      headImg: `${pics}${h.headPic}`,
      nickName: h.companyName,
      userUid: h.companyUid,
    });
  }),

  http.post('*/api/v3-1/shareCompanyArchiveDetail', async ({ request }) => {
    const id = (await bodyOf(request)).archivesUid;
    if (!histories().some((h) => h.archivesUid === id)) return fail(1, NO_HISTORY);
    return ok(posterBase64());
  }),
];
