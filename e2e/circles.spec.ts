/*
 * Drives the selfie check-in, the circles and the honour ranking by touch, against the demo
 * service with its seeded data. A test signs in by token, launches one page by name and moves
 * through the stack of page layers that its taps open. It then compares two views of the same
 * action: what the screen shows, and the request bodies the demo service logged. The order
 * matters, because the log is read only after a toast or a page change shows that the request is
 * done. Exact counts and ids such as 602 come from the seed, so a changed seed changes them.
 */
import type { Page } from '@playwright/test';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { photo } from './helpers/files';
import { doubleTap, tap } from './helpers/touch';

// Chromium's own fake camera: a moving test pattern, no file needed.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * A page marked inert is left out, and the last of several with the same name is taken. Locators
 * are looked up anew at each use, so one made here can wait for a page that has not opened yet,
 * and it matches a page again once that page is no longer inert.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);
const sheet = (page: Page) => page.locator('.adm-action-sheet');
/**
 * The picture and the medal choices share this dialog name, so tests tell them apart by the
 * question inside.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '汀朗广场提醒您' });
/**
 * Bodies keep the order of the log, which lets a test pick one out by its index.
 */
const bodies = async (page: Page, path: string) => (await demoLog(page, path)).map((e) => e.body as Record<string, unknown>);

async function openHome(page: Page) {
  await useToken(page);
  await launch(page, 'WeiXiaoDaKaHomePage');
  // Waiting for the seeded count of circles keeps the first tap from landing before the page has
  // drawn its data.
  await expect(layer(page, 'WeiXiaoDaKaHomePage').getByText('共加入 2 个圈子')).toBeVisible();
}

test('a selfie from the camera is scored, checked in once, and stands first in the records', async ({ page }) => {
  const logged: string[] = [];
  // Listening starts before the launch so that no console line of the run is missed.
  page.on('console', (m) => logged.push(m.text()));
  await openHome(page);
  await tap(layer(page, 'WeiXiaoDaKaHomePage').getByText('拍照打卡'));
  const camera = page.getByTestId('camera');
  await expect(camera).toHaveAttribute('data-view', 'livePhoto');
  await tap(camera.getByRole('button', { name: '拍照' }));
  await tap(camera.getByRole('button', { name: '确认' }));

  const charm = layer(page, 'WeiXiaoMeiLiZhi');
  await expect(toast(page, /^魅力值 \d+$/)).toBeVisible();
  // The toast pattern would also accept a score of 0, so this rules 0 out. The exact score is left
  // open.
  await expect(charm.getByTestId('charm-score')).not.toHaveText('0');
  await tap(charm.getByRole('radio', { name: '仅圈子' }));
  await expect(charm.getByRole('radio', { name: '仅圈子' })).toHaveAttribute('aria-checked', 'true');
  // the second tap comes while the first check-in runs
  await doubleTap(charm.getByText('打 卡'), 100);
  // Home matches only when it is no longer inert, so this waits until the check-in has finished
  // and its page has given way. Reading the log earlier could miss a request.
  await expect(layer(page, 'WeiXiaoDaKaHomePage').getByText('拍照打卡')).toBeVisible();

  const posts = await bodies(page, 'weiXiaoDaka');
  // One entry for two taps 100 ms apart shows that the second tap was ignored.
  expect(posts).toHaveLength(1);
  // Only these two fields are fixed: showType 2 follows from the circles-only choice above. The
  // picture's key differs from run to run and is read from the body instead.
  expect(posts[0]).toMatchObject({ showType: [2], noNeedJiFen: 1 });
  const key = String(posts[0].pic);
  // the selfie's Base64 went to the service but never to the request log
  const sent = String((await bodies(page, 'weiXiaoDaKaServer'))[0].imgBase64);
  // Guards the search below: an empty payload would give an empty probe, and every log line
  // contains the empty string.
  expect(sent.length).toBeGreaterThan(100);
  // Proves that requests are logged to the console at all; without it the next check would pass on
  // a silent log.
  expect(logged.some((l) => l.includes('weiXiaoDaKaServer'))).toBe(true);
  // The first 40 characters are enough to find the payload even where a log line had cut it short.
  expect(logged.filter((l) => l.includes(sent.slice(0, 40)))).toEqual([]);

  await tap(layer(page, 'WeiXiaoDaKaHomePage').getByText('打卡记录:'));
  const records = layer(page, 'WeiXiaoDaKaJiLu');
  // The pattern is anchored at the end only, so the address put before the key does not matter.
  // Being first shows that the new record leads the list.
  await expect(records.getByRole('img', { name: '打卡照片' }).first()).toHaveAttribute('src', new RegExp(`${key}$`));
  // The four pictures that the next test counts in the seed, plus the new one.
  await expect(records.getByRole('img', { name: '打卡照片' })).toHaveCount(5);
});

test('the records’ gallery opens at the tapped picture', async ({ page }) => {
  await useToken(page);
  await launch(page, 'WeiXiaoDaKaJiLu', { type: 0 });
  const pictures = layer(page, 'WeiXiaoDaKaJiLu').getByRole('img', { name: '打卡照片' });
  await expect(pictures).toHaveCount(4);
  // the first of the second row: position 1 × 3 + 0
  await tap(pictures.nth(3));
  await expect(layer(page, 'PhotoViewGalleryScreen').getByText('4/4')).toBeVisible();
});

test('a home picture and a medal chosen show on the home', async ({ page }) => {
  await openHome(page);
  const home = layer(page, 'WeiXiaoDaKaHomePage');
  await expect(home.getByRole('img', { name: '打卡主页照片' })).toHaveAttribute('src', /logo-500\.png$/);
  await tap(home.getByRole('img', { name: '打卡主页照片' }));
  await tap(sheet(page).getByText('更换照片'));
  const choose = layer(page, 'WeiXiaoDaKaJiLu');
  await expect(choose.getByText('更换头像')).toBeVisible();
  await tap(choose.getByRole('img', { name: '打卡照片' }).nth(1));
  await expect(confirmDialog(page).getByText('是否选择当前记录?')).toBeVisible();
  await tap(confirmDialog(page).getByText('确认'));
  await expect(toast(page, '更换成功')).toBeVisible();
  // The home locator matches again only after the choosing page has given way, so this also shows
  // that the choice led back.
  await expect(home.getByRole('img', { name: '打卡主页照片' })).toHaveAttribute('src', /photo-3\.jpg$/);
  await expect(sheet(page)).toBeHidden();
  // The service gets the bare file name, although the image on the page has a longer address.
  expect(await bodies(page, 'changeDaKaHomePage')).toEqual([{ pic: 'photo-3.jpg' }]);

  await tap(home.getByText('荣誉勋章:'));
  await tap(layer(page, 'WeiXiaoDaKaXunZhang').getByText('篮球伙伴第1名'));
  await expect(confirmDialog(page).getByText('是否选择当前勋章?')).toBeVisible();
  await tap(confirmDialog(page).getByText('确认'));
  await expect(toast(page, '设置成功')).toBeVisible();
  // The medal list writes the rank without spaces and the home page with them. Text matching does
  // not drop spaces, so the two spellings are not interchangeable.
  await expect(home.getByText('篮球伙伴第 1 名')).toBeVisible();
});

test('a new circle is saved once, without the picture’s device path, and found by search', async ({ page }) => {
  await useToken(page);
  await launch(page, 'QuanZiMyJoinList');
  const circles = layer(page, 'QuanZiMyJoinList');
  await tap(circles.getByText('创建', { exact: true }));
  const form = layer(page, 'QuanZiJianLi');
  // Saving the untouched form must stop at the missing name; the request list checked further down
  // would show it if anything had been sent.
  await tap(form.getByText('保 存'));
  await expect(toast(page, '请输入圈子名称')).toBeVisible();

  await form.getByLabel('请输入圈子名称').fill('周末爬山队');
  for (const row of ['开始日期', '结束日期']) {
    await tap(form.getByRole('button', { name: row }));
    await tap(page.locator('.adm-picker').getByText('确定'));
    // The next round uses the same picker locator, so a picker still closing could be taken for
    // the new one.
    await expect(page.locator('.adm-picker')).toBeHidden();
  }
  await tap(form.getByRole('button', { name: '添加图片' }));
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(sheet(page).getByText('文件', { exact: true }));
  await (await chooser).setFiles([photo(2)]);
  await expect(form.getByTestId('upload-picture')).toHaveCount(1);
  await doubleTap(form.getByText('保 存'), 100);
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(form).toBeHidden();

  const posts = await bodies(page, 'createQuanZi');
  // Comparing sorted key lists fixes both the number of requests and their shape. One more body,
  // from the empty try or from the second tap, would fail here, and so would an extra field.
  expect(posts.map((b) => Object.keys(b).sort())).toEqual([
    ['endDate', 'img', 'imgToUpLoad', 'quanZiName', 'startDate'],
    ['endDate', 'img', 'imgToUpLoad', 'quanZiName', 'startDate'],
  ]);
  const saved = posts[1];
  expect(saved).toMatchObject({ quanZiName: '周末爬山队', imgToUpLoad: '' });
  // Month and day carry no leading zero: 2025-3-7 passes, 2025-03-07 does not.
  expect(String(saved.startDate)).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
  expect(String(saved.img)).not.toBe('');

  await circles.getByPlaceholder('请输入圈子名称').fill('爬山');
  await tap(circles.getByText('搜索'));
  await expect(circles.getByText('周末爬山队')).toBeVisible();
  await expect(circles.getByText('已加入')).toHaveCount(1);
  await expect(circles.getByText('晨光微笑圈')).toHaveCount(1); // only in the recommended strip
});

test('joining another circle, then leaving it, which closes it', async ({ page }) => {
  await useToken(page);
  await launch(page, 'QuanZiMyJoinList');
  const circles = layer(page, 'QuanZiMyJoinList');
  await tap(circles.getByRole('button').filter({ hasText: '阳光少年团' }).first());
  const detail = layer(page, 'QuanZiDetail');
  await expect(detail.getByText('共 2 个参与者', { exact: false })).toBeVisible();
  await tap(detail.getByText('加入圈子'));
  await expect(toast(page, '加入成功')).toBeVisible();
  await expect(detail.getByText('共 3 个参与者', { exact: false })).toBeVisible();
  await tap(detail.getByText('退出圈子'));
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(detail).toBeHidden();
  // The name filter may match more than one button, but only one of them may contain the
  // not-joined label.
  await expect(circles.getByRole('button').filter({ hasText: '阳光少年团' }).getByText('未加入')).toBeVisible();
});

test('a circle opened from the list sends its id back as the row carried it, a number', async ({ page }) => {
  await useToken(page);
  await launch(page, 'QuanZiMyJoinList');
  const circles = layer(page, 'QuanZiMyJoinList');
  // The last match is the row in the list; the test above opens the circle from the first match
  // instead.
  await tap(circles.getByRole('button').filter({ hasText: '阳光少年团' }).last());
  const detail = layer(page, 'QuanZiDetail');
  await tap(detail.getByText('加入圈子'));
  await expect(toast(page, '加入成功')).toBeVisible();
  await tap(detail.getByText('分享', { exact: true }));
  await expect(page.getByTestId('share-overlay').getByRole('img', { name: '分享海报' })).toBeVisible();
  // The comparison is strict about types, so an id sent as the string "602" would fail. Type 1
  // goes with joining.
  expect(await bodies(page, 'inOrOutQuanZi')).toEqual([{ quanZiId: 602, type: 1 }]);
  expect(await bodies(page, 'shareQuanZiInfo')).toEqual([{ quanZiId: 602 }]);
});

test('a smile liked from its menu counts one more and offers to take the like back', async ({ page }) => {
  await useToken(page);
  await launch(page, 'QuanZiDetail', { quanZiId: 601 });
  const detail = layer(page, 'QuanZiDetail');
  const tiles = detail.getByRole('img', { name: '朗朗' });
  await expect(tiles).toHaveCount(3);
  await tap(tiles.first());
  await expect(detail.getByRole('menu')).toHaveCount(1);
  await tap(detail.getByRole('menuitem', { name: '点赞' }));
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(detail.getByRole('menu')).toHaveCount(0);
  expect(await bodies(page, 'goodsQuanZiSmileFace')).toEqual([{ smileId: 502 }]);
  // Opening the same tile again shows that its menu follows the new state rather than the one it
  // was first drawn with.
  await tap(tiles.first());
  await expect(detail.getByRole('menuitem', { name: '取消赞' })).toBeVisible();
  // a second tile's menu closes the first
  await tap(tiles.nth(1));
  await expect(detail.getByRole('menu')).toHaveCount(1);
  // Without the exact match, the cancel label would also match the longer one that takes a like
  // back.
  await tap(detail.getByRole('menuitem', { name: '取消', exact: true }));
  await expect(detail.getByRole('menu')).toHaveCount(0);
  // the liked tile's strip: its time, the like mark and the new count
  await expect(tiles.first().locator('xpath=../..')).toContainText('06-291');
});

test('the honour ranking follows the region pickers, and a refused region keeps the one in force', async ({ page }) => {
  await useToken(page);
  await launch(page, 'RongYaoPaiHang');
  const ranking = layer(page, 'RongYaoPaiHang');
  const box = ranking.getByRole('button', { name: '切换荣耀圈' });
  await expect(box).toHaveText('浙江省杭州市西湖区');
  await expect(ranking.getByText('小鹿')).toBeVisible();

  await tap(box);
  await tap(layer(page, 'CitySelectPage').getByText('杭州市').first());
  await tap(layer(page, 'DuoGongNengList').getByText('滨江区'));
  await expect(toast(page, '切换成功')).toBeVisible();
  await expect(box).toHaveText('浙江省杭州市滨江区');
  await expect(ranking.getByText('小鹿')).toHaveCount(0);
  // The row's texts run together when read as one: place 1, the name, then 0.
  await expect(ranking.getByTestId('own-standing')).toHaveText(/^1小汀0$/);

  await tap(ranking.getByRole('button', { name: '选择地区' }));
  await tap(layer(page, 'CitySelectPage').getByText('北京市').first());
  await tap(layer(page, 'DuoGongNengList').getByText('朝阳区'));
  await expect(toast(page, '该地区暂未开通荣耀圈')).toBeVisible();
  await expect(box).toHaveText('浙江省杭州市滨江区');
  // The refused region is in the log too, so the page asks the service instead of screening
  // regions itself, and changes its box only on success.
  expect(await bodies(page, 'changeRongYaoQuan')).toEqual([
    { city: '杭州市', district: '滨江区', province: '浙江省' },
    { city: '北京市', district: '朝阳区', province: '北京市' },
  ]);
});
