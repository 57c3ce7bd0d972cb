// Seed skills (lessons) and demands, and the enrolments in them. Rows keep the
// service's own keys, as the detail replies have them; the publisher's name,
// avatar, sex, age and slogan come from the user at reply time. Dates are
// relative to the day the store is seeded, so the seeds never go stale.
import { chinaDay } from '../clock';
import { defineTable, type Rec } from '../db';
import { bannerTargets } from '../homeTab/fixtures';
import { fillerSkills } from '../squares/fillers';

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** The weekday names, Monday first: position N (1 .. 7) is the key `wN`. */
export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** One skill (a lesson someone offers) or demand (a service someone wants). */
export interface SkillRow {
  TaskID: string;
  /** The publisher: the owner of the row. */
  UserUID: number;
  TaskName: string;
  /** Price per hour. */
  TaskPrice: number;
  /** 1 咨询, 2 授课, 3 服务; the reply words it (FuWuStyle). */
  style: number;
  /** "线下", "线上" or "线上/线下". */
  OnOffLine: string;
  /** "YYYY-MM-DD HH:mm". */
  PublishTime: string;
  /** Validity, "YYYY-MM-DD". */
  TaskBeginDay: string;
  TaskEndDay: string;
  /** Daily hours, "HH:mm". */
  TaskBeginTime: string;
  TaskEndTime: string;
  TaskProvinceID: string;
  TaskCityID: string;
  TaskDescription: string;
  /** "全部可见" or "仅好友可见". */
  TaskShowType: string;
  /** Offered weekdays, named as WEEKDAY_NAMES, in week order. */
  TaskWeekday: string[];
  /** 1 on the shelf, 0 taken off. */
  TaskOnOffShelf: number;
  /** false once the publisher stopped enrolment. */
  enrollOpen: boolean;
}

/** One user's enrolment in a skill or demand: the dates and the chosen weekdays. */
export interface SkillEnrolment {
  /** 0 a skill, 1 a demand. */
  kind: 0 | 1;
  taskId: string;
  uid: number;
  startDate: string;
  endDate: string;
  /** Chosen weekdays, named as WEEKDAY_NAMES. */
  weekdays: string[];
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

export const NO_LESSON = '该技能不存在';
export const NO_DEMAND = '该需求不存在';

export const skillIds = {
  /** 杭州市's skill banner. */
  lesson: String(bannerTargets.skill),
  /** 上海市's skill banner: online, no address. */
  lessonOnline: '3102',
  /** Enrolment stopped by the publisher. */
  lessonClosed: '3103',
  lessonOffShelf: '3104',
  /** 小汀's own skill. */
  lessonOwn: '3105',
  /** 杭州市's demand banner. */
  demand: String(bannerTargets.demand),
  demandOffShelf: '4102',
  demandClosed: '4103',
  missing: '3999',
} as const;

const day = (days: number) => chinaDay(days);
const published = (days: number, time: string) => `${chinaDay(-days)} ${time}`;

const base = (): Omit<SkillRow, 'TaskID' | 'TaskName'> => ({
  UserUID: LANG_LANG,
  TaskPrice: 80,
  style: 2,
  OnOffLine: '线下',
  PublishTime: published(2, '09:30'),
  TaskBeginDay: day(-2),
  TaskEndDay: day(60),
  TaskBeginTime: '18:30',
  TaskEndTime: '20:30',
  TaskProvinceID: '浙江省',
  TaskCityID: '杭州市',
  TaskDescription: '',
  TaskShowType: '全部可见',
  TaskWeekday: ['周一', '周三', '周五'],
  TaskOnOffShelf: 1,
  enrollOpen: true,
});

function seedLessons(): SkillRow[] {
  return [
    {
      ...base(),
      TaskID: skillIds.lesson,
      TaskName: '少儿编程入门：用积木做小游戏',
      TaskPrice: 80,
      TaskDescription: '从拖动积木开始，四节课做出一个能玩的小游戏。自带电脑或平板。',
    },
    {
      ...base(),
      TaskID: skillIds.lessonOnline,
      TaskName: '英语口语陪练',
      TaskPrice: 60.5,
      style: 1,
      OnOffLine: '线上',
      TaskProvinceID: '上海市',
      TaskCityID: '上海市',
      TaskWeekday: ['周二', '周四', '周六', '周日'],
      TaskBeginTime: '19:00',
      TaskEndTime: '20:00',
      TaskDescription: '视频连线，每次一小时，聊你感兴趣的话题。',
    },
    {
      ...base(),
      TaskID: skillIds.lessonClosed,
      TaskName: '吉他弹唱',
      TaskPrice: 100,
      enrollOpen: false,
      TaskDescription: '本期已满。',
    },
    {
      ...base(),
      TaskID: skillIds.lessonOffShelf,
      TaskName: '围棋启蒙',
      TaskPrice: 70,
      TaskOnOffShelf: 0,
      TaskDescription: '暂停授课。',
    },
    {
      ...base(),
      TaskID: skillIds.lessonOwn,
      UserUID: XIAO_TING,
      TaskName: '篮球基本功',
      TaskPrice: 50,
      style: 3,
      TaskWeekday: ['周六', '周日'],
      TaskBeginTime: '15:00',
      TaskEndTime: '17:00',
      TaskDescription: '运球、传球和投篮，适合初学者。',
    },
    ...fillerSkills(0),
  ];
}

function seedDemands(): SkillRow[] {
  return [
    {
      ...base(),
      TaskID: skillIds.demand,
      UserUID: XIAO_TING,
      TaskName: '找一位数学家教（初二）',
      TaskPrice: 120,
      style: 2,
      TaskWeekday: ['周二', '周四'],
      TaskBeginTime: '19:00',
      TaskEndTime: '21:00',
      TaskDescription: '几何薄弱，希望每周两次，帮忙梳理错题。',
    },
    {
      ...base(),
      TaskID: skillIds.demandOffShelf,
      TaskName: '周末遛狗',
      TaskPrice: 30,
      style: 3,
      TaskOnOffShelf: 0,
      TaskWeekday: ['周六', '周日'],
      TaskDescription: '已找到人了。',
    },
    {
      ...base(),
      TaskID: skillIds.demandClosed,
      TaskName: '陪孩子练钢琴',
      TaskPrice: 90,
      enrollOpen: false,
      TaskDescription: '本月不再接受报名。',
    },
    ...fillerSkills(1),
  ];
}

function seedEnrolments(): SkillEnrolment[] {
  return [
    {
      kind: 0,
      taskId: skillIds.lessonOwn,
      uid: LANG_LANG,
      startDate: day(0),
      endDate: day(14),
      weekdays: ['周六'],
      time: `${day(-1)} 20:00:00`,
    },
  ];
}

export const lessons = defineTable('lessons', seedLessons);
export const demands = defineTable('demands', seedDemands);
export const skillEnrolments = defineTable('skillEnrolments', seedEnrolments);

/** The skills (0) or demands (1) table. */
export const skillTable = (kind: 0 | 1): SkillRow[] => (kind === 0 ? lessons() : demands());

/** A fresh id for a published skill or demand, unique over both tables. */
export function nextSkillId(): string {
  const ids = [...lessons(), ...demands()].map((r) => Number(r.TaskID)).filter(Number.isFinite);
  return String(Math.max(9000, ...ids) + 1);
}

/** The skill or demand of a task id, with its kind. */
export function skillById(id: unknown): { kind: 0 | 1; row: SkillRow } | undefined {
  if (id == null) return undefined;
  const lesson = lessons().find((r) => r.TaskID === String(id));
  if (lesson) return { kind: 0, row: lesson };
  const demand = demands().find((r) => r.TaskID === String(id));
  return demand ? { kind: 1, row: demand } : undefined;
}

export const styleLabels: Record<number, string> = { 1: '咨询', 2: '授课', 3: '服务' };

export type { Rec };
