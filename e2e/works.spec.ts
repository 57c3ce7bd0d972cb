/*
 * Follows an activity's works from both sides: a participant picks and shares records, and a
 * publisher sets weights and scores. Setup goes through the service or a token, the steps go
 * through touch, and the request log confirms what was sent. Pages open on top of one another, so
 * locators are scoped to a named page to keep equal texts apart. Bodies are read by position in
 * the log, which therefore has to start empty for a test.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { doubleTap, tap, tapWithin } from './helpers/touch';

/**
 * The last page of that name that is not `inert`, so a covered copy of the same page is passed
 * over.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Narrowing by title inside one page matters because the same record appears both in the growth
 * list and among the picked works.
 */
const card = (scope: ReturnType<typeof layer>, title: string) => scope.getByTestId('timeline-card').filter({ hasText: title });
/** A button of the activity's detail, its column dragged by a finger until the button shows. */
const tapInDetail = (page: Page, name: string) => {
  // Matches on a part of the class name, so it holds as long as the scrolling column's class
  // contains `_list_`.
  const column = layer(page, 'ActivityAndJobDetail').locator('[class*="_list_"]').first();
  return tapWithin(column, column.getByText(name, { exact: true }));
};

// 朗朗 publishes the robot activity 6101 (小鹿 handed in a work); 小汀 publishes the basketball game 6107.
const ROBOT = '6101';

/**
 * Enrols 小汀 directly, without the page's form. The outcome is in the JSON body's `status`, where 0
 * means accepted, so a refusal fails here and not in a later step.
 */
async function enrol(page: Page, taskId: string) {
  const r = await page.request.post('/api/v3-1/makeEnroll', { headers: { 'tl-token': seedTokens.xiaoTing }, data: { taskId } });
  expect(JSON.parse(await r.text()).status).toBe(0);
}

test.describe("a participant's works", () => {
  test('are picked from the growth list, shown as cards and shared', async ({ page }) => {
    await useToken(page);
    // Has to precede the launch, so that the detail page opens with the enrolment already in
    // place.
    await enrol(page, ROBOT);
    await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: ROBOT });
    await tapInDetail(page, '我的作品');
    const work = layer(page, 'MyActivityWork');
    await expect(work.getByText('作品详情')).toBeVisible();
    await expect(work.getByTestId('timeline-card')).toHaveCount(0);

    await tap(work.getByText('添加作品'));
    const list = layer(page, 'ChengZhangList');
    await expect(list.getByText('选择作品')).toBeVisible();
    const robot = card(list, '科技节上的小机器人');
    // The boxes follow the pictures and count from zero: the second and third are marked, which
    // the save sends as `mediaUrls: [1, 2]`.
    await tap(robot.getByRole('checkbox').nth(1));
    await tap(robot.getByRole('checkbox').nth(2));
    // This card has a single box, sent as position 0.
    await tap(card(list, '科技节开幕式').getByRole('checkbox'));
    await tap(list.getByText('确认'));

    await expect(card(work, '科技节上的小机器人')).toBeVisible();
    await expect(card(work, '科技节开幕式')).toBeVisible();
    await expect(work.getByText('小汀')).toBeVisible();
    await expect(work.getByRole('group', { name: '得分' })).toHaveText('0');
    // A pick is sent as a record id plus positions within its media, not as picture addresses.
    expect((await demoLog(page, 'addOrEditActivityWork'))[0].body).toEqual({
      activityId: ROBOT,
      workArray: [
        { archvieUid: '1001', mediaType: 0, mediaUrls: [1, 2] },
        { archvieUid: '1003', mediaType: 2, mediaUrls: [0] },
      ],
    });

    // adding again starts from the picks: the two pictures are still marked
    await tap(work.getByText('添加作品'));
    const again = card(layer(page, 'ChengZhangList'), '科技节上的小机器人').getByRole('checkbox');
    // Checked together with the unmarked first box, this shows the marks come back per picture and
    // not for the whole record.
    await expect(again.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(again.nth(0)).toHaveAttribute('aria-checked', 'false');
    // Leaving by the arrow keeps the work page as it was; nothing is confirmed.
    await tap(layer(page, 'ChengZhangList').getByRole('button', { name: '返回' }));
    await expect(work.getByText('添加作品')).toBeVisible();

    await tap(work.getByRole('button', { name: '分享' }));
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
    expect((await demoLog(page, 'shareWorkDetail'))[0].body).toEqual({ activityId: ROBOT, userUid: '10001' });
  });

  test('the works list ranks them and opens another participant\'s work with its activity', async ({ page }) => {
    await useToken(page);
    await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: ROBOT });
    await tapInDetail(page, '全部作品');
    const list = layer(page, 'WorkList');
    const row = list.getByTestId('work-row').first();
    await expect(row).toContainText('1');
    await expect(row).toContainText('小鹿');
    await expect(row).toContainText(/\d+(\.\d+)?分/);
    await tap(row);

    const work = layer(page, 'MyActivityWork');
    await expect(card(work, '纸盒机器人草图')).toBeVisible();
    // Another participant's work is read-only: the same page, without the button for adding.
    await expect(work.getByText('添加作品')).toHaveCount(0);
    await expect(work.getByRole('group', { name: '得分' })).toHaveText('88');
    await tap(work.getByRole('button', { name: '查看活动' }));
    await expect(layer(page, 'ActivityAndJobDetail').getByText('青少年机器人创意赛', { exact: false }).first()).toBeVisible();
  });
});

test.describe('scoring', () => {
  // Order matters throughout: the weights are saved before the mark is given, so the new score is
  // worked out with 30 and 70.
  test('the publisher sets the weights, marks a work and sees its new score in the table', async ({ page }) => {
    await useToken(page);
    await launch(page, 'FaBuDe');
    await tap(page.getByRole('tab', { name: '活动', exact: true }));
    await tap(page.getByTestId('task-row').filter({ hasText: '篮球三对三友谊赛' }));
    await tap(page.locator('.adm-action-sheet').getByText('活动评分', { exact: true }));

    const result = layer(page, 'ActivityResult');
    const publisher = result.getByLabel('发起方：');
    const likes = result.getByLabel('用户点赞：');
    await expect(publisher).toHaveValue('50');
    await expect(likes).toHaveValue('50');
    await publisher.fill('30');
    // The second field follows the first so that the two add up to 100: 30 leaves 70.
    await expect(likes).toHaveValue('70');
    await tap(result.getByRole('button', { name: '确定' }));
    await expect(toast(page, '修改成功')).toBeVisible();
    expect((await demoLog(page, 'publicneedupde'))[0].body).toEqual({ taskId: '6107', needvalue: 30, needvaluebar: 70 });

    // the table is not reloaded by the save: its first look was with 50 and 50
    const langLang = result.getByTestId('score-row').filter({ hasText: '朗朗' });
    await expect(langLang).toContainText('否');
    await tap(langLang.getByRole('button', { name: '查看' }));

    const scoring = layer(page, 'ActivityDetail');
    const mark = scoring.getByPlaceholder('未给/已给分数');
    await expect(mark).toHaveValue('0');
    await expect(card(scoring, '给评委讲我的设计')).toBeVisible();
    await mark.fill('85');
    // Two quick taps on the button must give one score, which the single `activityPingFen` entry
    // below confirms.
    await doubleTap(scoring.getByRole('button', { name: '提交' }), 100);
    await expect(toast(page, '评分成功')).toBeVisible();

    // The mark of 85 weighted at 30 percent gives 25.5, so likes add nothing to this row. With the
    // old weight of 50 it would read 42.5.
    await expect(result.getByTestId('score-row').filter({ hasText: '朗朗' })).toContainText('25.5');
    await expect(result.getByTestId('score-row').filter({ hasText: '朗朗' })).toContainText('是');
    await expect(result.getByTestId('score-row').filter({ hasText: '小鹿' })).toContainText('88');
    // The mark is posted as the text typed in the field, '85', while the record's id is a number.
    expect((await demoLog(page, 'activityPingFen')).map((e) => e.body)).toEqual([{ paws_pawf_id: 502, pingFen: '85' }]);
    const pages = await demoLog(page, 'activityWorkAllList');
    // Two fetches of the first page: one on opening the table and one after the score. A third
    // would mean the saved weights had reloaded it as well.
    expect(pages.map((e) => e.query)).toEqual([
      { activityId: '6107', page: '1' },
      { activityId: '6107', page: '1' },
    ]);
  });
});
