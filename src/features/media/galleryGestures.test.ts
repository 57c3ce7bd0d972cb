/*
 * Checks the gallery's zoom, paging and tap rules by calling them directly, without pointer
 * events. Views are plain values measured from the page's middle, so zooming is verified by
 * mapping a picture point back onto the page. The tap judge keeps state and a timer between calls,
 * so its cases each make a new one and move a fake clock forward.
 */
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_ZOOM,
  IDENTITY,
  MAX_ZOOM,
  clampView,
  createTapJudge,
  doubleTapView,
  pageAfterSwipe,
  trackOffset,
  zoomAt,
  type Point,
  type View,
} from './galleryGestures';

// A 375 x 667 page showing a 375 x 250 picture, fitted to the width.
const box = { width: 375, height: 667 };
const picture = { width: 375, height: 250 };

/** Where a point of the unzoomed picture is on the page under a view (both from the page's middle). */
const shown = (v: View, p: Point): Point => ({ x: v.x + p.x * v.scale, y: v.y + p.y * v.scale });

describe('zoom on a point', () => {
  // For the second row the factor is 3 / 2, so x goes from -40 to -30 - 10 * 1.5 = -45, and the
  // picture point 5, -5 stays at -30, 0.
  it.each([
    [IDENTITY, { x: 100, y: 50 }, 2],
    [{ scale: 2, x: -40, y: 10 }, { x: -30, y: 0 }, 3],
    [{ scale: 3, x: 80, y: 0 }, { x: 0, y: 0 }, 1.5],
  ])('from %j on %j to %d keeps that point where it is', (from, at, scale) => {
    const v = zoomAt(from, at, scale);
    // The inverse of shown: the unzoomed picture's point that lies under the finger before the
    // zoom.
    const under = { x: (at.x - from.x) / from.scale, y: (at.y - from.y) / from.scale };
    expect(v.scale).toBe(scale);
    expect(shown(v, under).x).toBeCloseTo(at.x);
    expect(shown(v, under).y).toBeCloseTo(at.y);
  });

  it.each([
    ['too far in', { scale: 5, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['out past the fit', { scale: 0.6, x: 30, y: 30 }, IDENTITY],
    // twice 375 wide: 187.5 each way; twice 250 high is under 667: no room up or down
    ['panned past the sides', { scale: 2, x: 300, y: 90 }, { scale: 2, x: 187.5, y: 0 }],
    ['within reach', { scale: 3, x: -200, y: 20 }, { scale: 3, x: -200, y: 20 }],
  ])('the view %s is brought back', (_what, v, want) => expect(clampView(v, picture, box)).toEqual(want));
});

describe('double tap', () => {
  it('zooms in on the tapped point', () => {
    const at = { x: 90, y: -40 };
    // The zoom alone would put the view at -90, 40. Sideways that is within the reach of 187.5,
    // but 500 high on a page of 667 has no room, so y becomes 0.
    const v = doubleTapView(IDENTITY, at, picture, box);
    expect(v.scale).toBe(DOUBLE_TAP_ZOOM);
    expect(shown(v, at).x).toBeCloseTo(at.x);
    // the picture is shorter than the page even zoomed: it stays in the middle
    expect(v.y).toBe(0);
  });

  // Doubling on 150, 300 asks for -150, -300; the reach is 112.5 sideways and 333.5 up and down,
  // so only x is cut back.
  it('near an edge zooms as far as the edge allows', () => {
    // a tall picture, 300 x 667: twice as wide it reaches 112.5 past each side
    expect(doubleTapView(IDENTITY, { x: 150, y: 300 }, { width: 300, height: 667 }, box)).toEqual({ scale: 2, x: -112.5, y: -300 });
  });

  // Not only the double-tap zoom counts: a scale above 1.01, such as 1.4 from a pinch, also goes
  // back to the fit.
  it.each([
    { scale: DOUBLE_TAP_ZOOM, x: 60, y: 0 },
    { scale: 1.4, x: -10, y: 0 },
  ])('zooms out from %j', (v) => expect(doubleTapView(v, { x: 0, y: 0 }, picture, box)).toEqual(IDENTITY));
});

describe('paging', () => {
  const page = 391;
  // Half of 391 is 195.5, so -200 turns the page and a slow -150 does not. A flick needs over 0.3
  // px per ms and more than 10 px of travel, which is why -5 stays put even at -2. The last two
  // rows are held within pages 0 to 2.
  it.each([
    ['half a page left', 1, -200, 0, 2],
    ['less than half, slowly', 1, -150, -0.1, 1],
    ['a flick left', 1, -40, -0.8, 2],
    ['a flick right', 1, 40, 0.8, 0],
    ['a flick within the tap slop', 1, -5, -2, 1],
    ['past the last', 2, -300, -1, 2],
    ['before the first', 0, 300, 1, 0],
  ])('%s', (_what, index, dx, velocity, want) => expect(pageAfterSwipe(index, dx, velocity, page, 3)).toBe(want));

  // Only a pull away from the other pages is cut to a third: right on the first page, left on the
  // last.
  it.each([
    [0, 90, 30],
    [0, -90, -90],
    [2, -90, -30],
    [1, 90, 90],
  ])('on page %i of 3 a swipe of %i moves the pages by %i', (index, dx, want) => expect(trackOffset(index, dx, 3)).toBe(want));
});

describe('single and double taps', () => {
  // The fake clock must be in place before a tap, as the judge starts its timer with setTimeout
  // when the finger is lifted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const judge = () => {
    const seen: string[] = [];
    const j = createTapJudge({ single: () => seen.push('single'), double: () => seen.push('double') });
    // Passing false for still plays a touch that turned into a swipe.
    const tap = (at: Point, still = true) => {
      j.down(at);
      j.up(at, still);
    };
    return { j, seen, tap };
  };

  it('a single tap is told only once the double-tap time has passed', () => {
    const { seen, tap } = judge();
    tap({ x: 10, y: 10 });
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['single']);
  });

  // The taps are about 11.7 px apart, within the 40 allowed, and the second touch cancels the
  // first one's timer as it comes down.
  it('a second tap nearby in time makes a double tap and no single one', () => {
    const { seen, tap } = judge();
    tap({ x: 10, y: 10 });
    vi.advanceTimersByTime(120);
    tap({ x: 20, y: 16 });
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['double']);
  });

  // At 400 ms the first tap has already been reported, so both count. At 190 px away the second
  // touch drops the first, still pending, and only the second is told.
  it.each([
    ['too late', 400, { x: 10, y: 10 }, ['single', 'single']],
    ['too far', 100, { x: 200, y: 10 }, ['single']],
  ])('a second tap %s is a tap of its own', (_what, gap, second, want) => {
    const { seen, tap } = judge();
    tap({ x: 10, y: 10 });
    vi.advanceTimersByTime(gap);
    tap(second);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(want);
  });

  // The swipe begins near the pending tap and cancels its timer on the way down; being no tap, it
  // then reports nothing itself. Disposing clears a pending timer in the same way.
  it('a swipe after a tap drops the tap; a page that goes hears nothing more', () => {
    const { j, seen, tap } = judge();
    tap({ x: 10, y: 10 });
    tap({ x: 10, y: 10 }, false);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    tap({ x: 10, y: 10 });
    j.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
