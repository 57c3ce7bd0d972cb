// The splash has the service confirm the session token. Nothing here is tied
// to the splash page: the replies are handled after it has gone as well.
import { Global } from '../services/Global';
import { api } from '../services/http/api';
import { setApiToken } from '../services/http/clients';
import { resumeStoredToken, takeTokenIntoForce } from '../services/session';

function tokenOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Resumes the stored token, posts "checkToken" and takes the token of the
 * reply into force (status not examined), then asks "loginStatus". A transport
 * failure or a reply without a token ends the check with nothing changed.
 * Never rejects.
 */
export async function _checkToken(): Promise<void> {
  Global.token = resumeStoredToken();
  setApiToken(Global.token);
  let token: string | undefined;
  try {
    token = tokenOf((await api.post('checkToken')).data);
  } catch {
    return; // logged by the interceptors; the stored token stays in force
  }
  if (token === undefined) return;
  void takeTokenIntoForce(token);
  await _checkLoginStatus();
}

/** GET "loginStatus": status 0 signs the session in; anything else keeps `Global.isLogin`. Never rejects. */
export async function _checkLoginStatus(): Promise<void> {
  try {
    const r = await api.get('loginStatus');
    if (r.status === 0) Global.isLogin = true;
  } catch {
    // a failed check leaves the flag as it was
  }
}
