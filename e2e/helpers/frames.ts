import type { Page } from '@playwright/test';

/**
 * Lets the page draw `n` frames. Whatever a list does once its rows are on screen (its
 * observers report after the next frame, and it asks from there) has been done by then.
 */
export function frames(page: Page, n = 10): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );
}
