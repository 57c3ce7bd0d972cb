/** The love-alliance page's long texts: cut to 90 characters, opened and closed by a toggle. */
export const CUT_AT = 90;
const ELLIPSIS = '...';

const chars = (s: string) => Array.from(s);

/** A text longer than 90 characters: its first 90 and "..."; any other stays whole. */
export function cutText(full: string): string {
  const c = chars(full);
  return c.length > CUT_AT ? c.slice(0, CUT_AT).join('') + ELLIPSIS : full;
}

export type Toggle = 'expand' | 'collapse' | null;

/**
 * The toggle under a text, from whether it is cut now. Only a text that the
 * cut shortens has one, and each tap flips it between cut and whole.
 */
export function toggleOf(full: string, shown: string): Toggle {
  if (chars(full).length <= CUT_AT) return null;
  return shown === full ? 'collapse' : 'expand';
}

/** The text after a tap on its toggle. */
export function toggled(full: string, shown: string): string {
  return toggleOf(full, shown) === 'expand' ? full : cutText(full);
}
