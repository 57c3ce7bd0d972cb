import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { centre, tapAt } from './helpers/touch';

// A phone's network: every request, each chunk of code too, is answered this much later.
const LATENCY_MS = 150;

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
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });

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
