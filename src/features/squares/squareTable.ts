// The four discovery squares: one table of what differs, and the query maps,
// filter groups, confirm mapping and district group they share.
import { deepCopy, GROUP_CLASS, GROUP_SINGLE, GROUP_TEXT, type FilterGroup, type OptionItem } from '../../components/filter/groups';

export type Rec = Record<string, unknown>;
export type SquareKind = 'gongYi' | 'sheHui' | 'jiNeng' | 'xuQiu';

export type SquareSpec = {
  title: string;
  action: string;
  /** The key the chip shows and a city pick writes. */
  cityKey: 'cityName' | 'cityId';
  /** The activity pair adds the district group "所在辖区". */
  districts: boolean;
  /** Query keys filled from the confirmed groups, by position. */
  confirmKeys: readonly string[];
  /** The detail page a row opens and its `type`. */
  detail: 'activity' | 'skill';
  detailType: 0 | 1;
  /** Activity rows: the key of the publisher's name; skill rows: the price colour. */
  publisherKey?: 'PublisherName' | 'TaskPublisherName';
  priceColour?: 'colorRed' | 'colorGreen';
};

export const squares: Record<SquareKind, SquareSpec> = {
  gongYi: {
    title: '公益活动',
    action: 'gongYiJiJieList',
    cityKey: 'cityName',
    districts: true,
    confirmKeys: ['classId', 'taskName', 'type', 'onOffLine', 'zuZhiXingShi', 'property', 'addressId'],
    detail: 'activity',
    detailType: 0,
    publisherKey: 'PublisherName',
  },
  sheHui: {
    title: '实践广场',
    action: 'jobList',
    cityKey: 'cityName',
    districts: true,
    confirmKeys: ['classId', 'taskName', 'type', 'onOffLine', 'companyTaskProperty', 'companyProperty', 'addressId'],
    detail: 'activity',
    detailType: 1,
    publisherKey: 'TaskPublisherName',
  },
  jiNeng: {
    title: '技能交互广场',
    action: 'discoverTalentList',
    cityKey: 'cityId',
    districts: false,
    confirmKeys: ['taskName', 'type', 'classId', 'onOffLine'],
    detail: 'skill',
    detailType: 0,
    priceColour: 'colorRed',
  },
  xuQiu: {
    title: '需求交互广场',
    action: 'discoverDemandList',
    cityKey: 'cityId',
    districts: false,
    confirmKeys: ['taskName', 'type', 'classId', 'onOffLine'],
    detail: 'skill',
    detailType: 1,
    priceColour: 'colorGreen',
  },
};

/** The query map as a square is created, keys in the service's order. */
export function defaultQuery(kind: SquareKind): Rec {
  const head: Rec = { page: 1, isEnd: false, taskName: '', type: 0, classId: '', classLabel: '' };
  switch (kind) {
    case 'gongYi':
      return { ...head, addressId: '', onOffLine: 99, property: 99, zuZhiXingShi: 99, cityName: '', city: '' };
    case 'sheHui':
      return { ...head, addressId: '', onOffLine: 99, companyTaskProperty: 99, companyProperty: 99, cityName: '', city: '' };
    default:
      return { ...head, onOffLine: 99, cityId: '', city: '' };
  }
}

const choice = (label: string, options: readonly (readonly [number, string])[]): FilterGroup => ({
  type: GROUP_SINGLE,
  label,
  data: options.map(([value, l], i) => ({ select: i === 0, value, label: l })),
});
const text = (label: string): FilterGroup => ({ type: GROUP_TEXT, label, data: [{ value: '', label: '' }] });
const category = (label: string): FilterGroup => ({ type: GROUP_CLASS, label, data: [{ value: '', label: '' }] });

const onOffLine = () => choice('线上/线下', [[99, '不限'], [0, '线下'], [1, '线上'], [2, '线上/线下']]);
const companyNature = () =>
  choice('企业性质', [
    [99, '不限'],
    [0, '国有企业'],
    [1, '集体企业'],
    [2, '有限责任公司'],
    [3, '股份有限公司'],
    [4, '私营企业'],
    [5, '中外合资企业'],
    [6, '外商投资企业'],
    [7, '事业单位'],
    [8, '国家机关'],
    [9, '政府'],
    [10, '社会团体'],
  ]);

/** The filter groups as a square is created (the district group comes at the start). */
export function defaultGroups(kind: SquareKind): FilterGroup[] {
  switch (kind) {
    case 'gongYi':
      return [
        category('活动类别'),
        text('搜索'),
        choice('搜索形式', [[0, '按活动'], [1, '按主体']]),
        onOffLine(),
        choice('组织形式', [[99, '不限'], [0, '个人'], [1, '组织/企业']]),
        companyNature(),
      ];
    case 'sheHui':
      return [
        category('实践类别'),
        text('搜索'),
        choice('搜索形式', [[0, '按实践'], [1, '按主体']]),
        onOffLine(),
        choice('实践形式', [[99, '不限'], [0, '实习'], [1, '全职'], [2, '兼职']]),
        companyNature(),
      ];
    case 'jiNeng':
      return [text('搜索'), choice('搜索形式', [[0, '按技能'], [1, '按昵称']]), category('技能类别'), onOffLine()];
    case 'xuQiu':
      return [text('搜索'), choice('搜索形式', [[0, '按需求'], [1, '按昵称']]), category('需求类别'), onOffLine()];
  }
}

/** What a confirmed group gives its key: the chosen option's value, or a text or class group's one value. */
export function groupValue(group: FilterGroup | undefined): unknown {
  if (!group) return undefined;
  if (group.type === GROUP_SINGLE) return group.data.find((o) => o.select === true)?.value;
  return group.data[0]?.value;
}

/** Writes the confirmed groups into the query, position by position; other keys stay. */
export function writeConfirmed(kind: SquareKind, groups: FilterGroup[], query: Rec): void {
  squares[kind].confirmKeys.forEach((key, i) => {
    const v = groupValue(groups[i]);
    if (v !== undefined) query[key] = v;
  });
}

/** A city pick: the query back to its defaults, key by key in the same object, then the picked city. */
export function applyCityPick(kind: SquareKind, query: Rec, defaults: Rec, cityName: string): void {
  for (const key of Object.keys(query)) delete query[key];
  Object.assign(query, deepCopy(defaults));
  query[squares[kind].cityKey] = cityName;
}

export const DISTRICT_LABEL = '所在辖区';
const anyDistrict = (): OptionItem => ({ select: true, value: 99, label: '不限' });

/** The district group from a "districtList" reply's rows ("不限" alone for none). */
export function districtGroup(rows: readonly Rec[] = []): FilterGroup {
  return {
    type: GROUP_SINGLE,
    label: DISTRICT_LABEL,
    data: [anyDistrict(), ...rows.map((r) => ({ select: false, value: r.districtID, label: r.districtName }))],
  };
}

/**
 * Puts the district group last in both lists: in place of the last group when
 * that is already the district group, else appended. The reset list is then a
 * copy that shares nothing with the shown one.
 */
export function placeDistrictGroup(
  group: FilterGroup,
  filterGroups: FilterGroup[],
  resetGroups: FilterGroup[],
): { filterGroups: FilterGroup[]; resetGroups: FilterGroup[] } {
  const replace = filterGroups[filterGroups.length - 1]?.label === DISTRICT_LABEL;
  const shown = replace ? [...filterGroups.slice(0, -1), group] : [...filterGroups, group];
  const reset = replace ? [...resetGroups.slice(0, -1), group] : [...resetGroups, group];
  return { filterGroups: deepCopy(shown), resetGroups: deepCopy(reset) };
}

/** A value as the reply carried it: texts and numbers unchanged, anything else empty. */
export const lineText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
