/*
 * Drives the phone app with timed taps to pin down when overlays and toasts take a finger and when
 * they must not. Two tables of cases feed shared test bodies: an entry's `open` brings up its page
 * and hands back locators and closures, and the body does the tapping and checking. Outcomes are
 * read from the screen and, where a stray tap could send something, from the demo's request log. A
 * script injected ahead of the app records the touches in `window.__touches`, so a test can prove
 * afterwards that the finger came down at the moment it meant to.
 */
import type { Locator, Page } from '@playwright/test';
import { archiveItemOf, seedArchives } from '../demo/records/fixtures';
import { test, expect, launch } from './fixtures';
import { agreementBox, useToken } from './helpers/account';
import { demoLog } from './helpers/demo';
import { doubleTap, doubleTapAt, tap, tapAt, tappable, type Point } from './helpers/touch';

/**
 * Pages of one name can be stacked in the document. Inert ones are skipped, and of the rest the
 * last in document order is taken.
 */
const layer = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert])`).last();
const sheet = (page: Page) => page.locator('.adm-action-sheet');
const option = (page: Page, name: string) => sheet(page).getByRole('option', { name, exact: true });
/**
 * Without `has` this matches the button of every picker in the document; `has` narrows it to a
 * picker holding that text.
 */
const confirm = (page: Page, has?: string) =>
  (has ? page.locator('.adm-picker').filter({ hasText: has }) : page.locator('.adm-picker')).getByRole('button', { name: '确定' });
const dialog = (page: Page) => page.getByRole('dialog', { name: '汀朗广场提醒您' });
const toastBox = (page: Page) => page.locator('.adm-toast-main');
/**
 * Keeps POSTs alone, so the reads a page makes while loading do not count as something sent. With
 * no `path` the argument is left out altogether and the whole log is filtered.
 */
const posts = async (page: Page, path?: string) => (await demoLog(page, ...(path ? [path] : []))).filter((e) => e.method === 'POST');

/**
 * The month and day are not padded, and `getMonth()` counts from 0: 5 March 2024 gives "2024-3-5".
 * The day is the test runner's local one, so the page under test has to agree on it.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

// For every touch the page gets, before the app does: how far a sheet still had to rise, and
// whether a toast lay under the finger.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run in frames too; the list is kept for the top window alone.
    if (window !== window.top) return;
    const touches: { rise: number; toast: boolean }[] = [];
    Object.assign(window, { __touches: touches });
    // Capturing on `window` comes ahead of listeners on the elements below, so the reading shows
    // the screen as the finger met it, before a handler could close or move anything.
    addEventListener(
      'touchstart',
      (e) => {
        const t = e.changedTouches[0];
        // a toast takes no touch, so no hit test finds it: its box does
        const under = (el: Element) => {
          const r = el.getBoundingClientRect();
          return t !== undefined && t.clientX >= r.left && t.clientX <= r.right && t.clientY >= r.top && t.clientY <= r.bottom;
        };
        // how far (in % of its size) a sheet on screen still was from its place
        const rise = [...document.querySelectorAll<HTMLElement>('.adm-popup-body')]
          .filter((b) => b.getClientRects().length > 0)
          .map((b) => Math.max(...(/\(([^)]*)\)/.exec(b.style.transform)?.[1].match(/-?[\d.]+/g) ?? ['0']).map((n) => Math.abs(Number(n)))));
        // For `translate3d(0px, 40%, 0px)` the numbers inside the brackets are 0, 40 and 0, so the
        // rise is 40; the 3 of "3d" stands outside the brackets and is not counted. No transform
        // reads as 0, and so does a screen without sheets, thanks to the leading 0 in `Math.max`.
        // With several sheets the one furthest from its place counts.
        touches.push({ rise: Math.max(0, ...rise), toast: [...document.querySelectorAll('.adm-toast-main')].some(under) });
      },
      { capture: true },
    );
  });
});
/**
 * Entries stand in order of arrival, so `.at(-1)` is the latest touch. A new page load starts an
 * empty list.
 */
const touches = (page: Page) => page.evaluate(() => (window as unknown as { __touches: { rise: number; toast: boolean }[] }).__touches);

/** What a user waits for: nothing on screen on its way in or out (no overlay rising, falling or just opened). */
async function nothingMoves(page: Page): Promise<void> {
  // This passes at once if the overlay has not been drawn yet, so see the overlay on screen before
  // calling it.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-moving]') === null)).toBe(true);
}

/**
 * Where a finger would come down on the element `text` inside `scope` once it has been drawn for
 * `ms` (its middle on screen then; a sheet still rising shows only part of it). Start it before
 * the tap that opens it.
 */
function whereAfter(page: Page, scope: string, text: string, ms: number): Promise<Point> {
  // The wait runs inside the page, frame by frame, because round trips between test and page would
  // blur a delay of 100 ms. If the element never appears the promise never settles, and the test
  // ends by its timeout.
  return page.evaluate(
    ({ scope, text, ms }) =>
      new Promise<Point>((resolve) => {
        let drawn: number | null = null;
        // Looked up afresh in each frame, since the element does not exist when the search starts
        // and may be replaced while it rises. The trimmed text must match exactly, and an element
        // without boxes (not displayed) is passed over.
        const find = () =>
          [...document.querySelectorAll<HTMLElement>(`${scope} [role="option"], ${scope} [role="button"], ${scope} button`)].find(
            (el) => el.textContent?.trim() === text && el.getClientRects().length > 0,
          );
        const frame = () => {
          const el = find();
          const now = performance.now();
          // Set at the first sighting and kept from then on: drawn at 1000 with `ms` 100, the
          // first frame at 1100 or later may answer.
          if (el) drawn ??= now;
          if (el && drawn !== null && now - drawn >= ms) {
            const r = el.getBoundingClientRect();
            // Clipped to the viewport, because a finger cannot land below the screen. On a 667 px
            // high screen an item from 640 to 690 counts as 640 to 667, and the tap goes to y
            // 653.5.
            const [left, right] = [Math.max(0, r.left), Math.min(innerWidth, r.right)];
            const [top, bottom] = [Math.max(0, r.top), Math.min(innerHeight, r.bottom)];
            // A strip thinner than 8 px is no fair target; the loop then tries the next frame,
            // when more of the item has risen. The answer can thus come somewhat later than `ms`.
            if (right - left >= 8 && bottom - top >= 8) return resolve({ x: (left + right) / 2, y: (top + bottom) / 2 });
          }
          requestAnimationFrame(frame);
        };
        frame();
      }),
    { scope, text, ms },
  );
}

/**
 * `unchanged` and `close` are closures made once the page is up, so they can hold what was true
 * then, such as the number of pages. Both run once per gap on the same page and must be
 * repeatable.
 */
type Opened = {
  /** What opens the overlay, and where a finger taps it (its middle by default). */
  opener: Locator;
  at?: Point;
  /** The overlay it opens. */
  overlay: Locator;
  /** What the screen shows while nothing has been chosen. */
  unchanged: () => Promise<void>;
  /** Closes the overlay at rest, choosing nothing. */
  close: () => Promise<void>;
};
type Opener = { name: string; open: (page: Page, baseURL: string) => Promise<Opened> };

const pages = (page: Page) => page.locator('[data-page]');
/** No page has been pushed since. */
async function noPagePushed(page: Page): Promise<() => Promise<void>> {
  // Counted at the time of the call, so call it once the page under test is showing. It is used in
  // two stages: awaiting it takes the count, and the function it returns does the check.
  const n = await pages(page).count();
  return () => expect(pages(page)).toHaveCount(n);
}
/**
 * Returns a function, so the tap happens when the test closes the overlay and not while the case
 * is being set up.
 */
const byCancel = (page: Page) => () => tap(option(page, '取消'));
const byDialogCancel = (page: Page) => () => tap(dialog(page).getByRole('button', { name: '取消' }));

/** Signed in, the me tab; its portrait. */
async function portrait(page: Page): Promise<Locator> {
  await useToken(page);
  await launch(page, 'WoDe');
  const opener = layer(page, 'WoDe').getByRole('button', { name: '更换头像' });
  await expect(opener).toBeVisible();
  return opener;
}

/** Signed in, 我发布的; the row of an own item on sale. */
async function ownItem(page: Page): Promise<Locator> {
  await useToken(page);
  await launch(page, 'FaBuDe');
  const opener = page.getByTestId('task-row').filter({ hasText: '篮球基本功' });
  // Waiting for the on-sale label makes sure the row holds its loaded state before a test taps it
  // or compares against it.
  await expect(opener.getByText('已上架')).toBeVisible();
  return opener;
}

/** Opens the settings page; its row `label` opens the confirm dialog. */
async function settingsRow(page: Page, label: string): Promise<Locator> {
  await useToken(page);
  await launch(page, 'Setting');
  const row = layer(page, 'Setting').getByText(label, { exact: true });
  await expect(row).toBeVisible();
  return row;
}

const openers: Opener[] = [
  {
    name: 'a low timeline card’s "可见范围"',
    open: async (page, baseURL) => {
      await useToken(page);
      // Three records are enough to push the third card's control down to where its sheet will
      // rise.
      const rows = seedArchives()
        .slice(0, 3)
        .map((a) => archiveItemOf(a, baseURL));
      await launch(page, 'TimelineHost', { rows });
      const opener = page.getByTestId('timeline-card').nth(2).getByRole('button', { name: '可见范围' });
      await expect(opener).toHaveText('所有人');
      const { y } = await tappable(opener);
      // The case proves nothing unless the sheet comes up under the finger. On a 667 px high
      // screen, y 560 leaves 107 px to the bottom edge, which the sheet covers; a change of card
      // layout fails here instead of quietly emptying the test.
      expect(y, 'the control lies low, where its sheet rises').toBeGreaterThanOrEqual(560);
      return { opener, overlay: sheet(page), unchanged: () => expect(opener).toHaveText('所有人'), close: byCancel(page) };
    },
  },
  ...(['发布类别', '可见权限'] as const).map<Opener>((label) => ({
    name: `the growth form’s "${label}"`,
    open: async (page) => {
      await useToken(page);
      await launch(page, 'PublicChengZhangJiLu');
      const opener = layer(page, 'PublicChengZhangJiLu').getByRole('button', { name: label });
      // The label picks both the control and the value it shows before a choice; `unchanged`
      // compares with that same default.
      const shown = label === '发布类别' ? '个人大事记' : '所有人';
      await expect(opener).toContainText(shown);
      return { opener, overlay: sheet(page), unchanged: () => expect(opener).toContainText(shown), close: byCancel(page) };
    },
  })),
  {
    name: 'the portrait',
    open: async (page) => {
      const opener = await portrait(page);
      return { opener, overlay: sheet(page), unchanged: await noPagePushed(page), close: byCancel(page) };
    },
  },
  {
    name: 'an own item’s row',
    open: async (page) => {
      const opener = await ownItem(page);
      const pushed = await noPagePushed(page);
      // Two ways for the second tap to go wrong are covered: an action in the sheet changing the
      // item's state, and the row itself opening another page.
      const unchanged = async () => {
        await expect(opener.getByText('已上架')).toBeVisible();
        await pushed();
      };
      return { opener, overlay: sheet(page), unchanged, close: byCancel(page) };
    },
  },
  {
    name: 'the relation form’s "新增"',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'MyRelationShipList');
      const opener = layer(page, 'MyRelationShipList').getByText('新增', { exact: true });
      await expect(opener).toBeVisible();
      const overlay = page.getByRole('dialog', { name: '添加亲属' });
      // a tap on the mask above the box
      const close = async () => {
        // Measured mid-rise, the box would give a point that no longer fits once the dialog has
        // settled.
        await nothingMoves(page);
        const box = (await overlay.boundingBox())!;
        // Halfway between the top of the screen and the top of the box: a box starting at y 240 is
        // closed by a tap at y 120.
        await tapAt(page, { x: box.x + box.width / 2, y: box.y / 2 });
      };
      return { opener, overlay, unchanged: await noPagePushed(page), close };
    },
  },
  {
    name: 'the settings page’s "退出帐号", its confirm dialog',
    open: async (page) => {
      const opener = await settingsRow(page, '退出帐号');
      return { opener, overlay: dialog(page), unchanged: await noPagePushed(page), close: byDialogCancel(page) };
    },
  },
  {
    name: 'the settings page’s "注销帐号" where its confirm dialog’s "确认" comes',
    open: async (page) => {
      const opener = await settingsRow(page, '注销帐号');
      // where "确认" comes over the row: seen by opening the dialog once
      await tap(opener);
      const ok = (await dialog(page).getByRole('button', { name: '确认' }).boundingBox())!;
      await byDialogCancel(page)();
      // The dialog has to be gone before the row is measured and before the case starts, or the
      // test would open with an overlay already showing.
      await expect(dialog(page)).toHaveCount(0);
      const row = (await opener.boundingBox())!;
      // The overlap of two rectangles: the larger of the starts and the smaller of the ends. A row
      // from y 300 to 350 and a button from 320 to 364 share 320 to 350, so the finger goes to y
      // 335.
      const top = Math.max(row.y, ok.y);
      const bottom = Math.min(row.y + row.height, ok.y + ok.height);
      const left = Math.max(row.x, ok.x);
      const right = Math.min(row.x + row.width, ok.x + ok.width);
      // Without an overlap one of the differences is zero or negative, so this single check covers
      // both directions. More than 10 px keeps the chosen point well inside both elements.
      expect(Math.min(bottom - top, right - left), '"确认" comes over the row').toBeGreaterThan(10);
      const at = { x: (left + right) / 2, y: (top + bottom) / 2 };
      // `at` replaces the row's middle, which might miss the button; the second tap must fall
      // exactly where the confirming button appears.
      return { opener, at, overlay: dialog(page), unchanged: await noPagePushed(page), close: byDialogCancel(page) };
    },
  },
];

type Rising = {
  name: string;
  /** Opens the page; the opener, the item (in `scope`, by its text), and what shows before and after it acts. */
  open: (page: Page, baseURL: string) => Promise<{
    opener: Locator;
    /**
     * `scope` and `item` are plain strings because `whereAfter` searches inside the page, where a
     * Locator cannot be passed. `target` is the same item as a Locator, for the tap at rest.
     */
    scope: string;
    item: string;
    target: Locator;
    nothing: () => Promise<void>;
    acted: () => Promise<void>;
  }>;
};

const risings: Rising[] = [
  {
    name: 'the me tab’s portrait sheet',
    open: async (page) => {
      const opener = await portrait(page);
      const nothing = await noPagePushed(page);
      // The file item acts by pushing a page, so the page count in `nothing` is the matching proof
      // that it has not acted.
      const acted = () => expect(layer(page, 'FilePicker')).toBeVisible();
      return { opener, scope: '.adm-action-sheet', item: '文件', target: option(page, '文件'), nothing, acted };
    },
  },
  {
    name: 'a record’s visibility sheet, shown from code',
    open: async (page, baseURL) => {
      await useToken(page);
      const row = archiveItemOf(seedArchives().find((a) => a.archivesUid === '1001')!, baseURL);
      await launch(page, 'TimelineHost', { rows: [row] });
      const opener = page.getByTestId('timeline-card').getByRole('button', { name: '可见范围' });
      await expect(opener).toHaveText('所有人');
      // The label alone would miss a change that was sent but not shown yet, so the log is checked
      // as well.
      const nothing = async () => {
        await expect(opener).toHaveText('所有人');
        expect(await posts(page, 'changeArchiveShowType')).toHaveLength(0);
      };
      const acted = () => expect(opener).toHaveText('仅自己');
      return { opener, scope: '.adm-action-sheet', item: '仅自己', target: option(page, '仅自己'), nothing, acted };
    },
  },
  {
    name: 'an own item’s sheet, shown from code',
    open: async (page) => {
      const opener = await ownItem(page);
      // As with the visibility sheet, both the row and the log must be untouched.
      const nothing = async () => {
        await expect(opener.getByText('已上架')).toBeVisible();
        expect(await posts(page, 'lessonsOnOffShelf')).toHaveLength(0);
      };
      const acted = () => expect(opener.getByText('已下架')).toBeVisible();
      return { opener, scope: '.adm-action-sheet', item: '下架', target: option(page, '下架'), nothing, acted };
    },
  },
  {
    name: 'the profile editor’s birthday picker',
    open: async (page) => {
      await useToken(page);
      await launch(page, 'UserInfo');
      const opener = layer(page, 'UserInfo').getByRole('button', { name: '出生日期' });
      // the profile's birthday, once it has come
      await expect(opener).toHaveText(/^\d{4}-/);
      const before = (await opener.textContent()) ?? '';
      // Confirming the picker is expected to set today. A birthday that already was today would
      // let `acted` pass without the picker having done anything.
      expect(before).not.toBe(today());
      const nothing = () => expect(opener).toHaveText(before);
      const acted = () => expect(opener).toHaveText(today());
      return { opener, scope: '.adm-picker', item: '确定', target: confirm(page), nothing, acted };
    },
  },
  {
    name: 'the filter drawer',
    open: async (page) => {
      await launch(page, 'FilterDrawerHost');
      const drawer = page.getByTestId('filter-drawer');
      const chip = drawer.getByRole('button', { name: '公益', exact: true });
      // it opens with the page: closed by a tap beside it, it comes again on "筛选"
      await expect(chip).toBeVisible();
      await nothingMoves(page);
      await tapAt(page, { x: 30, y: 400 });
      // `whereAfter` starts its clock at the first matching chip it sees. A drawer still on its
      // way out would start it too early, so the old one must have left the document.
      await expect(drawer).toHaveCount(0);
      const opener = page.getByText('筛选', { exact: true });
      const nothing = () => expect(chip).toHaveAttribute('aria-pressed', 'false');
      const acted = () => expect(chip).toHaveAttribute('aria-pressed', 'true');
      return { opener, scope: '[data-testid="filter-drawer"]', item: '公益', target: chip, nothing, acted };
    },
  },
];

test.describe('an overlay takes no touch while it rises or falls, nor in its first 300 ms', () => {
  // The second tap lands on what has just opened under the finger.
  test.describe('a double tap on its opener', () => {
    for (const { name, open } of openers) {
      test(`on ${name}: sends nothing and changes nothing; the overlay is open, nothing chosen`, async ({ page, baseURL }) => {
        const opened = await open(page, baseURL!);
        // Baseline taken after the page is up: POSTs made on loading are not blamed on the double
        // taps.
        const sent = (await posts(page)).length;
        // The four gaps share one page, so each step has to leave it as it found it, overlay
        // closed and nothing chosen. All lie under the 300 ms during which a new overlay must
        // ignore touches.
        for (const gap of [100, 150, 200, 250]) {
          await test.step(`${gap} ms apart`, async () => {
            // the opener at rest, as a user would wait for it
            const middle = await tappable(opened.opener);
            const at = opened.at ?? middle;
            await doubleTapAt(page, at, gap);
            await expect(opened.overlay).toBeVisible();
            await nothingMoves(page);
            // Checked again at rest: right after the taps an overlay that the second tap has
            // started to close can still be visible.
            await expect(opened.overlay).toBeVisible();
            await opened.unchanged();
            // The total is compared with the baseline from before the first gap, so a request sent
            // late by an earlier step fails a later one.
            expect(await posts(page), 'nothing sent').toHaveLength(sent);
            await opened.close();
            await expect(opened.overlay).toBeHidden();
          });
        }
      });
    }
  });

  test.describe('a finger put down on it as it opens', () => {
    for (const { name, open } of risings) {
      for (const ms of [100, 200]) {
        test(`${name}: a finger put down on an item ${ms} ms after it opens does nothing; at rest the item acts`, async ({ page, baseURL }) => {
          const r = await open(page, baseURL!);
          // The opener's point is found first, so that nothing but the tap stands between starting
          // the search and opening the overlay.
          const at = await tappable(r.opener);
          // Deliberately not awaited here: the search has to be running before the tap that opens
          // the overlay, and awaiting it now would hang, as nothing would ever appear.
          const where = whereAfter(page, r.scope, r.item, ms);
          await tapAt(page, at);
          await tapAt(page, await where);
          // Guards the test itself. On a slow run the finger could land after the overlay had
          // settled; this then fails instead of reporting on a moment that was never tried. No
          // recorded touch gives `undefined`, which fails too.
          expect((await touches(page)).at(-1)?.rise, 'the finger came down while the overlay still rose').toBeGreaterThan(1);
          await nothingMoves(page);
          await expect(r.target, 'the overlay stays open').toBeVisible();
          await r.nothing();
          // The same item must work now. Without this half, an item that never reacts at all would
          // pass the checks above.
          await tap(r.target);
          await r.acted();
        });
      }
    }
  });
});

test.describe('a sheet at rest', () => {
  test('a tap on the mask at rest closes the sheet, choosing nothing', async ({ page }) => {
    await useToken(page);
    await launch(page, 'UserInfo');
    const sex = layer(page, 'UserInfo').getByRole('button', { name: '性别' });
    // The value arrives with the profile; read earlier, `before` could be a blank that no longer
    // matches later.
    await expect(sex).toHaveText(/^[男女]$/);
    const before = (await sex.textContent()) ?? '';
    await tap(sex);
    await expect(option(page, '女')).toBeVisible();
    await nothingMoves(page);
    // About the middle of a 375 px wide screen and well above the sheet, so the finger meets the
    // mask.
    await tapAt(page, { x: 187, y: 120 });
    await expect(sheet(page)).toBeHidden();
    await expect(sex).toHaveText(before);
  });
});

// The first tap closes the sheet: the second lands on it falling, and does nothing.
test.describe('a double tap on an item at rest acts once', () => {
  test('the visibility sheet sends one change', async ({ page, baseURL }) => {
    await useToken(page);
    const row = archiveItemOf(seedArchives().find((a) => a.archivesUid === '1001')!, baseURL!);
    await launch(page, 'TimelineHost', { rows: [row] });
    const control = page.getByTestId('timeline-card').getByRole('button', { name: '可见范围' });
    await tap(control);
    await doubleTap(option(page, '仅自己'), 100);
    await expect(control).toHaveText('仅自己');
    // The sheet has left the document before the requests are counted, so a second tap has had the
    // whole fall in which to do harm.
    await expect(sheet(page)).toHaveCount(0);
    expect(await posts(page, 'changeArchiveShowType')).toHaveLength(1);
  });

  test('an own item is taken off the shelf once, not put back', async ({ page }) => {
    await useToken(page);
    await launch(page, 'FaBuDe');
    const row = page.getByTestId('task-row').filter({ hasText: '篮球基本功' });
    await tap(row);
    await doubleTap(option(page, '下架'), 100);
    await expect(row.getByText('已下架')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Counts requests of any method, unlike `posts`. Two would mean that the second tap had got
    // through, and the label alone could hide that if it changed back later.
    expect(await demoLog(page, 'lessonsOnOffShelf')).toHaveLength(1);
  });
});

test.describe('the toast', () => {
  // Serves both as the message expected from the button and as the shorter of the two texts
  // measured for width.
  const NOT_AGREED = '请先勾选用户协议后再登录';

  /** The sign-in page with the account and password typed, the agreements not ticked: its "登 录". */
  async function signInButton(page: Page): Promise<Locator> {
    await launch(page, 'Login', { keepToken: false });
    const form = layer(page, 'Login');
    await form.getByPlaceholder('请输入手机号码').fill('13800138000');
    await form.getByPlaceholder('请输入密码').fill('tl123456');
    return form.getByRole('button', { name: '登 录' });
  }

  test('takes no tap: "登 录" under it gets the finger, and answers with the toast again', async ({ page }) => {
    // every toast shown, counted as it comes
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const w = window as unknown as { __toasts: number };
      w.__toasts = 0;
      // Watches `document` because the script runs before the page has a body. A toast counts when
      // an added node contains its box as a descendant, once per added node.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.querySelector('.adm-toast-main')) w.__toasts++;
      }).observe(document, { childList: true, subtree: true });
    });
    const shown = () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
    const signIn = await signInButton(page);
    const toast = toastBox(page).filter({ hasText: NOT_AGREED });
    // a toast lasts a second: if it has gone by the time the finger comes down, once more
    for (let attempt = 1; ; attempt++) {
      await tap(signIn);
      await expect(toast).toBeVisible();
      const over = (await toast.boundingBox())!;
      const under = (await signIn.boundingBox())!;
      const top = Math.max(over.y, under.y);
      const bottom = Math.min(over.y + over.height, under.y + under.height);
      // The tap needs a spot that belongs to both boxes. Too thin an overlap fails here rather
      // than sending the finger to one of them alone.
      expect(bottom - top, 'the toast lies over the button').toBeGreaterThan(10);
      // Read before the tap, so that a rise can come from this tap and not from the one that
      // raised the first toast.
      const before = await shown();
      await tapAt(page, { x: over.x + over.width / 2, y: (top + bottom) / 2 });
      // The recorded touch decides whether the attempt counts: true means that the toast was still
      // there when the finger came down. If it had gone, the button was simply tapped in the open,
      // which proves nothing.
      if ((await touches(page)).at(-1)?.toast) {
        await expect.poll(shown, 'the button under the toast took the tap').toBeGreaterThan(before);
        break;
      }
      // Allows five attempts: the fifth miss fails here, as 5 is not less than 5.
      expect(attempt, 'the finger came down on the toast').toBeLessThan(5);
      // The next attempt must see a fresh toast, not the remains of this one.
      await expect(toast).toHaveCount(0);
    }
    expect(await posts(page, 'login')).toHaveLength(0);
    // ticked, the same button signs in
    await tap(agreementBox(layer(page, 'Login')));
    await tap(signIn);
    await expect(page.getByText('登录成功')).toBeVisible();
  });

  test.describe('holds a message of up to 16 characters on one line, within the screen', () => {
    // the page's time is held while the toast is measured (never during a touch)
    test.beforeEach(async ({ page }) => {
      // Installed before the page loads, so that the app's timers, the one that ends the toast
      // among them, run on this clock. Time goes on normally until it is paused.
      await page.clock.install();
    });
    const cases: [string, (page: Page) => Promise<Locator>][] = [
      [NOT_AGREED, signInButton],
      [
        '过往回顾未加载成功，请返回后重试',
        async (page) => {
          // without a session the review never loads, and "保存" says so
          await launch(page, 'GuoWangHuiGu', { taskId: '6107' });
          // The button complains only about a load that has failed, so the request must have
          // reached the log before it is tapped.
          await expect.poll(async () => (await demoLog(page, 'activityHuiGu')).length).toBe(1);
          return layer(page, 'GuoWangHuiGu').getByText('保存', { exact: true });
        },
      ],
    ];
    for (const [text, button] of cases) {
      // Spreading counts characters rather than UTF-16 units. The titles come out as 12 and 16
      // characters, and they have to differ, since Playwright refuses two tests with the same
      // title.
      test(`${[...text].length} characters`, async ({ page }) => {
        await tap(await button(page));
        const box = toastBox(page).filter({ hasText: text });
        await expect(box).toBeVisible();
        // The pause is set on the page's own clock and slightly ahead, because the clock cannot be
        // stopped at a time already past.
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
        const { look, lines, left, right } = await box.evaluate((el) => {
          const s = getComputedStyle(el);
          // `clientHeight` includes the padding, so that comes off first: 48 px with 12 above and
          // below leaves 24, which at a line height of 24 is one line; a wrapped message would
          // leave 48 and give two.
          const inner = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
          const r = el.getBoundingClientRect();
          return { look: [s.fontSize, s.color, s.backgroundColor], lines: Math.round(inner / parseFloat(s.lineHeight)), left: r.left, right: r.right };
        });
        // white 16 on colorBlack60
        expect(look).toEqual(['16px', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.6)']);
        expect(lines).toBe(1);
        expect(left).toBeGreaterThanOrEqual(16);
        // A 375 px wide screen with 16 px free on each side: the right edge may reach 359, and the
        // toast may be at most 343 wide.
        expect(right).toBeLessThanOrEqual(375 - 16);
        await page.clock.resume();
      });
    }
  });
});
