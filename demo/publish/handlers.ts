// Publishing growth records and the growth list: word segmentation, the
// publish itself, one user's timeline, the list header and the records of an
// album.
import { http, type HttpHandler } from 'msw';
import { chinaAt } from '../clock';
import { db, defineTable, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { NOT_SIGNED_IN, requireUser } from '../rights';
import { archiveItemOf, type ArchiveRow } from '../records/fixtures';
import { archives } from '../records/handlers';
import { seedAlbums } from './fixtures';
import { mayView } from '../records/visibility';
import { organisationHead } from '../organisation/handlers';

/**
 * archiUidnext assigns to a row found through this getter, and later calls see the change.
 */
export const albums = defineTable('publish.albums', seedAlbums);

export const NO_MOBILE = '请先绑定手机号';
export const PUBLISHED = '发布成功';
export const SAVED = '保存成功';
export const NO_ALBUM = '相册不存在';
export const NOT_OWN_RECORD = '只能选择自己的成长记录';
const BAD_PARAMS = '参数错误';
/**
 * Counts distinct words kept, not segments read.
 */
const MAX_WORDS = 8;

const params = (request: Request) => new URL(request.url).searchParams;

async function bodyOf(request: Request): Promise<Rec> {
  // A body that is not valid JSON makes json() reject; it becomes {} here, so the callers' own
  // field checks produce the refusal. Arrays need their own test because typeof calls them objects
  // too.
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/** The words of a text worth a tag: two characters or more, each once, in text order. */
export function wordsOf(text: string): string[] {
  // A Set keeps insertion order, which gives both the single occurrence and the text order.
  const seen = new Set<string>();
  for (const s of new Intl.Segmenter('zh', { granularity: 'word' }).segment(text)) {
    // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
    // one. isWordLike leaves out punctuation and spaces.
    if (s.isWordLike && [...s.segment].length >= 2) seen.add(s.segment);
    if (seen.size >= MAX_WORDS) break;
  }
  return [...seen];
}


/** "2024-6-3" or "2024-06-03 20:15" as 20240603; NaN for anything else. */
export function dayNumber(text: string): number {
  // The pattern has no end anchor, so a time after the day is ignored. As numbers, 2024-6-9
  // (20240609) comes before 2024-6-10 (20240610); compared as text they would be the other way
  // round.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : Number.NaN;
}

// A code the list sends, or undefined when it means "any" (or is no code at all).
function codeIn(q: URLSearchParams, key: string, max: number): number | undefined {
  const raw = q.get(key);
  // Number('') is 0, which is a real code, so blank text has to become NaN first.
  const n = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  // The list asks for "any" with a number above the maximum: type 6 with max 5 gives undefined,
  // and the filter is skipped.
  return Number.isInteger(n) && n >= 0 && n <= max ? n : undefined;
}

/** One user's timeline as the query asks for it. */
export function timeline(rows: ArchiveRow[], q: URLSearchParams): ArchiveRow[] {
  const type = codeIn(q, 'type', 5);
  const property = codeIn(q, 'property', 3);
  const showType = codeIn(q, 'showType', 2);
  const search = (q.get('search') ?? '').trim();
  const source = (q.get('searchs') ?? '').trim();
  const byPublish = q.get('orderBase') === '0';
  // The date range below uses the same date as the order: publish day for orderBase 0, event day
  // otherwise.
  const dateOf = (a: ArchiveRow) => dayNumber(byPublish ? a.publicDate : a.eventTime);
  // A missing bound is NaN. The filters test for that first, because comparing with NaN is false
  // and would drop every row.
  const from = dayNumber(q.get('time') ?? '');
  const to = dayNumber(q.get('nextTime') ?? '');
  // By event, the later day comes first and equal days fall back to publish time. An unreadable
  // date makes the difference NaN, which is falsy and falls back too. By publish, the first term
  // is 0, so the full text with its minutes decides; its zero-padded form sorts correctly as text.
  const newest = (a: ArchiveRow, b: ArchiveRow) =>
    (byPublish ? 0 : dateOf(b) - dateOf(a)) || b.publicDate.localeCompare(a.publicDate);
  // filter makes a new array, so neither sort nor reverse disturbs the order of the stored rows.
  const sorted = rows
    .filter((a) => type === undefined || a.type === type)
    .filter((a) => property === undefined || a.property === property)
    .filter((a) => showType === undefined || a.showType === showType)
    .filter((a) => search === '' || a.title.includes(search) || a.content.includes(search))
    .filter((a) => source === '' || (a.ss_name ?? '').includes(source))
    .filter((a) => Number.isNaN(from) || dateOf(a) >= from)
    .filter((a) => Number.isNaN(to) || dateOf(a) <= to)
    .sort(newest);
  return q.get('orderRule') === '1' ? sorted.reverse() : sorted;
}

const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function codeOf(v: unknown, max: number): number | undefined {
  // Takes a number or numeric text. A missing or blank field gives undefined, not code 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : undefined;
}

/** The record a publish body makes, or the refusal's text. */
export function recordOf(body: Rec, me: DemoUser, id: string, now: Date): ArchiveRow | string {
  const content = str(body.content);
  if (content === '') return '请输入内容';
  const type = codeOf(body.type, 5);
  const showType = codeOf(body.showType, 2);
  const property = codeOf(body.property, 3);
  // 0 is a valid code for all three, so the test must be against undefined, not for a falsy value.
  if (type === undefined || showType === undefined || property === undefined) return BAD_PARAMS;
  const pic = texts(body.pic);
  const video = str(body.video);
  const audio = str(body.audio);
  // A record keeps one kind of media: pictures win over video, video over audio. The fields of the
  // other kinds are emptied below. With no media at all it is 0 with an empty pic.
  const mediaType = pic.length > 0 ? 0 : video !== '' ? 1 : audio !== '' ? 2 : 0;
  const eventTime = str(body.eventTime);
  // An event date that dayNumber cannot read is replaced by today in China, while a readable one
  // is stored as sent. A sound length outside 0 to 3600 becomes 0, and entries of userUidArray
  // that give no integer are dropped.
  return {
    archivesUid: id,
    userUid: me.uid,
    type,
    property,
    showType,
    title: str(body.title),
    content,
    whoSay: `${me.nickname} 记录`,
    eventTime: Number.isNaN(dayNumber(eventTime)) ? chinaAt(now).format('YYYY-M-D') : eventTime,
    publicDate: chinaAt(now).format('YYYY-MM-DD HH:mm'),
    tag: [],
    jiNengTag: (Array.isArray(body.jiNengTag) ? body.jiNengTag : []).map(String),
    mediaType,
    pic: mediaType === 0 ? pic : [],
    video: mediaType === 1 ? video : '',
    audio: mediaType === 2 ? audio : '',
    audioTimesLong: mediaType === 2 ? (codeOf(body.audioTimesLong, 3600) ?? 0) : 0,
    activityId: str(body.activityId),
    userUidArray: (Array.isArray(body.userUidArray) ? body.userUidArray : []).map(Number).filter(Number.isInteger),
    goods: [],
    pingLunNums: 0,
  };
}

/**
 * One above the highest id: 1003 and 1029 give 1030. An id that is no number counts as 0, and an
 * empty table starts at 1001.
 */
const nextArchiveId = () => String(archives().reduce((m, a) => Math.max(m, Number(a.archivesUid) || 0), 1000) + 1);

export const publishHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/fenCi', ({ request }) => {
    const content = params(request).get('content');
    // Only a missing parameter is refused; an empty text is answered with an empty list.
    if (content === null) return fail(1, BAD_PARAMS);
    return ok(wordsOf(content).map((w) => ({ value: w, label: w })));
  }),

  http.post('*/api/v3-1/publicArchive', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    if (!me.mobile) return fail(1, NO_MOBILE);
    // The id is taken after the body has been awaited. From there to the unshift nothing waits, so
    // two publishes at once cannot get the same id.
    const row = recordOf(await bodyOf(request), me, nextArchiveId(), new Date());
    if (typeof row === 'string') return fail(1, row);
    // Goes to the front because the sort is stable: among records published in the same minute,
    // the one nearer the front is listed first.
    archives().unshift(row);
    return ok(null, PUBLISHED);
  }),

  // The signed-in user's timeline for an empty uid; another user's shows what the viewer may see.
  http.get('*/api/v3-1/archiveList', ({ request }) => {
    const q = params(request);
    // requireUser would turn guests away, but a guest may read a named user's list.
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const uid = (q.get('uid') ?? '').trim();
    if (uid === '' && !viewer) return fail(1, NOT_SIGNED_IN);
    const owner = uid === '' ? viewer!.uid : Number(uid);
    if (!db.users.has(owner)) return fail(1, '用户不存在');
    // Hidden records are removed before paging, so page sizes and isEnd count only what the viewer
    // may see.
    const rows = archives().filter((a) => a.userUid === owner && mayView(a, viewer?.uid ?? null));
    const { list, isEnd } = pageOf(timeline(rows, q), q);
    const origin = new URL(request.url).origin;
    return ok({ list: list.map((a) => archiveItemOf(a, origin)), isEnd });
  }),

  // The list header: picture and slogan of the user named, or of the signed-in user.
  http.post('*/api/v3-1/checkaction', ({ request }) => {
    // The uid comes from the query string although this is a POST.
    const uid = (params(request).get('userUid') ?? '').trim();
    // Organisations are tried first, so a uid that names one never reaches the user lookup.
    const org = organisationHead(uid);
    if (org) return ok(org);
    const user = uid === '' ? db.userForToken(request.headers.get('tl-token')) : db.users.get(Number(uid));
    if (!user) return fail(1, uid === '' ? NOT_SIGNED_IN : '用户不存在');
    const slogan = user.profile?.slogan;
    return ok({ HeadPic: user.headPic, slogan: typeof slogan === 'string' ? slogan : '' });
  }),

  // The records an album holds, replaced as a whole: the owner's album, the owner's records.
  http.post('*/api/v3-1/archiUidnext', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { id, shareobj } = await bodyOf(request);
    const album = albums().find((a) => id != null && String(a.id) === String(id));
    // Another user's album gets the same answer as one that does not exist.
    if (!album || album.userUid !== me.uid) return fail(1, NO_ALBUM);
    if (!Array.isArray(shareobj)) return fail(1, BAD_PARAMS);
    // Turning ids into text first lets 1029 and '1029' count as one; the first occurrence keeps
    // its place.
    const uids = [...new Set(shareobj.map(String))];
    const mine = new Set(archives().filter((a) => a.userUid === me.uid).map((a) => a.archivesUid));
    // One foreign or unknown id refuses the whole list before anything is assigned. An empty list
    // passes and clears the album.
    if (uids.some((u) => !mine.has(u))) return fail(1, NOT_OWN_RECORD);
    album.archiveUids = uids;
    return ok(null, SAVED);
  }),
];
