import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

// Touches go through the DevTools protocol, as a finger's would: the browser then
// decides on panning and scrolling itself (pointercancel, touch-action), which a
// mouse drag or a scroll from code never shows. A gesture goes at a finger's pace with
// the page's clock running: each event is sent when its time comes, and carries that
// time as its stamp, so a swipe's speed is the one asked however busy the machine is.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, one for all its gestures. */
function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until `t` (seconds, as Date.now() / 1000). */
async function until(t: number): Promise<void> {
  const left = t * 1000 - Date.now();
  if (left > 0) await sleep(left);
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger on the screen; `id` tells fingers apart when there is more than one. */
type Finger = Point & { id?: number };

/** The fingers' event, stamped `timestamp` (seconds), now by default. */
async function send(cdp: CDPSession, type: TouchType, fingers: Finger[], timestamp = Date.now() / 1000): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers, timestamp });
}

/** One finger along the points, over `ms` milliseconds. */
export async function touchPath(page: Page, points: Point[], ms = 200): Promise<void> {
  const cdp = await cdpOf(page);
  const t0 = Date.now() / 1000;
  const at = (i: number) => t0 + (ms / 1000) * (i / Math.max(1, points.length - 1));
  await send(cdp, 'touchStart', [points[0]], at(0));
  for (let i = 1; i < points.length; i++) {
    await until(at(i));
    await send(cdp, 'touchMove', [points[i]], at(i));
  }
  await send(cdp, 'touchEnd', [], at(points.length - 1) + 0.001);
}

/**
 * A straight swipe from one point to another in `steps` moves. With `hold`, the finger then
 * rests at the end for that many more moves before it lifts: no fling follows (a pull).
 */
export function swipe(page: Page, from: Point, to: Point, { ms = 200, steps = 10, hold = 0 } = {}): Promise<void> {
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
  for (let i = 0; i < hold; i++) points.push(to);
  return touchPath(page, points, ms);
}

/** A finger put down at a point, held `ms` milliseconds in real time, then lifted. */
export async function tapAt(page: Page, p: Point, ms = 50): Promise<void> {
  const cdp = await cdpOf(page);
  await send(cdp, 'touchStart', [p]);
  await sleep(ms);
  await send(cdp, 'touchEnd', []);
}

/** The middle of an element on screen. */
export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps `gapMs` apart at the same point (the second lands whatever the first started), each held 40 ms. */
export async function doubleTapAt(page: Page, p: Point, gapMs = 100): Promise<void> {
  const t0 = Date.now();
  await tapAt(page, p, 40);
  await sleep(Math.max(0, t0 + gapMs - Date.now()));
  await tapAt(page, p, 40);
}

/**
 * Where a user would tap the element, once they could: when nothing moves (no page sliding
 * in or out, no overlay rising, falling or just opened: whatever carries data-moving), the
 * element is drawn, in the same place in two looks 30 ms apart, its middle on screen and not
 * covered by anything. The looks are timed here, not by the page's clock, which a test may
 * have taken over.
 */
export async function tappable(target: Locator, timeout = 8000): Promise<Point> {
  const deadline = Date.now() + timeout;
  let why = 'not found';
  let before: string | null = null;
  while (Date.now() < deadline) {
    type Look = { box: string | null; why: string } | { box: string; x: number; y: number };
    const look = await target
      .evaluate(
        (el): Look => {
          const b = el.getBoundingClientRect();
          const box = `${b.x},${b.y},${b.width},${b.height}`;
          if (document.querySelector('[data-moving]')) return { box, why: 'something on screen is moving' };
          if (b.width === 0 || b.height === 0) return { box, why: 'not drawn' };
          const x = b.x + b.width / 2;
          const y = b.y + b.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { box, why: 'its middle is off the screen' };
          const hit = document.elementFromPoint(x, y);
          if (!hit || (hit !== el && !el.contains(hit))) return { box, why: `covered by ${hit?.outerHTML.slice(0, 120) ?? 'nothing'}` };
          return { box, x, y };
        },
        undefined,
        { timeout: Math.max(1, deadline - Date.now()) },
      )
      .catch((e: Error): Look | null => (e.message.includes('Timeout') ? null : { box: null, why: e.message.split('\n')[0] }));
    if (look !== null) {
      if ('x' in look && look.box === before) return { x: look.x, y: look.y };
      why = 'why' in look ? look.why : 'still moving';
      before = look.box;
    }
    if (Date.now() < deadline) await sleep(30);
  }
  throw new Error(`${target.toString()} could not be tapped: ${why}`);
}

/**
 * A finger's tap on an element, once a user could tap it (see `tappable`), held `hold` ms. It
 * returns once the click the tap brings has been dispatched (the page counts clicks before
 * its own listeners see them, refused ones too), so what it should not have done is not merely
 * on its way.
 */
export async function tap(target: Locator, { hold = 50, timeout }: { hold?: number; timeout?: number } = {}): Promise<void> {
  const page = target.page();
  const at = await tappable(target, timeout);
  const before = await clicks(page);
  await tapAt(page, at, hold);
  await clicked(page, before);
}

/** The clicks the page has seen (e2e/fixtures.ts counts them), or null where nothing counts. */
async function clicks(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as { __tlClicks?: number }).__tlClicks ?? null).catch(() => null);
}

/** Waits for a click after the `before`-th, a second at most; a tap that closes or replaces the page ends the wait. */
async function clicked(page: Page, before: number | null, more = 1): Promise<void> {
  if (before === null) return sleep(50);
  const end = Date.now() + 1000;
  while (Date.now() < end) {
    const now = await clicks(page);
    if (now === null || now >= before + more) return;
    await sleep(10);
  }
}

/** Two taps `gapMs` apart on an element, once a user could tap it. */
export async function doubleTap(target: Locator, gapMs = 100, timeout?: number): Promise<void> {
  const page = target.page();
  const at = await tappable(target, timeout);
  const before = await clicks(page);
  await doubleTapAt(page, at, gapMs);
  await clicked(page, before, 2);
}

/**
 * Flings the list in `area` on, a quick finger up its middle at a time (with `down`, back
 * towards its top), until `target` shows, at most `times` flings. After each, `settle`
 * waits for what the user then sees (a footer done loading), never for a fixed time.
 */
export async function flingUntil(
  page: Page,
  area: Locator,
  target: Locator,
  { down = false, times = 40, settle }: { down?: boolean; times?: number; settle?: () => Promise<unknown> } = {},
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const low = { x, y: box.y + box.height * 0.8 };
  const high = { x, y: box.y + box.height * 0.2 };
  const view = page.viewportSize() ?? { width: 375, height: 667 };
  // Where it is drawn, if it is: a list that keeps only the rows near the screen may drop it at any moment.
  const drawnAt = async () => ((await target.isVisible()) ? target.boundingBox({ timeout: 200 }).catch(() => null) : null);
  // Shown: its middle within the list's part of the screen (drawn below the fold is not shown).
  const shown = async () => {
    const t = await drawnAt();
    if (!t) return false;
    const middle = t.y + t.height / 2;
    return middle >= Math.max(0, box.y) && middle <= Math.min(view.height, box.y + box.height);
  };
  for (let i = 0; i < times; i++) {
    if (await shown()) return;
    // Drawn but off the list's part of the screen (beyond the fold, or flung past): a slow drag brings it.
    if (await drawnAt()) {
      await dragOnScreen(page, area, target);
      if (await shown()) return;
    }
    await swipe(page, down ? high : low, down ? low : high, { ms: 100, steps: 5 });
    await settle?.();
  }
  if (!(await shown())) throw new Error(`not shown after ${times} flings: ${target.toString()}`);
}

type Place = { middle: number; fits: boolean; whole: boolean; bare: boolean; box: string };

/** Where the target lies in the area's part of the screen, and whether a finger at its middle meets it. */
async function placeIn(target: Locator, area: Locator): Promise<Place & { top: number; bottom: number }> {
  const a = await area.boundingBox();
  if (!a) throw new Error(`the scrolling area is not on screen: ${area.toString()}`);
  return target.evaluate((el, a) => {
    const r = el.getBoundingClientRect();
    const top = Math.max(0, a.y);
    const bottom = Math.min(innerHeight, a.y + a.height);
    const [x, middle] = [r.x + r.width / 2, r.y + r.height / 2];
    const hit = middle >= 0 && middle < innerHeight ? document.elementFromPoint(x, middle) : null;
    return {
      top,
      bottom,
      middle,
      fits: r.height <= bottom - top,
      whole: r.top >= top && r.bottom <= bottom,
      bare: hit !== null && (hit === el || el.contains(hit)),
      box: `${r.x},${r.y},${r.width},${r.height}`,
    };
  }, a);
}

/**
 * Drags what the scrolling `area` shows under a finger, towards where the target lies, at a
 * finger's pace and held still at the end so no fling carries the target past, until the target
 * rests in the area's part of the screen, uncovered (wholly, when it fits). Each drag moves by
 * about what is left to go. It stops when a drag moves nothing (the area is at its end): the
 * tap that follows then says what is in the way.
 */
export async function dragOnScreen(page: Page, area: Locator, target: Locator, times = 12): Promise<void> {
  let last: number | undefined;
  for (let i = 0; ; i++) {
    // at rest: nothing sliding over the area, the target in the same place in two looks
    let p = await placeIn(target, area);
    for (let still = false; !still; ) {
      await sleep(30);
      const q = await placeIn(target, area);
      still = q.box === p.box && (await page.locator('[data-moving]').count()) === 0;
      p = q;
    }
    const inside = p.middle >= p.top && p.middle < p.bottom;
    if (inside && p.bare && (p.whole || !p.fits)) return;
    if (p.middle === last) return;
    if (i === times) throw new Error(`not dragged on screen after ${times} drags: ${target.toString()}`);
    last = p.middle;
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const centre = (p.top + p.bottom) / 2;
    const half = (p.bottom - p.top) * 0.3;
    const by = Math.max(-half, Math.min(half, p.middle - centre));
    // the finger goes a little further than the content, which waits for the touch slop
    const slop = Math.sign(by) * 10;
    await swipe(page, { x, y: centre + by / 2 + slop }, { x, y: centre - by / 2 - slop }, { ms: 300, steps: 12, hold: 4 });
  }
}

/** A tap on what lies in the scrolling `area`, dragged on screen by a finger first when it is off it. */
export async function tapWithin(area: Locator, target: Locator): Promise<void> {
  await dragOnScreen(area.page(), area, target);
  await tap(target);
}

/**
 * A tap, then five of the page's frames after its click: what the tap should not have done
 * (open a page, say, which is drawn a frame later) is not merely on its way.
 */
export async function tapAndSettle(target: Locator): Promise<void> {
  await tap(target);
  await target
    .page()
    .evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 5;
          const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    )
    .catch(() => undefined);
}

// Gestures of more than one look: a finger kept down while the test looks at the screen (or
// turns it) between its moves, and two fingers at once.

const sendNow = async (page: Page, type: TouchType, fingers: Finger[]) => send(await cdpOf(page), type, fingers);

export type HeldFinger = {
  /** The finger moved to `p`, at least `gapMs` after its last report (a finger reports about every frame). */
  moveTo(p: Point, gapMs?: number): Promise<void>;
  /** The finger lifted where it is. */
  lift(): Promise<void>;
};

/** A finger put down at `p` and held there until the test moves or lifts it. */
export async function press(page: Page, p: Point): Promise<HeldFinger> {
  let last = Date.now();
  await sendNow(page, 'touchStart', [p]);
  const wait = async (gapMs: number) => {
    const left = last + gapMs - Date.now();
    if (left > 0) await sleep(left);
    last = Date.now();
  };
  return {
    async moveTo(to, gapMs = 30) {
      await wait(gapMs);
      await sendNow(page, 'touchMove', [to]);
    },
    async lift() {
      await wait(16);
      await sendNow(page, 'touchEnd', []);
    },
  };
}

/** Two fingers, level with each other around `c`, going from `from` to `to` px apart in `ms`. */
export async function pinch(page: Page, c: Point, from: number, to: number, { ms = 300, steps = 10 } = {}): Promise<void> {
  const fingers = (d: number): Finger[] => [
    { x: c.x - d / 2, y: c.y, id: 0 },
    { x: c.x + d / 2, y: c.y, id: 1 },
  ];
  const t0 = Date.now();
  await sendNow(page, 'touchStart', fingers(from));
  for (let i = 1; i <= steps; i++) {
    const left = t0 + (ms * i) / steps - Date.now();
    if (left > 0) await sleep(left);
    await sendNow(page, 'touchMove', fingers(from + ((to - from) * i) / steps));
  }
  await sendNow(page, 'touchEnd', []);
}

/** A tap on an overlay's own top-left corner (its dimmed part), once the overlay is at rest. */
export async function tapOverlayCorner(overlay: Locator): Promise<void> {
  await tappable(overlay);
  const box = (await overlay.boundingBox())!;
  await tapAt(overlay.page(), { x: box.x + 10, y: box.y + 10 });
}
