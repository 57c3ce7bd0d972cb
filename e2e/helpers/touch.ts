import type { Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

// Touches go through the DevTools protocol, as a finger's would: the browser then
// decides on panning and scrolling itself (pointercancel, touch-action), which a
// mouse drag or a scroll from code never shows. Each gesture carries its own time
// stamps, so a swipe lasts as long as asked however busy the machine is.

/** One finger along the points, over `ms` milliseconds. */
export async function touchPath(page: Page, points: Point[], ms = 200): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (i: number) => t0 + (ms / 1000) * (i / Math.max(1, points.length - 1));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]], timestamp: at(0) });
  for (let i = 1; i < points.length; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [points[i]], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(points.length - 1) + 0.001 });
  await cdp.detach();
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

/** A finger's tap at a point. */
export function tapAt(page: Page, p: Point, ms = 80): Promise<void> {
  return touchPath(page, [p, p], ms);
}

/** The middle of an element on screen. */
export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps `gapMs` apart at the same point (the second lands whatever the first started). */
export async function doubleTapAt(page: Page, p: Point, gapMs = 100): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchEnd', s: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p], timestamp: t0 + s });
  await send('touchStart', 0);
  await send('touchEnd', 0.04);
  await new Promise((r) => setTimeout(r, Math.max(0, gapMs - 40)));
  await send('touchStart', gapMs / 1000);
  await send('touchEnd', gapMs / 1000 + 0.04);
  await cdp.detach();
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
  for (let i = 0; i < times; i++) {
    if (await target.isVisible()) return;
    await swipe(page, down ? high : low, down ? low : high, { ms: 100, steps: 5 });
    await settle?.();
  }
  if (!(await target.isVisible())) throw new Error(`not shown after ${times} flings: ${target.toString()}`);
}
