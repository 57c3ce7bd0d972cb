/*
 * Checks the poster page's tab rules and the text shown after a save, without rendering the page.
 */
import { chooseTab, NOT_SAVED, SAVED, saveToast, tabsAfterReply, type PosterTab } from './haiBao';

const rows = [
  { label: '成长海报', value: 5 },
  { label: '技能海报', value: 1 },
  { label: '邀请海报', value: 2 },
];
/**
 * Reduces the tabs to their marks, the part the rules change.
 */
const marks = (tabs: PosterTab[]) => tabs.map((t) => t.select);

describe('the poster tabs', () => {
  it.each([
    ['the first reply marks the row at the selected position, whatever the values', [], rows, 0, [true, false, false]],
    ['a selected type past the rows marks none', [], rows, 7, [false, false, false]],
    ['a reply with another number of rows replaces them', [{ label: 'x', value: 0, select: true }], rows, 1, [false, true, false]],
  ])('%s', (_, tabs, tabData, selected, expected) => {
    // Here the selected number is a position in the rows: 0 marks the first although its value is
    // 5.
    expect(marks(tabsAfterReply(tabs as PosterTab[], tabData, selected))).toEqual(expected);
  });

  it('a reply with as many rows keeps the page’s own list and marks', () => {
    const tabs = rows.map((r, i) => ({ ...r, select: i === 2 }));
    // toBe asks for the very same array, so the new label in the reply is ignored.
    expect(tabsAfterReply(tabs, [{ label: '新', value: 9 }, {}, {}], 0)).toBe(tabs);
  });

  it.each([
    ['a tab of another value', 1, 5, { marks: [false, true, false], selected: 1 }],
    ['the tab whose value is selected', 0, 5, null],
    ['a tab that is not there', 3, 5, null],
  ])('tapping %s', (_, k, selected, expected) => {
    const tabs = rows.map((r, i) => ({ ...r, select: i === 0 }));
    // Here the selected number is compared with a tab's value: tapping position 1, whose value is
    // 1, while 5 is selected moves both mark and selection.
    const next = chooseTab(tabs, k, selected);
    // A null result means nothing changes, and `&&` passes it through to the comparison.
    expect(next && { marks: marks(next.tabs), selected: next.selected }).toEqual(expected);
  });
});

describe('the save’s toast', () => {
  it.each([
    ['a saved picture', '/saved/1.png', SAVED],
    ['a failed save', undefined, NOT_SAVED],
  ])('%s: %s', (_, saved, toast) => {
    expect(saveToast(saved)).toBe(toast);
  });
});
