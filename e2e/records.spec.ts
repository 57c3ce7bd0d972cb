/*
 * Drives the topic list and a host page of timeline cards in a browser, and checks paging, likes,
 * voice clips, the gallery, visibility and deletion. The evidence is what shows on screen, what
 * sounds and which requests the demo service logged. Each test launches its page by name and finds
 * cards by their text through locators, which look the card up again on each use and so survive a
 * redraw. Helpers that set a token or track audio run before the launch. The timeline group
 * launches in a shared step, so its tests start from the same five cards.
 */
import type { Locator, Page } from '@playwright/test';
import { archiveItemOf, seedArchives } from '../demo/records/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { sounding, trackAudio } from './helpers/audio';
import { demoLog } from './helpers/demo';
import { dragOnScreen, flingUntil, tap, tapWithin } from './helpers/touch';

const topic = { topicId: 7, topicLabel: '科技节' };

const cards = (page: Page) => page.getByTestId('archive-cell');
/**
 * Matches any card whose text contains the title, so a title used here has to be found in one card
 * only.
 */
const cardOf = (page: Page, title: string) => cards(page).filter({ hasText: title });
/** A tap on a card's control, the list dragged by a finger first when the card is off screen. */
const tapInTopic = (page: Page, target: Locator) => tapWithin(page.getByTestId('paged-list'), target);

/**
 * Reads the marker once, without waiting. A card that is not drawn also counts as idle, and
 * callers poll the result because the face changes some time after the tap.
 */
async function face(card: Locator): Promise<'playing' | 'idle'> {
  return (await card.getByTestId('voice-playing').count()) > 0 ? 'playing' : 'idle';
}

test.describe('topic list', () => {
  test('lists 23 cards over three pages, without topic links', async ({ page }) => {
    await launch(page, 'HuaTiLieBiao', topic);
    await expect(page.getByText('科技节', { exact: true })).toHaveCount(1); // the title only
    await expect(cards(page)).toHaveCount(10);
    // The list draws the rows near the screen only: count every card that has been drawn.
    const drawn = new Set<string>();
    // Adds the ids drawn right now to the set and returns its size. A row seen in two passes
    // counts once, so the total can only grow while the list drops and redraws rows.
    const count = async () => {
      for (const id of await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))) drawn.add(id);
      return drawn.size;
    };
    // The top rows are recorded before the first fling, since they may no longer be drawn once the
    // list has moved.
    await count();
    const footer = page.getByTestId('paged-footer');
    // each fling waits for the page it asked for, and counts what it drew
    await flingUntil(page, page.getByTestId('paged-list'), footer.filter({ hasText: '没有更多了' }), {
      // Waiting for the loading text to go comes first: a count taken earlier could miss the rows
      // of the page still on its way.
      settle: async () => {
        await expect(footer).not.toHaveText('加载中...');
        await count();
      },
    });
    // the footer is there before it is on screen: the last rows are drawn once it shows
    await dragOnScreen(page, page.getByTestId('paged-list'), footer);
    // Each poll runs the count again, so rows drawn late still join the set. One id too many fails
    // as surely as one too few.
    await expect.poll(count).toBe(23);
    await expect(footer).toHaveText('没有更多了');
    // Comparing the whole log shows that each page was asked for once and in order; a repeated
    // request for page 2 would give four entries.
    expect((await demoLog(page, 'guangChang')).map((e) => e.query.page)).toEqual(['1', '2', '3']);
  });

  test('a like toggles with its toast and count', async ({ page }) => {
    await useToken(page);
    await launch(page, 'HuaTiLieBiao', topic);
    // The button keeps the name 点赞 in both states, so one locator serves for the like and its
    // undoing. The state itself is read from aria-pressed and the count, 1 to 2 and back to 1.
    const like = cardOf(page, '科技节上的小机器人').getByRole('button', { name: '点赞' });
    await expect(like).toHaveText('1');
    await tapInTopic(page, like);
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(like).toHaveText('2');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await tapInTopic(page, like);
    await expect(page.getByText('已取消点赞')).toBeVisible();
    await expect(like).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  test('two voice clips play, pause, resume and switch with their faces', async ({ page }) => {
    await trackAudio(page);
    await launch(page, 'HuaTiLieBiao', topic);
    const a = cardOf(page, '给评委讲我的设计');
    const b = cardOf(page, '科技节开幕式');
    // Both faces are read together, so a poll passes only when the pair is right, for example the
    // first idle and the second playing after a switch.
    const faces = async () => [await face(a), await face(b)];

    await tapInTopic(page, a.getByRole('button', { name: '语音' }));
    await expect.poll(faces).toEqual(['playing', 'idle']);
    // The face and the sound are checked apart: a card could look idle while its clip still ran.
    expect(await sounding(page)).toBe(1);
    await tapInTopic(page, a.getByRole('button', { name: '语音' }));
    await expect.poll(faces).toEqual(['idle', 'idle']);
    expect(await sounding(page)).toBe(0);
    await tapInTopic(page, a.getByRole('button', { name: '语音' }));
    await expect.poll(faces).toEqual(['playing', 'idle']);
    // The first clip is playing when the second is tapped. A count of 1 afterwards means that the
    // switch stopped the first instead of adding a second sound.
    await tapInTopic(page, b.getByRole('button', { name: '语音' }));
    await expect.poll(faces).toEqual(['idle', 'playing']);
    expect(await sounding(page)).toBe(1);
  });

  test('leaving the page stops the clip', async ({ page }) => {
    await trackAudio(page);
    await launch(page, 'HuaTiLieBiao', topic);
    const a = cardOf(page, '给评委讲我的设计');
    await tapInTopic(page, a.getByRole('button', { name: '语音' }));
    await expect(a.getByTestId('voice-playing')).toBeVisible();
    expect(await sounding(page)).toBe(1);
    await tap(page.getByRole('button', { name: '返回' }));
    await popped(page);
    // With the page closed there is no face left to read, so the sound is polled until it has
    // stopped.
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('a thumbnail opens the gallery on all pictures at its index', async ({ page }) => {
    await launch(page, 'HuaTiLieBiao', topic);
    const thumbs = cardOf(page, '科技节上的小机器人').getByRole('img', { name: /^图片/ });
    await expect(thumbs).toHaveCount(3);
    // The index counts from zero: nth(2) is the third thumbnail, hence 3/5. The card shows three
    // thumbnails, yet the gallery holds all five pictures.
    await tapInTopic(page, thumbs.nth(2));
    await expect(page.getByTestId('gallery-counter')).toHaveText('3/5');
  });
});

test.describe('timeline cards', () => {
  // 小汀's records: five pictures, a voice clip, the video, one picture; and one of 朗朗's.
  const rowsOf = (ids: string[], origin: string) =>
    ids.map((id) => archiveItemOf(seedArchives().find((a) => a.archivesUid === id)!, origin));
  const timeline = (page: Page) => page.getByTestId('timeline-card');
  const timelineOf = (page: Page, title: string) => timeline(page).filter({ hasText: title });
  // the host is one scrolling column of cards
  const tapInHost = (page: Page, target: Locator) => tapWithin(timeline(page).first().locator('..'), target);

  test.beforeEach(async ({ page, baseURL }) => {
    await useToken(page);
    // The rows are built in the order of these ids. Each id must exist among the seed archives,
    // because the lookup asserts a match and has no fallback.
    await launch(page, 'TimelineHost', { rows: rowsOf(['1001', '1003', '1004', '1005', '1002'], baseURL!) });
    await expect(timeline(page)).toHaveCount(5);
  });

  test('the visibility sheet changes the label', async ({ page }) => {
    const control = timelineOf(page, '科技节上的小机器人').getByRole('button', { name: '可见范围' });
    await expect(control).toHaveText('所有人');
    await tapInHost(page, control);
    await expect(page.getByText('请选择')).toBeVisible();
    await tap(page.getByText('仅自己', { exact: true }));
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(control).toHaveText('仅自己');
  });

  test('deletion asks first, then removes the card for good', async ({ page }) => {
    const card = timelineOf(page, '搭电路');
    await tapInHost(page, card.getByRole('button', { name: '删除' }));
    const dialog = page.getByRole('dialog', { name: '汀朗广场提醒您' });
    await expect(dialog.getByText('确认删除?')).toBeVisible();
    await tap(dialog.getByText('确认', { exact: true }));
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(card).toHaveCount(0);
    // The redraw tests that the card is gone for good: a card merely hidden on screen could come
    // back here. Five cards less one leaves four.
    await tapInHost(page, page.getByText('重绘'));
    await expect(timeline(page)).toHaveCount(4);
    await expect(card).toHaveCount(0);
  });

  test('a refused deletion keeps the card', async ({ page }) => {
    const card = timelineOf(page, '给评委讲我的设计'); // 朗朗's record
    await tapInHost(page, card.getByRole('button', { name: '删除' }));
    await tap(page.getByRole('dialog').getByText('确认', { exact: true }));
    // The refusal has to show before the card is looked at; otherwise the check could pass while
    // the answer was still pending.
    await expect(page.getByText('记录不存在')).toBeVisible();
    await expect(card).toBeVisible();
  });

  test('a clip plays and stops, and opening the video stops it', async ({ page }) => {
    const clip = timelineOf(page, '科技节开幕式').getByRole('button', { name: '语音' });
    await tapInHost(page, clip);
    await expect(clip.getByTestId('voice-playing')).toBeVisible();
    await tapInHost(page, clip);
    await expect(clip.getByTestId('voice-playing')).toHaveCount(0);
    // The clip is started a third time because the second tap stopped it, and the video needs a
    // playing clip to interrupt.
    await tapInHost(page, clip);
    await expect(clip.getByTestId('voice-playing')).toBeVisible();
    await tapInHost(page, timelineOf(page, '机器人走起来了').getByRole('button', { name: '播放视频' }));
    await expect(page.locator('[data-page="VideoPlayer"]')).toBeVisible();
    await expect(clip.getByTestId('voice-playing')).toHaveCount(0);
  });
});
