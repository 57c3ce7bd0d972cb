import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { swipe, tap } from './touch';

type Place = { x: number; y: number; top: number; bottom: number; bare: boolean };

/** The element's middle, whether a finger there meets it, and the part of the scrolling area on screen. */
async function placeOf(target: Locator, area: Locator): Promise<Place> {
  const box = await area.boundingBox();
  if (!box) throw new Error(`the scrolling area is not on screen: ${area.toString()}`);
  return target.evaluate((el, b) => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const hit = y >= 0 && y < innerHeight ? document.elementFromPoint(x, y) : null;
    return { x, y, top: Math.max(0, b.y), bottom: Math.min(innerHeight, b.y + b.height), bare: hit !== null && (hit === el || el.contains(hit)) };
  }, box);
}

/** Where the element is once it stays there: a drawer has come in, a list has come to rest. */
async function atRest(target: Locator, area: Locator): Promise<Place> {
  let seen = '';
  let place!: Place;
  await expect
    .poll(
      async () => {
        place = await placeOf(target, area);
        const now = `${place.x},${place.y}`;
        const still = now === seen;
        seen = now;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
  return place;
}

/**
 * Drags the scrolling `area` by a finger, a third of its height at a time and held before it
 * lifts (no fling that could carry the target past), until `target`'s middle is inside it and
 * uncovered, or the area has come to its end. Each look waits for nothing moving on screen (a
 * sliding page takes no touch) and for the target at rest.
 */
export async function dragOnScreen(page: Page, area: Locator, target: Locator, times = 12): Promise<void> {
  let last: number | undefined;
  for (let i = 0; i <= times; i++) {
    await expect(page.locator('[data-moving]')).toHaveCount(0);
    const { y, top, bottom, bare } = await atRest(target, area);
    if (y >= top && y < bottom && bare) return;
    // the drag moved nothing: the area is at its end, and the tap says what is in the way
    if (y === last) return;
    // under a bar along the area's top or bottom edge, it is pulled towards the middle
    const up = y >= (top + bottom) / 2;
    if (i === times) break;
    last = y;
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    const low = { x, y: box.y + box.height * 0.7 };
    const high = { x, y: box.y + box.height * 0.35 };
    await swipe(page, up ? low : high, up ? high : low, { ms: 300, steps: 10, hold: 3 });
  }
  throw new Error(`not dragged on screen after ${times} drags: ${target.toString()}`);
}

/** A tap on what lies in the scrolling `area`, dragged on screen by a finger first when it is off it. */
export async function tapWithin(area: Locator, target: Locator): Promise<void> {
  await dragOnScreen(area.page(), area, target);
  await tap(target);
}
