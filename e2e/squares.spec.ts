/*
 * Runs the same four tests against each of four filterable, paged lists, with their differences
 * held in the `squares` table. Each test starts with `open`, which reaches the list through its
 * real entry and returns once at least ten rows are there. After that, fingers act on the screen
 * while `lists` reads the requests logged for that square's action. The log grows through a test,
 * so later steps compare with an earlier count or filter it by query.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { demoLog } from './helpers/demo';
import { frames } from './helpers/frames';
import { centre, flingUntil, swipe, tap, tapAt, tapWithin } from './helpers/touch';

/**
 * `action` is the name under which the list's requests are logged, and `cityKey` the query
 * parameter that carries the city. `districts` says whether picking a city also loads its
 * districts, and `fromKnowMySelf` chooses the route taken in `open`.
 */
type Square = { name: string; title: string; action: string; entry: string; fromKnowMySelf?: boolean; detail: string; cityKey: string; districts: boolean };
const squares: Square[] = [
  { name: 'GongYiJiJie', title: '公益活动', action: 'gongYiJiJieList', entry: '公益活动', detail: 'ActivityAndJobDetail', cityKey: 'cityName', districts: true },
  { name: 'SheHuiShiJian', title: '实践广场', action: 'jobList', entry: '社会实践', detail: 'ActivityAndJobDetail', cityKey: 'cityName', districts: true },
  { name: 'TaRenJiNengList', title: '技能交互广场', action: 'discoverTalentList', entry: '技能交互广场', fromKnowMySelf: true, detail: 'JiNengAndXuQiuDetail', cityKey: 'cityId', districts: false },
  { name: 'TaRenXuQiuList', title: '需求交互广场', action: 'discoverDemandList', entry: '需求交互广场', fromKnowMySelf: true, detail: 'JiNengAndXuQiuDetail', cityKey: 'cityId', districts: false },
];

/**
 * Leaves out a page marked `inert`, so finding a layer visible also says that it is the one taking
 * input, not one lying beneath another.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`);
const drawer = (page: Page) => page.getByTestId('filter-drawer');
/** A choice of the filter drawer, whose column a finger drags when it is long. */
const tapInDrawer = (page: Page, target: Locator) => tapWithin(drawer(page), target);
/**
 * Matches "row" anywhere in the class attribute, so names with a generated prefix or suffix still
 * fit. The role keeps out parts of a row that merely have "row" in their class.
 */
const rows = (page: Page, s: Square) => layer(page, s.name).locator('[class*="row"][role="button"]');

/** The square from its entry: the home tab's, or the know-myself page's pill. */
async function open(page: Page, s: Square) {
  if (s.fromKnowMySelf) {
    await launch(page, 'KnowMySelf');
    await tap(layer(page, 'KnowMySelf').getByRole('button', { name: s.entry, exact: true }));
  } else {
    // Past the guide and the privacy box: a later start with consent given and a stored city.
    await page.addInitScript((v) => {
      // Init scripts run in every frame, and a sandboxed frame without an origin throws on
      // `localStorage`, so only the top window is seeded.
      if (window !== window.top) return;
      // Values are stored as JSON: the city goes in with its quotes, as "杭州市", and the flags as
      // the bare words true and false.
      for (const [k, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(x));
    }, { firstLaunch: false, hasShowXieYi: true, location: '杭州市' });
    await page.goto('/');
    await tap(page.getByText('跳过', { exact: true }));
    await tap(page.locator('[data-page="TabMain"]').getByText(s.entry, { exact: true }));
  }
  await expect(layer(page, s.name).getByText(s.title, { exact: true })).toBeVisible();
  // A full first page is the starting point for the tests: they scroll, and they count on there
  // being more than the screen can show.
  await expect.poll(() => rows(page, s).count()).toBeGreaterThanOrEqual(10);
}

const lists = async (page: Page, s: Square) => demoLog(page, s.action);
const list = (page: Page, s: Square) => layer(page, s.name).getByTestId('paged-list');
const scrollTop = (page: Page, s: Square) => list(page, s).evaluate((el) => el.scrollTop);

/** A finger drawn up the middle of the list, as a user scrolls down. */
async function fingerUp(page: Page, s: Square) {
  // The 400 px stroke is centred on the list, so the list must reach at least 200 px above and
  // below its middle for the finger to stay on it.
  const { x, y } = await centre(list(page, s));
  await swipe(page, { x, y: y + 200 }, { x, y: y - 200 });
}

// The tests are declared while the file loads, one group per square. The titles have to differ,
// since Playwright rejects two tests with the same full title in a file.
for (const s of squares) {
  test.describe(s.title, () => {
    test('opens on "全国" without districts, asks only for page 1 until a finger scrolls, and pages to its end', async ({ page }) => {
      await open(page, s);
      await expect(layer(page, s.name).getByRole('button', { name: '城市：全国' })).toBeVisible();
      const first = await lists(page, s);
      // For the squares opened from the home tab, the stored city is 杭州市, yet the first request
      // must still ask for "全国".
      expect(first[0].query).toMatchObject({ page: '1', [s.cityKey]: '全国' });
      expect(await demoLog(page, 'districtList')).toHaveLength(0);
      // ten rows reach past the screen: nothing more until the user scrolls
      await frames(page);
      // An exact list, so a second page fetched merely because the first was drawn would give 1, 2
      // and fail.
      expect((await lists(page, s)).map((e) => e.query.page)).toEqual(['1']);
      await expect(layer(page, s.name).getByTestId('paged-footer')).not.toBeInViewport();

      await fingerUp(page, s);
      await expect.poll(() => scrollTop(page, s)).toBeGreaterThan(0);
      await expect(rows(page, s).first()).not.toBeInViewport();
      const end = layer(page, s.name).getByText('没有更多了');
      const footer = layer(page, s.name).getByTestId('paged-footer');
      // After a fling the footer must stop saying "加载中..." before the list counts as settled, so
      // that a page still loading is not taken for the final state.
      await flingUntil(page, list(page, s), end, { settle: () => expect(footer).not.toHaveText('加载中...') });
      await expect(end).toBeVisible();
      expect((await rows(page, s).count())).toBeGreaterThan(10);
      // each page once, in order
      const pages = (await lists(page, s)).map((e) => Number(e.query.page));
      // Builds the expected run from the length alone: three requests must be 1, 2, 3, so a
      // repeated page such as 1, 2, 2 fails, and so does a skipped one.
      expect(pages).toEqual(pages.map((_, i) => i + 1));
    });

    test('a quick fling scrolls the list', async ({ page }) => {
      await open(page, s);
      const { x, y } = await centre(list(page, s));
      // 300 px in 100 ms with five steps, so the list gets few move events to follow compared with
      // a slow drag.
      await swipe(page, { x, y: y + 150 }, { x, y: y - 150 }, { ms: 100, steps: 5 });
      await expect.poll(() => scrollTop(page, s)).toBeGreaterThan(0);
      await expect(rows(page, s).first()).not.toBeInViewport();
    });

    test('a confirmed choice and a search each send one request and narrow the list; reset and closing send nothing', async ({ page }) => {
      await open(page, s);
      // Reads the log anew at each call, which lets the polls below see requests that arrive late.
      const withQuery = async (match: (q: Record<string, string>) => boolean) =>
        (await lists(page, s)).filter((e) => match(e.query as Record<string, string>));
      await tap(layer(page, s.name).getByText('筛选', { exact: true }));
      await tapInDrawer(page, drawer(page).getByText('线上', { exact: true }));
      await tapInDrawer(page, drawer(page).getByText('确认'));
      await expect(drawer(page)).toHaveCount(0);
      await expect(layer(page, s.name).getByText('没有更多了')).toBeVisible();
      // one first page with the choice, and the narrowed list ends there
      await expect.poll(async () => (await withQuery((q) => q.onOffLine === '1')).map((e) => e.query.page)).toEqual(['1']);
      // The baseline for the next step: typing, resetting and closing must leave this number as it
      // is.
      const afterChoice = (await lists(page, s)).length;

      await tap(layer(page, s.name).getByText('筛选', { exact: true }));
      await drawer(page).getByPlaceholder('请输入搜索内容').fill('朗朗');
      await tapInDrawer(page, drawer(page).getByText('重置'));
      // Taps beside the drawer, near the screen's left edge, which closes it without confirming.
      await tapAt(page, { x: 20, y: 300 });
      await expect(drawer(page)).toHaveCount(0);
      expect(await lists(page, s)).toHaveLength(afterChoice);

      // The two kinds of square hold different demo records, so each needs a word that its own
      // data contains.
      const word = s.districts ? '书法' : '钢琴';
      await tap(layer(page, s.name).getByText('筛选', { exact: true }));
      await tapInDrawer(page, drawer(page).getByText('不限', { exact: true }).first());
      await drawer(page).getByPlaceholder('请输入搜索内容').fill(word);
      await tapInDrawer(page, drawer(page).getByText('确认'));
      await expect(layer(page, s.name).getByText('没有更多了')).toBeVisible();
      await expect.poll(async () => (await withQuery((q) => q.taskName === word)).map((e) => e.query.page)).toEqual(['1']);
    });

    test('a city pick shows the city and restarts the list; a row opens its detail and back keeps the list', async ({ page }) => {
      await open(page, s);
      await tap(layer(page, s.name).getByRole('button', { name: '城市：全国' }));
      const city = layer(page, 'CitySelectPage');
      await tap(city.getByText('上海市').first());
      await expect(layer(page, s.name).getByRole('button', { name: '城市：上海市' })).toBeVisible();
      // Only the newest request matters here, as the earlier ones asked for "全国". With an empty
      // log the result is undefined and the poll simply tries again.
      await expect.poll(async () => (await lists(page, s)).at(-1)?.query[s.cityKey]).toBe('上海市');
      await expect.poll(() => rows(page, s).count()).toBeGreaterThan(0);
      if (s.districts) {
        // Exactly one district request is allowed, and it names the city picked: "全国" must not
        // have caused one before it.
        await expect.poll(async () => (await demoLog(page, 'districtList')).map((e) => e.query.cityName)).toEqual(['上海市']);
        await tap(layer(page, s.name).getByText('筛选', { exact: true }));
        await tapInDrawer(page, drawer(page).getByText('徐汇区', { exact: true }));
        await tapInDrawer(page, drawer(page).getByText('确认'));
        await expect.poll(async () => (await lists(page, s)).at(-1)?.query.addressId).not.toBe('');
        await expect(rows(page, s)).not.toHaveCount(0);
      }
      // Taken before the detail opens, to compare after the return: a list that had restarted or
      // lost its filter could show another first row.
      const firstRow = await rows(page, s).first().textContent();
      await tap(rows(page, s).first());
      await expect(layer(page, s.detail)).toBeVisible();
      await tap(layer(page, s.detail).getByRole('button', { name: '返回' }).first());
      await expect(layer(page, s.name)).toBeVisible();
      await expect(rows(page, s).first()).toHaveText(firstRow!);
    });
  });
}
