/*
 * Checks that the demo data hangs together across pages: a joined task opens its own detail, an
 * enrolled user finds his work, and a chat button reaches the right conversation. Expected values
 * for the joined tasks are fetched from the service, while the other tests name seeded ids
 * directly. The chat tests replace the page's clock before launch, so that five seconds of polling
 * pass at once. They then compare the requests the service logged with the replies the page
 * received.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, tap } from './helpers/touch';

type Rec = Record<string, unknown>;

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** The first row of one of the signed-in user's joined lists, as the service has it. */
async function firstJoined(page: Page, type: 0 | 1): Promise<Rec> {
  // This request bypasses the app, so the token header is set by hand. It is fixed to one user,
  // and the test must be signed in as that same user or the row will not be on the page.
  const r = await page.request.get(`/api/v3-1/activityAndJobJoinList?page=1&isEnd=false&type=${type}`, { headers: { 'tl-token': seedTokens.xiaoTing } });
  return (JSON.parse(await r.text()) as { data: { list: Rec[] } }).data.list[0];
}

test.describe('我参与的', () => {
  // The const assertion keeps the types as the literals 0 and 1, which firstJoined demands; plain
  // numbers would not compile.
  for (const [name, type] of [
    ['活动', 0],
    ['实践', 1],
  ] as const) {
    test(`a row under ${name} opens that task's own detail`, async ({ page }) => {
      await useToken(page);
      const joined = await firstJoined(page, type);
      await launch(page, 'CanYuDe');
      await tap(page.getByRole('tab', { name, exact: true }));
      await tap(page.getByTestId('task-row').filter({ hasText: String(joined.taskTitle) }));

      const detail = layer(page, 'ActivityAndJobDetail');
      await expect(detail.getByText(type === 0 ? '活动详情' : '实践详情', { exact: true })).toBeVisible();
      // an activity shows its title; a practice place its pay instead, so both are known by their period and publisher
      if (type === 0) await expect(detail.getByText(String(joined.taskTitle), { exact: true })).toBeVisible();
      // the information block comes first; the lists of other tasks below may share the period
      await expect(detail.getByText(`${String(joined.taskBeginTime)}至${String(joined.taskEndTime)}`).first()).toBeVisible();
      await expect(detail.getByText(String(joined.taskPublisherNickName), { exact: true })).toBeVisible();
      // An absent toast passes at once, so this stands after the checks that wait for the detail
      // to be drawn.
      await expect(toast(page, '该活动不存在')).toHaveCount(0);
      // Queries carry strings, hence the conversion of the id. The full list is compared, so a
      // second request or another task's id fails.
      expect((await demoLog(page, 'activityDetail')).map((e) => e.query.taskId)).toEqual([String(joined.taskID)]);
    });
  }
});

test('朗朗 sees "我的作品" on 小汀’s basketball game on a fresh store, and his work behind it', async ({ page }) => {
  await useToken(page, seedTokens.langLang);
  await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: '6107' });
  const detail = layer(page, 'ActivityAndJobDetail');
  // Waiting for the enrolled state makes sure the detail has loaded before the page is dragged to
  // the entry further down.
  await expect(detail.getByTestId('enroll-button')).toHaveText('已报名');
  await dragOnScreen(page, detail, detail.getByText('我的作品'));
  await tap(detail.getByText('我的作品'));
  const work = layer(page, 'MyActivityWork');
  await expect(work.getByText('作品详情')).toBeVisible();
  await expect(work.getByTestId('timeline-card').filter({ hasText: '给评委讲我的设计' })).toBeVisible();
});

test.describe('"聊一聊"', () => {
  /** The status of every "privateDetail" reply the page gets. */
  function chatReplies(page: Page): number[] {
    // The returned array keeps growing as replies arrive, so the listener must be attached before
    // the page is launched.
    const statuses: number[] = [];
    page.on('response', async (r) => {
      if (!r.url().includes('/api/v3-1/privateDetail')) return;
      // Reading the body takes a moment, so a status is added some time after the service has
      // logged the request.
      statuses.push((JSON.parse(await r.text()) as { status: number }).status);
    });
    return statuses;
  }
  const polls = async (page: Page) => (await demoLog(page, 'privateDetail')).length;

  test('on an activity of someone the user has written to opens that conversation, polled without a refusal', async ({ page }) => {
    await useToken(page, seedTokens.xiaoLu);
    const replies = chatReplies(page);
    // Installed before the launch, so that the timers the page starts are already under the test's
    // control.
    await page.clock.install();
    await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: '6102' });
    await expect(layer(page, 'ActivityAndJobDetail').getByText('胡同里的摄影课')).toBeVisible();
    await tap(layer(page, 'ActivityAndJobDetail').getByText('聊一聊'));

    const chat = layer(page, 'PrivateMsgDetail');
    await expect(chat.getByText('小汀', { exact: true })).toBeVisible();
    await expect(chat.getByText('下次活动一起报名吧？')).toBeVisible();
    // The number of requests so far is the mark for both waits below. If it is 1, the log must
    // reach 2 and the replies must reach 2 as well, so the reply to a poll after the jump has been
    // read before the statuses are judged.
    const before = await polls(page);
    await page.clock.fastForward(5_000);
    await expect.poll(() => polls(page)).toBeGreaterThan(before);
    await expect.poll(() => replies.length).toBeGreaterThan(before);
    // As a set, any number of replies collapses to one value, and a single refusal would add a
    // second.
    expect(new Set(replies)).toEqual(new Set([0]));
    expect(new Set((await demoLog(page, 'privateDetail')).map((e) => e.query.groupID))).toEqual(new Set(['g1']));
    await expect(toast(page, '私信不存在')).toHaveCount(0);
  });

  test('on a skill of someone never written to asks nothing until the first message, then polls it', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    const replies = chatReplies(page);
    await page.clock.install();
    await launch(page, 'JiNengAndXuQiuDetail', { type: 0, taskId: '3101' });
    await expect(layer(page, 'JiNengAndXuQiuDetail').getByText('少儿编程入门：用积木做小游戏')).toBeVisible();
    await tap(layer(page, 'JiNengAndXuQiuDetail').getByText('聊一聊'));

    const chat = layer(page, 'PrivateMsgDetail');
    await expect(chat.getByPlaceholder('请输入内容')).toBeVisible();
    await page.clock.fastForward(5_000);
    // The same five seconds bring a poll in the test above, so an empty log here means that
    // polling has not begun.
    expect(await demoLog(page, 'privateDetail')).toEqual([]);
    await expect(toast(page, '私信不存在')).toHaveCount(0);

    await chat.getByPlaceholder('请输入内容').fill('你好，想问问编程课');
    await tap(chat.getByText('发送', { exact: true }));
    await expect(chat.getByTestId('chat-list').getByText('你好，想问问编程课')).toBeVisible();
    await expect(chat.getByText('朗朗', { exact: true })).toBeVisible();
    // The mark is taken after the message is shown, so what is counted from here on is polling and
    // not the sending.
    const before = await polls(page);
    await page.clock.fastForward(5_000);
    await expect.poll(() => polls(page)).toBeGreaterThan(before);
    await expect.poll(() => replies.length).toBeGreaterThan(before);
    expect(new Set(replies)).toEqual(new Set([0]));
    await expect(toast(page, '私信不存在')).toHaveCount(0);
  });
});
