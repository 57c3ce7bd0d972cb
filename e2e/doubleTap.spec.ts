import type { Locator, Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { doubleTap, tap } from './helpers/touch';

// A double tap on an entry opens its page once: the second tap lands on nothing while the page
// slides in, whatever the new page has under the finger (a picture, a row, a link).

const GAPS_MS = [40, 60, 90, 120, 180];

const layers = (page: Page) => page.locator('[data-page]');
const tabLayer = (page: Page) => page.locator('[data-page="TabMain"]');
const firstCard = (page: Page) => tabLayer(page).getByTestId('archive-cell').first();

/** The tab page with the privacy terms accepted and the city known, so nothing covers it. */
async function homeTab(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries({ hasShowXieYi: true, location: '杭州市' })) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  });
  await launch(page, 'TabMain');
  await expect(firstCard(page)).toBeVisible();
}

type Entry = {
  name: string;
  /** Opens the screen that holds the entry. */
  open: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** The page the entry pushes. */
  opens: string;
};

const entries: Entry[] = [
  { name: 'a home record’s text', open: homeTab, target: (p) => firstCard(p).getByText('用纸盒和两个小马达'), opens: 'ArchiveDetail' },
  { name: 'a home record’s title', open: homeTab, target: (p) => firstCard(p).getByText('科技节上的小机器人'), opens: 'ArchiveDetail' },
  { name: 'a record’s author', open: homeTab, target: (p) => firstCard(p).getByText('小汀', { exact: true }), opens: 'UserCenter' },
  { name: '"公益活动"', open: homeTab, target: (p) => tabLayer(p).getByText('公益活动', { exact: true }), opens: 'GongYiJiJie' },
  { name: '"社会实践"', open: homeTab, target: (p) => tabLayer(p).getByText('社会实践', { exact: true }), opens: 'SheHuiShiJian' },
  { name: 'the square’s "更多"', open: homeTab, target: (p) => tabLayer(p).getByText('更多', { exact: true }), opens: 'GuangChangSwitch' },
  {
    name: 'a skill-picker row',
    open: async (page) => {
      await launch(page, 'DuoGongNengList', { type: 6, level: 1 });
    },
    target: (p) => p.locator('[data-page="DuoGongNengList"]').getByText('学科辅导'),
    opens: 'DuoGongNengList',
  },
  {
    name: 'a message-centre entry',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'MsgList');
    },
    target: (p) => p.locator('[data-page="MsgList"]').getByText('系统消息'),
    opens: 'SystemMsg',
  },
  {
    name: '"我的成长"',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'TabMain');
      await tap(page.getByRole('tab', { name: '我的' }));
    },
    target: (p) => tabLayer(p).getByText('我的成长', { exact: true }),
    opens: 'ChengZhangList',
  },
];

/** From now on, every layer drawn, whatever it comes to be named. */
async function watchLayers(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { layerWatch?: MutationObserver; addedLayers: Element[] };
    w.layerWatch?.disconnect();
    const added: Element[] = [];
    w.addedLayers = added;
    w.layerWatch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('[data-page]')) added.push(n);
    });
    w.layerWatch.observe(document.body, { childList: true, subtree: true });
  });
}

const addedLayers = (page: Page) =>
  page.evaluate(() => (window as unknown as { addedLayers: Element[] }).addedLayers.map((el) => el.getAttribute('data-page')));

/** Two frames: what a tap has pushed by now is drawn. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

for (const entry of entries) {
  test(`a double tap on ${entry.name} opens one ${entry.opens}`, async ({ page }) => {
    await entry.open(page);
    await expect(entry.target(page)).toBeVisible();
    const base = await layers(page).count();
    for (const gap of GAPS_MS) {
      await test.step(`${gap} ms apart`, async () => {
        // the screen in place: the page beneath it hidden
        await expect(layers(page).nth(base - 2)).toBeHidden();
        await expect(entry.target(page)).toBeVisible();
        await watchLayers(page);
        await doubleTap(entry.target(page), gap);

        const opened = layers(page).nth(base);
        await expect(opened).toHaveAttribute('data-page', entry.opens);
        // in place: the screen beneath it hidden; by then the second tap has come and gone
        await expect(layers(page).nth(base - 1)).toBeHidden();
        await twoFrames(page);
        expect(await addedLayers(page), `the layers drawn after a double tap ${gap} ms apart`).toEqual([entry.opens]);
        await expect(layers(page)).toHaveCount(base + 1);

        await page.goBack();
        await expect(layers(page)).toHaveCount(base);
      });
    }
  });
}
