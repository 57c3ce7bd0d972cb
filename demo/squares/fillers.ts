// More published items for the discovery squares, so that each square has rows
// in several cities and more than one page. They live in the activity and skill
// tables (the detail pages open them like any other row).
import { chinaDay } from '../clock';
import type { ActivityRow } from '../activity/fixtures';
import type { SkillRow } from '../skill/fixtures';

/**
 * Publisher of every filler row, so a nickname search for this user matches them all.
 */
const LANG_LANG = 10002;

/**
 * Addresses come in the two forms that cityOf in the squares' handlers can split: province, city
 * and district, or a province-level city and its district. Three of the six are in Hangzhou, in
 * different districts, so a district filter has something to narrow.
 */
const places = [
  '浙江省杭州市西湖区文二路 18 号',
  '浙江省杭州市上城区南山路 6 号',
  '浙江省杭州市拱墅区湖墅南路 99 号',
  '上海市徐汇区漕溪北路 201 号',
  '上海市浦东新区世纪大道 100 号',
  '北京市海淀区中关村大街 27 号',
];
const activityTitles = ['周末合唱排练', '社区环保行动', '少儿书法体验', '乒乓球友谊赛', '科普讲座：星空', '助老志愿服务', '国画入门', '足球夏令营', '创客制作工坊', '素描写生', '机器人竞赛集训', '游泳安全课'];
/**
 * Read with the same index as the titles above, so both lists must keep twelve entries in the same
 * order. The class filter compares against these names.
 */
const activityClasses = ['合唱', '环保行动', '书法', '乒乓球', '科普讲座', '助老助残', '国画', '足球', '创客制作', '素描', '机器人竞赛', '游泳'];
const practiceTitles = ['博物馆志愿讲解', '超市理货实习', '咖啡店兼职', '报社实习记者', '图书馆周末助理', '社区文员', '体育馆兼职教练', '少年宫助教', '动物园讲解员', '书店店员', '科技公司实习', '快递分拣兼职'];
/**
 * Pairs with practiceTitles by position; some classes occur twice on purpose of the pairing, not
 * as separate entries to merge.
 */
const practiceClasses = ['讲解', '零售', '餐饮', '媒体', '场馆服务', '文员', '体育', '教育', '讲解', '零售', '信息技术', '物流'];
const onOff = ['线下', '线上', '线上/线下'];

/**
 * Days count from today and may be negative, so the rows stay current whenever the demo starts.
 */
const at = (days: number, time: string) => `${chinaDay(days)} ${time}`;

/** Twelve activities and twelve practice places over six places; ZhuBanFangType alternates. */
export function fillerActivities(): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (let i = 0; i < 24; i++) {
    // The first twelve rounds make activities, the last twelve practice places.
    const practice = i >= 12;
    // Restarts at 0 for the second half, so both halves index their lists from the beginning.
    // Round 15 gives k = 3.
    const k = i % 12;
    // Ids run from 6200 to 6211 for activities and 5200 to 5211 for practice places. Sign-up ends
    // two days before the start: k = 0 closes on day 3 and begins on day 5. Each further row was
    // published a day earlier, so the squares show them in the order of k.
    rows.push({
      TaskID: String((practice ? 5200 : 6200) + k),
      Type: practice ? 1 : 0,
      RightUid: LANG_LANG,
      ZhuBanFangType: k % 3,
      RightHaoPing: 90,
      ItemTaskTitle: practice ? practiceTitles[k] : activityTitles[k],
      ItemTaskPic: `photo-${(k % 6) + 1}.jpg`,
      ItemCompanyTaskPay: practice ? 20 + k * 5 : 0,
      ItemCompanyTaskPayArg: practice ? '元/小时' : '',
      ItemTaskClass: practice ? practiceClasses[k] : activityClasses[k],
      ItemTaskPeopleNum: 10 + k,
      ItemOnOffLine: onOff[k % 3],
      ItemTaskBeginTime: at(5 + k, '09:00'),
      ItemTaskEndTime: at(5 + k, '17:00'),
      deadline: at(3 + k, '18:00'),
      ItemTaskDescription: '欢迎报名参加。',
      ItemTaskDemand: '准时到场。',
      ItemNoCompanySpecialWelfare: practice ? '' : '提供饮用水。',
      ItemTaskFiveTag: practice ? ['沟通'] : [],
      ItemTaskAddress: places[k % places.length],
      DomInsertPic: [],
      activityHuiGu: null,
      needWork: 0,
      showType: 0,
      onShelf: 1,
      enrollOpen: true,
      favorites: [],
      publicTime: `${chinaDay(-(k + 1))} 10:00:00`,
    });
  }
  return rows;
}

const skillNames = ['钢琴陪练', '吉他入门', '街舞基础', '水彩画', '作文辅导', '奥数思维', '英语口语', '羽毛球', '瑜伽', '烹饪', '陶艺', 'Python 编程'];
/**
 * Hangzhou is listed twice to weigh it: twelve rows over four entries give it six, Shanghai and
 * Beijing three each.
 */
const cities: [string, string][] = [
  ['浙江省', '杭州市'],
  ['浙江省', '杭州市'],
  ['上海市', '上海市'],
  ['北京市', '北京市'],
];
const day = (days: number) => chinaDay(days);

/** Twelve skills or demands over three cities. */
export function fillerSkills(kind: 0 | 1): SkillRow[] {
  // Ids start at 3200 for skills and 4200 for demands, which keeps the two kinds apart. The period
  // began yesterday and lasts at least 30 more days, so the rows are within their dates from the
  // start.
  return skillNames.map((name, k) => ({
    TaskID: String((kind === 0 ? 3200 : 4200) + k),
    UserUID: LANG_LANG,
    TaskName: kind === 0 ? `${name}课` : `想找${name}老师`,
    TaskPrice: 40 + k * 10,
    style: (k % 3) + 1,
    OnOffLine: onOff[k % 3],
    PublishTime: `${chinaDay(-(k + 1))} 09:30`,
    TaskBeginDay: day(-1),
    TaskEndDay: day(30 + k),
    TaskBeginTime: '18:30',
    TaskEndTime: '20:30',
    TaskProvinceID: cities[k % cities.length][0],
    TaskCityID: cities[k % cities.length][1],
    TaskDescription: '时间可以商量。',
    TaskShowType: '全部可见',
    TaskWeekday: ['周一', '周三', '周六'],
    TaskOnOffShelf: 1,
    enrollOpen: true,
  }));
}
