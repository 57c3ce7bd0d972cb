// WeChat SDK layer. On a phone our own Capacitor plugin "TlWeChat" carries the
// calls to the SDK (its native half lives in the native projects). With the
// demo service a stand-in answers as the SDK would, so every road runs in the
// browser; against the real service a browser has no WeChat at all.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Global } from '../services/Global';
import { isDemo } from '../services/settings';

export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 success; other values: cancelled or refused. */
  errCode: number;
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
}

/** What the SDK reports after a share; sign-in and binding ignore it. */
export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse;

export interface MiniProgramCard {
  webpageUrl: string;
  userName: string;
  path: string;
  title: string;
  description: string;
  /** The thumbnail's address. */
  thumbnail: string;
}

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks for authorisation; the answer arrives on the response stream. */
  sendAuth(scope: string, state: string): Promise<void>;
  onResponse(listener: (r: WeChatResponse) => void): () => void;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
}

/** The native half's interface, as the phone shells implement it. */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  shareMiniProgram(
    options: MiniProgramCard & { miniProgramType: 'release'; withShareTicket: false; thumbnailType: '.jpeg'; compressThumbnail: true },
  ): Promise<void>;
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const WECHAT_MISSING = '未安装微信';

/** Without the WeChat app a request says so and fails; a share says so and does nothing. */
function missing(): Error {
  Global.showToast(WECHAT_MISSING);
  return new Error('WeChat is not installed');
}

export function createNativeWeChat(plugin: WeChatPlugin): WeChatSdk {
  const installed = () => plugin.isInstalled().then((r) => r.installed === true, () => false);
  return {
    register: async (appId, universalLink) => {
      await plugin.register({ appId, universalLink });
      return true;
    },
    isInstalled: installed,
    sendAuth: async (scope, state) => {
      if (!(await installed())) throw missing();
      await plugin.sendAuth({ scope, state });
    },
    onResponse: (l) => {
      const handle = plugin.addListener('response', l);
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    shareMiniProgram: async (card) => {
      if (!(await installed())) return (missing(), false);
      await plugin.shareMiniProgram({ ...card, miniProgramType: 'release', withShareTicket: false, thumbnailType: '.jpeg', compressThumbnail: true });
      return true;
    },
  };
}

/** A browser against the real service: no WeChat app to talk to. */
const absentWeChat: WeChatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => {
    throw missing();
  },
  onResponse: () => () => {},
  shareMiniProgram: async () => (missing(), false),
};

type Listener = (r: WeChatResponse) => void;
type Authorizer = (scope: string, state: string) => Promise<WeChatAuthResponse>;

/** Cards the web stand-in "sent", for the browser tests. */
export const sharedCards: MiniProgramCard[] = [];

// The stand-in's WeChat app: a demo sheet with agree and cancel, loaded when first asked.
const demoSheetAuthorizer: Authorizer = async (_scope, state) => {
  const { askDemoAuthorisation, demoIdentities } = await import('./demoAuthSheet');
  const agreed = await askDemoAuthorisation('wechat');
  if (!agreed) return { kind: 'auth', errCode: -2, state };
  return { kind: 'auth', errCode: 0, code: `demo-wx.${demoIdentities.wechat.id}.${randomState()}`, state, country: 'CN', lang: 'zh_CN' };
};

function createDemoWeChat(): WeChatSdk {
  const listeners = new Set<Listener>();
  const emit = (r: WeChatResponse) => {
    for (const l of [...listeners]) l(r);
  };
  exposeForTests('weChat', (r) => emit(r as WeChatResponse));
  return {
    register: async () => true,
    isInstalled: async () => true,
    sendAuth: async (scope, state) => emit(await (webAuthorizer ?? demoSheetAuthorizer)(scope, state)),
    onResponse: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    shareMiniProgram: async (card) => {
      sharedCards.push(card);
      (window as unknown as { __tlSharedCards?: MiniProgramCard[] }).__tlSharedCards = sharedCards;
      return true;
    },
  };
}

let webAuthorizer: Authorizer | null = null;
/** Replaces the web stand-in's authorisation step (the demo sheet); null puts the sheet back. */
export function setWebAuthorizer(fn: Authorizer | null): void {
  webAuthorizer = fn;
}

/**
 * In development and browser-test builds the stand-in SDKs take answers from outside
 * (window.__tlDemoSdk.weChat(answer)), as a stray or forged answer would arrive.
 */
export function exposeForTests(name: 'weChat' | 'qq', deliver: (answer: unknown) => void): void {
  const env = import.meta.env;
  if (typeof window === 'undefined' || !(env.DEV || env.MODE === 'e2e')) return;
  const w = window as unknown as { __tlDemoSdk?: Record<string, (answer: unknown) => void> };
  w.__tlDemoSdk = { ...w.__tlDemoSdk, [name]: deliver };
}

/** 128 random bits as hex: the state of one authorisation request. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function choose(): WeChatSdk {
  if (Capacitor.isNativePlatform()) return createNativeWeChat(registerPlugin<WeChatPlugin>('TlWeChat'));
  // only the demo service knows the stand-in's identities; a real build leaves it out
  if (isDemo) return createDemoWeChat();
  return absentWeChat;
}

let impl: WeChatSdk | null = null;
const current = (): WeChatSdk => (impl ??= choose());

export const wechat: WeChatSdk = {
  register: (a, u) => current().register(a, u),
  isInstalled: () => current().isInstalled(),
  sendAuth: (s, st) => current().sendAuth(s, st),
  onResponse: (l) => current().onResponse(l),
  shareMiniProgram: (c) => current().shareMiniProgram(c),
};
/** A fake SDK; null chooses again by platform. */
export const setWeChatForTest = (fake: WeChatSdk | null) => {
  impl = fake;
};

export interface WeChatAuthSession {
  /** Sends an authorisation request with a fresh random state. */
  request(scope: string): Promise<void>;
  /** Ends the subscription; a request still out is forgotten. */
  close(): void;
}

/**
 * One page's side of the WeChat answers. The answer stream is shared by every page
 * and carries whatever the WeChat app sends, so only an authorisation answer that
 * carries the state of this session's latest request is passed on, and only once:
 * a stray, forged or repeated answer binds nothing and signs no one in.
 */
export function openWeChatAuth(settings: { appId: string; universalLink: string }, onAnswer: (r: WeChatAuthResponse) => void): WeChatAuthSession {
  let pending: string | null = null;
  let closed = false;
  let unsubscribe: (() => void) | null = null;
  const ready = wechat
    .register(settings.appId, settings.universalLink)
    .catch(() => false)
    .then(() => {
      if (closed) return;
      unsubscribe = wechat.onResponse((r) => {
        if (r.kind !== 'auth' || pending === null || r.state !== pending) return;
        pending = null;
        onAnswer(r);
      });
    });
  return {
    request: async (scope) => {
      await ready;
      if (closed) return;
      const state = randomState();
      pending = state;
      await wechat.sendAuth(scope, state);
    },
    close: () => {
      closed = true;
      pending = null;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
