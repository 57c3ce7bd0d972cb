/*
 * Covers what depends on the device or the build: a slow upload, a build for the real service, the
 * located city, video posters and answers from the QQ login. Most of these run on the demo service
 * and read its log. The build tests instead make a separate build in a temporary folder, and page
 * routes answer for both its files and its service. They share that folder, so it is made once
 * before them and removed after them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { agreementBox, tick, useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap } from './helpers/touch';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const sheet = (page: Page) => page.locator('.adm-action-sheet');

/**
 * Resolved from this module's own address, so the tests can be started from any working folder.
 */
const demoFile = (name: string) => readFileSync(fileURLToPath(new URL(`../demo/res/${name}`, import.meta.url)));

/** A playable MP4 of about the given size: a demo clip followed by a "free" box of padding. */
function videoOf(bytes: number) {
  const clip = demoFile('video-1.mp4');
  // The padding fills up what the clip lacks: a clip of 1,000,000 bytes and a target of 6,000,000
  // give 5,000,000. A box header takes 8 bytes, so that is the least, and a clip already longer
  // than the target ends up 8 bytes longer still.
  const pad = Buffer.alloc(Math.max(8, bytes - clip.length));
  // An MP4 box begins with its full length, header included, as a big-endian 32-bit number,
  // followed by four letters of type. Players skip a "free" box, so the clip still plays.
  pad.writeUInt32BE(pad.length, 0);
  pad.write('free', 4, 'latin1');
  return { name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([clip, pad]) };
}

/** Picks a video from the gallery through the chooser's video sheet. */
async function pickVideo(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await tap(page.getByRole('button', { name: '选择视频' }));
  const chooser = page.waitForEvent('filechooser');
  await tap(sheet(page).getByText('文件', { exact: true }));
  await (await chooser).setFiles(file);
}

test.describe('uploads on a slow link', () => {
  test('with 1.6 Mbit/s up, a growth record with a 6 MB video publishes', async ({ page }) => {
    // The limit has to exceed the 120 s allowed below for the success toast, or the test would be
    // cut off first.
    test.setTimeout(150_000); // about 30 s of body alone
    await useToken(page);
    await launch(page, 'ChengZhangList', { albumSelect: false, fromMe: true });
    await tap(page.getByText('新增', { exact: true }));
    const form = page.locator('[data-page="PublicChengZhangJiLu"]');
    await form.getByLabel('请输入标题').fill('慢网上传');
    await form.getByLabel('描述一下你的想法').fill('今天在科技节上展示了机器人');
    await tap(form.getByRole('button', { name: '视频', exact: true }));
    await pickVideo(page, videoOf(6_000_000));
    // The video must be taken in before the link is slowed, so that the throttle bears on
    // publishing alone.
    await expect(form.getByRole('button', { name: '播放' })).toBeVisible();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 1,600,000 bits over 8 is 200,000, so 6,000,000
    // bytes need about 30 s. A value of -1 leaves downloads unthrottled.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: -1, uploadThroughput: 1_600_000 / 8 });
    const started = Date.now();
    await tap(form.getByText('发布', { exact: true }));
    const tagPage = page.locator('[data-page="JiNengTag"]');
    await expect(tagPage.getByText('技能标签')).toBeVisible();
    await tap(tagPage.getByText('确认', { exact: true }));

    await expect(toast(page, '发布成功')).toBeVisible({ timeout: 120_000 });
    // the throttle really held the body past what one total time-out of 20 s allowed
    expect(Date.now() - started).toBeGreaterThan(20_000);
    const steps = (await demoLog(page)).map((e) => e.path).filter((p) => /makeQiNiuToken|demo-upload|publicArchive/.test(p));
    // One token and one upload: a transfer that was broken off and tried again would show up as
    // further entries.
    expect(steps).toEqual(['makeQiNiuToken', 'demo-upload/z1', 'publicArchive']);
    const [post] = await demoLog(page, 'publicArchive');
    expect((post.body as { video: string }).video).toMatch(/\.mp4$/);
  });
});

test.describe('a build for the real service', () => {
  test.describe.configure({ mode: 'serial' }); // one build for both
  const DEMO_MARKS = ['微信授权', '（演示）', 'demo-wx.', 'demo-qq-at', 'seed-pic', 'demo-upload', 'demo-amap', 'wx-demo-app-id', 'qq-demo-app-id', 'wx-tingting', '__tlDemoSdk'];
  // Browsers refuse to run a module script that is served without a JavaScript type, so the routed
  // files need proper ones.
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' };

  let dir = '';
  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tl-real-'));
    const root = fileURLToPath(new URL('..', import.meta.url));
    // Runs synchronously and throws if the build fails, which fails the tests that rely on it. The
    // service domain set here is the one the route below answers for. Vite empties a folder
    // outside the project root only when told to.
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
      cwd: root,
      env: { ...process.env, VITE_SERVICE_DOMAIN: 'example.test' },
      stdio: 'pipe',
    });
  });
  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const files = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? files(join(d, n)) : [join(d, n)]));

  test('holds none of the demo\'s texts or stand-ins', () => {
    // Files are joined with a line break so that no mark can arise across the end of one and the
    // start of the next.
    const text = files(dir).map((f) => readFileSync(f, 'utf8')).join('\n');
    // Comparing the list of marks found, instead of a yes or no, makes a failure name them.
    expect(DEMO_MARKS.filter((m) => text.includes(m))).toEqual([]);
  });

  test('its WeChat and QQ buttons open no authorisation sheet and say the app is missing', async ({ page }) => {
    const sent: string[] = [];
    // the build, served from its folder (on localhost: the session store needs a secure context);
    // the service, answering as a real one would
    await page.route('http://localhost:4999/**', (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(dir, path === '/' ? 'index.html' : path);
      // The route supplies the answer itself, so nothing has to listen on this port.
      return route.fulfill({ body: readFileSync(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    });
    await page.route(/example\.test\//, (route: Route) => {
      const url = new URL(route.request().url());
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      // The page and the service have different origins, so the browser may send a preflight
      // first. It is answered here before the action is recorded, which keeps it out of the list
      // of sent requests.
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      const action = url.pathname.replace(/^\/api\/v3-1\//, '');
      sent.push(action);
      // This one action gets an object to read from; the others get a plain success with null
      // data.
      const data = action === 'needAp' ? { needAp: 10080 } : null;
      return route.fulfill({ headers: cors, contentType: 'application/json', body: JSON.stringify({ status: 0, data, content: '' }) });
    });
    await page.goto(`http://localhost:4999/launcher.html?page=Login&args=${encodeURIComponent(JSON.stringify({ keepToken: false }))}`);
    await tick(agreementBox(page.locator('[data-page="Login"]')));

    await tap(page.getByRole('button', { name: '微信登录' }));
    await expect(toast(page, '未安装微信')).toBeVisible();
    await tap(page.getByRole('button', { name: 'QQ登录' }));
    await expect(toast(page, '未安装QQ')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /授权/ })).toHaveCount(0);
    // Together with the missing dialog, this shows that the buttons stopped before asking the
    // service for any authorisation.
    expect(sent.filter((a) => a.startsWith('oAuth/'))).toEqual([]);
  });
});

test.describe('the located city', () => {
  // stored before the app starts, as the app keeps them: past the guide and the privacy box
  async function startHome(page: Page) {
    await page.addInitScript(() => {
      // An init script runs in every frame, so this leaves embedded ones alone.
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.hasShowXieYi', 'true');
    });
    await page.goto('/');
    await tap(page.getByText('跳过', { exact: true }));
  }
  const chip = (page: Page) => page.getByTestId('city-chip').first();
  // The label alone does not hold the city, so the step up to its parent takes in the name beside
  // it.
  const locatedHalf = (page: Page) => page.locator('[data-page="CitySelectPage"]').getByText('定位城市').locator('..');

  for (const [what, granted, want] of [
    ['granted at a seeded place', true, '上海市'],
    ['refused', false, '杭州市'],
  ] as const) {
    test(`with the location ${what}, the chip and the city picker show ${want}`, async ({ page, context }) => {
      if (granted) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 31.23, longitude: 121.47 }); // 上海市黄浦区; the network address is in 杭州市
      }
      await startHome(page);
      await expect(chip(page)).toHaveText(want);
      await tap(chip(page));
      await expect(locatedHalf(page)).toContainText(want);
      // The lookup by network address is the fallback: with the location granted the log must be
      // empty, and with it refused it must hold at least one request.
      expect((await demoLog(page, 'getIpFromCity')).length > 0).toBe(!granted);
    });
  }
});

test('a video from the gallery shows its first frame as the poster', async ({ page }) => {
  await launch(page, 'UpLoadHost', { type: 1, picLimit: 1 });
  await pickVideo(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: demoFile('video-1.mp4') });
  const poster = page.getByTestId('upload-video').locator('img');
  await expect(poster).toBeVisible();
  // An image element can be visible without having loaded. A natural width above 0 means that the
  // poster was decoded.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The reports are kept as JSON text in the page, and the last one is the latest state of the
  // upload.
  const reports = JSON.parse((await page.getByTestId('reports').textContent()) ?? '[]') as { result: { poster: string } }[];
  expect(reports.at(-1)?.result.poster).toMatch(/\.png$/);
});

test('a forged QQ answer before the page asked binds nothing', async ({ page }) => {
  await useToken(page);
  await launch(page, 'Setting');
  const qq = page.getByText('绑定QQ').locator('..');
  await expect(qq.getByText('绑定', { exact: true })).toBeVisible();
  // Calls the demo SDK's QQ callback directly, with a well-formed answer that no request of the
  // page led to. The token passed in marks which call it came from.
  const forge = (token: string) =>
    page.evaluate((t) => {
      const sdk = (window as unknown as { __tlDemoSdk: Record<string, (a: unknown) => void> }).__tlDemoSdk;
      sdk.qq({ ret: 0, openid: 'qq-langlang', access_token: t });
    }, token);

  // Sent while the page is only showing its settings, so there is no login for it to belong to.
  await forge('forged-before');
  // the page's own login: the sheet's answer is the one taken
  await tap(qq.getByText('绑定', { exact: true }));
  await tap(page.getByRole('button', { name: '同意' }));
  await expect(qq).toContainText('QQ用户朗朗');
  await expect(toast(page, '绑定成功')).toBeVisible();
  await forge('forged-after');
  // a later request of the page: by its answer, a forged one taken would have gone out too
  await tap(qq.getByText('解绑'));
  // Waiting for the unbinding to finish gives an accepted forgery time to reach the log before it
  // is read.
  await expect(qq.getByText('绑定', { exact: true })).toBeVisible();

  const infos = await demoLog(page, 'oAuth/qqUserInfo');
  // One entry, with the demo sheet's own token prefix, leaves no room for either forged answer:
  // taken, they would have added an entry or put "forged-before" in this place.
  expect(infos).toHaveLength(1);
  expect((infos[0].body as { accessToken: string }).accessToken).toMatch(/^demo-qq-at\./);
  expect(await demoLog(page, 'bindQQ')).toHaveLength(1);
});
