import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { centre, tap, tapAt, tappable } from './helpers/touch';

// A phone's network: every request, each chunk of code too, is answered this much later.
const LATENCY_MS = 150;
// And comes this fast: the phone profile's 1.6 Mbit/s down, 750 kbit/s up.
const PHONE = { offline: false, latency: LATENCY_MS, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

type Conditions = { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };

/** From now on every request of the page goes over this network, uncached. */
async function network(page: Page, conditions: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', conditions);
}

type Entry = { tap: string; page: string; title: string };
// `ready`: a text that shows once the host's data is in and its rows have stopped moving.
type Host = { host: string; args?: Record<string, unknown>; ready: string; entries: Entry[] };

// Each host's entries: the row tapped, the page it pushes (its layer's data-page and its name in
// the launcher's registry) and that page's title.
const hosts: Host[] = [
  {
    host: 'Setting',
    ready: '绑定微信',
    entries: [
      { tap: '修改密码', page: 'EditPwd', title: '修改密码' },
      { tap: '切换账号', page: 'ChangeAccount', title: '切换账号' },
      { tap: '关于我们', page: 'AboutUs', title: '关于我们' },
      { tap: '意见反馈', page: 'YiJianFanKui', title: '意见反馈' },
    ],
  },
  {
    host: 'WeiXiaoDaKaHomePage',
    ready: '共加入 2 个圈子',
    entries: [
      { tap: '荣誉勋章:', page: 'WeiXiaoDaKaXunZhang', title: '荣耀勋章' },
      { tap: '我的圈子:', page: 'QuanZiMyJoinList', title: '圈子列表' },
      { tap: '打卡记录:', page: 'WeiXiaoDaKaJiLu', title: '打卡记录' },
    ],
  },
  {
    host: 'UserCenter',
    args: { uid: 10002 },
    ready: '吉他',
    entries: [
      { tap: '成长档案', page: 'ChengZhangList', title: '成长' },
      { tap: 'Ta发布的', page: 'FaBuDe', title: 'Ta发布的' },
      { tap: 'Ta的评价', page: 'PingJiaList', title: '评价列表' },
    ],
  },
];

const NO_SLIDE = 'no slide ended';

const topLayer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();

/** The pages among `names` whose code is in, as the launcher's registry of lazy pages tells. */
function loaded(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate((names) => {
    type Lazy = { type: { isLoaded?: () => boolean } };
    const table = (globalThis as { __tlLauncherPages?: Map<string, (args: object) => Lazy> }).__tlLauncherPages;
    return names.filter((n) => table?.get(n)?.({}).type.isLoaded?.() === true);
  }, names);
}

/**
 * Watches for the next layer of `name`: once its slide has ended, window.__slide answers with
 * the title its bar showed then ('' for a bar not drawn yet, null for no bar at all), or with
 * NO_SLIDE when no such slide ends within a few seconds.
 */
function watchSlide(page: Page, name: string): Promise<void> {
  return page.evaluate(([name, noSlide]) => {
    const w = window as { __slide?: Promise<string | null> };
    w.__slide = new Promise((resolve) => {
      setTimeout(() => resolve(noSlide), 5000);
      const titleOf = (layer: Element) => {
        const back = layer.querySelector('[aria-label="返回"]');
        return back ? (back.nextElementSibling?.textContent ?? '') : null;
      };
      const seen = new MutationObserver(() => {
        const layer = document.querySelector(`[data-page="${name}"]`);
        if (!layer) return;
        seen.disconnect();
        layer.addEventListener('animationend', (e) => {
          if (e.target === layer) resolve(titleOf(layer));
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, [name, NO_SLIDE] as const);
}

const slideTitle = (page: Page) => page.evaluate(() => (window as { __slide?: Promise<string | null> }).__slide ?? null);

test.describe('pages pushed from a host slide in with their title bar on a slow network', () => {
  for (const { host, args, ready, entries } of hosts) {
    test(`from ${host}`, async ({ page }) => {
      await useToken(page, seedTokens.xiaoTing);
      await network(page, { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });

      await launch(page, host, args);
      const hostLayer = topLayer(page, host);
      await expect(hostLayer.getByText(ready).first()).toBeVisible();
      // Taps wait for the host's own slide to end, as a finger would.
      await expect.poll(() => hostLayer.evaluate((el) => el.getAnimations().length)).toBe(0);
      const names = entries.map((e) => e.page);
      // The host fetches its entries' code while it sits idle on screen.
      await expect.poll(() => loaded(page, names), { message: `${host} fetches its entries' code in idle time`, timeout: 15_000 }).toEqual(names);

      for (const entry of entries) {
        // A host that reloads on coming back covers itself meanwhile: the finger waits.
        await expect(page.getByText('加载中', { exact: true })).toBeHidden();
        await watchSlide(page, entry.page);
        await tapAt(page, await centre(hostLayer.getByText(entry.tap, { exact: true }).first()));
        expect(await slideTitle(page), `${entry.page}'s title when its slide ends`).toBe(entry.title);
        const pushed = topLayer(page, entry.page);
        await tapAt(page, await centre(pushed.getByRole('button', { name: '返回' }).first()));
        await expect(page.locator(`[data-page="${entry.page}"]`)).toHaveCount(0);
      }
    });
  }
});

/** The app from its start page, past the welcome video, on the home tab (not signed in, the privacy terms agreed). */
async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries({ firstLaunch: false, hasShowXieYi: true, location: '杭州市' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await page.goto('/');
  await tap(page.getByText('跳过', { exact: true }), { timeout: 20_000 });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Pushed = { host: string; open: (page: Page) => Promise<void>; entry: string; page: string; title: string };

// Entries whose page the host may not have fetched yet when the finger comes.
const early: Pushed[] = [
  {
    host: 'the circle list',
    open: async (page) => {
      await useToken(page, seedTokens.xiaoTing);
      await launch(page, 'QuanZiMyJoinList');
    },
    entry: '创建',
    page: 'QuanZiJianLi',
    title: '创建圈子',
  },
  { host: 'the home', open: startApp, entry: '微笑打卡', page: 'WeiXiaoDaKaHomePage', title: '微笑打卡' },
];

test.describe('a page whose code is not in yet slides in drawn, on a phone’s network from the start', () => {
  for (const { host, open, entry, page: name, title } of early) {
    for (const afterMs of [500, 2000]) {
      test(`"${entry}" on ${host}, tapped ${afterMs} ms after it shows`, async ({ page }) => {
        test.setTimeout(60_000);
        await network(page, PHONE);
        await open(page);
        const target = page.locator('[data-page]:not([inert])').getByText(entry, { exact: true }).first();
        // When a user could first tap it; the finger comes this much later (the delay is the test's point).
        await tappable(target, 30_000);
        const shownAt = Date.now();
        await sleep(shownAt + afterMs - Date.now());
        await watchSlide(page, name);
        await tap(target);
        expect(await slideTitle(page), `${name}'s title when its slide ends`).toBe(title);
      });
    }
  }

  test('from a host that fetches nothing ahead, tapped at once', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await network(page, PHONE);
    await launch(page, 'AlbumPickHost', { id: 1, detail: [] });
    await watchSlide(page, 'ChengZhangList');
    await tap(page.getByText('编辑', { exact: true }), { timeout: 20_000 });
    expect(await slideTitle(page)).toBe('相册选择');
  });

  test('a page whose code cannot be fetched does not open, and the host takes taps again', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await network(page, PHONE);
    await page.route('**/assets/QuanZiJianLi-*', (route) => route.abort('internetdisconnected'));
    await launch(page, 'QuanZiMyJoinList');
    const circles = topLayer(page, 'QuanZiMyJoinList');
    await tap(circles.getByText('创建', { exact: true }), { timeout: 20_000 });
    // Once it has failed, a circle opens from the host as ever.
    const circle = circles.getByRole('button').filter({ hasText: '阳光少年团' }).first();
    await watchSlide(page, 'QuanZiDetail');
    await tap(circle);
    expect(await slideTitle(page)).not.toBe(NO_SLIDE);
    await expect(page.locator('[data-page="QuanZiJianLi"]')).toHaveCount(0);
  });
});
