import type { ReactElement } from 'react';

/** Builds a page from the launcher's ?args= object. */
export type PageFactory = (args: Record<string, unknown>) => ReactElement;

type Holder = typeof globalThis & { __tlLauncherPages?: Map<string, PageFactory> };

// The registering files import this module back while it is still loading (the glob
// below runs first), so the table cannot be a module-level constant here.
function table(): Map<string, PageFactory> {
  const holder = globalThis as Holder;
  holder.__tlLauncherPages ??= new Map();
  return holder.__tlLauncherPages;
}

/** Makes a page reachable as /launcher.html?page=name&args={…}. */
export function registerPage(name: string, build: PageFactory): void {
  table().set(name, build);
}

export function findPage(name: string): PageFactory | undefined {
  return table().get(name);
}

export function registeredPages(): string[] {
  return [...table().keys()].sort();
}

// Each area registers its own screens.
import.meta.glob('../../features/*/launcher.ts', { eager: true });
