// The me tab's own action: whether anything waits in the message centre.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { db, defineTable } from '../db';
import { ok } from '../envelope';
import { noUnread, seedUnread, type UnreadCounts } from './fixtures';
import { meToolHandlers } from './toolHandlers';

export const unread = defineTable('unread', seedUnread);

/** A user's count goes up as messages come and down as they are read; never below 0. */
export function changeUnread(uid: number, key: keyof UnreadCounts, delta: number): void {
  const c = { ...(unread().get(uid) ?? noUnread()) };
  c[key] = Math.max(0, c[key] + delta);
  unread().set(uid, c);
}

const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);

export const meHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/unReadMsgStatus', ({ request }) => {
    // A guest has nothing waiting: no refusal, so the tabs show no "请先登录" at every start.
    const me = db.userForToken(request.headers.get('tl-token'));
    const c = (me && unread().get(me.uid)) ?? noUnread();
    return ok({ hasNew: c.systemMessages + c.friendMessage + c.siXinMessages > 0, ...c });
  }),

  // Test-only: sets a user's unread counts, as new or read messages would.
  http.post('*/__demo/unread', async ({ request }) => {
    const b = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const counts: UnreadCounts = {
      systemMessages: count(b.systemMessages),
      friendMessage: count(b.friendMessage),
      siXinMessages: count(b.siXinMessages),
    };
    unread().set(Number(b.uid), counts);
    return new HttpResponse(null, { status: 204 });
  }),
  ...meToolHandlers,
];
