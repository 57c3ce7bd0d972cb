/*
 * Takes the growth list and its publish form through whole user journeys and checks them twice: by
 * what the screen shows and by the requests the demo service logged. The token is set before a
 * page is launched, and the form is reached from the list's "新增" as a user would. Locators are
 * lazy, so `list` points at whichever growth list layer is last at that moment, including the
 * preview opened on top of another list. One-off reads such as `titles` are wrapped in
 * `expect.poll` where the list may still be reloading.
 */
import type { Locator, Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { photo } from './helpers/files';
import { dragOnScreen, flingUntil, tap } from './helpers/touch';

const form = (page: Page) => page.locator('[data-page="PublicChengZhangJiLu"]');
const list = (page: Page) => page.locator('[data-page="ChengZhangList"]').last();
const sheet = (page: Page) => page.locator('.adm-action-sheet');
const drawer = (page: Page) => page.getByTestId('filter-drawer');
const cards = (scope: Locator) => scope.getByTestId('timeline-card');
/**
 * Finds the titles by their place in the card: the first div inside the card's second child. A
 * change to the card's markup breaks this. The texts come in the order of the cards, which the
 * last test uses to pair them with ids.
 */
const titles = async (scope: Locator) => (await cards(scope).locator('> div:nth-child(2) > div:first-child').allTextContents());
/**
 * The value shown in a form row is the third span of its button, as `nth` counts from 0.
 */
const rowValue = (page: Page, label: string) => form(page).getByRole('button', { name: label }).locator('span').nth(2);

/**
 * With `fromMe` set the list has no floating "搜索"; the search test further down leaves it out for
 * that reason.
 */
const ownList = { albumSelect: false, fromMe: true };

async function openForm(page: Page) {
  await useToken(page);
  await launch(page, 'ChengZhangList', ownList);
  await tap(list(page).getByText('新增', { exact: true }));
  await expect(form(page).getByText('发布成长记录')).toBeVisible();
}

/**
 * The format the form shows and posts: no leading zeros, so 5 March 2024 becomes 2024-3-5.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

test.describe('the publish form', () => {
  test('a record with a title, a text, a category, a date, a person, two pictures and a tag leads the own list', async ({ page }) => {
    await openForm(page);
    const f = form(page);
    await f.getByLabel('请输入标题').fill('科技节展示');
    await f.getByLabel('描述一下你的想法').fill('今天在科技节上展示了机器人');

    await tap(f.getByRole('button', { name: '发布类别' }));
    await tap(sheet(page).getByText('校园活动', { exact: true }));
    await expect(rowValue(page, '发布类别')).toHaveText('校园活动');
    await expect(f.getByText('(图片可选传)')).toHaveCount(0);

    await tap(f.getByRole('button', { name: '事件时间' }));
    // The picker is confirmed untouched, so the row must then show today's date.
    await tap(page.locator('.adm-picker').getByText('确定'));
    await expect(rowValue(page, '事件时间')).toHaveText(today());

    await tap(f.getByRole('button', { name: '选择要记录的人' }));
    await tap(page.getByText('小明', { exact: true }));
    await tap(page.getByText('确认', { exact: true }));
    await expect(rowValue(page, '选择要记录的人')).toHaveText(' 小明');

    await tap(f.getByRole('button', { name: '添加图片' }));
    // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet(page).getByText('文件', { exact: true }));
    await (await chooser).setFiles([photo(1), photo(2)]);
    await expect(f.getByTestId('upload-picture')).toHaveCount(2);

    await tap(f.getByText('发布', { exact: true }));
    const tagPage = page.locator('[data-page="JiNengTag"]');
    await expect(tagPage.getByText('技能标签')).toBeVisible();
    const firstTag = tagPage.locator('[aria-pressed="false"]').first();
    // The text must be read before the tap. `firstTag` looks for the first unpressed tag, so once
    // this one is pressed the same locator means another tag.
    const tag = await firstTag.textContent();
    await tap(firstTag);
    await tap(tagPage.getByText('确认', { exact: true }));

    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await expect(list(page).getByText('成长', { exact: true })).toBeVisible();

    const steps = (await demoLog(page)).map((e) => e.path).filter((p) => /makeQiNiuToken|demo-upload|publicArchive/.test(p));
    // Pins the order: a token and an upload for the first picture, the same for the second, and
    // the record itself last, when both pictures are up. Other requests are filtered out, so they
    // cannot disturb the sequence.
    expect(steps).toEqual(['makeQiNiuToken', 'demo-upload/z0', 'makeQiNiuToken', 'demo-upload/z0', 'publicArchive']);
    expect((await demoLog(page, 'makeQiNiuToken')).map((e) => e.body)).toEqual([{ bucket: 0 }, { bucket: 0 }]);
    const [post] = await demoLog(page, 'publicArchive');
    // `toMatchObject` lets further fields pass, which leaves `pic` to the length check below.
    // 20001 is the value the person picker gives for 小明, and `jiNengTag` holds the tag's text as
    // read from the page.
    expect(post.body).toMatchObject({
      type: 2, eventTime: today(), title: '科技节展示', content: '今天在科技节上展示了机器人', jiNengTag: [tag],
      video: '', audio: '', audioTimesLong: 0, showType: 0, property: 0, userUidArray: [20001],
    });
    expect((post.body as { pic: string[] }).pic).toHaveLength(2);

    // the list shows it after its next first load
    await launch(page, 'ChengZhangList', ownList);
    await expect(cards(page.locator('body')).first()).toContainText('科技节展示');
    await expect(cards(page.locator('body')).first().locator('img')).toHaveCount(2);
  });

  test('an empty text is refused with "请输入内容"', async ({ page }) => {
    await openForm(page);
    await form(page).getByLabel('请输入标题').fill('只有标题');
    await tap(form(page).getByText('发布', { exact: true }));
    await expect(page.getByText('请输入内容')).toBeVisible();
    // The refusal comes before `fenCi` is requested; the busy test below, where publishing goes
    // ahead, finds one such request.
    expect(await demoLog(page, 'fenCi')).toEqual([]);
  });

  test('a second tap while publishing shows the busy toast', async ({ page }) => {
    // Installed before the page opens, so the timers the page sets run on the controlled clock and
    // can be skipped ahead later.
    await page.clock.install();
    await openForm(page);
    let release!: () => void;
    // Keeps the post waiting until `release` is called. The executor runs at once, so `release` is
    // assigned before anything can use it, which the `!` in its declaration tells the compiler.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v3-1/publicArchive', async (route) => {
      await held;
      await route.continue();
    });
    await form(page).getByLabel('描述一下你的想法').fill('科技节');
    const publish = form(page).getByText('发布', { exact: true });
    await tap(publish);
    // Skipping the tags still publishes: the tag page is a step on the way, and the held post
    // starts after it.
    await tap(page.locator('[data-page="JiNengTag"]').getByText('跳过'));
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    // the form takes taps again once the tag page has slid out
    await expect(page.locator('[data-page="JiNengTag"]')).toHaveCount(0);
    // the loading overlay takes every tap until its display time is up; the post runs on
    await page.clock.fastForward(9000);
    await expect(overlay).toBeHidden();
    // The first post is still held by the route, so this tap meets a form that is publishing
    // although the overlay no longer covers it.
    await tap(publish);
    await expect(page.getByText('正在发布中，请稍后提交')).toBeVisible();
    release();
    await expect(page.getByText('发布成功')).toBeVisible();
    // One post and one `fenCi` in the whole log show that the second tap sent nothing.
    expect(await demoLog(page, 'publicArchive')).toHaveLength(1);
    expect(await demoLog(page, 'fenCi')).toHaveLength(1);
  });
});

test.describe('the growth list', () => {
  test('filters by category and order, then a reset brings every record back', async ({ page }) => {
    await useToken(page);
    // published now, about an old day: first by publish time, last by event time
    await page.request.post('/api/v3-1/publicArchive', {
      headers: { 'tl-token': seedTokens.xiaoTing },
      data: { type: 3, eventTime: '2020-1-5', title: '旧日志愿', content: '社区打扫', activityId: '', jiNengTag: [], pic: [], video: '', audio: '', audioTimesLong: 0, showType: 0, property: 0, userUidArray: [] },
    });
    await launch(page, 'ChengZhangList', ownList);
    const l = list(page);
    await expect(cards(l)).toHaveCount(10);
    await expect(l.getByText('搜索', { exact: true })).toHaveCount(0);

    await tap(l.getByRole('button', { name: '筛选' }));
    await tap(drawer(page).getByRole('button', { name: '社会活动' }));
    await tap(drawer(page).getByText('确认', { exact: true }));
    await expect(drawer(page)).toBeHidden();
    // Ordered by event time, the record dated 2020-1-5 comes last although it was published just
    // now. Polled, since the old rows may stay until the filtered ones arrive.
    await expect.poll(() => titles(l)).toEqual(['科技节志愿者', '参观天文馆', '旧日志愿']);

    await tap(l.getByRole('button', { name: '筛选' }));
    // the drawer shows the choice confirmed last
    await expect(drawer(page).getByRole('button', { name: '社会活动' })).toHaveAttribute('aria-pressed', 'true');
    await tap(drawer(page).getByRole('button', { name: '发布时间' }));
    await tap(drawer(page).getByText('确认', { exact: true }));
    // The category filter stays in force and only the order changes: by publish time the fresh
    // record moves to the front.
    await expect.poll(() => titles(l)).toEqual(['旧日志愿', '科技节志愿者', '参观天文馆']);

    await tap(l.getByRole('button', { name: '筛选' }));
    await tap(drawer(page).getByText('重置', { exact: true }));
    await tap(drawer(page).getByText('确认', { exact: true }));
    await expect(cards(l)).toHaveCount(10);
    await expect(cards(l).first()).toContainText('科技节上的小机器人');

    const queries = (await demoLog(page, 'archiveList')).map((e) => e.query);
    // One request for the first load and one per confirm, so opening the drawer or pressing "重置"
    // asks for nothing by itself. Type is 6 without a filter and 3 for 社会活动; `orderBase` is 1 for
    // event time and 0 for publish time. The first load sends no `searchs`, whereas a confirm
    // sends it even when empty.
    expect(queries.map((q) => [q.type, q.orderBase, q.searchs])).toEqual([
      ['6', '1', undefined],
      ['3', '1', ''],
      ['3', '0', ''],
      ['6', '1', ''],
    ]);
  });

  test('the floating "搜索" of the own centre finds records by their text', async ({ page }) => {
    await useToken(page);
    await launch(page, 'ChengZhangList', { albumSelect: false });
    const l = list(page);
    await expect(cards(l)).toHaveCount(10);
    await tap(l.getByText('搜索', { exact: true }));
    await drawer(page).getByPlaceholder('请输入搜索内容').fill('机器人');
    await tap(drawer(page).getByText('确认', { exact: true }));
    // The third title lacks the word 机器人, so the search must look beyond the titles.
    await expect.poll(() => titles(l)).toEqual(['科技节上的小机器人', '机器人走起来了', '报名科技节']);
  });

  test('album picking keeps the album’s record it never loaded, saved from the preview', async ({ page }) => {
    await useToken(page);
    // The album starts with 1003, which is among the rows shown, and 1029, which the list has not
    // loaded.
    await launch(page, 'AlbumPickHost', { id: 1, detail: [{ archiveUid: '1003' }, { archiveUid: '1029' }] });
    await tap(page.getByText('编辑', { exact: true }));
    const l = list(page);
    await expect(l.getByText('相册选择')).toBeVisible();
    // Finds the checkbox by the record's id, so the test does not depend on where the card stands.
    const mark = (uid: string) => l.locator(`[data-testid="timeline-card"][data-id="${uid}"]`).getByRole('checkbox').first();
    await expect(mark('1003')).toHaveAttribute('aria-checked', 'true');
    await expect(mark('1001')).toHaveAttribute('aria-checked', 'false');
    await tap(l.locator('[data-testid="timeline-card"][data-id="1001"]').getByText('科技节上的小机器人'));
    await expect(mark('1001')).toHaveAttribute('aria-checked', 'true');

    await tap(l.getByText('预览', { exact: true }));
    const preview = list(page);
    // The preview holds the new pick and the one already ticked, in list order. 1029 is absent
    // because its card was not loaded.
    await expect.poll(() => cards(preview).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual(['1001', '1003']);
    await tap(preview.getByText('下一步', { exact: true }));
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.locator('[data-page="AlbumDetail"]').getByText('相册', { exact: true })).toBeVisible();
    await expect(page.locator('[data-page="ChengZhangList"]')).toHaveCount(0);
    const [save] = await demoLog(page, 'archiUidnext');
    // The save must join the ticked records with the album's unloaded one. Sending just what the
    // preview shows would drop 1029 from the album.
    expect(save.body).toEqual({ id: 1, shareobj: ['1001', '1003', '1029'] });
  });

  test('another user’s list shows only what the viewer may see', async ({ page }) => {
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ChengZhangList', { userUid: '10001' });
    const l = list(page);
    await expect(l.getByText('每天进步一点点')).toBeVisible();
    await expect(l.getByRole('button', { name: '筛选' })).toHaveCount(0);
    await expect(l.getByText('新增', { exact: true })).toHaveCount(0);
    const scroller = l.getByTestId('paged-list');
    await expect(cards(l)).toHaveCount(10);
    // The list draws the rows near the screen only: every card drawn while scrolling to the end counts.
    const drawn = new Map<string, string>();
    // Adds the cards drawn at this moment to those seen before and returns the total. Keyed by id,
    // a card drawn again after scrolling counts once.
    const count = async () => {
      const ids = await cards(l).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''));
      const texts = await titles(l);
      ids.forEach((id, i) => drawn.set(id, texts[i] ?? ''));
      return drawn.size;
    };
    // Counts the first rows before any fling, since they may be taken out of the document once
    // they are far off the screen.
    await count();
    const footer = l.getByTestId('paged-footer');
    // each fling waits for the page it asked for, and counts what it drew
    await flingUntil(page, scroller, footer.filter({ hasText: '没有更多了' }), {
      settle: async () => {
        await expect(footer).not.toHaveText('加载中...');
        await count();
      },
    });
    // the footer is there before it is on screen: the last rows are drawn once it shows
    await dragOnScreen(page, scroller, footer);
    // Each poll runs `count` again, so rows drawn late still join the map until all 21 have been
    // seen.
    await expect.poll(count).toBe(21);
    await expect(footer).toHaveText('没有更多了');
    const shown = [...drawn.values()];
    expect(shown).toContain('和好朋友的秘密基地');
    // The absence of these two titles means something only because the full set of 21 was
    // collected first.
    expect(shown).not.toContain('我的日记');
    expect(shown).not.toContain('给评委讲我的设计');
  });
});
