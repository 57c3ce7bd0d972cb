// Logout and account deletion: both end with a fresh guest token in force, no
// known accounts and Global.isLogin false.
import { Global } from '../../services/Global';
import { api, type ApiResponse } from '../../services/http/api';
import { takeTokenIntoForce } from '../../services/session';
import { storeAccountInfo } from './accounts';

/** ended: a guest token is in force; refused: the service said no and nothing changed. */
export type ChainEnd = 'ended' | 'refused';

function guestTokenOf(r: ApiResponse): string | null {
  const token = (r.data as Record<string, unknown> | null)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

// A reply without a token leaves in force what is there: the signed-out token after
// a logout, the empty one after a deletion (the next start fetches a guest token).
async function takeGuestToken(): Promise<void> {
  const token = guestTokenOf(await api.post('checkToken'));
  const tokenStored = token !== null ? takeTokenIntoForce(token) : undefined;
  Global.isLogin = false;
  // stored before the page closes, so a restart at once resumes the guest
  await Promise.all([tokenStored, storeAccountInfo([])]);
}

/**
 * "退出帐号". The token still in the header is the one that was signed out. A
 * logout the service refuses leaves that token signed in, so the session is kept
 * and the service's reason shown. A transport error rejects.
 */
export async function _exit(): Promise<ChainEnd> {
  const r = await api.post('logout');
  if (r.status !== 0) {
    Global.showToast(r.content);
    return 'refused';
  }
  Global.showToast('退出成功');
  await takeGuestToken();
  return 'ended';
}

/**
 * "注销帐号". A deletion the service refuses keeps the session, the accounts and
 * the signed-in state, and shows the service's reason. A transport error rejects.
 */
export async function _zhuXiao(): Promise<ChainEnd> {
  const r = await api.post('accountlogout');
  if (r.status !== 0) {
    Global.showToast(r.content);
    return 'refused';
  }
  Global.showToast('注销成功');
  Global.isLogin = false;
  void takeTokenIntoForce(''); // so "checkToken" carries no token
  await takeGuestToken();
  return 'ended';
}
