/*
 * Tests the layout rules that depend on position: which picture belongs to a grid cell, who stands
 * where on the podium, and how a circle's id ends up in its share path. The grid tests build rows
 * from two replies, because the pictures hang on each reply's first row and must still line up
 * once the rows are joined.
 */
import { Global } from '../../services/Global';
import { circleSharePath } from './circleData';
import { gridRowsOf, keysOf, pictureAt, thumbsOf } from './grid';
import { listLines, podiumSlots } from './podium';

describe('the records’ grid', () => {
  // Builds one reply: an inner array is one grid row, and the pictures are the same ids flattened
  // in the same order.
  const page = (ids: number[][]) => ({
    list: ids.map((row) => row.map((id) => ({ weixiao_daka_id: id }))),
    imgList: ids.flat().map((id) => ({ url: `k${id}.png` })),
    isEnd: false,
  });
  // two pages: 3 + 3 rows, the last of one record
  const rows = [...gridRowsOf(page([[1, 2, 3], [4, 5, 6], [7, 8, 9]]))!, ...gridRowsOf(page([[10, 11, 12], [13, 14, 15], [16]]))!];

  // Row 3 is the first row of the second reply: 3 × 3 + 0 = 9, which is k10.png, because the first
  // reply brought nine pictures.
  it.each([
    [0, 0, 'k1.png', 0],
    [2, 1, 'k8.png', 7],
    [3, 0, 'k10.png', 9],
    [5, 0, 'k16.png', 15],
  ])('row %i, column %i is picture %s at %i', (r, c, key, index) => {
    expect(pictureAt(keysOf(rows), r, c)).toEqual({ index, value: key });
    expect(pictureAt(thumbsOf(rows), r, c)).toEqual({ index, value: `${Global.urls.pic}${key}-appnew495x495` });
  });

  // There are 16 pictures, at 0 to 15. Row 5, column 1 asks for 16 and row 6, column 0 for 18, so
  // both give null.
  it.each([
    ['past the last picture', 5, 1],
    ['past the rows', 6, 0],
  ])('a tap %s finds no picture', (_, r, c) => {
    expect(pictureAt(keysOf(rows), r, c)).toBeNull();
  });

  it('a reply with fewer pictures than records leaves the later cells without one', () => {
    const short = gridRowsOf({ list: [[{ weixiao_daka_id: 1 }, { weixiao_daka_id: 2 }]], imgList: [{ url: 'k1.png' }] })!;
    expect([pictureAt(keysOf(short), 0, 0)?.value, pictureAt(keysOf(short), 0, 1)]).toEqual(['k1.png', null]);
  });
});

describe('the podium', () => {
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ Uid: i + 1 }));
  // Writes a podium as short text: the uid in each slot, '*' for the main style and '-' for an
  // empty slot.
  const names = (n: number) => podiumSlots(people(n)).map((s) => (s ? `${String(s.row.Uid)}${s.main ? '*' : ''}` : '-'));

  // From two rows on, the first person takes the middle and the second the left. A single person
  // stands on the left without the middle style, and a fourth does not appear.
  it.each([
    [0, ['-', '-', '-']],
    [1, ['1', '-', '-']],
    [2, ['2', '1*', '-']],
    [3, ['2', '1*', '3']],
    [4, ['2', '1*', '3']],
  ])('%i rows stand as %j (* the middle style)', (n, want) => {
    expect(names(n)).toEqual(want);
  });

  // The list takes over after the podium's three, so five rows leave places 4 and 5.
  it.each([
    [3, []],
    [5, [[4, 4], [5, 5]]],
  ])('with %i rows the list lines are %j (place, uid)', (n, want) => {
    expect(listLines(people(n)).map((l) => [l.place, l.row.Uid])).toEqual(want);
  });
});

// Characters with a meaning in a query are escaped: & becomes %26, = becomes %3D and # becomes
// %23. A null id gives an empty value, not the word null.
it.each([
  [601, '/pages/practical/quanZiHomePage/quanZiHomePage?quanZiId=601'],
  ['6&x=1#y', '/pages/practical/quanZiHomePage/quanZiHomePage?quanZiId=6%26x%3D1%23y'],
  [null, '/pages/practical/quanZiHomePage/quanZiHomePage?quanZiId='],
])('the share card of circle %j opens %s', (id, want) => {
  expect(circleSharePath(id)).toBe(want);
});
