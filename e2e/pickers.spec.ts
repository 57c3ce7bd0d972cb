/*
 * Opens picker pages by name through `launch`, works them with touch gestures, and compares what
 * they hand back on closing, read through `popped`, with exact values. The picker, tag and city
 * tests launch the page under test directly, while the drawer tests launch a host page that
 * returns the confirmed groups together with its own. Locators are built afresh from `page`, so
 * the same helper call finds whichever layer is on top at that moment. Tests that care about
 * loading also read the demo service's request log, where the order of page numbers counts.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, launch, popped } from './fixtures';
import { demoLog } from './helpers/demo';
import { flingUntil, press, tap, tapAt } from './helpers/touch';

/** A session of 小汀 (uid 10001), as a sign-in would leave it. */
async function signedIn(page: Page) {
  await launch(page, 'SignInAs', { token: 'seed-token-10001' });
  // Signing in hands back a result just as a picker does. It is awaited here, so the next `launch`
  // starts after the sign-in has finished.
  await popped(page);
}

/**
 * Leaves out layers marked inert and takes the last of the rest in document order. A locator is
 * resolved again at each use, so after a tap has pushed another layer of the same name, the same
 * call points at the new one.
 */
const top = (page: Page, name = 'DuoGongNengList') => page.locator(`[data-page="${name}"]:not([inert])`).last();
const list = (page: Page) => top(page).getByTestId('paged-list');
/** No page sliding in or out, no overlay rising or falling: what a user waits for before a finger goes down. */
const nothingMoving = (page: Page) => expect(page.locator('[data-moving]')).toHaveCount(0);

/** A finger's tap into the field, once it can be tapped, then the text typed. */
async function typeInto(field: Locator, text: string) {
  await tap(field);
  await field.fill(text);
}

test.describe('the multi-purpose picker', () => {
  // One test per row: `args` are merged into the launch arguments beside `type`, `row` is the text
  // tapped, and `want` is the full object expected back. Mode 4 also carries `isLast`, while the
  // other three rows expect name and value alone.
  for (const { mode, args, title, row, want } of [
    { mode: 0, args: { cityName: '杭州市' }, title: '选择辖区', row: '滨江区', want: { name: '滨江区', value: 330103 } },
    { mode: 1, args: {}, title: '选择职业', row: '学生', want: { name: '学生', value: 0 } },
    { mode: 4, args: {}, title: '选择活动分类', row: '科技创新', want: { name: '科技创新', value: 117, isLast: 0 } },
    { mode: 5, args: {}, title: '我的技能', row: '作文', want: { name: '作文', value: 515 } },
  ]) {
    test(`mode ${mode} "${title}" pops the tapped row`, async ({ page }) => {
      await signedIn(page);
      await launch(page, 'DuoGongNengList', { type: mode, ...args });
      await expect(top(page).getByText(title)).toBeVisible();
      await tap(top(page).getByText(row));
      // `toEqual` refuses extra keys that hold a value, so a picker that began to hand back more
      // of its row would fail here.
      expect(await popped(page)).toEqual({ popped: want });
    });
  }

  test('the back arrow pops nothing', async ({ page }) => {
    await launch(page, 'DuoGongNengList', { type: 1 });
    await expect(top(page).getByText('教师')).toBeVisible();
    await tap(top(page).getByRole('button', { name: '返回' }));
    // Both keys matter: a pop without a value is reported as null together with the `undefined`
    // flag, so a bare null would not match.
    expect(await popped(page)).toEqual({ popped: null, undefined: true });
  });

  test('mode 3 ticks rows and pops the ticked ones; "取消选中" clears them', async ({ page }) => {
    await signedIn(page);
    // Starts with 20002 already selected. Since the final result lacks it, "取消选中" must clear the
    // selection passed in as well as ticks made by hand.
    await launch(page, 'DuoGongNengList', { type: 3, selected: [20002] });
    await tap(top(page).getByText('小刚'));
    await tap(top(page).getByText('取消选中'));
    await tap(top(page).getByText('朗朗'));
    await tap(top(page).getByText('小明'));
    await tap(top(page).getByText('确认'));
    // 朗朗 was ticked before 小明 but comes second, so the result does not follow the order of the
    // taps.
    expect(await popped(page)).toEqual({ popped: [{ name: '小明', value: 20001 }, { name: '朗朗', value: 10002 }] });
  });

  test('mode 2 loads the pages one after the other down to the end, then pops a row of the last', async ({ page }) => {
    await signedIn(page);
    await launch(page, 'DuoGongNengList', { type: 2 });
    const footer = top(page).getByTestId('paged-footer');
    await nothingMoving(page);
    // `settle` holds the flinging back while the footer says it is loading, so a page gets time to
    // arrive before the next gesture. The loop ends at the footer filtered by "没有更多了", not at the
    // footer as such, which can be there with another text.
    await flingUntil(page, list(page), footer.filter({ hasText: '没有更多了' }), { settle: () => expect(footer).not.toHaveText('加载中...') });
    await expect(top(page).getByText('游泳安全课')).toBeInViewport();
    await expect(footer).toHaveText('没有更多了');
    // The query values are strings. The exact list also proves that no page was asked for twice
    // and that none was requested past the end.
    expect((await demoLog(page, 'activityAndJobJoinList')).map((e) => e.query.page)).toEqual(['1', '2']);
    await tap(top(page).getByText('游泳安全课'));
    // In this mode the value is the string '6211', unlike the numbers of the other modes;
    // `toEqual` tells the two apart.
    expect(await popped(page)).toEqual({ popped: { name: '游泳安全课', value: '6211' } });
  });

  test('a pull down on the list starts again at page 1', async ({ page }) => {
    await signedIn(page);
    await launch(page, 'DuoGongNengList', { type: 2 });
    // ten rows do not fill the screen: page 2 follows on its own
    await expect(top(page).getByText('创客制作工坊')).toBeVisible();
    // Reads the log again at each call, so it can serve both a single check and `expect.poll`
    // further down.
    const pages = async () => (await demoLog(page, 'activityAndJobJoinList')).map((e) => e.query.page);
    expect(await pages()).toEqual(['1', '2']);

    // a finger drawn down from near the top, held there till the list says it will refresh
    await nothingMoving(page);
    // The press must come after movement has stopped, since it goes to a fixed point of the
    // screen. From y 120 the finger makes 30 moves of 10 px, ending at 420, which is 300 px of
    // pull.
    const finger = await press(page, { x: 180, y: 120 });
    for (let y = 130; y <= 420; y += 10) await finger.moveTo({ x: 180, y }, 16);
    // Checked while the finger is still down: the text announces what lifting will do, so it has
    // to be seen before `lift`.
    await expect(top(page).getByText('释放立即刷新')).toBeVisible();
    await finger.lift();

    // The log keeps the first two requests, so the refresh shows as a second '1', '2' after them.
    // Polling is needed because the requests follow the lift with a delay.
    await expect.poll(pages).toEqual(['1', '2', '1', '2']);
    // A count of one, for this row and the next, shows that the reloaded rows replaced the old
    // ones; appending them would give two.
    await expect(top(page).getByText('线上读书会：《昆虫记》')).toHaveCount(1);
    await expect(top(page).getByText('创客制作工坊')).toHaveCount(1);
    await expect(top(page).getByTestId('paged-footer')).toHaveText('没有更多了');
  });

  test('mode 6 walks the skill classes three levels down and pops the leaf', async ({ page }) => {
    await launch(page, 'DuoGongNengList', { type: 6, level: 1 });
    // The three taps look alike but land on successive levels, because `top(page)` is evaluated
    // anew for each.
    await tap(top(page).getByText('学科辅导'));
    await tap(top(page).getByText('英语'));
    await tap(top(page).getByText('口语'));
    expect(await popped(page)).toEqual({ popped: { name: '口语', value: 521, isLast: 1 } });
    // Choosing the leaf has to close the whole chain of levels, not just the deepest one, so no
    // layer of this name may remain, inert or not.
    await expect(page.locator('[data-page="DuoGongNengList"]')).toHaveCount(0);
  });

  test('mode 6 finds a class by its name and hands the feedback page on', async ({ page }) => {
    await launch(page, 'DuoGongNengList', { type: 6, level: 1 });
    await typeInto(top(page).getByPlaceholder('请输入搜索对象'), '吉他');
    await tap(top(page).getByText('查找'));
    // Waiting for a top-level class to vanish shows that the search result has replaced the class
    // list before the test goes on.
    await expect(top(page).getByText('艺术技能')).toHaveCount(0);
    await tap(top(page).getByText('反馈'));
    // the app's own confirm dialog, its animation playing, with "确认" alone
    const dialog = page.getByRole('dialog', { name: '汀朗广场提醒您' });
    await expect(dialog.getByText('如未能找到您想要添加的技能，请详细说明技能名称并反馈给我们')).toBeVisible();
    await expect(dialog.getByTestId('confirm-animation').locator('svg')).toBeAttached();
    await expect(dialog.getByRole('button')).toHaveText(['确认']);
    await tap(dialog.getByRole('button', { name: '确认' }));
    await expect(page.locator('[data-page="YiJianFanKui"]')).toBeVisible();
    // Going back from the feedback page must land on the picker with its search result intact and
    // the dialog gone; the tap on 吉他 below depends on both.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await tap(top(page).getByText('吉他'));
    expect(await popped(page)).toEqual({ popped: { name: '吉他', value: 503, isLast: 1 } });
  });
});

test.describe('the skill tags', () => {
  test('pop the chosen values in the order of the words', async ({ page }) => {
    await launch(page, 'JiNengTag', { data: [{ value: 'a', label: '科技' }, { value: 'b', label: '机器人' }, { value: 'c', label: '比赛' }] });
    await tap(top(page, 'JiNengTag').getByText('比赛'));
    await tap(top(page, 'JiNengTag').getByText('科技'));
    await tap(top(page, 'JiNengTag').getByText('确认'));
    // 比赛 (c) is tapped before 科技 (a), yet the result is a, c: it follows the order of `data`, not
    // of the taps.
    expect(await popped(page)).toEqual({ popped: ['a', 'c'] });
  });
});

test.describe('the city picker', () => {
  const city = (page: Page) => top(page, 'CitySelectPage');

  test('finds cities by a character of their name and pops the one tapped', async ({ page }) => {
    await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: true });
    await typeInto(city(page).getByPlaceholder('请输入要查找的城市'), '州');
    await expect(city(page).getByText('热门城市')).toHaveCount(0);
    // `needQuanGuo` is true in this test, so the missing "全国" is the work of the search and not of
    // the launch arguments.
    await expect(city(page).getByText('全国')).toHaveCount(0);
    await tap(city(page).getByText('温州市'));
    expect(await popped(page)).toEqual({ popped: { province: '浙江省', name: '温州市', isLast: true } });
  });

  test('a hot city pops the service\'s isLast', async ({ page }) => {
    await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: false });
    await expect(city(page).getByText('全国')).toHaveCount(0);
    // The same city name can occur in more than one section, so `first()` takes the earliest in
    // the document.
    await tap(city(page).getByText('上海市').first());
    expect(await popped(page)).toEqual({ popped: { province: '上海市', name: '上海市', isLast: true } });
  });

  test('"全国" sits between the hot cities and the index, and pops the whole country', async ({ page }) => {
    await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: true });
    await expect(city(page).getByText('定位城市')).toBeVisible();
    // Gives the distance of a text's top edge from the top of the viewport. The match is exact
    // because a plain `getByText` also accepts longer texts containing the word.
    const y = async (text: string) => (await city(page).getByText(text, { exact: true }).first().boundingBox())!.y;
    // `boundingBox` measures once and does not retry, so the index rows must be visible before
    // positions are compared.
    await expect(city(page).getByText('安庆市')).toBeVisible();
    expect(await y('热门城市')).toBeLessThan(await y('全国'));
    expect(await y('全国')).toBeLessThan(await y('安庆市'));
    await tap(city(page).getByText('全国'));
    expect(await popped(page)).toEqual({ popped: { province: '全国', name: '全国', isLast: true } });
  });

  test('the index bar takes the list to a letter; a row pops its city', async ({ page }) => {
    await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: false });
    await expect(city(page).getByText('安庆市')).toBeVisible();
    await tap(city(page).locator('.adm-index-bar-sidebar-row[data-index="Z"]'));
    // Being in the viewport is the point: a row scrolled far off the screen would still count as
    // visible.
    await expect(city(page).getByText('珠海市')).toBeInViewport();
    await tap(city(page).getByText('珠海市'));
    expect(await popped(page)).toEqual({ popped: { province: '广东省', name: '珠海市', isLast: false } });
  });

  // Both runs expect the same city to be popped; what differs is the console message about the
  // missing permission.
  for (const granted of [false, true]) {
    test(`${granted ? 'with' : 'without'} the location permission the located city is the service's`, async ({ page, context }) => {
      if (granted) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
      }
      const asked: string[] = [];
      // Attached before the launch, so that messages logged while the page opens are caught as
      // well.
      page.on('console', (m) => asked.push(m.text()));
      await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: false });
      await expect(city(page).getByText('杭州市').first()).toBeVisible();
      await tap(city(page).getByText('定位城市'));
      expect(await popped(page)).toEqual({ popped: { province: '浙江省', name: '杭州市', isLast: false } });
      // An equality in both directions: the message must appear without the permission and must be
      // absent with it.
      expect(asked.includes('需要定位权限!')).toBe(!granted);
    });
  }
});

test.describe('the filter drawer', () => {
  const drawer = (page: Page) => page.getByTestId('filter-drawer');
  type Confirmed = { popped: { confirmed: { data: { select?: boolean; value: unknown; label?: string }[] }[]; groups: unknown; resetGroups: unknown } };
  // Turns a group into the indexes of its selected entries: if only the third of four entries has
  // `select` set, the result is [2].
  const chosen = (g: { data: { select?: boolean }[] }) => g.data.flatMap((e, i) => (e.select ? [i] : []));

  test('confirms the choices, texts, class, dates and school; the host keeps its own groups', async ({ page }) => {
    await launch(page, 'FilterDrawerHost');
    await typeInto(drawer(page).getByPlaceholder('请输入搜索内容'), '科技');
    await tap(drawer(page).getByText('生活'));
    await tap(drawer(page).getByText('二年级'));
    await tap(drawer(page).getByText('四年级'));

    await tap(drawer(page).getByText('活动类别'));
    await tap(top(page).getByText('文化艺术'));
    await tap(top(page).getByText('美术'));
    await tap(top(page).getByText('书法'));
    // The class picker covers the drawer while its three levels are walked. Seeing the leaf's name
    // in the drawer confirms that the choice has come back before the next field is touched.
    await expect(drawer(page).getByText('书法')).toBeVisible();

    await tap(drawer(page).getByRole('button', { name: '开始日期的日期' }));
    // The date picker is confirmed as it opens, without turning a wheel, which is why today's date
    // is expected further down.
    await tap(page.locator('.adm-picker').getByText('确定'));
    await expect(drawer(page).getByRole('button', { name: '开始日期的日期' })).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/);

    await typeInto(drawer(page).getByPlaceholder('请输入搜索学校'), '效实');
    await tap(drawer(page).getByText('宁波市效实中学'));
    await expect(drawer(page).getByPlaceholder('请输入搜索学校')).toHaveValue('宁波市效实中学');

    await tap(drawer(page).getByText('确认'));
    const { popped: result } = (await popped(page)) as Confirmed;
    // Unpacked by position, so the names hold only as long as the host keeps its groups in this
    // order.
    const [text, single, range, cls, dates, school] = result.confirmed;
    expect(text.data[0].value).toBe('科技');
    expect(chosen(single)).toEqual([2]);
    // Only 二年级 and 四年级 were tapped, but index 2 between them is selected too: two taps mark the
    // ends of a range.
    expect(chosen(range)).toEqual([1, 2, 3]);
    expect(cls.data[0]).toEqual({ value: 106, label: '书法' });
    const d = new Date();
    // Month and day carry no leading zero, so 5 March 2024 reads 2024-3-5. `getMonth` counts from
    // 0, hence the + 1.
    expect(dates.data[0].value).toBe(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
    expect(school.data[0].value).toBe('宁波市效实中学');
    // The choices reach the host through `confirmed` alone. If the drawer changed the host's
    // objects in place, its groups would no longer equal the reset ones.
    expect(result.groups).toEqual(result.resetGroups);
  });

  test('"重置" puts the groups back and leaves the texts in their boxes', async ({ page }) => {
    await launch(page, 'FilterDrawerHost');
    await typeInto(drawer(page).getByPlaceholder('请输入搜索内容'), '科技');
    await tap(drawer(page).getByText('公益'));
    await tap(drawer(page).getByText('重置'));
    await expect(drawer(page).getByPlaceholder('请输入搜索内容')).toHaveValue('科技');
    await tap(drawer(page).getByText('确认'));
    const { popped: result } = (await popped(page)) as Confirmed;
    // The box still shows 科技, yet the confirmed groups equal the reset ones: what is displayed and
    // what is confirmed part ways after a reset.
    expect(result.confirmed).toEqual(result.resetGroups);
  });

  test('a tap beside the drawer closes it without a confirm; it opens again from the host\'s groups', async ({ page }) => {
    await launch(page, 'FilterDrawerHost');
    await tap(drawer(page).getByText('公益'));
    await tapAt(page, { x: 40, y: 400 });
    await expect(drawer(page)).toHaveCount(0);
    await tap(page.getByText('筛选', { exact: true }));
    await tap(drawer(page).getByText('确认'));
    const { popped: result } = (await popped(page)) as Confirmed;
    // Confirmed without a new choice, the reopened drawer yields index 0, so the tap on 公益 was
    // dropped when the drawer closed.
    expect(chosen(result.confirmed[1])).toEqual([0]);
  });
});
