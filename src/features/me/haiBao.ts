// The poster page's tabs and what a save tells the user.
import type { Rec } from '../../services/http/api';

export type PosterTab = Rec & { select: boolean };

/**
 * The tab list after a reply: kept whole (marks included) when the reply has
 * as many rows; otherwise the reply's rows, the one at the selected type's
 * position marked.
 */
export function tabsAfterReply(tabs: PosterTab[], tabData: unknown, selected: number): PosterTab[] {
  if (!Array.isArray(tabData) || tabData.length === tabs.length) return tabs;
  return tabData.map((row: unknown, i) => ({ ...(typeof row === 'object' && row !== null ? (row as Rec) : {}), select: i === selected }));
}

/** A tap on tab k: nothing when its value is the selected type, else it alone marked and its value selected. */
export function chooseTab(tabs: PosterTab[], k: number, selected: number): { tabs: PosterTab[]; selected: number } | null {
  const row = tabs[k];
  if (!row || row.value === selected) return null;
  return { tabs: tabs.map((t, i) => ({ ...t, select: i === k })), selected: Number(row.value) };
}

export const SAVED = '保存成功';
export const NOT_SAVED = '保存失败';

/** The toast of a gallery save: its path when it worked, undefined when it failed. */
export const saveToast = (saved: string | undefined) => (saved === undefined ? NOT_SAVED : SAVED);
