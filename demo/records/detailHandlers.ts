// A growth record in full, its two levels of comments, its likers and its
// share poster. Every action first checks that the caller may see the record.
import { mayView } from './visibility';
import { http, type HttpHandler } from 'msw';
import { chinaNow } from '../clock';
import { db, defineTable, type DemoUser } from '../db';
import { fail, ok } from '../envelope';
import { bandPoster } from '../poster';
import { pageOf } from '../paging';
import { requireUser } from '../rights';
import {
  areFriends,
  comments,
  MARKED_REFUSAL,
  MARKED_WORDS,
  replies,
  type CommentRow,
  type ReplyRow,
} from './commentFixtures';
import { categoryLabels, seedArchives, showTypeLabels, type ArchiveRow, type Rec } from './fixtures';

// The same table as handlers.ts: tables are found by name in the current store.
const archives = defineTable('archives', seedArchives);

export const NO_RECORD = '记录不存在';
export const ONLY_OWNER = '该记录仅作者本人可见';
export const ONLY_FRIENDS = '该记录仅好友可见';
export const NO_COMMENT = '评论不存在';
/** Likers per page: three lines of six, which fit the design width. */
export const LIKERS_PER_PAGE = 18;
export const LIKERS_PER_LINE = 6;
/** Replies shown under a comment before "查看全部". */
export const PREVIEW_REPLIES = 3;

const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;
const params = (request: Request) => new URL(request.url).searchParams;

async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/** The record, or the refusal the caller gets: missing, or not shown to this viewer. */
function viewable(id: unknown, viewer: DemoUser | null): ArchiveRow | Response {
  const row = id == null ? undefined : archives().find((a) => a.archivesUid === String(id));
  if (!row) return fail(1, NO_RECORD);
  if (mayView(row, viewer?.uid)) return row;
  return fail(1, row.showType === 2 ? ONLY_FRIENDS : ONLY_OWNER);
}

const viewerOf = (request: Request) => db.userForToken(request.headers.get('tl-token'));
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id);

/** ArchiveDetailRecord: labels as finished texts, pictures as ready addresses. */
export function detailOf(row: ArchiveRow, viewer: DemoUser | null, pics: string): Rec {
  const author = db.users.get(row.userUid);
  return {
    title: row.title,
    tag: row.tag.map((t) => ({ label: t.label, huaTiId: t.huaTiId })),
    whoSay: row.whoSay,
    detailType: categoryLabels[row.type] ?? '',
    showType: showTypeLabels[row.showType] ?? '',
    eventDate: row.eventTime,
    publicDate: row.publicDate,
    content: row.content,
    mediaType: row.mediaType,
    imgSmall: row.pic.map((k) => `${pics}${k}-app495x495`),
    imgBig: row.pic.map((k) => `${pics}${k}`),
    video: row.video === '' ? null : row.video,
    audio: row.audio === '' ? null : row.audio,
    audioTimesLong: row.audioTimesLong,
    headImg: author ? `${pics}${author.headPic}` : '',
    nickName: author?.nickname ?? '',
    userUid: String(row.userUid),
    isGood: viewer !== null && row.goods.includes(viewer.uid),
    goodsNum: row.goods.length,
    pingLunNums: row.pingLunNums,
    userType: 0,
    isNotFollow: 0,
    isNotFriend: viewer && (viewer.uid === row.userUid || areFriends(viewer.uid, row.userUid)) ? '0' : '1',
    picCheck: true,
  };
}

/** CommentItem of the first level: the author's avatar as a storage key, pictures as addresses. */
export function commentItemOf(c: CommentRow, pics: string): Rec {
  const author = db.users.get(c.uid);
  const ofIt = newestFirst(replies().filter((r) => r.fatherId === c.id));
  return {
    puapl_ping_lun_id: c.id,
    Uid: c.uid,
    Name: author?.nickname ?? '',
    HeadPic: author?.headPic ?? '',
    puapl_content: c.content,
    puapl_commit_time: c.time,
    pic: c.pic.map((k) => `${pics}${k}`),
    secondList: ofIt.slice(0, PREVIEW_REPLIES).map((r) => ({ Name: db.users.get(r.uid)?.nickname ?? '', puapls_content: r.content })),
    secondTotal: ofIt.length,
  };
}

/** A reply as "archivePingLunSecond" lists it: its own keys, the avatar as an address. */
export function replyItemOf(r: ReplyRow, pics: string): Rec {
  const author = db.users.get(r.uid);
  return {
    headPic: author ? `${pics}${author.headPic}` : '',
    uid: r.uid,
    nickName: author?.nickname ?? '',
    date: r.time,
    content: r.content,
  };
}

const now = () => chinaNow().format('YYYY-MM-DD HH:mm');

const nextId = (rows: { id: number }[], floor: number) => rows.reduce((m, r) => Math.max(m, r.id), floor) + 1;

/** A plain poster: a yellow head band and grey lines on white, as Base64 PNG. */
export const posterBase64 = (): string => bandPoster([255, 170, 0]);

export const detailHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/archiveDetail', ({ request }) => {
    const viewer = viewerOf(request);
    const row = viewable(params(request).get('archivesUid'), viewer);
    if (row instanceof Response) return row;
    return ok(detailOf(row, viewer, picHost(request)));
  }),

  // First-level comments of a record, newest first, ten to a page.
  http.get('*/api/v3-1/archivePingLun', ({ request }) => {
    const q = params(request);
    const row = viewable(q.get('archiveUid'), viewerOf(request));
    if (row instanceof Response) return row;
    if (q.get('type') !== '0') return ok({ list: [], isEnd: true });
    const rows = newestFirst(comments().filter((c) => c.archivesUid === row.archivesUid));
    const { list, isEnd } = pageOf(rows, q);
    const pics = picHost(request);
    return ok({ list: list.map((c) => commentItemOf(c, pics)), isEnd });
  }),

  // The replies to one comment, newest first.
  http.get('*/api/v3-1/archivePingLunSecond', ({ request }) => {
    const q = params(request);
    const father = comments().find((c) => String(c.id) === q.get('pingLunId'));
    if (!father) return fail(1, NO_COMMENT);
    const row = viewable(father.archivesUid, viewerOf(request));
    if (row instanceof Response) return row;
    const { list, isEnd } = pageOf(newestFirst(replies().filter((r) => r.fatherId === father.id)), q);
    const pics = picHost(request);
    return ok({ list: list.map((r) => replyItemOf(r, pics)), isEnd });
  }),

  // A comment on the record, or with pingLunFatherID a reply to one of its comments.
  http.post('*/api/v3-1/pingLunArchive', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const body = await bodyOf(request);
    const row = viewable(body.archiveUid, me);
    if (row instanceof Response) return row;
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '') return fail(1, '请输入内容');
    if (MARKED_WORDS.some((w) => content.includes(w))) return fail(1, MARKED_REFUSAL);
    const pic = Array.isArray(body.pic) ? body.pic : [];
    const fatherText = body.pingLunFatherID == null ? '' : String(body.pingLunFatherID);
    if (fatherText === '') {
      if (pic.length > 3) return fail(1, '最多三张图片');
      if (!pic.every((k) => typeof k === 'string' && db.files.has(k))) return fail(1, '图片不存在');
      const table = comments();
      table.push({ id: nextId(table, 500), archivesUid: row.archivesUid, uid: me.uid, content, pic: pic as string[], time: now() });
      row.pingLunNums += 1;
      return ok(null, '评论成功');
    }
    const father = comments().find((c) => String(c.id) === fatherText && c.archivesUid === row.archivesUid);
    if (!father) return fail(1, NO_COMMENT);
    const table = replies();
    table.push({ id: nextId(table, 600), fatherId: father.id, uid: me.uid, content, time: now() });
    return ok(null, '回复成功');
  }),

  // Who liked the record, the latest first, as lines of avatars under data.list[0].items.
  http.get('*/api/v3-1/goodsList', ({ request }) => {
    const q = params(request);
    const row = viewable(q.get('archivesUid'), viewerOf(request));
    if (row instanceof Response) return row;
    const likers = [...row.goods].reverse().map((uid) => ({ userUid: uid, headPic: db.users.get(uid)?.headPic ?? '' }));
    const { list, isEnd } = pageOf(likers, q, LIKERS_PER_PAGE);
    const items: Rec[][] = [];
    for (let i = 0; i < list.length; i += LIKERS_PER_LINE) items.push(list.slice(i, i + LIKERS_PER_LINE));
    return ok({ list: items.length > 0 ? [{ items }] : [], isEnd });
  }),

  http.post('*/api/v3-1/shareArchiveDetail', async ({ request }) => {
    const row = viewable((await bodyOf(request)).archivesUid, viewerOf(request));
    if (row instanceof Response) return row;
    return ok(posterBase64());
  }),
];
