/*
 * Drives sign-in, registration and password recovery in the browser, and checks each outcome on
 * screen and often in the demo service's log of requests too. Registration and recovery use the
 * same form page, so their tests share two steps in a fixed order: askForCode fills in the number
 * and captcha and has the SMS code sent, then fillForm enters the code, the password and the
 * agreements. Neither step confirms the form; the test does that and waits for the page to go,
 * which leaves the sign-in page underneath ready for use. The registration test also takes over
 * the page's clock to step through the countdown, and reads the browser's stores to see where the
 * token rests.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { DEMO_SMS_CODE, agreementBox, captchaAnswer, demoUser, signIn, submitSignIn, tabPage, tick } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap } from './helpers/touch';

/**
 * Pages lie on top of one another and share texts (注册 is looked up on both of these), so lookups
 * are narrowed to one page by its data-page.
 */
const loginPage = (page: Page) => page.locator('[data-page="Login"]');
const formPage = (page: Page) => page.locator('[data-page="ForgotAndRegister"]');
/**
 * The button's own label becomes the countdown, so the pattern takes both forms, 获取验证码 and for
 * example 59s; with the first alone the locator would lose the button once the code is sent.
 */
const codeButton = (page: Page) => formPage(page).getByRole('button', { name: /获取验证码|\d+s/ });

/** Fake time from now on moves only when the test moves it. */
async function holdTime(page: Page) {
  // The time is read in the page because its fake clock counts, not the test's. pauseAt can only
  // go forward, and the extra 100 ms cover what passes between the reading and the pause.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

/** On the registration or recovery page: the number and the captcha, then the SMS code is sent. */
async function askForCode(page: Page, mobile: string) {
  const form = formPage(page);
  // The picture's source becomes a data URL once the captcha is there; the answer is asked for
  // only after that.
  await expect(form.getByLabel('图形验证码').locator('img')).toHaveAttribute('src', /^data:image\//);
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByPlaceholder('请输入验证码', { exact: true }).fill(await captchaAnswer(page));
  await tap(codeButton(page));
  await expect(page.getByText('验证码已发送')).toBeVisible();
}

/** Then the code, the new password twice and the agreements. */
async function fillForm(page: Page, password: string) {
  const form = formPage(page);
  await form.getByPlaceholder('请输入手机验证码').fill(DEMO_SMS_CODE);
  await form.getByPlaceholder('请输入新的密码').fill(password);
  await form.getByPlaceholder('请再次确认密码').fill(password);
  await tick(agreementBox(form));
}

test('registers a new number with the captcha and the SMS code, then signs in with it', async ({ page }) => {
  const mobile = '13987650000';
  const password = 'Reg#Pw9876';
  const consoleLines: string[] = [];
  // Attached before the launch, so that lines printed while the app loads are searched too.
  page.on('console', (m) => consoleLines.push(m.text()));
  // Installed before the launch, so that the app's timers belong to the fake clock from the start.
  // Time still runs by itself until holdTime stops it.
  await page.clock.install();
  await launch(page, 'Login', { keepToken: false });
  await tap(loginPage(page).getByText('注册', { exact: true }));
  await expect(formPage(page).getByText('注册', { exact: true })).toBeVisible();

  await askForCode(page, mobile);
  // the first tick, a second after the reply; from there time moves at the test's hand
  await expect(codeButton(page)).toHaveText('59s');
  await holdTime(page);
  const seen: string[] = [];
  // From 59s, 58 seconds lead to 1s, one more to 0s, and one more brings the first label back, so
  // 0s is shown for a whole second. runFor fires every timer that falls due on the way, whereas
  // fastForward would fire each at most once.
  for (const ms of [58_000, 1000, 1000]) {
    await page.clock.runFor(ms);
    seen.push((await codeButton(page).textContent()) ?? '');
  }
  expect(seen).toEqual(['1s', '0s', '获取验证码']);
  // The steps below wait on the page, whose timers would stand still if the clock stayed paused.
  await page.clock.resume();

  await fillForm(page, password);
  await tap(formPage(page).getByRole('button', { name: '确 认' }));
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(formPage(page)).toHaveCount(0);

  await submitSignIn(page, mobile, password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabPage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByText('登录成功')).toBeHidden();

  // The signed-in token rests only in the protected store.
  const [signed] = await demoLog(page, 'login');
  const token = signed.headers['tl-token']!;
  // Gives the searches below their meaning: looking for a missing or very short token would prove
  // little.
  expect(token).toMatch(/\w{16,}/);
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, cookie: document.cookie }));
  expect(plain).not.toContain(token);
  // JSON puts the storage names in quotes, so this finds either entry by name, with or without the
  // CapacitorStorage prefix, whatever its value looks like.
  expect(plain).not.toMatch(/"(CapacitorStorage\.)?(token|AccountInfo)"/);
  const secrets = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens as the app left it. Only the key names are
        // read, not the values.
        const open = indexedDB.open('tl-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
  // The whole list is compared, so an extra secret fails the test as much as a missing one.
  expect(secrets.sort()).toEqual(['AccountInfo', 'token']);
  // and neither the password, nor the code, nor the token reached the console
  const leaks = consoleLines.filter((line) => [password, DEMO_SMS_CODE, token].some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});

test('two wrong passwords bring the captcha row; with its answer the right password signs in', async ({ page }) => {
  await launch(page, 'Login', { keepToken: false });
  await submitSignIn(page, demoUser.account, 'wrong-1');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0);
  await submitSignIn(page, demoUser.account, 'wrong-2');
  const picture = loginPage(page).getByLabel('图形验证码').locator('img');
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  // The right password is no longer enough by itself: the page asks for the captcha and sends
  // nothing. That is why four attempts leave three requests in the log.
  await submitSignIn(page, demoUser.account, demoUser.password);
  await expect(page.getByText('请输入验证码', { exact: true })).toBeVisible();
  const answer = await captchaAnswer(page);
  await page.getByPlaceholder('请输入验证码').fill(answer);
  await tap(page.getByRole('button', { name: '登 录' }));
  await expect(tabPage(page)).toBeVisible();
  // the empty captcha was stopped on the page
  expect((await demoLog(page, 'login')).map((e) => (e.body as { code: string }).code)).toEqual(['', '', answer]);
});

test('without the agreements ticked the sign-in stops at its toast', async ({ page }) => {
  await launch(page, 'Login', { keepToken: false });
  // Filled in by hand because submitSignIn also sees to the agreements, which must stay unticked
  // here.
  await page.getByPlaceholder('请输入手机号码').fill(demoUser.account);
  await page.getByPlaceholder('请输入密码').fill(demoUser.password);
  await tap(page.getByRole('button', { name: '登 录' }));
  await expect(page.getByText('请先勾选用户协议后再登录')).toBeVisible();
  expect(await demoLog(page, 'login')).toEqual([]);
});

test('both agreement pages open from the sign-in page and close back to it', async ({ page }) => {
  await launch(page, 'Login', { keepToken: false });
  for (const [link, title, heading] of [
    ['《汀朗广场服务条款》', '服务条款', '汀朗广场服务条款'],
    ['《汀朗广场隐私协议》', '隐私协议', '汀朗广场隐私协议'],
  ]) {
    await tap(loginPage(page).getByText(link));
    const agreement = page.locator('[data-page="XieYi"]');
    await expect(agreement.getByText(title, { exact: true })).toBeVisible();
    await expect(agreement.locator('iframe')).toHaveAttribute('sandbox', '');
    // Locators on the page do not look inside frames, hence the frameLocator for the agreement's
    // text.
    await expect(agreement.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await tap(agreement.getByLabel('返回'));
    // The next link lies on the page beneath, and a closing agreement still in place would be
    // matched along with the next one.
    await expect(agreement).toHaveCount(0);
  }
  await expect(loginPage(page).getByRole('button', { name: '登 录' })).toBeVisible();
});

test('password recovery sets a new password: the old one is refused, the new one signs in', async ({ page }) => {
  const password = 'New#Pw2468';
  await launch(page, 'Login', { keepToken: false });
  await tap(loginPage(page).getByText('忘记密码？'));
  await expect(formPage(page).getByText('忘记密码', { exact: true })).toBeVisible();
  await askForCode(page, demoUser.account);
  await fillForm(page, password);
  await tap(formPage(page).getByRole('button', { name: '确 认' }));
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(formPage(page)).toHaveCount(0);
  // The old password is tried just once: a second refusal would bring up the captcha row, and the
  // new password alone would not get through.
  await submitSignIn(page, demoUser.account, demoUser.password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await submitSignIn(page, demoUser.account, password);
  await expect(tabPage(page)).toBeVisible();
});

test('the signIn helper leaves a session that a later launch resumes', async ({ page }) => {
  await signIn(page);
  await launch(page, 'BindMobile');
  await page.getByPlaceholder('请输入手机号码').fill('13955554444');
  await page.getByPlaceholder('请输入密码').fill('pw-bind');
  await tap(page.getByRole('button', { name: '确 认' }));
  await expect(page.getByText('绑定成功')).toBeVisible();
});

test('from the app start: the me tab opens the sign-in page, and the tab page comes back signed in', async ({ page }) => {
  // Not in the sandboxed frames (the privacy page): they have no storage.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
  });
  // Goes through the app's own start instead of launch, so the sign-in page is reached by the taps
  // a user would make.
  await page.goto('/');
  await tap(page.getByText('跳过', { exact: true }));
  await tap(page.getByRole('tab', { name: '我的' }));
  await tap(page.getByText('点击登录/注册'));
  await submitSignIn(page, demoUser.account, demoUser.password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await tap(page.getByRole('tab', { name: '我的' }));
  await expect(page.getByText(demoUser.name)).toBeVisible();
  await expect(page.getByText('点击登录/注册')).toHaveCount(0);
});
