import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page loaded on first use, named for its layer (data-page). The build minifies
 * function names, so the name is given here and also set on the loaded component,
 * which keeps a page that pushes itself named too.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as lazy() itself takes
export function lazyPage<K extends string, M extends { [P in K]: ComponentType<any> }>(
  name: K,
  load: () => Promise<M>,
): LazyExoticComponent<M[K]> {
  const page = lazy<M[K]>(async () => {
    const c: M[K] & { displayName?: string } = (await load())[name];
    c.displayName ??= name;
    return { default: c };
  });
  (page as { displayName?: string }).displayName = name;
  return page;
}
