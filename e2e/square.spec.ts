/*
 * Browser tests that drive the five-tab list page `GuangChangSwitch`, the article list and the
 * article page by touch. `launch` opens a screen by name, the helpers tap or swipe on it, and the
 * outcome is read from the DOM or, where requests matter, from the log that `demoLog` returns.
 * Preparations such as `useToken`, `trackAudio` and route stubs come before `launch`, so the
 * screen meets them when it starts. Expected titles and counts belong to the demo data, so a
 * change there has to be followed here.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { sounding, trackAudio } from './helpers/audio';
import { demoLog } from './helpers/demo';
import { swipe, tap, tappable } from './helpers/touch';

/**
 * A string name matches as a substring, so no tab label may contain another one whole: the locator
 * would then find two tabs and strict mode would fail the tap.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Looks through the whole page, not just the tab in front. Taking `first()` after a tab change
 * therefore works only because the cards of the tab left behind are gone from the DOM.
 */
const cards = (page: Page) => page.getByTestId('archive-cell');
const drawer = (page: Page) => page.getByTestId('filter-drawer');

test.describe('the square', () => {
  test('each of the five tabs loads its own rows', async ({ page }) => {
    await useToken(page);
    await launch(page, 'GuangChangSwitch');
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('科技节上的小机器人');

    await tap(tab(page, '与我有关'));
    await expect(cards(page).first()).toContainText('小汀');
    // An empty list would pass this check too, so it has to follow the wait for a first card.
    await expect(cards(page).filter({ hasText: '朗朗' })).toHaveCount(0);

    await tap(tab(page, '推荐'));
    await expect(cards(page).first()).toContainText('机器人走起来了'); // the most liked

    await tap(tab(page, '笑脸墙'));
    await expect(page.getByTestId('smile-card')).toHaveCount(7);
    await expect(page.getByTestId('smile-line')).toHaveCount(4);
    // The smile wall draws elements of its own, and zero here also shows that the previous tab's
    // cards were removed, not just moved out of sight.
    await expect(cards(page)).toHaveCount(0);

    await tap(tab(page, '企业成长'));
    await expect(cards(page).first()).toContainText('中心成立五周年');
    await expect(cards(page).first().getByRole('button', { name: '点赞' })).toHaveCount(0);
  });

  test('a tab tap jumps straight to its page; a finger swipe moves to the next tab', async ({ page }) => {
    await launch(page, 'GuangChangSwitch');
    await expect(cards(page)).toHaveCount(10);
    const pager = page.getByTestId('pager');
    // `m41` is the horizontal shift in pixels, and dividing by the width turns it into pages: a
    // pager 400 px wide that is shifted by -1200 px gives -3, the fourth tab. The value is read
    // once and not polled, so a transition still running would show up as a fraction.
    const offset = () => pager.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41 / el.clientWidth);

    await tap(tab(page, '笑脸墙'));
    expect(await offset()).toBe(-3); // no animation in between
    await expect(page.getByTestId('smile-card').first()).toBeVisible();

    // the track itself is shifted by the pages before; its frame is not
    const box = (await pager.locator('..').boundingBox())!;
    // Starts 30 px inside the right edge and ends 40 px from the left one: with a frame 390 px
    // wide at x = 0 the finger goes from 360 to 40. The 5 px of drift downwards leaves the
    // movement clearly sideways.
    await swipe(page, { x: box.x + box.width - 30, y: box.y + 200 }, { x: box.x + 40, y: box.y + 205 });
    await expect(tab(page, '企业成长')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('中心成立五周年');
    await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
  });

  test('over a tab\'s list a sideways swipe changes the tab, while a finger still pulls to refresh and scrolls', async ({ page }) => {
    await useToken(page);
    await launch(page, 'GuangChangSwitch');
    await expect(cards(page)).toHaveCount(10);
    const list = page.getByTestId('paged-list');
    // once the square is in place, as a finger would
    const { x, y } = await tappable(list);
    // Turns each logged request into its tab type and page number, both strings. Comparing the
    // entire log makes an additional or misplaced request fail, where a look at the last entry
    // would miss it.
    const sent = async () => (await demoLog(page, 'guangChang')).map((e) => [e.query.type, e.query.page]);

    // on a card, not beside the list: the swipe neither opens the card nor stays with the list
    await swipe(page, { x: x + 150, y }, { x: x - 150, y: y + 6 });
    await expect(tab(page, '与我有关')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('小汀');
    await swipe(page, { x: x - 150, y }, { x: x + 150, y: y - 6 });
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(10);
    // The third entry is the way back: returning to the first tab asks for its page 1 again.
    await expect.poll(sent).toEqual([['0', '1'], ['1', '1'], ['0', '1']]);
    await expect(page.locator('[data-page="UserCenter"], [data-page="ArchiveDetail"]')).toHaveCount(0);

    // pulled down at the top and held, then let go: the tab reloads from page 1
    await swipe(page, { x, y: y - 200 }, { x, y: y + 100 }, { ms: 600, steps: 20, hold: 5 });
    await expect.poll(sent).toEqual([['0', '1'], ['1', '1'], ['0', '1'], ['0', '1']]);
    await expect(cards(page)).toHaveCount(10);

    // The finger moves 400 px up, which scrolls the content down. The checks after it want the
    // first card right out of view, since a `scrollTop` of one pixel would already count as above
    // zero, and want the tab unchanged.
    await swipe(page, { x, y: y + 200 }, { x, y: y - 200 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(cards(page).first()).not.toBeInViewport();
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
  });

  test('a category filter shows only its records and survives a tab round trip', async ({ page }) => {
    await launch(page, 'GuangChangSwitch');
    await expect(cards(page)).toHaveCount(10);
    await tap(page.getByRole('button', { name: '筛选' }));
    await expect(drawer(page).getByText('事件时间')).toHaveAttribute('aria-pressed', 'true');
    await tap(drawer(page).getByText('社会活动'));
    await tap(drawer(page).getByText('确认'));
    await expect(drawer(page)).toHaveCount(0);
    // Listed in the order the rows must have, because each title is compared with the card at the
    // same index.
    const social = ['科技节志愿者', '参观天文馆'];
    await expect(cards(page)).toHaveCount(2);
    for (const [i, title] of social.entries()) await expect(cards(page).nth(i)).toContainText(title);

    await tap(tab(page, '推荐'));
    // This first card is neither of the two filtered titles, so the choice made on the other tab
    // has not narrowed this one.
    await expect(cards(page).first()).toContainText('机器人走起来了');
    await tap(tab(page, '广场'));
    await expect(cards(page)).toHaveCount(2);
    for (const [i, title] of social.entries()) await expect(cards(page).nth(i)).toContainText(title);
  });

  test('a smile-wall like toggles with its toast, colour and count', async ({ page }) => {
    await useToken(page);
    await launch(page, 'GuangChangSwitch');
    await tap(tab(page, '笑脸墙'));
    // The locator is resolved afresh at each use, so the button's accessible name has to go on
    // containing "点赞" after the like, or the later checks would find nothing.
    const like = page.getByTestId('smile-card').first().getByRole('button', { name: '点赞' });
    const heart = like.locator('[data-icon="e628"]');
    // Name and count are joined in the button's text: "小汀" with 1 like reads "小汀1", and a like
    // makes it "小汀2".
    await expect(like).toHaveText('小汀1');
    await expect(heart).toHaveCSS('color', 'rgb(144, 147, 153)');
    await tap(like);
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(like).toHaveText('小汀2');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(heart).toHaveCSS('color', 'rgb(245, 108, 108)');
    // Waits for the first toast to leave before the second tap, so that the two messages are seen
    // one at a time.
    await expect(page.getByText('点赞成功')).toHaveCount(0);
    await tap(like);
    await expect(page.getByText('已取消点赞')).toBeVisible();
    await expect(like).toHaveText('小汀1');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(heart).toHaveCSS('color', 'rgb(144, 147, 153)');
  });

  test('a voice card plays, and a change of tab stops it', async ({ page }) => {
    // Has to come before the launch, so that the audio elements the app creates later are
    // recorded.
    await trackAudio(page);
    await launch(page, 'GuangChangSwitch');
    const card = cards(page).filter({ hasText: '给评委讲我的设计' });
    await tap(card.getByRole('button', { name: '语音' }));
    await expect(card.getByTestId('voice-playing')).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    await tap(tab(page, '推荐'));
    // well before the 6 s clip could end by itself
    await expect.poll(() => sounding(page), { timeout: 2000 }).toBe(0);
    // Silence alone could also mean that the clip had run out. No element having `ended` shows
    // that the tab change cut it off.
    expect(await page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => a.ended))).toBe(false);
  });
});

test.describe('the articles', () => {
  const rows = (page: Page) => page.getByRole('button').filter({ has: page.locator('img') });

  test('the list filters by type and opens an article whose Chinese text and script work', async ({ page }) => {
    await launch(page, 'NewsList');
    await expect(page.getByText('一个纸盒机器人的诞生')).toBeVisible();
    await tap(page.getByRole('button', { name: '筛选' }));
    await tap(drawer(page).getByText('政策解读'));
    await tap(drawer(page).getByText('确认'));
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('关于开展青少年社会实践活动的通知');

    await tap(rows(page).first());
    await expect(page.getByText('新闻详情', { exact: true })).toBeVisible();
    // Page locators do not look inside frames, so what the article contains must be reached
    // through its iframe, found by title.
    const article = page.frameLocator('iframe[title="新闻详情"]');
    await expect(article.getByRole('heading', { name: '关于开展青少年社会实践活动的通知' })).toBeVisible();
    await expect(article.locator('#word-count')).toHaveText(/^全文约\d+字$/);
  });

  test('an article’s script cannot reach the app’s storage, cookies or page', async ({ page }) => {
    await useToken(page);
    // Planted before the launch so that the parent's storage has something to find: a successful
    // read would report "got app-only" instead of an error.
    await page.evaluate(() => localStorage.setItem('probe-secret', 'app-only'));
    // An article that tries each access itself and notes "got ..." or "threw ..." with the error's
    // name. Four attempts answer at once, while the database may answer later through its events,
    // so `done` writes the results and sets `data-done` only when that last answer is in.
    const probe = `<!DOCTYPE html><html><body><h1>探针文章</h1><pre id="out"></pre><script>
      var out = {};
      function tryIt(name, f) { try { out[name] = 'got ' + f(); } catch (e) { out[name] = 'threw ' + e.name; } }
      tryIt('localStorage', function () { return JSON.stringify(Object.keys(localStorage)); });
      tryIt('cookie', function () { return document.cookie; });
      tryIt('parentDocument', function () { return parent.document.title; });
      tryIt('parentStorage', function () { return parent.localStorage.getItem('probe-secret'); });
      var done = function () { var el = document.getElementById('out'); el.textContent = JSON.stringify(out); el.dataset.done = '1'; };
      // an open that does not throw reports later whether it reached a database
      try {
        var req = indexedDB.open('probe');
        req.onsuccess = function () { out.indexedDB = 'got a database'; done(); };
        req.onerror = function () { out.indexedDB = 'threw ' + (req.error && req.error.name); done(); };
      } catch (e) { out.indexedDB = 'threw ' + e.name; done(); }
    </script></body></html>`;
    // Registered before the launch so that the page's first request already receives the probe as
    // its article. The trailing `*` in the pattern lets a query string follow.
    await page.route('**/api/v3-1/newsDetail*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, data: { detail: probe }, content: '' }) }),
    );
    await launch(page, 'NewsDetail', { id: 1 });
    const out = page.frameLocator('iframe[title="新闻详情"]').locator('#out[data-done="1"]');
    await expect(out).toBeAttached();
    const got = JSON.parse((await out.textContent()) ?? '{}') as Record<string, string>;
    // The names are checked first because the loop below passes over a missing entry without
    // complaint: a probe that recorded nothing would otherwise succeed.
    expect(Object.keys(got).sort()).toEqual(['cookie', 'indexedDB', 'localStorage', 'parentDocument', 'parentStorage']);
    for (const [what, result] of Object.entries(got)) expect(result, what).toMatch(/^threw /);
  });
});
