import type { ApiResponse } from '../../../services/http/api';
import { isRec, type Rec } from './rec';

export type ZhiShuData = { total: unknown; fight: unknown };

export const initialZhiShu: ZhiShuData = { total: 0, fight: 0 };

export type GrowthOutcome = {
  /** The pop-up stays hidden while true. */
  tanChuangClosed: boolean;
  /** The two values to show; absent when the reply was refused. */
  zhiShuData?: ZhiShuData;
  /** Whether this reply uses up the run's one chance of a pop-up. */
  endsFirstShow: boolean;
};

/**
 * What a "chengZhangZhiShu" reply does to the tab. The pop-up shows only on
 * the run's first successful reply and only when the settings allow it
 * (read only for such a reply; an absent setting counts as no).
 */
export function growthOutcome(r: ApiResponse, isFirstShow: boolean, allowed: () => boolean): GrowthOutcome {
  if (r.status !== 0) return { tanChuangClosed: true, endsFirstShow: false };
  const show = isFirstShow && allowed();
  const total: Rec = isRec(r.data) && isRec(r.data.total) ? r.data.total : {};
  return { tanChuangClosed: !show, zhiShuData: { total: total.total, fight: total.fight }, endsFirstShow: true };
}
