// Seed data of the home and publish tabs: the banners of each city, the
// growth index and the real-name state of the demo users.
import { chinaAt } from '../clock';
import type { Rec } from '../db';

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** Banner classes: 0 skill, 1 demand, 2 practice, 3 activity, 4 aggregate, 5 introduction, 6 love alliance. */
export type BannerSeed = { pab_pic: string; pab_class: unknown; pab_target_id: unknown };

/** The target ids the banners of 杭州市 carry, by class. */
export const bannerTargets = {
  skill: 3101,
  demand: 4101,
  practice: 5101,
  activity: 6101,
  aggregate: 7101,
  alliance: 'org-2001',
} as const;

// Pictures are keys on the picture host (demo/res/homeTab/banner/).
const hangZhou: BannerSeed[] = [
  { pab_pic: 'banner/hz-0.jpg', pab_class: 0, pab_target_id: bannerTargets.skill },
  { pab_pic: 'banner/hz-1.jpg', pab_class: 1, pab_target_id: bannerTargets.demand },
  { pab_pic: 'banner/hz-2.jpg', pab_class: 2, pab_target_id: bannerTargets.practice },
  { pab_pic: 'banner/hz-3.jpg', pab_class: 3, pab_target_id: bannerTargets.activity },
  { pab_pic: 'banner/hz-4.jpg', pab_class: 4, pab_target_id: bannerTargets.aggregate },
  { pab_pic: 'banner/hz-5.jpg', pab_class: 5, pab_target_id: 0 },
  { pab_pic: 'banner/hz-6.jpg', pab_class: 6, pab_target_id: bannerTargets.alliance },
  // a class this client does not know: nothing opens
  { pab_pic: 'banner/hz-9.jpg', pab_class: 9, pab_target_id: 0 },
];

/** Cities with banners; any other city has none. */
export function seedBanners(): Map<string, BannerSeed[]> {
  return new Map([
    ['杭州市', hangZhou],
    [
      '北京市',
      [
        { pab_pic: 'banner/bj-0.jpg', pab_class: 3, pab_target_id: 6102 },
        { pab_pic: 'banner/bj-1.jpg', pab_class: 5, pab_target_id: 0 },
      ],
    ],
    ['上海市', [{ pab_pic: 'banner/sh-0.jpg', pab_class: 0, pab_target_id: 3102 }]],
  ]);
}

/** How many of the newest public records the home page previews. */
export const PREVIEW_ROWS = 3;

/** "chengZhangZhiShu": each user's growth index. */
export function seedGrowthIndex(): Map<number, Rec> {
  return new Map<number, Rec>([
    [
      XIAO_TING,
      {
        total: { total: 1260, fight: 86.5, chengZhangJiLu: 23, weiXiaoDaKa: 12, renZheng: 1 },
        chengZhangJiLu: { total: 23, gr: 12, hb: 5, jt: 4, sy: 2 },
      },
    ],
    [
      LANG_LANG,
      {
        total: { total: 320, fight: 41, chengZhangJiLu: 7, weiXiaoDaKa: 2, renZheng: 0 },
        chengZhangJiLu: { total: 7, gr: 4, hb: 2, jt: 1, sy: 0 },
      },
    ],
  ]);
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** "systemTime": the service's date in China, day and month with two digits. */
export function systemTimeOf(now: Date): Rec {
  const c = chinaAt(now);
  return { day: c.format('DD'), month: c.format('MM'), year: c.format('YYYY'), week: WEEKDAYS[c.day()] };
}
