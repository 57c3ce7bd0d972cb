/*
 * Follows the app from its first screen on: the guide or video, the token handed out at the start,
 * leaving by a double back press, the bottom bar and, through a probe screen, a picture upload.
 * What one start leaves for the next lies in browser storage, so init scripts seed it before the
 * app's code runs and `page.reload()` serves as the second start. The timing tests install
 * Playwright's fake clock before `goto` and then move it by hand, which lets them check limits to
 * the millisecond.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { demoLog } from './helpers/demo';
import { tap, tappable } from './helpers/touch';

const splash = (page: Page) => page.locator('[data-page="SplashPage"]');
const tabPage = (page: Page) => page.locator('[data-page="TabMain"]');
const startButton = (page: Page) => page.getByText('即刻开启', { exact: true });
// In a browser the app ends in place, leaving a closed page.
const exitCount = (page: Page) => page.getByText('汀朗广场已退出', { exact: true }).count();

/** Not the first launch any more: the splash plays the video. */
async function seenGuideBefore(page: Page) {
  // Not in the sandboxed frames (the privacy page): they have no storage.
  await page.addInitScript(() => {
    // Runs again at every navigation, so the flag is in place before the app reads it on a reload
    // as well.
    if (window === window.top) localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
  });
}

/** Fake time that moves only when the test moves it. */
async function stopTime(page: Page) {
  // The offset is part of the string, so the instant is the same whatever time zone the machine is
  // in.
  const start = new Date('2025-03-01T08:00:00+08:00').getTime();
  await page.clock.install({ time: start });
  // After `install` the clock still runs, and `pauseAt` can only go forward. The extra second
  // keeps the target ahead of the time already passed.
  await page.clock.pauseAt(start + 1000);
}

/** A finger drag across the guide, from right to left. */
async function swipeLeft(page: Page) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 330;
  const from = 320;
  const to = 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of 28 px each: 292, 264 and so on down to 40. The guide sees a drag with points on
  // the way, not a single jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Everything IndexedDB holds, keys and values, as text (bytes as Latin-1). */
function dumpIndexedDb(): Promise<string> {
  // `page.evaluate` sends the enclosing function to the browser as source text, so its helpers
  // must be defined inside it; nothing from this module would exist there. Bytes become one
  // character each, so a token stored as plain ASCII bytes would be readable in the result.
  const asText = (v: unknown): string => {
    if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
    // Honours the view's offset and length, because a view may cover only part of its buffer.
    if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
    if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => `${k}:${asText(x)}`).join(',');
    return String(v);
  };
  // Turns a request into a promise. The handlers are attached in the same task that made the
  // request, before its event can fire.
  const all = (r: IDBRequest) => new Promise<unknown>((ok, no) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => no(r.error))));
  return (async () => {
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = (await all(indexedDB.open(info.name!))) as IDBDatabase;
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const keys = (await all(store.getAllKeys())) as unknown[];
        // Uses the same transaction as the line above. That works because nothing else is awaited
        // between the two requests: a transaction with no request pending would finish and refuse
        // another.
        const values = (await all(store.getAll())) as unknown[];
        out.push(`${info.name}/${name}: ${keys.map(asText).join('|')} = ${values.map(asText).join('|')}`);
      }
      // An open connection would hold up a later upgrade or deletion of the database, and this
      // dump is run several times.
      db.close();
    }
    return out.join('\n');
  })();
}

test.describe('splash', () => {
  test('the guide on the first start, the video on the next', async ({ page }) => {
    await page.goto('/');
    // A picture beside the visible one still counts as visible to Playwright, so being in the
    // viewport is what tells which page of the guide is shown.
    await expect(page.locator('img[src$="assets/img/ydt/page1.png"]')).toBeInViewport();
    await expect(startButton(page)).toHaveCount(0);

    await swipeLeft(page);
    // Nine tenths of the picture must be in view, so one that is only beginning to slide in does
    // not pass.
    await expect(page.locator('img[src$="assets/img/ydt/page2.png"]')).toBeInViewport({ ratio: 0.9 });
    await expect(startButton(page)).toHaveCount(0);
    await swipeLeft(page);
    await expect(startButton(page)).toBeVisible();
    // no looping: a further swipe stays on the last picture
    await swipeLeft(page);
    await expect(page.locator('img[src$="assets/img/ydt/page3.png"]')).toBeInViewport({ ratio: 0.9 });
    await tap(startButton(page));

    await expect(tabPage(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(splash(page)).toHaveCount(0);

    // Nothing was seeded in this test: the video appears because the first run itself left its
    // mark in storage.
    await page.reload();
    await expect(page.locator('video')).toBeVisible();
    await tap(page.getByText('跳过', { exact: true }));
    await expect(tabPage(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  test('888 ms after the video has completed, the tab page opens', async ({ page }) => {
    await seenGuideBefore(page);
    await stopTime(page);
    await page.goto('/');
    const video = page.locator('video');
    await expect(page.getByText('跳过', { exact: true })).toBeVisible();
    // The fake clock does not drive media playback, so the video runs to its end in real time
    // while the app's timers stand still. The countdown then begins from a known point.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 }).toBe(true);

    await page.clock.runFor(887);
    await expect(tabPage(page)).toHaveCount(0);
    // 887 ms have passed without the tab page, and this one makes 888.
    await page.clock.runFor(1);
    await expect(tabPage(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  test('the token from checkToken is kept protected and sent by the next start', async ({ page }) => {
    // Waiting starts before the navigation, or a quick reply could slip by unseen.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v3-1/checkToken'));
    await page.goto('/');
    const token = ((await (await reply).json()) as { data: { token: string } }).data.token;
    expect(token).toMatch(/^\w{16,}$/);

    await expect.poll(async () => (await demoLog(page, 'checkToken', 'loginStatus')).length).toBe(2);
    const [check, status] = await demoLog(page, 'checkToken', 'loginStatus');
    expect(check).toMatchObject({ method: 'POST', path: 'checkToken', headers: { 'tl-token': '' } });
    // Carries the token just received, so this request can only go out after the answer to
    // `checkToken`.
    expect(status).toMatchObject({ method: 'GET', path: 'loginStatus', headers: { 'tl-token': token } });

    // stored under "token" in the protected store, sealed
    await expect.poll(() => page.evaluate(dumpIndexedDb)).toMatch(/\btoken\b/);
    // Has to follow the wait for the "token" entry: an empty database would not contain the token
    // either and would prove nothing.
    expect(await page.evaluate(dumpIndexedDb)).not.toContain(token);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(token);

    await page.reload();
    await expect.poll(async () => (await demoLog(page, 'checkToken', 'loginStatus')).length).toBe(4);
    // The log outlives the reload, so the first two entries belong to the earlier start and are
    // skipped. This time `checkToken` itself already sends the stored token.
    const [, , again, statusAgain] = await demoLog(page, 'checkToken', 'loginStatus');
    expect(again).toMatchObject({ path: 'checkToken', headers: { 'tl-token': token } });
    expect(statusAgain).toMatchObject({ path: 'loginStatus', headers: { 'tl-token': token } });
  });
});

test.describe('tab page', () => {
  async function openTabs(page: Page) {
    await seenGuideBefore(page);
    // The privacy box covers the tab page until it is answered: answer it beforehand.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.hasShowXieYi', 'true');
    });
    // Fake time, running while the finger taps; stopped once the tab page is in place.
    await page.clock.install({ time: new Date('2025-03-01T08:00:00+08:00').getTime() });
    // The home tab's start-up loads (and any toast of theirs) come before the presses.
    const unread = page.waitForResponse((r) => r.url().endsWith('/api/v3-1/unReadMsgStatus'));
    await page.goto('/');
    await tap(page.getByText('跳过', { exact: true }));
    await tappable(page.getByRole('tab', { name: '首页' }));
    // The response is known once its headers arrive; `finished` waits for the body too.
    await (await unread).finished();
    // The time is read inside the page, where `Date.now()` is the fake one. The test process has
    // the real date, which would be far off.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // `FRAME` is declared further down, which is fine because this body runs only when a test
    // calls it, after the whole group has been set up.
    await page.clock.runFor(FRAME);
  }
  const toast = (page: Page) => page.getByText('再点一次退出', { exact: true });
  // The toast paints on the next frame: each press lets one 16 ms frame pass.
  const FRAME = 16;
  async function pressBack(page: Page) {
    // history.back() is asynchronous: wait for its popstate before time moves on.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is in place before `history.back()` is called, so the event cannot be
          // missed.
          window.addEventListener('popstate', () => done(), { once: true });
          history.back();
        }),
    );
    await page.clock.runFor(FRAME);
  }

  test('a back press shows the hint; a second one 1500 ms later leaves the app', async ({ page }) => {
    await openTabs(page);
    await pressBack(page);
    await expect(toast(page)).toBeVisible();
    // `pressBack` has already let 16 ms pass, so 1484 more put the second press exactly 1500 ms
    // after the first, the last moment that still leaves the app.
    await page.clock.runFor(1500 - FRAME);
    await pressBack(page);
    await expect.poll(() => exitCount(page)).toBe(1);
    await expect(tabPage(page)).toHaveCount(0);
  });

  test('presses 1501 ms apart show the hint twice and leave nothing', async ({ page }) => {
    await openTabs(page);
    await pressBack(page);
    await expect(toast(page)).toBeVisible();
    // 16 + 1485 = 1501 ms, one past the limit: the hint must be gone, and the next press counts as
    // a first one again.
    await page.clock.runFor(1501 - FRAME);
    await expect(toast(page)).toHaveCount(0);
    await pressBack(page);
    await expect(toast(page)).toBeVisible();
    expect(await exitCount(page)).toBe(0);
    await expect(tabPage(page)).toBeVisible();
  });

  test('the bottom bar changes the tab shown', async ({ page }) => {
    await openTabs(page);
    // A finger's taps wait for the page's frames.
    await page.clock.resume();
    const title = page.locator('[data-page="TabMain"]').getByText('首页', { exact: true }).first();
    await expect(title).toBeVisible();
    await tap(page.getByRole('tab', { name: '发布' }));
    await expect(page.getByRole('tab', { name: '发布' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'false');
    await tap(page.getByRole('tab', { name: '我的' }));
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
  });
});

test('a temporary picture goes up both steps and loads back from the picture host', async ({ page }) => {
  await launch(page, 'UploadProbe');
  await tap(page.getByText('开始', { exact: true }));
  // `textContent` waits for the element, so the test goes on only when the probe shows the name of
  // its upload.
  const hash = (await page.getByTestId('upload-hash').textContent()) ?? '';
  expect(hash).toMatch(/^\d{14,17}\.png$/);
  // neither reply closed the overlay: the form's own action would
  await expect(page.getByTestId('loading-overlay')).toContainText('上传中');

  const [token, upload] = await demoLog(page, 'makeQiNiuToken', 'demo-upload/z0');
  expect(token).toMatchObject({ method: 'POST', body: { bucket: 0 } });
  // The name sent with the picture must be the very one shown on the screen.
  expect(upload).toMatchObject({ method: 'POST', body: { file: hash } });
  expect((upload.body as { token: string }).token).toMatch(/^up-0-/);

  const picture = page.getByTestId('uploaded');
  // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
  // Only a decoded image 16 px wide ends the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(16);
});
