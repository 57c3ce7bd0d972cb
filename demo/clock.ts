// The service keeps China time (UTC+8, no summer time), whatever zone the
// machine running the demo is in: every stamp it makes, its "today", and every
// comparison of a kept time with now go through this clock. A time is a day.js
// in UTC mode whose fields read China's wall clock, so the service's texts
// ("2024-06-30 10:00") are read and written on the same clock.
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);

const CHINA_MS = 8 * 3600_000;

/** An instant on China's wall clock. */
export const chinaAt = (instant: Date | number): Dayjs => dayjs.utc(Number(instant) + CHINA_MS);

export const chinaNow = (): Dayjs => chinaAt(Date.now());

/** A time text the service keeps ("2024-6-5", "2024-06-30 10:00:00"), as China time; not valid when it is none. */
export const chinaTime = (text: unknown): Dayjs => dayjs.utc(typeof text === 'string' && text !== '' ? text : Number.NaN);

/** "YYYY-MM-DD" of the day `days` after today in China (before it when negative). */
export const chinaDay = (days = 0): string => chinaNow().add(days, 'day').format('YYYY-MM-DD');
