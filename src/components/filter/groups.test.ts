/*
 * Pins down the drawer's chip selection, date and time texts, deep copy and class walk. The tap
 * functions change the list they are given, so each case builds its own and reads back the chosen
 * positions. The walks run against scripted picker pages that record the arguments they were
 * opened with, so both the result and the route are checked.
 */
import {
  dateText,
  deepCopy,
  paddedDateText,
  tapRange,
  tapSingle,
  timeText,
  walkClasses,
  type ClassPickerArgs,
  type ClassResult,
  type OptionItem,
} from './groups';

const chips = (n: number, chosen: number[] = []): OptionItem[] =>
  Array.from({ length: n }, (_, i) => ({ label: `${i}`, value: i, select: chosen.includes(i) }));
/**
 * Gives positions rather than entries, counting only a `select` that is exactly true, as
 * `tapRange` does.
 */
const chosen = (data: OptionItem[]) => data.flatMap((e, i) => (e.select === true ? [i] : []));

describe('range chips', () => {
  it('third, then fifth, then first, then first again', () => {
    const data = chips(5);
    // Each step taps and then records the selection, on the same list throughout. The tap on 4
    // extends the lone 2 to 2–4; with three chosen, the tap on 0 starts over with 0 alone; tapping
    // that lone chip again clears the group.
    const steps = [2, 4, 0, 0].map((t) => (tapRange(data, t), chosen(data)));
    expect(steps).toEqual([[2], [2, 3, 4], [0], []]);
  });

  // A range grows only from exactly one chosen chip. With 0 and 4 chosen, a tap on 1 or 3 starts
  // over, whether or not it lies between them.
  it.each([1, 3])('with two chosen, a tap on %i leaves that chip alone', (t) => {
    const data = chips(5, [0, 4]);
    tapRange(data, t);
    expect(chosen(data)).toEqual([t]);
  });

  it('a tap below the one chosen chip runs down to it', () => {
    const data = chips(5, [3]);
    tapRange(data, 1);
    expect(chosen(data)).toEqual([1, 2, 3]);
  });
});

describe('single choice', () => {
  // The first row is where this differs from range chips: tapping the chosen entry keeps it
  // chosen.
  it.each([
    [[1], 1, [1]],
    [[1], 3, [3]],
    [[], 0, [0]],
  ])('chosen %j, a tap on %i leaves %j', (before, t, after) => {
    const data = chips(4, before);
    tapSingle(data, t);
    expect(chosen(data)).toEqual(after);
  });
});

describe('dateText', () => {
  // `Date` counts months from 0, so month 2 is March and must print as 3.
  it.each([
    [new Date(2020, 0, 5), '2020-1-5'],
    [new Date(2021, 2, 7), '2021-3-7'],
    [new Date(1999, 11, 31), '1999-12-31'],
  ])('%s → %s', (d, want) => expect(dateText(d)).toBe(want));

  it.each([
    [new Date(2020, 0, 5), '2020-01-05'],
    [new Date(1999, 11, 31), '1999-12-31'],
  ])('padded: %s → %s', (d, want) => expect(paddedDateText(d)).toBe(want));
});

describe('timeText', () => {
  // Seconds are cut off, not rounded: 9:05:59 stays 09:05.
  it.each([
    [new Date(2024, 0, 1, 9, 5, 59), '09:05'],
    [new Date(2024, 0, 1, 14, 15), '14:15'],
    [new Date(2024, 0, 1, 0, 0), '00:00'],
    [new Date(2024, 0, 1, 23, 59), '23:59'],
  ])('%s → %s', (d, want) => expect(timeText(d)).toBe(want));
});

describe('deepCopy', () => {
  it('keeps the kinds of value and shares nothing', () => {
    const groups = [{ type: 2, label: '类别', data: [{ select: true, value: 0, label: '不限' }] }];
    const copy = deepCopy(groups);
    expect(copy).toEqual(groups);
    copy[0].data[0].select = false;
    expect(groups[0].data[0].select).toBe(true);
    expect(Number.isInteger(copy[0].data[0].value)).toBe(true);
  });
});

describe('the class walk', () => {
  // Each picker page closes with the next result in line.
  function pages(...results: (ClassResult | undefined)[]) {
    const opened: ClassPickerArgs[] = [];
    // Records the arguments, then hands out the next result. Once the list is used up, `shift`
    // gives undefined, which the walk treats as a page closed without a pick.
    const open = async (args: ClassPickerArgs) => (opened.push(args), results.shift());
    return { opened, open };
  }

  // The last column is how many pages must have been opened. With three picks that all have
  // sub-classes, the default limit of 3 is reached on the third, so the walk gives undefined
  // instead of the last pick.
  it.each([
    ['a first pick that is a leaf', [{ name: '研学实践', value: 127, isLast: 1 }], { name: '研学实践', value: 127, isLast: 1 }, 1],
    ['a pick without isLast', [{ name: '其他', value: 9 }], { name: '其他', value: 9 }, 1],
    ['a leaf on the second page', [{ name: '文化艺术', value: 100, isLast: 0 }, { name: '戏剧表演', value: 109, isLast: 1 }], { name: '戏剧表演', value: 109, isLast: 1 }, 2],
    ['three picks with sub-classes', [0, 1, 2].map((v) => ({ name: `c${v}`, value: v, isLast: 0 })), undefined, 3],
    ['a second page closed without a pick', [{ name: '文化艺术', value: 100, isLast: 0 }, undefined], undefined, 2],
    ['a first page closed without a pick', [undefined], undefined, 1],
  ])('%s', async (_what, results, want, opened) => {
    const p = pages(...results);
    await expect(walkClasses(4, p.open)).resolves.toEqual(want);
    expect(p.opened).toHaveLength(opened);
    expect(p.opened[0]).toEqual({ type: 4, level: 1 });
    // Only the first page carries `level`; later ones name the previous pick's value as parent.
    if (opened > 1) expect(p.opened[1]).toEqual({ type: 4, parentId: results[0]?.value });
  });
});

describe('the class walk with a limit and a top parent', () => {
  const c = (value: number, isLast: number) => ({ name: `c${value}`, value, isLast });
  function pages(...results: (ClassResult | undefined)[]) {
    const opened: ClassPickerArgs[] = [];
    const open = async (args: ClassPickerArgs) => (opened.push(args), results.shift());
    return { opened, open };
  }

  // In the last row the fourth pick still has sub-classes, so the walk ends at `maxPages` and the
  // leaf c5 is never asked for.
  it.each([
    ['a leaf on the first page', [c(1, 1)], c(1, 1), 1],
    ['a leaf on the third page', [c(1, 0), c(2, 0), c(3, 1)], c(3, 1), 3],
    ['a back on the second page', [c(1, 0), undefined], undefined, 2],
    ['a leaf on the fourth page', [c(1, 0), c(2, 0), c(3, 0), c(4, 1)], c(4, 1), 4],
    ['a class with sub-classes on the fourth page: no fifth', [c(1, 0), c(2, 0), c(3, 0), c(4, 0), c(5, 1)], undefined, 4],
  ])('%s', async (_what, results, want, opened) => {
    const p = pages(...results);
    await expect(walkClasses(4, p.open, { maxPages: 4, topParent: '' })).resolves.toEqual(want);
    expect(p.opened).toHaveLength(opened);
    expect(p.opened[0]).toEqual({ type: 4, level: 1, parentId: '' });
    // Each later page must list below the pick just before it: for picks 1, 2, 3, 4 the parents
    // after the first page are 1, 2, 3.
    expect(p.opened.slice(1).map((a) => a.parentId)).toEqual(results.slice(0, opened - 1).map((r) => r?.value));
  });
});
