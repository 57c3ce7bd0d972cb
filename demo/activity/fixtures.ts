// Seed activities and practice places, who favourited them, who enrolled, and
// the aggregates of the home banners. Rows keep the service's own keys, as the
// detail reply has them; pictures are keys on the picture host, dates are
// relative to the day the store is seeded, so the seeds never go stale.
import { chinaDay } from '../clock';
import { defineTable, type Rec } from '../db';
import { bannerTargets } from '../homeTab/fixtures';
import { fillerActivities } from '../squares/fillers';
import { seedWorks } from '../works/fixtures';

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** One activity (`Type` 0) or practice place (`Type` 1). */
export interface ActivityRow {
  TaskID: string;
  Type: 0 | 1;
  /** The publisher: the owner of the row. */
  RightUid: number;
  /** 0 a person, 1 an organisation, any other value a company. */
  ZhuBanFangType: number;
  RightHaoPing: number;
  ItemTaskTitle: string;
  /** Key on the picture host. */
  ItemTaskPic: string;
  ItemCompanyTaskPay: number;
  ItemCompanyTaskPayArg: string;
  ItemTaskClass: string;
  ItemTaskPeopleNum: number;
  /** "线下", "线上" or "线上/线下". */
  ItemOnOffLine: string;
  /** "YYYY-MM-DD HH:mm", as the service formats them. */
  ItemTaskBeginTime: string;
  ItemTaskEndTime: string;
  /** When enrolment closes, "YYYY-MM-DD HH:mm"; the reply gives the days left. */
  deadline: string;
  ItemTaskDescription: string;
  ItemTaskDemand: string;
  ItemNoCompanySpecialWelfare: string;
  ItemTaskFiveTag: string[];
  ItemTaskAddress: string;
  /** Keys on the picture host. */
  DomInsertPic: string[];
  activityHuiGu: string | null;
  /** 1: the activity collects works. */
  needWork: number;
  /** 0 全部可见, 1 仅好友可见. */
  showType: number;
  /** 1 on the shelf, 0 taken off by its publisher. */
  onShelf: number;
  /** false once the publisher stopped enrolment. */
  enrollOpen: boolean;
  /** uids of the users who favourited it. */
  favorites: number[];
  /** "YYYY-MM-DD HH:mm:ss". */
  publicTime: string;
}

/** One user's enrolment in an activity or practice place: what "我参与的" lists. */
export interface ActivityEnrolment {
  taskId: string;
  uid: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
  /** The participation state: 1.2 the publisher may be evaluated, 1.1 evaluated, 0 under review; none is 1, through. */
  status?: number;
}

export const NO_ACTIVITY = '该活动不存在';

/** The extra ids the tests open beside the banners' ones. */
export const activityIds = {
  activity: String(bannerTargets.activity),
  practice: String(bannerTargets.practice),
  /** 北京市's activity banner. */
  beijing: '6102',
  /** Without works, online: no address. */
  online: '6103',
  /** Enrolment stopped by the publisher. */
  closed: '6104',
  /** Taken off the shelf. */
  offShelf: '6105',
  /** Enrolment deadline passed. */
  expired: '6106',
  /** 小汀's own activity. */
  own: '6107',
  /** A second practice place of the same company. */
  practice2: '5102',
  /** A practice place published by an organisation. */
  practiceOrg: '5103',
  /** No such task. */
  missing: '6999',
} as const;

const at = (days: number, time: string) => `${chinaDay(days)} ${time}`;

const base = (): Omit<ActivityRow, 'TaskID' | 'Type' | 'ItemTaskTitle'> => ({
  RightUid: LANG_LANG,
  ZhuBanFangType: 0,
  RightHaoPing: 96,
  ItemTaskPic: 'photo-1.jpg',
  ItemCompanyTaskPay: 0,
  ItemCompanyTaskPayArg: '',
  ItemTaskClass: '科技创新',
  ItemTaskPeopleNum: 30,
  ItemOnOffLine: '线下',
  ItemTaskBeginTime: at(10, '09:00'),
  ItemTaskEndTime: at(10, '17:00'),
  deadline: at(7, '18:00'),
  ItemTaskDescription: '',
  ItemTaskDemand: '',
  ItemNoCompanySpecialWelfare: '',
  ItemTaskFiveTag: [],
  ItemTaskAddress: '浙江省杭州市西湖区文三路 90 号',
  DomInsertPic: [],
  activityHuiGu: null,
  needWork: 0,
  showType: 0,
  onShelf: 1,
  enrollOpen: true,
  favorites: [],
  publicTime: `${chinaDay(-3)} 10:00:00`,
});

function seedActivities(): ActivityRow[] {
  return [
    {
      ...base(),
      TaskID: activityIds.activity,
      Type: 0,
      RightUid: LANG_LANG,
      ItemTaskTitle: '青少年机器人创意赛：用纸盒做一台会走路的机器人',
      ItemTaskPic: 'photo-2.jpg',
      ItemTaskClass: '科技创新',
      ItemTaskPeopleNum: 40,
      ItemTaskDescription: '两人一组，用纸盒、马达和电池做一台会走路的机器人，现场比赛走得最稳最远。',
      ItemTaskDemand: '10 到 16 岁；自带剪刀和胶带；家长可陪同。',
      ItemNoCompanySpecialWelfare: '参赛即得纪念证书，前三名获得机器人套件。',
      DomInsertPic: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'],
      activityHuiGu: '去年共有 36 支队伍参加，最远的一台走了 12 米。',
      needWork: 1,
      favorites: [LANG_LANG],
    },
    {
      ...base(),
      TaskID: activityIds.practice,
      Type: 1,
      RightUid: LANG_LANG,
      ZhuBanFangType: 2,
      RightHaoPing: 88,
      ItemTaskTitle: '科技馆暑期讲解员',
      ItemTaskPic: 'photo-3.jpg',
      ItemCompanyTaskPay: 120,
      ItemCompanyTaskPayArg: '元/天',
      ItemTaskClass: '场馆服务',
      ItemTaskPeopleNum: 6,
      ItemTaskBeginTime: at(20, '09:00'),
      ItemTaskEndTime: at(50, '17:00'),
      deadline: at(14, '18:00'),
      ItemTaskDescription: '在科技馆机器人展区为游客讲解展品，每天两场。',
      ItemTaskDemand: '16 岁以上，普通话标准，能连续工作两周。',
      ItemTaskFiveTag: ['表达能力', '团队协作', '科普知识'],
      ItemTaskAddress: '浙江省杭州市江干区科技馆路 1 号',
      DomInsertPic: ['photo-4.jpg', 'photo-5.jpg'],
      activityHuiGu: '',
    },
    {
      ...base(),
      TaskID: activityIds.beijing,
      Type: 0,
      RightUid: XIAO_TING,
      ItemTaskTitle: '胡同里的摄影课',
      ItemTaskPic: 'photo-6.jpg',
      ItemTaskClass: '艺术',
      ItemTaskPeopleNum: 15,
      ItemTaskDescription: '跟着摄影师走一遍南锣鼓巷，学会用手机拍好光影。',
      ItemTaskDemand: '带上手机。',
      ItemNoCompanySpecialWelfare: '优秀作品在社区展出。',
      ItemTaskAddress: '北京市东城区南锣鼓巷',
    },
    {
      ...base(),
      TaskID: activityIds.online,
      Type: 0,
      ItemTaskTitle: '线上读书会：《昆虫记》',
      ItemTaskPic: 'photo-4.jpg',
      ItemTaskClass: '阅读',
      ItemOnOffLine: '线上',
      ItemTaskDescription: '每周一章，视频连线分享读后感。',
      ItemTaskDemand: '提前读完当周章节。',
      ItemNoCompanySpecialWelfare: '全勤可得电子书一本。',
    },
    {
      ...base(),
      TaskID: activityIds.closed,
      Type: 0,
      ItemTaskTitle: '湿地观鸟',
      ItemTaskPic: 'photo-5.jpg',
      ItemTaskClass: '自然',
      enrollOpen: false,
      ItemTaskDescription: '跟着观鸟协会认识西溪湿地的二十种鸟。',
    },
    {
      ...base(),
      TaskID: activityIds.offShelf,
      Type: 0,
      ItemTaskTitle: '社区义卖（已下架）',
      ItemTaskClass: '公益',
      onShelf: 0,
    },
    {
      ...base(),
      TaskID: activityIds.expired,
      Type: 0,
      ItemTaskTitle: '春季植树',
      ItemTaskPic: 'photo-3.jpg',
      ItemTaskClass: '公益',
      ItemTaskBeginTime: at(-20, '08:00'),
      ItemTaskEndTime: at(-20, '12:00'),
      deadline: at(-25, '18:00'),
      activityHuiGu: '种下了 120 棵树苗。',
    },
    {
      ...base(),
      TaskID: activityIds.own,
      Type: 0,
      RightUid: XIAO_TING,
      ItemTaskTitle: '篮球三对三友谊赛',
      ItemTaskPic: 'photo-2.jpg',
      ItemTaskClass: '体育',
      ItemTaskPeopleNum: 12,
      needWork: 1,
      ItemTaskDescription: '周末下午，学校篮球场。',
    },
    {
      ...base(),
      TaskID: activityIds.practice2,
      Type: 1,
      ZhuBanFangType: 2,
      ItemTaskTitle: '图书馆整理员',
      ItemTaskPic: 'photo-6.jpg',
      ItemCompanyTaskPay: 15,
      ItemCompanyTaskPayArg: '元/小时',
      ItemTaskClass: '场馆服务',
      ItemTaskFiveTag: ['细心'],
      ItemTaskDescription: '整理归还的图书。',
    },
    {
      ...base(),
      TaskID: activityIds.practiceOrg,
      Type: 1,
      RightUid: XIAO_TING,
      ZhuBanFangType: 1,
      ItemTaskTitle: '社区小记者',
      ItemTaskPic: 'photo-1.jpg',
      ItemCompanyTaskPay: 50,
      ItemCompanyTaskPayArg: '元/篇',
      ItemTaskClass: '媒体',
      ItemOnOffLine: '线上/线下',
      ItemTaskFiveTag: ['写作', '采访'],
      ItemTaskDescription: '采访社区里的人和事，每月交两篇稿。',
    },
    // More rows for the discovery squares: several cities, more than a page.
    ...fillerActivities(),
  ];
}

// What 小汀 joined, newest first, in every participation state: the online
// reading club, the youth centre's rows (added by demo/myItems) and the
// squares' rows. Not the robot activity, where he is yet to enrol, nor the
// closed, off-shelf and expired ones, whose buttons tell why he cannot.
const xiaoTingJoined: [taskId: string, status: number][] = [
  ['6103', 1.2],
  ['6303', 1],
  ...Array.from({ length: 12 }, (_, k): [string, number] => [String(6200 + k), [1.1, 0, 1.2, 1][k % 4]]),
  [activityIds.practice, 1.2],
  ['5301', 1],
  [activityIds.practice2, 1.1],
  ['5302', 0],
  ...Array.from({ length: 12 }, (_, k): [string, number] => [String(5200 + k), [1.2, 1, 1.1, 0][k % 4]]),
];

function seedEnrolments(): ActivityEnrolment[] {
  const daysAgo = (n: number, time: string) => `${chinaDay(-n)} ${time}`;
  return [
    { taskId: activityIds.beijing, uid: LANG_LANG, time: daysAgo(1, '12:00:00') },
    // the participants of the seed works
    ...seedWorks().map((w) => ({ taskId: w.activityId, uid: w.uid, time: daysAgo(20, '10:00:00') })),
    ...xiaoTingJoined.map(([taskId, status], i) => ({ taskId, uid: XIAO_TING, time: daysAgo(2 + i, '10:00:00'), status })),
  ];
}

/** The aggregates of the home banners, by target id. */
export interface AggregateRow {
  content: string;
  /** 0 pictures, any other value videos. */
  mediaType: number;
  /** Keys on the picture host (pictures) or the media host (videos). */
  media: string[];
  /** Task ids of the gathered activities. */
  tasks: string[];
}

export const aggregateIds = {
  /** The banner's: videos. */
  videos: String(bannerTargets.aggregate),
  pictures: '7102',
  /** Refused by the service. */
  refused: '7999',
} as const;

function seedAggregates(): Map<string, AggregateRow> {
  return new Map([
    [
      aggregateIds.videos,
      {
        content: '暑期科技季：机器人、摄影和读书会，选一个你喜欢的活动报名吧。',
        mediaType: 1,
        media: ['video-1.mp4', 'video-1.mp4'],
        tasks: [activityIds.activity, activityIds.beijing, activityIds.online],
      },
    ],
    [
      aggregateIds.pictures,
      {
        content: '春季公益月：一起去做点有意义的事。',
        mediaType: 0,
        media: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg'],
        tasks: [activityIds.expired, activityIds.closed],
      },
    ],
  ]);
}

/** Every activity and practice place; publishing adds rows (see nextTaskId). */
export const activities = defineTable('activities', seedActivities);
export const activityEnrolments = defineTable('activityEnrolments', seedEnrolments);
export const aggregates = defineTable('activityAggregates', seedAggregates);

/** A fresh id for a published activity or practice place. */
export function nextTaskId(): string {
  const ids = activities().map((a) => Number(a.TaskID)).filter(Number.isFinite);
  return String(Math.max(8000, ...ids) + 1);
}

export const activityById = (id: unknown): ActivityRow | undefined =>
  id == null ? undefined : activities().find((a) => a.TaskID === String(id));

export type { Rec };
