/*
 * Checks the three pure helpers of a timeline card: the visibility label, the thumbnails with
 * their count badge, and whether the owner's actions show. Each is called with plain values, and
 * no page or shared state is involved.
 */
import { pictureCells, showsOwnerActions, showTypeLabel } from './timelineView';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://p/${i}.jpg`);

describe('showTypeLabel', () => {
  // The text '1' reads as the number 1, while 3, null and undefined fall through to the last
  // label.
  it.each([
    [0, '所有人'],
    [1, '仅自己'],
    [2, '仅好友'],
    ['1', '仅自己'],
    [3, '仅好友'],
    [null, '仅好友'],
    [undefined, '仅好友'],
  ])('%j → %s', (v, label) => expect(showTypeLabel(v)).toBe(label));
});

describe('pictureCells', () => {
  it.each([
    ['five pictures', pics(5), pics(5), 3, '共 5 张'],
    ['four pictures', pics(4), pics(4), 3, '共 4 张'],
    ['exactly three', pics(3), pics(3), 3, null],
    ['one picture', pics(1), pics(1), 1, null],
    ['none', [], [], 0, null],
    ['thumbnails without full pictures', [], pics(2), 0, null],
  ])('%s', (_, img, imgSmall, shown, badge) => {
    const cells = pictureCells({ img, imgSmall });
    // Five thumbnails give three cells, and the badge counts all five; exactly three give no
    // badge. With `img` empty, two thumbnails still give no cells.
    expect(cells.thumbs).toHaveLength(shown);
    expect(cells.badge).toBe(badge);
  });
});

describe('showsOwnerActions', () => {
  it.each([
    [{}, true],
    [{ notMine: false, albumSelect: false, orgStyle: false, workSelect: false }, true],
    [{ notMine: true }, false],
    [{ albumSelect: true }, false],
    [{ orgStyle: true }, false],
    [{ workSelect: true }, false],
  ])('%j → %s', (flags, shown) => expect(showsOwnerActions(flags)).toBe(shown));
});
