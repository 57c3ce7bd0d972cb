import type { Locator, Page } from '@playwright/test';
import { frames } from './frames';
import { swipe, tapAt, tappable } from './touch';

/** The element's box once it has kept still for two of the page's frames (a page sliding, a scroll coasting). */
async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  for (;;) {
    const got = await target.evaluate(
      (el) =>
        new Promise<{ x: number; y: number; width: number; height: number } | null>((resolve) => {
          const frame = () => new Promise((r) => requestAnimationFrame(r));
          void (async () => {
            await frame();
            const a = el.getBoundingClientRect();
            await frame();
            const b = el.getBoundingClientRect();
            const same = a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
            resolve(same ? { x: b.x, y: b.y, width: b.width, height: b.height } : null);
          })();
        }),
    );
    if (got) return got;
  }
}

/**
 * Drags the content of `area` under a finger, slowly and held at the end so it does not coast,
 * until the target's middle rests inside the area's part of the screen, well clear of its
 * edges (where bars may lie). Each drag moves by about what is left to go.
 */
export async function dragOnScreen(page: Page, area: Locator, target: Locator, times = 12): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 375, height: 667 };
  for (let n = 0; n <= times; n++) {
    const box = await restingBox(target);
    const a = (await area.boundingBox())!;
    const top = Math.max(a.y, 0) + 90;
    const bottom = Math.min(a.y + a.height, viewport.height) - 90;
    const middle = box.y + box.height / 2;
    if (middle >= top && middle <= bottom) return;
    if (n === times) break;
    const x = a.x + a.width / 2;
    const y = (top + bottom) / 2;
    // the finger moves a little further than the content, which waits for the touch slop
    const by = Math.max(-(bottom - top) / 2, Math.min((bottom - top) / 2, middle - y));
    await swipe(page, { x, y: y + by / 2 + Math.sign(by) * 10 }, { x, y: y - by / 2 - Math.sign(by) * 10 }, { ms: 400, steps: 16, hold: 6 });
  }
  throw new Error(`${target.toString()} did not come on screen`);
}

/**
 * A finger's tap (see `tap`), returning once the page has had the click it brings and drawn a
 * few frames since: what the tap should not have done is then not merely still on its way.
 */
export async function tapAndSettle(target: Locator): Promise<void> {
  const page = target.page();
  const at = await tappable(target);
  const click = await page.evaluateHandle(() => ({
    seen: new Promise<void>((resolve) => addEventListener('click', () => resolve(), { capture: true, once: true })),
  }));
  await tapAt(page, at);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the tap on ${target.toString()} brought no click`)), 8000);
  });
  try {
    await Promise.race([click.evaluate((c) => c.seen), late]);
  } finally {
    clearTimeout(timer);
    await click.dispose();
  }
  await frames(page, 5);
}
