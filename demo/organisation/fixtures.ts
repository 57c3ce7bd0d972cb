// The square's organisations as their centres show them: profile, brand story,
// role models, hot organisations, alliances, address; and the love-alliance
// memberships and applications of the demo users.
import { defineTable } from '../db';

const XIAO_TING = 10001;
const LANG_LANG = 10002;
const XIAO_LU = 10003;

export interface Organisation {
  uid: string;
  /** The same organisation's uid in the my-items lists (favourites, evaluations, tasks). */
  alias: number;
  name: string;
  headPic: string;
  evaluate: number;
  property: string;
  intro: string;
  story: string;
  /** Keys on the picture host. */
  storyPics: string[];
  slogan: string;
  address: string;
  /** People uids. */
  roleModels: number[];
  /** Organisation uids. */
  hotOrgs: string[];
  /** The alliances this organisation belongs to (organisation uids). */
  alliances: string[];
  wantDescription: string;
  joinOpen: boolean;
}

export const orgIds = { youth: 'org-2001', library: 'org-2002', spark: 'org-2003' } as const;

const seedOrgs = (): Organisation[] => [
  {
    uid: orgIds.youth,
    alias: 30001,
    name: '汀朗青少年活动中心',
    headPic: 'seed-orange.png',
    evaluate: 98,
    property: '社会组织',
    intro:
      '汀朗青少年活动中心成立于2019年，是一家专注于青少年成长陪伴的社会组织。中心常年开设科技、艺术、体育和公益实践课程，每年组织三百余场活动，' +
      '服务青少年和家庭两万余人次。我们相信每个孩子都值得被看见，也希望和更多伙伴一起，为孩子们搭建一个安全、温暖、充满探索乐趣的成长空间。',
    story: '从一间二十平米的活动室起步，到今天拥有六个功能教室。',
    storyPics: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'],
    slogan: '让每一个孩子都被看见',
    address: '浙江省杭州市西湖区北山街道28号',
    roleModels: [XIAO_TING, LANG_LANG],
    hotOrgs: [orgIds.library, orgIds.spark],
    alliances: [orgIds.spark],
    wantDescription: '招募热心公益的青少年与家长志愿者，每月至少参加一次活动。',
    joinOpen: true,
  },
  {
    uid: orgIds.library,
    alias: 30002,
    name: '城西图书馆',
    headPic: 'seed-teal.png',
    evaluate: 95,
    property: '公共文化机构',
    intro: '城西图书馆面向全区青少年开放，设有少儿阅览室和古籍修复体验区。',
    story:
      '城西图书馆的前身是一座建于上世纪八十年代的街道阅览室，只有两排书架和十几张桌椅。三十多年来，一代代馆员和志愿者守着这里，' +
      '把它从街角的小屋变成了今天拥有三十万册藏书的区级图书馆。每个周末，孩子们在这里听故事、学修书、办读书会，把阅读变成生活的一部分。',
    storyPics: [],
    slogan: '把阅读变成生活',
    address: '浙江省杭州市西湖区文三路100号',
    roleModels: [],
    hotOrgs: [],
    alliances: [orgIds.youth],
    wantDescription: '',
    joinOpen: false,
  },
  {
    uid: orgIds.spark,
    alias: 30003,
    name: '星火志愿者协会',
    headPic: 'seed-orange.png',
    evaluate: 90,
    property: '志愿者协会',
    intro: '星火志愿者协会联合各类机构开展社区志愿服务。',
    story: '协会由二十名大学生发起。',
    storyPics: ['photo-6.jpg'],
    slogan: '星星之火',
    address: '北京市东城区星火路1号',
    roleModels: [XIAO_LU],
    hotOrgs: [orgIds.youth],
    alliances: [orgIds.youth],
    wantDescription: '欢迎有志愿服务经历的朋友加入。',
    joinOpen: true,
  },
];

export const organisationsTable = defineTable('organisation.orgs', seedOrgs);

/** A user's tie to an organisation's love alliance. */
export interface Membership {
  /** The applicant, a person. */
  uid: number;
  /** The alliance's organisation. */
  orgUid: string;
  state: 'applied' | 'joined';
  name: string;
  phone: string;
  brief: string;
  applyReason: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string;
}

const seedMemberships = (): Membership[] => [
  { uid: XIAO_TING, orgUid: orgIds.spark, state: 'joined', name: '小汀', phone: '13800138000', brief: '', applyReason: '', time: '2024-05-01 09:00:00' },
  { uid: LANG_LANG, orgUid: orgIds.youth, state: 'joined', name: '朗朗', phone: '13800138001', brief: '', applyReason: '', time: '2024-04-12 15:30:00' },
];

export const memberships = defineTable('organisation.memberships', seedMemberships);
