import { useState } from 'react';

export interface PagedListIndicators {
  /** A first load (start, pull to refresh, a new filter) is running. */
  readonly refreshing: boolean;
  /** A load of more rows is running. */
  readonly loading: boolean;
  /** The last finish-load said no page follows. */
  readonly noMore: boolean;
  /** A finish signal has come at least once: the first page is in (or has failed). */
  readonly ready: boolean;
  /** The last finish-load reported a failure: the footer waits for the user before it asks again. */
  readonly failed: boolean;
}

/**
 * The refresh controller of a paged list: the page starts and finishes the two
 * indicators through it, and the list container reads them. The indicators end
 * only when the page says so, never when a callback returns.
 */
export class PagedListController {
  private _state: PagedListIndicators = { refreshing: false, loading: false, noMore: false, ready: false, failed: false };
  private readonly _listeners = new Set<() => void>();
  private _refreshWaiters: (() => void)[] = [];

  get state(): PagedListIndicators {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): PagedListIndicators => this._state;

  private _set(next: Partial<PagedListIndicators>): void {
    this._state = { ...this._state, ...next };
    for (const l of [...this._listeners]) l();
  }

  beginRefresh(): void {
    this._set({ refreshing: true });
  }

  beginLoad(): void {
    this._set({ loading: true, failed: false });
  }

  finishRefresh(): void {
    this._set({ refreshing: false, ready: true });
    const waiters = this._refreshWaiters;
    this._refreshWaiters = [];
    for (const w of waiters) w();
  }

  /** Ends the load indicator; with noMore true the container asks for nothing until a finish-load clears it. */
  finishLoad(noMore: boolean, success = true): void {
    this._set({ loading: false, noMore, ready: true, failed: !success });
  }

  /** Settles at the next finish-refresh (the pull-down header spins until then). */
  whenRefreshed(): Promise<void> {
    return new Promise((resolve) => this._refreshWaiters.push(resolve));
  }
}

/** A controller created with the page's state and kept for its life. */
export function usePagedListController(): PagedListController {
  const [controller] = useState(() => new PagedListController());
  return controller;
}
