import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageHandle } from './stack';

export const PageIdContext = createContext<number>(0);
export const PageHandleContext = createContext<PageHandle | null>(null);
// Kept apart from the handle so a change of cover re-renders the page's readers of isTop
// while the handle itself (often an effect dependency) stays the same object.
export const PageTopContext = createContext<boolean>(false);

/** This page's pop, liveness, cover state and popup container. */
export function usePage(): PageHandle {
  const handle = useContext(PageHandleContext);
  useContext(PageTopContext);
  if (!handle) throw new Error('usePage must be called inside a page of the PageStackHost');
  return handle;
}

/** Calls onCovered when another page opens above this one, onUncovered when it is on top again. */
export function useCovered(onCovered: () => void, onUncovered: () => void): void {
  const isTop = useContext(PageTopContext);
  const handle = useContext(PageHandleContext);
  const calls = useRef({ onCovered, onUncovered });
  const last = useRef(isTop);
  useEffect(() => {
    calls.current = { onCovered, onUncovered };
  });
  useEffect(() => {
    if (last.current === isTop) return;
    last.current = isTop;
    if (handle && !handle.isAlive()) return; // popped: it is going, not covered
    if (isTop) calls.current.onUncovered();
    else calls.current.onCovered();
  }, [isTop, handle]);
}
