import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { centre, doubleTapAt, tapAt } from './helpers/touch';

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
