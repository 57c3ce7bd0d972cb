// Tiny readers for the service's records, which stay string-keyed maps.
export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text as shown: missing or null is ''. */
export function str(r: Rec, key: string): string {
  const v = r[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** A code the service sends as a number (or numeric text); NaN when missing. */
export function code(r: Rec, key: string): number {
  const v = r[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

export function list(r: Rec, key: string): unknown[] {
  const v = r[key];
  return Array.isArray(v) ? v : [];
}

export function strList(r: Rec, key: string): string[] {
  return list(r, key).filter((v): v is string => typeof v === 'string');
}

export function recList(r: Rec, key: string): Rec[] {
  return list(r, key).filter(isRec);
}

/** The first topic of a record, if any. */
export function firstTag(r: Rec): Rec | undefined {
  return recList(r, 'tag')[0];
}
