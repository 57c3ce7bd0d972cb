/*
 * Checks the table's functions without rendering a page: the starting query, the mapping from
 * confirmed groups to query keys, the city pick and the placing of the district group. Cases build
 * their own queries and groups, because writeConfirmed and applyCityPick change the query they are
 * given and some cases flip option flags directly.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, type FilterGroup } from '../../components/filter/groups';
import {
  applyCityPick,
  defaultGroups,
  defaultQuery,
  districtGroup,
  placeDistrictGroup,
  writeConfirmed,
  type SquareKind,
} from './squareTable';

/**
 * The type accepts a shorter list, so a new kind has to be added here by hand.
 */
const kinds: SquareKind[] = ['gongYi', 'sheHui', 'jiNeng', 'xuQiu'];

describe('the query map as created', () => {
  it.each([
    ['gongYi', ['page', 'isEnd', 'taskName', 'type', 'classId', 'classLabel', 'addressId', 'onOffLine', 'property', 'zuZhiXingShi', 'cityName', 'city']],
    ['sheHui', ['page', 'isEnd', 'taskName', 'type', 'classId', 'classLabel', 'addressId', 'onOffLine', 'companyTaskProperty', 'companyProperty', 'cityName', 'city']],
    ['jiNeng', ['page', 'isEnd', 'taskName', 'type', 'classId', 'classLabel', 'onOffLine', 'cityId', 'city']],
    ['xuQiu', ['page', 'isEnd', 'taskName', 'type', 'classId', 'classLabel', 'onOffLine', 'cityId', 'city']],
  ] as const)('%s keys in order', (kind, keys) => {
    // Object.keys follows insertion order for these names and toEqual compares arrays in order, so
    // moving a key in defaultQuery fails here.
    expect(Object.keys(defaultQuery(kind))).toEqual(keys);
  });

  it.each(kinds)('%s: choice keys 99, type 0, texts empty', (kind) => {
    const q = defaultQuery(kind);
    // addressId lands in the last branch: it starts as '' and turns into 99 only when a confirm
    // writes it.
    for (const [k, v] of Object.entries(q)) {
      if (k === 'page') expect(v).toBe(1);
      else if (k === 'isEnd') expect(v).toBe(false);
      else if (k === 'type') expect(v).toBe(0);
      else if (['onOffLine', 'property', 'zuZhiXingShi', 'companyTaskProperty', 'companyProperty'].includes(k)) expect(v).toBe(99);
      else expect(v).toBe('');
    }
  });
});

/**
 * The groups as the drawer holds them before a touch: seven for the activity pair, whose last is
 * the district group with "不限" chosen, and four for the skill pair.
 */
const unchanged = (kind: SquareKind) =>
  kind === 'gongYi' || kind === 'sheHui' ? placeDistrictGroup(districtGroup(), defaultGroups(kind), defaultGroups(kind)).filterGroups : defaultGroups(kind);

describe('confirming the drawer', () => {
  it.each([
    ['gongYi', { classId: '', taskName: '', type: 0, onOffLine: 99, zuZhiXingShi: 99, property: 99, addressId: 99 }],
    ['sheHui', { classId: '', taskName: '', type: 0, onOffLine: 99, companyTaskProperty: 99, companyProperty: 99, addressId: 99 }],
    ['jiNeng', { taskName: '', type: 0, classId: '', onOffLine: 99 }],
  ] as const)('%s: an untouched confirm writes the defaults (addressId becomes 99)', (kind, want) => {
    const q = defaultQuery(kind);
    writeConfirmed(kind, unchanged(kind), q);
    expect(q).toMatchObject(want);
    // classLabel has no place in confirmKeys, so a confirm leaves it as it was.
    expect(q.classLabel).toBe('');
  });

  it('reads the groups by position: the activity pair has the category first, the skill pair the search first', () => {
    const act = unchanged('gongYi');
    act[0].data[0].value = 'c7';
    act[1].data[0].value = '书法';
    // Every flag is set, not just the wanted one: groupValue takes the first chosen option, so
    // "不限" left on would win and give 99.
    act[3].data.forEach((o) => (o.select = o.value === 1));
    // Index 6 is matched to addressId. The new group starts with "不限" chosen, which the next line
    // turns off in favour of 'd2'.
    act[6] = districtGroup([{ districtID: 'd2', districtName: '西湖区' }]);
    act[6].data.forEach((o) => (o.select = o.value === 'd2'));
    const q = defaultQuery('gongYi');
    writeConfirmed('gongYi', act, q);
    expect(q).toMatchObject({ classId: 'c7', taskName: '书法', onOffLine: 1, addressId: 'd2' });

    // Here index 0 is the search text, 1 the search form and 2 the class; group 3 is left alone,
    // so onOffLine stays 99.
    const skill = unchanged('xuQiu');
    skill[0].data[0].value = '钢琴';
    skill[1].data.forEach((o) => (o.select = o.value === 1));
    skill[2].data[0].value = 'a3';
    const s = defaultQuery('xuQiu');
    writeConfirmed('xuQiu', skill, s);
    expect(s).toMatchObject({ taskName: '钢琴', type: 1, classId: 'a3', onOffLine: 99 });
  });
});

describe('a city pick', () => {
  it.each([
    ['gongYi', 'cityName'],
    ['sheHui', 'cityName'],
    ['jiNeng', 'cityId'],
    ['xuQiu', 'cityId'],
  ] as const)('%s: the same query object back to its defaults, the city under %s, the located city empty', (kind, key) => {
    const defaults = defaultQuery(kind);
    const q = { ...deepCopy(defaults), page: 3, isEnd: true, taskName: '书法', onOffLine: 1, city: '杭州市', [key]: '全国' };
    const same = q;
    applyCityPick(kind, q, defaults, '上海市');
    // Identity matters because the page edits the query object it got from the list hook; a new
    // object would not reach that hook.
    expect(q).toBe(same);
    expect(q).toEqual({ ...defaults, [key]: '上海市' });
    // toEqual on objects ignores key order, so it is checked apart. It holds because the old keys
    // are deleted before the defaults are assigned.
    expect(Object.keys(q)).toEqual(Object.keys(defaults));
    // The picked city must go into the query alone, or the next pick would start from changed
    // defaults.
    expect(defaults[key]).toBe('');
  });
});

describe('the district group', () => {
  // A function and not a constant, so the shown and reset lists passed in start out with no
  // objects in common.
  const groups = () => defaultGroups('gongYi');

  it('holds "不限" alone, chosen, for none; else one option per district in order', () => {
    expect(districtGroup().data).toEqual([{ select: true, value: 99, label: '不限' }]);
    expect(districtGroup([{ districtID: 'a', districtName: '甲' }, { districtID: 'b', districtName: '乙' }]).data).toEqual([
      { select: true, value: 99, label: '不限' },
      { select: false, value: 'a', label: '甲' },
      { select: false, value: 'b', label: '乙' },
    ]);
  });

  it('is appended as the seventh group, then replaces the last one; the two lists share nothing', () => {
    const first = placeDistrictGroup(districtGroup(), groups(), groups());
    expect(first.filterGroups).toHaveLength(7);
    expect(first.filterGroups[6].label).toBe('所在辖区');
    // The last label already matches, so the group is swapped and the length stays 7 instead of
    // growing to 8.
    const second = placeDistrictGroup(districtGroup([{ districtID: 'x', districtName: '西湖区' }]), first.filterGroups, first.resetGroups);
    expect(second.filterGroups).toHaveLength(7);
    expect(second.resetGroups).toHaveLength(7);
    expect(second.filterGroups[6].data.map((o) => o.label)).toEqual(['不限', '西湖区']);
    // One group object is handed in for both lists; without the deep copies this flag would show
    // up in the reset list too.
    second.filterGroups[6].data[1].select = true;
    expect(second.resetGroups[6].data[1].select).toBe(false);
  });

  it('is appended when the shown list does not end with it, whatever the reset list holds', () => {
    // The shown list alone decides: it has six groups and no district group, so both lists get one
    // appended, 6 to 7 and 7 to 8.
    const shown: FilterGroup[] = groups();
    const reset = placeDistrictGroup(districtGroup(), groups(), groups()).resetGroups;
    const out = placeDistrictGroup(districtGroup(), shown, reset);
    expect(out.filterGroups).toHaveLength(7);
    expect(out.resetGroups).toHaveLength(8);
  });
});
