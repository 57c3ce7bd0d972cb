/*
 * Tests the detail page shared by activities (type 0) and practice places (type 1), and the
 * aggregate page that leads to videos and activities. The detail tests start with openTask, which
 * sets the token before the launch, and then look only inside the topmost page, since opened pages
 * stack up and the lower ones stay in the document. Actions are checked by what the page shows
 * and, where requests matter, by the demo log. A page that closes itself is recognised by the
 * result it hands back through popped.
 */
import type { Page } from '@playwright/test';
import { activityIds, aggregateIds } from '../demo/activity/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, tap, tapOverlayCorner } from './helpers/touch';

// The home banners carry these ids (demo/homeTab/fixtures.ts): 6101 an activity
// of 朗朗's that takes works, 5101 a company's practice place, 7101 an aggregate
// of videos. The launcher opens the pages as a banner tap does.
// While a page slides in, the one beneath is not yet inert: the last layer is the top one.
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
/**
 * Looked up anew at each use, so it means whichever detail page is on top at that moment. Once a
 * similar card has opened a second one, the same call finds the new page, and after going back the
 * first again.
 */
const detail = (page: Page) => top(page, 'ActivityAndJobDetail');
/**
 * Matches on the start of the class attribute because the rest of the name is generated. The list
 * class must therefore stay the first one on the element.
 */
const scroller = (page: Page) => detail(page).locator('[class^="_list_"]');
/**
 * Kept to the toast container, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

async function openTask(page: Page, type: 0 | 1, taskId: string) {
  await useToken(page);
  await launch(page, 'ActivityAndJobDetail', { type, taskId });
}

test.describe('the activity and practice detail', () => {
  test('the activity banner shows "活动详情" with welfare, past pictures and review, and the works section', async ({ page }) => {
    await openTask(page, 0, activityIds.activity);
    const d = detail(page);
    await expect(d.getByText('青少年机器人创意赛：用纸盒做一台会走路的机器人')).toBeVisible();
    // A count of one catches a section shown twice as well as a missing one, and the exact match
    // keeps longer texts that contain a word such as 地址 out of the count.
    for (const heading of ['活动详情', '活动描述', '活动要求', '福利说明', '地址', '过往图片', '过往回顾', '上传作品']) {
      await expect(d.getByText(heading, { exact: true })).toHaveCount(1);
    }
    // Checks for absence come after content is seen to have loaded; on a page still empty they
    // would pass at once.
    await expect(d.getByText('加分技能', { exact: true })).toHaveCount(0);
    await expect(d.getByText('全部作品')).toBeAttached();
    // This section belongs to those who have enrolled; the enrolment test below sees it appear.
    await expect(d.getByText('我的作品')).toHaveCount(0);
    await expect(d.getByText('朗朗', { exact: true })).toBeVisible();
    await expect(d.getByText('个人', { exact: true })).toBeVisible();
  });

  test('the practice banner shows "实践详情", pay and unit and bonus skills, no welfare and no works', async ({ page }) => {
    await openTask(page, 1, activityIds.practice);
    const d = detail(page);
    await expect(d.getByText('120', { exact: true })).toBeVisible();
    await expect(d.getByText('元/天', { exact: true })).toBeVisible();
    await expect(d.getByText('实践详情', { exact: true })).toBeVisible();
    await expect(d.getByText('科技馆暑期讲解员')).toHaveCount(0);
    for (const heading of ['实践描述', '实践要求', '加分技能', '该用户发布的其他实践', '其他相似实践']) {
      await expect(d.getByText(heading, { exact: true })).toHaveCount(1);
    }
    await expect(d.getByText('表达能力', { exact: true })).toBeAttached();
    await expect(d.getByText('福利说明')).toHaveCount(0);
    await expect(d.getByText('上传作品')).toHaveCount(0);
    await expect(d.getByText('企业', { exact: true })).toBeVisible();
  });

  test('favourite flips the icon with the reply’s toast, and back', async ({ page }) => {
    await openTask(page, 0, activityIds.activity);
    const star = detail(page).getByRole('button', { name: '收藏' });
    // Waits for the loaded detail, so that the icon checked next reflects the activity and not a
    // page still loading.
    await expect(detail(page).getByText('福利说明')).toBeVisible();
    await expect(star.locator('[data-icon]')).toHaveAttribute('data-icon', 'e606');
    await tap(star);
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(star.locator('[data-icon]')).toHaveAttribute('data-icon', 'e605');
    // Tapped again only after the icon has changed, since the icon's state decides between adding
    // and removing.
    await tap(star);
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await expect(star.locator('[data-icon]')).toHaveAttribute('data-icon', 'e606');
    // Path and body are compared in order: one request to add, then one to remove, both for this
    // activity, and no third.
    expect((await demoLog(page, 'favoriteActivity', 'delFavoriteActivity')).map((e) => [e.path, e.body])).toEqual([
      ['favoriteActivity', { taskId: activityIds.activity }],
      ['delFavoriteActivity', { taskId: activityIds.activity }],
    ]);
  });

  test('enrolling turns the button grey "已报名" and shows "我的作品"', async ({ page }) => {
    await openTask(page, 0, activityIds.activity);
    const button = detail(page).getByTestId('enroll-button');
    await expect(button).toHaveText('立即报名');
    // The browser reports computed colours as rgb(), so this is the red fill; after enrolment the
    // grey one is expected.
    await expect(button).toHaveCSS('background-color', 'rgb(245, 108, 108)');
    await tap(button);
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(button).toHaveText('已报名');
    await expect(button).toHaveCSS('background-color', 'rgb(144, 147, 153)');
    await expect(detail(page).getByText('我的作品')).toBeAttached();
    // a tap on the grey button sends nothing
    await tap(button);
    // Two taps were made but one request is expected, which shows that the grey button does
    // nothing.
    expect(await demoLog(page, 'makeEnroll')).toHaveLength(1);
  });

  test('"分享" shows the poster and the dimmed area closes it', async ({ page }) => {
    await openTask(page, 0, activityIds.activity);
    await expect(detail(page).getByText('福利说明')).toBeVisible();
    await tap(detail(page).getByRole('button', { name: '分享', exact: true }));
    const overlay = page.getByTestId('share-overlay');
    await expect(overlay.getByAltText('分享海报')).toBeVisible();
    await tapOverlayCorner(page.getByTestId('share-overlay'));
    await expect(overlay).toHaveCount(0);
    await expect(detail(page).getByText('福利说明')).toBeVisible();
  });

  test('a similar card opens a page of its type; back shows this one as it was', async ({ page }) => {
    await openTask(page, 1, activityIds.practice);
    // The section filter keeps the search to the similar practices, as the page also lists others
    // by the same publisher. The card is found through the top page, so this locator serves only
    // until the tap opens the next one.
    const card = detail(page).locator('section', { hasText: '其他相似实践' }).getByRole('link', { name: '社区小记者' });
    // The card lies further down the list and has to be dragged into view before a touch can land
    // on it.
    await dragOnScreen(page, scroller(page), card);
    await tap(card);
    await expect(detail(page).getByText('50', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('元/篇')).toBeVisible();
    await expect(detail(page).getByText('实践详情', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('组织', { exact: true })).toBeVisible();
    await tap(detail(page).getByRole('button', { name: '返回' }));
    // The first page is told from the second by its unit of pay: 元/天 here, 元/篇 on the one just
    // closed.
    await expect(detail(page).getByText('元/天')).toBeVisible();
    // Counts without the inert filter, so it shows that the second page has left the document and
    // is not just covered.
    await expect(page.locator('[data-page="ActivityAndJobDetail"]')).toHaveCount(1);
  });

  test('a past picture opens the gallery at its index', async ({ page }) => {
    await openTask(page, 0, activityIds.activity);
    const third = detail(page).getByRole('button', { name: '过往图片3' });
    await dragOnScreen(page, scroller(page), third);
    await tap(third);
    // The counter starts at one: the third of five pictures reads 3/5.
    await expect(page.getByTestId('gallery-counter')).toHaveText('3/5');
  });

  test.describe('the publisher row opens the right centre', () => {
    // The const assertion keeps 0 and 1 as literal types, which openTask requires; otherwise they
    // would widen to number and not compile.
    for (const [type, id, centre] of [
      [0, activityIds.activity, 'UserCenter'],
      [1, activityIds.practice, 'CompanyCenter'],
    ] as const) {
      test(`${id}: ${centre}`, async ({ page }) => {
        await openTask(page, type, id);
        // Both publishers go by the same name, so only the centre that opens tells the person from
        // the company.
        await expect(detail(page).getByText('朗朗', { exact: true })).toBeVisible();
        await tap(detail(page).getByRole('button', { name: '发布者' }));
        await expect(top(page, centre)).toBeVisible();
      });
    }
  });

  test('an unknown id toasts the reply and closes that page only', async ({ page }) => {
    await openTask(page, 0, activityIds.missing);
    await expect(toast(page, '该活动不存在')).toBeVisible();
    // The page closed without handing back a value, unlike one that returns a choice.
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });
});

test.describe('the aggregate enrolment page', () => {
  test('the aggregate banner opens "活动报名"; a video tile opens the video page, a card the activity', async ({ page }) => {
    await useToken(page);
    // The id goes in as a number, while the log at the end of the test shows it in the query in
    // its original form.
    await launch(page, 'JuHeDetail', { targetId: Number(aggregateIds.videos) });
    const agg = top(page, 'JuHeDetail');
    await expect(agg.getByText('活动报名', { exact: true })).toBeVisible();
    await expect(agg.getByText(/^暑期科技季/)).toBeVisible();
    await tap(agg.getByRole('button', { name: '视频2' }));
    await expect(top(page, 'VideoPlayer')).toBeVisible();
    await tap(top(page, 'VideoPlayer').getByRole('button', { name: '关闭' }));
    // Waits until the aggregate page is on top again; while it lies under the video it is inert
    // and the next tap could not reach it.
    await expect(top(page, 'JuHeDetail')).toBeVisible();
    await tap(agg.getByRole('link', { name: '胡同里的摄影课' }));
    await expect(detail(page).getByText('胡同里的摄影课')).toBeVisible();
    await expect(detail(page).getByText('活动详情', { exact: true })).toBeVisible();
    // A single entry also shows that coming back from the video did not load the aggregate again.
    expect((await demoLog(page, 'juHeDetail')).map((e) => e.query)).toEqual([{ targetId: aggregateIds.videos }]);
  });

  test('a refused aggregate stays, silent, with its headings', async ({ page }) => {
    await launch(page, 'JuHeDetail', { targetId: aggregateIds.refused });
    // Waits for the request first, because the absence of a toast says nothing before the service
    // has been asked.
    await expect.poll(async () => (await demoLog(page, 'juHeDetail')).length).toBe(1);
    const agg = top(page, 'JuHeDetail');
    await expect(agg.getByText('活动介绍')).toBeVisible();
    await expect(agg.getByText('报名通道')).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Nothing was handed back, so the page is still open, whereas the detail page closes itself on
    // an unknown id.
    await expect(page.getByTestId('popped')).toHaveCount(0);
  });
});
