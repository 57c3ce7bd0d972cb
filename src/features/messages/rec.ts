/**
 * Gives loosely typed reply data a record type, a guard for it and a text conversion.
 */
export type Rec = Record<string, unknown>;

/**
 * typeof also calls null and arrays "object", so both are ruled out by hand.
 */
export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only null and undefined are blanked; 0 becomes "0" and false becomes "false".
 */
export const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
