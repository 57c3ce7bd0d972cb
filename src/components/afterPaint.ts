import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../stack/nextPaint';

// A page shows a reply's text in the frame the reply lands in; its pictures, its author and its
// comments are drawn once that frame is on screen, so their mounting and image loads do not hold
// the text up.

export { MAX_WAIT_MS } from '../stack/nextPaint';

/** Runs `run` in a transition once the next frame has been painted. Returns a cancel. */
export function afterPaint(run: () => void): () => void {
  return afterNextPaint(() => startTransition(run));
}

/**
 * `value` as it was when the last frame was painted (`first` until a frame has been): follows
 * it a frame behind.
 */
export function usePaintedLater<T>(value: T, first: T = value): T {
  const [later, setLater] = useState(() => first);
  useEffect(() => {
    if (Object.is(later, value)) return;
    return afterPaint(() => setLater(() => value));
  }, [value, later]);
  return later;
}
