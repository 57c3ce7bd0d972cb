/*
 * Drives the pages that list a user's published, joined, favourite and rated items, by finger
 * gestures in a real browser. Each test signs in with a token before it launches a page by name,
 * then acts by tap or swipe and waits for the screen to change. Many then read the demo's request
 * log, so a test can tell a change made on the client from a reload. The short locator helpers
 * find their element afresh at each use, so one expression serves before and after a row changes.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { swipe, tap, tapAndSettle, tappable } from './helpers/touch';

/**
 * A page covered by another is inert and is skipped here; of several open pages with the same
 * name, the last in the document is taken.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
/**
 * The title matches as a substring, so it must pick out a single row: a tap on a locator that
 * finds two elements fails.
 */
const row = (page: Page, title: string) => page.getByTestId('task-row').filter({ hasText: title });
const sheet = (page: Page) => page.locator('.adm-action-sheet');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// The last sheet leaves the page once its closing animation ends.
async function openSheet(page: Page, title: string) {
  // Without this wait, the visibility check below could be met by the previous sheet while it is
  // still closing, and the next tap would land on the wrong menu.
  await expect(sheet(page)).toHaveCount(0);
  await tap(row(page, title));
  await expect(sheet(page)).toBeVisible();
}

test.describe('我发布的', () => {
  // The token has to be in place before the launch. The title check then holds each test back
  // until the page is open.
  test.beforeEach(async ({ page }) => {
    await useToken(page);
    await launch(page, 'FaBuDe');
    await expect(page.getByText('我发布的')).toBeVisible();
  });

  test('lists the user’s items; 下架 turns the chip into 已下架 and the next sheet offers 上架', async ({ page }) => {
    await expect(row(page, '篮球基本功')).toBeVisible();
    await expect(row(page, '作文辅导')).toBeVisible();
    await expect(row(page, '篮球基本功').getByText('已上架')).toBeVisible();
    await openSheet(page, '篮球基本功');
    await tap(sheet(page).getByText('下架', { exact: true }));
    await expect(toast(page, '下架成功')).toBeVisible();
    await expect(row(page, '篮球基本功').getByText('已下架')).toBeVisible();
    await openSheet(page, '篮球基本功');
    await expect(sheet(page).getByText('上架', { exact: true })).toBeVisible();
    // Checked as well as 上架, since a sheet that offered both actions at once would pass the line
    // above.
    await expect(sheet(page).getByText('下架', { exact: true })).toHaveCount(0);
    // Changed on the client: the list was loaded once.
    expect(await demoLog(page, 'lessonsPublicList')).toHaveLength(1);
  });

  test('终止报名 and 开启报名 alternate; an expired activity’s 删除 removes it', async ({ page }) => {
    await tap(tab(page, '活动'));
    await openSheet(page, '胡同里的摄影课');
    await tap(sheet(page).getByText('终止报名'));
    await expect(toast(page, '已终止报名')).toBeVisible();
    await openSheet(page, '胡同里的摄影课');
    await tap(sheet(page).getByText('开启报名'));
    await expect(toast(page, '已开启报名')).toBeVisible();
    // The third opening shows that the label has gone full circle: 终止报名, 开启报名, then 终止报名 again.
    // Cancelling leaves that state alone and clears the way for the next sheet.
    await openSheet(page, '胡同里的摄影课');
    await expect(sheet(page).getByText('终止报名')).toBeVisible();
    await tap(sheet(page).getByText('取消'));
    await expect(sheet(page)).toBeHidden();

    await openSheet(page, '西湖边的垃圾分类宣传');
    // An array must match in number and order, so this fixes the whole menu of an expired
    // activity; an added, missing or moved entry fails.
    await expect(sheet(page).locator('.adm-action-sheet-button-item-name')).toHaveText([
      '报名列表', '删除', '过期可见', '插图', '编辑过往回顾', '查看详情', '活动评分', '取消',
    ]);
    await tap(sheet(page).getByText('删除'));
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(row(page, '西湖边的垃圾分类宣传')).toHaveCount(0);
    await expect(row(page, '胡同里的摄影课')).toBeVisible();
  });

  test('a sideways finger swipe over the list moves to the next tab and back; a pull-down reloads the tab shown', async ({ page }) => {
    await expect(row(page, '篮球基本功')).toBeVisible();
    // once the page is in place, as a finger would
    const { x, y } = await tappable(page.getByTestId('paged-list'));
    // The finger goes 300 px to the left and drifts only 6 px down, so the gesture is plainly
    // sideways.
    await swipe(page, { x: x + 150, y }, { x: x - 150, y: y + 6 });
    await expect(tab(page, '需求')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('task-row').first()).toBeVisible();
    // The previous check accepts a row of either tab; this one makes sure the rows of the tab left
    // behind are gone.
    await expect(row(page, '篮球基本功')).toHaveCount(0);
    await swipe(page, { x: x - 150, y }, { x: x + 150, y: y - 6 });
    await expect(tab(page, '技能')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '篮球基本功')).toBeVisible();
    // a swipe is no tap: no row opened its sheet
    await expect(sheet(page)).toHaveCount(0);
    // Gives the page numbers asked of one action, in order. After the two swipes 需求 has been asked
    // once and 技能 twice, because coming back to a tab loads its page 1 again.
    const pages = async (action: string) => (await demoLog(page, action)).map((e) => e.query.page);
    expect(await pages('demandsPublicList')).toEqual(['1']);
    expect(await pages('lessonsPublicList')).toEqual(['1', '1']);

    // Pulls down 300 px over 600 ms in 20 steps, about 15 px each. The reload adds a third '1' to
    // the log, which is polled because the request follows the gesture.
    await swipe(page, { x, y: y - 150 }, { x, y: y + 150 }, { ms: 600, steps: 20, hold: 5 });
    await expect.poll(() => pages('lessonsPublicList')).toEqual(['1', '1', '1']);
    await expect(row(page, '篮球基本功')).toBeVisible();
    await expect(tab(page, '技能')).toHaveAttribute('aria-selected', 'true');
  });

  test('报名列表 opens over the sheet, which closes on return', async ({ page }) => {
    await openSheet(page, '篮球基本功');
    await tap(sheet(page).getByText('报名列表'));
    const enrolments = layer(page, 'EnrollList');
    await expect(enrolments.getByText('报名列表')).toBeVisible();
    // The selector is written out because the page under 报名列表 is inert by now and layer() would
    // not find it.
    await expect(page.locator('[data-page="FaBuDe"] .adm-action-sheet')).toHaveCount(1);
    await tap(enrolments.getByRole('button', { name: '返回' }));
    await expect(layer(page, 'FaBuDe').getByText('我发布的')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, '篮球基本功')).toBeVisible();
  });
});

test('Ta发布的 has no add button and its rows open the detail page', async ({ page }) => {
  await useToken(page);
  await launch(page, 'FaBuDe', { uid: 10002 });
  await expect(page.getByText('Ta发布的')).toBeVisible();
  await expect(row(page, '少儿编程入门')).toBeVisible();
  await expect(page.getByRole('button', { name: '发布' })).toHaveCount(0);
  // Query values come out of a URL, so the number 10002 given at launch is compared as a string.
  expect((await demoLog(page, 'lessonsPublicList'))[0].query.uid).toBe('10002');
});

test('我参与的: a 1.2 chip opens the panel, 差评 with a text is sent and the chip reads 已评价; a 1 chip does nothing', async ({ page }) => {
  await useToken(page);
  await launch(page, 'CanYuDe');
  const first = row(page, '少儿编程入门');
  await expect(first.getByTestId('status-chip')).toHaveText('待评价');

  // Status 1: nothing opens, neither the panel nor the detail page.
  await tapAndSettle(row(page, '围棋启蒙').getByTestId('status-chip'));
  // A count of zero passes at once when nothing is there yet, so this check has meaning only after
  // the tap has settled.
  await expect(page.getByRole('dialog', { name: '评价' })).toHaveCount(0);
  await expect(layer(page, 'CanYuDe').getByText('我参与的')).toBeVisible();

  await tap(first.getByTestId('status-chip'));
  const panel = page.getByRole('dialog', { name: '评价' });
  await expect(panel).toBeVisible();
  await tap(panel.getByText('差评'));
  await panel.getByPlaceholder('请输入评价内容').fill('上课经常迟到');
  await tap(panel.getByText('提 交'));
  await expect(toast(page, '评价成功')).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(first.getByTestId('status-chip')).toHaveText('已评价');
  const sent = await demoLog(page, 'evaluatePublisher');
  // Comparing the whole array also proves that the form was sent once. 差评 goes out as type 1, and
  // the ids are strings.
  expect(sent.map((e) => e.body)).toEqual([{ taskId: '3101', receiverUid: '10002', type: 1, description: '上课经常迟到' }]);

  // Once evaluated, the chip opens nothing.
  await tapAndSettle(first.getByTestId('status-chip'));
  await expect(panel).toHaveCount(0);
});

test('a favourite activity’s publisher picture opens that publisher’s centre', async ({ page }) => {
  await useToken(page);
  await launch(page, 'FavoriteList');
  await tap(tab(page, '活动'));
  const favourite = page.getByTestId('favorite-row').filter({ hasText: '青少年机器人创意赛' });
  await tap(favourite.getByRole('button', { name: '发布者头像' }));
  await expect(layer(page, 'UserCenter')).toBeVisible();
  // count() reads the page once without waiting, so it must come after the user centre is visible.
  // The selector has no inert filter, so a detail page hidden underneath would be counted too.
  expect(await page.locator('[data-page="ActivityAndJobDetail"]').count()).toBe(0);
});

test('差评 under 收到的评价 survives a visit to 发出的评价', async ({ page }) => {
  await useToken(page);
  await launch(page, 'PingJiaList');
  // Both tab rows are on the page together, so each tab is looked up inside its own named tablist.
  const received = page.getByRole('tablist', { name: '评价方向' });
  const rating = page.getByRole('tablist', { name: '好评差评' });
  await expect(page.getByText('准时到场，讲解很耐心。')).toBeVisible();
  await tap(rating.getByRole('tab', { name: '差评' }));
  await expect(page.getByText('临时缺席没有提前说。')).toBeVisible();
  await tap(received.getByRole('tab', { name: '发出的评价' }));
  await expect(rating.getByRole('tab', { name: '好评' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('课程内容很实用。')).toBeVisible();
  await tap(received.getByRole('tab', { name: '收到的评价' }));
  await expect(rating.getByRole('tab', { name: '差评' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('临时缺席没有提前说。')).toBeVisible();
  // d is the direction and type the rating. Opening asks 0/0, 差评 asks 0/1, the sent side starts at
  // its own 好评 with 1/0, and the return asks 0/1 again: the choice is kept, the rows are fetched
  // anew.
  expect((await demoLog(page, 'evaluateList')).map((e) => [e.query.d, e.query.type, e.query.page])).toEqual([
    ['0', '0', '1'],
    ['0', '1', '1'],
    ['1', '0', '1'],
    ['0', '1', '1'],
  ]);
});

test('CompanyFaBuDe with type 1 lists practice places and opens practice details', async ({ page }) => {
  await useToken(page);
  await launch(page, 'CompanyFaBuDe', { uid: 30001, type: 1 });
  await expect(page.getByText('Ta发布的')).toBeVisible();
  await tap(row(page, '活动中心前台助理'));
  await expect(layer(page, 'ActivityAndJobDetail')).toBeVisible();
  // The whole query is compared, so a further parameter would fail the test.
  expect((await demoLog(page, 'activityOrgPublicList'))[0].query).toEqual({ uid: '30001', isEnd: 'false', page: '1', type: '1' });
});
