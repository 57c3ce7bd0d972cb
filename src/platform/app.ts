import { App } from '@capacitor/app';
import { isNative } from './platform';

export interface AppAdapter {
  /** Registers a back-button listener; the returned function removes it. */
  addBackListener(cb: () => void): () => void;
  exitApp(): void;
}

declare global {
  interface Window {
    __tlExitCount?: number;
  }
}

/** Exit requests made in the browser, where a page cannot close itself. */
export const exitRecords = { count: 0 };

const native: AppAdapter = {
  addBackListener(cb) {
    const handle = App.addListener('backButton', () => cb());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

const web: AppAdapter = {
  // The browser's back is history navigation, which the page stack follows itself.
  addBackListener: () => () => undefined,
  exitApp() {
    exitRecords.count += 1;
    if (typeof window === 'undefined') return;
    window.__tlExitCount = exitRecords.count;
    window.dispatchEvent(new Event('tl-exit'));
  },
};

let impl: AppAdapter = isNative() ? native : web;

export const backButton = {
  addListener: (cb: () => void): (() => void) => impl.addBackListener(cb),
};
export const exitApp = (): void => impl.exitApp();
export const setAppForTest = (fake: AppAdapter | null): void => {
  impl = fake ?? (isNative() ? native : web);
};
