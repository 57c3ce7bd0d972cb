import type { ReactElement } from 'react';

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
const listeners = new Set<() => void>();

function commit(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

export function subscribe(listener: () => void): () => void {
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

function createEntry(element: ReactElement, phase: Phase, settle: (v: unknown) => void): Entry {
  // Created up front so a page can hand it to a popup in its very first render.
  const container = document.createElement('div');
  const entry: Entry = {
    id: nextId++,
    element,
    container,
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
    },
  };
  return entry;
}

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

/** Opens a page above the others; resolves with what it pops, undefined after a system back. */
export function push<T>(page: ReactElement): Promise<T | undefined> {
  requireMounted();
  return new Promise<T | undefined>((resolve) => {
    const entry = createEntry(page, 'entering', (v) => resolve(v as T | undefined));
    commit([...entries, entry]);
  });
}

/** Puts a page in place of the top one; the top one's pusher receives undefined. */
export function replace<T>(page: ReactElement): Promise<T | undefined> {
  requireMounted();
  const top = topEntry();
  return new Promise<T | undefined>((resolve) => {
    const entry = createEntry(page, 'entering', (v) => resolve(v as T | undefined));
    if (top) kill(top, 'backdrop');
    commit([...entries, entry]);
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
  commit([...(top ? [top] : []), createEntry(build(), 'entering', () => {})]);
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
  commit(entries.filter((e) => e === top || !going.includes(e)));
}

/** Pops one page: the top one slides out, a covered one just goes. */
export function popEntry(entry: Entry, value?: unknown): void {
  if (!entry.alive || !entries.includes(entry)) return;
  const live = liveEntries();
  // The last page stays: an empty stack would leave a blank app.
  if (live.length <= 1) return;
  const isTop = live[live.length - 1] === entry;
  entry.alive = false;
  entry.phase = 'leaving';
  entry.settle(value);
  commit(isTop ? [...entries] : entries.filter((e) => e !== entry));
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
