// The honour ranking's podium and list lines.
import type { Rec } from './circleData';

export type Slot = { row: Rec; index: number; main: boolean } | null;

/**
 * Slots left, middle, right. With two or more rows the left holds the second,
 * the middle the first, the right the third; a single row stands on the left.
 */
export function podiumSlots(rows: readonly Rec[]): [Slot, Slot, Slot] {
  const n = rows.length;
  const slot = (s: number): Slot => {
    if (n - 1 < s) return null;
    const r = n >= 2 && s === 0 ? 1 : s === 1 ? 0 : s;
    return { row: rows[r], index: r, main: s === 1 };
  };
  return [slot(0), slot(1), slot(2)];
}

/** The rows from the fourth on, each with its place (from 4). */
export const listLines = (rows: readonly Rec[]) => rows.slice(3).map((row, i) => ({ row, place: i + 4 }));
