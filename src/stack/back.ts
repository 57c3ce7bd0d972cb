import { useContext, useEffect, useRef } from 'react';
import { backButton } from '../platform/app';
import { isNative } from '../platform/platform';
import { PageIdContext } from './pageContext';
import { liveEntries, popEntry, subscribe, topEntry } from './stack';

type Handler = () => boolean;
type Registration = { owner: number; fn: Handler };

// Latest last; a dispatch walks them from the end.
const interceptors: Registration[] = [];
const pageHandlers: Registration[] = [];

function add(list: Registration[], item: Registration): () => void {
  list.push(item);
  return () => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * For open dialogs and sheets: fn gets a back press before the page does (true = handled).
 * It belongs to the page on top when it registers, so a page pushed from a sheet is
 * popped by back before the sheet beneath it is closed.
 */
export function registerBackInterceptor(fn: () => boolean): () => void {
  return add(interceptors, { owner: topEntry()?.id ?? 0, fn });
}

/** The page's own say on a back press while it is on top (true = handled, nothing is popped). */
export function useBackHandler(handler: () => boolean): void {
  const page = useContext(PageIdContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return;
    return add(pageHandlers, { owner: page, fn: () => latest.current() });
  }, [page]);
}

/** One back press: dialogs and sheets, then the top page's handler, then pop the top page. */
export function systemBack(): void {
  const top = topEntry();
  const topId = top?.id ?? 0;
  for (const r of [...interceptors].reverse()) {
    if ((r.owner === topId || r.owner === 0) && r.fn()) return;
  }
  for (const r of [...pageHandlers].reverse()) {
    if (r.owner === topId && r.fn()) return;
  }
  // At the root nothing is popped: the root page's own handler decides.
  if (top && liveEntries().length > 1) popEntry(top);
}

// Browser history: one entry of ours per open page (the root's too, so a back press at
// the root reaches the root page instead of leaving the site).
type Marker = { tlStack: string; tlIndex: number };
let session = '';
let historyDepth = 0;
let pendingGo: ReturnType<typeof setTimeout> | null = null;

function indexOf(state: unknown): number {
  const m = state as Partial<Marker> | null;
  return m && m.tlStack === session && typeof m.tlIndex === 'number' ? m.tlIndex : 0;
}

function syncHistory(): void {
  if (!session || pendingGo) return;
  const depth = liveEntries().length;
  while (historyDepth < depth) {
    historyDepth++;
    const marker: Marker = { tlStack: session, tlIndex: historyDepth };
    window.history.pushState(marker, '');
  }
  if (historyDepth > depth) {
    // Pages popped in code: drop their entries. The popstate this causes is not a press.
    pendingGo = setTimeout(() => settleGo(indexOf(window.history.state)), 1000);
    window.history.go(depth - historyDepth);
  }
}

function settleGo(index: number): void {
  if (pendingGo) clearTimeout(pendingGo);
  pendingGo = null;
  historyDepth = index;
  syncHistory();
}

function onPopState(e: PopStateEvent): void {
  const index = indexOf(e.state);
  if (pendingGo) return settleGo(index);
  const pressed = index < historyDepth;
  historyDepth = index;
  if (pressed) systemBack();
  // Handled without a pop: put the entry back so the next press is caught too.
  syncHistory();
}

/** Listens to the native back button, or to browser history on the web. */
export function installBackSources(): () => void {
  if (isNative()) return backButton.addListener(systemBack);
  session = Math.random().toString(36).slice(2);
  historyDepth = 0;
  const base: Marker = { tlStack: session, tlIndex: 0 };
  window.history.replaceState(base, '');
  window.addEventListener('popstate', onPopState);
  const unsubscribe = subscribe(syncHistory);
  syncHistory();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
    if (pendingGo) clearTimeout(pendingGo);
    pendingGo = null;
    session = '';
  };
}
