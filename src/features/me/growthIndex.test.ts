/*
 * Checks the growth index's arithmetic with plain values: bar shares, number texts and the
 * header's height.
 */
import { barsOf, headerHeight, numberText, recordSum } from './growthIndex';

describe('the record bars', () => {
  it.each([
    ['shares of the four, not of total', { total: 9, gr: 2, hb: 1, jt: 1, sy: 0 }, [0.5, 0.25, 0.25, 0], 4],
    ['all zero: every share 0', { gr: 0, hb: 0, jt: 0, sy: 0 }, [0, 0, 0, 0], 0],
    ['one alone fills its area', { gr: 5, hb: 0, jt: 0, sy: 0 }, [1, 0, 0, 0], 5],
    ['missing values count as 0', {}, [0, 0, 0, 0], 0],
  ])('%s', (_, records, shares, sum) => {
    // In the first row the four add up to 4, so 2 gives 0.5, although total says 9. With a sum of
    // 0 the divisor becomes 1, which avoids NaN.
    expect(barsOf(records).map((b) => b.share)).toEqual(shares);
    expect(recordSum(records)).toBe(sum);
  });

  it('keeps the order 个人, 伙伴, 家庭, 事业', () => {
    expect(barsOf({ gr: 1, hb: 2, jt: 3, sy: 4 }).map((b) => [b.label, b.value])).toEqual([
      ['个人', 1],
      ['伙伴', 2],
      ['家庭', 3],
      ['事业', 4],
    ]);
  });
});

describe('values and the header', () => {
  it.each([
    [12, '12'],
    [75.5, '75.5'],
    ['12', '0'],
    [undefined, '0'],
  ])('%j shows as %s', (v, text) => {
    expect(numberText(v)).toBe(text);
  });

  // One unit is one pixel here, so the expected heights can be added up by hand.
  const unit = (v: number) => v;
  it.each([
    ['fills the screen down to the lower block', 667, 20, 194, 413],
    ['is never under 300 units', 500, 20, 194, 300],
  ])('%s', (_, screen, top, block, height) => {
    // 667 - 20 - 194 - 40 is 413; with 500 the same sum gives 246, and the minimum of 300 takes
    // over.
    expect(headerHeight(screen, top, unit, block)).toBe(height);
  });
});
