// WeChat SDK layer. A native build binds the real SDK behind this interface;
// the web stand-in answers as the SDK would, so every road runs in the browser.

export interface WeChatAuthResponse {
  kind: 'auth';
  /** 0 success; other values: cancelled or refused. */
  errCode: number;
  code?: string;
  state?: string;
}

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
  onResponse(listener: (r: WeChatAuthResponse) => void): () => void;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
}

type Listener = (r: WeChatAuthResponse) => void;

/** Cards the web stand-in "sent", for the browser tests. */
export const sharedCards: MiniProgramCard[] = [];

function createWebWeChat(): WeChatSdk {
  const listeners = new Set<Listener>();
  return {
    register: async () => true,
    isInstalled: async () => true,
    // The authorisation sheet of the web stand-in is installed by the sign-in
    // layer (setWebAuthorizer); without one the request is cancelled.
    sendAuth: async (scope, state) => {
      const r = webAuthorizer ? await webAuthorizer(scope, state) : { kind: 'auth' as const, errCode: -2, state };
      for (const l of [...listeners]) l(r);
    },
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

let webAuthorizer: ((scope: string, state: string) => Promise<WeChatAuthResponse>) | null = null;
/** The web stand-in's authorisation step (a demo sheet with agree and cancel). */
export function setWebAuthorizer(fn: typeof webAuthorizer): void {
  webAuthorizer = fn;
}

let impl: WeChatSdk = createWebWeChat();
export const wechat: WeChatSdk = {
  register: (a, u) => impl.register(a, u),
  isInstalled: () => impl.isInstalled(),
  sendAuth: (s, st) => impl.sendAuth(s, st),
  onResponse: (l) => impl.onResponse(l),
  shareMiniProgram: (c) => impl.shareMiniProgram(c),
};
export const setWeChatForTest = (fake: WeChatSdk) => {
  impl = fake;
};
