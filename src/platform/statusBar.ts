import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

export interface StatusBarStyleOptions {
  /** Let the pages run under the bar (Android); left as it is when not given. */
  transparent?: boolean;
  /** Light icons, for dark backgrounds. */
  lightIcons: boolean;
}

export interface StatusBarAdapter {
  setStyle(options: StatusBarStyleOptions): Promise<void>;
  /** The window's top inset in CSS pixels, read synchronously. */
  height(): number;
}

/** Measures env(safe-area-inset-top) with a hidden probe; 0 where there is no inset. */
function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) && h > 0 ? h : 0;
}

const native: StatusBarAdapter = {
  async setStyle({ transparent, lightIcons }) {
    // Style.Dark is the style for dark backgrounds, i.e. light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    if (transparent === true) {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    }
  },
  // The shell draws the pages under the bar, so the web view's inset is the bar.
  height: measureTopInset,
};

const web: StatusBarAdapter = {
  async setStyle({ lightIcons }) {
    // A browser picks its icon colour from the colour of its bar.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = lightIcons ? '#000000' : '#ffffff';
  },
  height: measureTopInset,
};

let impl: StatusBarAdapter = isNative() ? native : web;

export const setStatusBarStyle = (options: StatusBarStyleOptions): Promise<void> => impl.setStyle(options);
export const statusBarHeight = (): number => impl.height();
export const setStatusBarForTest = (fake: StatusBarAdapter | null): void => {
  impl = fake ?? (isNative() ? native : web);
};
