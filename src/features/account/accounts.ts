import { resetTo } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { apiToken, setApiToken } from '../../services/http/clients';
import { secure } from '../../services/protectedStore';
import { takeTokenIntoForce } from '../../services/session';

// The token in force and the accounts known on this device. A sign-in returns
// no token: the token that was sent with it becomes the user's.

/**
 * One known account, as stored: keys userUid, isNowLogin, token, name, mobile,
 * portrait, in that order. userUid null marks the guest entry.
 */
export type AccountInfo = Rec;

const ACCOUNT_INFO = 'AccountInfo';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseEntry(item: unknown): Rec | null {
  if (isRec(item)) return item;
  if (typeof item !== 'string') return null;
  try {
    const v: unknown = JSON.parse(item);
    return isRec(v) ? v : null;
  } catch {
    return null;
  }
}

/** The stored list, in order; a missing or unreadable value is the empty list. */
export function readAccountInfo(): AccountInfo[] {
  const text = secure.get(ACCOUNT_INFO);
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map(parseEntry).filter((e): e is Rec => e !== null);
}

/** Stores the whole list: one text holding each entry's JSON text. Not awaited by callers. */
export function storeAccountInfo(list: readonly AccountInfo[]): Promise<void> {
  return secure.set(ACCOUNT_INFO, JSON.stringify(list.map((e) => JSON.stringify(e))));
}

function sameUid(a: unknown, b: number | null): boolean {
  if (b === null) return a === null || a === undefined;
  return a !== null && a !== undefined && a !== '' && Number(a) === b;
}

/**
 * Records an account. Every entry whose userUid or token matches takes the six
 * values; every other entry loses its current mark; with no match the values
 * are appended. The same account found twice (by uid, and by the guest entry's
 * token it signed in with) is kept once, at the first place.
 */
export function _putTokenList(
  userUid: number | null,
  token: string,
  isNowLogin: boolean,
  portrait: string | null,
  name: string | null,
  mobile: string | null,
): void {
  const out: AccountInfo[] = [];
  let matched = false;
  for (const entry of readAccountInfo()) {
    if (!sameUid(entry.userUid, userUid) && entry.token !== token) {
      entry.isNowLogin = false;
      out.push(entry);
      continue;
    }
    if (matched) continue;
    matched = true;
    // assigning existing keys keeps their order
    Object.assign(entry, { token, userUid, isNowLogin, portrait, name, mobile });
    out.push(entry);
  }
  if (!matched) out.push({ userUid, isNowLogin, token, name, mobile, portrait });
  void storeAccountInfo(out);
}

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

function uidOf(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * The sign-in page's tokens: the one it signs in with (`_pageToken`) and, when
 * it fetched a fresh guest token, the one it displaced (`_savedToken`).
 */
export class LoginSession {
  _pageToken = '';
  _savedToken = '';
  private opened = false;
  private checked = false;
  private left = false;
  private signedIn = false;
  private fresh: Promise<void> = Promise.resolve();

  /** The page's opening step; a second call does nothing. */
  open(keepToken: boolean): void {
    if (this.opened) return;
    this.opened = true;
    this._pageToken = Global.token;
    if (!keepToken || Global.token === '') void this._checkToken();
  }

  /** Fetches a fresh guest token for this page; Global.token and the stored token stay. */
  _checkToken(): Promise<void> {
    this.checked = true;
    this._savedToken = apiToken();
    setApiToken('');
    this.fresh = api
      .post('checkToken')
      .then((r) => {
        // Left meanwhile: the earlier token is back and must stay.
        if (this.left) return;
        const token = isRec(r.data) ? r.data.token : undefined;
        // A reply without a token counts as a failed request.
        if (typeof token !== 'string' || token === '') return;
        this._pageToken = token;
        setApiToken(token);
        _putTokenList(null, token, false, null, null, null);
      })
      .catch(() => {
        // transport failure: the client has logged it; the header stays empty
      });
    return this.fresh;
  }

  /** Settles once the token to sign in with is in the header. */
  tokenReady(): Promise<void> {
    return this.fresh;
  }

  /** Takes the page's token into force, then records the signed-in account. */
  async _userInfo(): Promise<void> {
    void takeTokenIntoForce(this._pageToken);
    const r = await api.get('userInformation').catch(() => null);
    if (!r || r.status !== 0) return;
    const d = isRec(r.data) ? r.data : {};
    _putTokenList(uidOf(d.userUid), this._pageToken, true, textOrNull(d.portrait), textOrNull(d.name), textOrNull(d.mobile));
  }

  markSignedIn(): void {
    this.signedIn = true;
  }

  /**
   * The page closes without a sign-in: the token it displaced comes back, and so
   * does the current mark of that token's account (the fresh token took it away,
   * which would let the switching page delete the account in force).
   */
  leaveWithoutSignIn(): void {
    if (this.left || this.signedIn) return;
    this.left = true;
    if (!this.checked) return;
    const saved = this._savedToken;
    Global.token = saved;
    setApiToken(saved);
    const list = readAccountInfo();
    if (!list.some((e) => e.token === saved)) return;
    for (const e of list) e.isNowLogin = e.token === saved;
    void storeAccountInfo(list);
  }
}

let current: LoginSession | null = null;

/** The open sign-in page's session, for the WeChat and QQ roads. */
export function currentLoginSession(): LoginSession | null {
  return current;
}

export function setCurrentLoginSession(session: LoginSession | null): void {
  current = session;
}

export const AFTER_SIGN_IN_MS = 1000;

/** The end of every sign-in (password, WeChat, QQ): the tab page alone, a second later. */
export function _backFront(session: LoginSession): void {
  Global.isLogin = true;
  session.markSignedIn();
  Global.showToast('登录成功');
  void session._userInfo();
  setTimeout(() => {
    Global.hideToast();
    resetTo('tabMain');
  }, AFTER_SIGN_IN_MS);
}
