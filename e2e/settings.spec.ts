/*
 * Runs the settings pages as a user would: switching accounts, logging out, deleting an account,
 * changing the password, feedback, the about page, night mode, and WeChat and QQ sign-in and
 * binding. Most account tests first record one or two seed sessions through a helper page, then
 * launch the page under test. Results are read from the screen and from the demo service's request
 * log, where the token header tells which account was in force. Many tests launch a page anew
 * after an action, to see what was stored and not just what was on display.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { agreementBox, tick } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap, tapAt, tappable } from './helpers/touch';

// Seed sessions of the demo service (demo/shell/fixtures.ts).
const xiaoTing = 'seed-token-10001';
const langLang = 'seed-token-10002';
/**
 * Serves twice: as text to tap in the account row, and as the login name after the password
 * change.
 */
const xiaoTingMobile = '13800138000';

/** Records a signed-in seed session as the app's account in force, as a sign-in would. */
async function signInAs(page: Page, token: string): Promise<void> {
  await launch(page, 'SignInAs', { token });
  // Waits for the helper page to hand the token back, so the session is recorded before the next
  // launch. With two calls in a row, the later account becomes the current one.
  expect(await popped(page)).toEqual({ popped: token });
}

const accountRows = (page: Page) => page.getByTestId('account-row');
/**
 * Finds a row by a text it contains, be it a name or a label, so the rows can change order without
 * breaking a test.
 */
const rowOf = (page: Page, name: string) => accountRows(page).filter({ hasText: name });
// The tab page that a sign-in or a switch ends on.
const tabPage = (page: Page) => page.getByRole('tab', { name: '首页' });
const dialog = (page: Page) => page.getByRole('dialog', { name: '汀朗广场提醒您' });

/**
 * The agreement is ticked before the provider's button is tapped, as each of these sign-ins needs
 * it.
 */
async function agreeAndTap(page: Page, button: '微信登录' | 'QQ登录'): Promise<void> {
  await tick(agreementBox(page));
  await tap(page.getByRole('button', { name: button }));
}

test.describe('account switching', () => {
  test('switches to another account and back, removes one, and a reload resumes the switched-to account', async ({ page }) => {
    // The order matters: 小汀 is signed in last and is therefore the one marked current below.
    await signInAs(page, langLang);
    await signInAs(page, xiaoTing);
    await launch(page, 'ChangeAccount');
    await expect(accountRows(page)).toHaveCount(2);
    await expect(rowOf(page, '小汀')).toContainText('当前登录');

    await tap(rowOf(page, '朗朗').getByText('朗朗'));
    // The switch is over once the tab page shows; the log is read only after that.
    await expect(tabPage(page)).toBeVisible();
    const status = await demoLog(page, 'loginStatus');
    // Looks at the last entry because earlier launches may have logged status requests of their
    // own. The header must carry the token of the account switched to.
    expect(status.at(-1)?.headers['tl-token']).toBe(langLang);

    // a new start resumes the account the list marks current
    await launch(page, 'ChangeAccount');
    await expect(rowOf(page, '朗朗')).toContainText('当前登录');
    await expect(rowOf(page, '小汀')).toContainText('删除');

    // the current account's label does nothing; the other one's removes it
    await tap(rowOf(page, '朗朗').getByText('当前登录'));
    // A count of two shows that the tap on the current account's label removed no row.
    await expect(accountRows(page)).toHaveCount(2);
    await tap(rowOf(page, '小汀').getByText('删除'));
    await expect(accountRows(page)).toHaveCount(1);

    // The reload discards what the page held in memory, so the single row and its mark must come
    // from what was stored.
    await page.reload();
    await expect(accountRows(page)).toHaveCount(1);
    await expect(rowOf(page, '朗朗')).toContainText('当前登录');
  });

  test('switching back to the first account puts its token in force', async ({ page }) => {
    await signInAs(page, langLang);
    await signInAs(page, xiaoTing);
    await launch(page, 'ChangeAccount');
    // The two switches tap different parts of the row, first the picture and then the mobile
    // number, and both have to work.
    await tap(rowOf(page, '朗朗').locator('img'));
    await expect(tabPage(page)).toBeVisible();
    await launch(page, 'ChangeAccount');
    await tap(rowOf(page, '小汀').getByText(xiaoTingMobile));
    await expect(tabPage(page)).toBeVisible();
    await launch(page, 'Setting');
    // The binding row appears for a signed-in user. Waiting for it gives the page time to request
    // the user's information before the log is read.
    await expect(page.getByText('绑定微信')).toBeVisible();
    expect((await demoLog(page, 'userInformation')).at(-1)?.headers['tl-token']).toBe(xiaoTing);
  });
});

test.describe('logout and deletion', () => {
  test('logout leaves a guest token in force and no known accounts', async ({ page }) => {
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await tap(page.getByText('退出帐号'));
    await expect(dialog(page)).toContainText('确认退出?');
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(page.getByText('退出成功')).toBeVisible();
    // Waits until the settings have closed, so the token check that follows a logout can be found
    // in the log.
    await popped(page);

    const check = (await demoLog(page, 'checkToken')).at(-1);
    expect(check?.headers['tl-token']).toBe(xiaoTing); // sent with the signed-out token
    await launch(page, 'ChangeAccount');
    await expect(page.getByText('使用其他账号')).toBeVisible();
    await expect(accountRows(page)).toHaveCount(0);
    await launch(page, 'Setting');
    // An entry that guests see too is awaited first. Without it, the missing binding row would
    // prove nothing, as the page might simply not be drawn yet.
    await expect(page.getByText('关于我们')).toBeVisible();
    await expect(page.getByText('绑定微信')).toHaveCount(0);
  });

  test('a logout the service refuses shows its reason, and a restart finds the user still signed in', async ({ page }) => {
    // The route answers in place of the service with status 1 and a reason, so the logout never
    // reaches it and the session there stays valid.
    await page.route('**/api/v3-1/logout', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: null, content: '退出失败，请稍后再试' }) }),
    );
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await tap(page.getByText('退出帐号'));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(page.getByText('退出失败，请稍后再试')).toBeVisible();
    // After a refusal the dialog closes, no success message shows, and no token check is sent,
    // since that check belongs to a logout that worked.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('退出成功')).toHaveCount(0);
    expect(await demoLog(page, 'checkToken')).toEqual([]);

    // Launching again tests the stored account, not the page left open: the row must still be
    // marked current, and the requests must still carry its token.
    await launch(page, 'ChangeAccount');
    await expect(rowOf(page, '小汀')).toContainText('当前登录');
    await launch(page, 'Setting');
    await expect(page.getByText('绑定微信')).toBeVisible();
    expect((await demoLog(page, 'userInformation')).at(-1)?.headers['tl-token']).toBe(xiaoTing);
  });

  test('"取消" and a tap outside close the dialog and change nothing', async ({ page }) => {
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await tap(page.getByText('注销帐号'));
    await tap(page.getByRole('button', { name: '取消' }));
    await expect(dialog(page)).toHaveCount(0);
    await tap(page.getByText('退出帐号'));
    await tappable(page.getByRole('button', { name: '取消' })); // the dialog at rest
    // A bare point on the screen, beside the dialog, because a tap on a located element would not
    // test the area outside it.
    await tapAt(page, { x: 20, y: 640 });
    await expect(dialog(page)).toHaveCount(0);
    // Empty logs for both actions show that neither way of closing the dialog sent anything.
    expect(await demoLog(page, 'logout')).toEqual([]);
    expect(await demoLog(page, 'accountlogout')).toEqual([]);
  });

  test('deleting the account signs it out for good', async ({ page }) => {
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await tap(page.getByText('注销帐号'));
    await expect(dialog(page)).toContainText('确认注销?');
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(page.getByText('注销成功')).toBeVisible();
    await popped(page);
    expect((await demoLog(page, 'checkToken')).at(-1)?.headers['tl-token']).toBe('');

    await launch(page, 'ChangeAccount');
    await expect(page.getByText('使用其他账号')).toBeVisible();
    // The account must be gone from the stored list too, where logging in would otherwise be
    // offered without a password.
    await expect(accountRows(page)).toHaveCount(0);
  });

  test('a deletion the service refuses shows its reason and keeps the session', async ({ page }) => {
    // Only the deletion is answered here; other requests still go to the demo service, which lets
    // the later checks confirm that the session works.
    await page.route('**/api/v3-1/accountlogout', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 1, data: null, content: '你还有进行中的活动，暂不能注销' }),
      }),
    );
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await tap(page.getByText('注销帐号'));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(page.getByText('你还有进行中的活动，暂不能注销')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('注销成功')).toHaveCount(0);
    // The settings stay open after a refusal, whereas a successful deletion closes them.
    await expect(page.getByText('设置')).toBeVisible();
    expect(await demoLog(page, 'checkToken')).toEqual([]);

    await launch(page, 'ChangeAccount');
    await expect(rowOf(page, '小汀')).toContainText('当前登录');
    await launch(page, 'Setting');
    await expect(page.getByText('绑定微信')).toBeVisible();
    expect((await demoLog(page, 'userInformation')).at(-1)?.headers['tl-token']).toBe(xiaoTing);
  });
});

test('changing the password: the checks, then a sign-in with the new one', async ({ page }) => {
  await signInAs(page, xiaoTing);
  await launch(page, 'EditPwd');
  // Fills all three fields on each call, so nothing typed in an earlier attempt carries over, and
  // then submits.
  const fill = async (old: string, next: string, again: string) => {
    await page.getByLabel('请输入原始密码').fill(old);
    await page.getByLabel('请输入新密码').fill(next);
    await page.getByLabel('请确认新密码').fill(again);
    await tap(page.getByRole('button', { name: '提 交' }));
  };
  // The old password is right and only the repeat differs, 2024 against 2025, so the mismatch is
  // the one possible complaint.
  await fill('tl123456', 'fresh2024', 'fresh2025');
  await expect(page.getByText('两次密码输入不一致')).toBeVisible();
  // Now the new passwords agree and the old one is wrong, which singles out the other check.
  await fill('wrong', 'fresh2024', 'fresh2024');
  await expect(page.getByText('原始密码错误')).toBeVisible();
  await fill('tl123456', 'fresh2024', 'fresh2024');
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await popped(page);
  // The last entry is the attempt that succeeded; the one with the wrong old password may have
  // been logged before it.
  expect((await demoLog(page, 'changePassWord')).at(-1)?.body).toEqual({ newPwd: 'fresh2024', newPwdAgain: 'fresh2024', oldPwd: 'tl123456' });

  // Signing in with the new password is the real proof: the service must have stored it, not just
  // answered with success.
  await launch(page, 'Login', { keepToken: false });
  await page.getByLabel('请输入手机号码').fill(xiaoTingMobile);
  await page.getByLabel('请输入密码').fill('fresh2024');
  await tick(agreementBox(page));
  await tap(page.getByRole('button', { name: '登 录' }));
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabPage(page)).toBeVisible();
});

test('feedback is sent as typed and the page closes', async ({ page }) => {
  await launch(page, 'YiJianFanKui');
  // The first submit is made with both fields empty and has to be stopped by the page.
  await tap(page.getByRole('button', { name: '提 交' }));
  await expect(page.getByText('请填写完整标题和内容')).toBeVisible();
  await page.getByLabel('请输入标题').fill('建议');
  // The line break and the trailing space are there on purpose: trimming or joining lines would
  // make the body below differ.
  await page.getByLabel('描述一下你的想法').fill('希望增加\n夜跑活动 ');
  await tap(page.getByRole('button', { name: '提 交' }));
  await expect(page.getByText('感谢你的反馈')).toBeVisible();
  await popped(page);
  // Reads the first entry, not the last. If the empty submit had been sent, it would stand here
  // and the comparison would fail.
  expect((await demoLog(page, 'suggest'))[0]?.body).toEqual({ title: '建议', content: '希望增加\n夜跑活动 ' });
});

test('the about page shows the service\'s Chinese HTML in a sandboxed frame', async ({ page }) => {
  await launch(page, 'AboutUs');
  const frame = page.locator('iframe[title="关于我们"]');
  // The exact value matters: scripts may run, but without allow-same-origin the frame gets an
  // opaque origin and cannot reach the app's storage or page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(frame).toHaveAttribute('src', /^data:text\/html;charset=utf-8;base64,/);
  // Looks inside the frame for readable Chinese text. HTML encoded with the wrong character set
  // would still load, but as garbled characters.
  await expect(page.frameLocator('iframe[title="关于我们"]').getByText('关于汀朗广场')).toBeVisible();
  await expect(page.frameLocator('iframe[title="关于我们"]').getByText(/陪伴青少年成长的社区/)).toBeVisible();
});

test.describe('night mode on an iPhone', () => {
  // Applies to this group only. The test after it runs without the iPhone user agent and expects
  // the row to be absent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('the "夜间模式" row leads to the page, and night mode survives a reload', async ({ page }) => {
    await launch(page, 'Setting');
    await tap(page.getByText('夜间模式'));
    const on = page.getByRole('button', { name: '开启' });
    await expect(on).toHaveAttribute('aria-pressed', 'false');
    await tap(on);
    await expect(on).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');

    // A fresh launch must come up dark without another tap, so the choice has to be stored. Both
    // the button and the attribute on the root element are checked, as either could lag behind.
    await launch(page, 'YeJianMoShi');
    await expect(page.getByRole('button', { name: '开启' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await tap(page.getByRole('button', { name: '关闭' }));
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'light');
  });
});

test('without an iOS platform the settings have no "夜间模式" row', async ({ page }) => {
  await launch(page, 'Setting');
  // Waits for a row that is there on every platform, so that the absence below is judged on a page
  // already drawn.
  await expect(page.getByText('意见反馈')).toBeVisible();
  await expect(page.getByText('夜间模式')).toHaveCount(0);
});

test.describe('WeChat and QQ', () => {
  test('a new WeChat identity binds a mobile number, then signs in directly the next time', async ({ page }) => {
    await launch(page, 'Login', { keepToken: false });
    await agreeAndTap(page, '微信登录');
    await tap(page.getByRole('button', { name: '同意' }));
    await expect(page.getByText('请绑定手机号')).toBeVisible();
    // The fields are looked up inside the binding page, because the sign-in page has fields with
    // the same labels.
    const bind = page.locator('[data-page="BindMobile"]');
    await bind.getByLabel('请输入手机号码').fill('13900000009');
    await bind.getByLabel('请输入密码').fill('wx123456');
    await tap(page.getByRole('button', { name: '确 认' }));
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(tabPage(page)).toBeVisible();

    // the new account has no portrait of its own and still gets a row
    await launch(page, 'ChangeAccount');
    await expect(rowOf(page, '微信用户汀汀')).toContainText('当前登录');
    await expect(rowOf(page, '微信用户汀汀')).toContainText('13900000009');

    // The identity is now tied to the number, so the same steps must lead straight to the tab
    // page, without the binding page in between.
    await launch(page, 'Login', { keepToken: false });
    await agreeAndTap(page, '微信登录');
    await tap(page.getByRole('button', { name: '同意' }));
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.locator('[data-page="BindMobile"]')).toHaveCount(0);
    await expect(tabPage(page)).toBeVisible();
  });

  test('a QQ sign-in cancelled in the QQ app signs no one in', async ({ page }) => {
    await launch(page, 'Login', { keepToken: false });
    await agreeAndTap(page, 'QQ登录');
    await tap(page.getByRole('button', { name: '取消' }));
    // Even a cancelled sign-in makes this one request. Waiting for it ensures that the answer was
    // handled before the missing login is checked.
    await expect.poll(async () => (await demoLog(page, 'oAuth/qqUserInfo')).length).toBe(1);
    expect(await demoLog(page, 'oAuth/qqLogin')).toEqual([]);
    await expect(page.getByText('欢迎来到汀朗广场')).toBeVisible();
  });

  test('binding and unbinding WeChat and QQ', async ({ page }) => {
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    const weChatRow = page.getByText('绑定微信').locator('..');
    // The exact match is needed because the row's own label, 绑定微信, also contains 绑定 and would
    // match as well.
    await tap(weChatRow.getByText('绑定', { exact: true }));
    await tap(page.getByRole('button', { name: '同意' }));
    await expect(page.getByText('绑定成功')).toBeVisible();
    await popped(page); // a WeChat binding closes the settings

    // The earlier page has closed, so the settings are launched again and the row is located on
    // the new page.
    await launch(page, 'Setting');
    const weChat = page.getByText('绑定微信').locator('..');
    await expect(weChat).toContainText('微信用户汀汀');
    const qq = page.getByText('绑定QQ').locator('..');
    await tap(qq.getByText('绑定', { exact: true }));
    await tap(page.getByRole('button', { name: '同意' }));
    await expect(qq).toContainText('QQ用户朗朗'); // reloaded, the page stays
    await expect(page.getByText('绑定成功')).toBeVisible();

    await tap(weChat.getByText('解绑'));
    await expect(page.getByText('解绑成功')).toBeVisible();
    await expect(weChat.getByText('绑定', { exact: true })).toBeVisible();
    await tap(qq.getByText('解绑'));
    // The row is checked here and not the toast, since the message from the first unbinding may
    // still be showing.
    await expect(qq.getByText('绑定', { exact: true })).toBeVisible();
    // The type tells the providers apart: 1 for WeChat, which was unbound first, and 0 for QQ.
    expect((await demoLog(page, 'unBindOauth')).map((e) => e.body)).toEqual([{ type: 1 }, { type: 0 }]);
  });

  test('an answer the page did not ask for binds nothing and signs no one in', async ({ page }) => {
    await signInAs(page, xiaoTing);
    await launch(page, 'Setting');
    await expect(page.getByText('绑定微信')).toBeVisible();
    // what a stray or forged answer looks like: the fixed state "test", a code of the demo's shape
    await page.evaluate(() => {
      // The answers are handed straight to the demo SDK's callbacks, as if the other app had
      // returned, though the page has started no sign-in or binding.
      const sdk = (window as unknown as { __tlDemoSdk: Record<string, (a: unknown) => void> }).__tlDemoSdk;
      sdk.weChat({ kind: 'auth', errCode: 0, code: 'demo-wx.wx-tingting.forged', state: 'test' });
      sdk.qq({ ret: 0, openid: 'qq-langlang', access_token: 'demo-qq-at.qq-langlang.forged' });
    });
    // a request the page did make goes through afterwards, and only it
    const qq = page.getByText('绑定QQ').locator('..');
    await tap(qq.getByText('绑定', { exact: true }));
    await tap(page.getByRole('button', { name: '同意' }));
    // Waiting for a binding that does succeed gives the earlier answers time to have had an
    // effect, so the empty log below means something.
    await expect(qq).toContainText('QQ用户朗朗');
    expect(await demoLog(page, 'oAuth/weChatUnionId')).toEqual([]);
    const infos = await demoLog(page, 'oAuth/qqUserInfo');
    // Exactly one entry, from the request the page made itself. The second check rules out that
    // the entry came from the token passed in above.
    expect(infos).toHaveLength(1);
    expect(infos[0].body).not.toMatchObject({ accessToken: 'demo-qq-at.qq-langlang.forged' });
    await expect(page.getByText('绑定微信').locator('..').getByText('绑定', { exact: true })).toBeVisible();

    // on the sign-in page too
    await launch(page, 'Login', { keepToken: false });
    // The sign-in page must be up before the answers arrive, or there would be nothing there to
    // receive them.
    await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
    await page.evaluate(() => {
      const sdk = (window as unknown as { __tlDemoSdk: Record<string, (a: unknown) => void> }).__tlDemoSdk;
      sdk.weChat({ kind: 'auth', errCode: 0, code: 'demo-wx.wx-tingting.forged2', state: 'test' });
      sdk.qq({ ret: 0, openid: 'qq-langlang', access_token: 'demo-qq-at.qq-langlang.forged2' });
    });
    await page.getByLabel('请输入手机号码').fill('x'); // something the page does in answer to the user
    expect(await demoLog(page, 'oAuth/weChatUnionId')).toEqual([]);
    // Still one, not zero: the entry from the binding earlier in this test remains in the log, and
    // the new answer must not add to it.
    expect(await demoLog(page, 'oAuth/qqUserInfo')).toHaveLength(1);
    await expect(page.getByText('登录成功')).toHaveCount(0);
  });
});
