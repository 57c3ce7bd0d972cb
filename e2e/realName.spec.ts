import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';

// Chromium's own fake camera: a moving test pattern, no file needed.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const sheet = (page: Page) => page.locator('.adm-action-sheet');

/** A tile's photo from the gallery picker's n-th picture. */
async function fromGallery(page: Page, tile: string, n: number) {
  await layer(page, 'ShiMingXinXi').getByRole('button', { name: tile }).click();
  await sheet(page).getByText('文件').click();
  const picker = layer(page, 'FilePicker');
  await picker.getByTestId('gallery-cell').nth(n).getByRole('checkbox').click();
  await picker.getByText('确认').click();
  await expect(layer(page, 'ShiMingXinXi').getByAltText(tile)).toBeVisible();
}

async function fromCamera(page: Page, tile: string) {
  await layer(page, 'ShiMingXinXi').getByRole('button', { name: tile }).click();
  await sheet(page).getByText('拍摄').click();
  await expect(page.getByTestId('camera')).toHaveAttribute('data-view', 'livePhoto');
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(layer(page, 'ShiMingXinXi').getByAltText(tile)).toBeVisible();
}

const uploadsAndPosts = async (page: Page) =>
  (await demoLog(page)).filter((e) => ['makeQiNiuToken', 'demo-upload/z0', 'demo-upload/z1', 'commitShiMing'].includes(e.path));

test.describe('the verification form', () => {
  test('朗朗 submits three photos, one from the camera, and waits for the review', async ({ page }) => {
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingIndex');
    await layer(page, 'ShiMingIndex').getByText('实名信息').click();
    const form = layer(page, 'ShiMingXinXi');
    await form.getByPlaceholder('请输入姓名').fill('朗朗');
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
    await fromGallery(page, '身份证正面', 0);
    await fromGallery(page, '身份证反面', 1);

    // one photo missing: nothing goes up
    await form.getByText('提 交').click();
    await expect(form.getByText('提 交')).toBeVisible();
    expect(await uploadsAndPosts(page)).toEqual([]);

    await fromCamera(page, '手持证件照');
    await form.getByText('提 交').click();
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();
    await expect(form.getByText('审核中，请稍候')).toBeVisible();
    const log = await uploadsAndPosts(page);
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
    expect(new Set([post.frontPic, post.endPic, post.handPic]).size).toBe(3);
    // an ID photo is never served back
    expect((await page.request.get(`/demo-pic/${post.frontPic}`)).status()).toBe(404);
  });

  test('a refusal shows its reason, and "重新填写" gives the form again', async ({ page }) => {
    await page.request.post('/__demo/shiMing', { data: { uid: 10002, checkStatus: 1, checkResult: 2, resultReason: '身份证照片不清晰' } });
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingXinXi');
    const form = layer(page, 'ShiMingXinXi');
    await expect(form.getByText('抱歉！您的实名认证未通过')).toBeVisible();
    await expect(form.getByText('身份证照片不清晰')).toBeVisible();
    await form.getByText('重新填写').click();
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('');
    await expect(form.getByText('关联现有实名信息')).toBeVisible();
  });
});

test.describe('account linking', () => {
  test('a verified user may not send a link request', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'ShiMingIndex');
    await expect.poll(async () => (await demoLog(page, 'shiMingCheckStatus')).length).toBe(1);
    await layer(page, 'ShiMingIndex').getByText('发起关联').click();
    await expect(toast(page, '已实名,不可向他人发起关联')).toBeVisible();
    await expect(layer(page, 'ShiMingGuanLian')).toHaveCount(0);
  });

  test('朗朗 asks, 小汀 agrees, 朗朗 cancels: gone from both lists', async ({ page, browser }) => {
    const consoleText: string[] = [];
    page.on('console', (m) => consoleText.push(m.text()));
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingIndex');
    await layer(page, 'ShiMingIndex').getByText('发起关联').click();
    const link = layer(page, 'ShiMingGuanLian');
    await link.getByPlaceholder('请输入帐号').fill('13800138000');
    await link.getByPlaceholder('请输入密码').fill('tl123456');
    await expect(link.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await link.getByText('提 交').click();
    await expect(toast(page, '关联请求已提交')).toBeVisible();
    await expect(layer(page, 'ShiMingIndex')).toBeVisible();
    expect((await demoLog(page, 'commitApply'))[0].body).toEqual({ name: '13800138000', passWord: 'tl123456' });
    // the request log shows the body with the password and the mobile number masked
    expect(consoleText.some((t) => t.includes('commitApply'))).toBe(true);
    expect(consoleText.join('\n')).not.toContain('tl123456');
    expect(consoleText.join('\n')).not.toContain('13800138000');

    // 小汀, in a context of their own on the same demo store
    const cookies = await page.context().cookies();
    const other = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    await other.addCookies(cookies.filter((c) => c.name === 'tl-demo-ns'));
    const xt = await other.newPage();
    await useToken(xt, seedTokens.xiaoTing);
    await launch(xt, 'ShiMingReceive');
    const received = layer(xt, 'ShiMingReceive');
    await expect(received.getByText('朗朗')).toBeVisible();
    await received.getByRole('button', { name: '同意' }).click();
    await expect(toast(xt, '已同意关联')).toBeVisible();
    await expect(received.getByText('朗朗')).toHaveCount(0);
    await received.getByRole('tab', { name: '已关联' }).click();
    await expect(received.getByText('朗朗')).toBeVisible();
    await expect(received.getByRole('button', { name: '取消' })).toBeVisible();

    await layer(page, 'ShiMingIndex').getByText('发起的关联').click();
    const sent = layer(page, 'ShiMingFaQi');
    await expect(sent.getByText('小汀')).toBeVisible();
    await sent.getByRole('button', { name: '取消' }).click();
    await expect(toast(page, '已取消关联')).toBeVisible();
    await expect(sent.getByText('小汀')).toHaveCount(0);

    await received.getByRole('tab', { name: '已关联' }).click();
    await expect(received.getByText('朗朗')).toHaveCount(0);
    await other.close();
  });
});
