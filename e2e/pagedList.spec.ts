import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { frames } from './helpers/frames';
import { centre, flingUntil, press, swipe, tap } from './helpers/touch';

type Rec = Record<string, unknown>;

// Rows are measured against the finger to the pixel. The browser draws a touch scroll where it
// foresees the finger at the next frame (its resampling of touch moves), a few px off where the
// finger is once it stops: that smoothing is off here, so a list is where the finger put it.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=ResamplingScrollEvents'] }),
    { scope: 'worker' },
  ],
});

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const cards = (page: Page) => layer(page, 'GuangChangSwitch').getByTestId('archive-cell');
const squareList = (page: Page) => layer(page, 'GuangChangSwitch').getByTestId('paged-list');

/** No page sliding in or out, no overlay rising or falling: what a user waits for before a finger goes down. */
const nothingMoving = (page: Page) => expect(page.locator('[data-moving]')).toHaveCount(0);

/** The rows a list draws now (it draws those near the screen), by their place in the list and their card's id. */
const drawnRows = (list: Locator) =>
  list.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => ({
      index: Number(r.dataset.index),
      id: r.querySelector('[data-testid="archive-cell"]')?.getAttribute('data-id') ?? '',
    })),
  );

/** Flings `list` on until its footer says there is no more, each fling met by the page it asks for. */
async function flingToEnd(page: Page, list: Locator, footer: Locator, times?: number) {
  await nothingMoving(page);
  await flingUntil(page, list, footer.filter({ hasText: '没有更多了' }), { times, settle: () => expect(footer).not.toHaveText('加载中...') });
}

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
    const footer = layer(page, 'GuangChangSwitch').getByTestId('paged-footer');
    await flingToEnd(page, squareList(page), footer);
    await expect(footer).toHaveText('没有更多了');
    // the rows the list draws now, near its end: twenty rows in all, the repeat shown only where page 1 had it
    const drawn = await drawnRows(squareList(page));
    expect(Math.max(...drawn.map((r) => r.index))).toBe(19);
    expect(drawn.find((r) => r.index === 10)?.id).toBe('p2-0');
    expect(drawn.filter((r) => r.id === repeated).map((r) => r.index)).toEqual(drawn.some((r) => r.index === 9) ? [9] : []);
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
    await flingToEnd(page, list, footer, 120); // a fling meets the end of each page drawn so far
    await expect(layer(page, 'GuangChangSwitch').locator('[data-id="row-119"]')).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(80); // of 120

    // half-way back, open the author of a card on screen and come back
    const box = (await list.boundingBox())!;
    const [high, low] = [0.2, 0.8].map((k) => ({ x: box.x + box.width / 2, y: box.y + box.height * k }));
    const firstDrawn = async () => Math.min(...(await drawnRows(list)).map((r) => r.index));
    for (let i = 0; i < 120 && (await firstDrawn()) > 60; i++) await swipe(page, high, low, { ms: 100, steps: 5 });
    expect(await firstDrawn()).toBeLessThanOrEqual(60);
    // a finger that stops the fling, held before it lifts: the list rests where it left it
    const { x, y } = await centre(list);
    await swipe(page, { x, y }, { x, y: y + 100 }, { ms: 300, steps: 10, hold: 10 });
    // the rows there are drawn once the window has moved with the scroll: a card whose author shows
    const cardOnScreen = () =>
      list.evaluate((el) => {
        const r = el.getBoundingClientRect();
        for (const card of el.querySelectorAll('[data-testid="archive-cell"]')) {
          const b = card.querySelector('button, [role="button"]')?.getBoundingClientRect();
          if (!b || b.width === 0) continue;
          const [x, y] = [b.left + b.width / 2, b.top + b.height / 2];
          if (y > r.top && y < r.bottom && card.contains(document.elementFromPoint(x, y))) return card.getAttribute('data-id') ?? '';
        }
        return '';
      });
    await expect.poll(cardOnScreen).not.toBe('');
    const shown = await cardOnScreen();
    const card = layer(page, 'GuangChangSwitch').locator(`[data-id="${shown}"]`);
    await tap(card.getByRole('button').first());
    await expect(layer(page, 'UserCenter')).toBeVisible();
    // the square under the user centre is inert, but still where the tap left it
    const covered = page.locator('[data-page="GuangChangSwitch"]').getByTestId('paged-list');
    const top = await covered.evaluate((el) => el.scrollTop);
    await tap(layer(page, 'UserCenter').getByRole('button', { name: '返回' }).first());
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
    await nothingMoving(page);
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

  test('with a head above its rows, keeps each row where the finger puts it', async ({ page }) => {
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
    await expect(history.getByTestId('history-banner')).toBeVisible();
    await flingToEnd(page, list, history.getByTestId('paged-footer'));

    // drawn back up by a finger held down, a step at a time, as the window moves: every row
    // moves with the finger (nothing jumps), and in every frame on the way the list's top and
    // bottom show a row or the head, never a gap
    await list.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = (y: number) => !!document.elementFromPoint(r.left + r.width / 2, y)?.closest('[data-index], [data-testid="history-banner"], [data-testid="paged-footer"]');
      const watch = { gaps: [] as number[], on: true };
      Object.assign(window, { listWatch: watch });
      const frame = () => {
        if (!watch.on) return;
        if (!hit(r.top + 5) || !hit(r.bottom - 5)) watch.gaps.push(Math.round(el.scrollTop));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // where the rows are once the finger's scroll has been drawn: two frames at the same place
    const tops = () =>
      list.evaluate(
        (el) =>
          new Promise<{ rows: Record<string, number>; top: number; still: boolean }>((resolve) => {
            let last = el.scrollTop;
            let same = 0;
            let left = 60;
            const frame = () => {
              if (el.scrollTop !== last) [last, same] = [el.scrollTop, 0];
              else same++;
              if (same < 2 && --left > 0) return requestAnimationFrame(frame);
              const rows: Record<string, number> = {};
              for (const item of el.querySelectorAll<HTMLElement>('[data-index]')) rows[item.dataset.index!] = item.getBoundingClientRect().top;
              resolve({ rows, top: el.scrollTop, still: same >= 2 });
            };
            requestAnimationFrame(frame);
          }),
      );
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    let before = await tops();
    const height = before.top;
    let followed = 0;
    for (let lifts = 0; lifts < 40 && before.top > 0; lifts++) {
      // past the touch slop first: from there on the list follows the finger
      let y = box.y + 40;
      const finger = await press(page, { x, y });
      for (let k = 0; k < 3; k++) await finger.moveTo({ x, y: (y += 20) });
      before = await tops();
      while (before.top > 0 && y + 150 < box.y + box.height - 20) {
        const step = Math.min(150, before.top);
        for (let k = 1; k <= 3; k++) await finger.moveTo({ x, y: y + (step * k) / 3 });
        y += step;
        const after = await tops();
        expect(after.still, 'the list rests under a still finger').toBe(true);
        for (const [i, at] of Object.entries(after.rows)) if (i in before.rows) expect(at - before.rows[i], `row ${i} at ${after.top}`).toBeCloseTo(step, 0);
        before = after;
        followed += step;
      }
      await finger.lift();
    }
    const gaps = await page.evaluate(() => {
      const watch = (window as unknown as { listWatch: { gaps: number[]; on: boolean } }).listWatch;
      watch.on = false;
      return watch.gaps;
    });
    expect(gaps, 'where the list showed a gap at its top or bottom').toEqual([]);
    expect(before.top).toBe(0);
    expect(followed / height, 'the share of the way up followed step by step').toBeGreaterThan(0.8);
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
    await nothingMoving(page);
    await swipe(page, { x: 180, y: 560 }, { x: 180, y: 440 }, { ms: 200, steps: 12 });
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

// A pull that starts below the rows of a short list (or anywhere off the footer of an empty
// one) is still a pull of the list: the whole list area takes it, whichever way the page
// lays the list out. `rows` trims the service's first page to that many rows, the list ended.
type Short = { name: string; args: Rec; action: string; rows?: number };
const shortLists: Short[] = [
  { name: 'FavoriteList', args: {}, action: 'favoritePeopleList' }, // the tabbed frame, its own short list
  { name: 'MyMember', args: {}, action: 'memberList', rows: 0 }, // the tabbed frame, empty
  { name: 'MyRelationShipList', args: {}, action: 'relationShipList' }, // a pager of its own under the tabs
  { name: 'EnrollList', args: { type: 0, taskId: 3301 }, action: 'enrollList' }, // a column under the title: a skill nobody enrolled in
  { name: 'GongYiJiJie', args: {}, action: 'gongYiJiJieList', rows: 1 }, // a square of one row
];
for (const s of shortLists) {
  test(`${s.name}: a pull that starts below its rows asks for page 1 again`, async ({ page }) => {
    await useToken(page);
    if (s.rows !== undefined) {
      const keep = s.rows;
      await page.route(`**/api/v3-1/${s.action}?*`, async (route: Route) => {
        const reply = JSON.parse(await (await route.fetch()).text()) as { data: { list: Rec[] } };
        const data = { ...reply.data, list: reply.data.list.slice(0, keep), isEnd: true };
        await route.fulfill({ contentType: 'text/plain; charset=utf-8', body: JSON.stringify({ status: 0, content: '', data }) });
      });
    }
    await launch(page, s.name, s.args);
    const host = layer(page, s.name);
    const list = host.getByTestId('paged-list');
    const footer = host.getByTestId('paged-footer');
    await expect(footer).toHaveText('没有更多了');
    const pages = async () => (await demoLog(page, s.action)).map((e) => e.query.page);
    expect(await pages()).toEqual(['1']);

    // below the footer, which follows the last row: nothing of the list's own is under the finger
    const box = (await list.boundingBox())!;
    const end = (await footer.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: end.y + end.height + 20 };
    const to = { x: from.x, y: from.y + 240 };
    expect(to.y, 'room below the rows for a pull').toBeLessThan(box.y + box.height);
    await nothingMoving(page);
    await swipe(page, from, to, { ms: 600, steps: 20, hold: 5 });
    await expect.poll(pages).toEqual(['1', '1']);
    await expect(footer).toHaveText('没有更多了');
  });
}
