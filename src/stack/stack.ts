import type { ReactElement } from 'react';
import type { PageStart } from './lazyPage';

/** What a page knows about itself. The object is stable for the life of the page. */
export interface PageHandle {
  /** Pops this page (not necessarily the top one) with the value its pusher receives. */
  pop(value?: unknown): void;
  /** False once the page has been popped: async loads check it before touching state. */
  isAlive(): boolean;
  /** Whether no other page covers this one. */
  readonly isTop: boolean;
  /** Where this page's popups, sheets and drawers render, so a page pushed from them covers them. */
  readonly container: HTMLElement;
  /**
   * The request its push sent under `key` beside the page's code (lazyPage's `start`), handed
   * over once; after that, and when none was sent, what `send` sends.
   */
  started<T>(key: string, send: () => Promise<T>): Promise<T>;
}

/**
 * entering: sliding in; shown: in place; leaving: sliding out after a pop;
 * backdrop: replaced or reset away, kept only until the page above it is in place.
 */
export type Phase = 'entering' | 'shown' | 'leaving' | 'backdrop';

export interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly handle: PageHandle;
  readonly container: HTMLElement;
  /** The layer on screen, once it is drawn. */
  layer: HTMLElement | null;
  /** Pushed by a tap or a key: drawn after that event, its page after its layer. */
  readonly drawLater: boolean;
  /**
   * Pushed before its page's code was in: out of sight, and not sliding, until the page has
   * drawn (the layer then clears it). It takes no input meanwhile, as a page sliding in.
   */
  waiting: boolean;
  /** The page's code on its way when it was pushed (a lazy page that can fetch it); else null. */
  readonly code: Promise<void> | null;
  alive: boolean;
  phase: Phase;
  settle(value: unknown): void;
}

export type RouteName = 'tabMain';
export type Routes = { readonly [K in RouteName]?: () => ReactElement };

let entries: readonly Entry[] = [];
let routes: Routes = {};
let mounted = false;
let nextId = 1;
/** `later`: the change may be drawn after the current event (a push), not within it. */
type Listener = (later: boolean) => void;
const listeners = new Set<Listener>();

function commit(next: readonly Entry[], later = false): void {
  entries = next;
  for (const l of [...listeners]) l(later);
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every layer on screen, bottom first, including those on their way out. */
export function getEntries(): readonly Entry[] {
  return entries;
}

export function liveEntries(): Entry[] {
  return entries.filter((e) => e.alive);
}

export function topEntry(): Entry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].alive) return entries[i];
  return undefined;
}

/** How many pages are open (pages on their way out no longer count). */
export function stackDepth(): number {
  return liveEntries().length;
}

/** The page's first requests, if its type starts them: sent now, beside the page's code. */
function startLoads(element: ReactElement): Map<string, Promise<unknown>> {
  // Read here rather than through lazyPage, which stays out of the entry's code.
  const start = (element.type as { start?: PageStart<unknown> } | null)?.start;
  const loads = new Map<string, Promise<unknown>>();
  if (typeof start !== 'function') return loads;
  try {
    for (const [key, p] of Object.entries(start(element.props))) {
      // A page that goes before taking a request leaves its failure unheard.
      p.catch(() => undefined);
      loads.set(key, p);
    }
  } catch (e) {
    // The page sends its own.
    console.error(e);
  }
  return loads;
}

type LazyType = { $$typeof?: symbol; isLoaded?: () => boolean; preload?: () => Promise<void> };

/** False for a lazy page whose code has not come yet (lazyPage tells; another lazy is taken as not in). */
export function codeIsIn(type: unknown): boolean {
  const t = type as LazyType | null;
  if (t?.$$typeof !== Symbol.for('react.lazy')) return true;
  return t.isLoaded?.() === true;
}

/** The page's code, fetched now if it is not in and its type can fetch it. */
function fetchCode(element: ReactElement): Promise<void> | null {
  const t = element.type as LazyType | null;
  if (codeIsIn(t) || typeof t?.preload !== 'function') return null;
  return t.preload();
}

function createEntry(element: ReactElement, phase: Phase, settle: (v: unknown) => void, drawLater = false): Entry {
  // Created up front so a page can hand it to a popup in its very first render.
  const container = document.createElement('div');
  const loads = startLoads(element);
  // A page on its way in whose code is not in waits for it out of sight: it slides in drawn.
  const waiting = phase === 'entering' && !codeIsIn(element.type);
  const code = waiting ? fetchCode(element) : null;
  const entry: Entry = {
    id: nextId++,
    element,
    container,
    layer: null,
    drawLater,
    waiting,
    code,
    alive: true,
    phase,
    settle,
    handle: {
      pop: (value?: unknown) => popEntry(entry, value),
      isAlive: () => entry.alive,
      get isTop() {
        return topEntry() === entry;
      },
      container,
      started: <T>(key: string, send: () => Promise<T>): Promise<T> => {
        const sent = loads.get(key);
        if (!sent) return send();
        loads.delete(key);
        return sent as Promise<T>;
      },
    },
  };
  code?.catch((e: unknown) => {
    console.error(e);
    withdraw(entry);
  });
  return entry;
}

/**
 * A page pushed by a tap may go before it was ever drawn, or before its code came: then it has
 * nothing to slide.
 */
const onScreen = (e: Entry) => e.layer !== null && !e.waiting;

function requireMounted(): void {
  if (!mounted) throw new Error('No PageStackHost is mounted');
}

function kill(entry: Entry, phase: Phase): Entry {
  entry.alive = false;
  entry.phase = phase;
  entry.settle(undefined);
  return entry;
}

/** Called by the host: starts a fresh stack with its root page. */
export function mountStack(initial: ReactElement, r: Routes): () => void {
  routes = r;
  mounted = true;
  commit([createEntry(initial, 'shown', () => {})]);
  return () => {
    mounted = false;
    for (const e of entries) if (e.alive) kill(e, 'leaving');
    commit([]);
  };
}

/** Whether a tap, a press or a key is being handled now. */
function inInputEvent(): boolean {
  // The event being dispatched, if any: React reads it too, for the priority of its updates.
  const e = window.event;
  return typeof UIEvent === 'function' && e instanceof UIEvent;
}

/**
 * Opens a page above the others; resolves with what it pops, undefined after a system back.
 * The stack holds it at once: no page takes input from now until it is in place. Pushed by a tap
 * or a key, it is drawn after that event, so the finger's feedback is not held up by the new
 * page; pushed by a reply, a timer or an effect, it is drawn at once. A page whose code is not in
 * yet has it fetched now and slides in only once it has drawn, the page beneath staying as it is
 * meanwhile; a back press then withdraws the push, and so does a code that cannot be fetched.
 */
export function push<T>(page: ReactElement): Promise<T | undefined> {
  requireMounted();
  const later = inInputEvent();
  return new Promise<T | undefined>((resolve) => {
    const entry = createEntry(page, 'entering', (v) => resolve(v as T | undefined), later);
    commit([...entries, entry], later);
  });
}

/** Puts a page in place of the top one; the top one's pusher receives undefined. */
export function replace<T>(page: ReactElement): Promise<T | undefined> {
  requireMounted();
  const top = topEntry();
  return new Promise<T | undefined>((resolve) => {
    const entry = createEntry(page, 'entering', (v) => resolve(v as T | undefined));
    if (top) kill(top, 'backdrop');
    commit([...entries.filter((e) => e !== top || onScreen(e)), entry]);
  });
}

/** Closes every page and opens the named route alone. */
export function resetTo(routeName: RouteName): void {
  requireMounted();
  const build = routes[routeName];
  if (!build) throw new Error(`Unknown route "${routeName}"`);
  const top = topEntry();
  for (const e of entries) if (e.alive) kill(e, e === top ? 'backdrop' : 'leaving');
  // The old top stays behind the new page until it is in place; the rest go at once.
  commit([...(top && onScreen(top) ? [top] : []), createEntry(build(), 'entering', () => {})]);
}

/** Pops the n top pages at once; each pusher receives undefined. The root page stays. */
export function popPages(n: number): void {
  requireMounted();
  const live = liveEntries();
  const count = Math.max(0, Math.min(Math.floor(n), live.length - 1));
  if (count === 0) return;
  const going = live.slice(live.length - count);
  const top = going[going.length - 1];
  for (const e of going) kill(e, 'leaving');
  commit(entries.filter((e) => (e === top && onScreen(e)) || !going.includes(e)));
}

/** Pops one page: the top one slides out, a covered one (or one not drawn yet) just goes. */
export function popEntry(entry: Entry, value?: unknown): void {
  if (!entry.alive || !entries.includes(entry)) return;
  const live = liveEntries();
  // The last page stays: an empty stack would leave a blank app.
  if (live.length <= 1) return;
  const isTop = live[live.length - 1] === entry;
  entry.alive = false;
  entry.phase = 'leaving';
  entry.settle(value);
  commit(isTop && onScreen(entry) ? [...entries] : entries.filter((e) => e !== entry));
}

/** The layer of a page that waited for its code: the page has drawn, and it slides in now. */
export function finishWaiting(entry: Entry): void {
  entry.waiting = false;
}

/**
 * Its code could not be fetched (no network): the push is withdrawn, as if it had not been made,
 * and its pusher receives undefined. What it was to replace goes too, as once it is in place.
 * A later push asks for the code again.
 */
function withdraw(entry: Entry): void {
  if (!entry.alive || !entry.waiting || !entries.includes(entry)) return;
  const i = entries.indexOf(entry);
  kill(entry, 'leaving');
  commit(entries.filter((e, j) => e !== entry && !(j < i && e.phase === 'backdrop')));
}

/** A layer has finished sliding in: it is in place, and what it was covering for can go. */
export function finishEnter(id: number): void {
  const i = entries.findIndex((e) => e.id === id);
  if (i < 0 || entries[i].phase !== 'entering') return;
  entries[i].phase = 'shown';
  commit(entries.filter((e, j) => !(j < i && e.phase === 'backdrop')));
}

/** A layer has finished sliding out. */
export function finishLeave(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (!e || e.phase !== 'leaving') return;
  commit(entries.filter((x) => x !== e));
}
