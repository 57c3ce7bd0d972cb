/*
 * Checks how a confirmed filter drawer is written into a tab's query, and that tabs without a
 * drawer keep theirs. The helpers bring fresh groups into the state a user would leave them in,
 * and each test hands over a copy of a query, because `writeConfirmed` changes the object it is
 * given. Groups are found by index, so reordering them in `squareGroups` or `companyGroups` breaks
 * these helpers as well as the writer.
 */
import type { FilterGroup } from '../../../components/FilterDrawer';
import { _queries, companyGroups, squareGroups, writeConfirmed } from './squareQuery';

// Choose the option with this label in the group at `at`, and only that one.
function choose(groups: FilterGroup[], at: number, label: string): FilterGroup[] {
  // A label that matches nothing leaves the group without a selection, and the writer then keeps
  // the old value instead of failing.
  for (const o of groups[at].data) o.select = o.label === label;
  return groups;
}

function withDates(groups: FilterGroup[], from: string, to: string): FilterGroup[] {
  groups[2].data[0].value = from;
  groups[2].data[1].value = to;
  return groups;
}

// A tab's query with every filter key holding an old value.
const stale = (tab: number) =>
  Object.fromEntries(Object.entries(_queries[tab]).map(([k, v]) => [k, ['page', 'isEnd', 'type', 'done'].includes(k) ? v : 'old']));

describe('writeConfirmed', () => {
  it.each([
    ['广场 defaults (a reset then 确认)', 0, squareGroups(), { serinput: '', selecttime: 1, settime: '', endtime: '', jiluuck: -1, typemedj: 99 }],
    ['广场 校园活动 and 伙伴', 0, choose(choose(squareGroups(), 3, '校园活动'), 4, '伙伴'), { jiluuck: 2, typemedj: 1 }],
    ['广场 publication time and a date range', 0, withDates(choose(squareGroups(), 1, '发布时间'), '2020-3-5', '2020-12-31'), { selecttime: 0, settime: '2020-3-5', endtime: '2020-12-31' }],
    ['企业成长 动态', 4, choose(companyGroups(), 3, '动态'), { jiluuck: 2, selecttime: 1 }],
    ['企业成长 不限', 4, choose(companyGroups(), 3, '不限'), { jiluuck: '' }],
  ])('%s', (_, tab, groups, want) => {
    // Starting from 'old' shows that a key was really written: over the defaults, a skipped
    // `selecttime` would still be 1 and pass.
    const query = stale(tab);
    writeConfirmed(tab, groups, query);
    // Only the keys listed in the case are compared.
    expect(query).toMatchObject(want);
  });

  it('企业成长 never writes typemedj', () => {
    const query = { ..._queries[4] };
    writeConfirmed(4, choose(companyGroups(), 3, '大事记'), query);
    // The lists are compared in order, so this holds the sending order too: writing an existing
    // key keeps its place.
    expect(Object.keys(query)).toEqual(Object.keys(_queries[4]));
  });

  it('the search text is the first entry’s value', () => {
    const groups = squareGroups();
    groups[0].data[0].value = '机器人';
    const query = { ..._queries[0] };
    writeConfirmed(0, groups, query);
    expect(query.serinput).toBe('机器人');
  });

  it.each([
    ['several selected: the last wins', [true, false, false, true], 2],
    ['none selected: the key keeps its value', [false, false, false, false], 'kept'],
  ])('%s', (_, selects, want) => {
    const groups = companyGroups();
    // 不限 '', 大事记 1, 动态 2: a fourth option makes "several" visible
    groups[3].data.push({ select: false, value: 2, label: '动态' });
    // With the first and the last selected, the writer puts '' and then 2, so 2 stays.
    groups[3].data.forEach((o, i) => (o.select = selects[i]));
    const query: Record<string, unknown> = { ..._queries[4], jiluuck: 'kept' };
    writeConfirmed(4, groups, query);
    expect(query.jiluuck).toBe(want);
  });

  it.each([1, 2, 3])('tab %i has no drawer: its query is not written', (tab) => {
    const query = { ..._queries[tab] };
    // 校园活动 would write 2, so an unchanged query shows that the tab index stopped it.
    writeConfirmed(tab, choose(squareGroups(), 3, '校园活动'), query);
    expect(query).toEqual(_queries[tab]);
  });
});
