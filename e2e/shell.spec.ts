/*
 * Checks how the app starts: its title and size, how much JavaScript it needs at two early points,
 * what it can draw without any, and the launcher's round trip. The two size tests fetch the
 * scripts again through `request` and gzip them here, so the figures do not depend on how the
 * server compresses.
 */
import { gzipSync } from 'node:zlib';
import { test, expect, launch, popped } from './fixtures';
import { tap } from './helpers/touch';

test('the app loads at 375 x 667 with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('汀朗广场');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});

test('the JavaScript loaded before the splash stays within 250 KB gzip', async ({ page, request }) => {
  const scripts = new Set<string>();
  // Listening starts before `goto`, or the first scripts would be missed. The set keeps a URL
  // loaded twice from counting twice.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  // Copied at the moment the splash shows; scripts arriving during the downloads below still enter
  // the set but not the sum.
  const before = [...scripts];
  let total = 0;
  for (const url of before) {
    const body = await (await request.get(url)).body();
    total += gzipSync(body).length;
  }
  console.log(`JavaScript before the splash: ${before.length} files, ${(total / 1024).toFixed(1)} KB gzip`);
  // 250 × 1024 = 256,000 bytes.
  expect(total).toBeLessThanOrEqual(250 * 1024);
});

test('the page draws its first frame itself, and the JavaScript it loads up front stays within 100 KiB gzip', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  // the first guide picture is there before any script of the app has run
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-frame img')).toHaveAttribute('src', /page1\.webp$/);
  await expect.poll(() => page.locator('#first-frame img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // what can come before that frame: the entry and what the page preloads with it
  const urls = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  // If the markup changed and the pattern matched nothing, the total would be 0 and the limit
  // would pass unnoticed.
  expect(urls.length).toBeGreaterThan(0);
  let total = 0;
  for (const url of urls) total += gzipSync(await (await request.get(url)).body()).length;
  console.log(`JavaScript index.html loads: ${urls.length} files, ${(total / 1024).toFixed(1)} KiB gzip`);
  expect(total).toBeLessThanOrEqual(100 * 1024);
});

test('the launcher opens a registered page and shows what it pops', async ({ page }) => {
  await launch(page, 'EchoPage', { hello: '世界', n: 3 });
  await expect(page.getByText('回声')).toBeVisible();
  await tap(page.getByText('完成'));
  // The page hands back the parameters it was launched with, so this covers the way in and the way
  // out.
  expect(await popped(page)).toMatchObject({ popped: { hello: '世界', n: 3 } });
});
