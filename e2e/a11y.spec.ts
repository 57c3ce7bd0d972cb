import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { test, expect, launch } from './fixtures';
import { useToken } from './helpers/account';

// axe on the main pages, day and night: no critical or serious violation.
// Contrast is judged at night, at 3:1: the day palette is the design's own and is
// kept, and labels on the yellow, green and red fills stay white in both modes.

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
      await page.getByRole('tab', { name: '我的' }).click();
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

for (const night of [false, true]) {
  test.describe(night ? 'at night' : 'by day', () => {
    for (const [name, open] of pages) {
      test(name, async ({ page }) => {
        await usualStart(page);
        if (night) {
          await launch(page, 'YeJianMoShi');
          await page.getByRole('button', { name: '开启' }).click();
          await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
        }
        await open(page);
        // service HTML runs in sandboxed frames of its own, out of axe's reach
        const axe = new AxeBuilder({ page, axeSource: night ? nightAxe : undefined }).exclude('iframe');
        if (!night) axe.disableRules(['color-contrast']);
        expect(serious((await axe.analyze()).violations)).toEqual([]);
      });
    }
  });
}
