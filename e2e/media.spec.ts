import type { Locator, Page } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { centre, doubleTapAt, swipe, tapAt, type Point } from './helpers/touch';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
  permissions: ['microphone'],
});


/** Two fingers, level with each other, spreading from `from` to `to` px apart around a point. */
async function pinch(page: Page, c: Point, from: number, to: number, { ms = 300, steps = 10 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const fingers = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 0 },
    { x: c.x + d / 2, y: c.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from), timestamp: t0 });
  for (let i = 1; i <= steps; i++) {
    const timestamp = t0 + ((ms / 1000) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps), timestamp });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + ms / 1000 + 0.001 });
  await cdp.detach();
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('the element is not on screen');
  return b;
}

/** Waits until the element has stopped moving (a page sliding in, a frame coming back), as a user would. */
async function atRest(target: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(target));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

const videoTime = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));

test.describe('picture gallery', () => {
  const images = (baseURL: string | undefined) =>
    ['sample-poster.jpg', 'sample-poster.jpg?2', 'sample-poster.jpg?3'].map((n) => `${baseURL}/demo-res/${n}`);
  const slide = (page: Page, index: number) => page.getByTestId('gallery-slide').nth(index);
  const picture = (page: Page, index: number) => slide(page, index).getByTestId('gallery-picture');
  const shown = async (page: Page, index: number) => {
    await expect(picture(page, index)).toHaveJSProperty('complete', true);
    await expect(slide(page, index).getByAltText('加载中')).toHaveCount(0);
  };

  /** Waits until the picture at `index` has come to rest in the view, as a user would before swiping on. */
  async function settledOn(page: Page, index: number) {
    await expect.poll(async () => Math.round((await slide(page, index).boundingBox())?.x ?? -1)).toBe(0);
  }

  /** The shown picture's width once its zoom has come to rest. */
  async function restingWidth(page: Page, index: number) {
    await atRest(picture(page, index));
    return (await box(picture(page, index))).width;
  }

  test('opens at the given picture, counts it, follows swipes and closes on a tap once the double-tap time is over', async ({ page, baseURL }) => {
    await page.clock.install();
    const list = images(baseURL);
    await launch(page, 'PhotoViewGalleryScreen', { images: list, index: 1, heroTag: list[1] });
    // the page's timers run only when the test says so
    await page.clock.pauseAt(Date.now() + 1000);
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toHaveText('2/3');
    await settledOn(page, 1);
    await swipe(page, { x: 300, y: 330 }, { x: 60, y: 330 });
    await expect(counter).toHaveText('3/3');
    await settledOn(page, 2);
    await swipe(page, { x: 60, y: 330 }, { x: 320, y: 330 });
    await expect(counter).toHaveText('2/3');
    await settledOn(page, 1);
    await tapAt(page, { x: 187, y: 330 });
    // still open, and not leaving, just before the double-tap time is over
    await page.clock.runFor(290);
    await expect(page.locator('[data-page="PhotoViewGalleryScreen"]')).not.toHaveAttribute('inert');
    await page.clock.runFor(20);
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });

  test('a double tap zooms in on the tapped point, a second zooms back out; neither closes', async ({ page, baseURL }) => {
    await page.clock.install();
    await launch(page, 'PhotoViewGalleryScreen', { images: images(baseURL), index: 0 });
    await page.clock.pauseAt(Date.now() + 1000);
    await shown(page, 0);
    const fitted = await restingWidth(page, 0);
    const before = await box(picture(page, 0));
    const at = { x: 110, y: before.y + before.height / 2 };
    const share = (at.x - before.x) / before.width;

    await doubleTapAt(page, at);
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(2, 1);
    const zoomed = await box(picture(page, 0));
    // the point tapped stays under the finger
    expect(Math.abs(zoomed.x + share * zoomed.width - at.x)).toBeLessThan(2);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');

    await doubleTapAt(page, at);
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(1, 2);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');
    await expect(page.getByTestId('popped')).toHaveCount(0);
  });

  test('a pinch zooms; while zoomed a swipe pans the picture instead of paging', async ({ page, baseURL }) => {
    await launch(page, 'PhotoViewGalleryScreen', { images: images(baseURL), index: 0 });
    await shown(page, 0);
    const fitted = await restingWidth(page, 0);
    await pinch(page, await centre(picture(page, 0)), 100, 250);
    expect(await restingWidth(page, 0)).toBeGreaterThan(fitted * 2);
    const x0 = (await box(picture(page, 0))).x;

    await swipe(page, { x: 250, y: 330 }, { x: 150, y: 330 });
    await expect.poll(async () => Math.round((await box(picture(page, 0))).x)).toBe(Math.round(x0 - 100));
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');

    // pinched back under the fitted size, it springs back and pages again
    await pinch(page, await centre(slide(page, 0)), 300, 60);
    await expect.poll(async () => (await restingWidth(page, 0)) / fitted).toBeCloseTo(1, 2);
    await swipe(page, { x: 300, y: 330 }, { x: 60, y: 330 });
    await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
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
  type Out = {
    result: { path: string };
    file: { width: number; height: number; jpeg: boolean };
    corners: number[][];
    savedInLibrary: number;
  };
  const frame = (page: Page) => page.getByTestId('crop-frame');
  const pictureBox = (page: Page) => box(page.getByTestId('crop-picture'));

  /** The probe's 800 x 600 picture is of 100-px cells; red counts the columns, green the rows. */
  const cellOf = ([r, g]: number[]) => [Math.round((r - 16) / 32), Math.round((g - 20) / 40)];
  const cellAt = (x: number, y: number) => [Math.floor(x / 100), Math.floor(y / 100)];

  async function confirm(page: Page): Promise<Out> {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '确定' }).click();
    await download;
    return ((await popped(page)) as { popped: Out }).popped;
  }

  /** The part of the picture the frame shows, in the picture's pixels. */
  async function framed(page: Page) {
    const [f, p] = [await box(frame(page)), await pictureBox(page)];
    const k = 800 / p.width;
    return { left: (f.x - p.x) * k, top: (f.y - p.y) * k, side: f.width * k };
  }

  function expectFramed(out: Out, want: { left: number; top: number; side: number }) {
    expect(out.file.jpeg).toBe(true);
    expect(out.file.width).toBe(out.file.height);
    expect(Math.abs(out.file.width - want.side)).toBeLessThanOrEqual(2);
    expect(cellOf(out.corners[0])).toEqual(cellAt(want.left + 3, want.top + 3));
    expect(cellOf(out.corners[1])).toEqual(cellAt(want.left + want.side - 4, want.top + want.side - 4));
  }

  test('returns a square JPEG of the framed part and saves it to the library', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await atRest(frame(page));
    const out = await confirm(page);
    expect(out.result.path).toMatch(/^<tmp>\/photo_library\//);
    expectFramed(out, { left: 100, top: 0, side: 600 });
    expect(out.savedInLibrary).toBe(1);
  });

  test('a corner dragged in makes the frame smaller; it then comes back to the middle and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await atRest(frame(page));
    const area = await box(page.getByTestId('crop-picture').locator('..'));
    const f0 = await box(frame(page));
    // the first frame is the middle 600 x 600 of the picture
    expect((await framed(page)).side).toBeCloseTo(600, 0);

    const scale = 800 / (await pictureBox(page)).width;
    const from = { x: f0.x + 4, y: f0.y + 4 };
    const by = Math.round(f0.width * 0.4);
    await swipe(page, from, { x: from.x + by, y: from.y + by }, { ms: 300 });
    // the bottom right corner stays; the frame shrinks by the diagonal's way
    const side = f0.width - by;
    const want = { left: 700 - side * scale, top: 600 - side * scale, side: side * scale };

    // re-centred: as wide as the area less its inset, in its middle, the picture scaled with it
    await expect.poll(async () => Math.round((await box(frame(page))).width)).toBe(Math.round(area.width - 40));
    await atRest(frame(page));
    const f1 = await box(frame(page));
    expect(Math.abs(f1.x + f1.width / 2 - (area.x + area.width / 2))).toBeLessThan(1);
    expect(Math.abs(f1.y + f1.height / 2 - (area.y + area.height / 2))).toBeLessThan(1);
    const now = await framed(page);
    expect(Math.abs(now.left - want.left)).toBeLessThan(1);
    expect(Math.abs(now.top - want.top)).toBeLessThan(1);

    expectFramed(await confirm(page), want);
  });

  test('a pinch zooms the picture under the frame, a finger pans it, and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await atRest(frame(page));
    const c = await centre(frame(page));
    await pinch(page, c, 80, 160);
    await expect.poll(async () => Math.round((await framed(page)).side)).toBe(300);
    // the picture's middle stays in the frame's middle: 250, 150 to 550, 450
    const zoomed = await framed(page);
    expect(Math.abs(zoomed.left - 250)).toBeLessThan(2);

    const p0 = await pictureBox(page);
    await swipe(page, c, { x: c.x + 25, y: c.y + 30 });
    await expect.poll(async () => Math.round((await pictureBox(page)).x - p0.x)).toBe(25);
    const want = await framed(page);
    expect(Math.abs(want.top - (zoomed.top - 30 * (800 / p0.width)))).toBeLessThan(1);
    expectFramed(await confirm(page), want);
  });

  test('the screen turned during a pan: the picture still covers the frame and the framed part is saved', async ({ page }) => {
    await launch(page, 'PicCutProbe', { width: 800, height: 600 });
    await atRest(frame(page));
    const c = await centre(frame(page));
    const before = await box(frame(page));
    const cdp = await page.context().newCDPSession(page);
    const t0 = Date.now() / 1000;
    let i = 0;
    const touch = (type: 'touchStart' | 'touchMove', p: Point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [p], timestamp: t0 + 0.03 * i++ });
    const p0 = await pictureBox(page);
    await touch('touchStart', c);
    for (let k = 1; k <= 5; k++) await touch('touchMove', { x: c.x + 8 * k, y: c.y });
    await expect.poll(async () => Math.round((await pictureBox(page)).x - p0.x)).toBe(40);
    // turned to landscape with the finger down: the area is now wider than high
    await page.setViewportSize({ width: 667, height: 375 });
    await expect.poll(async () => JSON.stringify(await box(frame(page)))).not.toBe(JSON.stringify(before));
    const turned = await centre(frame(page));
    const p1 = await pictureBox(page);
    // the finger's first report on the turned screen moves nothing; the four after it pan 20 left
    for (let k = 1; k <= 5; k++) await touch('touchMove', { x: turned.x - 5 * k, y: turned.y + 6 * k });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.03 * i });
    await cdp.detach();
    await expect.poll(async () => Math.round((await pictureBox(page)).x - p1.x)).toBe(-20);
    await atRest(frame(page));

    const [f, p] = [await box(frame(page)), await pictureBox(page)];
    expect(p.x).toBeLessThanOrEqual(f.x + 0.5);
    expect(p.y).toBeLessThanOrEqual(f.y + 0.5);
    expect(p.x + p.width).toBeGreaterThanOrEqual(f.x + f.width - 0.5);
    expect(p.y + p.height).toBeGreaterThanOrEqual(f.y + f.height - 0.5);
    expectFramed(await confirm(page), await framed(page));
  });
});
