import { useEffect } from 'react';

type Preloadable = { preload: () => Promise<void> };

const isPreloadable = (p: unknown): p is Preloadable =>
  (typeof p === 'object' || typeof p === 'function') && p !== null && typeof (p as Preloadable).preload === 'function';

// Pages waiting for an idle moment, the likeliest first; and those whose code is in (or on its way).
const queue: Preloadable[] = [];
const done = new WeakSet<Preloadable>();
let scheduled = false;
let lastScroll = -Infinity;
let listening = false;

// A chunk is parsed and run on the main thread when it arrives: not while a list is being flung.
const SCROLL_QUIET_MS = 400;

function idle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 300); // WebKit has no idle callbacks
}

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  idle(next);
}

// One page at a time, each in an idle moment of its own once the one before has arrived.
function next(): void {
  scheduled = false;
  if (performance.now() - lastScroll < SCROLL_QUIET_MS) return schedule();
  const page = queue.shift();
  if (!page) return;
  done.add(page);
  page.preload().then(schedule, () => {
    // Tried again by the next list that shows it (or by its push).
    done.delete(page);
    schedule();
  });
}

/** Queues the pages' code for idle time, ahead of pages queued earlier; each page's code is fetched once. */
export function preloadPages(pages: readonly unknown[]): void {
  const wanted = pages.filter(isPreloadable).filter((p) => !done.has(p));
  if (wanted.length === 0) return;
  if (!listening) {
    listening = true;
    window.addEventListener('scroll', () => void (lastScroll = performance.now()), { capture: true, passive: true });
  }
  for (const p of wanted) {
    const i = queue.indexOf(p);
    if (i >= 0) queue.splice(i, 1);
  }
  queue.unshift(...wanted);
  schedule();
}

/**
 * Once `when` holds (the rows or entries are on screen), fetches in idle time the code of the
 * pages a tap on them would push, so that the push draws them at once. Anything that is not a
 * lazy page is passed over, so an element's type can be given whatever it is.
 */
export function usePreload(when: boolean, ...pages: unknown[]): void {
  // Every commit: cheap once the pages are queued, and a list's pages may change with its rows.
  useEffect(() => {
    if (when) preloadPages(pages);
  });
}
