/*
 * Drives the profile pages in a browser and checks both what the screen shows and what reached the
 * demo service. The tests sign in by token or through the screens, open a page, tap through it,
 * then read the request log with `demoLog` or `posts`. Counts and bodies are compared with exact
 * values, so a test relies on the log and the stored records starting fresh. Waits on visible text
 * come before log reads, because a log read is a single look that does not retry.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { demoUser, signIn, useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, tap } from './helpers/touch';

/**
 * Pages stack up, and a covered one stays in the DOM marked `inert`. Skipping those and taking the
 * last match gives the page on top, looked up afresh at each use of the locator.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const centre = (page: Page) => layer(page, 'UserCenter');
const editor = (page: Page) => layer(page, 'UserInfo');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Loading and saving can share a path, as `userInformation` does, so the log is narrowed to the
 * requests that write.
 */
const posts = async (page: Page, path: string) => (await demoLog(page, path)).filter((e) => e.method === 'POST');

// 朗朗's record as a square card; its author row opens his centre.
const langLangCard = {
  taskId: '1004',
  uid: 10002,
  username: '朗朗',
  portrait: '',
  userType: 0,
  title: '小组分工',
  time: '2024-07-02',
  whoSay: '朗朗 记录',
  tag: [],
  content: '我负责外壳，朗朗负责程序。',
  mediaType: 0,
  picUrlsApp: [],
  picUrls: [],
  up: '个人大事记',
  property: '伙伴',
  pingLunNums: 0,
  goods: { goodsNum: 0, isGood: false },
};

/**
 * Resolves once the centre has its details: "吉他" is not in the card, so seeing it means more than
 * the card's own data has been drawn.
 */
async function openLangLang(page: Page): Promise<void> {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'SquareHost', { rows: [langLangCard] });
  // The exact match passes over "朗朗 记录" and the card's text, which also contain the name.
  await tap(page.getByText('朗朗', { exact: true }).first());
  await expect(centre(page).getByText('用户中心')).toBeVisible();
  await expect(centre(page).getByText('吉他')).toBeVisible();
}

test.describe('another user’s centre', () => {
  test('opens from a card with the record; follow and favourite flip with the reply’s toast', async ({ page }) => {
    await openLangLang(page);
    const c = centre(page);
    await expect(c.getByText('朗朗', { exact: true })).toBeVisible();
    await expect(c.getByText('Ta发布的')).toBeVisible();
    await expect(c.getByText('Ta的评价')).toBeVisible();

    // Each row holds the label to tap, the toast expected and the label that replaces it. Order
    // matters: a row's last label is the next row's first within a pair, so the follow and the
    // favourite both end where they began.
    for (const [label, said, now] of [
      ['关注', '关注成功', '取消关注'],
      ['取消关注', '已取消关注', '关注'],
      ['收藏', '收藏成功', '取消收藏'],
      ['取消收藏', '已取消收藏', '收藏'],
    ]) {
      // Without `exact`, "关注" would also match "取消关注", and the check could pass on the wrong
      // state.
      await tap(c.getByText(label, { exact: true }));
      await expect(toast(page, said)).toBeVisible();
      await expect(c.getByText(now, { exact: true })).toBeVisible();
    }
    // Following and unfollowing send the same body, so the direction has to be read from the
    // toast. Four taps leave two entries here, as the favourite does not go through this path.
    const sent = (await posts(page, 'handleWatch')).map((e) => e.body);
    expect(sent).toEqual([{ userUid: 10002 }, { userUid: 10002 }]);
  });

  test('a friend request keeps "添加好友"; a second one is refused', async ({ page }) => {
    await openLangLang(page);
    const c = centre(page);
    // The two begin as friends, so the friendship has to be removed before "添加好友" is offered.
    await tap(c.getByText('删除好友'));
    await expect(toast(page, '删除成功')).toBeVisible();
    await tap(c.getByText('添加好友'));
    await expect(toast(page, '好友申请已发送')).toBeVisible();
    await expect(c.getByText('添加好友')).toBeVisible();
    await tap(c.getByText('添加好友'));
    await expect(toast(page, '已发送过好友申请，请等待对方同意')).toBeVisible();
    await expect(c.getByText('添加好友')).toBeVisible();
    // Both requests reach the service, the refused one included; the button does not hold back a
    // repeat.
    expect(await posts(page, 'makeFriend')).toHaveLength(2);
  });

  test('"私 信" opens the chat and "成长档案" that user’s growth list', async ({ page }) => {
    await openLangLang(page);
    await tap(centre(page).getByText('私 信'));
    await expect(layer(page, 'PrivateMsgDetail')).toBeVisible();
    await tap(layer(page, 'PrivateMsgDetail').getByRole('button', { name: '返回' }).first());
    // Counts covered pages too, unlike `layer`, so it waits until the chat has left the DOM.
    await expect(page.locator('[data-page="PrivateMsgDetail"]')).toHaveCount(0);

    await tap(centre(page).getByText('成长档案'));
    await expect(layer(page, 'ChengZhangList')).toBeVisible();
    // The page can show before its request is logged, hence the poll. The last entry is the
    // newest, and query values are text, so the id is compared as '10002' and not as a number.
    await expect.poll(async () => (await demoLog(page, 'archiveList')).at(-1)?.query.uid).toBe('10002');
  });
});

// The token belongs to user 10001, the same id passed as `userUid`, which makes this the viewer's
// own centre.
test('the own centre: green header, own links, no follow and no bottom bar', async ({ page }) => {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'UserCenterChengZhang', { userUid: 10001 });
  const own = layer(page, 'UserCenterChengZhang');
  // Waiting for the record first gives the zero counts below their meaning; on a page still empty
  // they would pass at once.
  await expect(own.getByText('机器人搭建')).toBeVisible();
  await expect(own.getByText('小汀', { exact: true })).toBeVisible();
  await expect(own.getByText('我发布的')).toBeVisible();
  await expect(own.getByText('我的评价')).toBeVisible();
  await expect(own.getByText('关注', { exact: true })).toHaveCount(0);
  await expect(own.getByText('私 信')).toHaveCount(0);
  await expect(own.getByText('收藏', { exact: true })).toHaveCount(0);
  // A computed colour comes back in `rgb()` form whatever notation the stylesheet uses, and the
  // colour sits on the page's first child, not on the page element itself.
  expect(await own.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor)).toBe('rgb(103, 194, 58)');

  await tap(own.getByText('我发布的'));
  await expect(layer(page, 'FaBuDe').getByText('我发布的')).toBeVisible();
});

test.describe('the profile editor', () => {
  // Enters by the me tab, so leaving the editor lands on that tab and its name can be checked.
  // Waiting for the stored nickname keeps a test from typing before the record has loaded.
  async function openEditor(page: Page): Promise<void> {
    await signIn(page);
    await tap(page.getByRole('tab', { name: '我的' }));
    await tap(page.getByText(demoUser.name, { exact: true }));
    await expect(editor(page).getByLabel('昵称')).toHaveValue(demoUser.name);
  }

  test('every row edits the record; the save sends it and the me tab shows the new name', async ({ page }) => {
    await openEditor(page);
    const e = editor(page);
    await e.getByLabel('昵称').fill('小汀汀');
    await e.getByLabel('个性签名').fill('慢慢来');
    await tap(e.getByRole('button', { name: '性别' }));
    // The sheet is looked up from the page because it is not tied to the editor's own element.
    await tap(page.locator('.adm-action-sheet').getByText('女', { exact: true }));
    await expect(e.getByRole('button', { name: '性别' })).toHaveText('女');

    await tap(e.getByRole('button', { name: '出生日期' }));
    await tap(page.locator('.adm-picker').getByText('确定'));
    const now = new Date();
    // The picker is confirmed untouched, so the expected date is today, with month and day
    // unpadded: 2 July 2024 reads 2024-7-2. The posted `birthDay` has the same form.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    await expect(e.getByRole('button', { name: '出生日期' })).toHaveText(today);

    // The occupation row is absent until the identity is set to "工作", so the identity must be
    // picked first.
    await expect(e.getByRole('button', { name: '职业' })).toHaveCount(0);
    await tap(e.getByRole('button', { name: '身份' }));
    await tap(page.locator('.adm-action-sheet').getByText('工作', { exact: true }));
    await tap(e.getByRole('button', { name: '职业' }));
    await tap(layer(page, 'DuoGongNengList').getByText('家长'));
    await expect(e.getByRole('button', { name: '职业' })).toHaveText('家长');

    await e.getByLabel('就读/毕业大学').fill('汀朗大学');
    await tap(e.getByRole('button', { name: '现居地址' }));
    await expect(layer(page, 'CitySelectPage').getByText('全国')).toHaveCount(0);
    const ningbo = layer(page, 'CitySelectPage').getByText('宁波市').first();
    // The city lies somewhere down a long list and is brought into view by a finger drag before
    // the tap.
    await dragOnScreen(page, layer(page, 'CitySelectPage'), ningbo);
    await tap(ningbo);
    await tap(layer(page, 'DuoGongNengList').getByText('鄞州区'));
    // Only a city and a district are tapped; the province comes with the city. The row joins the
    // three with spaces, while the save sends them as separate fields.
    await expect(e.getByRole('button', { name: '现居地址' })).toHaveText('浙江省 宁波市 鄞州区');

    await e.getByLabel('紧急联系人', { exact: true }).fill('汀妈');
    await e.getByLabel('紧急联系人关系').fill('母亲');
    await e.getByLabel('紧急联系人电话').fill('138abc');
    // One tap switches it off, which the save reports as `jobPush: 0`.
    await tap(e.getByRole('switch', { name: '求职推荐' }));
    const intro = e.getByPlaceholder('请输入简介');
    await intro.fill('');
    // Typed key by key to run into the limit: ten characters five times make 50, and the four
    // after them must be dropped, leaving the counter at 50/50.
    await intro.pressSequentially('一二三四五六七八九十'.repeat(5) + '多余的字');
    await expect(intro).toHaveValue('一二三四五六七八九十'.repeat(5));
    await expect(e.getByText('50/50')).toBeVisible();

    await tap(e.getByText('保存'));
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.locator('[data-page="UserInfo"]')).toHaveCount(0);
    await expect(page.getByText('小汀汀', { exact: true })).toBeVisible();

    const [save] = await posts(page, 'userInformation');
    // A partial match: further fields in the body are allowed. `mobile` is sent along although no
    // row here changes it.
    expect(save.body).toMatchObject({
      type: 1,
      name: '小汀汀',
      slogan: '慢慢来',
      sex: 1,
      birthDay: today,
      identify1: '工作',
      identify1Num: 1,
      identify2: '家长',
      identify2Num: 2,
      school: '汀朗大学',
      province: '浙江省',
      city: '宁波市',
      district: '鄞州区',
      emergencyContact_Name: '汀妈',
      emergencyContact_RelationShip: '母亲',
      emergencyContact_Phone: '138abc',
      jobPush: 0,
      intro: '一二三四五六七八九十'.repeat(5),
      mobile: demoUser.account,
    });
  });

  test('the back arrow posts nothing and the me tab does not reload', async ({ page }) => {
    await openEditor(page);
    // Counts reads and writes together, so one unchanged number at the end rules out both a save
    // and a reload.
    const loads = (await demoLog(page, 'userInformation')).length;
    await editor(page).getByLabel('昵称').fill('不保存');
    await tap(editor(page).getByRole('button', { name: '返回' }));
    await expect(page.locator('[data-page="UserInfo"]')).toHaveCount(0);
    await expect(page.getByText(demoUser.name, { exact: true })).toBeVisible();
    expect(await demoLog(page, 'userInformation')).toHaveLength(loads);
  });

  test('a slow save posts once: "保存" again once the loading overlay has gone does nothing', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    // Installed before the page opens, so that the page's timers run on the clock this test moves
    // forward.
    await page.clock.install();
    await launch(page, 'UserInfo');
    await expect(editor(page).getByLabel('昵称')).toHaveValue(demoUser.name);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v3-1/userInformation', async (route) => {
      // Only the save waits; a read of the same address passes straight through.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    const save = editor(page).getByText('保存');
    await tap(save);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    // the overlay ends by its display time while the reply is still held
    await page.clock.fastForward(9_000);
    await expect(overlay).toBeHidden();
    // The first save is still unanswered here, so this tap lands while a save is under way.
    // Releasing the reply earlier would test nothing.
    await tap(save);
    release();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(await popped(page)).toEqual({ popped: true });
    // Read after the success toast and the pop, when a second request would have had its chance to
    // show.
    expect(await posts(page, 'userInformation')).toHaveLength(1);
  });

  // No token is set, so the service answers the load with "请先登录". The save is tapped after that
  // toast, when the load is known to have failed, and must be stopped before it posts.
  test('a failed load blocks the save', async ({ page }) => {
    await launch(page, 'UserInfo');
    await expect(toast(page, '请先登录')).toBeVisible();
    await tap(editor(page).getByText('保存'));
    await expect(toast(page, '资料未加载成功，请返回后重试')).toBeVisible();
    expect(await posts(page, 'userInformation')).toEqual([]);
  });
});
