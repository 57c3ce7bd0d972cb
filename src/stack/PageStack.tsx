import {
  Suspense,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { installBackSources } from './back';
import { installInputGuard, isSliding } from './inputGuard';
import { afterNextPaint } from './nextPaint';
import { PageHandleContext, PageIdContext, PageTopContext } from './pageContext';
import { finishEnter, finishLeave, finishWaiting, getEntries, mountStack, subscribe, type Entry, type Phase, type Routes } from './stack';
import styles from './stack.module.css';

export { push, replace, resetTo, popPages, stackDepth } from './stack';
export type { PageHandle, RouteName, Routes } from './stack';
export { usePage, useCovered } from './pageContext';

type Props = {
  /** The first page; it stays at the bottom until a resetTo. */
  initial: ReactElement;
  /** Named pages for resetTo. */
  routes?: Routes;
};

let waitForPaint = true;

/**
 * Draws what `set` changes once the next frame is on screen, in one render that is not cut into
 * slices. Returns a cancel.
 */
function drawAfterPaint(set: () => void): () => void {
  if (waitForPaint) return afterNextPaint(() => flushSync(set));
  startTransition(set);
  return () => undefined;
}

/**
 * Unit tests draw a tap's push in transitions, which `act` completes, instead of after a frame
 * (jsdom paints none); a test of that wait turns it back on. Returns the undo.
 */
export function drawAfterPaintForTest(on: boolean): () => void {
  const was = waitForPaint;
  waitForPaint = on;
  return () => {
    waitForPaint = was;
  };
}

/** The app's page stack. One host at a time; push and the rest act on it. */
export function PageStackHost({ initial, routes }: Props) {
  const [boot] = useState(() => ({ initial, routes: routes ?? {} }));
  const all = useSyncExternalStore(subscribe, getEntries, getEntries);
  // A page pushed by a tap or a key is drawn once the tap's frame is on screen (its pressed
  // state shown), its layer first; the stack holds it at once, so no page takes input meanwhile.
  // Every other change is drawn at once.
  const [drawnUpTo, setDrawnUpTo] = useState(0);
  useLayoutEffect(() => {
    const stopListening = subscribe((later) => {
      if (!later) return;
      const newest = Math.max(0, ...getEntries().map((e) => e.id));
      drawAfterPaint(() => setDrawnUpTo((n) => Math.max(n, newest)));
    });
    const unmount = mountStack(boot.initial, boot.routes);
    const stopBack = installBackSources();
    const stopGuard = installInputGuard();
    return () => {
      stopGuard();
      stopBack();
      stopListening();
      unmount();
    };
  }, [boot]);
  const entries = all.filter((e) => !e.drawLater || e.id <= drawnUpTo);

  let topId = 0;
  for (const e of entries) if (e.alive) topId = e.id;
  // Whether a page is on its way in or out (drawn yet or not): what a user waits for before a tap.
  const moving = all.some((e) => isSliding(e.phase));
  return (
    <div className={styles.host} data-moving={moving || undefined}>
      {entries.map((e, i) => (
        <Layer
          key={e.id}
          entry={e}
          index={i}
          phase={e.phase}
          isTop={e.id === topId}
          covered={entries.slice(i + 1).some((above) => above.phase === 'shown')}
          held={entries.slice(i + 1).some((above) => isSliding(above.phase))}
        />
      ))}
    </div>
  );
}

type LayerProps = {
  entry: Entry;
  index: number;
  phase: Phase;
  isTop: boolean;
  covered: boolean;
  /** A page above is sliding in or out: this one shows partly but takes no input. */
  held: boolean;
};

function Layer({ entry, index, phase, isTop, covered, held }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    entry.layer = ref.current;
    return () => {
      entry.layer = null;
    };
  }, [entry]);
  const [name, setName] = useState(() => pageName(entry.element));
  // A page whose code was not in at its push waits for it out of sight: its layer slides in
  // once the page has drawn, so no page slides in blank.
  const [waiting, setWaiting] = useState(entry.waiting);
  // Waiting, it renders once its code is in (a code that fails withdraws the push unrendered), or
  // in a transition when its type cannot fetch the code: revealed as soon as it comes, where a
  // fallback shown meanwhile would be revealed some time later. Pushed by a tap with its code in,
  // it renders once its layer's first frame is on screen, in one render that is not cut into
  // slices: the slide starts without waiting for it, and the page is in place before its first
  // reply comes. A page that went before it was drawn never is.
  const [drawn, setDrawn] = useState(() => !entry.waiting && !entry.drawLater);
  useLayoutEffect(() => {
    if (drawn) return;
    if (!entry.waiting) return drawAfterPaint(() => setDrawn(entry.alive));
    const code = entry.code;
    if (!code) {
      startTransition(() => setDrawn(() => entry.alive));
      return;
    }
    let mounted = true;
    code.then(
      () => mounted && setDrawn(entry.alive),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [drawn, entry]);
  const onLoaded = useCallback(() => {
    setName(pageName(entry.element));
    if (!entry.waiting) return;
    finishWaiting(entry);
    setWaiting(false);
  }, [entry]);
  const finish = useCallback(() => {
    if (phase === 'entering') finishEnter(entry.id);
    else if (phase === 'leaving') finishLeave(entry.id);
  }, [phase, entry.id]);

  useLayoutEffect(() => {
    if (phase !== 'entering' && phase !== 'leaving') return;
    if (waiting) return;
    const ms = animationMs(ref.current);
    if (!ms) return finish();
    // animationend can be missed (a background tab): never leave a page half-way.
    const t = setTimeout(finish, ms + 150);
    return () => clearTimeout(t);
  }, [phase, finish, waiting]);

  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) finish();
  };
  const attachPopups = useCallback((slot: HTMLDivElement | null) => {
    if (slot && entry.container.parentNode !== slot) slot.appendChild(entry.container);
  }, [entry]);

  // Waiting, it is drawn out of sight (it may focus a field as it opens), and does not slide yet.
  const moving = waiting ? '' : phase === 'entering' ? styles.entering : phase === 'leaving' ? styles.leaving : '';
  return (
    <div
      ref={ref}
      data-page={name}
      className={`${styles.layer} ${moving}`}
      style={{ zIndex: index + 1, visibility: covered ? 'hidden' : undefined, opacity: waiting ? 0 : undefined }}
      aria-hidden={covered || undefined}
      inert={covered || held || phase === 'leaving' || undefined}
      onAnimationEnd={onAnimationEnd}
    >
      <PageIdContext.Provider value={entry.id}>
        <PageHandleContext.Provider value={entry.handle}>
          <PageTopContext.Provider value={isTop}>
            <Suspense fallback={null}>
              {drawn && entry.element}
              {drawn && <Loaded onLoaded={onLoaded} />}
            </Suspense>
          </PageTopContext.Provider>
        </PageHandleContext.Provider>
      </PageIdContext.Provider>
      <div className={styles.popups} ref={attachPopups} />
    </div>
  );
}

// Mounts once the page has drawn (its code loaded, nothing it suspends on outstanding): a lazy
// page's name can be read, and one that waited for its code slides in.
function Loaded({ onLoaded }: { onLoaded: () => void }) {
  const once = useRef(onLoaded);
  useLayoutEffect(() => once.current(), []);
  return null;
}

function animationMs(el: HTMLElement | null): number {
  if (!el || typeof getComputedStyle !== 'function') return 0;
  const v = getComputedStyle(el).animationDuration.split(',')[0].trim();
  const n = parseFloat(v);
  if (!n) return 0;
  return v.endsWith('ms') ? n : n * 1000;
}

type TypeLike = {
  displayName?: string;
  name?: string;
  type?: unknown;
  render?: unknown;
  _payload?: { _status?: number; _result?: unknown };
};

/** The page component's name, for data-page (through memo, forwardRef and a loaded lazy). */
export function pageName(element: ReactElement): string {
  return typeName(element.type, 0) || 'Page';
}

function typeName(t: unknown, depth: number): string {
  if (depth > 5 || !t) return '';
  if (typeof t === 'string') return t;
  const o = t as TypeLike;
  if (o.displayName) return o.displayName;
  if (typeof t === 'function') return o.name ?? '';
  if (o.type) return typeName(o.type, depth + 1);
  if (o.render) return typeName(o.render, depth + 1);
  if (o._payload?._status === 1) {
    const mod = o._payload._result as { default?: unknown } | undefined;
    return typeName(mod?.default ?? mod, depth + 1);
  }
  return '';
}
