import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** What the platform checks read; the Capacitor runtime and the browser by default. */
export interface PlatformProbe {
  name(): PlatformName;
  userAgent(): string;
  maxTouchPoints(): number;
}

const capacitorProbe: PlatformProbe = {
  name: () => {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  maxTouchPoints: () => (typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0),
};

let impl: PlatformProbe = capacitorProbe;

export function isNative(): boolean {
  return impl.name() !== 'web';
}

export function platformName(): PlatformName {
  return impl.name();
}

/** True on the iOS shell, and in a browser on an iPhone, iPod or iPad. */
export function isIosPlatform(): boolean {
  if (impl.name() === 'ios') return true;
  if (impl.name() === 'android') return false;
  const ua = impl.userAgent();
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return true;
  // iPadOS Safari asks for desktop pages by default and names itself a Mac;
  // only the touch screen gives it away.
  return /\bMacintosh\b/.test(ua) && impl.maxTouchPoints() > 1;
}

export const setPlatformForTest = (fake: PlatformProbe | null): void => {
  impl = fake ?? capacitorProbe;
};
