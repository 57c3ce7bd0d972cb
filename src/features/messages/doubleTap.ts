import { useRef } from 'react';

export const DOUBLE_TAP_MS = 300;

/** A second tap on the same target within 300 ms; works for touch and mouse alike. */
export function useDoubleTap<K>(onDouble: (key: K) => void): (key: K) => void {
  const last = useRef<{ key: K; at: number } | null>(null);
  return (key: K) => {
    const now = Date.now();
    const prev = last.current;
    if (prev && prev.key === key && now - prev.at <= DOUBLE_TAP_MS) {
      last.current = null;
      onDouble(key);
    } else {
      last.current = { key, at: now };
    }
  };
}
