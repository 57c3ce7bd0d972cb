import type { Page, Route } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { frames } from './helpers/frames';
import { centre, swipe } from './helpers/touch';

type Rec = Record<string, unknown>;

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const cards = (page: Page) => layer(page, 'GuangChangSwitch').getByTestId('archive-cell');
const squareList = (page: Page) => layer(page, 'GuangChangSwitch').getByTestId('paged-list');

/** The square's own replies, rewritten: `edit` gets the page number and the demo's rows. */
async function rewriteSquare(page: Page, edit: (n: number, rows: Rec[]) => { list: Rec[]; isEnd: boolean } | Promise<{ list: Rec[]; isEnd: boolean }>) {
  await page.route('**/api/v3-1/guangChang?*', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('type') !== '0') return route.continue();
    const first = new URLSearchParams(url.searchParams);
    first.set('page', '1');
    const real = await route.fetch({ url: `${url.origin}${url.pathname}?${first.toString()}` });
    const reply = JSON.parse(await real.text()) as { data: { list: Rec[] } };
    const data = await edit(Number(url.searchParams.get('page')), reply.data.list);
    await route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 0, content: '', data }) });
  });
}

test.describe('a paged list', () => {
  test('shows a row that the next page repeats once', async ({ page }) => {
    await rewriteSquare(page, (n, rows) => ({
      // page 2 starts with the last row of page 1, as when new records came in meanwhile
      list: n === 1 ? rows : [rows[rows.length - 1], ...rows.map((r, i) => ({ ...r, taskId: `p2-${i}` }))],
      isEnd: n >= 2,
    }));
    await launch(page, 'GuangChangSwitch');
    await expect(cards(page)).toHaveCount(10);
    const repeated = await cards(page).last().getAttribute('data-id');
    await squareList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(layer(page, 'GuangChangSwitch').getByTestId('paged-footer')).toHaveText('没有更多了');
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).and(page.locator(`[data-id="${repeated}"]`))).toHaveCount(1);
  });

  test('keeps only the rows near the screen in the page, and its place when a pushed page pops', async ({ page }) => {
    await rewriteSquare(page, (n, rows) => ({
      list: Array.from({ length: 10 }, (_, i) => ({ ...rows[i % rows.length], taskId: `row-${(n - 1) * 10 + i}` })),
      isEnd: n >= 12,
    }));
    await launch(page, 'GuangChangSwitch');
    const list = squareList(page);
    const footer = layer(page, 'GuangChangSwitch').getByTestId('paged-footer');
    await expect(cards(page)).toHaveCount(10);
    while ((await footer.textContent()) !== '没有更多了') {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).not.toHaveText('加载中...');
    }
    await expect(layer(page, 'GuangChangSwitch').locator('[data-id="row-119"]')).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(80); // of 120

    // half-way down, open the author of a card on screen and come back
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    // the rows there are drawn once the window has moved with the scroll
    const cardOnScreen = () =>
      list.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + 200)?.closest('[data-testid="archive-cell"]')?.getAttribute('data-id') ?? '';
      });
    await expect.poll(cardOnScreen).not.toBe('');
    const shown = await cardOnScreen();
    const card = layer(page, 'GuangChangSwitch').locator(`[data-id="${shown}"]`);
    await card.getByRole('button').first().click();
    await expect(layer(page, 'UserCenter')).toBeVisible();
    // the square under the user centre is inert, but still where the tap left it
    const covered = page.locator('[data-page="GuangChangSwitch"]').getByTestId('paged-list');
    const top = await covered.evaluate((el) => el.scrollTop);
    await layer(page, 'UserCenter').getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-page="UserCenter"]')).toHaveCount(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
    await expect(card).toBeInViewport();
  });

  test('whose first page fills the screen asks for nothing more until a finger scrolls, then before its footer shows', async ({ page }) => {
    const asked: number[] = [];
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await rewriteSquare(page, async (n, rows) => {
      asked.push(n);
      if (n === 2) await held; // the footer stays where it was when it asked
      return { list: rows.map((r, i) => ({ ...r, taskId: `p${n}-${i}` })), isEnd: n >= 2 };
    });
    await launch(page, 'GuangChangSwitch');
    await expect(cards(page)).toHaveCount(10);
    await frames(page);
    expect(asked).toEqual([1]);

    // a slow finger, 150 px at a time and held before it lifts, so nothing flings on
    const list = squareList(page);
    const footer = layer(page, 'GuangChangSwitch').getByTestId('paged-footer');
    const { x, y } = await centre(list);
    for (let i = 0; i < 60 && asked.length < 2; i++) {
      await swipe(page, { x, y: y + 75 }, { x, y: y - 75 }, { ms: 300, steps: 10, hold: 5 });
      await frames(page, 3);
    }
    expect(asked).toEqual([1, 2]);
    await expect(footer).toHaveText('加载中...');
    // asked while the footer was still well below the screen: a scroll meets the next rows drawn
    const below = (await footer.boundingBox())!.y - (await list.boundingBox())!.y - (await list.evaluate((el) => el.clientHeight));
    expect(below).toBeGreaterThan(40);
    expect(below).toBeLessThanOrEqual(250);
    release();
    await expect(footer).toHaveText('没有更多了');
  });

  test('with a head above its rows, keeps each row where the scroll puts it', async ({ page }) => {
    await page.route('**/api/v3-1/companyArchives?*', async (route: Route) => {
      const url = new URL(route.request().url());
      const first = new URLSearchParams(url.searchParams);
      first.set('page', '1');
      const real = JSON.parse(await (await route.fetch({ url: `${url.origin}${url.pathname}?${first.toString()}` })).text()) as { data: { list: Rec[] } };
      const n = Number(url.searchParams.get('page'));
      const sample = real.data.list;
      const list = Array.from({ length: 10 }, (_, i) => ({ ...sample[i % sample.length], ArchivesUID: `h-${n}-${i}` }));
      await route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 0, content: '', data: { list, isEnd: n >= 6 } }) });
    });
    await launch(page, 'ChengZhangQiYeList', { uid: 'org-2001' });
    const history = layer(page, 'ChengZhangQiYeList');
    const list = history.getByTestId('paged-list');
    const footer = history.getByTestId('paged-footer');
    await expect(history.getByTestId('history-banner')).toBeVisible();
    while ((await footer.textContent()) !== '没有更多了') {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(footer).not.toHaveText('加载中...');
    }
    // scrolled back up a step at a time, as the window moves: every row stays where the
    // scroll puts it (nothing jumps), and the list's top and bottom show a row or the head
    const tops = () =>
      list.evaluate((el) => {
        const out: Record<string, number> = {};
        for (const item of el.querySelectorAll<HTMLElement>('[data-index]')) out[item.dataset.index!] = Math.round(item.getBoundingClientRect().top);
        const r = el.getBoundingClientRect();
        const hit = (y: number) => !!document.elementFromPoint(r.left + r.width / 2, y)?.closest('[data-index], [data-testid="history-banner"], [data-testid="paged-footer"]');
        return { out, covered: hit(r.top + 5) && hit(r.bottom - 5), top: el.scrollTop };
      });
    let before = await tops();
    while (before.top > 0) {
      const step = Math.min(150, before.top);
      await list.evaluate((el, d) => el.scrollBy(0, -d), step);
      await frames(page, 2);
      const after = await tops();
      expect(after.covered).toBe(true);
      for (const [i, y] of Object.entries(after.out)) if (i in before.out) expect(y - before.out[i], `row ${i}`).toBe(step);
      before = after;
    }
  });

  test('on a list that fits one screen, a pull-up with the footer in view asks again after a refused page', async ({ page }) => {
    await launch(page, 'SignInAs', { token: 'seed-token-10001' });
    await popped(page);
    let refuse = true;
    await page.route('**/api/v3-1/activityAndJobJoinList?*', async (route: Route) => {
      const n = new URL(route.request().url()).searchParams.get('page');
      if (n === '1') {
        // four rows and an open list: the footer is in view, page 2 is asked for at once
        const real = await route.fetch();
        const reply = JSON.parse(await real.text()) as { data: { list: Rec[] } };
        return route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 0, content: '', data: { list: reply.data.list.slice(0, 4), isEnd: false } }) });
      }
      if (refuse) return route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 1, content: '稍后再试', data: null }) });
      return route.continue();
    });
    await launch(page, 'DuoGongNengList', { type: 2 });
    const picker = layer(page, 'DuoGongNengList');
    const footer = picker.getByTestId('paged-footer');
    await expect(footer).toHaveText('上拉加载更多');
    const asked = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('activityAndJobJoinList')).length);
    await expect.poll(asked).toBe(2);

    refuse = false;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 560);
    for (let y = 550; y >= 440; y -= 10) await touch('touchMove', y);
    await touch('touchEnd', 440);
    await expect.poll(asked).toBeGreaterThanOrEqual(3);
    // page 2 again, now answered (and the pages after it while the footer stays in view)
    expect((await demoLog(page, 'activityAndJobJoinList')).map((e) => e.query.page).slice(0, 2)).toEqual(['1', '2']);
    await expect(picker.getByText('创客制作工坊')).toBeVisible();
  });
});

// Pages whose list sits in a box of its own under a header: the box must hold the list to
// the space left, or the list grows as tall as its rows, cannot scroll and is cut off.
const hosts: [string, Rec][] = [
  ['EnrollList', { type: 0, taskId: 3101 }],
  ['WorkList', { activityId: 1 }],
  ['ActivityResult', { taskId: 1 }],
  ['ActivityDetail', { activityId: 1, userUid: 10001 }],
  ['ShiMingFaQi', {}],
  ['ShiMingReceive', {}],
];
for (const [name, args] of hosts) {
  test(`${name}: the list keeps to the screen however many rows it holds`, async ({ page }) => {
    await useToken(page);
    await launch(page, name, args);
    const list = layer(page, name).getByTestId('paged-list');
    await expect(list).toBeVisible();
    // several screens of rows: the list keeps its height and scrolls them
    const grown = await list.evaluate((el) => {
      const before = el.clientHeight;
      const rows = document.createElement('div');
      rows.style.height = '3000px';
      el.appendChild(rows);
      const after = el.clientHeight;
      rows.remove();
      return after - before;
    });
    expect(grown).toBe(0);
    const box = (await list.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  });
}
