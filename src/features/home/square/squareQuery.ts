// The square's five tabs: their labels, their queries, and the filter groups
// of the two tabs that have a drawer ("广场" and "企业成长").
import type { FilterGroup, OptionItem } from '../../../components/FilterDrawer';

export type Rec = Record<string, unknown>;

export const TAB_SQUARE = 0;
export const TAB_SMILE_WALL = 3;
export const TAB_COMPANY = 4;

/** The tab bar, in tab order; `select` is kept by the page. */
export const _tabs: readonly OptionItem[] = [
  { name: '广场', value: 0, select: true },
  { name: '与我有关', value: 1, select: false },
  { name: '推荐', value: 2, select: false },
  { name: '笑脸墙', value: 3, select: false },
  { name: '企业成长', value: 4, select: false },
];

/** Each tab's query when the page opens, keys in the order they are sent. */
export const _queries: readonly Readonly<Rec>[] = [
  { page: 1, isEnd: false, type: 0, serinput: '', selecttime: 1, settime: '', endtime: '', jiluuck: -1, typemedj: 99 },
  { type: 1, page: 1, isEnd: false },
  { type: 2, page: 1, isEnd: false },
  { type: 3, page: 1, isEnd: false },
  { page: 1, isEnd: false, type: 4, done: true, serinput: '', selecttime: 1, settime: '', endtime: '', jiluuck: '' },
];

const option = (label: string, value: unknown, select = false): OptionItem => ({ select, value, label });

const search = (): FilterGroup => ({ type: 0, label: '搜索', data: [{ value: '', label: '' }] });
const dates = (): FilterGroup => ({
  type: 4,
  label: '时间',
  data: [option('开始日期', ''), option('结束日期', '')],
});

/** The default groups of "广场". */
export function squareGroups(): FilterGroup[] {
  return [
    search(),
    { type: 2, label: '选择时间查找', data: [option('发布时间', 0), option('事件时间', 1, true)] },
    dates(),
    {
      type: 2,
      label: '类别',
      data: [
        option('不限', -1, true),
        option('个人大事记', 0),
        option('个人采风', 1),
        option('校园活动', 2),
        option('社会活动', 3),
        option('技能资质', 4),
        option('梦想舞台', 5),
      ],
    },
    {
      type: 2,
      label: '记录属性',
      data: [option('不限', 99, true), option('个人', 0), option('伙伴', 1), option('家庭', 2), option('事业', 3)],
    },
  ];
}

/** The default groups of "企业成长": the event time first, and a record kind whose "不限" is the empty text. */
export function companyGroups(): FilterGroup[] {
  return [
    search(),
    { type: 2, label: '选择时间查找', data: [option('事件时间', 1, true), option('发布时间', 0)] },
    dates(),
    { type: 2, label: '记录属性', data: [option('不限', '', true), option('大事记', 1), option('动态', 2)] },
  ];
}

const entries = (g: FilterGroup | undefined): OptionItem[] => (g && Array.isArray(g.data) ? g.data : []);

/** Each selected option writes its value: with several the last wins, with none the key keeps its value. */
function writeChoice(query: Rec, key: string, g: FilterGroup | undefined): void {
  for (const o of entries(g)) if (o.select === true) query[key] = o.value;
}

function writeShared(query: Rec, groups: FilterGroup[]): void {
  const [text, when, range] = groups;
  const first = entries(text)[0];
  if (first) query.serinput = first.value;
  writeChoice(query, 'selecttime', when);
  const [from, to] = entries(range);
  if (from) query.settime = from.value;
  if (to) query.endtime = to.value;
}

/** What a confirmed drawer writes into the current tab's query; tabs without a drawer are left alone. */
export function writeConfirmed(index: number, groups: FilterGroup[], query: Rec): void {
  if (index === TAB_SQUARE) {
    writeShared(query, groups);
    writeChoice(query, 'jiluuck', groups[3]);
    writeChoice(query, 'typemedj', groups[4]);
  } else if (index === TAB_COMPANY) {
    writeShared(query, groups);
    writeChoice(query, 'jiluuck', groups[3]);
  }
}
