// Seed accounts and sessions. Tests sign in by sending one of the seed tokens,
// or through the sign-in page with 小汀's account and password.

export type Rec = Record<string, unknown>;

export interface DemoUser {
  uid: number;
  /** What the sign-in page's account field takes (the mobile number is accepted too). */
  account: string;
  mobile: string;
  password: string;
  nickname: string;
  /** Storage key of the avatar on the picture host. */
  headPic: string;
  /** The rest of the profile, under the service's own keys (slogan, sex, birthDay …); none reads as emptyProfile(). */
  profile?: Rec;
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
  /** Signed in as 小鹿 (uid 10003). */
  xiaoLu: 'seed-token-10003',
  /** A guest session the service has already issued. */
  guest: 'seed-token-guest',
} as const;

/** The signed-up demo user of the sign-in page. */
export const demoAccount = { account: '13800138000', password: 'tl123456', name: '小汀' } as const;

/** A new user's profile, as the service keeps it before any edit. */
export function emptyProfile(): Rec {
  return {
    slogan: '',
    sex: 0,
    birthDay: '',
    identify1: '',
    identify1Num: 0,
    identify2: '',
    identify2Num: '',
    school: '',
    province: '',
    city: '',
    district: '',
    emergencyContact_Name: '',
    emergencyContact_RelationShip: '',
    emergencyContact_Phone: '',
    jobPush: 1,
    intro: '',
    picURL: '',
    email: '',
    company: '',
    WeChat_NickName: '',
    QQ_NickName: '',
  };
}

export function seedUsers(): DemoUser[] {
  return [
    {
      uid: 10001,
      account: demoAccount.account,
      mobile: demoAccount.account,
      password: demoAccount.password,
      nickname: demoAccount.name,
      headPic: 'seed-teal.png',
      profile: {
        ...emptyProfile(),
        slogan: '每天进步一点点',
        birthDay: '2008-9-1',
        identify1: '学生',
        school: '汀朗中学',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        intro: '喜欢机器人和篮球',
      },
    },
    {
      uid: 10002,
      account: 'langlang',
      mobile: '13800000002',
      password: 'tl654321',
      nickname: '朗朗',
      headPic: 'headpic.png',
      profile: { ...emptyProfile(), sex: 1, identify1: '工作', identify1Num: 1 },
    },
    {
      // not yet anyone's friend: the user search and friend requests start from her
      uid: 10003,
      account: 'xiaolu',
      mobile: '13800000003',
      password: 'tl777777',
      nickname: '小鹿',
      headPic: 'seed-orange.png',
      profile: { ...emptyProfile(), slogan: '喜欢画画和小动物', identify1: '学生' },
    },
  ];
}

export function seedSessions(): [string, Session][] {
  return [
    [seedTokens.xiaoTing, { uid: 10001 }],
    [seedTokens.langLang, { uid: 10002 }],
    [seedTokens.xiaoLu, { uid: 10003 }],
    [seedTokens.guest, { uid: null }],
  ];
}
