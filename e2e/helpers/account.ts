import type { Locator, Page } from '@playwright/test';
import { seedTokens } from '../../demo/shell/fixtures';
import { expect, launch, popped } from '../fixtures';
import { tap } from './touch';

/** The signed-up demo user (demo/shell/fixtures.ts). */
export const demoUser = { account: '13800138000', password: 'tl123456', name: '小汀' } as const;

/** The demo service sends no SMS: this is every code it "sends". */
export const DEMO_SMS_CODE = '123456';

/** What the latest captcha picture of this test's demo store shows. */
export async function captchaAnswer(page: Page): Promise<string> {
  const r = await page.request.get('/__demo/captcha-answer');
  return ((await r.json()) as { answer: string }).answer;
}

/** The tab page that a sign-in ends on. */
export const tabPage = (page: Page) => page.getByRole('tab', { name: '首页' });

/** The agreements box of a sign-in, registration or binding form. */
export const agreementBox = (scope: Page | Locator) => scope.getByRole('checkbox', { name: '已阅读并同意' });

/** Ticks a box by a finger's tap, unless it is ticked already. */
export async function tick(box: Locator): Promise<void> {
  if (await box.isChecked()) return;
  await tap(box);
  await expect(box).toBeChecked();
}

/** Types the account and password on the open sign-in page, ticks the agreements and taps "登 录". */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await tick(agreementBox(page.locator('[data-page="Login"]')));
  await tap(page.getByRole('button', { name: '登 录' }));
}

/**
 * Signs in through the sign-in page of the launcher and waits for the tab page,
 * by when the token is stored: a later launch() resumes this session.
 */
export async function signIn(page: Page, account: string = demoUser.account, password: string = demoUser.password): Promise<void> {
  await launch(page, 'Login', { keepToken: false });
  await submitSignIn(page, account, password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabPage(page)).toBeVisible();
}

/** A seeded session in force before the page starts: the launcher stores the token and pops it. */
export async function useToken(page: Page, token: string = seedTokens.xiaoTing): Promise<void> {
  await launch(page, 'UseToken', { token });
  expect(await popped(page)).toEqual({ popped: token });
}
