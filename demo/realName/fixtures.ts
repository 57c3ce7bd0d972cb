// Real-name records and link requests between accounts.
import type { Rec } from '../db';

const XIAO_TING = 10001;
const LANG_LANG = 10002;

/** "shiMingCheckStatus": 小汀 is verified, 朗朗 has submitted nothing. */
export function seedRealName(): Map<number, Rec> {
  return new Map<number, Rec>([
    [XIAO_TING, { checkStatus: 1, checkResult: 1, resultReason: '' }],
    [LANG_LANG, { checkStatus: 0, checkResult: 0, resultReason: '' }],
  ]);
}

/** A link request from one account to the holder of the real-name record it binds to. */
export interface LinkRequest {
  from: number;
  to: number;
  /** 0 waiting, 1 agreed, 2 refused. */
  result: 0 | 1 | 2;
  time: number;
}

export const seedLinkRequests = (): LinkRequest[] => [];

/** Failed password checks of a requester, by uid: the times of the recent ones. */
export const seedLinkAttempts = (): Map<number, number[]> => new Map();
