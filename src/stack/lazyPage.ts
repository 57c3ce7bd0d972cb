import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page's first requests, sent by the push beside the page's code: each under a key of the
 * page's choosing, in the order the page would send them. The page takes each over once
 * (`usePage().started`).
 */
export type PageStart<P> = (props: P) => Record<string, Promise<unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as lazy() itself takes
export type LazyPage<C extends ComponentType<any>> = LazyExoticComponent<C> & {
  /** Fetches the page's code once (a failed fetch is tried again by the next call), so that a push draws it at once. */
  preload(): Promise<void>;
  /** Whether the code is in. */
  isLoaded(): boolean;
  readonly start?: PageStart<ComponentProps<C>>;
};

/**
 * A page loaded on first use, named for its layer (data-page). The build minifies
 * function names, so the name is given here and also set on the loaded component,
 * which keeps a page that pushes itself named too.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as lazy() itself takes
export function lazyPage<K extends string, M extends { [P in K]: ComponentType<any> }>(
  name: K,
  load: () => Promise<M>,
  start?: PageStart<ComponentProps<M[K]>>,
): LazyPage<M[K]> {
  let loaded: { default: M[K] } | null = null;
  let loading: Promise<{ default: M[K] }> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (m) => {
        const c: M[K] & { displayName?: string } = m[name];
        c.displayName ??= name;
        loaded = { default: c };
        return loaded;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // Once the code is in, lazy() is handed a thenable that answers at once: it reads the page
  // in the same render instead of suspending for a turn (a promise answers a microtask later).
  const page = lazy<M[K]>(() => {
    const done = loaded;
    if (!done) return fetchCode();
    return { then: (resolve: (m: { default: M[K] }) => void) => resolve(done) } as Promise<{ default: M[K] }>;
  });
  return Object.assign(page, {
    displayName: name,
    preload: () => fetchCode().then(() => undefined),
    isLoaded: () => loaded !== null,
    start,
  });
}
