import { expect, type Locator, type Page } from '@playwright/test';
import { swipe, tapAt, tappable } from './touch';

/** Whether the element's middle is on screen and not covered. */
function middleShown(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      const b = el.getBoundingClientRect();
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      if (b.width === 0 || b.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    })
    .catch(() => false);
}

/**
 * A finger pushes the page's scrolling content up, a slow drag at a time held at its end so
 * no fling follows, until the target's middle is on screen.
 */
export async function dragUp(page: Page, scroller: Locator, target: Locator, times = 12): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  for (let i = 0; i < times && !(await middleShown(target)); i++) {
    await swipe(page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.3 }, { ms: 400, hold: 5 });
  }
  await expect.poll(() => middleShown(target), `${target.toString()} dragged on screen`).toBe(true);
}

/** A tap on the share overlay's dim corner, once the overlay is at rest. */
export async function tapBesidePoster(page: Page): Promise<void> {
  const overlay = page.getByTestId('share-overlay');
  await tappable(overlay.getByRole('button', { name: '保存图片' }));
  const box = (await overlay.boundingBox())!;
  await tapAt(page, { x: box.x + 10, y: box.y + 10 });
}
