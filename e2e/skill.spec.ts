/*
 * Walks through the skill and demand detail page: what it shows, enrolling, sharing, items that
 * are off the shelf or missing, and the ways on to other pages. Tests sign in and open an item
 * through `openItem`, act by touch, and compare the screen with the request bodies in the demo's
 * log. Locators look for a page that is not inert, so a page pushed on top has to be gone before
 * the detail page can be used again.
 */
import type { Page } from '@playwright/test';
import { chinaDay } from '../demo/clock';
import { skillIds } from '../demo/skill/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { tap, tapAndSettle, tapAt, tappable } from './helpers/touch';

// 3101 is 杭州市's skill banner: 朗朗's, 80 元/小时, offered 周一, 周三 and 周五.
// 4102 is a demand taken off the shelf. The launcher opens them as a banner tap does.
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const detail = (page: Page) => top(page, 'JiNengAndXuQiuDetail');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const sheet = (page: Page) => page.getByTestId('enroll-sheet');
const picker = (page: Page) => page.locator('.adm-picker');

/**
 * `type` is 0 for a skill and 1 for a demand; it has to fit the kind of item that `taskId` names.
 */
async function openItem(page: Page, type: number, taskId: string) {
  await useToken(page);
  await launch(page, 'JiNengAndXuQiuDetail', { type, taskId });
}

/** Opens a date box's picker and confirms the day it starts on (today). */
async function pickToday(page: Page, box: string) {
  await tap(sheet(page).getByRole('button', { name: box }));
  await expect(picker(page)).toBeVisible();
  await tap(picker(page).getByText('确定', { exact: true }));
  // Leaves no picker behind, so a second call cannot confirm the first one's picker while it is
  // still closing.
  await expect(picker(page)).toHaveCount(0);
}

test.describe('the skill and demand detail', () => {
  test('the skill banner shows "技能详情" with its price, cells, address and description', async ({ page }) => {
    await openItem(page, 0, skillIds.lesson);
    const d = detail(page);
    await expect(d.getByText('少儿编程入门：用积木做小游戏')).toBeVisible();
    await expect(d.getByText('技能详情', { exact: true })).toBeVisible();
    await expect(d.getByText('80元/小时')).toBeVisible();
    for (const label of ['有效时间', '服务周期', '服务时间', '服务形式', '服务地址：', '说明：']) {
      await expect(d.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(d.getByText('18:30 ~ 20:30')).toBeVisible();
    await expect(d.getByText('浙江省杭州市')).toBeVisible();
  });

  test('enrolling with today’s dates and two offered weekdays: the toast, the sheet closes, the button turns grey', async ({ page }) => {
    await openItem(page, 0, skillIds.lesson);
    const button = detail(page).getByTestId('enroll-button');
    await expect(button).toHaveText('立即报名');
    await tap(button);
    await expect(sheet(page).getByText('报 名')).toBeVisible();

    // no start yet: the end picker does not open
    await tapAndSettle(sheet(page).getByRole('button', { name: '结束时间' }));
    // There was no picker before the tap either, so zero proves something only because the tap was
    // given time to settle.
    await expect(picker(page)).toHaveCount(0);

    // The start has to come first: as just checked, the end picker stays shut without one.
    await pickToday(page, '开始时间');
    await pickToday(page, '结束时间');
    // the sheet's today is the service's, in China
    const day = chinaDay();
    // Compared with the day in China, not the runner's: at 20:00 UTC on 1 May it is already 2 May
    // there, and a local date would fail.
    await expect(sheet(page).getByRole('button', { name: '开始时间' })).toHaveText(day);
    await expect(sheet(page).getByRole('button', { name: '结束时间' })).toHaveText(day);

    // a weekday not offered does not change
    const tuesday = sheet(page).getByRole('button', { name: '周二' });
    await tapAndSettle(tuesday);
    // Like the closed picker, "false" was true beforehand, hence the settled tap.
    await expect(tuesday).toHaveAttribute('aria-pressed', 'false');
    for (const name of ['周一', '周三']) {
      await tap(sheet(page).getByRole('button', { name }));
      await expect(sheet(page).getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    }

    await tap(sheet(page).getByRole('button', { name: '确认' }));
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(button).toHaveText('已报名');
    await expect(button).toHaveCSS('background-color', 'rgb(144, 147, 153)');
    // `w1` to `w7` run from Monday to Sunday. Monday and Wednesday were chosen, so `w1` and `w3`
    // are 1; `w2` stays 0 because the tap on Tuesday was refused, and `w5` because Friday was
    // offered but not picked. The one-element list also proves that a single request went out.
    expect((await demoLog(page, 'makeEnroll')).map((e) => e.body)).toEqual([
      { endDate: day, startDate: day, taskId: skillIds.lesson, w1: 1, w2: 0, w3: 1, w4: 0, w5: 0, w6: 0, w7: 0 },
    ]);
  });

  test('an off-shelf demand shows its toast and stays', async ({ page }) => {
    await openItem(page, 1, skillIds.demandOffShelf);
    await expect(toast(page, '当前需求已下架')).toBeVisible();
    await expect(detail(page).getByText('周末遛狗')).toBeVisible();
    await expect(detail(page).getByText('需求详情', { exact: true })).toBeVisible();
    // Nothing was popped, so the page is still open behind its toast, unlike with a missing id.
    await expect(page.getByTestId('popped')).toHaveCount(0);
  });

  test('a missing id toasts and closes that page only', async ({ page }) => {
    await openItem(page, 0, skillIds.missing);
    await expect(toast(page, '该技能不存在')).toBeVisible();
    // The page closes itself without a result: `popped` is null and the `undefined` flag is set,
    // where a page that returns data would show it here.
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });

  test('"分享" shows the poster and the dimmed area closes it', async ({ page }) => {
    await openItem(page, 1, skillIds.demand);
    await expect(detail(page).getByText('找一位数学家教（初二）')).toBeVisible();
    await tap(detail(page).getByRole('button', { name: '分享', exact: true }));
    const overlay = page.getByTestId('share-overlay');
    await expect(overlay.getByAltText('分享海报')).toBeVisible();
    // a corner of the dimmed area, once the poster has risen
    await tappable(overlay);
    const box = (await overlay.boundingBox())!;
    // Taken from the overlay's own corner, 10 px in on both axes, to stay clear of the poster.
    await tapAt(page, { x: box.x + 10, y: box.y + 10 });
    await expect(overlay).toHaveCount(0);
    // The poster request must carry the demand's type, 1, along with its id, and must be made
    // once.
    expect((await demoLog(page, 'shareTalentDemandDetail')).map((e) => e.body)).toEqual([{ taskId: skillIds.demand, type: 1 }]);
  });

  test('the avatar opens the publisher’s centre and "聊一聊" the chat', async ({ page }) => {
    await openItem(page, 0, skillIds.lesson);
    await tap(detail(page).getByAltText('发布者头像'));
    await expect(top(page, 'UserCenter')).toBeVisible();
    await tap(top(page, 'UserCenter').getByRole('button', { name: '返回' }).first());
    // The detail page is looked up as not inert, so the centre has to be gone before the chat
    // button is tapped.
    await expect(top(page, 'UserCenter')).toHaveCount(0);
    await tap(detail(page).getByText('聊一聊'));
    await expect(top(page, 'PrivateMsgDetail')).toBeVisible();
  });
});
