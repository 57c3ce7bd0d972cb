import { Global } from '../../services/Global';

export type Rec = Record<string, unknown>;

/** The sale pill of an ability row, and the mark a tap asks for (1 offer, 0 withdraw). */
export function saleOf(row: Rec): { label: string; colour: string; ask: 0 | 1 } {
  return row.canSold === true
    ? { label: '可售卖', colour: Global.colorYellow, ask: 0 }
    : { label: '未售卖', colour: Global.colorGreen, ask: 1 };
}
