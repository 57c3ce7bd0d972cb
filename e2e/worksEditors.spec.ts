/*
 * Works through the publisher's own items: answering and evaluating enrolments, then editing an
 * activity's pictures and its review. Most tests enter by `fromMyItems`, which opens the list,
 * picks a tab and chooses an entry from a row's sheet. Where an enrolment is needed that the data
 * lacks, it is made through the service first. The results are checked on screen and against the
 * request log, whose entries are taken by position and so must start from none.
 */
import type { Page } from '@playwright/test';
import { chinaNow } from '../demo/clock';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { photo } from './helpers/files';
import { tap } from './helpers/touch';

/**
 * Skips covered pages, which are `inert`, and takes the topmost one left. "FaBuDe" thus becomes
 * findable again only when the editor above it has gone.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const row = (page: Page, title: string) => page.getByTestId('task-row').filter({ hasText: title });
const sheet = (page: Page) => page.locator('.adm-action-sheet');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A row's owner sheet, once the last sheet has left the page (it animates out). */
async function openSheet(page: Page, title: string) {
  await expect(sheet(page)).toHaveCount(0);
  await tap(row(page, title));
  await expect(sheet(page)).toBeVisible();
}

/** From "我发布的", a row's sheet entry. */
async function fromMyItems(page: Page, tabName: string | null, title: string, entry: string) {
  // The token is set before the launch so that the list opens as its owner's. With a null
  // `tabName` the page stays on the tab it opens with, which is where the skills are.
  await useToken(page);
  await launch(page, 'FaBuDe');
  await expect(page.getByText('我发布的')).toBeVisible();
  if (tabName) await tap(tab(page, tabName));
  await openSheet(page, title);
  await tap(sheet(page).getByText(entry, { exact: true }));
}

/** 朗朗 enrols in 小汀's demand for today (the service's, in China), a Tuesday or Thursday it offers, through the service. */
async function langLangEnrolsInTheDemand(page: Page) {
  const today = chinaNow();
  // Takes today's weekday when it is a Tuesday (2) or Thursday (4), and Tuesday otherwise.
  const offered = [2, 4].find((d) => d === today.day()) ?? 2;
  // Ends on the offered weekday, 7 to 13 days ahead, so the period holds that day at least twice.
  // From a Friday (5), offered is 2: (2 - 5 + 7) % 7 is 4, plus 7 makes 11 days, a Tuesday. The `+
  // 7` inside keeps the remainder from going negative.
  const end = today.add(((offered - today.day() + 7) % 7) + 7, 'day').format('YYYY-MM-DD');
  const r = await page.request.post('/api/v3-1/makeEnroll', {
    headers: { 'tl-token': seedTokens.langLang },
    data: { taskId: '4101', startDate: today.format('YYYY-MM-DD'), endDate: end, [`w${offered}`]: 1 },
  });
  // The answer's own `status` has to be 0; a refused enrolment would otherwise surface later as an
  // empty list.
  expect(JSON.parse(await r.text()).status).toBe(0);
}

test.describe('the enrolment list', () => {
  // The buttons move in one direction: agreeing replaces "同意" with the two ratings, and giving one
  // leaves only its done form.
  test('a skill enrolment is agreed to, then evaluated; the buttons follow', async ({ page }) => {
    await fromMyItems(page, null, '篮球基本功', '报名列表');
    const list = layer(page, 'EnrollList');
    await expect(list.getByText('朗朗')).toBeVisible();
    await expect(list.getByText(/^报名周期 /)).toBeVisible();
    await tap(list.getByRole('button', { name: '同意', exact: true }));
    await expect(toast(page, '已同意')).toBeVisible();
    await expect(list.getByRole('button', { name: '差评', exact: true })).toBeVisible();
    // `exact` keeps "好评" from matching "已好评", the label this button turns into.
    await tap(list.getByRole('button', { name: '好评', exact: true }));
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(list.getByRole('button', { name: '已好评' })).toBeVisible();
    await expect(list.getByRole('button', { name: '差评', exact: true })).toHaveCount(0);
    // A good rating goes out as type 0, with the enrolled user's id as text.
    expect((await demoLog(page, 'evaluateJoiner'))[0].body).toEqual({ taskId: '3105', type: 0, receiverUid: '10002' });
  });

  test('a refused enrolment shows "已拒绝"; "全部好评" evaluates the agreed ones', async ({ page }) => {
    // Done before the list is opened, so that the enrolment is there to refuse.
    await langLangEnrolsInTheDemand(page);
    await fromMyItems(page, '需求', '找一位数学家教', '报名列表');
    const list = layer(page, 'EnrollList');
    await tap(list.getByRole('button', { name: '拒绝', exact: true }));
    await expect(toast(page, '已拒绝')).toBeVisible();
    await expect(list.getByRole('button', { name: '已拒绝' })).toBeVisible();
    await expect(list.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);

    // the basketball skill: agree, then "全部好评" with nothing asked
    await tap(list.getByRole('button', { name: '返回' }));
    await tap(tab(page, '技能'));
    await openSheet(page, '篮球基本功');
    await tap(sheet(page).getByText('报名列表', { exact: true }));
    await tap(layer(page, 'EnrollList').getByRole('button', { name: '同意', exact: true }));
    // Waiting for the rating button shows the agreement has taken effect; "全部好评" covers agreed
    // enrolments, so tapping sooner could find none.
    await expect(layer(page, 'EnrollList').getByRole('button', { name: '好评', exact: true })).toBeVisible();
    await tap(layer(page, 'EnrollList').getByText('全部好评'));
    await expect(toast(page, '已全部好评')).toBeVisible();
    await expect(layer(page, 'EnrollList').getByRole('button', { name: '已好评' })).toBeVisible();
    // Two lists are opened, so at least three requests mean a list was also fetched again after an
    // action.
    expect((await demoLog(page, 'enrollList')).length).toBeGreaterThanOrEqual(3);
  });

  test("an activity's list shows who enrolled and when, with no buttons", async ({ page }) => {
    await fromMyItems(page, '活动', '胡同里的摄影课', '报名列表');
    const list = layer(page, 'EnrollList');
    // The name is awaited first, since the zero counts below would also pass on a list that has
    // not loaded.
    await expect(list.getByText('朗朗')).toBeVisible();
    await expect(list.getByText(/^报名时间 \d{4}-/)).toBeVisible();
    await expect(list.getByRole('button', { name: /同意|拒绝|好评|差评/ })).toHaveCount(0);
    await expect(list.getByText('全部好评')).toHaveCount(0);
    // An activity shows the time of enrolling; the period line belongs to enrolments such as the
    // skill's.
    await expect(list.getByText('报名周期', { exact: false })).toHaveCount(0);
  });
});

test.describe('the activity editors', () => {
  test('two illustrations are added and swapped; the stored keys follow', async ({ page }) => {
    await fromMyItems(page, '活动', '篮球三对三友谊赛', '插图');
    const editor = layer(page, 'ChaTu');
    await tap(editor.getByRole('button', { name: '添加图片' }));
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet(page).getByText('文件', { exact: true }));
    await (await chooser).setFiles([photo(1), photo(2)]);
    await expect(editor.getByTestId('upload-picture')).toHaveCount(2);
    // Moving the first picture right puts photo 2 in front, the order the rest of the test
    // expects.
    await tap(editor.getByTestId('upload-picture').first().getByRole('button', { name: '右移' }));
    await tap(editor.getByText('提交'));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(layer(page, 'FaBuDe')).toBeVisible();

    const uploads = (await demoLog(page, 'demo-upload/z0')).length;
    expect(uploads).toBe(2);
    const posted = (await demoLog(page, 'insertActivityPhoto'))[0].body as { pic: string[] };
    expect(posted.pic).toHaveLength(2);
    // photo 2, moved to the front, went up first and is stored first
    const first = await page.request.get(`/demo-pic/${posted.pic[0]}`);
    // The picture is recognised by its size in bytes, which tells the two apart only while
    // `photo(1)` and `photo(2)` differ in length.
    expect((await first.body()).length).toBe(photo(2).buffer.length);
    const r = await page.request.get('/api/v3-1/activityPhotoList?taskId=6107', { headers: { 'tl-token': seedTokens.xiaoTing } });
    // Reads the list back from the service, so both the keys and their order are checked as
    // stored, not just as sent.
    expect(JSON.parse(await r.text()).data.list).toEqual(posted.pic);

    // opened again: the stored pictures, sent back as their keys
    await openSheet(page, '篮球三对三友谊赛');
    await tap(sheet(page).getByText('插图', { exact: true }));
    await expect(layer(page, 'ChaTu').getByTestId('upload-picture')).toHaveCount(2);
    await tap(layer(page, 'ChaTu').getByText('提交'));
    await expect(toast(page, '保存成功')).toBeVisible();
    // The second save sends the same keys in the same order, not the addresses the pictures were
    // shown from.
    expect((await demoLog(page, 'insertActivityPhoto'))[1].body).toEqual({ pic: posted.pic, taskId: '6107' });
    // Still the two uploads from the first save: pictures already stored are not sent up again.
    expect(await demoLog(page, 'demo-upload/z0')).toHaveLength(2);
  });

  test('a past review is written and shows on the detail page', async ({ page }) => {
    await fromMyItems(page, '活动', '篮球三对三友谊赛', '编辑过往回顾');
    const editor = layer(page, 'GuoWangHuiGu');
    await editor.getByPlaceholder('请输入过往回顾').fill('十二个人打了三场，最后一场加时才分出胜负。');
    await tap(editor.getByText('保存'));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(layer(page, 'FaBuDe')).toBeVisible();
    // Opens the detail page on its own after the save, so the text has to come from the stored
    // activity and not from the editor's field.
    await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: '6107' });
    await expect(page.getByText('十二个人打了三场，最后一场加时才分出胜负。')).toBeVisible();
  });
});
