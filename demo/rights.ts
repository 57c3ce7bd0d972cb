import { db, type DemoUser } from './db';
import { fail } from './envelope';

export const NOT_SIGNED_IN = '请先登录';

/**
 * The signed-in user of the request's `tl-token`, or the refusal to send back.
 *
 *   const me = requireUser(request);
 *   if (me instanceof Response) return me;
 */
export function requireUser(request: Request): DemoUser | Response {
  return db.userForToken(request.headers.get('tl-token')) ?? fail(1, NOT_SIGNED_IN);
}
