import { Global } from './Global';
import { setApiToken } from './http/clients';
import { secure } from './protectedStore';

/**
 * Puts a session token in force: memory and the API header change now, before
 * any further request can go out; the stored copy follows through the store's
 * write queue (the returned promise settles when it is stored).
 */
export function takeTokenIntoForce(token: string): Promise<void> {
  Global.token = token;
  setApiToken(token);
  return secure.set('token', token);
}

/** The token stored by the last run, '' when none. */
export function resumeStoredToken(): string {
  return secure.get('token') ?? '';
}
