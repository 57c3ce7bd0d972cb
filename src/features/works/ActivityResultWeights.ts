// The two weights of an activity's scores, typed in two linked fields.
import { linkedShares } from '../../components/form/wholeNumber';
import { isRec } from './MyActivityWorkRecord';

export type Weights = {
  /** The publisher's mark, sent as needvalue. */
  publisher: number;
  /** The likes, sent as needvaluebar. */
  likes: number;
  /** What the two fields show: publisher, likes. */
  texts: [string, string];
};

export const noWeights = (): Weights => ({ publisher: 0, likes: 0, texts: ['', ''] });

/** The weights "publicneed" returned, shown as they come; null when there are none. */
export function loadedWeights(status: number, data: unknown): Weights | null {
  const first: unknown = status === 0 && Array.isArray(data) ? data[0] : undefined;
  if (!isRec(first)) return null;
  const publisher = Number(first.task_publisher) || 0;
  const likes = Number(first.task_likes) || 0;
  return { publisher, likes, texts: [String(publisher), String(likes)] };
}

/**
 * A keystroke in field 0 (publisher) or 1 (likes): a whole number n sets that
 * weight to n and the other to 100 − n, rewriting the other field; anything
 * else changes only the typed field's text. Nothing bounds them.
 */
export function typeWeight(w: Weights, which: 0 | 1, typed: string): Weights {
  const texts: [string, string] = [...w.texts];
  texts[which] = typed;
  const shares = linkedShares(typed);
  if (!shares) return { ...w, texts };
  texts[1 - which] = String(shares.other);
  return which === 0
    ? { publisher: shares.own, likes: shares.other, texts }
    : { publisher: shares.other, likes: shares.own, texts };
}
