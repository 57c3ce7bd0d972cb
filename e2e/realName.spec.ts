/*
 * Tests the identity form, its refusal and the linking of two accounts. The two photo helpers each
 * start at a tile of the form and return once that tile shows its picture, so they can be chained
 * before a submit. Requests are judged by the demo server's log or, where a reply is held back, by
 * a route handler that notes each body. The linking tests need two users: 朗朗 asks and 小汀 answers,
 * in a second browser context or after a request posted ahead of the page.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap } from './helpers/touch';

// Chromium's own fake camera: a moving test pattern, no file needed.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
/**
 * No exact match here, so part of a toast's text is enough, unlike in the publishing tests.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const sheet = (page: Page) => page.locator('.adm-action-sheet');

/** A tile's photo from the gallery picker's n-th picture. */
async function fromGallery(page: Page, tile: string, n: number) {
  await tap(layer(page, 'ShiMingXinXi').getByRole('button', { name: tile }));
  await tap(sheet(page).getByText('文件'));
  const picker = layer(page, 'FilePicker');
  // n counts from 0, so 0 is the first picture in the gallery.
  await tap(picker.getByTestId('gallery-cell').nth(n).getByRole('checkbox'));
  await tap(picker.getByText('确认'));
  // layer leaves out inert pages, so this waits both for the form to be back on top and for the
  // picture to sit in the tile that was tapped.
  await expect(layer(page, 'ShiMingXinXi').getByAltText(tile)).toBeVisible();
}

async function fromCamera(page: Page, tile: string) {
  await tap(layer(page, 'ShiMingXinXi').getByRole('button', { name: tile }));
  await tap(sheet(page).getByText('拍摄'));
  // The shutter may be tapped only once the live view is up, so the camera's state is awaited
  // first.
  await expect(page.getByTestId('camera')).toHaveAttribute('data-view', 'livePhoto');
  await tap(page.getByRole('button', { name: '拍照' }));
  await tap(page.getByRole('button', { name: '确认' }));
  await expect(layer(page, 'ShiMingXinXi').getByAltText(tile)).toBeVisible();
}

/**
 * Filters the log but keeps its order. Both upload paths are listed, so an upload that went to z1
 * would show up and break the expected sequence.
 */
const uploadsAndPosts = async (page: Page) =>
  (await demoLog(page)).filter((e) => ['makeQiNiuToken', 'demo-upload/z0', 'demo-upload/z1', 'commitShiMing'].includes(e.path));

test.describe('the verification form', () => {
  test('朗朗 submits three photos, one from the camera, and waits for the review', async ({ page }) => {
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingIndex');
    await tap(layer(page, 'ShiMingIndex').getByText('实名信息'));
    const form = layer(page, 'ShiMingXinXi');
    await form.getByPlaceholder('请输入姓名').fill('朗朗');
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
    await fromGallery(page, '身份证正面', 0);
    await fromGallery(page, '身份证反面', 1);

    // one photo missing: nothing goes up
    await tap(form.getByText('提 交'));
    await expect(form.getByText('提 交')).toBeVisible();
    // The two photos already chosen must not go up on their own: not even a token is requested
    // while the third is missing.
    expect(await uploadsAndPosts(page)).toEqual([]);

    await fromCamera(page, '手持证件照');
    await tap(form.getByText('提 交'));
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect(form.getByText('审核中，请稍候')).toBeVisible();
    const log = await uploadsAndPosts(page);
    // The photos go up one after another: each token is followed by its own upload before the next
    // token is requested, and the form is posted once, at the end. Parallel uploads could put
    // several tokens in a row and fail here.
    expect(log.map((e) => e.path)).toEqual([
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      ...['makeQiNiuToken', 'demo-upload/z0'],
      'commitShiMing',
    ]);
    expect(log.filter((e) => e.path === 'makeQiNiuToken').map((e) => e.body)).toEqual([{ bucket: 1 }, { bucket: 1 }, { bucket: 1 }]);
    // the keys of the uploads, front, back, hand, sit in their places in the post
    const post = log.at(-1)!.body as Record<string, string>;
    expect(Object.keys(post)).toEqual(['name', 'num', 'handPic', 'frontPic', 'endPic']);
    // A set drops duplicates, so a size of 3 means that no two places in the post hold the same
    // key.
    expect(new Set([post.frontPic, post.endPic, post.handPic]).size).toBe(3);
    // an ID photo is never served back
    expect((await page.request.get(`/demo-pic/${post.frontPic}`)).status()).toBe(404);
  });

  test('a refusal shows its reason, and "重新填写" gives the form again', async ({ page }) => {
    // Puts a refused result in the demo store before the page opens, so the form's first look at
    // the status already finds it. The uid has to be that of the user signed in on the next line.
    await page.request.post('/__demo/shiMing', { data: { uid: 10002, checkStatus: 1, checkResult: 2, resultReason: '身份证照片不清晰' } });
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingXinXi');
    const form = layer(page, 'ShiMingXinXi');
    await expect(form.getByText('抱歉！您的实名认证未通过')).toBeVisible();
    await expect(form.getByText('身份证照片不清晰')).toBeVisible();
    await tap(form.getByText('重新填写'));
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('');
    await expect(form.getByText('关联现有实名信息')).toBeVisible();
  });
});

test.describe('account linking', () => {
  test('a verified user may not send a link request', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'ShiMingIndex');
    // Waits until the page has asked for the verification status, since a tap made before that
    // would test a page that cannot yet know the user is verified.
    await expect.poll(async () => (await demoLog(page, 'shiMingCheckStatus')).length).toBe(1);
    await tap(layer(page, 'ShiMingIndex').getByText('发起关联'));
    await expect(toast(page, '已实名,不可向他人发起关联')).toBeVisible();
    await expect(layer(page, 'ShiMingGuanLian')).toHaveCount(0);
  });

  test('朗朗 asks, 小汀 agrees, 朗朗 cancels: gone from both lists', async ({ page, browser }) => {
    const consoleText: string[] = [];
    // The listener is attached before the page is launched, so that no console line is missed by
    // the masking checks below.
    page.on('console', (m) => consoleText.push(m.text()));
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingIndex');
    await tap(layer(page, 'ShiMingIndex').getByText('发起关联'));
    const link = layer(page, 'ShiMingGuanLian');
    await link.getByPlaceholder('请输入帐号').fill('13800138000');
    await link.getByPlaceholder('请输入密码').fill('tl123456');
    await expect(link.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await tap(link.getByText('提 交'));
    await expect(toast(page, '关联请求已提交')).toBeVisible();
    await expect(layer(page, 'ShiMingIndex')).toBeVisible();
    // The request itself carries both fields unmasked; the masking checked below concerns the
    // console output alone.
    expect((await demoLog(page, 'commitApply'))[0].body).toEqual({ name: '13800138000', passWord: 'tl123456' });
    // the request log shows the body with the password and the mobile number masked
    expect(consoleText.some((t) => t.includes('commitApply'))).toBe(true);
    expect(consoleText.join('\n')).not.toContain('tl123456');
    expect(consoleText.join('\n')).not.toContain('13800138000');

    // 小汀, in a context of their own on the same demo store
    const cookies = await page.context().cookies();
    const other = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    // Only the cookie that selects the demo store is copied. Both contexts then see the same
    // requests, while the second one signs in as its own user.
    await other.addCookies(cookies.filter((c) => c.name === 'tl-demo-ns'));
    const xt = await other.newPage();
    await useToken(xt, seedTokens.xiaoTing);
    await launch(xt, 'ShiMingReceive');
    const received = layer(xt, 'ShiMingReceive');
    await expect(received.getByText('朗朗')).toBeVisible();
    await tap(received.getByRole('button', { name: '同意' }));
    await expect(toast(xt, '已同意关联')).toBeVisible();
    await expect(received.getByText('朗朗')).toHaveCount(0);
    await tap(received.getByRole('tab', { name: '已关联' }));
    await expect(received.getByText('朗朗')).toBeVisible();
    await expect(received.getByRole('button', { name: '取消' })).toBeVisible();

    await tap(layer(page, 'ShiMingIndex').getByText('发起的关联'));
    const sent = layer(page, 'ShiMingFaQi');
    await expect(sent.getByText('小汀')).toBeVisible();
    await tap(sent.getByRole('button', { name: '取消' }));
    await expect(toast(page, '已取消关联')).toBeVisible();
    await expect(sent.getByText('小汀')).toHaveCount(0);

    // This tab was already open with 朗朗 in it. It is tapped again after the other side has
    // cancelled, and the row must now be gone here too.
    await tap(received.getByRole('tab', { name: '已关联' }));
    await expect(received.getByText('朗朗')).toHaveCount(0);
    await other.close();
  });

  // Makes two tests, one for each order of the answers. type is what the first answer must send, 1
  // for agreeing and 0 for refusing, and reply is the toast that belongs to it.
  for (const [first, second, type, reply] of [
    ['同意', '拒绝', 1, '已同意关联'],
    ['拒绝', '同意', 0, '已拒绝关联'],
  ] as const) {
    test(`a received request answered "${first}", then "${second}" while the reply is held, is answered once`, async ({ page }) => {
      const asked = await page.request.post('/api/v3-1/commitApply', {
        headers: { 'tl-token': seedTokens.langLang },
        data: { name: '13800138000', passWord: 'tl123456' },
      });
      // Makes sure the link request exists; without it the list would have no row to answer and
      // the test would fail further on for a less obvious reason.
      expect(await asked.json()).toMatchObject({ status: 0 });
      await page.clock.install();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent: unknown[] = [];
      await page.route('**/api/v3-1/handleApply', async (route) => {
        // Noted before the wait, so a second request would be recorded even while the first is
        // still held.
        sent.push(route.request().postDataJSON());
        await held;
        await route.continue();
      });
      await useToken(page, seedTokens.xiaoTing);
      await launch(page, 'ShiMingReceive');
      const received = layer(page, 'ShiMingReceive');
      const row = received.getByText('朗朗');
      await expect(row).toBeVisible();

      await tap(received.getByRole('button', { name: first }));
      await expect(page.getByText('加载中')).toBeVisible();
      await page.clock.runFor(9_100); // the loading overlay gives up and lets taps through
      await expect(page.getByText('加载中')).toBeHidden();
      await tap(received.getByRole('button', { name: second }));
      await expect(row).toBeVisible(); // still waiting for its answer
      release();
      await expect(row).toHaveCount(0);
      // One entry, holding the first answer: for "同意" then "拒绝" that is type 1 alone, so the
      // second tap sent nothing although it reached the page.
      expect(sent).toEqual([{ type, toUid: 10002 }]);
      await expect(toast(page, reply)).toBeVisible();
    });
  }
});
