import type { Locator, Page } from '@playwright/test';
import { archiveItemOf, seedArchives } from '../demo/records/fixtures';
import { seedTokens } from '../demo/shell/fixtures';
import { test, expect, launch } from './fixtures';
import { agreementBox, useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { centre, doubleTapAt, swipe, tapAt, type Point } from './helpers/touch';

const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const sheet = (page: Page) => page.locator('.adm-action-sheet');
const option = (page: Page, name: string) => sheet(page).getByRole('option', { name, exact: true });
const confirm = (page: Page, has?: string) =>
  (has ? page.locator('.adm-picker').filter({ hasText: has }) : page.locator('.adm-picker')).getByRole('button', { name: '确定' });
const toastBox = (page: Page) => page.locator('.adm-toast-main');
const posts = async (page: Page, path: string) => (await demoLog(page, path)).filter((e) => e.method === 'POST');

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

// Time in the page moves on its own until a test holds it; for every touch, how far (in % of
// its size) the sheet on screen still was from its place.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const rise: (number | null)[] = [];
    Object.assign(window, { __rise: rise });
    addEventListener(
      'touchstart',
      () => {
        const shown = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')].filter((b) => b.getClientRects().length > 0);
        const off = shown.map((b) => {
          // translate(0px, 37.5%) from below, translate(37.5%, 0px) from the right
          const m = /translate\((-?[\d.]+)(?:px|%)?, (-?[\d.]+)(?:px|%)?\)/.exec(b.style.transform);
          return m ? Math.max(Math.abs(Number(m[1])), Math.abs(Number(m[2]))) : 0;
        });
        rise.push(off.length > 0 ? Math.max(...off) : null);
      },
      { capture: true },
    );
  });
});
const lastRise = (page: Page) => page.evaluate(() => (window as unknown as { __rise: (number | null)[] }).__rise.at(-1));

/** Waits until the element has stopped moving (its page sliding in), as a user would. */
async function atRest(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Slow swipes of a finger until the target's middle rests on screen (it lies below the first screen). */
async function bringOnScreen(page: Page, target: Locator): Promise<void> {
  for (let n = 0; n < 8; n++) {
    await atRest(target);
    const { y, height } = (await target.boundingBox())!;
    const middle = y + height / 2;
    if (middle > 100 && middle < 560) return;
    const by = Math.max(-250, Math.min(250, middle - 330));
    await swipe(page, { x: 187, y: 330 + by / 2 }, { x: 187, y: 330 - by / 2 }, { ms: 400, hold: 5 });
  }
  throw new Error('the target did not come on screen');
}

/**
 * From now on the page's time (its timers and animation frames, so a sheet's rise) moves only
 * by the test's hand: a tap lands on what is drawn at that moment of the rise.
 */
async function holdTime(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
}

/** The middle of the part of the target on screen (a rising sheet still hides some beyond the edge), if any. */
async function onScreen(page: Page, target: Locator): Promise<Point | null> {
  const box = await target.boundingBox();
  const view = page.viewportSize()!;
  if (!box) return null;
  const [left, right] = [Math.max(0, box.x), Math.min(view.width, box.x + box.width)];
  const [top, bottom] = [Math.max(0, box.y), Math.min(view.height, box.y + box.height)];
  return right - left >= 8 && bottom - top >= 8 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
}

/**
 * With time held: lets the sheet that holds the target rise for `ms` (or, for an item further
 * in, until it comes on screen, frame by frame), then taps the target.
 */
async function tapRising(page: Page, target: Locator, ms = 100): Promise<void> {
  await target.waitFor({ state: 'attached' });
  await page.clock.runFor(ms);
  let at = await onScreen(page, target);
  for (let frames = 0; !at && frames < 20; frames++) {
    await page.clock.runFor(16);
    at = await onScreen(page, target);
  }
  if (!at) throw new Error('the target did not come on screen');
  await tapAt(page, at);
  expect(await lastRise(page), 'the tap came while the sheet was still rising').toBeGreaterThan(1);
}

/** Taps the opener, then the target 100 ms into its sheet's rise. */
async function tapSoonAfter(page: Page, opener: Locator, target: Locator): Promise<void> {
  await atRest(opener);
  await holdTime(page);
  await tapAt(page, await centre(opener));
  await tapRising(page, target);
  await page.clock.resume();
}

test.describe('a sheet takes a tap on an item as soon as it is drawn', () => {
  test('the me tab\'s portrait sheet: "文件" opens the gallery', async ({ page }) => {
    await useToken(page);
    await launch(page, 'WoDe');
    const portrait = layer(page, 'WoDe').getByRole('button', { name: '更换头像' });
    await expect(portrait).toBeVisible();
    await tapSoonAfter(page, portrait, option(page, '文件'));
    await expect(layer(page, 'FilePicker')).toBeVisible();
  });

  test('a real-name photo sheet: "文件" opens the gallery', async ({ page }) => {
    await useToken(page, seedTokens.langLang);
    await launch(page, 'ShiMingXinXi');
    const tile = layer(page, 'ShiMingXinXi').getByRole('button', { name: '身份证正面' });
    await expect(tile).toBeVisible();
    await tapSoonAfter(page, tile, option(page, '文件'));
    await expect(layer(page, 'FilePicker')).toBeVisible();
  });

  test('the profile editor: "性别" takes the choice, the birthday its day', async ({ page }) => {
    await useToken(page);
    await launch(page, 'UserInfo');
    const editor = layer(page, 'UserInfo');
    const sex = editor.getByRole('button', { name: '性别' });
    await expect(sex).toBeVisible();
    const choice = (await sex.textContent())?.includes('女') ? '男' : '女';
    await tapSoonAfter(page, sex, option(page, choice));
    await expect(sex).toHaveText(choice);
    await expect(sheet(page)).toBeHidden();

    const birthday = editor.getByRole('button', { name: '出生日期' });
    await tapSoonAfter(page, birthday, confirm(page));
    await expect(birthday).toHaveText(today());
  });

  test('the publish form\'s date', async ({ page }) => {
    await useToken(page);
    await launch(page, 'PublicChengZhangJiLu');
    const row = layer(page, 'PublicChengZhangJiLu').getByRole('button', { name: '事件时间' });
    await expect(row).toBeVisible();
    await tapSoonAfter(page, row, confirm(page));
    await expect(row).toContainText(today());
  });

  test('the activity form\'s day sheet, and the time sheet that follows it', async ({ page }) => {
    await useToken(page);
    await launch(page, 'PublicActivity');
    const row = layer(page, 'PublicActivity').getByRole('button', { name: /^开始时间/ });
    await atRest(row);
    await holdTime(page);
    await tapAt(page, await centre(row));
    await tapRising(page, confirm(page));
    // the time sheet rises as the day is confirmed
    await tapRising(page, confirm(page, '00时'));
    await page.clock.resume();
    await expect(row).toContainText(new RegExp(`${today()} \\d{2}:\\d{2}$`));
  });

  test('the filter drawer and its date', async ({ page }) => {
    await launch(page, 'FilterDrawerHost');
    const drawer = page.getByTestId('filter-drawer');
    const chip = drawer.getByRole('button', { name: '公益', exact: true });
    await atRest(chip);
    // it opens with the page: closed beside it, it rises again on "筛选"
    await tapAt(page, { x: 30, y: 400 });
    await expect(drawer).toHaveCount(0);
    await tapSoonAfter(page, page.getByText('筛选', { exact: true }), chip);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');

    const start = drawer.getByRole('button', { name: '开始日期的日期' });
    await tapSoonAfter(page, start, confirm(page));
    await expect(start).toHaveText(today());
  });

  test.describe('the sheets shown from code', () => {
    test('a record\'s visibility sheet', async ({ page, baseURL }) => {
      await useToken(page);
      const row = archiveItemOf(seedArchives().find((a) => a.archivesUid === '1001')!, baseURL!);
      await launch(page, 'TimelineHost', { rows: [row] });
      const control = page.getByTestId('timeline-card').getByRole('button', { name: '可见范围' });
      await expect(control).toHaveText('所有人');
      await tapSoonAfter(page, control, option(page, '仅自己'));
      await expect(control).toHaveText('仅自己');
    });

    test('an own item\'s sheet', async ({ page }) => {
      await useToken(page);
      await launch(page, 'FaBuDe');
      const row = page.getByTestId('task-row').filter({ hasText: '篮球基本功' });
      await expect(row.getByText('已上架')).toBeVisible();
      await tapSoonAfter(page, row, option(page, '下架'));
      await expect(row.getByText('已下架')).toBeVisible();
    });

    test('an organisation\'s map sheet', async ({ page }) => {
      await useToken(page);
      await launch(page, 'CompanyCenter', { uid: 'org-2001' });
      const card = layer(page, 'CompanyCenter').getByRole('region', { name: '公司地址', exact: true });
      // the sheet offers the map applications once the address is placed on the map
      await expect(card.getByRole('img', { name: '地图' })).toBeVisible();
      const address = card.getByRole('button', { name: '公司地址' });
      await bringOnScreen(page, address);
      await tapSoonAfter(page, address, option(page, '高德地图'));
      await expect
        .poll(() => page.evaluate(() => (window as { __tlLaunches?: string[] }).__tlLaunches ?? []))
        .toEqual([expect.stringMatching(/^iosamap:/)]);
    });
  });

  test('a tap on the mask while the sheet rises still closes it, choosing nothing', async ({ page }) => {
    await useToken(page);
    await launch(page, 'UserInfo');
    const sex = layer(page, 'UserInfo').getByRole('button', { name: '性别' });
    await atRest(sex);
    const before = await sex.textContent();
    await holdTime(page);
    await tapAt(page, await centre(sex));
    await option(page, '女').waitFor({ state: 'visible' });
    await page.clock.runFor(100);
    await tapAt(page, { x: 187, y: 120 });
    expect(await lastRise(page), 'the tap came while the sheet was still rising').toBeGreaterThan(1);
    await page.clock.resume();
    await expect(sheet(page)).toBeHidden();
    await expect(sex).toHaveText(before ?? '');
  });

  // The first tap closes the sheet: the second lands on its mask, not on the item again.
  test.describe('a double tap on an item acts once', () => {
    test('the visibility sheet sends one change', async ({ page, baseURL }) => {
      await useToken(page);
      const row = archiveItemOf(seedArchives().find((a) => a.archivesUid === '1001')!, baseURL!);
      await launch(page, 'TimelineHost', { rows: [row] });
      const control = page.getByTestId('timeline-card').getByRole('button', { name: '可见范围' });
      await atRest(control);
      await tapAt(page, await centre(control));
      await expect(option(page, '仅自己')).toBeVisible();
      await expect.poll(() => option(page, '仅自己').evaluate((el) => el.closest<HTMLElement>('.adm-popup-body')!.style.transform)).toBe('translate(0px, 0%)');
      await doubleTapAt(page, await centre(option(page, '仅自己')), 100);
      await expect(control).toHaveText('仅自己');
      await expect(sheet(page)).toHaveCount(0);
      expect(await posts(page, 'changeArchiveShowType')).toHaveLength(1);
    });

    test('an own item is taken off the shelf once, not put back', async ({ page }) => {
      await useToken(page);
      await launch(page, 'FaBuDe');
      const row = page.getByTestId('task-row').filter({ hasText: '篮球基本功' });
      await atRest(row);
      await tapAt(page, await centre(row));
      await expect(option(page, '下架')).toBeVisible();
      await expect.poll(() => option(page, '下架').evaluate((el) => el.closest<HTMLElement>('.adm-popup-body')!.style.transform)).toBe('translate(0px, 0%)');
      await doubleTapAt(page, await centre(option(page, '下架')), 100);
      await expect(row.getByText('已下架')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      expect(await demoLog(page, 'lessonsOnOffShelf')).toHaveLength(1);
    });
  });
});

test.describe('the toast', () => {
  const NOT_AGREED = '请先勾选用户协议后再登录';

  /** The sign-in page with the account and password typed, the agreements not ticked: its "登 录". */
  async function signInButton(page: Page): Promise<Locator> {
    await launch(page, 'Login', { keepToken: false });
    const form = layer(page, 'Login');
    await form.getByPlaceholder('请输入手机号码').fill('13800138000');
    await form.getByPlaceholder('请输入密码').fill('tl123456');
    return form.getByRole('button', { name: '登 录' });
  }

  test('takes no tap: "登 录" under it signs in at once', async ({ page }) => {
    const signIn = await signInButton(page);
    await atRest(signIn);
    await holdTime(page);
    await tapAt(page, await centre(signIn));
    const agreed = agreementBox(layer(page, 'Login'));
    await tapAt(page, await centre(agreed));
    await expect(agreed).toBeChecked();
    await page.clock.runFor(300);
    const toast = toastBox(page).filter({ hasText: NOT_AGREED });
    await expect(toast).toBeVisible();
    const over = (await toast.boundingBox())!;
    const under = (await signIn.boundingBox())!;
    const top = Math.max(over.y, under.y);
    const bottom = Math.min(over.y + over.height, under.y + under.height);
    expect(bottom - top, 'the toast lies over the button').toBeGreaterThan(10);
    await tapAt(page, { x: over.x + over.width / 2, y: (top + bottom) / 2 });
    await expect(toast).toBeVisible();
    await page.clock.resume();
    await expect.poll(async () => (await posts(page, 'login')).length).toBe(1);
    await expect(page.getByText('登录成功')).toBeVisible();
  });

  test.describe('holds a message of up to 16 characters on one line, within the screen', () => {
    const cases: [string, (page: Page) => Promise<Locator>][] = [
      [NOT_AGREED, signInButton],
      [
        '过往回顾未加载成功，请返回后重试',
        async (page) => {
          // without a session the review never loads, and "保存" says so
          await launch(page, 'GuoWangHuiGu', { taskId: '6107' });
          await expect.poll(async () => (await demoLog(page, 'activityHuiGu')).length).toBe(1);
          return layer(page, 'GuoWangHuiGu').getByText('保存', { exact: true });
        },
      ],
    ];
    for (const [text, button] of cases) {
      test(`${[...text].length} characters`, async ({ page }) => {
        const tapped = await button(page);
        await atRest(tapped);
        await tapAt(page, await centre(tapped));
        const box = toastBox(page).filter({ hasText: text });
        await expect(box).toBeVisible();
        await holdTime(page);
        const { look, lines, left, right } = await box.evaluate((el) => {
          const s = getComputedStyle(el);
          const inner = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
          const r = el.getBoundingClientRect();
          return { look: [s.fontSize, s.color, s.backgroundColor], lines: Math.round(inner / parseFloat(s.lineHeight)), left: r.left, right: r.right };
        });
        // white 16 on colorBlack60
        expect(look).toEqual(['16px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.6)']);
        expect(lines).toBe(1);
        expect(left).toBeGreaterThanOrEqual(16);
        expect(right).toBeLessThanOrEqual(375 - 16);
        await page.clock.resume();
      });
    }
  });
});
