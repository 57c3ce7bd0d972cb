// Growth records: likes, visibility and deletion, and stand-ins for the two
// centre actions whose pages are not built yet. The square's list
// ("guangChang", every tab) is in demo/home/squareHandlers.ts.
import { mayView } from './visibility';
import { http, type HttpHandler } from 'msw';
import { defineTable } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { seedArchives, type ArchiveRow, type Rec } from './fixtures';
import { detailHandlers } from './detailHandlers';

export const archives = defineTable('archives', seedArchives);

export const PAGE_SIZE = 10;
export const NO_RECORD = '记录不存在';

async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

function findArchive(id: unknown): ArchiveRow | undefined {
  return id == null ? undefined : archives().find((a) => a.archivesUid === String(id));
}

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
  // A toggle: the first call likes the record, the next one takes the like back.
  http.post('*/api/v3-1/goodArchive', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const row = findArchive((await bodyOf(request)).archivesUid);
    if (!row || !mayView(row, me.uid)) return fail(1, NO_RECORD);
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

  ...detailHandlers,
];
