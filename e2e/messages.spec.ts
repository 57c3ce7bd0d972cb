/*
 * Runs end-to-end checks of private chat, friend requests, system messages and nearby people on a
 * touch page backed by a demo store. A test signs in with a seeded token through `useToken` before
 * it launches a named page with its parameters, because the page loads as that user. Later steps
 * look inside one page layer at a time, and what the screen cannot prove, such as how often or in
 * what order requests went out, is read back with `demoLog`. Tests that need two people open a
 * second browser context that shares the store through the namespace cookie, so what one user
 * writes the other can read.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { doubleTap, doubleTapAt, flingUntil, tap, tappable } from './helpers/touch';

/**
 * Pages stack, so a chat can lie over the list it was opened from. Searching inside one layer
 * keeps the same text or button on a covered page from matching.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
// A message in the chat's list: the input keeps the typed text as its own text until the send ends.
const bubble = (page: Page, text: string) => layer(page, 'PrivateMsgDetail').getByTestId('chat-list').getByText(text);
const back = (page: Page, name: string) => tap(layer(page, name).getByRole('button', { name: '返回' }));
// One poll of the chat is 5 s: the answer shows within the next one.
const NEXT_POLL = { timeout: 12_000 };

/**
 * A second signed-in user on the same demo store: another browser context with
 * this test's namespace cookie. Uncaught errors there fail the test too.
 */
async function secondUser(browser: Browser, context: BrowserContext, baseURL: string, token: string) {
  // The cookie must already be in the first context, since the `!` skips the check: without it the
  // next lines fail on undefined.
  const ns = (await context.cookies()).find((c) => c.name === 'tl-demo-ns')!;
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN', deviceScaleFactor: 2 });
  // Set before the new context loads a page, so that its requests already carry the first user's
  // namespace. Otherwise the two users would not see each other's messages.
  await other.addCookies([{ name: ns.name, value: ns.value, url: baseURL }]);
  const page = await other.newPage();
  const errors: string[] = [];
  // Attached before the token is set and a page launched, so errors during loading are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await useToken(page, token);
  return {
    page,
    // The collected errors are only compared here, so a test that never calls `close` would let
    // them pass unnoticed.
    close: async () => {
      await other.close();
      expect(errors, 'uncaught errors in the second context').toEqual([]);
    },
  };
}

test.describe('private messages between two users', () => {
  test('a first message starts the conversation; the answer comes with the next poll', async ({ page, context, browser, baseURL }) => {
    await useToken(page, seedTokens.xiaoTing);
    // The fake clock has to be in place before the page launches, so that the chat's poll timer is
    // created on it and `fastForward` can move it.
    await page.clock.install();
    await launch(page, 'PrivateMsgDetail', { groupID: '', uid: 10002, name: '朗朗' });
    const chat = layer(page, 'PrivateMsgDetail');
    await expect(chat.getByText('朗朗', { exact: true })).toBeVisible();
    // two poll periods without a conversation: nothing is asked for
    await page.clock.fastForward(11_000);
    await expect(chat.getByText('朗朗', { exact: true })).toBeVisible();
    // The empty `groupID` stands for a conversation that does not exist yet. Even with the clock
    // moved past the poll time, no `privateDetail` request may have been logged.
    expect(await demoLog(page, 'privateDetail')).toEqual([]);
    await chat.getByPlaceholder('请输入内容').fill('你好朗朗，周末一起去科技馆吗？');
    await tap(chat.getByText('发送', { exact: true }));
    await expect(bubble(page, '你好朗朗，周末一起去科技馆吗？')).toBeVisible();
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('');
    // One call with both names gives their entries in a single sequence, so the indexes below
    // check order as well as content.
    const log = await demoLog(page, 'writePrivate', 'privateDetail');
    // nothing was polled before the first message; the reload after it reads the new conversation
    expect(log[0].path).toBe('writePrivate');
    // The chat was opened with an empty `groupID`, so it must have taken up a real one after the
    // send. A value such as g12 matches the pattern; an empty string does not.
    expect(log[1]).toMatchObject({ path: 'privateDetail', query: { groupID: expect.stringMatching(/^g\d+$/) } });

    const lang = await secondUser(browser, context, baseURL!, seedTokens.langLang);
    await launch(lang.page, 'SiXinList');
    const row = layer(lang.page, 'SiXinList').locator('[data-row]').filter({ hasText: '小汀' });
    await expect(row).toContainText('你好朗朗，周末一起去科技馆吗？');
    // Checked before the tap on the row, because opening the conversation reads the message.
    await expect(row.getByTestId('unread-dot')).toBeVisible();
    await tap(row);
    const hisChat = layer(lang.page, 'PrivateMsgDetail');
    await expect(hisChat.getByText('小汀', { exact: true })).toBeVisible();
    await expect(hisChat.getByText('你好朗朗，周末一起去科技馆吗？')).toBeVisible();
    await hisChat.getByPlaceholder('请输入内容').fill('好呀，九点门口见');
    await tap(hisChat.getByText('发送', { exact: true }));
    await expect(bubble(lang.page, '好呀，九点门口见')).toBeVisible();
    // His context can close before the first user's poll, as the answer is already in the store
    // and not held by his page.
    await lang.close();

    // Counted before the clock moves. If 3 polls are logged here, at least 4 must be there once
    // the answer shows, which ties its arrival to a new poll.
    const polls = (await demoLog(page, 'privateDetail')).length;
    await page.clock.fastForward(5_000);
    await expect(bubble(page, '好呀，九点门口见')).toBeVisible(NEXT_POLL);
    expect((await demoLog(page, 'privateDetail')).length).toBeGreaterThan(polls);
    // The answer must sit among the bubbles marked as not the user's own, not just somewhere in
    // the chat.
    await expect(chat.locator('[data-mine="false"]')).toContainText('好呀，九点门口见');
  });

  test('a slow send goes once: "发送" again once the loading overlay has gone does nothing', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await page.clock.install();
    await launch(page, 'PrivateMsgDetail', { groupID: 'g1' });
    const chat = layer(page, 'PrivateMsgDetail');
    await expect(chat.getByText('小鹿', { exact: true })).toBeVisible();
    // The promise's executor runs at once, so `release` is set before anything can call it. The
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the request in the browser until `release` is called, so the store does not see it
    // yet. The route must be registered before the first tap on the send button.
    await page.route('**/api/v3-1/writePrivate', async (route) => {
      await held;
      await route.continue();
    });
    await chat.getByPlaceholder('请输入内容').fill('到了吗？');
    const sendButton = chat.getByText('发送', { exact: true });
    await tap(sendButton);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    // the overlay ends by its display time while the reply is still held
    await page.clock.fastForward(9_000);
    await expect(overlay).toBeHidden();
    // The text is still in the field because the send has not ended, so the second tap does have
    // something it could send.
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('到了吗？');
    // Tapped while the first request is still held. A second request would wait at the same route
    // and go on after `release`, adding a second entry to the log.
    await tap(sendButton);
    release();
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('');
    await expect(bubble(page, '到了吗？')).toHaveCount(1);
    // Comparing the whole array checks the number of sends too: a repeated send would give two
    // bodies and fail. `expect.anything()` accepts any `userUid` except null or undefined.
    expect((await demoLog(page, 'writePrivate')).map((e) => e.body)).toEqual([{ userUid: expect.anything(), content: '到了吗？' }]);
  });

  test('a double tap on a bubble shows it enlarged, a tap returns to the chat', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'PrivateMsgDetail', { groupID: 'g1' });
    const chat = layer(page, 'PrivateMsgDetail');
    await expect(chat.getByText('小鹿', { exact: true })).toBeVisible();
    await doubleTap(chat.getByText('下次活动一起报名吧？'), 100);
    const zoom = layer(page, 'TextZoomOut');
    await expect(zoom.getByText('下次活动一起报名吧？')).toBeVisible();
    await tap(zoom.getByText('下次活动一起报名吧？'));
    // A count of 0 means the enlarged layer is gone from the page, not just hidden, before the
    // chat below is tapped.
    await expect(zoom).toHaveCount(0);
    await tap(chat.getByRole('button', { name: '举报' }).or(chat.getByText('举报')));
    await expect(layer(page, 'YiJianFanKui')).toBeVisible();
  });
});

test('a friend request from the user search is accepted in "好友申请"; each then finds the other in "好友"', async ({ page, context, browser, baseURL }) => {
  await useToken(page, seedTokens.xiaoTing);
  // The same page serves two uses: `isFriendList: false` opens it for searching users, and `true`
  // further down opens it as the friend list.
  await launch(page, 'FriendPage', { isFriendList: false });
  const search = layer(page, 'FriendPage');
  await search.getByLabel('请输入搜索对象').fill('小鹿');
  await tap(search.getByText('查找', { exact: true }));
  const row = search.locator('[data-row]').filter({ hasText: '小鹿' });
  await tap(row.getByRole('button', { name: '添加' }));
  await expect(toast(page, '好友申请已发送')).toBeVisible();
  // The locator is evaluated afresh at each check, so `row` still finds the same person after the
  // button's label has changed.
  await expect(row.getByRole('button', { name: '待通过' })).toBeVisible();

  const lu = await secondUser(browser, context, baseURL!, seedTokens.xiaoLu);
  await launch(lu.page, 'MsgList');
  const centre = layer(lu.page, 'MsgList');
  await expect(centre.getByTestId('badge-friendMessage')).toHaveText('1');
  await tap(centre.getByRole('button', { name: '好友申请' }));
  const requests = layer(lu.page, 'FriendApplyMsg');
  const request = requests.locator('[data-row]').filter({ hasText: '小汀 请求添加您为好友' });
  await tap(request.getByRole('button', { name: '同意' }));
  await expect(toast(lu.page, '已同意好友申请')).toBeVisible();
  await expect(request).toHaveCount(0);
  await back(lu.page, 'FriendApplyMsg');
  // With no request left the badge is removed altogether, so the check is for a count of 0 and not
  // for the text "0".
  await expect(centre.getByTestId('badge-friendMessage')).toHaveCount(0);
  await launch(lu.page, 'FriendPage', { isFriendList: true });
  await expect(layer(lu.page, 'FriendPage').locator('[data-row]').filter({ hasText: '小汀' }).getByRole('button', { name: '删除' })).toBeVisible();
  await lu.close();

  // Opened again after the acceptance, so the requester's list is loaded with the new friend in
  // it.
  await launch(page, 'FriendPage', { isFriendList: true });
  await expect(layer(page, 'FriendPage').locator('[data-row]').filter({ hasText: '小鹿' })).toBeVisible();
});

test.describe('deleting messages', () => {
  test('"全选", "删除", "确认" empties the system messages; a refused delete keeps them', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'SystemMsg');
    const list = layer(page, 'SystemMsg');
    const rows = list.locator('[data-row]');
    await expect(rows.first()).toBeVisible();
    // both pages: the footer asks for the second when the list is scrolled to its end
    const footer = list.getByTestId('paged-footer');
    await flingUntil(page, list.getByTestId('paged-list'), footer.filter({ hasText: '没有更多了' }), {
      // Passes only when the footer no longer shows the loading text, so a page still on its way
      // is not mistaken for the end of the list.
      settle: () => expect(footer).not.toHaveText('加载中...'),
    });
    await expect(footer).toHaveText('没有更多了');
    await expect(rows).toHaveCount(13);

    // The refusal lies in the JSON body: `fulfill` answers with HTTP 200 by default, and `status:
    // 1` with its `content` carries the failure. The request never reaches the store, so the 13
    // messages are still there for the second attempt.
    await page.route('**/api/v3-1/deleteMessage', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: null, content: '删除失败，请稍后再试' }) }),
    );
    await tap(list.getByText('选择', { exact: true }));
    await tap(list.getByRole('button', { name: '全选' }));
    await tap(list.getByText('删除', { exact: true }));
    await expect(page.getByRole('dialog', { name: '汀朗广场提醒您' })).toContainText('确认删除?');
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(toast(page, '删除失败，请稍后再试')).toBeVisible();
    await expect(rows).toHaveCount(13);
    // The ticks outlive the refused delete, which is why the second attempt goes straight to the
    // delete button without selecting again.
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(13);

    // Removes the canned refusal so that the next delete goes through to the store. With the route
    // still in place it would be refused again.
    await page.unroute('**/api/v3-1/deleteMessage');
    await tap(list.getByText('删除', { exact: true }));
    await tap(page.getByRole('button', { name: '确认' }));
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await expect(list.getByText('选择', { exact: true })).toBeVisible();
  });

  test('"删除" with nothing ticked in "私信列表" asks to choose first', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'SiXinList');
    const list = layer(page, 'SiXinList');
    await expect(list.locator('[data-row]')).toHaveCount(1);
    await tap(list.getByText('选择', { exact: true }));
    await tap(list.getByText('删除', { exact: true }));
    await expect(toast(page, '请选择要删除的私信')).toBeVisible();
    // Checked after the toast is up, when the tap has had its effect, so a confirmation dialog
    // would have had its chance to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('in "私信列表" the return key in the search field searches nothing; "查找" does', async ({ page }) => {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'SiXinList');
  const list = layer(page, 'SiXinList');
  const rows = list.locator('[data-row]');
  await expect(rows).toHaveCount(1);
  const field = list.getByLabel('请输入搜索对象');
  await field.fill('无此人');
  await field.press('Enter');
  await expect(field).toBeFocused();
  // The row count is already 1, so this could pass before a search had answered. The log at the
  // end settles it: a search on Enter would add a third entry.
  await expect(rows).toHaveCount(1);
  await tap(list.getByText('查找', { exact: true }));
  await expect(rows).toHaveCount(0);
  await expect(field).toHaveValue('无此人');
  expect((await demoLog(page, 'privateList')).map((e) => e.query.search)).toEqual(['', '无此人']);
});

test('the centre’s badges fall once the lists that were read close', async ({ page }) => {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'MsgList');
  const centre = layer(page, 'MsgList');
  await expect(centre.getByTestId('badge-systemMessages')).toHaveText('1');
  await expect(centre.getByTestId('badge-siXinMessages')).toHaveText('2');
  // A centre entry with nothing unread has no badge element at all, so zero is checked by count
  // here and after the lists are closed.
  await expect(centre.getByTestId('badge-friendMessage')).toHaveCount(0);

  await tap(centre.getByRole('button', { name: '系统消息' }));
  await expect(layer(page, 'SystemMsg').locator('[data-row]').first()).toBeVisible();
  await back(page, 'SystemMsg');
  await expect(centre.getByTestId('badge-systemMessages')).toHaveCount(0);
  // Reading the system messages must leave the private message badge at 2; the two counts fall
  // separately.
  await expect(centre.getByTestId('badge-siXinMessages')).toHaveText('2');

  await tap(centre.getByRole('button', { name: '私信' }));
  await tap(layer(page, 'SiXinList').locator('[data-row]').filter({ hasText: '小鹿' }));
  await expect(layer(page, 'PrivateMsgDetail').getByText('下次活动一起报名吧？')).toBeVisible();
  // Pages are closed from the top down: the chat lies over the list, and the list over the centre
  // whose badge is checked.
  await back(page, 'PrivateMsgDetail');
  await back(page, 'SiXinList');
  await expect(centre.getByTestId('badge-siXinMessages')).toHaveCount(0);
});

test('a quick double tap on "系统消息" opens one list, read once; "返回" comes back to the centre', async ({ page }) => {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'MsgList');
  const centrePage = layer(page, 'MsgList');
  await expect(centrePage.getByTestId('badge-systemMessages')).toHaveText('1');
  // at the entry's left end, which the sliding page leaves uncovered longest
  const entry = centrePage.getByRole('button', { name: '系统消息' });
  const { y } = await tappable(entry);
  // Both taps go to a fixed point instead of a button looked up again, because the new page may
  // already be sliding in. For an entry whose box starts at x = 16, the point is x = 28.
  // `boundingBox` gives null for an element that is not visible, so the badge check above has to
  // come first.
  await doubleTapAt(page, { x: (await entry.boundingBox())!.x + 12, y }, 100);
  const list = layer(page, 'SystemMsg');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await expect(list).toHaveCount(1);
  // the list may go on to its second page by itself; its first is asked for once
  const firstPages = (await demoLog(page, 'unReadMsgList')).filter((e) => e.query.page === '1');
  // A second read caused by the second tap would make this array two entries long, so the
  // comparison proves a single request for page 1.
  expect(firstPages.map((e) => e.query)).toEqual([{ isEnd: 'false', page: '1', type: '0' }]);
  await back(page, 'SystemMsg');
  await expect(list).toHaveCount(0);
  await expect(centrePage.getByRole('button', { name: '系统消息' })).toBeVisible();
});

test.describe('people nearby', () => {
  // Set for this group alone: the browser context is created with the position and the permission,
  // so the page gets an answer without a prompt.
  test.use({ geolocation: { latitude: 30.2459, longitude: 120.2102 }, permissions: ['geolocation'] });

  test('with the position granted, lists the people near with "距您 … KM" and reports the position', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'NearByPeople');
    const list = layer(page, 'NearByPeople');
    await expect(list.locator('[data-row]').filter({ hasText: '朗朗' })).toContainText('距您 1.5 KM');
    // The pattern takes whole or half kilometres: "距您 2 KM" and "距您 2.5 KM" match, "距您 2.3 KM"
    // does not.
    await expect(list.locator('[data-row]').filter({ hasText: '小鹿' })).toContainText(/距您 \d+(\.5)? KM/);
    // The rows can be on screen before the position has been reported, so the log is read
    // repeatedly until the one expected entry is there.
    await expect.poll(async () => (await demoLog(page, 'setNearByLocation')).map((e) => e.body)).toEqual([{ latitude: 30.2459, longitude: 120.2102 }]);
    // Read after the poll above, when both requests are logged, so this can check that the list is
    // asked for before the position is reported.
    const paths = (await demoLog(page, 'nearByPeopleList', 'setNearByLocation')).map((e) => e.path);
    expect(paths).toEqual(['nearByPeopleList', 'setNearByLocation']);
  });
});
