// QQ SDK layer. A native build binds the real SDK behind this interface; the web
// stand-in answers as the SDK would. Its result streams are one for the whole app,
// as the SDK's are: every handle hears every result.
import { exposeForTests, randomState } from './wechat';

export interface QQLoginResult {
  /** 0 success; other values: cancelled or failed. */
  ret: number;
  msg?: string;
  openid?: string;
  access_token?: string;
}

export interface QQShareResult {
  ret: number;
  msg: string;
}

export interface QQHandle {
  register(appId: string, universalLink?: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts the QQ login; the outcome arrives on the login-result stream. */
  login(scopes: string[]): Promise<void>;
  onLoginResult(listener: (r: QQLoginResult) => void): () => void;
  onShareResult(listener: (r: QQShareResult) => void): () => void;
}

export interface QQSdk {
  createHandle(): QQHandle;
}

type Authorizer = (scopes: string[]) => Promise<QQLoginResult>;

const demoSheetAuthorizer: Authorizer = async () => {
  const { askDemoAuthorisation, demoIdentities } = await import('./demoAuthSheet');
  const agreed = await askDemoAuthorisation('qq');
  if (!agreed) return { ret: -2, msg: 'user cancel', openid: '', access_token: '' };
  const openid = demoIdentities.qq.id;
  return { ret: 0, msg: '', openid, access_token: `demo-qq-at.${openid}.${randomState()}` };
};

let webAuthorizer: Authorizer | null = null;
/** Replaces the web stand-in's login step (the demo sheet); null puts the sheet back. */
export function setWebQQAuthorizer(fn: Authorizer | null): void {
  webAuthorizer = fn;
}

function createWebQQ(): QQSdk {
  const logins = new Set<(r: QQLoginResult) => void>();
  const shares = new Set<(r: QQShareResult) => void>();
  const emit = (r: QQLoginResult) => {
    for (const l of [...logins]) l(r);
  };
  exposeForTests('qq', (r) => emit(r as QQLoginResult));
  const subscribe = <T>(set: Set<(r: T) => void>, l: (r: T) => void) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  return {
    createHandle: () => ({
      register: async () => {},
      isInstalled: async () => true,
      login: async (scopes) => emit(await (webAuthorizer ?? demoSheetAuthorizer)(scopes)),
      onLoginResult: (l) => subscribe(logins, l),
      onShareResult: (l) => subscribe(shares, l),
    }),
  };
}

let impl: QQSdk = createWebQQ();
export const qq: QQSdk = { createHandle: () => impl.createHandle() };
export const setQQForTest = (fake: QQSdk | null) => {
  impl = fake ?? createWebQQ();
};

export interface QQLoginSession {
  /** Starts this page's own QQ login. */
  login(scopes: string[]): Promise<void>;
  /** Ends both subscriptions; a login still out is forgotten. */
  close(): void;
}

/**
 * One page's QQ handle, registered, with its two subscriptions. A login result is
 * passed on only while this page's own login call waits for one, and only the first:
 * a result that another page asked for, or that nobody asked for, binds nothing.
 */
export function openQQLogin(appId: string, onResult: (r: QQLoginResult) => void): QQLoginSession {
  const handle = qq.createHandle();
  let waiting = false;
  void handle.register(appId).catch(() => {});
  const stopLogin = handle.onLoginResult((r) => {
    if (!waiting) return;
    waiting = false;
    onResult(r);
  });
  const stopShare = handle.onShareResult((r) => {
    console.log(`分享share: ${r.ret} - ${r.msg}`);
  });
  let closed = false;
  return {
    login: async (scopes) => {
      if (closed) return;
      waiting = true;
      await handle.login(scopes);
    },
    close: () => {
      closed = true;
      waiting = false;
      stopLogin();
      stopShare();
    },
  };
}
