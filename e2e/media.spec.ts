import type { Page } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
});


// Touches go through the DevTools protocol with their own time stamps, so a swipe
// lasts 200 ms and a tap 80 ms however busy the machine is.
async function touch(page: Page, points: { x: number; y: number }[], ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (i: number) => t0 + (ms / 1000) * (i / Math.max(1, points.length - 1));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]], timestamp: at(0) });
  for (let i = 1; i < points.length; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [points[i]], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(points.length - 1) + 0.001 });
  await cdp.detach();
}

const swipe = (page: Page, fromX: number, toX: number, y = 330) =>
  touch(page, Array.from({ length: 9 }, (_, i) => ({ x: fromX + ((toX - fromX) * i) / 8, y })), 200);

const tap = (page: Page, x: number, y: number) => touch(page, [{ x, y }, { x, y }], 80);

/** Waits until the picture at `index` has come to rest in the view, as a user would before swiping on. */
async function settledOn(page: Page, index: number) {
  const slide = page.locator('.adm-image-viewer-slide').nth(index);
  await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0);
}

const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));

test.describe('picture gallery', () => {
  test('opens at the given picture, counts it, follows swipes and closes on a tap', async ({ page, baseURL }) => {
    const images = ['sample-poster.jpg', 'sample-poster.jpg?2', 'sample-poster.jpg?3'].map((n) => `${baseURL}/demo-res/${n}`);
    await launch(page, 'PhotoViewGalleryScreen', { images, index: 1, heroTag: images[1] });
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toHaveText('2/3');
    await settledOn(page, 1);
    await swipe(page, 300, 60);
    await expect(counter).toHaveText('3/3');
    await settledOn(page, 2);
    await swipe(page, 60, 320);
    await expect(counter).toHaveText('2/3');
    await settledOn(page, 1);
    await tap(page, 187, 330);
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });
});

test.describe('video player', () => {
  test('plays by itself, pauses on a tap and plays on from there', async ({ page, baseURL }) => {
    await launch(page, 'VideoPlayer', { path: `${baseURL}/demo-res/sample.mp4`, poster: `${baseURL}/demo-res/sample-poster.jpg` });
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect.poll(async () => (await videoTime(page)).t).toBeGreaterThan(0.2);
    await page.getByRole('button', { name: '暂停' }).click();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    const at = await videoTime(page);
    expect(at.paused).toBe(true);
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(async () => (await videoTime(page)).t).toBeGreaterThan(at.t);
  });

  test('an address that fails is loaded again until it plays', async ({ page, baseURL }) => {
    let failures = 0;
    await page.route('**/demo-res/sample.mp4', (route) => (failures++ < 2 ? route.abort('connectionfailed') : route.continue()));
    await launch(page, 'VideoPlayer', { path: `${baseURL}/demo-res/sample.mp4`, poster: '' });
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 15_000 });
    expect(failures).toBeGreaterThanOrEqual(3);
    await page.getByRole('button', { name: '关闭' }).click();
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });
});

test.describe('share overlay', () => {
  test('saves the poster, hands WeChat the card and reports close', async ({ page }) => {
    await launch(page, 'Share', { posterUrl: '/demo-res/sample-poster.jpg', miniProgramPath: '/pages/subcontract/archiveDetail/archiveDetail?taskId=42', title: '成长详情' });
    const download = page.waitForEvent('download');
    await page.getByText('保存图片').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^tinglang_\d+\.jpg$/);
    await page.getByText('分享', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tlSharedCards?: unknown[] }).__tlSharedCards)).toEqual([
      expect.objectContaining({
        path: '/pages/subcontract/archiveDetail/archiveDetail?taskId=42',
        title: '成长详情',
        description: '成长详情',
        thumbnail: expect.stringMatching(/static\/res\/81a85d32f807e965f6a3745b9a2623d4\.png$/),
      }),
    ]);
    await page.getByAltText('分享海报').click();
    expect(await popped(page)).toEqual({ popped: 'close' });
  });
});

test.describe('voice recorder', () => {
  test('records from the microphone and closes with the clip and its counted seconds', async ({ page }) => {
    await page.clock.install();
    await launch(page, 'RecorderProbe');
    await page.getByRole('button', { name: '开始录音' }).click();
    await expect(page.getByRole('button', { name: '停止录音' })).toBeVisible();
    await page.clock.runFor(3 * 999);
    await expect(page.getByRole('timer')).toHaveText('00:03');
    await page.getByRole('button', { name: '停止录音' }).click();
    const { popped: out } = (await popped(page)) as { popped: { result: { path: string; duration: number }; file: { type: string; size: number } } };
    expect(out.result.duration).toBe(3);
    expect(out.result.path).toMatch(/^<tmp>\/ting_lang\/\d{19}\.(m4a|webm)$/);
    expect(out.file.type).toMatch(/^audio\//);
    expect(out.file.size).toBeGreaterThan(0);
  });
});

test.describe('gallery picker', () => {
  test('pages the 100 seeded pictures by 90, keeps to its maximum and returns the picture itself', async ({ page }) => {
    await launch(page, 'FilePickerProbe', { type: 0, maxCount: 1 });
    const cells = page.getByTestId('gallery-cell');
    await expect(cells).toHaveCount(90, { timeout: 20_000 });
    await expect(page.getByText('没有更多了')).toHaveCount(0);
    await cells.nth(89).scrollIntoViewIfNeeded();
    await expect(cells).toHaveCount(100, { timeout: 20_000 });
    await expect(page.getByText('没有更多了')).toBeVisible();

    await cells.nth(99).getByRole('checkbox').click();
    await expect(page.getByText('选择 (1/1)')).toBeVisible();
    await cells.nth(98).getByRole('checkbox').click();
    await expect(page.getByText('最多只能选择1张图片')).toBeVisible();
    await expect(cells.nth(98).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await page.getByText('确认').click();
    const { popped: out } = (await popped(page)) as { popped: { result: string[]; files: { width: number; height: number }[] } };
    expect(out.result).toHaveLength(1);
    expect(out.result[0]).toMatch(/^<tmp>\/ting_lang\/\d{19}\.png$/);
    expect(out.files[0]).toMatchObject({ width: 720, height: 960 });
  });

  test('refuses a video over 30 s and returns a 30 s one with its poster', async ({ page }) => {
    await launch(page, 'FilePickerProbe', { type: 1, maxCount: 1 });
    const long = page.getByTestId('gallery-cell').filter({ hasText: '0:00:31' });
    await long.getByRole('checkbox').click();
    await expect(page.getByText('视频长度不能超过30秒')).toBeVisible();
    await expect(page.getByText('选择 (0/1)')).toBeVisible();
    await page.getByTestId('gallery-cell').filter({ hasText: '0:00:30' }).getByRole('checkbox').click();
    await expect(page.getByText('选择 (1/1)')).toBeVisible();
    await page.getByText('确认').click();
    const { popped: out } = (await popped(page)) as {
      popped: { result: { path: string; poster: string }[]; files: { video: { type: string }; poster: { width: number; jpeg: boolean } }[] };
    };
    expect(out.result[0].poster).toMatch(/^<tmp>\/ting_lang\/\d{19}\.png$/);
    expect(out.files[0].video.type).toBe('video/mp4');
    expect(out.files[0].poster).toMatchObject({ width: 80, height: 80, jpeg: true });
  });
});

test.describe('crop editor', () => {
  test('returns a square JPEG of the framed part and saves it to the library', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '确定' }).click();
    await download;
    const { popped: out } = (await popped(page)) as {
      popped: { result: { path: string }; file: { width: number; height: number; jpeg: boolean }; savedInLibrary: number };
    };
    expect(out.result.path).toMatch(/^<tmp>\/photo_library\//);
    expect(out.file.jpeg).toBe(true);
    expect(out.file.width).toBe(out.file.height);
    expect(out.file.height).toBeGreaterThanOrEqual(590);
    expect(out.savedInLibrary).toBe(1);
  });
});
