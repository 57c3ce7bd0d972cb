// Who may see a smile check-in: "全部可见" 0 everyone, "仅自己" 1 its author,
// "仅圈子" 2 its author and those who share a circle with the author.
import { circles } from './tables';

export type Visible = { userUid: number; showType?: number };

export function shareACircle(a: number, b: number): boolean {
  return circles().some((c) => c.members.includes(a) && c.members.includes(b));
}

export function checkInVisible(c: Visible, viewerUid: number | null): boolean {
  const t = c.showType ?? 0;
  if (t === 0) return true;
  if (viewerUid === null) return false;
  if (c.userUid === viewerUid) return true;
  return t === 2 && shareACircle(c.userUid, viewerUid);
}
