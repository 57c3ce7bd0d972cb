/*
 * Checks how abilities are sorted into first-level classes and how the share path is built. Two
 * small builders make the input in the shape of the service's replies, and most checks read the
 * result back through childOf, so they compare plain lists of names.
 */
import { childOf, mergeAbilities, nameOf, NO_USER_PATH, numbered, sharePath, SPOTS, takeClasses } from './knowMySelf';

/**
 * Classes get the ids 500, 501 and so on. The old child entry is there to show that takeClasses
 * replaces it with an empty list.
 */
const classes = (n: number) => takeClasses(Array.from({ length: n }, (_, i) => ({ LevelId: 500 + i, Name: `类${i}`, child: ['旧'] })));
/**
 * LevelId stays 1 for every ability, because the merge matches on detail.FirstLevelId alone.
 */
const ability = (Name: string, FirstLevelId: unknown) => ({ Name, LevelId: 1, detail: { FirstLevelId } });

describe('the abilities merge', () => {
  it('takes the classes in with empty lists, whatever they carried', () => {
    expect(classes(2).map(childOf)).toEqual([[], []]);
    expect(takeClasses(null)).toEqual([]);
  });

  it.each([
    ['in reply order', [ability('吉他', 500), ability('作文', 501), ability('钢琴', 500)], [['吉他', '钢琴'], ['作文']]],
    ['an unmatched ability shown nowhere', [ability('摄影', 999), ability('作文', 501)], [[], ['作文']]],
    ['a text id is no match', [ability('摄影', '500')], [[], []]],
    ['no total', undefined, [[], []]],
  ])('%s', (_what, total, want) => {
    expect(mergeAbilities(classes(2), { couldSold: [], total }).map(childOf)).toEqual(want);
  });

  it('one that matches two classes is listed under both', () => {
    // The third class repeats id 500, so the merge must go on after its first match.
    const twice = [...classes(2), { LevelId: 500, Name: '同号', child: [] }];
    expect(mergeAbilities(twice, { total: [ability('吉他', 500)] }).map(childOf)).toEqual([['吉他'], [], ['吉他']]);
  });

  it('eight classes: the page shows the first six', () => {
    // Ids 506 and 507 belong to the seventh and eighth classes, beyond SPOTS, so 庚 and 辛 are
    // merged but not among the names shown.
    const merged = mergeAbilities(classes(8), { total: [ability('甲', 500), ability('庚', 506), ability('辛', 507)] });
    const shown = Array.from({ length: SPOTS }, (_, k) => merged[k]);
    expect(shown.map(nameOf)).toEqual(['类0', '类1', '类2', '类3', '类4', '类5']);
    expect(shown.flatMap(childOf)).toEqual(['甲']);
  });

  it('leaves the classes given untouched', () => {
    const before = classes(1);
    // The result is dropped on purpose: only the input matters, whose child list must not be the
    // one the merge pushes into.
    mergeAbilities(before, { total: [ability('吉他', 500)] });
    expect(childOf(before[0])).toEqual([]);
  });

  it('numbers the names from 1, no space', () => {
    expect(numbered(['吉他', '作文'])).toEqual(['1.吉他', '2.作文']);
  });
});

describe('the share card’s page', () => {
  it.each([
    ['10001', '/pages/subcontract/userCenter/userCenter?uid=10001'],
    ['u 1&type=2', '/pages/subcontract/userCenter/userCenter?uid=u%201%26type%3D2'],
    ['汀朗#1', '/pages/subcontract/userCenter/userCenter?uid=%E6%B1%80%E6%9C%97%231'],
  ])('the uid %j stays one query value: %s', (uid, want) => expect(sharePath(uid)).toBe(want));

  it('ends in "uid=" until the user is known', () => expect(NO_USER_PATH).toBe('/pages/subcontract/userCenter/userCenter?uid='));
});
