import { http } from 'msw';
import { db, type Rec } from '../db';
import { fail, ok } from '../envelope';

/** pictures 0, ID photos 1, video and voice 2 */
const BUCKETS = new Set([0, 1, 2]);

export const shellHandlers = [
  // A known token is confirmed; no token or an unknown one gets a fresh guest session.
  http.post('*/api/v3-1/checkToken', ({ request }) => {
    const sent = request.headers.get('tl-token');
    const token = sent && db.tokens.has(sent) ? sent : db.newGuestToken();
    return ok({ token });
  }),

  http.get('*/api/v3-1/loginStatus', ({ request }) =>
    db.userForToken(request.headers.get('tl-token')) ? ok(null) : fail(1, '未登录'),
  ),

  // An upload token for one bucket; the storage stand-in takes only tokens issued here.
  http.post('*/api/v3-1/makeQiNiuToken', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    const bucket = Number(body?.bucket);
    if (body?.bucket === undefined || body.bucket === null || !BUCKETS.has(bucket)) return fail(1, '参数错误');
    return ok({ upToken: db.issueUploadToken(bucket, db.userForToken(request.headers.get('tl-token'))?.uid ?? null) });
  }),
];
