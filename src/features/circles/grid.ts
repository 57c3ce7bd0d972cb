// The check-in records' grid: rows of up to three records, with the page's
// pictures alongside in the same order.
import { picUrl, thumb } from '../../components/NetImage';
import { isRec, recs, type Rec } from './circleData';

export const PER_ROW = 3;

/** One grid row; the pictures of a reply ride on its first row, so they leave with it on a refresh. */
export type GridRow = Rec & { cells: Rec[]; thumbs: string[]; keys: string[] };

/** The rows of one "daKaList" reply. */
export function gridRowsOf(data: unknown): GridRow[] | undefined {
  if (!isRec(data) || !Array.isArray(data.list)) return undefined;
  const imgs = recs(data.imgList).map((i) => (typeof i.url === 'string' ? i.url : ''));
  return data.list.map((row, i) => ({
    cells: recs(row),
    thumbs: i === 0 ? imgs.map((k) => picUrl(k, thumb.cardNew)) : [],
    keys: i === 0 ? imgs : [],
  }));
}

export const thumbsOf = (rows: readonly GridRow[]) => rows.flatMap((r) => r.thumbs);
export const keysOf = (rows: readonly GridRow[]) => rows.flatMap((r) => r.keys);

/**
 * The picture of the record in row r, column c: position r × 3 + c of the
 * pictures. null when the pictures do not reach that far (the service's rows
 * and pictures out of step): such a tap does nothing.
 */
export function pictureAt(list: readonly string[], r: number, c: number): { index: number; value: string } | null {
  const index = r * PER_ROW + c;
  const value = list[index];
  return value === undefined || value === '' ? null : { index, value };
}
