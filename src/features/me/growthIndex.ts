// The growth index as the service computes it, and the bars of its record part.
import type { Rec } from '../../services/http/api';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

export function initialIndex(): Rec {
  return {
    total: { total: 0, fight: 0, chengZhangJiLu: 0, weiXiaoDaKa: 0, renZheng: 0 },
    chengZhangJiLu: { total: 0, gr: 0, hb: 0, jt: 0, sy: 0 },
  };
}

/** A value as the service sent it: 12 as "12", 75.5 as "75.5"; anything but a number as "0". */
export const numberText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '0');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A part of the index map; an absent or broken part reads as empty. */
export const part = (index: Rec, key: 'total' | 'chengZhangJiLu'): Rec => (isRec(index[key]) ? index[key] : {});

/** The five blocks under each contribution: decoration, the same whatever the values. */
export const stripColours = ['#4caf50', '#ff9800', '#ff5252', '#2196f3', '#f44336'] as const;

export const BAR_AREA = 290;

export type Bar = { label: string; value: number; share: number };

/** The four property bars: each value's share of their sum (a sum of 0 counts as 1). */
export function barsOf(records: Rec): Bar[] {
  const rows: [string, number][] = [
    ['个人', num(records.gr)],
    ['伙伴', num(records.hb)],
    ['家庭', num(records.jt)],
    ['事业', num(records.sy)],
  ];
  const sum = rows.reduce((s, [, v]) => s + v, 0) || 1;
  return rows.map(([label, value]) => ({ label, value, share: value / sum }));
}

/** The ring of the breakdown: the sum of the four, not the `total` the map carries. */
export const recordSum = (records: Rec) => barsOf(records).reduce((s, b) => s + b.value, 0);

/** The header fills the screen down to the lower block, but is never under 300 units. */
export function headerHeight(screenHeight: number, topBar: number, unit: (v: number) => number, lowerBlock: number): number {
  return Math.max(unit(300), screenHeight - topBar - unit(lowerBlock) - unit(40));
}
