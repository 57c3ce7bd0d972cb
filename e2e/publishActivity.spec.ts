/*
 * Drives the activity form by touch and checks both ends: what the page shows, and what the demo
 * server logged or stored. The small functions at the top return locators, which Playwright
 * resolves anew at each use, so they stay usable while pages open and close over the form. Each
 * pick helper waits for the chosen value, or for the picker to go, before it returns, so the next
 * step starts on a settled form.
 */
import type { Locator, Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { photo } from './helpers/files';
import { centre, tap, tapAt, tapWithin } from './helpers/touch';

/**
 * Unlike layer, this also matches the form while it is inert under another page, so a count of 0
 * means it has left the document and is not merely covered.
 */
const form = (page: Page) => page.locator('[data-page="PublicActivity"]');
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * The exact match matters: "线上" is also part of "线上/线下", and "需要" is part of "不需要".
 */
const chip = (page: Page, label: string) => form(page).getByRole('button', { name: label, exact: true });
// A picker row is named by its label and, once chosen, its value.
const pickerRow = (page: Page, label: string) => form(page).getByRole('button', { name: new RegExp(`^${label}(?: |$)`) });
const valueOf = (page: Page, label: string) => pickerRow(page, label).locator('[class*="_value_"]');
const publish = (page: Page) => form(page).getByText('发布', { exact: true });
const scroller = (page: Page) => form(page).locator('[class*="_scroll_"]');
/** A row of the form, dragged on screen by a finger first when it lies below the fold. */
const tapInForm = (page: Page, target: Locator) => tapWithin(scroller(page), target);

/**
 * Reads the test runner's clock and time zone, not the browser's, and pads nothing: 5 March 2025
 * becomes 2025-3-5, since getMonth counts from 0.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

async function openForm(page: Page) {
  await useToken(page);
  await launch(page, 'PublicActivity');
  await expect(form(page).getByText('发布活动')).toBeVisible();
}

/** Picks a class page by page, each name on its own page. */
async function pickClass(page: Page, ...names: string[]) {
  await tapInForm(page, form(page).getByRole('button', { name: '活动分类' }));
  for (const name of names) {
    const picker = layer(page, 'DuoGongNengList');
    await expect(picker.getByText('选择活动分类')).toBeVisible();
    await tap(picker.getByText(name, { exact: true }));
  }
  await expect(layer(page, 'DuoGongNengList')).toHaveCount(0);
}

async function pickWhen(page: Page, row: string) {
  await tapInForm(page, form(page).getByRole('button', { name: row }));
  // Both pickers offer "确定", and only the text "00时" tells them apart. Without the second filter
  // this tap could land on the time picker.
  const date = page.locator('.adm-picker').filter({ hasText: '确定' }).filter({ hasNotText: '00时' });
  await tap(date.getByText('确定'));
  const time = page.locator('.adm-picker').filter({ hasText: '00时' });
  await tap(time.getByText('确定'));
  await expect(time).toHaveCount(0);
  // No wheel is turned, so the date offered at first has to be today. On 5 March 2025 the pattern
  // is ^2025-3-5 \d{2}:\d{2}$, which leaves the time of day open.
  await expect(valueOf(page, row)).toHaveText(new RegExp(`^${today()} \\d{2}:\\d{2}$`));
}

async function pickPlace(page: Page) {
  await tapInForm(page, pickerRow(page, '地址'));
  await tap(layer(page, 'CitySelectPage').getByText('杭州市', { exact: true }).first());
  await tap(layer(page, 'DuoGongNengList').getByText('西湖区', { exact: true }));
  await expect(valueOf(page, '地址')).toHaveText('浙江省 杭州市 西湖区');
}

test.describe('publishing an activity', () => {
  test('"公益活动" opens a fresh form: 线下, 不需要, 全部可见, no weights', async ({ page }) => {
    // Runs before the page's own scripts, so the values are there at the app's first read. Each is
    // JSON-encoded, which stores the city with its quotation marks; the window.top check keeps
    // iframes from writing them.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      for (const [k, v] of Object.entries({ firstLaunch: false, hasShowXieYi: true, location: '杭州市' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    });
    await useToken(page, seedTokens.xiaoTing);
    await page.goto('/');
    await tap(page.getByText('跳过', { exact: true }));
    await tap(page.getByRole('tab', { name: '发布' }));
    await tap(page.getByText('公益活动', { exact: true }));
    await expect(form(page).getByText('发布活动')).toBeVisible();
    for (const [label, pressed] of [['线下', true], ['线上', false], ['线上/线下', false], ['不需要', true], ['需要', false], ['全部可见', true], ['仅好友可见', false]] as const) {
      await expect(chip(page, label)).toHaveAttribute('aria-pressed', String(pressed));
    }
    await expect(form(page).getByText('设置分数权重')).toHaveCount(0);
    await expect(form(page).getByText('详细地址')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '添加图片' })).toBeVisible();
    for (const row of ['活动分类', '开始时间', '结束时间', '报名截止', '地址']) await expect(valueOf(page, row)).toHaveText(/^\s*$/);
  });

  test('an untouched "发布" shows the refusal, sends every key and asks for no token', async ({ page }) => {
    await openForm(page);
    await tap(publish(page));
    await expect(toast(page, '请选择活动分类')).toBeVisible();
    await expect(form(page)).toBeVisible();
    expect(await demoLog(page, 'makeQiNiuToken')).toEqual([]);
    const [post] = await demoLog(page, 'publicActivity');
    // toEqual tells null from an empty string and fails on an added key, so the whole body is
    // pinned: an untouched title goes out as null, an untouched startDate as ''.
    expect(post.body).toEqual({
      classId: null, title: null, people: null, startDate: '', startTime: '', endDate: '', endTime: '', deadDate: '', deadTime: '',
      showType: 0, onOffLine: 0, addressId: '', addressInfo: '', description: null, demand: '', needbar: 0, needinfo: 0, fuLi: '',
      jobType: 0, class: 0, needWork: 0, picHash: '',
    });
  });

  test('a class four levels down takes four pages', async ({ page }) => {
    await openForm(page);
    // Opening the form may already have logged class requests. Their number is taken first so that
    // slice drops them: with 1 earlier entry, slice(1) leaves just those made by the picker.
    const before = (await demoLog(page, 'activityClassList')).length;
    await pickClass(page, '户外拓展', '野外探索', '定向运动', '夜间定向');
    await expect(valueOf(page, '活动分类')).toHaveText('夜间定向');
    const asked = (await demoLog(page, 'activityClassList')).slice(before).map((e) => e.query.classId);
    expect(asked).toHaveLength(4);
    expect(asked[0]).toBe('');
  });

  test('a full form uploads its picture once per submit, publishes and closes', async ({ page }) => {
    // Comes before the page loads so that the app's timers run on the clock moved forward below.
    // Without an argument it starts at the current time, which pickWhen needs for its comparison
    // with today.
    await page.clock.install();
    await openForm(page);
    await pickClass(page, '研学实践');
    await form(page).getByLabel('请输入标题').fill('西湖夜跑');
    await tapInForm(page, form(page).getByRole('button', { name: '添加图片' }));
    // Listening starts before the tap and the promise is awaited after it. Awaiting it here would
    // block the tap, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('文件', { exact: true }));
    await (await chooser).setFiles([photo(1)]);
    await expect(form(page).getByTestId('upload-picture')).toHaveCount(1);
    await expect(form(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await form(page).getByLabel('请输入活动人数').fill('20');
    await tapInForm(page, chip(page, '需要'));
    await form(page).getByLabel('发起方:').pressSequentially('30');
    await expect(form(page).getByLabel('/用户点赞:')).toHaveValue('70');
    for (const row of ['开始时间', '结束时间', '报名截止']) await pickWhen(page, row);
    await pickPlace(page);
    await form(page).getByLabel('请输入详细地址').fill('北山街 1 号');

    // the upload waits until the form has been seen uploading and tapped again
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/demo-upload/**', async (route) => {
      await held;
      await route.continue();
    });
    await tap(publish(page));
    await expect(page.getByText('上传中')).toBeVisible();
    // the overlay takes a finger's taps; once its display time is up, a second tap that reaches "发布" starts nothing
    await tapAt(page, await centre(publish(page)));
    // Moves the page's clock alone, so no nine real seconds pass. The upload stays held, because
    // it waits on a promise in the test and not on a timer.
    await page.clock.fastForward(9000);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await tap(publish(page));
    release();
    await expect(toast(page, '发布成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);

    // One entry of each kind, in this order, shows that neither the tap on the overlay nor the
    // later one on the button began another submit.
    expect((await demoLog(page)).map((e) => e.path).filter((p) => /makeQiNiuToken|demo-upload|publicActivity/.test(p))).toEqual([
      'makeQiNiuToken', 'demo-upload/z0', 'publicActivity',
    ]);
    const [post] = await demoLog(page, 'publicActivity');
    // people is the number 20 although text was typed, and addressId carries the district alone,
    // not the province and city that the row shows with it.
    expect(post.body).toMatchObject({ classId: 127, title: '西湖夜跑', people: 20, needWork: 1, needinfo: 30, needbar: 70, addressId: '西湖区' });
    const [stored] = (await (await page.request.get('/__demo/activities?title=西湖夜跑')).json()) as Record<string, unknown>[];
    expect(stored).toMatchObject({ ItemTaskPic: (post.body as { picHash: string }).picHash, needinfo: 30, needbar: 70, addressId: '西湖区' });
    // Without this check an empty picHash would equal an empty ItemTaskPic, and the comparison
    // above would pass with no picture at all.
    expect(stored.ItemTaskPic).not.toBe('');
    expect((await page.request.get(`/demo-pic/${String(stored.ItemTaskPic)}`)).ok()).toBe(true);
  });

  test('"线上" hides both address rows; "线下" brings them back with their values', async ({ page }) => {
    await openForm(page);
    await pickPlace(page);
    await form(page).getByLabel('请输入详细地址').fill('北山街 1 号');
    await tapInForm(page, chip(page, '线上'));
    // A substring match would also find "详细地址", so exact keeps the two rows apart.
    await expect(form(page).getByText('地址', { exact: true })).toHaveCount(0);
    await expect(form(page).getByText('详细地址')).toHaveCount(0);
    await tapInForm(page, chip(page, '线下'));
    await expect(valueOf(page, '地址')).toHaveText('浙江省 杭州市 西湖区');
    await expect(form(page).getByLabel('请输入详细地址')).toHaveValue('北山街 1 号');
  });
});
