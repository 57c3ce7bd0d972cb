import { App } from '@capacitor/app';
import { isNative } from './platform';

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

/** True once the app has ended in a browser. */
export const appEnded = (): boolean => ended;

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

function showClosedPage(): void {
  const page = document.createElement('main');
  page.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;' +
    'margin:0;text-align:center;background:var(--colorWhiteZz,#fff);font-size:16px';
  const title = document.createElement('p');
  title.textContent = '汀朗广场已退出';
  title.style.cssText = 'margin:0;font-size:20px;font-weight:600;color:var(--colorFontMain,#303133)';
  const hint = document.createElement('p');
  hint.textContent = '您可以关闭此页面了';
  hint.style.cssText = 'margin:0;color:var(--colorFontSecond,#909399)';
  page.append(title, hint);
  document.body.replaceChildren(page);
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
