/*
 * Checks that a form or button sends its request once while the reply is slow, and that it can be
 * used again after a failure. A table of cases supplies the page, the button, the expected body
 * and the checks, and one loop runs them all. For each case the clock is installed, the page
 * opened, the action's requests held, and the button tapped three times. The first reply is then
 * made to fail, and a further tap must send the same body again and succeed. The last test covers
 * the SMS code button, which is expected to send again instead.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { DEMO_SMS_CODE, agreementBox, captchaAnswer, demoUser, tick, useToken } from './helpers/account';
import { tap, tapAt, tappable } from './helpers/touch';

type Rec = Record<string, unknown>;

/**
 * Scopes a search to one page's element, so that equal labels or buttons on another page in the
 * document do not match.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Looks inside the toast only, so the same words elsewhere on the page do not count as a message.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
/**
 * Goes into the faked reply and is then looked for in the toast, which shows that the page
 * displays the reason the service gave.
 */
const REFUSAL = '服务繁忙，请稍后再试';

/** Holds every request to an action until the test answers it; the bodies sent, in order. */
async function hold(page: Page, action: string) {
  // Bodies are only ever added, while held routes are taken out as they are answered. The list of
  // bodies therefore stays a full record of what was sent.
  const bodies: unknown[] = [];
  const held: Route[] = [];
  // The handler neither answers nor forwards, so the request stays pending. Only requests made
  // after this is set up are caught.
  await page.route(`**/api/v3-1/${action}`, (route) => {
    bodies.push(route.request().postDataJSON());
    held.push(route);
  });
  // Polls first because the request may not have left the page yet, then takes the oldest one.
  // With two held, two calls answer them in the order they came.
  const next = async () => {
    await expect.poll(() => held.length, `a held "${action}"`).toBeGreaterThan(0);
    return held.shift()!;
  };
  return {
    bodies,
    // A refusal is an ordinary HTTP reply whose body carries status 1 and the reason. It differs
    // from a lost request, which ends without any reply.
    refuse: async () =>
      (await next()).fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 1, data: null, content: REFUSAL }) }),
    lose: async () => (await next()).abort('failed'),
    pass: async () => (await next()).continue(),
  };
}

/**
 * Taps at 0, 0.3 and 10 s on the page's clock while the reply is held: the second lands on
 * the loading overlay, the third after the overlay has closed itself (9 s).
 */
async function tapAtZeroPointThreeAndTen(page: Page, button: Locator) {
  // An overlay left over from opening the page would catch the first tap, so it must be gone
  // before the position is taken.
  await expect(overlay(page)).toBeHidden();
  // The position is taken once and then tapped as a bare point, so a tap lands on whatever lies on
  // top there. That is how the second one can hit the overlay.
  const at = await tappable(button);
  await tapAt(page, at);
  await expect(overlay(page)).toBeVisible();
  // Needs the clock installed beforehand. The two steps add up to the third tap's time: 300 ms +
  // 9,700 ms = 10 s, one second after the overlay closes itself.
  await page.clock.runFor(300);
  await tapAt(page, at);
  await page.clock.fastForward(9_700);
  await expect(overlay(page)).toBeHidden();
  await tapAt(page, at);
}

/** The registration or recovery page, its code asked for and every field filled in. */
async function fillForgotAndRegister(page: Page, title: string, mobile: string) {
  await launch(page, 'ForgotAndRegister', { title });
  const form = layer(page, 'ForgotAndRegister');
  // The picture has to be loaded before its answer is asked for below.
  await expect(form.getByLabel('图形验证码').locator('img')).toHaveAttribute('src', /^data:image\//);
  await form.getByPlaceholder('请输入手机号码').fill(mobile);
  await form.getByPlaceholder('请输入验证码', { exact: true }).fill(await captchaAnswer(page));
  await tap(form.getByRole('button', { name: '获取验证码' }));
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await form.getByPlaceholder('请输入手机验证码').fill(DEMO_SMS_CODE);
  await form.getByPlaceholder('请输入新的密码').fill('Pw#135790');
  await form.getByPlaceholder('请再次确认密码').fill('Pw#135790');
  await tick(agreementBox(form));
}

/**
 * Repeats what the fill step types, apart from the picture code. A value changed there has to be
 * changed here too, or the check after a failure compares with the wrong text.
 */
const formFields = (mobile: string): [string, string][] => [
  ['请输入手机号码', mobile],
  ['请输入手机验证码', DEMO_SMS_CODE],
  ['请输入新的密码', 'Pw#135790'],
  ['请再次确认密码', 'Pw#135790'],
];

const friendRow = (page: Page) => layer(page, 'FriendApplyMsg').locator('[data-row]').filter({ hasText: '小鹿 请求添加您为好友' });

/**
 * One row of the table. The form text names the test, the action picks the endpoint to hold, and
 * the body must equal what is sent, field for field.
 */
type Case = {
  form: string;
  action: string;
  /** Opens the page with the clock installed, and fills it in as a user would. */
  open: (page: Page) => Promise<void>;
  button: (page: Page) => Locator;
  body: Rec;
  /** How the first reply fails: a refusal, or no reply at all (a refused answer takes a friend request away). */
  failure: 'refuse' | 'lose';
  /** What must still be there after the failure: the fields as typed, or the control as it was. */
  kept: (page: Page) => Promise<void>;
  /** What the reply that goes through does. */
  done: (page: Page) => Promise<void>;
};

/**
 * Builds the check for a case: it takes the expected values now and returns a function that runs
 * once the first reply has failed.
 */
const fieldsKept = (name: string, fields: [string, string][]) => async (page: Page) => {
  for (const [placeholder, value] of fields) await expect(layer(page, name).getByPlaceholder(placeholder, { exact: true })).toHaveValue(value);
};

const cases: Case[] = [
  {
    form: '"绑定手机" "确 认"',
    action: 'bindMobile',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'BindMobile');
      await page.getByPlaceholder('请输入手机号码').fill('13955554444');
      await page.getByPlaceholder('请输入密码').fill('pw-bind');
    },
    button: (page) => layer(page, 'BindMobile').getByRole('button', { name: '确 认' }),
    body: { mobileNumber: '13955554444', passWord: 'pw-bind' },
    failure: 'refuse',
    kept: fieldsKept('BindMobile', [
      ['请输入手机号码', '13955554444'],
      ['请输入密码', 'pw-bind'],
    ]),
    done: async (page) => {
      await expect(toast(page, '绑定成功')).toBeVisible();
      // Success closes the page and hands nothing back, which the host reports as null with the
      // undefined flag set.
      expect(await popped(page)).toEqual({ popped: null, undefined: true });
    },
  },
  {
    form: 'registration "确 认"',
    action: 'register',
    open: (page) => fillForgotAndRegister(page, '注册', '13987650001'),
    button: (page) => layer(page, 'ForgotAndRegister').getByRole('button', { name: '确 认' }),
    body: { account: '13987650001', passWord: 'Pw#135790', code: DEMO_SMS_CODE },
    failure: 'refuse',
    kept: fieldsKept('ForgotAndRegister', formFields('13987650001')),
    done: async (page) => {
      await expect(toast(page, '注册成功')).toBeVisible();
      expect(await popped(page)).toEqual({ popped: null, undefined: true });
    },
  },
  {
    form: 'password recovery "确 认"',
    action: 'forgot',
    open: (page) => fillForgotAndRegister(page, '忘记密码', demoUser.account),
    button: (page) => layer(page, 'ForgotAndRegister').getByRole('button', { name: '确 认' }),
    body: { account: demoUser.account, passWord: 'Pw#135790', code: DEMO_SMS_CODE },
    failure: 'refuse',
    kept: fieldsKept('ForgotAndRegister', formFields(demoUser.account)),
    done: async (page) => {
      await expect(toast(page, '密码重置成功')).toBeVisible();
      expect(await popped(page)).toEqual({ popped: null, undefined: true });
    },
  },
  {
    form: 'the circle\'s "加入圈子"',
    action: 'inOrOutQuanZi',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'QuanZiDetail', { quanZiId: 602 });
      // The count of two is the starting point for the check after joining, which expects three.
      await expect(layer(page, 'QuanZiDetail').getByText('共 2 个参与者', { exact: false })).toBeVisible();
    },
    button: (page) => layer(page, 'QuanZiDetail').getByRole('button', { name: '加入圈子' }),
    body: { quanZiId: 602, type: 1 },
    failure: 'refuse',
    kept: async (page) => {
      await expect(layer(page, 'QuanZiDetail').getByRole('button', { name: '加入圈子' })).toBeVisible();
    },
    done: async (page) => {
      await expect(toast(page, '加入成功')).toBeVisible();
      const detail = layer(page, 'QuanZiDetail');
      // Joining leaves the page open and turns the button into its opposite. Leaving, in the next
      // case, closes the page.
      await expect(detail.getByRole('button', { name: '退出圈子' })).toBeVisible();
      await expect(detail.getByText('共 3 个参与者', { exact: false })).toBeVisible();
    },
  },
  {
    form: 'the circle\'s "退出圈子"',
    action: 'inOrOutQuanZi',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'QuanZiDetail', { quanZiId: 601 });
      await expect(layer(page, 'QuanZiDetail').getByText('共 2 个参与者', { exact: false })).toBeVisible();
    },
    button: (page) => layer(page, 'QuanZiDetail').getByRole('button', { name: '退出圈子' }),
    body: { quanZiId: 601, type: 0 },
    failure: 'refuse',
    kept: async (page) => {
      await expect(layer(page, 'QuanZiDetail').getByRole('button', { name: '退出圈子' })).toBeVisible();
    },
    done: async (page) => {
      await expect(toast(page, '退出成功')).toBeVisible();
      expect(await popped(page)).toEqual({ popped: null, undefined: true });
    },
  },
  {
    form: 'a friend request\'s "同意"',
    action: 'handleFriendApply',
    open: async (page) => {
      // The friend request is made straight to the service with the other user's token, outside
      // the page. Its status is checked at once, so a setup that failed is not mistaken for a
      // missing row later.
      const asked = await page.request.post('/api/v3-1/makeFriend', { headers: { 'tl-token': seedTokens.xiaoLu }, data: { userUid: 10001 } });
      expect(await asked.json()).toMatchObject({ status: 0 });
      await useToken(page);
      await launch(page, 'FriendApplyMsg');
      await expect(friendRow(page)).toBeVisible();
    },
    button: (page) => friendRow(page).getByRole('button', { name: '同意' }),
    body: { userUid: 10003, type: 1 },
    failure: 'lose',
    kept: async (page) => {
      await expect(friendRow(page).getByRole('button', { name: '同意' })).toBeVisible();
    },
    done: async (page) => {
      await expect(toast(page, '已同意好友申请')).toBeVisible();
      await expect(friendRow(page)).toHaveCount(0);
    },
  },
];

test.describe('a slow reply is asked for once, even after the loading overlay has closed', () => {
  for (const c of cases) {
    test(`${c.form} sends once; after a failed reply a tap sends again`, async ({ page }) => {
      // Installed before the page opens, so that the timers the page sets up run on the clock the
      // taps move.
      await page.clock.install();
      await c.open(page);
      // Starts after the page is open and filled in, so whatever opening it sent went through and
      // the record begins empty.
      const replies = await hold(page, c.action);
      await tapAtZeroPointThreeAndTen(page, c.button(page));
      // Three taps, one body: the overlay took the second, and the third reached the button while
      // the first reply was still held.
      expect(replies.bodies).toEqual([c.body]);

      if (c.failure === 'refuse') {
        await replies.refuse();
        await expect(toast(page, REFUSAL)).toBeVisible();
        // The toast is seen to go before the next tap, so the success message that follows cannot
        // be confused with it.
        await expect(toast(page, REFUSAL)).toBeHidden();
      } else {
        await replies.lose();
        await expect(overlay(page)).toBeHidden();
      }
      await c.kept(page);

      // The failure must have released the button. If it still counted the first request as
      // running, this tap would send nothing and the poll below would time out.
      await tap(c.button(page));
      await expect.poll(() => replies.bodies.length).toBe(2);
      await replies.pass();
      await c.done(page);
      // and nothing a tap started while the first was held came after it
      expect(replies.bodies).toEqual([c.body, c.body]);
    });
  }
});

// The counterpart to the cases above: the same three taps give two requests here, from those at 0
// and 10 s, because a request in flight does not block the button.
test('"获取验证码" asks again on each tap that reaches it, one in flight or not', async ({ page }) => {
  await page.clock.install();
  await launch(page, 'ForgotAndRegister', { title: '注册' });
  const form = layer(page, 'ForgotAndRegister');
  await expect(form.getByLabel('图形验证码').locator('img')).toHaveAttribute('src', /^data:image\//);
  await form.getByPlaceholder('请输入手机号码').fill('13987650002');
  const answer = await captchaAnswer(page);
  await form.getByPlaceholder('请输入验证码', { exact: true }).fill(answer);
  const codes = await hold(page, 'makeMobileCode');
  await tapAtZeroPointThreeAndTen(page, form.getByRole('button', { name: '获取验证码' }));
  // the tap at 0.3 s landed on the overlay
  await expect.poll(() => codes.bodies.length).toBe(2);
  expect(codes.bodies).toEqual([
    { captcha: answer, to: '13987650002' },
    { captcha: answer, to: '13987650002' },
  ]);
  // Both requests are still held, so it takes two passes, one for each.
  await codes.pass();
  await codes.pass();
  // The button is looked up by its countdown label, since 获取验证码 is no longer its name once the
  // code is sent.
  await expect(form.getByRole('button', { name: '59s' })).toBeVisible();
});
