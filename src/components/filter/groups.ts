import dayjs from 'dayjs';

export type Rec = Record<string, unknown>;

/** One choice the client builds itself: `label` or `name` shown, `value` sent, `select` chosen. */
export type OptionItem = Rec;

/** One group of the filter drawer, as the host page builds it. */
export type FilterGroup = Rec & { type: number; label: string; data: OptionItem[] };

export const GROUP_TEXT = 0;
export const GROUP_RANGE = 1;
export const GROUP_SINGLE = 2;
export const GROUP_CLASS = 3;
export const GROUP_DATE = 4;
export const GROUP_SCHOOL = 5;

/** A copy made through JSON text: plain maps and lists that no edit can share with the original. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A label or value as text on screen: texts and numbers as they are, anything else empty. */
export function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** How many entries a group needs before its view can show it (fewer: it shows nothing). */
export function entriesNeeded(type: number): number {
  if (type === GROUP_DATE) return 2;
  if (type === GROUP_TEXT || type === GROUP_CLASS || type === GROUP_SCHOOL) return 1;
  return 0;
}

/**
 * Range chips: with one chip chosen, a tap on another chooses both and every
 * chip between; a tap on the only chosen chip clears the group; otherwise the
 * tapped chip alone is chosen.
 */
export function tapRange(data: OptionItem[], t: number): void {
  const chosen = data.map((e, i) => (e.select === true ? i : -1)).filter((i) => i >= 0);
  let from = t;
  let to = t;
  if (chosen.length === 1) {
    const k = chosen[0];
    if (k === t) {
      from = 1;
      to = 0; // empty
    } else {
      from = Math.min(k, t);
      to = Math.max(k, t);
    }
  }
  data.forEach((e, i) => {
    e.select = i >= from && i <= to;
  });
}

/** Single choice: the tapped entry alone; taps never empty the group. */
export function tapSingle(data: OptionItem[], t: number): void {
  data.forEach((e, i) => {
    e.select = i === t;
  });
}

/** Year, month and day without zero padding: 2021-3-7. */
export function dateText(d: Date): string {
  return dayjs(d).format('YYYY-M-D');
}

/** Year, month and day with two-digit month and day: 2021-03-07. */
export function paddedDateText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}

/** Hour (0–23) and minute, two digits each: 09:05. */
export function timeText(d: Date): string {
  return dayjs(d).format('HH:mm');
}

/** The picker mode a class group's label chooses; none for any other label. */
export function classMode(label: unknown): 4 | 6 | undefined {
  if (label === '活动类别') return 4;
  if (label === '实践类别' || label === '技能类别' || label === '需求类别') return 6;
  return undefined;
}

export type ClassPickerArgs = { type: 4 | 6; level?: number; parentId?: unknown };
export type ClassResult = { value: unknown; name: unknown; isLast?: unknown };

export type ClassWalk = {
  /** The most picker pages the walk opens; 3 unless said. */
  maxPages?: number;
  /** The parent the first page lists below; absent: the page's own top level. */
  topParent?: unknown;
};

// A class with sub-classes says isLast 0 (as a number or its text); absent counts as a leaf.
const hasChildren = (isLast: unknown) => (typeof isLast === 'number' || typeof isLast === 'string') && isLast !== '' && Number(isLast) === 0;

/**
 * The class walk of a class group: the first picker page, then one page per
 * level below while the pick has sub-classes, at most `maxPages` pages. Gives
 * the pick to write, or nothing (a page closed without a pick, or a last
 * page's pick that still has sub-classes).
 */
export async function walkClasses(
  mode: 4 | 6,
  open: (args: ClassPickerArgs) => Promise<ClassResult | undefined>,
  { maxPages = 3, topParent }: ClassWalk = {},
): Promise<ClassResult | undefined> {
  let pick = await open(topParent === undefined ? { type: mode, level: 1 } : { type: mode, level: 1, parentId: topParent });
  for (let pages = 1; pick; pages++) {
    if (!hasChildren(pick.isLast)) return pick;
    if (pages >= maxPages) return undefined;
    pick = await open({ type: mode, parentId: pick.value });
  }
  return undefined;
}
