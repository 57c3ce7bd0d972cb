import type { ApiResponse } from '../../services/http/api';

export type TimeData = { day: unknown; month: unknown; week: unknown; year: unknown };

export const initialTimeData: TimeData = { day: '', month: '', week: '', year: '' };

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "checkBindMobile": bound only when the data is the boolean true. */
export const mobileBound = (r: ApiResponse): boolean => r.data === true;

/** "shiMingCheckStatus": passed only when checkResult is the number 1 (1.0 too). */
export const shiMingPassed = (r: ApiResponse): boolean => isRec(r.data) && r.data.checkResult === 1;

/** "systemTime": the four texts, replacing the map whole. */
export const timeDataOf = (r: ApiResponse): TimeData => {
  const d = isRec(r.data) ? r.data : {};
  return { day: d.day, month: d.month, week: d.week, year: d.year };
};
