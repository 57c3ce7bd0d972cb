// The publisher's editors of an activity: its illustrations ("插图", shown by the
// detail page as its past pictures) and its past review.
import { http, type HttpHandler } from 'msw';
import { db, type DemoUser, type Rec } from '../db';
import { fail, ok } from '../envelope';
import { requireUser } from '../rights';
import { activityById, type ActivityRow } from '../activity/fixtures';
import { NOT_PUBLISHER } from './enrolHandlers';

/**
 * A set of exactly four pictures is accepted; a fifth refuses the whole set.
 */
const MAX_PICTURES = 4;

/**
 * A body that is not JSON, or is null, an array or a bare value, becomes {}. Field reads then give
 * undefined, and the handlers' own checks answer instead of an exception.
 */
async function bodyOf(request: Request): Promise<Rec> {
  const b: unknown = await request.json().catch(() => null);
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {};
}

/**
 * Gives the activity row itself, so what a handler assigns to it is kept for later requests.
 * Callers must return early on a Response before touching the row.
 */
function ownActivity(me: DemoUser, taskId: unknown): ActivityRow | Response {
  const a = activityById(taskId);
  if (!a) return fail(1, '该活动不存在');
  return a.RightUid === me.uid ? a : fail(1, NOT_PUBLISHER);
}

export const editorHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/activityPhotoList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const a = ownActivity(me, new URL(request.url).searchParams.get('taskId'));
    if (a instanceof Response) return a;
    return ok({ list: [...a.DomInsertPic] });
  }),

  http.post('*/api/v3-1/insertActivityPhoto', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const a = ownActivity(me, b.taskId);
    if (a instanceof Response) return a;
    const pic = b.pic;
    // One unknown key refuses the whole set, and nothing is saved. An empty array passes, which is
    // how the illustrations are cleared.
    if (!Array.isArray(pic) || !pic.every((k) => typeof k === 'string' && db.files.has(k))) return fail(1, '图片上传失败，请重试');
    if (pic.length > MAX_PICTURES) return fail(1, `最多上传${MAX_PICTURES}张插图`);
    // The new set replaces the old one, so a client must send the pictures it wants to keep as
    // well.
    a.DomInsertPic = [...(pic as string[])];
    return ok(null, '保存成功');
  }),

  http.get('*/api/v3-1/activityHuiGu', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const a = ownActivity(me, new URL(request.url).searchParams.get('taskId'));
    if (a instanceof Response) return a;
    return ok(a.activityHuiGu ?? '');
  }),

  http.post('*/api/v3-1/insertActivityHuiGu', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const a = ownActivity(me, b.taskId);
    if (a instanceof Response) return a;
    // Only the type is checked: null is refused, while '' is stored and so empties the review.
    if (typeof b.content !== 'string') return fail(1, '请输入过往回顾');
    a.activityHuiGu = b.content;
    return ok(null, '保存成功');
  }),
];
