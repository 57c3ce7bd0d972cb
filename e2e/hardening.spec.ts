/*
 * Checks what the app prints to the console, how it copes with refused, failed and slow requests,
 * and whether two controls can be perceived. The console tests start recording before they open a
 * page, drive a form, and then search the messages for the very tokens, numbers and keys that were
 * used. Each of them also requires a line that must be present, so an empty recording can't pass.
 * Other tests compare the screen with the demo store's log, to tell a request that was sent from
 * one that was held back.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { seedTokens } from '../demo/shell/fixtures';
import { agreementBox, demoUser, signIn, tabPage, tick, useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, tap } from './helpers/touch';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * Layers marked `inert` are left out, so this finds the last layer of that name that can still be
 * operated.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();

/**
 * Every console message as text, each logged value serialised whole (an error's
 * config included). Each value is read as its message comes, before a later
 * navigation can take its page away.
 */
function recordConsole(page: Page): () => Promise<string[]> {
  // The promises are stored in the order the messages arrive, so the result keeps that order even
  // when a later value is read sooner.
  const messages: Promise<string>[] = [];
  const serialised = async (m: ConsoleMessage) => {
    const values = await Promise.all(
      m.args().map((a) =>
        a
          .evaluate((v) => {
            // Primitives, functions and null don't need JSON: null becomes "null" and 12 becomes
            // "12".
            if (typeof v !== 'object' || v === null) return String(v);
            try {
              // `JSON.stringify` can return undefined, for instance when an object's `toJSON`
              // does, and the plain string form then stands in.
              return JSON.stringify(v) ?? String(v);
            } catch {
              // An object that refers to itself makes `JSON.stringify` throw. Its short string
              // form is kept, and the message's other values are unaffected.
              return String(v);
            }
          })
          .catch(() => ''),
      ),
    );
    // The message's own text comes first, so it is searched even when a value could not be read
    // and counts as an empty string.
    return [m.text(), ...values].join('\n');
  };
  // Only messages printed after this line are heard, which is why the tests call `recordConsole`
  // before they sign in or launch.
  page.on('console', (m) => messages.push(serialised(m)));
  // Each call returns everything recorded so far, so it can be polled.
  return () => Promise.all(messages);
}

/** The console lines that hold any of the secrets. */
async function leaks(logged: () => Promise<string[]>, secrets: string[]): Promise<string[]> {
  // A secret of two digits, say, would turn up by chance in unrelated lines and report a leak that
  // isn't one.
  expect(secrets.every((s) => s.length >= 6), 'each secret is long enough to be found by itself').toBe(true);
  return (await logged()).filter((m) => secrets.some((s) => m.includes(s)));
}

/** WCAG contrast of two computed CSS colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the numbers out of the colour string: "rgba(255, 0, 0, 0.5)" gives 255, 0, 0. The
    // alpha is dropped, so both colours are compared as if opaque.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((x) => {
      const v = Number(x) / 255;
      // Turns an sRGB channel into linear light: 255 gives 1, and 128 gives about 0.216.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // The three weights add up to 1, so black has luminance 0 and white 1.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the order of the arguments doesn't matter. White and
  // black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Switches on dark mode through the app's own settings page. The caller then launches another
 * page, which is a full load, so the choice has to outlast this one.
 */
async function nightMode(page: Page) {
  await launch(page, 'YeJianMoShi');
  await tap(page.getByRole('button', { name: '开启' }));
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
}

test('after a failed comment the console holds no session token and no phone number', async ({ page }) => {
  const logged = recordConsole(page);
  await signIn(page);
  let token = '';
  // The token is issued at sign-in and not known beforehand, so the handler reads it from the
  // request's own header before answering with a 500.
  await page.route('**/api/v3-1/pingLunArchive', (route) => {
    token = route.request().headers()['tl-token'] ?? '';
    return route.fulfill({ status: 500, body: '' });
  });
  await launch(page, 'PingLunPublic', { archiveUid: '1001', pingLunFatherID: 501 });
  const form = page.locator('[data-page="PingLunPublic"]');
  await form.getByPlaceholder('请输入评论内容').fill('写得真好');
  await tap(form.getByText('发表', { exact: true }));
  // Waits until the app has reported the failure. Searching earlier could miss the very message
  // that might carry the token.
  await expect.poll(async () => (await logged()).some((m) => m.includes('the comment was not sent'))).toBe(true);
  await expect(form).toBeVisible();

  // Proves that the handler saw a real token, without which the search below would say nothing.
  expect(token).toMatch(/\w{16,}/);
  const lines = await logged();
  expect(lines.some((m) => m.includes('REQUEST[POST] => PATH: login'))).toBe(true); // the sign-in was logged, masked
  expect(lines.filter((m) => m.includes(token) || m.includes(demoUser.account) || m.includes(demoUser.password))).toEqual([]);
});

test.describe('the console holds no session token, no typed phone number and no ID-photo key', () => {
  // Each row gives the words for the test's title, the page to launch, its arguments and the
  // request to cut off. `as const` keeps the literal types through the destructuring.
  for (const [what, name, args, action] of [
    ['an activity', 'PublicActivity', {}, 'publicActivity'],
    ['a skill', 'PublicTalentAndDemand', { type: 0 }, 'publicLesson'],
  ] as const) {
    test(`a publish of ${what} that gets no reply`, async ({ page }) => {
      const logged = recordConsole(page);
      await useToken(page);
      let token = '';
      await page.route(`**/api/v3-1/${action}`, (route) => {
        token = route.request().headers()['tl-token'] ?? '';
        // Cuts the connection instead of answering with an error status, so axios reports
        // `ERR_NETWORK` and there is no response.
        return route.abort();
      });
      await launch(page, name, args);
      const form = layer(page, name);
      await tap(form.getByText('发布', { exact: true }));
      await expect.poll(async () => (await logged()).some((m) => m.includes('was not published: AxiosError [ERR_NETWORK]'))).toBe(true);
      await expect(form).toBeVisible();

      // Shows that the request carried the seeded token, so the next line searches for the value
      // really in use.
      expect(token).toBe(seedTokens.xiaoTing);
      expect(await leaks(logged, [token])).toEqual([]);
    });
  }

  test('an alliance application: its phone prints masked', async ({ page }) => {
    const logged = recordConsole(page);
    await useToken(page);
    await launch(page, 'CompanyCenter', { uid: 'org-2001' });
    await tap(layer(page, 'CompanyCenter').getByText('加入爱心联盟', { exact: true }));
    const form = layer(page, 'JoinAiXinLianMeng');
    await form.getByLabel('请输入电话').fill('13900001111');
    // refused without a name, then sent again
    await tap(form.getByText('提交', { exact: true }));
    await expect(toast(page, '请填写姓名和电话')).toBeVisible();
    await form.getByLabel('请输入姓名').fill('小汀');
    await tap(form.getByText('提交', { exact: true }));
    await expect(toast(page, '申请已提交')).toBeVisible();
    // Both tries reached the demo store with the number in full. The masking changes only what is
    // printed, not what is sent.
    expect((await demoLog(page, 'joinOrg')).map((e) => (e.body as { phone: string }).phone)).toEqual(['13900001111', '13900001111']);

    const lines = await logged();
    // One masked line for each of the two tries, the refused one included.
    expect(lines.filter((m) => m.includes('"phone":"******"') && m.includes('REQUEST[POST] => PATH: joinOrg'))).toHaveLength(2);
    expect(await leaks(logged, ['13900001111', seedTokens.xiaoTing])).toEqual([]);
  });

  test('the profile’s emergency phone, in the save and in the next load', async ({ page }) => {
    const logged = recordConsole(page);
    // Signs in through the form instead of setting a token, so the account and password are typed
    // and can be searched for at the end.
    await signIn(page);
    const editor = layer(page, 'UserInfo');
    // Waiting for the nickname means the profile has loaded, so a late reply can't overwrite the
    // number typed next.
    const openEditor = async () => {
      await tap(page.getByRole('tab', { name: '我的' }));
      await tap(page.getByText(demoUser.name, { exact: true }));
      await expect(editor.getByLabel('昵称')).toHaveValue(demoUser.name);
    };
    await openEditor();
    await editor.getByLabel('紧急联系人电话').fill('13700002222');
    await tap(editor.getByText('保存'));
    await expect(toast(page, '保存成功')).toBeVisible();
    // The old editor has to be gone first, or the second `openEditor` could be satisfied by the
    // layer that is closing.
    await expect(page.locator('[data-page="UserInfo"]')).toHaveCount(0);
    // opened again, it loads the number back
    await openEditor();
    await expect(editor.getByLabel('紧急联系人电话')).toHaveValue('13700002222');

    const lines = await logged();
    // Looks at the reply, not the request: the number also comes back from the server, and that
    // line has to be masked as well.
    expect(lines.some((m) => m.includes('"emergencyContact_Phone":"******"') && m.includes('RESPONSE[200] => PATH: userInformation'))).toBe(true);
    expect(await leaks(logged, ['13700002222', demoUser.account, demoUser.password])).toEqual([]);
  });

  test('a real-name submission: no ID-photo key, no upload token, no identity number', async ({ page }) => {
    const logged = recordConsole(page);
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingXinXi');
    const form = layer(page, 'ShiMingXinXi');
    await form.getByPlaceholder('请输入姓名').fill('朗朗');
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X');
    // The index picks a different gallery cell for each tile (0, 1, 2), so the three photos come
    // from three separate choices.
    for (const [n, tile] of ['身份证正面', '身份证反面', '手持证件照'].entries()) {
      await tap(form.getByRole('button', { name: tile }));
      await tap(page.locator('.adm-action-sheet').getByText('文件'));
      const picker = layer(page, 'FilePicker');
      await tap(picker.getByTestId('gallery-cell').nth(n).getByRole('checkbox'));
      await tap(picker.getByText('确认'));
      await expect(form.getByAltText(tile)).toBeVisible();
    }
    await tap(form.getByText('提 交'));
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible();

    const [post] = await demoLog(page, 'commitShiMing');
    const { handPic, frontPic, endPic } = post.body as Record<string, string>;
    const uploads = (await demoLog(page, 'demo-upload/z0')).map((e) => e.body as { token: string; file: string });
    // The tiles were filled front, back, in hand. Comparing in that order ties each uploaded key
    // to its own field in the submission.
    expect(uploads.map((u) => u.file)).toEqual([frontPic, endPic, handPic]);
    const lines = await logged();
    expect(lines.filter((m) => m.includes('"file":"<file ******>"'))).toHaveLength(3);
    expect(lines.filter((m) => m.includes('"hash":"******"'))).toHaveLength(3);
    // Eight values are searched for: three photo keys, three upload tokens, the identity number
    // and the session token.
    expect(await leaks(logged, [frontPic, endPic, handPic, ...uploads.map((u) => u.token), '11010519491231002X', seedTokens.langLang])).toEqual([]);
  });
});

test('a 3,000-character record is refused as too long and keeps its text', async ({ page }) => {
  await useToken(page);
  await launch(page, 'PublicChengZhangJiLu');
  const form = page.locator('[data-page="PublicChengZhangJiLu"]');
  // The sentence has 18 characters, so 167 copies make 3,006, and the cut leaves exactly 3,000.
  const text = '今天在科技节上展示了我们做的机器人。'.repeat(167).slice(0, 3000);
  await form.getByLabel('描述一下你的想法').fill(text);
  await tap(form.getByText('发布', { exact: true }));
  await expect(toast(page, '内容过长，请删减后再发布')).toBeVisible();
  await expect(form.getByLabel('描述一下你的想法')).toHaveValue(text);
  // The log is empty, so the long text was turned away before a publish request reached the demo
  // store.
  expect(await demoLog(page, 'publicArchive')).toEqual([]);

  // shortened, it goes through
  await form.getByLabel('描述一下你的想法').fill(text.slice(0, 200));
  await tap(form.getByText('发布', { exact: true }));
  // Moving on to the tag page is the sign that the 200 characters were accepted.
  await expect(page.locator('[data-page="JiNengTag"]')).toBeVisible();
});

test('a second tap during a slow sign-in sends one "login"', async ({ page }) => {
  // Installed before the launch, so the timers the page sets can be moved on by `runFor`.
  await page.clock.install();
  // The `!` is sound because a Promise runs its callback at once, so `release` is set before
  // anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v3-1/login', async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, 'Login', { keepToken: false });
  await page.getByPlaceholder('请输入手机号码').fill(demoUser.account);
  await page.getByPlaceholder('请输入密码').fill(demoUser.password);
  await tick(agreementBox(page));
  const button = page.getByRole('button', { name: '登 录' });
  await tap(button);
  await expect(page.getByText('加载中')).toBeVisible();
  await page.clock.runFor(9_100); // the loading overlay gives up and lets taps through
  await expect(page.getByText('加载中')).toBeHidden();
  // The first request is still held here. Releasing it before this tap would leave no slow sign-in
  // to test.
  await tap(button);
  // Lets the held request go on. The promise stays resolved, so a second "login" would get through
  // too and show up in the log.
  release();
  await expect(page.getByText('登录成功')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(tabPage(page)).toBeVisible();
  expect(await demoLog(page, 'login')).toHaveLength(1);
});

test('the agreements box is a checkbox with its name and state; the terms link still opens the terms', async ({ page }) => {
  await launch(page, 'Login', { keepToken: false });
  const box = agreementBox(page);
  await expect(box).not.toBeChecked();
  await tap(box);
  await expect(box).toBeChecked();
  // Unticked again before the link is tapped, so the last check can tell whether the link ticked
  // the box.
  await tap(box);
  await expect(box).not.toBeChecked();
  await tap(page.getByText('《汀朗广场服务条款》'));
  const terms = page.locator('[data-page="XieYi"]');
  await expect(terms).toBeVisible();
  // back on the sign-in page, as a user sees it again: the link ticked nothing
  await tap(terms.getByRole('button', { name: '返回' }));
  await expect(terms).toHaveCount(0);
  await expect(box).not.toBeChecked();
});

test('the square card’s play mark is visible at night', async ({ page }) => {
  await useToken(page);
  await nightMode(page);
  await launch(page, 'GuangChangSwitch');
  const play = page.getByTestId('archive-cell').getByRole('button', { name: '播放视频' }).first();
  await dragOnScreen(page, page.getByTestId('paged-list'), play);
  // Reads the icon's colour and the background of the element right around it, as computed under
  // the dark theme.
  const [mark, disc] = await play.evaluate((el) => {
    const circle = el.querySelector('[data-icon]')!.parentElement!;
    return [getComputedStyle(el.querySelector('[data-icon]')!).color, getComputedStyle(circle).backgroundColor];
  });
  // 3:1 is the WCAG minimum for graphics and control parts; normal text would need 4.5:1.
  expect(contrast(mark, disc)).toBeGreaterThanOrEqual(3);
});
