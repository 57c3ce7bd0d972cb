// What a user centre shows beyond the profile: the skills each user lists.
import type { Dayjs } from 'dayjs';
import { chinaNow } from '../clock';
import { defineTable } from '../db';

export function seedAbilities(): Map<number, string[]> {
  return new Map([
    [10001, ['机器人搭建', '篮球', '编程入门']],
    [10002, ['吉他', '摄影']],
  ]);
}

export const abilities = defineTable('userCenter.abilities', seedAbilities);

/** Whole years from a "YYYY-M-D" birthday to `today`; 0 when there is none. */
export function ageOf(birthDay: unknown, today: Dayjs = chinaNow()): number {
  const m = typeof birthDay === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthDay) : null;
  if (!m) return 0;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.year() - y;
  if (today.month() + 1 < mo || (today.month() + 1 === mo && today.date() < d)) age--;
  return Math.max(0, age);
}
