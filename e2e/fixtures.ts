import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/**
 * Every test runs against its own demo store: the namespace cookie tells the
 * demo service which copy of the store answers, so parallel workers never see
 * each other's data. Any uncaught error in the page fails the test.
 */
export const test = base.extend<{ page: Page; pageErrors: Error[] }>({
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, context, baseURL }, use, testInfo) => {
    const ns = `w${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`;
    await context.addCookies([{ name: 'tl-demo-ns', value: ns, url: baseURL! }]);
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // Counts every click before the app's own listeners can stop it: a finger's tap waits for its click.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      let n = 0;
      addEventListener('click', () => n++, { capture: true });
      Object.defineProperty(window, '__tlClicks', { get: () => n });
    });
    await use(page);
    expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([]);
  },
});

/** Opens a registered page in the test-only launcher with the given arguments. */
export async function launch(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  const q = new URLSearchParams({ page: name, args: JSON.stringify(args) });
  await page.goto(`/launcher.html?${q.toString()}`);
}

/** What the launched page popped, once it has popped. */
export async function popped(page: Page): Promise<unknown> {
  const el = page.getByTestId('popped');
  await expect(el).toBeVisible();
  return JSON.parse((await el.textContent()) ?? 'null');
}
