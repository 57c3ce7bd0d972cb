/*
 * Follows an organisation's centre into the pages reached from it: its lists, the map apps, the
 * alliance's join form and banner page, and the growth history. Tests start from the centre, a
 * square card, the member list or the home page, and move by touch as pages stack up. What the
 * screen shows is checked against the demo's request log or the list of launched links. The centre
 * is dragged until a target can be reached, so taps on its lower cards go through a helper that
 * scrolls first.
 */
import type { Locator, Page } from '@playwright/test';
import { seedTokens } from '../demo/shell/fixtures';
import { bannerTargets } from '../demo/homeTab/fixtures';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { doubleTap, dragOnScreen, swipe, tap, tapAndSettle, tappable } from './helpers/touch';

/**
 * Skips pages that are covered, which are inert, and takes the last one when a name is open more
 * than once.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const centre = (page: Page) => layer(page, 'CompanyCenter');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Cards are found by their exact accessible name, so a title with a count, such as 企业评价(0)条, must
 * be given in full.
 */
const card = (page: Page, title: string) => centre(page).getByRole('region', { name: title, exact: true });
/** Drags the centre until the target rests on screen, then taps it. */
async function tapInCentre(page: Page, target: Locator) {
  await dragOnScreen(page, centre(page), target);
  await tap(target);
}
/**
 * Reads the links launched so far from a list on the window. The fallback lets "nothing launched"
 * compare equal to an empty array when the list was never made.
 */
const launches = (page: Page) => page.evaluate(() => (window as { __tlLaunches?: string[] }).__tlLaunches ?? []);

// An organisation's history entry as a "企业成长" card of the square.
const historyCard = {
  taskId: 'h-3001',
  uid: 'org-2001',
  username: '汀朗青少年活动中心',
  portrait: '',
  userType: 1,
  title: '中心成立五周年',
  time: '2024-06-28',
  whoSay: '',
  tag: [],
  content: '五年来共举办公益活动三百余场。',
  mediaType: 0,
  picUrlsApp: [],
  picUrls: [],
  up: '大事记',
  property: '',
  pingLunNums: 0,
  goods: { goodsNum: 0, isGood: false },
};

/** A finger across the home carousel from left to right, once it rests uncovered: the slide before comes. */
async function swipeBannerBack(page: Page) {
  const carousel = page.locator('.adm-swiper').first();
  // Taken first because it waits for the carousel to be at rest; the box measured afterwards is
  // then the one the finger will cross.
  const { y } = await tappable(carousel);
  const box = (await carousel.boundingBox())!;
  // Starts and ends 40 px inside the edges: a carousel 390 px wide at x 0 is swiped from 40 to
  // 350, with a 4 px drift.
  await swipe(page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y: y + 4 });
}

async function openCentre(page: Page, uid: string) {
  await useToken(page, seedTokens.xiaoTing);
  await launch(page, 'CompanyCenter', { uid });
  // The address card comes with the organisation's record, so callers get a centre whose cards are
  // already drawn.
  await expect(centre(page).getByText('公司地址')).toBeVisible();
}

test.describe('organisation centre', () => {
  test('opens from a 企业成长 card with the cards its record allows', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    await launch(page, 'SquareHost', { rows: [historyCard] });
    await tap(page.getByText('汀朗青少年活动中心', { exact: true }).first());
    await expect(centre(page).getByText('社会组织', { exact: true })).toBeVisible();
    const all = ['简介', '品牌故事', '榜样人物', '热点企业/组织', '联盟/协会', '成长历程', '公司地址', '企业评价(0)条', '该企业发布的实践', '该企业发布的活动'];
    // Ten cards are expected in this order. Each pattern is tied only to the start, since a card's
    // text goes on after its title. The brackets are escaped, as (0) would otherwise be a group
    // and match 企业评价0条.
    await expect(centre(page).getByRole('region')).toHaveText(all.map((t) => new RegExp(`^${t.replace(/[()]/g, '\\$&')}`)));
    await expect(card(page, '联盟/协会').getByText('星火志愿者协会')).toBeVisible();

    // the library has no role models and no hot organisations: three cards fewer
    await launch(page, 'CompanyCenter', { uid: 'org-2002' });
    await expect(centre(page).getByText('公共文化机构', { exact: true })).toBeVisible();
    await expect(centre(page).getByRole('region')).toHaveCount(7);
    await expect(centre(page).getByText('榜样人物')).toHaveCount(0);
    await expect(centre(page).getByText('当前不允许加入')).toBeVisible();
    // The refusal is only a label: tapping it must not open the join form, which is looked for
    // once the tap has settled.
    await tapAndSettle(centre(page).getByText('当前不允许加入'));
    await expect(layer(page, 'JoinAiXinLianMeng')).toHaveCount(0);
  });

  test('favourite flips with the reply, the brand story shares, "查看更多" opens the lists', async ({ page }) => {
    await openCentre(page, 'org-2001');
    const c = centre(page);
    // This organisation starts out as a favourite, so removing comes first. The exact match
    // matters because 取消收藏 contains 收藏.
    await tap(c.getByText('取消收藏', { exact: true }));
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await tap(c.getByText('收藏', { exact: true }));
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(c.getByText('取消收藏', { exact: true })).toBeVisible();
    expect((await demoLog(page, 'delFavoriteCompany', 'favoriteCompany')).map((e) => [e.path, e.body])).toEqual([
      ['delFavoriteCompany', { userUid: 'org-2001' }],
      ['favoriteCompany', { userUid: 'org-2001' }],
    ]);

    await tapInCentre(page, card(page, '品牌故事').getByText('分享'));
    await expect(page.getByText('保存图片')).toBeVisible();

    // A fresh launch leaves the share panel behind. It also accounts for the second companyCenter
    // request counted at the end; the first came from openCentre.
    await launch(page, 'CompanyCenter', { uid: 'org-2001' });
    for (const [title, name, heading] of [
      ['该企业发布的实践', 'CompanyFaBuDe', 'Ta发布的'],
      ['该企业发布的活动', 'CompanyFaBuDe', 'Ta发布的'],
      ['企业评价(0)条', 'PingJiaList', '评价列表'],
    ] as const) {
      await tapInCentre(page, card(page, title).getByText('查看更多'));
      await expect(layer(page, name).getByText(heading, { exact: true })).toBeVisible();
      await tap(layer(page, name).getByRole('button', { name: '返回' }).first());
      // The first two rounds open the same page name. Unless the old page is gone, the next round
      // could find it and pass without a new one having opened.
      await expect(layer(page, name)).toHaveCount(0);
    }
    const lists = await demoLog(page, 'activityOrgPublicList', 'evaluateList');
    // The entries follow the order of the loop: practices ask for type 1, activities for type 0.
    // The rest of the log is not compared.
    expect(lists.slice(0, 2).map((e) => [e.query?.uid, e.query?.type])).toEqual([
      ['org-2001', '1'],
      ['org-2001', '0'],
    ]);
    // nothing reloads the record when a pushed page returns
    expect(await demoLog(page, 'companyCenter')).toHaveLength(2);
  });

  test('the map shows and each app of the sheet launches its link', async ({ page }) => {
    await openCentre(page, 'org-2001');
    await expect(card(page, '公司地址').getByRole('img', { name: '地图' })).toBeVisible();
    const expected: [string, string][] = [
      ['高德地图', 'iosamap://navi?sourceApplication=amap&lat=30.262&lon=120.151&dev=0&style=2'],
      ['腾讯地图', 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.262,120.151&referer=demo-tencent-key'],
      ['百度地图', 'baidumap://map/direction?destination=30.262,120.151&coord_type=bd09ll&mode=driving'],
      ['苹果地图', 'https://maps.apple.com/?&daddr=30.262,120.151'],
    ];
    await tapInCentre(page, card(page, '公司地址').getByRole('button', { name: '公司地址' }));
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet.getByText('请选择')).toBeVisible();
    // the sheet stays open after each app
    for (const [label] of expected) await tap(sheet.getByText(label, { exact: true }));
    // Links must appear in the order of the taps, one for each app. The list is polled because a
    // launch may come a little after its tap.
    await expect.poll(() => launches(page)).toEqual(expected.map(([, url]) => url));
    await tap(sheet.getByText('取消', { exact: true }));
    await expect(sheet).toHaveCount(0);
  });

  test('a location that is not two numbers gives no map and no app', async ({ page }) => {
    await useToken(page, seedTokens.xiaoTing);
    // The wait is set up before the launch, since a reply that arrived earlier would be missed and
    // the test would hang until its timeout.
    const geocoded = page.waitForResponse((r) => r.url().includes('/v3/geocode/geo'));
    await launch(page, 'CompanyCenter', { uid: 'org-2003' });
    const reply = await (await geocoded).json();
    // Confirms the premise of the test: the geocoder's location carries extra text after the
    // coordinates, so it cannot be read as two numbers.
    expect(reply.geocodes[0].location).toContain('&markers=');
    await expect(card(page, '公司地址').getByText('北京市东城区星火路1号')).toBeVisible();
    const address = card(page, '公司地址').getByRole('button', { name: '公司地址' });
    await dragOnScreen(page, centre(page), address);
    await tapAndSettle(address);
    // These checks for absence follow the settled tap; before it they would pass without proving
    // anything.
    await expect(card(page, '公司地址').getByRole('img', { name: '地图' })).toHaveCount(0);
    await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
    expect(await launches(page)).toEqual([]);
  });
});

test.describe('love alliance', () => {
  test('an application from the join form shows under 申请的列表 and is withdrawn after the confirm', async ({ page }) => {
    await openCentre(page, 'org-2001');
    await tap(centre(page).getByText('加入爱心联盟', { exact: true }));
    const form = layer(page, 'JoinAiXinLianMeng');
    await expect(form.getByText('招募说明：招募热心公益的青少年与家长志愿者，每月至少参加一次活动。')).toBeVisible();
    // an empty name is refused, and the form keeps what was typed
    await form.getByLabel('请输入电话').fill('13900001111');
    await tap(form.getByText('提交', { exact: true }));
    await expect(toast(page, '请填写姓名和电话')).toBeVisible();
    await expect(form.getByLabel('请输入电话')).toHaveValue('13900001111');
    await form.getByLabel('请输入姓名').fill('小汀');
    await form.getByLabel('请输入申请理由').fill('想参加周末活动');
    // two quick taps send one application
    await doubleTap(form.getByText('提交', { exact: true }), 100);
    await expect(toast(page, '申请已提交')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await demoLog(page, 'joinOrg');
    // Submit is pressed three times in all, yet two requests are logged. The one with the empty
    // name did reach the service and was refused there; the double tap added a single one.
    expect(sent.map((e) => e.body)).toEqual([
      { toUid: 'org-2001', name: '', phone: '13900001111', brief: '', applyReason: '' },
      { toUid: 'org-2001', name: '小汀', phone: '13900001111', brief: '', applyReason: '想参加周末活动' },
    ]);
    // the centre keeps its join label as it was
    await expect(centre(page).getByText('加入爱心联盟', { exact: true })).toBeVisible();

    await launch(page, 'MyMember');
    const mine = layer(page, 'MyMember');
    // One pattern in the array means exactly one row: the membership held already. The new
    // application is not among them but under the second tab.
    await expect(mine.getByTestId('member-row')).toHaveText([/星火志愿者协会.*退出/]);
    await tap(mine.getByRole('tab', { name: '申请的列表' }));
    await expect(mine.getByTestId('member-row')).toHaveText([/汀朗青少年活动中心.*取消申请/]);
    await tap(mine.getByText('取消申请', { exact: true }));
    const dialog = page.getByRole('dialog', { name: '汀朗广场提醒您' });
    await expect(dialog.getByText('确认取消?')).toBeVisible();
    // The question 确认取消? contains 确认 too, so only an exact match finds the button.
    await tap(dialog.getByText('确认', { exact: true }));
    await expect(toast(page, '已取消申请')).toBeVisible();
    await expect(mine.getByTestId('member-row')).toHaveCount(0);
    expect((await demoLog(page, 'deleteJoin')).map((e) => e.body)).toEqual([{ uid: 'org-2001' }]);
  });

  test('the home banner’s alliance cuts its long intro and expands it; members open their centres', async ({ page, context }) => {
    // in 杭州市, whose banners hold the alliance
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    // Runs before the page's own scripts, so the app finds the flag at its first read. Init
    // scripts also run in embedded frames; the check against window.top keeps the write to the
    // main page.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    });
    await page.goto('/');
    await tap(page.getByText('跳过', { exact: true }));
    await tap(page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '同 意' }));
    const slide = (cls: number) => page.locator(`[data-testid="banner"][data-class="${cls}"]`);
    // Counts the slide in the document, wherever the carousel stands, so a missing alliance banner
    // fails here and not in the middle of the swipes.
    await expect(slide(6)).toHaveCount(1);
    // the alliance's is the seventh of eight slides: two swipes back, round past the last
    for (const cls of [9, 6]) {
      await swipeBannerBack(page);
      // Waits until the slide is almost wholly in view, so that the next swipe or tap does not
      // meet a carousel still in motion. The order is class 9, the eighth slide, then class 6, the
      // seventh.
      await expect(slide(cls)).toBeInViewport({ ratio: 0.95 });
    }
    await tap(slide(6).locator('> *').first());
    const p = layer(page, 'AiXinLianMengBanner');
    await expect(p.getByText('汀朗青少年活动中心', { exact: true })).toBeVisible();
    // Only the latest request counts, as the app may have asked for other users' information on
    // the way here.
    expect((await demoLog(page, 'userInformation')).at(-1)?.query).toEqual({ userUid: bannerTargets.alliance });
    const intro = p.getByRole('region', { name: '简介' });
    // The patterns are tied to the end of the text: cut off, it ends in three dots; expanded, it
    // ends with its last full sentence. Folding it again must bring the dots back.
    await expect(intro.getByText(/我们相信每个\.\.\.$/)).toBeVisible();
    await tap(intro.getByRole('button', { name: '展开简介' }));
    await expect(intro.getByText(/充满探索乐趣的成长空间。$/)).toBeVisible();
    await tap(intro.getByRole('button', { name: '收起简介' }));
    await expect(intro.getByText(/\.\.\.$/)).toBeVisible();
    // the short story has no toggle
    await expect(p.getByRole('region', { name: '故事' }).getByRole('button')).toHaveCount(0);
    // The member is dragged into view first, within the banner page and not the centre, so
    // tapInCentre does not fit here.
    await dragOnScreen(page, p, p.getByText('城西图书馆'));
    await tap(p.getByText('城西图书馆'));
    await expect(centre(page).getByText('公共文化机构', { exact: true })).toBeVisible();
  });
});

test.describe('growth history', () => {
  test('the history opens from the centre and an entry opens with its share', async ({ page }) => {
    await openCentre(page, 'org-2001');
    await tapInCentre(page, card(page, '成长历程').getByText('查看更多'));
    const list = layer(page, 'ChengZhangQiYeList');
    await expect(list.getByText('让每一个孩子都被看见')).toBeVisible();
    await expect(list.getByText('中心成立五周年')).toBeVisible();
    await expect(list.getByText('敬老院慰问')).toBeVisible();
    await tap(list.getByText('中心成立五周年'));
    const entry = layer(page, 'CompanyArchiveDetail');
    await expect(entry.getByText('五年来共举办公益活动三百余场。')).toBeVisible();
    await expect(entry.getByText('事件时间: 2024-06-28')).toBeVisible();
    await tap(entry.getByRole('button', { name: '分享' }));
    await expect(page.getByText('保存图片')).toBeVisible();
    // The id is that of the tapped entry, and the single body shows that one tap on 分享 reported
    // one share.
    expect((await demoLog(page, 'shareCompanyArchiveDetail')).map((e) => e.body)).toEqual([{ archivesUid: 'h-3001' }]);
  });
});
