export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text value as shown; numbers in decimal, anything else empty. */
export const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The records of a reply list; null when the reply has no such list. */
export const rows = (v: unknown): Rec[] | null => (Array.isArray(v) ? v.filter(isRec) : null);
