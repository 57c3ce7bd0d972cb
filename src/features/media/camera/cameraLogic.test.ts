/*
 * Pins down the numbers behind the camera page: the elapsed-time text, the recording limit, the
 * fitted rectangle and the canvas transform. The tick loop feeds each returned count into the next
 * call, as a running recording does. The transform is checked by mapping points of the picture
 * through it and comparing where they land on the page.
 */
import { drawMatrix, fitRect, tick, timeTextOf, type Fit, type Matrix } from './cameraLogic';

// 9 and 10 sit on either side of the point where the padding zero is dropped.
describe('the record button text', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [9, '00:09'],
    [10, '00:10'],
    [30, '00:30'],
  ])('%i s → %s', (s, text) => expect(timeTextOf(s)).toBe(text));
});

describe('tick', () => {
  it.each([
    [0, { stop: false, seconds: 1, timeText: '00:01' }],
    [9, { stop: false, seconds: 10, timeText: '00:10' }],
    [29, { stop: false, seconds: 30, timeText: '00:30' }],
    [30, { stop: true }],
    [31, { stop: true }],
  ])('after %i counted seconds → %j', (s, next) => expect(tick(s)).toEqual(next));

  // Ticks 1 to 30 return the texts 00:01 to 00:30, and the 31st finds 30 already counted. The
  // bound of 40 ends the loop if no stop ever comes; the length check then fails on 40 texts.
  it('asks for the stop on the 31st tick, not the 30th', () => {
    let seconds = 0;
    const texts: string[] = [];
    for (let n = 1; n <= 40; n++) {
      const t = tick(seconds);
      if (t.stop) {
        expect(n).toBe(31);
        break;
      }
      seconds = t.seconds;
      texts.push(t.timeText);
    }
    expect(texts).toHaveLength(30);
    expect([texts[0], texts.at(-1)]).toEqual(['00:01', '00:30']);
  });
});

const page = { width: 375, height: 667 };

describe('fitRect', () => {
  // For 640 by 480 the two scales are 375/640 = 0.586 and 667/480 = 1.390. Width and contain use
  // the first, giving a height of 281.25 and y = (667 - 281.25) / 2 = 192.875. Cover uses the
  // second, giving a width of 889.33 and x = (375 - 889.33) / 2 = -257.17.
  it.each<[Fit, { width: number; height: number }, { x: number; y: number; width: number; height: number }]>([
    // a landscape still: as wide as the page, centred up and down
    ['width', { width: 640, height: 480 }, { x: 0, y: 192.875, width: 375, height: 281.25 }],
    // a still taller than the page keeps the page width and overflows top and bottom
    ['width', { width: 300, height: 800 }, { x: 0, y: -166.5, width: 375, height: 1000 }],
    ['contain', { width: 640, height: 480 }, { x: 0, y: 192.875, width: 375, height: 281.25 }],
    ['contain', { width: 300, height: 800 }, { x: 62.4375, y: 0, width: 250.125, height: 667 }],
    ['cover', { width: 640, height: 480 }, { x: -257.1666666666667, y: 0, width: 889.3333333333334, height: 667 }],
    ['cover', { width: 375, height: 667 }, { x: 0, y: 0, width: 375, height: 667 }],
  ])('%s of %j', (fit, src, rect) => {
    const r = fitRect(fit, src, page);
    // Compared field by field to six decimals, since the scaling leaves rounding errors that an
    // exact match would reject.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k], 6);
  });

  // A zero side has no scale to compute, as the box would be divided by zero, so the result is an
  // empty rectangle at the origin.
  it('an empty picture takes no room', () => {
    expect(fitRect('cover', { width: 0, height: 0 }, page)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});

describe('drawMatrix', () => {
  // Applies the six numbers in the order the canvas uses them: a to d scale and flip, e and f
  // shift.
  const apply = ([a, b, c, d, e, f]: Matrix, x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
  const still = { width: 640, height: 480 };

  it.each([
    [false, [0, 192.875], [375, 474.125]],
    // flipped: the still's left edge lands on the page's right edge
    [true, [375, 192.875], [0, 474.125]],
  ])('mirror %s puts the still corners at %j and %j', (mirror, topLeft, bottomRight) => {
    const m = drawMatrix({ fit: 'width', mirror }, still, page);
    apply(m, 0, 0).forEach((v, i) => expect(v).toBeCloseTo(topLeft[i], 6));
    apply(m, still.width, still.height).forEach((v, i) => expect(v).toBeCloseTo(bottomRight[i], 6));
  });

  it('a mirrored cover flips about the page middle, not the picture', () => {
    // The shift is 375 + 257.17 = 632.17 and the middle column lies at 320 * 1.3896 = 444.67, so
    // it lands on 632.17 - 444.67 = 187.5.
    const m = drawMatrix({ fit: 'cover', mirror: true }, still, page);
    // the picture's middle column stays in the page's middle
    expect(apply(m, still.width / 2, 0)[0]).toBeCloseTo(187.5, 6);
    expect(apply(m, 0, 0)[0]).toBeCloseTo(375 + 257.1666666666667, 6);
  });
});
