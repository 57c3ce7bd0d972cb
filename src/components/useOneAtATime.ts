import { useCallback, useRef } from 'react';

/** What a send resolves to when it succeeded and its page is going: the button stays busy. */
export const LEAVING = 'leaving';

/**
 * One send at a time for a button: a tap while its send runs does nothing. The loading
 * overlay takes taps only until it closes itself (9 s), and a reply may come later.
 * After a refusal, a failure or a rejection the next tap sends again.
 */
export function useOneAtATime(): (send: () => Promise<typeof LEAVING | void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (send) => {
    if (busy.current) return;
    busy.current = true;
    let leaving = false;
    try {
      leaving = (await send()) === LEAVING;
    } finally {
      if (!leaving) busy.current = false;
    }
  }, []);
}
