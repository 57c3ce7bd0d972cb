/*
 * Drives the home tab and the publish tab by touch and checks both what the page shows and which
 * requests the app made. Everything the app must find at its start, such as stored values, spies,
 * tokens and held routes, is set up first, because `startApp` loads the document and init scripts
 * take effect only on a load. After that a test taps or drags, waits for a page layer, chip or
 * toast, and then compares the request log read through `demoLog`. The groups cover consent and
 * location, the list of the home tab, and the checks that guard the publish entries.
 */
import type { Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { dragOnScreen, swipe, tap, tappable } from './helpers/touch';

/**
 * Gives the cities of the logged home loads in log order, so comparing the whole array also
 * catches an extra load. ['杭州市', '北京市'] means one load at the start and one after the pick.
 */
const homeCities = async (page: Page) => (await demoLog(page, 'homePage')).map((e) => e.query.city);

const tabLayer = (page: Page) => page.locator('[data-page="TabMain"]');
/**
 * Layers marked inert are left out, so a visibility check fails for a page that is in the document
 * but covered. `tabLayer` has no such filter and matches the tab page also while another page lies
 * above it.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`);
const privacyBox = (page: Page) => page.getByRole('dialog', { name: '隐私政策' });
// every banner page carries the chip; after a build the first page is the one shown
const chip = (page: Page) => page.getByTestId('city-chip').first();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Stored values as the app keeps them (JSON text), written before the app starts; the privacy frame has no storage. */
async function storeBeforeStart(page: Page, values: Record<string, unknown>) {
  // The script runs again on each load of the page, reloads included, and puts the given values
  // back. What the app stored under other keys survives, which is how the first test can find its
  // consent remembered after a reload.
  await page.addInitScript((v) => {
    if (window !== window.top) return;
    // JSON text keeps the types apart: false is stored as false without quotes, while 杭州市 is
    // stored with its double quotes. The city test below expects those quotes when it reads the
    // value back.
    for (const [k, x] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(x));
  }, values);
}

/** Counts every way the page could ask for the device's position or its permission. */
async function spyOnGeolocation(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // Each load of the document starts with a new array, so a count read after a reload covers
    // that run alone.
    const calls: string[] = [];
    Object.assign(window, { __geoCalls: calls });
    const geo = navigator.geolocation;
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      // The native methods refuse a call whose `this` is not the geolocation object, hence the
      // bind before the method is kept in a variable.
      const real = geo[name].bind(geo) as (...a: unknown[]) => unknown;
      // An own property on the object hides the method of its prototype. The comma expression
      // notes the name first and then returns the real result, so the app still gets its position.
      Object.defineProperty(geo, name, { value: (...a: unknown[]) => (calls.push(name), real(...a)) });
    }
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      // Only a query about geolocation is counted; a query for another permission goes through
      // unrecorded.
      value: (d: PermissionDescriptor) => (d.name === 'geolocation' && calls.push('permissions.query'), query(d)),
    });
  });
}
const geoCalls = (page: Page) => page.evaluate(() => (window as unknown as { __geoCalls: string[] }).__geoCalls.length);

/** Every toast text shown from now on, also those gone again. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    Object.assign(window, { __toasts: seen });
    // Watches the whole document from before the app draws, so a toast that comes and goes between
    // two steps of a test is still noted.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const t = el.textContent ?? '';
        // One toast can cause several mutations, so a text equal to the last one noted is dropped.
        // The sequence A, A, B, A is kept as A, B, A; two equal toasts in a row count as one,
        // which is enough for checks that only ask whether a text occurred.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The app from its start page, past the welcome video, on the home tab. */
async function startApp(page: Page) {
  // Init scripts and routes have to be registered before this call, or the app starts without
  // them.
  await page.goto('/');
  await tap(page.getByText('跳过', { exact: true }));
  await expect(tabLayer(page)).toBeVisible();
}

/** The tab page at rest: no page sliding over it, its tab bar still. */
const tabAtRest = (page: Page) => tappable(page.getByRole('tab', { name: '首页' }));

/** The home tab's list, under the fixed top. */
const homeList = (page: Page) => tabLayer(page).getByTestId('paged-list').filter({ visible: true });

/** A banner of the given class. */
const banner = (page: Page, cls: number) => page.locator(`[data-testid="banner"][data-class="${cls}"]`);

/** A finger drag across the carousel, from right to left, once the tab page is at rest. */
async function swipeBanner(page: Page) {
  // The box is measured once, so the page must have stopped moving first; otherwise the finger
  // could come down beside the carousel.
  await tabAtRest(page);
  const box = (await page.locator('.adm-swiper').first().boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: 320, y }, { x: 40, y });
}

/** A finger's tap on the banner on screen, once the carousel has come to rest. */
const tapBanner = (page: Page, cls: number) => tap(banner(page, cls));

/** Opened pages above the tab page. */
const pagesAbove = (page: Page) => page.locator('[data-page]:not([data-page="TabMain"])');

// Runs before the hooks of the groups below. Each call adds a script of its own and the hooks
// write different keys, so the values add up and the order of the scripts does not matter.
test.beforeEach(async ({ page }) => {
  await storeBeforeStart(page, { firstLaunch: false });
});

test.describe('privacy consent and location', () => {
  test('nothing asks for the location before "同 意"; after it the chip shows the located city', async ({ page, context }) => {
    // With the permission granted in advance, the browser itself has no reason to refuse an early
    // request, so a count of zero speaks for the app's own waiting.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    await spyOnGeolocation(page);
    await startApp(page);

    await expect(privacyBox(page)).toBeVisible();
    await expect(page.frameLocator('iframe[title="隐私政策"]').getByText('汀朗广场隐私协议')).toBeVisible();
    // Waits until the start's other two requests are logged. Only then does it mean something that
    // no city and no home request is among them; checked at once, an empty log would prove
    // nothing.
    await expect.poll(async () => (await demoLog(page, 'unReadMsgStatus', 'chengZhangZhiShu')).length).toBe(2);
    expect(await demoLog(page, 'getIpFromCity', 'homePage')).toEqual([]);
    expect(await geoCalls(page)).toBe(0);
    await expect(chip(page)).toHaveText('');

    await tap(privacyBox(page).getByRole('button', { name: '同 意' }));
    await expect(privacyBox(page)).toHaveCount(0);
    await expect(chip(page)).toHaveText('杭州市');
    expect(await geoCalls(page)).toBeGreaterThan(0);
    // The list holds one city only, so no home load went out with an empty or provisional city
    // before the position was known.
    expect(await homeCities(page)).toEqual(['杭州市']);
    await expect(page.getByTestId('banner')).toHaveCount(8);

    // remembered: no box, and the stored city needs no location
    await page.reload();
    await tap(page.getByText('跳过', { exact: true }));
    await expect(chip(page)).toHaveText('杭州市');
    // The request log runs on across the reload and now holds both loads, while the geolocation
    // count below starts from zero again.
    await expect.poll(() => homeCities(page)).toEqual(['杭州市', '杭州市']);
    expect(await geoCalls(page)).toBe(0);
    await expect(privacyBox(page)).toHaveCount(0);
  });

  test('without the permission the city comes from the network address', async ({ page }) => {
    const lines: string[] = [];
    // Listens before the app starts, so an early console line is not lost. The check below needs
    // one line that equals the text, not one that merely contains it.
    page.on('console', (m) => lines.push(m.text()));
    await startApp(page);
    await tap(privacyBox(page).getByRole('button', { name: '同 意' }));
    await expect(chip(page)).toHaveText('杭州市');
    expect(lines).toContain('需要定位权限!');
    expect((await demoLog(page, 'getIpFromCity')).length).toBeGreaterThan(0);
  });

  test('"不同意并退出" ends the app: a closed page, nothing more drawn or sent; the box shows again at the next start', async ({ page }) => {
    // Must come before the app loads, so that the timers it sets belong to this clock and can be
    // run forward later.
    await page.clock.install();
    // The unread status is held on its way: its refusal comes only after the exit.
    let release!: () => void;
    // Keeps the resolver outside the promise, so the test decides when the waiting route may
    // answer.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v3-1/unReadMsgStatus', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, data: null, content: '服务繁忙' }) });
    });
    const sent: string[] = [];
    // Notes requests as the browser issues them, so the one held by the route counts as well. Only
    // the path is kept, without its query.
    page.on('request', (r) => void (r.url().includes('/api/v3-1/') && sent.push(new URL(r.url()).pathname)));
    await startApp(page);
    await expect.poll(async () => (await demoLog(page, 'chengZhangZhiShu')).length).toBe(1);
    // The held request must be on its way before the exit; otherwise there would be no late answer
    // to test.
    await expect.poll(() => sent.filter((p) => p.endsWith('/unReadMsgStatus')).length).toBe(1);

    await tap(privacyBox(page).getByRole('button', { name: '不同意并退出' }));
    await expect(page.locator('body')).toHaveText('汀朗广场已退出您可以关闭此页面了');
    await expect(tabLayer(page)).toHaveCount(0);
    // Both counts are taken once the exit page stands and are compared again after the late answer
    // and a minute of timers.
    const atExit = { sent: sent.length, received: (await demoLog(page)).length };

    // the late refusal draws no toast; time passing starts nothing
    const reply = page.waitForResponse('**/api/v3-1/unReadMsgStatus');
    // The wait for the response is set up before the release, so a quick answer cannot slip past
    // it.
    release();
    await reply;
    // Fires whatever timers fall within the next 60 seconds without waiting that long, so a
    // polling or retry timer left running would show up in the counts.
    await page.clock.runFor(60_000);
    await expect(page.locator('body')).toHaveText('汀朗广场已退出您可以关闭此页面了');
    expect(sent).toHaveLength(atExit.sent);
    expect(await demoLog(page)).toHaveLength(atExit.received);

    // The route would still answer with the refusal, now without delay, so it is taken off before
    // the app starts again.
    await page.unroute('**/api/v3-1/unReadMsgStatus');
    await page.reload();
    await tap(page.getByText('跳过', { exact: true }));
    await expect(privacyBox(page)).toBeVisible();
  });
});

test.describe('the home list', () => {
  // With consent and a city stored, these tests meet no privacy box and begin on 杭州市.
  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, { hasShowXieYi: true, location: '杭州市' });
  });

  test('a banner of each class opens its page; an unknown class opens nothing', async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId('banner')).toHaveCount(8);
    // A ratio of 0.95 fails for a banner that is still sliding, so the tap that follows meets the
    // intended one.
    const shown = (cls: number) => expect(banner(page, cls)).toBeInViewport({ ratio: 0.95 });
    const targets: [string, string][] = [
      ['JiNengAndXuQiuDetail', '技能详情'],
      ['JiNengAndXuQiuDetail', '需求详情'],
      ['ActivityAndJobDetail', '实践详情'],
      ['ActivityAndJobDetail', '活动详情'],
      ['JuHeDetail', '活动报名'],
      ['TlJieShao', '汀朗广场'],
      ['AiXinLianMengBanner', '爱心联盟'],
    ];
    // The index in the list is the banner's class: entry 0 is class 0 and entry 6 is class 6. The
    // order must therefore match the carousel's order.
    for (const [cls, [name, title]] of targets.entries()) {
      // The first banner is on screen from the start; each later one lies one swipe further on.
      if (cls > 0) await swipeBanner(page);
      await shown(cls);
      await tapBanner(page, cls);
      await expect(layer(page, name).getByText(title, { exact: true }).first()).toBeVisible();
      await tap(layer(page, name).getByRole('button', { name: '返回' }).first());
      // The opened page has to be gone before the next round, because the swipe needs the tab page
      // free.
      await expect(pagesAbove(page)).toHaveCount(0);
    }
    // the eighth banner knows no page; the carousel then wraps to the first
    await swipeBanner(page);
    await shown(9);
    await tapBanner(page, 9);
    await swipeBanner(page);
    await shown(0);
    await tapBanner(page, 0);
    await expect(layer(page, 'JiNengAndXuQiuDetail').getByText('技能详情')).toBeVisible();
    // One page in total shows that the tap on class 9 opened nothing: a page from that tap would
    // make it two or block the swipe after it.
    await expect(pagesAbove(page)).toHaveCount(1);
  });

  test('the chip opens the city picker, and a pick reloads the banners for that city', async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId('banner')).toHaveCount(8);
    await tap(chip(page));
    const picker = layer(page, 'CitySelectPage');
    await tap(picker.getByText('北京市').first());
    await expect(picker).toHaveCount(0);
    await expect(chip(page)).toHaveText('北京市');
    // The count falls from 8 to 2, so the old city's banners were replaced and not added to.
    await expect(page.getByTestId('banner')).toHaveCount(2);
    await expect(page.locator('[data-testid="banner"] img').first()).toHaveAttribute('src', /banner\/bj-0\.jpg$/);
    expect(await homeCities(page)).toEqual(['杭州市', '北京市']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.location'))).toBe('"北京市"');
  });

  test('the square header, "查看更多" and the entries open their pages', async ({ page }) => {
    await startApp(page);
    // Waits for the loaded cells, since content arriving later could shift the entries while they
    // are being dragged into view.
    await expect(page.getByTestId('archive-cell')).toHaveCount(3);
    const opens: [string, string][] = [
      ['广场', 'GuangChangSwitch'],
      ['查看更多', 'GuangChangSwitch'],
      ['公益活动', 'GongYiJiJie'],
      ['社会实践', 'SheHuiShiJian'],
      ['知道自己', 'KnowMySelf'],
      ['微笑打卡', 'WeiXiaoDaKaHomePage'],
    ];
    for (const [label, name] of opens) {
      const target = tabLayer(page).getByText(label, { exact: true });
      await dragOnScreen(page, homeList(page), target);
      await tap(target);
      await expect(layer(page, name)).toBeVisible();
      await tap(layer(page, name).getByRole('button', { name: '返回' }).first());
      await expect(pagesAbove(page)).toHaveCount(0);
    }
  });

  test('a pull loads the home page and the unread status again, not the city or the growth index', async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId('archive-cell')).toHaveCount(3);
    // Fixes the starting point: one growth request belongs to the start, so a second one later
    // could only come from the pull.
    await expect.poll(async () => (await demoLog(page, 'chengZhangZhiShu')).length).toBe(1);
    await tabAtRest(page);
    await swipe(page, { x: 187, y: 260 }, { x: 187, y: 540 }, { ms: 400, steps: 14 });
    await expect.poll(() => homeCities(page)).toEqual(['杭州市', '杭州市']);
    await expect.poll(async () => (await demoLog(page, 'unReadMsgStatus')).length).toBe(2);
    await expect(page.getByTestId('archive-cell')).toHaveCount(3);
    // Both paths are counted together. The single entry is the growth request of the start, so the
    // pull added none and the city was never looked up.
    expect(await demoLog(page, 'chengZhangZhiShu', 'getIpFromCity')).toHaveLength(1);
  });

  test('an unread message shows the band, which opens the message centre', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await startApp(page);
    await tap(tabLayer(page).getByText('您有新的消息，请点击查看'));
    await expect(layer(page, 'MsgList')).toBeVisible();
  });

  test('with the pop-up allowed it shows once per run of the app', async ({ page }) => {
    await storeBeforeStart(page, { showHomePageTanChuang: true });
    await useToken(page, seedTokens.xiaoTing);
    await startApp(page);
    const popUp = page.getByTestId('growth-pop-up');
    await expect(popUp).toContainText('1260');
    await expect(popUp).toContainText('86.5%');
    await tap(popUp.getByRole('button', { name: '查看详情' }));
    await tap(layer(page, 'ChengZhangZhiShuFirst').getByRole('button', { name: '返回' }));
    // Opening the details and coming back does not dismiss the pop-up; only its close button does.
    await expect(popUp).toBeVisible();
    await tap(popUp.getByRole('button', { name: '关闭' }));
    await expect(popUp).toHaveCount(0);

    // another visit of the tab in this run (the index page opened above asked once of its own)
    await tap(page.getByRole('tab', { name: '我的' }));
    await tap(page.getByRole('tab', { name: '首页' }));
    // Three requests are expected: one from the start, one from the index page and one from this
    // second visit. Waiting for the third makes the absence of the pop-up below a statement about
    // the new visit.
    await expect.poll(async () => (await demoLog(page, 'chengZhangZhiShu')).length).toBe(3);
    await expect(page.getByTestId('archive-cell')).toHaveCount(3);
    await expect(popUp).toHaveCount(0);

    // the next run
    await page.reload();
    await tap(page.getByText('跳过', { exact: true }));
    // The mark that the pop-up was shown does not outlive the document, so a reload brings it
    // back.
    await expect(popUp).toBeVisible();
  });

  test('the product introduction leads on, and its last pictures take it back to the top', async ({ page }) => {
    await launch(page, 'TlJieShao');
    const intro = layer(page, 'TlJieShao');
    const list = intro.getByTestId('jie-shao-list');
    // An image still loading has no settled height, and the list would change its length under the
    // drag.
    await expect(list.locator('img').nth(1)).toHaveJSProperty('complete', true);
    await dragOnScreen(page, list, list.locator('[role="button"]').nth(1));
    await tap(list.locator('[role="button"]').nth(1));
    await expect(layer(page, 'PublicChengZhangJiLu')).toBeVisible();
    await tap(layer(page, 'PublicChengZhangJiLu').getByRole('button', { name: '返回' }).first());
    await expect(intro).toBeVisible();

    await dragOnScreen(page, list, list.locator('[role="button"]').nth(5));
    // The list must really be scrolled before the tap, or the check for 0 below would pass without
    // the tap doing anything.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await tap(list.locator('[role="button"]').nth(5));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('the publish tab', () => {
  const entry = (page: Page, label: string) => tabLayer(page).getByText(label, { exact: true });

  async function openPublishTab(page: Page) {
    // The wait starts before the app does, so the answer is caught whenever it arrives after that.
    const shiMing = page.waitForResponse((r) => r.url().includes('/api/v3-1/shiMingCheckStatus'));
    await startApp(page);
    await tap(page.getByRole('tab', { name: '发布' }));
    // Waits for the whole body and not just the headers, because the entries act on the
    // verification state it carries.
    await (await shiMing).finished();
    await expect(tabLayer(page).getByTestId('time-week')).toHaveText(/^星期.$/);
  }

  test.beforeEach(async ({ page }) => {
    await storeBeforeStart(page, { hasShowXieYi: true, location: '杭州市' });
    // The recorder has to be in place before the start: some tests below claim that a toast never
    // appeared, which a look at the current screen cannot show.
    await recordToasts(page);
  });

  test('verified but without a mobile number: the three forms open, "成长记录" leads to the binding', async ({ page }) => {
    await page.request.post('/__demo/mobile', { data: { uid: 10001, mobile: '' } });
    await useToken(page, seedTokens.xiaoTing);
    await openPublishTab(page);
    for (const [label, name] of [
      ['公益活动', 'PublicActivity'],
      ['我有技能', 'PublicTalentAndDemand'],
      ['我有需求', 'PublicTalentAndDemand'],
    ]) {
      await tap(entry(page, label));
      await expect(layer(page, name)).toBeVisible();
      await tap(layer(page, name).getByRole('button', { name: '返回' }).first());
      await expect(pagesAbove(page)).toHaveCount(0);
    }
    await tap(entry(page, '成长记录'));
    await expect(toast(page, '请先绑定手机')).toBeVisible();
    await expect(layer(page, 'BindMobile')).toBeVisible();
    // Reads all toasts since the start, so a notice on arrival that has already faded would still
    // fail the test.
    expect(await toasts(page)).not.toContain('尚未实名认证');
  });

  test('bound but not verified: told so on arrival, the growth record opens, the others only say why not', async ({ page }) => {
    await useToken(page, seedTokens.langLang);
    await openPublishTab(page);
    await expect(toast(page, '尚未实名认证')).toBeVisible();
    for (const label of ['公益活动', '我有技能', '我有需求']) {
      await tap(entry(page, label));
      await expect(toast(page, '请先实名认证')).toBeVisible();
      await expect(pagesAbove(page)).toHaveCount(0);
    }
    await tap(entry(page, '成长记录'));
    await expect(layer(page, 'PublicChengZhangJiLu')).toBeVisible();
  });

  test('a refused review counts as not verified, every time the tab is shown', async ({ page }) => {
    await page.request.post('/__demo/shiMing', { data: { uid: 10001, checkStatus: 1, checkResult: 2, resultReason: '照片不清晰' } });
    await useToken(page, seedTokens.xiaoTing);
    await openPublishTab(page);
    await expect(toast(page, '尚未实名认证')).toBeVisible();
    // The first toast has to disappear, so that the one expected after returning to the tab is
    // certainly a new one.
    await expect(toast(page, '尚未实名认证')).toHaveCount(0);
    await tap(page.getByRole('tab', { name: '首页' }));
    await tap(page.getByRole('tab', { name: '发布' }));
    await expect(toast(page, '尚未实名认证')).toBeVisible();
  });

  test('a guest: both checks are refused quietly, and every entry stays closed', async ({ page }) => {
    // No token is set here, which is what makes this visitor a guest.
    await openPublishTab(page);
    await tap(entry(page, '我有需求'));
    await expect(toast(page, '请先实名认证')).toBeVisible();
    await tap(entry(page, '成长记录'));
    await expect(layer(page, 'BindMobile')).toBeVisible();
    expect(await toasts(page)).not.toContain('尚未实名认证');
  });
});
