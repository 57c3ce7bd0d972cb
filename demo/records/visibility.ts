import { areFriends } from './commentFixtures';
import type { ArchiveRow } from './fixtures';

/** Public records to everyone, friends-only ones to friends, private ones to the owner alone. */
export function mayView(row: ArchiveRow, viewerUid: number | null | undefined): boolean {
  if (row.showType === 0 || row.userUid === viewerUid) return true;
  return row.showType === 2 && viewerUid != null && areFriends(row.userUid, viewerUid);
}
