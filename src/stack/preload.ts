import { useContext, useEffect } from 'react';
import { PageIdContext } from './pageContext';
import { isSliding } from './inputGuard';
import { getEntries, liveEntries } from './stack';

type Preloadable = { preload: () => Promise<void>; isLoaded?: () => boolean };

const isPreloadable = (p: unknown): p is Preloadable =>
  (typeof p === 'object' || typeof p === 'function') && p !== null && typeof (p as Preloadable).preload === 'function';

/** A host's own entries (its buttons, a menu's rows) come before what its list's rows open. */
export type PreloadKind = 'entries' | 'rows';

type Queued = {
  page: Preloadable;
  /** The page whose host asked for it (0: none). */
  owner: number;
  kind: PreloadKind;
  /** The batch of asks it was last asked for in, and its place in the batch. */
  batch: number;
  place: number;
};

// Pages waiting for an idle moment; and those whose code is in (or on its way).
const queue: Queued[] = [];
const done = new WeakSet<Preloadable>();
let inFlight = 0;
// The asks of one commit's effects (a host's and its children's) form a batch, kept in their order.
let batch = 0;
let batchOpen = false;
let place = 0;
let scheduled = false;
let lastScroll = -Infinity;
let listening = false;

// A chunk is parsed and run on the main thread when it arrives: not while a list is being flung.
const SCROLL_QUIET_MS = 400;
// Pages fetched at once; one at a time on a slow or metered connection.
const IN_FLIGHT = 3;

function inFlightLimit(): number {
  const c = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } }).connection;
  return c?.saveData === true || c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g' ? 1 : IN_FLIGHT;
}

function idle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 300); // WebKit has no idle callbacks
}

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  idle(next);
}

/** How near the top of the stack the page is: the page on top first, a page gone (or none) last. */
function rankOf(owner: number): number {
  return liveEntries().findIndex((e) => e.id === owner);
}

// The likeliest first: the top page's entries, then its rows, then the pages beneath it; of each,
// the latest shown first (a tab just opened), and in the order asked.
function byLikelihood(a: Queued, b: Queued): number {
  return rankOf(b.owner) - rankOf(a.owner) || (a.kind === b.kind ? 0 : a.kind === 'entries' ? -1 : 1) || b.batch - a.batch || a.place - b.place;
}

function openBatch(): void {
  if (batchOpen) return;
  batchOpen = true;
  batch++;
  place = 0;
  queueMicrotask(() => void (batchOpen = false));
}

// A page on its way in or out has the network and the main thread first: one pushed before its
// code came waits for it, one sliding in draws its first reply, and a chunk run meanwhile holds
// them up.
const pageMoving = () => getEntries().some((e) => isSliding(e.phase));

// A few pages at a time, started in an idle moment; each arrival makes room for the next.
function next(): void {
  scheduled = false;
  if (performance.now() - lastScroll < SCROLL_QUIET_MS || pageMoving()) return schedule();
  queue.sort(byLikelihood);
  while (inFlight < inFlightLimit()) {
    const item = queue.shift();
    if (!item) return;
    const { page } = item;
    done.add(page);
    inFlight++;
    page.preload().then(
      () => {
        inFlight--;
        schedule();
      },
      () => {
        // Tried again by the next list that shows it (or by its push).
        done.delete(page);
        inFlight--;
        schedule();
      },
    );
  }
}

/**
 * Queues the pages' code for idle time; each page's code is fetched once. `owner` is the page
 * whose host shows them: the page on top goes first, and of a host, its own entries before what
 * its rows open.
 */
export function preloadPages(pages: readonly unknown[], { owner = 0, kind = 'entries' }: { owner?: number; kind?: PreloadKind } = {}): void {
  const wanted = pages.filter(isPreloadable).filter((p) => !done.has(p) && p.isLoaded?.() !== true);
  if (wanted.length === 0) return;
  if (!listening) {
    listening = true;
    window.addEventListener('scroll', () => void (lastScroll = performance.now()), { capture: true, passive: true });
  }
  openBatch();
  for (const page of wanted) {
    const was = queue.find((q) => q.page === page);
    if (!was) {
      queue.push({ page, owner, kind, batch, place: place++ });
      continue;
    }
    // Asked for again: as likely as the likelier of the two asks.
    if (rankOf(owner) >= rankOf(was.owner)) was.owner = owner;
    if (kind === 'entries') was.kind = kind;
    was.batch = batch;
    was.place = place++;
  }
  schedule();
}

function usePreloadOf(kind: PreloadKind, when: boolean, pages: unknown[]): void {
  const owner = useContext(PageIdContext);
  // Every commit: cheap once the pages are queued, and a list's pages may change with its rows.
  useEffect(() => {
    if (when) preloadPages(pages, { owner, kind });
  });
}

/**
 * Once `when` holds (the entries are on screen), fetches in idle time the code of the pages a tap
 * on the host's own entries would push, so that the push draws them at once. Anything that is not
 * a lazy page is passed over, so an element's type can be given whatever it is.
 */
export function usePreload(when: boolean, ...pages: unknown[]): void {
  usePreloadOf('entries', when, pages);
}

/**
 * The same for what a list's rows open, queued behind the host's own entries: give only the pages
 * that the rows on screen can open (those of the kinds of row shown).
 */
export function usePreloadRows(when: boolean, ...pages: unknown[]): void {
  usePreloadOf('rows', when, pages);
}
