import { App } from '@capacitor/app';
import { isNative } from './platform';
import { showClosedPage } from './closedPage';

export interface AppAdapter {
  /** Registers a back-button listener; the returned function removes it. */
  addBackListener(cb: () => void): () => void;
  exitApp(): void;
}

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

// A page cannot close its own tab, so in a browser the app ends in place: what it
// drew goes, nothing more is sent, and a plain page says so.
let ended = false;
const endSteps: (() => void)[] = [];

/** Something to stop when the app ends in a browser (the mounted view tree, say). */
export function onAppEnd(step: () => void): void {
  endSteps.push(step);
}

const never = <R>() => new Promise<R>(() => undefined);

/**
 * A sender that stops with the app: a call after the end sends nothing, and a reply
 * or failure that comes after it reaches no caller. Neither ever settles.
 */
export function whileRunning<A extends unknown[], R>(send: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    if (ended) return never<R>();
    return send(...args).then(
      (r) => (ended ? never<R>() : r),
      (e: unknown) => (ended ? never<R>() : Promise.reject(e)),
    );
  };
}

const web: AppAdapter = {
  // The browser's back is history navigation, which the page stack follows itself.
  addBackListener: () => () => undefined,
  exitApp() {
    if (ended) return;
    ended = true;
    for (const step of endSteps.splice(0)) {
      try {
        step();
      } catch (e) {
        console.error('[app] while ending:', e);
      }
    }
    // With the page's own code: a browser gone offline still shows it.
    if (typeof document !== 'undefined') showClosedPage();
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
