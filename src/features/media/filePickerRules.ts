import type { LibraryAlbum } from '../../platform/photoLibrary';

export const PAGE_SIZE = 90;
export const THUMB_SIZE = 80;
export const MAX_VIDEO_SECONDS = 30;

/** True once the page just loaded is the last one: page = total div 90 + 1. */
export function isLastPage(page: number, total: number): boolean {
  return page === Math.floor(total / PAGE_SIZE) + 1;
}

/** The album with the most items; the first of equal ones wins, none when all are empty. */
export function fullestAlbum(albums: readonly LibraryAlbum[]): LibraryAlbum | undefined {
  let best: LibraryAlbum | undefined;
  let count = 0;
  for (const a of albums) {
    if (a.count > count) {
      best = a;
      count = a.count;
    }
  }
  return best;
}

/** h:mm:ss, hours without a leading zero: 75 → 0:01:15. */
export function _calDuration({ duration }: { duration: number }): string {
  const hours = Math.floor(duration / 3600);
  const minutes = Math.floor((duration - hours * 3600) / 60);
  const seconds = duration - hours * 3600 - minutes * 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** Rows of three; only the last row of a page can be shorter. */
export function toRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push(entries.slice(i, i + 3));
  return rows;
}
