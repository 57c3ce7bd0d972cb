import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const splash = (page: Page) => page.locator('[data-page="SplashPage"]');

/** The built page's entry script and the chunks it lists for start-up. */
async function builtPage(page: Page) {
  const html = await (await page.request.get('/')).text();
  const entry = html.match(/<script type="module"[^>]*\ssrc="([^"]+)"/)?.[1];
  const chunks = html.match(/<meta name="startup-chunks" content="([^"]*)"/)?.[1].split(' ').filter(Boolean) ?? [];
  expect(entry).toBeTruthy();
  return { entry: entry!, chunks };
}

/**
 * Holds the entry script until released, and logs in order the guide picture coming in and each
 * request for a start-up chunk: what the page fetches before any of its code has run.
 */
async function watchStart(page: Page) {
  const { entry, chunks } = await builtPage(page);
  // the interceptors and the location SDK, with the HTTP clients
  expect(chunks.length).toBeGreaterThanOrEqual(3);
  const log: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (chunks.includes(path)) log.push(path);
  });
  page.on('requestfinished', (r) => {
    if (/\/page1\.(webp|png)$/.test(r.url())) log.push('picture');
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${entry}`, async (route) => {
    await held;
    await route.continue();
  });
  const asked = () => log.filter((e) => e !== 'picture');
  return { chunks, log, asked, release };
}

test.describe('the chunks start-up waits for', () => {
  test('on a first launch come once the guide picture is in, without waiting for the entry, and once only', async ({ page }) => {
    const start = await watchStart(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => start.asked().sort()).toEqual([...start.chunks].sort());
    expect(start.log[0]).toBe('picture');

    start.release();
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('img[src$="assets/img/ydt/page1.png"]')).toBeInViewport();
    // the entry's own imports find them in flight
    expect(start.asked()).toHaveLength(start.chunks.length);
  });

  test('on a later launch come at once, beside the entry', async ({ page }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    });
    const start = await watchStart(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => start.asked().sort()).toEqual([...start.chunks].sort());
    expect(start.log).not.toContain('picture');

    start.release();
    await expect(page.getByText('跳过', { exact: true })).toBeVisible();
    expect(start.asked()).toHaveLength(start.chunks.length);
  });
});
