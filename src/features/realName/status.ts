// The verification state both the hub and the form read off the service's record.
export type Rec = Record<string, unknown>;

/** 0 not submitted, 1 under review, 2 refused, 3 verified. */
export type ShiMingStatus = 0 | 1 | 2 | 3;

/** A number as the service sent it, a number or its text; anything else is none. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The state a "shiMingCheckStatus" record gives, compared as numbers; a
 * combination no state matches leaves `previous` as it was.
 */
export function shiMingStatusOf(data: unknown, previous: ShiMingStatus | undefined): ShiMingStatus | undefined {
  if (data === null || typeof data !== 'object') return previous;
  const d = data as Rec;
  const status = numberOf(d.checkStatus);
  const result = numberOf(d.checkResult);
  if (status === 0) return 0;
  if (status !== 1) return previous;
  if (result === 0) return 1;
  if (result === 2) return 2;
  if (result === 1) return 3;
  return previous;
}
