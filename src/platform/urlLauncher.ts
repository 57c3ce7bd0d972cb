import { registerPlugin } from '@capacitor/core';
import { isNative } from './platform';

/** Opens links in other applications (map apps, the browser). */
export interface UrlLauncher {
  /** True when an installed application can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to that application; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

// The native side of the app launcher plugin, as the shell registers it.
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const native = (): UrlLauncher => {
  const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');
  return {
    canLaunch: async (url) => (await plugin.canOpenUrl({ url })).value,
    launch: async (url) => (await plugin.openUrl({ url })).completed,
  };
};

declare global {
  interface Window {
    __tlLaunches?: string[];
  }
}

/** Links handed over in the browser, oldest first. */
export const launchRecords: string[] = [];

const wellFormed = (url: string) => {
  try {
    return new URL(url).protocol.length > 1;
  } catch {
    return false;
  }
};

// A browser can hand no link to a phone's apps: it takes every well-formed link and records it.
const web: UrlLauncher = {
  canLaunch: async (url) => wellFormed(url),
  launch: async (url) => {
    if (!wellFormed(url)) return false;
    launchRecords.push(url);
    if (typeof window !== 'undefined') window.__tlLaunches = [...launchRecords];
    return true;
  },
};

let impl: UrlLauncher | null = null;
const current = () => (impl ??= isNative() ? native() : web);

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => current().canLaunch(url),
  launch: (url) => current().launch(url),
};

export const setUrlLauncherForTest = (fake: UrlLauncher | null): void => {
  impl = fake;
};
