// QQ SDK layer. On a phone our own Capacitor plugin "TlQQ" carries the calls to
// the SDK (its native half lives in the native projects). With the demo service a
// stand-in answers as the SDK would; against the real service a browser has no QQ.
// The result streams are one for the whole app, as the SDK's are: every handle
// hears every result.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Global } from '../services/Global';
import { isDemo } from '../services/settings';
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

/** The native half's interface, as the phone shells implement it. */
export interface QQPlugin {
  register(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  login(options: { scopes: string[] }): Promise<void>;
  addListener(event: 'loginResult', listener: (r: QQLoginResult) => void): Promise<PluginListenerHandle>;
  addListener(event: 'shareResult', listener: (r: QQShareResult) => void): Promise<PluginListenerHandle>;
}

const unsubscriber = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove()).catch(() => {});

export function createNativeQQ(plugin: QQPlugin): QQSdk {
  return {
    createHandle: () => ({
      register: (appId, universalLink) => plugin.register({ appId, universalLink }),
      isInstalled: async () => (await plugin.isInstalled()).installed === true,
      login: (scopes) => plugin.login({ scopes }),
      onLoginResult: (l) => unsubscriber(plugin.addListener('loginResult', l)),
      onShareResult: (l) => unsubscriber(plugin.addListener('shareResult', l)),
    }),
  };
}

/** A browser against the real service: no QQ app to talk to. */
const absentQQ: QQSdk = {
  createHandle: () => ({
    register: async () => {},
    isInstalled: async () => false,
    login: () => Promise.reject(new Error('QQ is not installed')),
    onLoginResult: () => () => {},
    onShareResult: () => () => {},
  }),
};

type Authorizer = (scopes: string[]) => Promise<QQLoginResult>;

const demoSheetAuthorizer: Authorizer = async () => {
  const { askDemoAuthorisation, demoIdentities } = await import('./demoAuthSheet');
  const agreed = await askDemoAuthorisation('qq');
  if (!agreed) return { ret: -2, msg: 'user cancel', openid: '', access_token: '' };
  const openid = demoIdentities.qq.id;
  return { ret: 0, msg: '', openid, access_token: `demo-qq-at.${openid}.${randomState()}` };
};

let webAuthorizer: Authorizer | null = null;
/** Replaces the demo stand-in's login step (the demo sheet); null puts the sheet back. */
export function setWebQQAuthorizer(fn: Authorizer | null): void {
  webAuthorizer = fn;
}

function createDemoQQ(): QQSdk {
  const logins = new Set<(r: QQLoginResult) => void>();
  const shares = new Set<(r: QQShareResult) => void>();
  const emit = (r: QQLoginResult) => {
    for (const l of [...logins]) l(r);
  };
  exposeForTests('qq', (r) => emit(r as QQLoginResult));
  const subscribe = <T,>(set: Set<(r: T) => void>, l: (r: T) => void) => {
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

function choose(): QQSdk {
  if (Capacitor.isNativePlatform()) return createNativeQQ(registerPlugin<QQPlugin>('TlQQ'));
  // only the demo service knows the stand-in's identities; a real build leaves it out
  if (isDemo) return createDemoQQ();
  return absentQQ;
}

export const QQ_MISSING = '未安装QQ';

let impl: QQSdk | null = null;
export const qq: QQSdk = { createHandle: () => (impl ??= choose()).createHandle() };
/** A fake SDK; null chooses again by platform. */
export const setQQForTest = (fake: QQSdk | null) => {
  impl = fake;
};

export interface QQLoginSession {
  /** Starts this page's own QQ login; rejects when QQ is missing or the login cannot start. */
  login(scopes: string[]): Promise<void>;
  /** Ends both subscriptions; a login still out is forgotten. */
  close(): void;
}

/**
 * One page's QQ handle, registered, with its two subscriptions. QQ's results carry
 * no state of the request, so a result counts only as the answer to this page's
 * latest login call: the first result after that call is passed on, and none
 * once it was answered, or abandoned (its call failed, or the page closed). A
 * result that came before the page asked, or a second one, binds nothing.
 */
export function openQQLogin(appId: string, onResult: (r: QQLoginResult) => void): QQLoginSession {
  const handle = qq.createHandle();
  let calls = 0;
  let pending: number | null = null;
  void handle.register(appId).catch(() => {});
  const stopLogin = handle.onLoginResult((r) => {
    if (pending === null) return;
    pending = null;
    onResult(r);
  });
  const stopShare = handle.onShareResult((r) => {
    console.log(`分享share: ${r.ret} - ${r.msg}`);
  });
  let closed = false;
  return {
    login: async (scopes) => {
      if (closed) return;
      if (!(await handle.isInstalled().catch(() => false))) {
        Global.showToast(QQ_MISSING);
        throw new Error('QQ is not installed');
      }
      if (closed) return;
      const mine = ++calls;
      pending = mine;
      try {
        await handle.login(scopes);
      } catch (e) {
        if (pending === mine) pending = null;
        throw e;
      }
    },
    close: () => {
      closed = true;
      pending = null;
      stopLogin();
      stopShare();
    },
  };
}
