/*
 * Checks the "我的" tab for a visitor who is signed out and for the demo user. `signedOutTab` and
 * `signedInTab` both end in `openMeTab` and wait for the header that proves the state, and tests
 * start from there. The `cards` table drives the walk through the entries: each is dragged into
 * view, tapped, recognised by its page title and left again. Tests about reloading take a count
 * from the request log first and compare it after the action, so the baseline must be read once
 * earlier loads are done.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { demoUser, signIn } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, swipe, tap, tappable } from './helpers/touch';

// The layer of the tab page, however it was opened (launched, or by a sign-in's reset).
const tabLayer = (page: Page) => page.locator('[data-page]').filter({ has: page.locator('[role="tablist"]') });
/**
 * There is no filter for inert layers here, so a count of zero means the page has left the
 * document and is not merely covered.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * The search stays inside the tab layer because an opened page can show the same words: 实名认证 is
 * both an entry and the title of its page. The exact match keeps 消息 from also matching a longer
 * sentence that contains it.
 */
const entry = (page: Page, label: string) => tabLayer(page).getByText(label, { exact: true });
const dot = (page: Page) => tabLayer(page).getByTestId('new-msg-dot');

/** A finger's tap on an entry of the tab, dragged on screen first when it lies below the fold. */
async function tapEntry(page: Page, label: string): Promise<void> {
  // Lists of other tabs may be in the document too, so only the visible one is dragged.
  const list = tabLayer(page).getByTestId('paged-list').filter({ visible: true });
  await dragOnScreen(page, list, entry(page, label));
  await tap(entry(page, label));
}

/** The tab page, turned to "我的"; it has sent its two first requests. */
async function openMeTab(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: '我的' }));
  await expect.poll(async () => (await demoLog(page, 'unReadMsgStatus')).length).toBeGreaterThan(0);
}

async function signedOutTab(page: Page): Promise<void> {
  await launch(page, 'TabMain');
  await openMeTab(page);
  await expect(tabLayer(page).getByText('点击登录/注册')).toBeVisible();
}

async function signedInTab(page: Page): Promise<void> {
  await signIn(page);
  await openMeTab(page);
  // The name comes from the profile, so once it shows, the first profile load has been answered
  // and later counts have a firm base.
  await expect(tabLayer(page).getByText(demoUser.name, { exact: true })).toBeVisible();
}

/** Taps an entry, checks the title of the page it opens, and goes back with its arrow. */
async function openAndGoBack(page: Page, label: string, pageName: string, title: string): Promise<void> {
  await tapEntry(page, label);
  const opened = layer(page, pageName);
  await expect(opened.getByText(title, { exact: true })).toBeVisible();
  // the scanner has no title bar: its close mark leaves it
  await tap(opened.getByRole('button', { name: pageName === 'QrScanner' ? '关闭' : '返回' }));
  // Waits for the page to be gone before looking at the entry, which leaves the tab free for the
  // next tap.
  await expect(opened).toHaveCount(0);
  await expect(entry(page, label)).toBeVisible();
}

/** A finger drag down the tab from near its top, once the tab page is at rest. */
async function pullDown(page: Page): Promise<void> {
  // A drag that began while a page was still sliding away would land on that page and not on the
  // list.
  await tappable(page.getByRole('tab', { name: '我的' }));
  await swipe(page, { x: 187, y: 140 }, { x: 187, y: 420 }, { ms: 400, steps: 14 });
}

// label, the page it opens, that page's title
const cards: [string, string, string][][] = [
  [
    ['实名认证', 'ShiMingIndex', '实名认证'],
    ['我的成长', 'ChengZhangList', '成长'],
    ['记录我的人', 'MyRelationShipList', '记录我的人'],
    ['好友', 'FriendPage', '用户列表'],
  ],
  [
    ['我的指数', 'ChengZhangZhiShuFirst', '成长指数'],
    ['我的海报', 'MyHaiBao', '我的海报'],
    ['评价', 'PingJiaList', '评价列表'],
    ['收藏', 'FavoriteList', '收藏列表'],
  ],
  [
    ['我的技能', 'MyTalentList', '我的技能'],
    ['我发布的', 'FaBuDe', '我发布的'],
    ['我参与的', 'CanYuDe', '我参与的'],
    ['消息', 'MsgList', '消息'],
  ],
  [
    ['成长分享', 'MyAlbumList', '成长分享'],
    ['我的爱心联盟', 'MyMember', '我的爱心联盟'],
    ['用户搜索', 'FriendPage', '用户列表'],
    ['文章品读', 'NewsList', '文章品读'],
  ],
  [
    ['附近的人', 'NearByPeople', '附近的人'],
    ['荣耀社区', 'RongYaoPaiHang', '荣耀排行榜'],
    ['扫一扫', 'QrScanner', '扫一扫'],
    ['我的二维码', 'MyQRcode', '汀朗广场'],
  ],
  [['设置', 'Setting', '设置']],
];

test.describe('signed out', () => {
  test('the header is the sign-in prompt and all 21 entries show', async ({ page }) => {
    await signedOutTab(page);
    await expect(tabLayer(page).getByTestId('portrait')).toHaveCount(0);
    // The table holds five cards of four entries and one card with a single entry, 5 × 4 + 1 = 21.
    // A new entry in the app needs a row here, and a new card also changes the count of 6 below.
    for (const [label] of cards.flat()) await expect(entry(page, label)).toBeVisible();
    await expect(tabLayer(page).getByTestId('entry-card')).toHaveCount(6);
  });

  // The loop runs while the tests are being collected and makes one test for each card. A failure
  // in one card thus leaves the others to run, each from a freshly opened tab.
  for (const [i, card] of cards.entries()) {
    test(`card ${i + 1}: each entry opens its page, whose arrow leads back`, async ({ page }) => {
      await signedOutTab(page);
      for (const [label, name, title] of card) await openAndGoBack(page, label, name, title);
    });
  }

  test('"点击登录/注册" opens the sign-in page; closing it loads the profile again', async ({ page }) => {
    await signedOutTab(page);
    await tap(tabLayer(page).getByText('点击登录/注册'));
    const login = layer(page, 'Login');
    await expect(login.getByPlaceholder('请输入手机号码')).toBeVisible();
    // Counted while the sign-in page is open, so the one extra load expected below belongs to
    // closing it.
    const before = (await demoLog(page, 'userInformation')).length;
    await tap(login.getByRole('button', { name: '返回' }));
    await expect(login).toHaveCount(0);
    await expect.poll(async () => (await demoLog(page, 'userInformation')).length).toBe(before + 1);
    // Closing without signing in must leave the header as it was, even though the profile was
    // asked for again.
    await expect(tabLayer(page).getByText('点击登录/注册')).toBeVisible();
  });
});

test.describe('signed in', () => {
  test('the header shows the portrait thumbnail, the name and the slogan', async ({ page }) => {
    await signedInTab(page);
    await expect(tabLayer(page).getByText('每天进步一点点')).toBeVisible();
    // The pattern is anchored at the end, so the full-size picture without the thumbnail suffix
    // would not pass.
    await expect(tabLayer(page).getByAltText('头像')).toHaveAttribute('src', /\/demo-pic\/seed-teal\.png-app160x160$/);
    await expect(tabLayer(page).getByText('点击登录/注册')).toHaveCount(0);
    const [load] = await demoLog(page, 'userInformation');
    expect(load).toMatchObject({ method: 'GET', query: {} });
  });

  test('"设置" opens the settings; closing them loads the profile again', async ({ page }) => {
    await signedInTab(page);
    await tapEntry(page, '设置');
    const setting = layer(page, 'Setting');
    await expect(setting.getByText('绑定微信')).toBeVisible(); // the settings have loaded the profile themselves
    // Taken after the settings have made their own profile load; taken earlier, that load would be
    // mistaken for the one on return.
    const before = (await demoLog(page, 'userInformation')).length;
    await tap(setting.getByRole('button', { name: '返回' }));
    await expect(setting).toHaveCount(0);
    await expect.poll(async () => (await demoLog(page, 'userInformation')).length).toBe(before + 1);
    await expect(tabLayer(page).getByText(demoUser.name, { exact: true })).toBeVisible();
  });

  test('a logout in the settings turns the header into the sign-in prompt', async ({ page }) => {
    await signedInTab(page);
    await tapEntry(page, '设置');
    await tap(layer(page, 'Setting').getByText('退出帐号'));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(layer(page, 'Setting')).toHaveCount(0);
    await expect(tabLayer(page).getByText('点击登录/注册')).toBeVisible();
    // The prompt alone is not enough: the former user's name must be gone from the tab as well.
    await expect(tabLayer(page).getByText(demoUser.name, { exact: true })).toHaveCount(0);
  });

  test('"我的成长" opens the own growth list and "文章品读" the article list', async ({ page }) => {
    await signedInTab(page);
    await openAndGoBack(page, '我的成长', 'ChengZhangList', '成长');
    await openAndGoBack(page, '文章品读', 'NewsList', '文章品读');
  });

  test('the dot beside "消息" follows the unread state, asked again on coming back', async ({ page }) => {
    await signedInTab(page); // the demo user has unread messages
    await expect(dot(page)).toBeVisible();

    // Without a `friendMessage` the user has nothing unread. The change happens on the service
    // only, so the tab learns of it by asking again, and the visit to another page gives it the
    // occasion.
    await page.request.post('/__demo/unread', { data: { uid: 10001 } });
    await openAndGoBack(page, '收藏', 'FavoriteList', '收藏列表');
    await expect(dot(page)).toHaveCount(0);

    // Sets the unread state again while the dot is hidden, so its return proves a second request
    // and not a leftover of the first.
    await page.request.post('/__demo/unread', { data: { uid: 10001, friendMessage: 1 } });
    await openAndGoBack(page, '消息', 'MsgList', '消息');
    await expect(dot(page)).toBeVisible();
  });

  test('a pull to refresh loads the profile again, and nothing else', async ({ page }) => {
    await signedInTab(page);
    // Takes the session token from the latest logged profile load, so the logout that follows ends
    // the very session the page is using.
    const token = (await demoLog(page, 'userInformation')).at(-1)?.headers['tl-token'] ?? '';
    // The session ends on the service: only a new profile load can tell.
    await page.request.post('/api/v3-1/logout', { headers: { 'tl-token': token } });
    // Both counts are read just before the pull, so whatever the start and the sign-in sent is
    // already in them.
    const profileLoads = (await demoLog(page, 'userInformation')).length;
    const unreadLoads = (await demoLog(page, 'unReadMsgStatus')).length;

    await pullDown(page);
    // The prompt appears only when the new profile answer has arrived, so the exact counts below
    // are compared after the refresh has done its work.
    await expect(tabLayer(page).getByText('点击登录/注册')).toBeVisible();
    expect(await demoLog(page, 'userInformation')).toHaveLength(profileLoads + 1);
    expect(await demoLog(page, 'unReadMsgStatus')).toHaveLength(unreadLoads);
  });
});
