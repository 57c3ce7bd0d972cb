import { expect, type Locator, type Page } from '@playwright/test';
import { swipe } from './touch';

/** Whether the whole of the element is on screen and its middle is not covered. */
function onScreen(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      const b = el.getBoundingClientRect();
      if (b.width === 0 || b.height === 0 || b.top < 0 || b.left < 0 || b.bottom > innerHeight || b.right > innerWidth) return false;
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    })
    .catch(() => false);
}

/**
 * A finger pushes what `area` shows up (with `down`, back towards its top), one slow drag
 * at a time that ends at rest, so no fling carries the target past the screen, until the
 * target is wholly on screen and uncovered. (`flingUntil` stops as soon as the target is
 * drawn anywhere, below the fold too.)
 */
export async function dragOnScreen(page: Page, area: Locator, target: Locator, { down = false, times = 12 } = {}): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const low = { x, y: box.y + box.height * 0.7 };
  const high = { x, y: box.y + box.height * 0.3 };
  for (let i = 0; i < times && !(await onScreen(target)); i++) {
    await swipe(page, down ? high : low, down ? low : high, { ms: 400, hold: 5 });
  }
  await expect.poll(() => onScreen(target), `${target.toString()} dragged on screen`).toBe(true);
}
