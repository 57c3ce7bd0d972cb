/*
 * Tests the tools reached from the "我的" tab: portrait change, code scanner, QR card, poster and
 * growth index. The scanner needs something to film, so `qrY4m` draws a code into a video file and
 * `cameraOn` hands that file to Chromium as its camera. The file is a launch argument, so one
 * browser films one code, and the plain-text test starts a second browser. Tests sign in through
 * `meTab`, act by touch, and compare the bodies of the logged POST requests with what the page
 * shows.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { decodePng } from '../demo/mediaCapture/png';
import { qrMatrix } from '../demo/me/qr';
import { cardCodeText, WEB_LOGIN_DONE } from '../demo/me/toolHandlers';
import { test, expect } from './fixtures';
import { demoUser, signIn } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap } from './helpers/touch';

const WEB_TOKEN = 'e2e-web-login-token';
/**
 * Width and height must both be even, because the colour planes below have half the size in each
 * direction.
 */
const W = 640;
const H = 480;

/** One frame of a QR code of the text, as the fake camera's Y4M; one file per worker. */
function qrY4m(name: string, text: string): string {
  const m = qrMatrix(text);
  // Whole pixels per module, with at least four modules of white on every side for the quiet zone.
  // For a matrix of 29 rows, 440 / 37 rounds down to 11, so the code is 319 pixels wide and starts
  // at x 160 and y 80.
  const cell = Math.floor((H - 40) / (m.length + 8));
  const size = m.length * cell;
  const x0 = Math.floor((W - size) / 2);
  const y0 = Math.floor((H - size) / 2);
  // The brightness plane starts all white, one byte per pixel; only dark modules are written into
  // it.
  const y = Buffer.alloc(W * H, 255);
  m.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      // Fills one pixel row of the module at a time, with the end offset excluded. In the example
      // of 29 rows, the first line of the top left module runs from 80 × 640 + 160 = 51360 up to
      // 51371, which is 11 bytes.
      for (let dy = 0; dy < cell; dy++) y.fill(0, (y0 + r * cell + dy) * W + x0 + c * cell, (y0 + r * cell + dy) * W + x0 + (c + 1) * cell);
    }),
  );
  // The value 128 is neutral in both colour planes, so the picture is plain black and white and
  // one buffer can serve for both.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const file = join(tmpdir(), `tl-qr-${name}-${process.pid}.y4m`);
  // The planes follow the header in the fixed order brightness, then the two colour planes. Their
  // lengths must fit the stated size: 307200 + 2 × 76800 = 460800 bytes for the frame.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]));
  return file;
}

/**
 * Without CHROMIUM_PATH the path is undefined and Playwright takes its own browser. The fake-ui
 * flag answers the camera prompt, which would otherwise wait for a click.
 */
const cameraOn = (file: string) => ({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
});

// The camera of this file's browser films a web sign-in code.
test.use({ launchOptions: cameraOn(qrY4m('web', JSON.stringify({ type: 'webLogin', token: WEB_TOKEN }))), permissions: ['camera'] });

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const tab = (page: Page) => page.locator('[data-page]').filter({ has: page.locator('[role="tablist"]') });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Loading and saving the profile share one path, so the method has to tell them apart: the load is
 * a GET, the save a POST.
 */
const posts = async (page: Page, path: string) => (await demoLog(page, path)).filter((e) => e.method === 'POST');
const sheet = (page: Page) => page.locator('.adm-action-sheet');

async function meTab(page: Page): Promise<void> {
  await signIn(page);
  await tap(page.getByRole('tab', { name: '我的' }));
  await expect(tab(page).getByText(demoUser.name, { exact: true })).toBeVisible();
}

const portraitSrc = (page: Page) => tab(page).getByTestId('portrait').locator('img').getAttribute('src');

/** The portrait, once the save has gone through, shows the key that was saved. */
async function expectNewPortrait(page: Page): Promise<void> {
  // Expects exactly one save since the test began, so a picture sent twice does not pass.
  await expect.poll(async () => (await posts(page, 'userInformation')).length).toBe(1);
  const [save] = await posts(page, 'userInformation');
  const key = (save.body as { headPic: string }).headPic;
  // The key arises during the run and is read from the body itself, so this comparison is about
  // the rest: type 0 and no further field.
  expect(save.body).toEqual({ type: 0, headPic: key });
  // Ties the two sides together: the portrait on the tab must be built from the same key that was
  // saved.
  await expect.poll(() => portraitSrc(page)).toContain(`/demo-pic/${key}-app160x160`);
}

test.describe('portrait and scanner', () => {
  test('the portrait sheet: "取消" sends nothing, "文件" uploads the picture as picked', async ({ page }) => {
    await meTab(page);
    const before = (await demoLog(page)).length;
    await tap(tab(page).getByRole('button', { name: '更换头像' }));
    await expect(sheet(page).getByText('请选择')).toBeVisible();
    await expect(sheet(page).locator('.adm-action-sheet-button-item-name')).toHaveText(['拍摄', '文件', '取消']);
    await tap(sheet(page).getByText('取消'));
    await expect(sheet(page)).toBeHidden();
    // The complete log is compared, so cancelling may not cause a request of any kind.
    expect((await demoLog(page)).length).toBe(before);

    await tap(tab(page).getByRole('button', { name: '更换头像' }));
    await tap(sheet(page).getByText('文件'));
    const picker = layer(page, 'FilePicker');
    await tap(picker.getByTestId('gallery-cell').first().getByRole('checkbox'));
    await tap(picker.getByText('确认'));
    await expect(toast(page, '修改成功')).toBeVisible();
    // A picture chosen as a file skips the crop page, unlike one taken with the camera.
    await expect(page.locator('[data-page="PicCut"]')).toHaveCount(0);
    await expectNewPortrait(page);
    expect((await posts(page, 'makeQiNiuToken')).map((e) => e.body)).toEqual([{ bucket: 0 }]);
  });

  test('"拍摄" goes through the crop before the upload', async ({ page }) => {
    await meTab(page);
    await tap(tab(page).getByRole('button', { name: '更换头像' }));
    await tap(sheet(page).getByText('拍摄'));
    const cam = page.getByTestId('camera');
    await expect(cam).toHaveAttribute('data-view', 'livePhoto');
    // the sheet waits under the camera
    await expect(tab(page).locator('.adm-action-sheet')).toHaveCount(1);
    // The first tap takes the picture and the next accepts it; only then does the crop page open,
    // whose own button starts the upload.
    await tap(page.getByRole('button', { name: '拍照' }));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(layer(page, 'PicCut').getByTestId('crop-frame')).toBeVisible();
    await tap(layer(page, 'PicCut').getByRole('button', { name: '确定' }));
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectNewPortrait(page);
  });

  test('the scanner asks first and signs the web in only after "确认"', async ({ page }) => {
    await meTab(page);
    // Makes the token known to the demo service before the scan, as the web page waiting for a
    // sign-in would.
    await page.request.post('/__demo/web-login', { data: { token: WEB_TOKEN } });
    await tap(tab(page).getByText('扫一扫', { exact: true }));
    const question = page.getByText('确认在网页端登录当前账号?');
    await expect(question).toBeVisible();
    // Checked while the question is still open, which shows that reading the code alone sends
    // nothing.
    expect(await posts(page, 'writeQRCodeArg')).toEqual([]);
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(toast(page, WEB_LOGIN_DONE)).toBeVisible();
    await expect(page.locator('[data-page="QrScanner"]')).toHaveCount(0);
    await expect(tab(page).getByText('扫一扫', { exact: true })).toBeVisible();
    expect((await posts(page, 'writeQRCodeArg')).map((e) => e.body)).toEqual([{ arg: WEB_TOKEN }]);
    // Asks from the web page's side: the token now carries the id of the user who confirmed.
    expect(await (await page.request.get(`/__demo/web-login/${WEB_TOKEN}`)).json()).toEqual({ uid: 10001 });
  });

  test('"取消" sends nothing, the same code is not asked again, and the close button leaves', async ({ page }) => {
    await meTab(page);
    await page.request.post('/__demo/web-login', { data: { token: WEB_TOKEN } });
    await tap(tab(page).getByText('扫一扫', { exact: true }));
    await tap(page.getByRole('button', { name: '取消' }));
    await expect(page.getByText('确认在网页端登录当前账号?')).toHaveCount(0);
    const view = page.getByTestId('scanner-view');
    const seen = Number(await view.getAttribute('data-scanned'));
    // The camera keeps filming the same code, so the counter must rise by at least four, for
    // example from 5 to 9, before the absence of a second question counts.
    await expect.poll(async () => Number(await view.getAttribute('data-scanned'))).toBeGreaterThan(seen + 3);
    await expect(page.getByText('确认在网页端登录当前账号?')).toHaveCount(0);
    expect(await posts(page, 'writeQRCodeArg')).toEqual([]);
    await tap(layer(page, 'QrScanner').getByRole('button', { name: '关闭' }));
    await expect(page.locator('[data-page="QrScanner"]')).toHaveCount(0);
  });
});

// A browser of its own, whose camera films a code of plain words.
test('a plain-text code is read and passed over: nothing is asked or sent', async ({ baseURL }, testInfo) => {
  // The camera file is fixed when a browser starts, so the browser of the other tests cannot be
  // switched to this code.
  const browser = await chromium.launch(cameraOn(qrY4m('text', '汀朗广场 欢迎你')));
  const errors: string[] = [];
  try {
    // A context made by hand does not receive the project's options by itself, so they are spread
    // in here; the camera permission comes last and therefore wins.
    const context = await browser.newContext({ ...testInfo.project.use, baseURL, permissions: ['camera'] });
    // The cookie has to be set before the first page load, so that every request of this context
    // carries it. The test id keeps its value apart from that of other tests.
    await context.addCookies([{ name: 'tl-demo-ns', value: `text-${testInfo.testId}`, url: baseURL! }]);
    const page = await context.newPage();
    // Registered before anything is loaded, so errors during the start are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await meTab(page);
    await tap(tab(page).getByText('扫一扫', { exact: true }));
    const view = page.getByTestId('scanner-view');
    // At least four readings must have happened, otherwise the missing question could just mean
    // that the camera had not started.
    await expect.poll(async () => Number(await view.getAttribute('data-scanned'))).toBeGreaterThan(3);
    await expect(page.getByText('确认在网页端登录当前账号?')).toHaveCount(0);
    expect(await posts(page, 'writeQRCodeArg')).toEqual([]);
  } finally {
    await browser.close();
  }
  // Stands after the `finally`, so a failure inside the block is reported first and the browser is
  // closed in either case.
  expect(errors, 'uncaught errors in the page').toEqual([]);
});

test('the QR card shows the service’s code and the name', async ({ page }) => {
  await meTab(page);
  await tap(tab(page).getByText('我的二维码', { exact: true }));
  const card = layer(page, 'MyQRcode');
  await expect(card.getByText('汀朗广场')).toBeVisible();
  await expect(card.getByText(demoUser.name, { exact: true })).toBeVisible();
  const src = (await card.getByAltText('二维码').getAttribute('src')) ?? '';
  expect(src).toMatch(/^data:image\/png;base64,/);
  // Only the part after the comma is base64; the decoded bytes become pixels that the QR reader
  // can take.
  const { width, height, pixels } = decodePng(Uint8Array.from(Buffer.from(src.split(',')[1], 'base64')));
  // The code is really read and not just compared as a picture. If none is found, `data` is
  // undefined and the comparison fails.
  expect(jsQR(Uint8ClampedArray.from(pixels), width, height)?.data).toBe(cardCodeText(10001));
  await expect(card.getByAltText('头像')).toHaveAttribute('src', /seed-teal\.png-app160x160$/);
  expect(await posts(page, 'userQRCode')).toHaveLength(1);
});

test('the poster: tabs switch it, "切换" asks again, "保存" downloads it', async ({ page }) => {
  await meTab(page);
  await tap(tab(page).getByText('我的海报', { exact: true }));
  const haiBao = layer(page, 'MyHaiBao');
  const poster = haiBao.getByAltText('海报');
  await expect(haiBao.getByRole('tab')).toHaveText(['成长海报', '技能海报', '邀请海报']);
  await expect(haiBao.getByRole('tab', { name: '成长海报' })).toHaveAttribute('aria-selected', 'true');
  const first = await poster.getAttribute('src');

  await tap(haiBao.getByRole('tab', { name: '技能海报' }));
  // The source must differ from the one before, which also waits for the new poster; a look at the
  // tab alone would pass while the old picture still stood there.
  await expect(poster).not.toHaveAttribute('src', first ?? '');
  await expect(haiBao.getByRole('tab', { name: '技能海报' })).toHaveAttribute('aria-selected', 'true');
  const second = await poster.getAttribute('src');
  await tap(haiBao.getByText('切换'));
  await expect(poster).not.toHaveAttribute('src', second ?? '');
  const bodies = (await posts(page, 'myHaiBao')).map((e) => e.body);
  // Three requests in order: opening asks for type 0, the second tab for type 1, and "切换" for type
  // 1 once more.
  expect(bodies).toEqual([
    { type: 0, city: expect.any(String) },
    { type: 1, city: expect.any(String) },
    { type: 1, city: expect.any(String) },
  ]);

  // The wait is set up before the tap, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await tap(haiBao.getByText('保存'));
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(toast(page, '保存成功')).toBeVisible();
});

test('the growth index shows the service’s values; "成长记录" opens its four bars', async ({ page }) => {
  await meTab(page);
  // the home tab asks for the index too, once
  await expect.poll(async () => (await demoLog(page, 'chengZhangZhiShu')).length).toBe(1);
  await tap(tab(page).getByText('我的指数', { exact: true }));
  const first = layer(page, 'ChengZhangZhiShuFirst');
  await expect(first.getByTestId('ring-value')).toHaveText('1260');
  await expect(first.getByText('超过全国 86.5% 的用户')).toBeVisible();
  for (const v of ['23', '12', '1']) await expect(first.getByText(v, { exact: true })).toBeVisible();
  // One request came from the home tab and one from opening this page, so the page loads its own
  // values and does so once.
  expect(await demoLog(page, 'chengZhangZhiShu')).toHaveLength(2);

  await tap(first.getByText('成长记录'));
  const second = layer(page, 'ChengZhangZhiShuSecond');
  await expect(second.getByText('成长记录指数明细')).toBeVisible();
  await expect(second.getByTestId('ring-value')).toHaveText('23');
  const bars = second.getByTestId('bar');
  await expect(bars).toHaveText(['12', '5', '4', '2']);
  const widths = await bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // Each bar takes its share of the ring's 23 on a full width of 290 pixels. The four values add
  // up to 23, so 12 gives about 151.3 pixels and 2 about 25.2; precision 0 allows a difference of
  // less than half a pixel.
  [12, 5, 4, 2].forEach((v, i) => expect(widths[i]).toBeCloseTo((v / 23) * 290, 0));
});
