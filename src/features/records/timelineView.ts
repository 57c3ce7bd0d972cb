// What a timeline card shows, derived from its row.
import { code, strList, type Rec } from './rec';

/** 0 所有人, 1 仅自己; 2 and any other value 仅好友. */
export function showTypeLabel(showType: unknown): string {
  const v = code({ showType }, 'showType');
  if (v === 0) return '所有人';
  if (v === 1) return '仅自己';
  return '仅好友';
}

export const visibilityChoices = [
  { text: '所有人', key: 0 },
  { text: '仅自己', key: 1 },
  { text: '仅好友', key: 2 },
] as const;

/**
 * The thumbnails shown (at most three) and the count badge on the third when
 * there are more. Without full pictures there is nothing to open, so nothing shows.
 */
export function pictureCells(record: Rec): { thumbs: string[]; badge: string | null } {
  if (strList(record, 'img').length === 0) return { thumbs: [], badge: null };
  const small = strList(record, 'imgSmall');
  return { thumbs: small.slice(0, 3), badge: small.length > 3 ? `共 ${small.length} 张` : null };
}

/** Album, work and organisation views, and other people's records, hide the owner's actions. */
export function showsOwnerActions(flags: { notMine?: boolean; albumSelect?: boolean; orgStyle?: boolean; workSelect?: boolean }): boolean {
  return !flags.notMine && !flags.albumSelect && !flags.orgStyle && !flags.workSelect;
}
