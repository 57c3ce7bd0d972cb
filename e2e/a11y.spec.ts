import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { activityIds } from '../demo/activity/fixtures';
import { orgIds } from '../demo/organisation/fixtures';
import { seedTokens } from '../demo/shell/fixtures';
import { workSeedIds } from '../demo/works/fixtures';
import { test, expect, launch, popped } from './fixtures';
import { useToken } from './helpers/account';
import { swipe, tap } from './helpers/touch';

// axe on the main pages, and on every page where it once found a fault, day and night:
// no critical or serious violation, on what the page shows first and on what each swipe
// up to the end of its list brings into view.
// Contrast is judged at night, at 3:1: the day palette is the design's own and is
// kept, and labels on the yellow, green and red fills stay white in both modes.
// An accessible name must hold the text the element shows (an experimental rule, off
// by default).

const FILLS = ['#ffaa00', '#67c23a', '#f56c6c'];

const axeCore = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const nightContrast = { contrastRatio: { normal: { expected: 3 }, large: { expected: 3 } } };
const nightAxe = `${axeCore};axe.configure({ checks: [{ id: 'color-contrast', options: ${JSON.stringify(nightContrast)} }] });`;

/** The privacy notice was agreed to and the location chosen, as on every start after the first. */
async function usualStart(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries({ hasShowXieYi: true, location: '杭州市', showHomePageTanChuang: false }))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  });
  await useToken(page);
}

const pages: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await launch(page, 'TabMain');
      await expect(page.getByTestId('city-chip').first()).toContainText('杭州市');
    },
  ],
  [
    'square',
    async (page) => {
      await launch(page, 'GuangChangSwitch');
      await expect(page.getByTestId('archive-cell')).toHaveCount(10);
    },
  ],
  [
    'record detail',
    async (page) => {
      await launch(page, 'ArchiveDetail', { archivesUid: '1011' });
      await expect(page.getByText('太阳能小车').first()).toBeVisible();
    },
  ],
  [
    'publish form',
    async (page) => {
      await launch(page, 'PublicChengZhangJiLu');
      await expect(page.getByText('发布成长记录')).toBeVisible();
    },
  ],
  [
    'growth list',
    async (page) => {
      await launch(page, 'ChengZhangList', { albumSelect: false, fromMe: true });
      await expect(page.getByTestId('timeline-card').first()).toBeVisible();
    },
  ],
  [
    'me',
    async (page) => {
      await launch(page, 'TabMain');
      await tap(page.getByRole('tab', { name: '我的' }));
      await expect(page.getByText('我的成长')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await launch(page, 'Setting');
      await expect(page.getByText('绑定微信')).toBeVisible();
    },
  ],
  [
    'sign-in',
    async (page) => {
      await launch(page, 'Login', { keepToken: false });
      await expect(page.getByText('欢迎来到汀朗广场')).toBeVisible();
    },
  ],
  [
    'circle list',
    async (page) => {
      await launch(page, 'QuanZiMyJoinList');
      await expect(page.getByText('未加入').first()).toBeVisible();
    },
  ],
  [
    'circle detail',
    async (page) => {
      await launch(page, 'QuanZiDetail', { quanZiId: 601 });
      await expect(page.getByRole('button', { name: '退出圈子' })).toBeVisible();
    },
  ],
  [
    'circle creation',
    async (page) => {
      await launch(page, 'QuanZiJianLi');
      await expect(page.getByPlaceholder('请输入圈子名称')).toBeVisible();
    },
  ],
  [
    'chat',
    async (page) => {
      await launch(page, 'PrivateMsgDetail', { groupID: 'g1' });
      await expect(page.getByText('下次活动一起报名吧？')).toBeVisible();
    },
  ],
  [
    'message centre',
    async (page) => {
      await launch(page, 'MsgList');
      await expect(page.getByTestId('badge-systemMessages')).toBeVisible();
    },
  ],
  [
    'private messages',
    async (page) => {
      await launch(page, 'SiXinList');
      await expect(page.getByText('小鹿')).toBeVisible();
    },
  ],
  [
    'activity detail',
    async (page) => {
      await launch(page, 'ActivityAndJobDetail', { type: 0, taskId: activityIds.activity });
      await expect(page.getByText('青少年机器人创意赛：用纸盒做一台会走路的机器人')).toBeVisible();
    },
  ],
  [
    'practice detail',
    async (page) => {
      await launch(page, 'ActivityAndJobDetail', { type: 1, taskId: activityIds.practice });
      await expect(page.getByText('在科技馆机器人展区为游客讲解展品，每天两场。')).toBeVisible();
    },
  ],
  [
    'honour ranking',
    async (page) => {
      await launch(page, 'RongYaoPaiHang');
      await expect(page.getByText('浙江省杭州市西湖区')).toBeVisible();
      await expect(page.getByText('乐乐同学的名字有点长')).toBeVisible();
    },
  ],
  [
    'know-myself',
    async (page) => {
      await launch(page, 'KnowMySelf');
      await expect(page.getByText('1.吉他')).toBeVisible();
      await expect(page.getByText('点击查看')).toBeVisible();
    },
  ],
  [
    'account switch',
    async (page) => {
      for (const token of [seedTokens.langLang, seedTokens.xiaoTing]) {
        await launch(page, 'SignInAs', { token });
        expect(await popped(page)).toEqual({ popped: token });
      }
      await launch(page, 'ChangeAccount');
      await expect(page.getByTestId('account-row')).toHaveCount(2);
    },
  ],
  [
    'friends',
    async (page) => {
      await launch(page, 'FriendPage', { isFriendList: true });
      await expect(page.getByRole('button', { name: '朗朗' })).toBeVisible();
    },
  ],
  [
    'product introduction',
    async (page) => {
      await launch(page, 'TlJieShao');
      await expect(page.getByTestId('jie-shao-list').locator('[data-state="loaded"]')).toHaveCount(7);
    },
  ],
  [
    'organisation centre',
    async (page) => {
      await launch(page, 'CompanyCenter', { uid: orgIds.youth });
      await expect(page.getByText('公司地址')).toBeVisible();
    },
  ],
  [
    'alliance banner',
    async (page) => {
      await launch(page, 'AiXinLianMengBanner', { uid: orgIds.youth });
      await expect(page.getByText('汀朗青少年活动中心', { exact: true })).toBeVisible();
    },
  ],
  [
    "another's work",
    async (page) => {
      await launch(page, 'MyActivityWork', { type: 1, activityId: workSeedIds.robot, userUid: '10003' });
      await expect(page.getByRole('group', { name: '得分' })).toHaveText('88');
    },
  ],
  [
    'comments',
    async (page) => {
      await launch(page, 'PingLunList', { archiveUid: '1001' });
      await expect(page.getByTestId('comment-replies').first()).toBeVisible();
    },
  ],
  [
    'album picking',
    async (page) => {
      await launch(page, 'ChengZhangList', { albumSelect: true });
      await expect(page.getByRole('checkbox').first()).toBeVisible();
    },
  ],
  [
    'work picking',
    async (page) => {
      await launch(page, 'ChengZhangList', { workSelect: true });
      await expect(page.getByRole('checkbox').first()).toBeVisible();
    },
  ],
  [
    'city picker',
    async (page) => {
      await launch(page, 'CitySelectPage', { title: '城市选择', needQuanGuo: true });
      await expect(page.getByText('热门城市')).toBeVisible();
    },
  ],
];

/** A white label on one of the colour fills. */
function onFill(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor === '#ffffff' && FILLS.includes(data.bgColor ?? '');
}

function serious(violations: Result[]): string[] {
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.filter((n) => v.id !== 'color-contrast' || !onFill(n)).map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

/** Text in the very colour it stands on (white on white): axe leaves it undecided, as if hidden on purpose. */
function vanished(results: AxeResults): string[] {
  return results.incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes.filter((n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === 'equalRatio'))
    .map((n) => `color-contrast 1:1: ${n.html.slice(0, 160)}`);
}

/** How far everything that scrolls has scrolled: it stops growing at the end of the page's lists. */
const scrolled = (page: Page) => page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0));

/** Waits until the page stops moving after a swipe, and tells how far it has scrolled. */
async function settled(page: Page): Promise<number> {
  let last = await scrolled(page);
  await expect
    .poll(
      async () => {
        const now = await scrolled(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return last;
}

/**
 * A slow swipe up from the middle of the screen, like a reader's: the page moves about
 * half a screen, so what each swipe brings in is seen before the next one.
 */
const swipeUp = (page: Page) => swipe(page, { x: 187, y: 480 }, { x: 187, y: 180 }, { ms: 600, steps: 15 });

/**
 * A field's hint at night: 3:1 on what it stands on, and dimmer than the text typed in
 * the field, so that it never reads as text already there.
 */
function hintFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const ground = (el: Element | null): string => {
      for (; el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        if ((rgb(c)[3] ?? 1) > 0) return c;
      }
      return 'rgb(255, 255, 255)';
    };
    const faults: string[] = [];
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      const box = field.getBoundingClientRect();
      if (!field.placeholder || box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const hint = getComputedStyle(field, '::placeholder').color;
      const typed = getComputedStyle(field).color;
      const on = ground(field);
      if (ratio(hint, on) < 3) faults.push(`"${field.placeholder}" ${hint} on ${on}: ${ratio(hint, on).toFixed(2)}:1`);
      if (ratio(hint, on) >= ratio(typed, on)) faults.push(`"${field.placeholder}" ${hint} as bright as the typed ${typed}`);
    }
    return faults;
  });
}

for (const night of [false, true]) {
  test.describe(night ? 'at night' : 'by day', () => {
    for (const [name, open] of pages) {
      test(name, async ({ page }) => {
        test.slow(); // an analysis after every swipe
        await usualStart(page);
        if (night) {
          await launch(page, 'YeJianMoShi');
          await tap(page.getByRole('button', { name: '开启' }));
          await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
        }
        await open(page);
        // service HTML runs in sandboxed frames of its own, out of axe's reach
        const axe = new AxeBuilder({ page, axeSource: night ? nightAxe : undefined })
          .exclude('iframe')
          .options({ rules: { 'label-content-name-mismatch': { enabled: true }, 'color-contrast': { enabled: night } } });
        const found = new Set<string>();
        const analyse = async () => {
          const results = await axe.analyze();
          for (const fault of [...serious(results.violations), ...(night ? vanished(results) : [])]) found.add(fault);
          if (night) for (const fault of await hintFaults(page)) found.add(fault);
        };
        await analyse();
        for (let at = await settled(page), swipes = 0; swipes < 12; swipes++) {
          await swipeUp(page);
          const now = await settled(page);
          if (now === at) break; // the end: nothing more came into view
          at = now;
          await analyse();
        }
        expect([...found]).toEqual([]);
      });
    }
  });
}
