// Growth records: the square's list, likes, visibility and deletion, and
// stand-ins for the two centre actions whose pages are not built yet.
import { http, type HttpHandler } from 'msw';
import { db, defineTable } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { seedArchives, squareItemOf, type ArchiveRow, type Rec } from './fixtures';

export const archives = defineTable('archives', seedArchives);

export const PAGE_SIZE = 10;
export const NO_RECORD = '记录不存在';

const originOf = (request: Request) => new URL(request.url).origin;

async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

function findArchive(id: unknown): ArchiveRow | undefined {
  return id == null ? undefined : archives().find((a) => a.archivesUid === String(id));
}

/** Whether the viewer may see the record: public, or the viewer's own. */
function visibleTo(row: ArchiveRow, viewerUid: number | null): boolean {
  return row.showType === 0 || row.userUid === viewerUid;
}

function pageOf<T>(rows: T[], pageText: string | null): { list: T[]; isEnd: boolean } {
  const page = Math.max(1, Math.floor(Number(pageText)) || 1);
  const start = (page - 1) * PAGE_SIZE;
  return { list: rows.slice(start, start + PAGE_SIZE), isEnd: start + PAGE_SIZE >= rows.length };
}

const byNewest = (a: ArchiveRow, b: ArchiveRow) => b.publicDate.localeCompare(a.publicDate);

/** A record the signed-in user owns, or the refusal. */
async function ownRecord(request: Request): Promise<{ row: ArchiveRow; body: Rec } | Response> {
  const me = requireUser(request);
  if (me instanceof Response) return me;
  const body = await bodyOf(request);
  const row = findArchive(body.archivesUid);
  if (!row || row.userUid !== me.uid) return fail(1, NO_RECORD);
  return { row, body };
}

export const recordsHandlers: HttpHandler[] = [
  // The square's growth records (type 0), newest first; tagId narrows them to one topic.
  http.get('*/api/v3-1/guangChang', ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (q.get('type') !== '0') return ok({ list: [], isEnd: true });
    const viewer = db.userForToken(request.headers.get('tl-token'));
    const tagId = q.get('tagId') ?? '';
    const rows = archives()
      .filter((a) => a.showType === 0)
      .filter((a) => tagId === '' || a.tag.some((t) => String(t.huaTiId) === tagId))
      .sort(byNewest);
    const { list, isEnd } = pageOf(rows, q.get('page'));
    const origin = originOf(request);
    return ok({ list: list.map((a) => squareItemOf(a, db.users.get(a.userUid), viewer?.uid ?? null, origin)), isEnd });
  }),

  // A toggle: the first call likes the record, the next one takes the like back.
  http.post('*/api/v3-1/goodArchive', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const row = findArchive((await bodyOf(request)).archivesUid);
    if (!row || !visibleTo(row, me.uid)) return fail(1, NO_RECORD);
    const at = row.goods.indexOf(me.uid);
    if (at >= 0) {
      row.goods.splice(at, 1);
      return ok(null, '已取消点赞');
    }
    row.goods.push(me.uid);
    return ok(null, '点赞成功');
  }),

  http.post('*/api/v3-1/changeArchiveShowType', async ({ request }) => {
    const own = await ownRecord(request);
    if (own instanceof Response) return own;
    const showType = Number(own.body.showType);
    if (![0, 1, 2].includes(showType)) return fail(1, '请选择可见范围');
    own.row.showType = showType;
    return ok(null, '修改成功');
  }),

  // Deleting twice finds nothing the second time.
  http.post('*/api/v3-1/deleteArchive', async ({ request }) => {
    const own = await ownRecord(request);
    if (own instanceof Response) return own;
    const table = archives();
    table.splice(table.indexOf(own.row), 1);
    return ok(null, '删除成功');
  }),

  // Stand-ins until the centre pages are built: the name and picture only.
  http.get('*/api/v3-1/userCenter', ({ request }) => {
    const uid = Number(new URL(request.url).searchParams.get('userUid'));
    const user = db.users.get(uid);
    if (!user) return fail(1, '用户不存在');
    return ok({ Uid: user.uid, Name: user.nickname, HeadPic: user.headPic });
  }),

  http.get('*/api/v3-1/companyCenter', ({ request }) => {
    const uid = new URL(request.url).searchParams.get('userUid') ?? '';
    return uid === '' ? fail(1, '机构不存在') : ok({ Uid: uid, Name: '', HeadPic: '' });
  }),
];
