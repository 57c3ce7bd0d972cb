// Seed accounts and sessions. Tests sign in by sending one of the seed tokens.

export interface DemoUser {
  uid: number;
  account: string;
  mobile: string;
  password: string;
  nickname: string;
  /** Storage key of the avatar on the picture host. */
  headPic: string;
  [key: string]: unknown;
}

/** A session: the user it is signed in to, or null for a guest. */
export interface Session {
  uid: number | null;
}

export const seedTokens = {
  /** Signed in as 小汀 (uid 10001). */
  xiaoTing: 'seed-token-10001',
  /** Signed in as 朗朗 (uid 10002). */
  langLang: 'seed-token-10002',
  /** A guest session the service has already issued. */
  guest: 'seed-token-guest',
} as const;

export function seedUsers(): DemoUser[] {
  return [
    { uid: 10001, account: 'xiaoting', mobile: '13800000001', password: 'tl123456', nickname: '小汀', headPic: 'seed-teal.png' },
    { uid: 10002, account: 'langlang', mobile: '13800000002', password: 'tl654321', nickname: '朗朗', headPic: 'headpic.png' },
  ];
}

export function seedSessions(): [string, Session][] {
  return [
    [seedTokens.xiaoTing, { uid: 10001 }],
    [seedTokens.langLang, { uid: 10002 }],
    [seedTokens.guest, { uid: null }],
  ];
}
