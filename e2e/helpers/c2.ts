import type { Locator, Page } from '@playwright/test';
import { swipe, tappable } from './touch';

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has kept still for two of the page's frames (a list coasting after a fling). */
async function restingBox(target: Locator, timeout = 8000): Promise<Box> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const got = await target.evaluate(
      (el) =>
        new Promise<Box | null>((resolve) => {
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
  throw new Error(`${target.toString()} did not come to rest`);
}

/**
 * Drags the list in `area` under a finger, at a finger's pace and held still at the end so it
 * does not coast, until the target rests wholly inside the list's part of the screen (or, when
 * it is large, its middle well inside), where a finger reaches it. Each drag moves by about
 * what is left to go, either way. A row drawn below the fold counts as visible to Playwright,
 * yet no finger reaches it: this looks at where it lies.
 */
export async function dragOnScreen(page: Page, area: Locator, target: Locator, times = 10): Promise<void> {
  for (let i = 0; ; i++) {
    const a = await restingBox(area);
    const top = Math.max(a.y, 0);
    const bottom = Math.min(a.y + a.height, page.viewportSize()!.height);
    const margin = Math.min(60, (bottom - top) / 4);
    const t = await restingBox(target);
    const middle = t.y + t.height / 2;
    const whole = t.y >= top && t.y + t.height <= bottom;
    if (whole || (middle >= top + margin && middle <= bottom - margin)) return;
    if (i === times) throw new Error(`${target.toString()} did not come on screen after ${times} drags`);
    await tappable(area); // nothing sliding over the list
    const y = (top + bottom) / 2;
    const half = (bottom - top) * 0.3;
    const by = Math.max(-half, Math.min(half, middle - y));
    // the finger goes a little further than the content, which waits for the touch slop
    const slop = Math.sign(by) * 10;
    const x = a.x + a.width / 2;
    await swipe(page, { x, y: y + by / 2 + slop }, { x, y: y - by / 2 - slop }, { ms: 300, steps: 12, hold: 4 });
  }
}
