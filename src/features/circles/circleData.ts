// Small readers of the service's records, as this area shows them.
export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A value's plain text form; none is the empty text. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const str = (r: Rec, key: string): string => text(r[key]);
export const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
export const pathOf = (v: unknown): string => (isRec(v) && typeof v.path === 'string' ? v.path : '');

const SHARE_PATH = '/pages/practical/quanZiHomePage/quanZiHomePage?quanZiId=';

/** The mini-program path of a circle's share card; the id is encoded, so it stays one query value. */
export const circleSharePath = (quanZiId: unknown) => `${SHARE_PATH}${encodeURIComponent(text(quanZiId))}`;
