// What the lists of one's publications, participations, favourites and
// evaluations need beyond the activity, skill and centre areas' own seeds:
// 小汀's items in every state the owner's sheets tell apart, organisations,
// joined skills and demands with their participation state, favourites and
// evaluations. The extra rows go into those areas' tables once per store, the
// first time one of these actions runs, so their detail pages find them too.
import { chinaDay } from '../clock';
import { defineTable } from '../db';
import { activities, type ActivityRow } from '../activity/fixtures';
import { demands, lessons, type SkillRow } from '../skill/fixtures';
import { favourite } from '../userCenter/relations';

export const XIAO_TING = 10001;
export const LANG_LANG = 10002;

/** Organisations: publishers that are no person. */
export interface Organisation {
  uid: number;
  name: string;
  /** Key on the picture host. */
  headPic: string;
}

export const orgUids = { youth: 30001, library: 30002 } as const;

export const organisations = defineTable<Organisation[]>('myItems.organisations', () => [
  { uid: orgUids.youth, name: '汀朗青少年活动中心', headPic: 'seed-orange.png' },
  { uid: orgUids.library, name: '城西图书馆', headPic: 'seed-teal.png' },
]);

/** The ids of the rows added here. */
export const myItemIds = {
  /** 小汀's activity whose deadline passed, not visible after it. */
  activityExpired: '6301',
  /** 小汀's activity taken off the shelf, enrolment stopped. */
  activityOffShelf: '6302',
  /** The youth centre's activity and practice places. */
  orgActivity: '6303',
  orgPractice: '5301',
  orgPractice2: '5302',
  /** 小汀's expired skill and off-shelf demand. */
  lessonExpired: '3301',
  demandOffShelf: '4301',
} as const;

const at = (days: number, time: string) => `${chinaDay(days)} ${time}`;
const day = (days: number) => chinaDay(days);

function activity(row: Partial<ActivityRow> & Pick<ActivityRow, 'TaskID' | 'Type' | 'ItemTaskTitle' | 'RightUid'>): ActivityRow {
  return {
    ZhuBanFangType: 0,
    RightHaoPing: 95,
    ItemTaskPic: 'photo-3.jpg',
    ItemCompanyTaskPay: 0,
    ItemCompanyTaskPayArg: '',
    ItemTaskClass: '公益',
    ItemTaskPeopleNum: 20,
    ItemOnOffLine: '线下',
    ItemTaskBeginTime: at(12, '09:00'),
    ItemTaskEndTime: at(12, '16:00'),
    deadline: at(9, '18:00'),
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
    publicTime: `${day(-5)} 10:00:00`,
    ...row,
  };
}

function skill(row: Partial<SkillRow> & Pick<SkillRow, 'TaskID' | 'TaskName'>): SkillRow {
  return {
    UserUID: XIAO_TING,
    TaskPrice: 60,
    style: 2,
    OnOffLine: '线下',
    PublishTime: `${day(-30)} 09:00`,
    TaskBeginDay: day(-30),
    TaskEndDay: day(30),
    TaskBeginTime: '18:30',
    TaskEndTime: '20:00',
    TaskProvinceID: '浙江省',
    TaskCityID: '杭州市',
    TaskDescription: '',
    TaskShowType: '全部可见',
    TaskWeekday: ['周二', '周四'],
    TaskOnOffShelf: 1,
    enrollOpen: true,
    ...row,
  };
}

const extraActivities = (): ActivityRow[] => [
  activity({
    TaskID: myItemIds.activityExpired,
    Type: 0,
    RightUid: XIAO_TING,
    ItemTaskTitle: '西湖边的垃圾分类宣传',
    ItemTaskBeginTime: at(-10, '09:00'),
    ItemTaskEndTime: at(-10, '12:00'),
    deadline: at(-12, '18:00'),
    needWork: 1,
  }),
  activity({
    TaskID: myItemIds.activityOffShelf,
    Type: 0,
    RightUid: XIAO_TING,
    ItemTaskTitle: '社区旧书交换',
    showType: 1,
    onShelf: 0,
    enrollOpen: false,
  }),
  activity({ TaskID: myItemIds.orgActivity, Type: 0, RightUid: orgUids.youth, ZhuBanFangType: 1, ItemTaskTitle: '周末亲子手工课' }),
  activity({
    TaskID: myItemIds.orgPractice,
    Type: 1,
    RightUid: orgUids.youth,
    ZhuBanFangType: 1,
    ItemTaskTitle: '活动中心前台助理',
    ItemCompanyTaskPay: 15,
    ItemCompanyTaskPayArg: '元/小时',
    ItemTaskClass: '场馆服务',
  }),
  activity({
    TaskID: myItemIds.orgPractice2,
    Type: 1,
    RightUid: orgUids.youth,
    ZhuBanFangType: 1,
    ItemTaskTitle: '少儿编程助教',
    ItemTaskClass: '教育',
    deadline: at(-3, '18:00'),
  }),
];

const extraLessons = (): SkillRow[] => [
  skill({ TaskID: myItemIds.lessonExpired, TaskName: '作文辅导', TaskBeginDay: day(-60), TaskEndDay: day(-5), TaskWeekday: [] }),
];

const extraDemands = (): SkillRow[] => [
  skill({ TaskID: myItemIds.demandOffShelf, TaskName: '找人一起练口语', TaskPrice: 40, TaskOnOffShelf: 0, TaskShowType: '仅好友可见' }),
];

/** Whether an activity stays visible after its deadline (1) or not (0, the default). */
export const afterDeadSee = defineTable('myItems.afterDeadSee', () => new Map<string, number>([['6106', 1]]));

/** One user's part in a skill (0) or demand (1), with its participation state. */
export interface SkillJoin {
  kind: 0 | 1;
  taskId: string;
  uid: number;
  status: number;
}

export const skillJoins = defineTable<SkillJoin[]>('myItems.skillJoins', () => [
  { kind: 0, taskId: '3101', uid: XIAO_TING, status: 1.2 },
  { kind: 0, taskId: '3102', uid: XIAO_TING, status: 1.1 },
  { kind: 0, taskId: '3103', uid: XIAO_TING, status: 0 },
  { kind: 0, taskId: '3104', uid: XIAO_TING, status: 1 },
  { kind: 1, taskId: '4103', uid: XIAO_TING, status: 1.2 },
  { kind: 1, taskId: '4102', uid: XIAO_TING, status: 0 },
]);

export const joinStatusText = (status: number, kind: 'skill' | 'activity'): string =>
  status === 1.2 ? '待评价' : status === 1.1 ? '已评价' : status === 0 ? (kind === 'skill' ? '待确认' : '待审核') : '已通过';

/** An evaluation of one party by another, about one task. */
export interface Evaluation {
  from: number;
  to: number;
  good: boolean;
  description: string;
  /** What it was given for. */
  title: string;
  /** "YYYY-MM-DD HH:mm". */
  time: string;
}

export const evaluations = defineTable<Evaluation[]>('myItems.evaluations', () => [
  { from: LANG_LANG, to: XIAO_TING, good: true, description: '准时到场，讲解很耐心。', title: '篮球基本功', time: `${day(-2)} 20:10` },
  { from: orgUids.youth, to: XIAO_TING, good: true, description: '志愿服务认真负责。', title: '周末亲子手工课', time: `${day(-6)} 11:00` },
  { from: orgUids.library, to: XIAO_TING, good: false, description: '临时缺席没有提前说。', title: '图书馆整理员', time: `${day(-9)} 09:30` },
  { from: XIAO_TING, to: LANG_LANG, good: true, description: '课程内容很实用。', title: '少儿编程入门：用积木做小游戏', time: `${day(-3)} 21:00` },
  { from: XIAO_TING, to: orgUids.library, good: false, description: '活动时间改了没有通知。', title: '湿地观鸟', time: `${day(-12)} 18:00` },
]);

/** The organisations each user keeps among its favourites. */
export const favouriteOrgs = defineTable('myItems.favouriteOrgs', () => new Map<number, number[]>([[XIAO_TING, [orgUids.youth, orgUids.library]]]));

/** Puts the rows above into the other areas' tables, once per store. */
const seeded = defineTable('myItems.seeded', () => {
  const add = <T extends { TaskID: string }>(table: T[], rows: T[]) => {
    for (const r of rows) if (!table.some((t) => t.TaskID === r.TaskID)) table.push(r);
  };
  add(activities(), extraActivities());
  add(lessons(), extraLessons());
  add(demands(), extraDemands());
  // 小汀's favourite person, activities and practice place.
  favourite(XIAO_TING, LANG_LANG);
  for (const id of ['6101', '6104', '5101', myItemIds.orgPractice]) {
    const row = activities().find((a) => a.TaskID === id);
    if (row && !row.favorites.includes(XIAO_TING)) row.favorites.push(XIAO_TING);
  }
  return true;
});

export function ensureMyItemsSeed(): void {
  seeded();
}
