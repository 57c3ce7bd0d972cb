import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { centre, doubleTapAt, tap, tapAt } from './helpers/touch';

// StackPage "第n层" opens "第n+1层" with its "下一层"; "返回" pops it.
const layer = (page: Page, n: number) => page.locator('[data-page]').filter({ hasText: `第${n}层` });

/** Opens 第1层 over the launcher's screen, in place (the screen beneath is hidden once it is). */
async function oneDeep(page: Page) {
  await launch(page, 'StackPage', { n: 1 });
  await expect(layer(page, 1)).toBeVisible();
  await expect(page.locator('[data-page]').first()).toBeHidden();
}

/** Opens 第2层 over 第1层 and waits until it is in place. */
async function twoDeep(page: Page) {
  await oneDeep(page);
  await tapAt(page, await centre(layer(page, 1).getByText('下一层')));
  await expect(layer(page, 2)).toBeVisible();
  await expect(layer(page, 1)).toBeHidden();
}

test('a double tap on "返回" pops one page: the second tap lands on nothing while the page slides out', async ({ page }) => {
  await twoDeep(page);
  await doubleTapAt(page, await centre(layer(page, 2).getByRole('button', { name: '返回' })), 80);
  await expect(layer(page, 2)).toHaveCount(0);
  await expect(layer(page, 1)).toBeVisible();
  await expect(layer(page, 1)).not.toHaveAttribute('inert');
  await expect(page.getByTestId('popped')).toHaveCount(0);
  // once the slide is over, "返回" works again
  await tapAt(page, await centre(layer(page, 1).getByRole('button', { name: '返回' })));
  await expect(page.getByTestId('popped')).toBeVisible();
});

test('a push is drawn after the tap that made it', async ({ page }) => {
  await oneDeep(page);
  // What the task right after the tap's own finds on screen.
  await page.evaluate(() => {
    window.addEventListener(
      'click',
      () => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          (window as { drawnInTap?: number }).drawnInTap = document.querySelectorAll('[data-page]').length;
        };
        ch.port2.postMessage(0);
      },
      { capture: true, once: true },
    );
  });
  await tapAt(page, await centre(layer(page, 1).getByText('下一层')));
  await expect(layer(page, 2)).toBeVisible();
  // the launcher's own screen and 第1层
  expect(await page.evaluate(() => (window as { drawnInTap?: number }).drawnInTap)).toBe(2);
  await expect(layer(page, 3)).toHaveCount(0);
});

test('a tap just after a page has slid in acts on it', async ({ page }) => {
  await oneDeep(page);
  // Marks the moment 30 ms after 第2层's slide has ended, and when the next touch comes.
  await page.evaluate(() => {
    const w = window as unknown as { slidAt?: number; readyToTap?: boolean; touchedAt?: number };
    window.addEventListener(
      'animationend',
      (e) => {
        const el = e.target as Element;
        if (!el.matches('[data-page]') || !el.textContent?.includes('第2层')) return;
        w.slidAt = performance.now();
        setTimeout(() => (w.readyToTap = true), 30);
      },
      true,
    );
    window.addEventListener('touchstart', () => w.readyToTap && (w.touchedAt ??= performance.now()), true);
  });
  await tapAt(page, await centre(layer(page, 1).getByText('下一层')));
  await page.waitForFunction(() => (window as unknown as { readyToTap?: boolean }).readyToTap === true, null, { polling: 'raf' });
  // 第2层 stands where 第1层 stood: its "下一层" is at the same spot
  await tapAt(page, await centre(layer(page, 1).getByText('下一层')));
  await expect(layer(page, 3)).toBeVisible();
  const { slidAt, touchedAt } = await page.evaluate(() => {
    const w = window as unknown as { slidAt: number; touchedAt: number };
    return { slidAt: w.slidAt, touchedAt: w.touchedAt };
  });
  expect(touchedAt - slidAt).toBeGreaterThanOrEqual(30);
  expect(touchedAt - slidAt).toBeLessThan(250);
});

test('a browser back while a page slides in pops that page alone', async ({ page }) => {
  await oneDeep(page);
  // Whether 第2层 was still on its way in when the back came (not drawn yet, or sliding).
  await page.evaluate(() => {
    window.addEventListener('popstate', () => {
      const top = [...document.querySelectorAll('[data-page]')].pop()!;
      const w = window as unknown as { backMidSlide?: boolean };
      w.backMidSlide = !top.textContent?.includes('第2层') || top.getAnimations().some((a) => a.playState === 'running');
    });
  });
  await tapAt(page, await centre(layer(page, 1).getByText('下一层')));
  await page.evaluate(() => history.back());
  await expect(layer(page, 2)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { backMidSlide?: boolean }).backMidSlide)).toBe(true);
  await expect(layer(page, 1)).toBeVisible();
  await expect(layer(page, 1)).not.toHaveAttribute('inert');
  await expect(page.getByTestId('popped')).toHaveCount(0);
  // the next back pops 第1层
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('popped')).toBeVisible();
});

test('a back press while a pushed page waits for its code withdraws the push: nothing slides, the page beneath takes taps', async ({ page }) => {
  await useToken(page, seedTokens.xiaoTing);
  // The creation form's code is held until the test lets it come.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/QuanZiJianLi-*', async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, 'QuanZiMyJoinList');
  const circles = page.locator('[data-page="QuanZiMyJoinList"]');
  await tap(circles.getByText('创建', { exact: true }));
  // The form waits out of sight, not sliding; input is held meanwhile.
  const form = page.locator('[data-page="QuanZiJianLi"]');
  await expect.poll(() => form.evaluate((el) => `opacity ${getComputedStyle(el).opacity}, ${el.getAnimations().length} sliding`)).toBe('opacity 0, 0 sliding');
  await expect(page.locator('[data-moving]')).toHaveCount(1);
  await page.evaluate(() => history.back());
  await expect(form).toHaveCount(0);
  await expect(page.locator('[data-moving]')).toHaveCount(0);
  release();
  // a circle opens from the list as ever, and the form's code coming later shows nothing
  await tap(circles.getByRole('button').filter({ hasText: '阳光少年团' }).first());
  await expect(page.locator('[data-page="QuanZiDetail"]').getByText('阳光少年团').first()).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('popped')).toHaveCount(0);
});
