/*
 * Follows a record's detail page and the pages it leads to: the gallery, the comment form, the
 * list of replies, the likes and the share poster. Each test opens a seeded record chosen for its
 * state, acts on it by touch, and checks the toast together with what the page then shows. The
 * comment tests also read the demo service's log, since the order of uploads and the absence of a
 * request cannot be seen on screen. Counts such as 12 replies are the seed's, and a test that adds
 * something expects the seed's number plus one.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { sounding, trackAudio } from './helpers/audio';
import { demoLog } from './helpers/demo';
import { photo } from './helpers/files';
import { dragOnScreen, tap, tapOverlayCorner } from './helpers/touch';

// Seed records: 1001 小汀's, five pictures, three comments (503 with twelve replies);
// 1003 小汀's voice clip, liked by nobody; 1004 liked by both users; 1011 four pictures;
// 1026 小汀's "仅自己".
async function openRecord(page: Page, archivesUid: string, token?: string) {
  // The token has to be in place before the launch. Left out, it falls to the helper's own default
  // user.
  await useToken(page, token);
  await launch(page, 'ArchiveDetail', { archivesUid });
}

/** What the demo service got, by path, in order. */
const sentPaths = async (page: Page) => (await demoLog(page)).map((e) => e.path);

/**
 * These three locators also match a page covered by another one. An expected count of 0 therefore
 * means that the page has been removed, not merely hidden.
 */
const detail = (page: Page) => page.locator('[data-page="ArchiveDetail"]');
const form = (page: Page) => page.locator('[data-page="PingLunPublic"]');
const replies = (page: Page) => page.locator('[data-page="PingLunSecondList"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

test.describe('the record detail page', () => {
  test('shows the record’s labels and pictures; the fourth opens the gallery at 4/4', async ({ page }) => {
    await openRecord(page, '1011');
    const d = detail(page);
    await expect(d.getByText('太阳能小车')).toBeVisible();
    await expect(d.getByText('科技节', { exact: true })).toBeVisible();
    await expect(d.getByText('小汀 记录')).toBeVisible();
    await expect(d.getByText('个人大事记 | 所有人')).toBeVisible();
    await expect(d.getByText('事件时间: 2024-6-20')).toBeVisible();
    await expect(d.getByText(/^发布时间: 2024-06-20 /)).toBeVisible();
    await expect(d.getByTestId('detail-pictures').locator('img')).toHaveCount(4);
    await tap(d.getByAltText('图片4'));
    await expect(page.getByTestId('gallery-counter')).toHaveText('4/4');
  });

  test('its voice clip plays on the page’s own player and stops when the page closes', async ({ page }) => {
    // Tracking is set up before the page opens, so that a player created while it loads is counted
    // too.
    await trackAudio(page);
    await openRecord(page, '1003');
    const chip = detail(page).getByRole('button', { name: '语音' });
    await expect(chip).toHaveText('4s');
    await tap(chip);
    await expect(detail(page).getByTestId('voice-playing')).toBeVisible();
    expect(await sounding(page)).toBe(1);
    await tap(chip);
    await expect(detail(page).getByTestId('voice-playing')).toHaveCount(0);
    // Polled, because the sound may end slightly after the sign on the page has gone.
    await expect.poll(() => sounding(page)).toBe(0);
    // Started once more so that closing the page has a clip to stop; after the pause above, the
    // last check would prove nothing.
    await tap(chip);
    await expect(detail(page).getByTestId('voice-playing')).toBeVisible();
    await tap(detail(page).getByRole('button', { name: '返回' }));
    // The page closes without a result. The flag tells undefined apart from a real null.
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('likes and unlikes with the service’s toasts', async ({ page }) => {
    await openRecord(page, '1003');
    const d = detail(page);
    await expect(d.getByText('科技节开幕式')).toBeVisible();
    // The exact name is needed because the label of the likes list begins with the same
    // characters.
    const heart = d.getByRole('button', { name: '点赞', exact: true });
    const count = d.getByRole('button', { name: '点赞列表' });
    // The record starts with no likes, so the count runs 0, 1, 0 through this test.
    await expect(count).toHaveText('0');
    await tap(heart);
    await expect(toast(page, '点赞成功')).toBeVisible();
    await expect(count).toHaveText('1');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await tap(heart);
    await expect(toast(page, '已取消点赞')).toBeVisible();
    await expect(count).toHaveText('0');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('a record of another user marked "仅自己" is refused', async ({ page }) => {
    await openRecord(page, '1026', seedTokens.langLang);
    await expect(toast(page, '该记录仅作者本人可见')).toBeVisible();
    // The exact match requires the label with nothing after it: the page stays open, but the event
    // date is not filled in. An open record shows the date in the same text, as in the first test.
    await expect(detail(page).getByText('事件时间:', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('我的日记')).toHaveCount(0);
  });

  test('share lays the poster over the page, and a tap outside it closes it', async ({ page }) => {
    await openRecord(page, '1001');
    await expect(detail(page).getByText('科技节上的小机器人')).toBeVisible();
    await tap(detail(page).getByRole('button', { name: '分享' }));
    const overlay = page.getByTestId('share-overlay');
    await expect(overlay.getByAltText('分享海报')).toBeVisible();
    await expect(overlay.getByRole('button', { name: '保存图片' })).toBeVisible();
    await tapOverlayCorner(page.getByTestId('share-overlay'));
    await expect(overlay).toHaveCount(0);
    await expect(detail(page).getByText('科技节上的小机器人')).toBeVisible();
  });
});

test.describe('comments', () => {
  test('"发表" on an empty box says "请输入内容" and sends nothing', async ({ page }) => {
    await openRecord(page, '1001');
    await tap(detail(page).getByText('听说评论使人变得更聪明'));
    await tap(form(page).getByText('发表', { exact: true }));
    await expect(toast(page, '请输入内容')).toBeVisible();
    // The form stays open after the refusal, so the user can go on writing.
    await expect(form(page).getByText('发表评论')).toBeVisible();
    expect(await sentPaths(page)).not.toContain('pingLunArchive');
  });

  test('a comment with two pictures uploads them, shows the reply, closes, and heads the comments', async ({ page }) => {
    await openRecord(page, '1001');
    await tap(detail(page).getByText('听说评论使人变得更聪明'));
    const f = form(page);
    await f.getByPlaceholder('请输入评论内容').fill('我也做了一个！');
    await tap(f.getByRole('button', { name: '添加图片' }));
    // Listening begins before the tap that opens the chooser, since its event is not repeated for
    // a late listener.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('文件', { exact: true }));
    await (await chooser).setFiles([photo(1), photo(2)]);
    await expect(f.getByTestId('upload-picture')).toHaveCount(2);

    // The first upload waits until "上传中" has been seen.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the exclamation
    // mark on its declaration tells the compiler so.
    const seen = new Promise<void>((r) => (release = r));
    // The gate must be in place before the comment is sent. Both uploads pass through it, but once
    // release has been called the promise stays resolved and the second is not held up.
    await page.route('**/demo-upload/**', async (route) => {
      await seen;
      await route.continue();
    });
    await tap(f.getByText('发表', { exact: true }));
    await expect(page.getByTestId('loading-overlay')).toContainText('上传中');
    release();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // Other requests of the page are dropped, so that only the order of these three kinds is
    // compared.
    const steps = (await sentPaths(page)).filter((p) => /makeQiNiuToken|demo-upload|pingLunArchive/.test(p));
    // Each picture gets its own token and upload, one after the other, and the comment goes last.
    // Pictures sent side by side would put the two tokens next to each other and fail.
    expect(steps).toEqual(['makeQiNiuToken', 'demo-upload/z0', 'makeQiNiuToken', 'demo-upload/z0', 'pingLunArchive']);

    const newest = detail(page).getByTestId('comment-cell').first();
    await expect(newest).toContainText('我也做了一个！');
    await expect(newest.getByAltText(/评论图片/)).toHaveCount(2);
  });

  test('a reply written in the replies list appears at its top', async ({ page }) => {
    await openRecord(page, '1001');
    const all = detail(page).getByText('查看全部 12 条评论');
    // The link lies below the first screen, and a touch tap needs it in view.
    await dragOnScreen(page, detail(page).getByTestId('paged-list'), all);
    await tap(all);
    const list = replies(page);
    // ten rows end within reach of the screen's end: the second page follows on its own
    await expect(list.getByTestId('comment-cell')).toHaveCount(12);
    // The same prompt as on the record opens the same form, but from here it writes a reply, which
    // takes no pictures.
    await tap(list.getByText('听说评论使人变得更聪明'));
    const f = form(page);
    await expect(f.getByText('发表评论')).toBeVisible();
    await expect(f.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await f.getByPlaceholder('请输入评论内容').fill('算我一个');
    await tap(f.getByText('发表', { exact: true }));
    await expect(toast(page, '回复成功')).toBeVisible();
    // The first cell must carry both the writer's name and the text, which shows the reply on top
    // and under the right user.
    await expect(list.getByTestId('comment-cell').first()).toContainText('小汀');
    await expect(list.getByTestId('comment-cell').first()).toContainText('算我一个');

    // back on the record, its preview shows the reply and the new total
    await tap(list.getByRole('button', { name: '返回' }));
    // Twelve seeded replies and the new one. The record was opened before the reply was written,
    // so its preview must have been brought up to date.
    await expect(detail(page).getByText('查看全部 13 条评论')).toBeVisible();
  });
});

test.describe('the likes list', () => {
  test('shows who liked the record and opens their centre', async ({ page }) => {
    await openRecord(page, '1004');
    await tap(detail(page).getByRole('button', { name: '点赞列表' }));
    const likes = page.locator('[data-page="DianZanList"]');
    await expect(likes.getByText('机器人走起来了')).toBeVisible();
    await expect(likes.getByText('发布于：2024-06-27 17:21')).toBeVisible();
    const avatars = likes.getByRole('button', { name: '点赞用户' });
    // Both seeded users like this record, so two avatars are the full list.
    await expect(avatars).toHaveCount(2);
    await tap(avatars.first());
    await expect(page.locator('[data-page="UserCenter"]').getByText('用户中心')).toBeVisible();
  });
});
