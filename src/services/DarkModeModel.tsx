import { createContext, useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Global } from './Global';
import { applyPalette } from './palette';
import { kv } from './store';

type Store = typeof kv;

/** The night-mode choice: 0 light, 1 dark, 2 follow the system. Stored as "darkMode". */
export class DarkModeModel {
  darkMode: number | undefined = undefined;
  private _store: Store | undefined = undefined;
  private readonly _listeners = new Set<() => void>();
  private _notified = 0;

  /** Counts notifications, so a view can re-render on each one even if the value is unchanged. */
  get notified(): number {
    return this._notified;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  private _notify(): void {
    this._notified++;
    for (const l of [...this._listeners]) l();
  }

  async _init(): Promise<void> {
    this._store = kv;
    const v = this._store.getInt('darkMode') ?? 0;
    Global.isDark = v === 1;
    await this.changeMode(v);
  }

  // Visible to the listeners before it is stored.
  changeMode = async (darkMode: number): Promise<void> => {
    this.darkMode = darkMode;
    this._notify();
    if (!this._store) this._store = kv;
    await this._store.set('darkMode', darkMode);
  };
}

function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/**
 * The palette follows Global.isDark; antd-mobile's theme follows the choice (with 2,
 * the system), so with 2 the toolkit may be dark while the pages keep their day colours.
 */
export function applyTheme(darkMode: number | undefined): void {
  applyPalette(Global.isDark);
  const dark = darkMode === 1 || (darkMode === 2 && systemPrefersDark());
  document.documentElement.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
}

const DarkModeContext = createContext<DarkModeModel | null>(null);

/** Creates the app's one DarkModeModel and keeps the theme in step with it. */
export function DarkModeProvider({ children }: { children: ReactNode }) {
  // Created and restored before the first page renders, so a stored 1 is seen by that page.
  const [model] = useState(() => {
    const m = new DarkModeModel();
    void m._init();
    return m;
  });

  useLayoutEffect(() => {
    const apply = () => applyTheme(model.darkMode);
    apply();
    const stop = model.addListener(apply);
    const media = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
    const onSystem = () => {
      if (model.darkMode === 2) apply();
    };
    media?.addEventListener('change', onSystem);
    return () => {
      stop();
      media?.removeEventListener('change', onSystem);
    };
  }, [model]);

  return <DarkModeContext.Provider value={model}>{children}</DarkModeContext.Provider>;
}

/** The current choice and the way to change it; re-renders on every notification. */
export function useDarkMode(): { darkMode: number | undefined; changeMode: (darkMode: number) => Promise<void> } {
  const model = useContext(DarkModeContext);
  if (!model) throw new Error('useDarkMode must be used inside DarkModeProvider');
  const subscribe = useCallback((l: () => void) => model.addListener(l), [model]);
  useSyncExternalStore(subscribe, () => model.notified);
  return { darkMode: model.darkMode, changeMode: model.changeMode };
}
