import type { Page } from '@playwright/test';

/** Keeps every Audio element the page makes in window.__audios, so a test can ask what plays. */
export async function trackAudio(page: Page) {
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const NativeAudio = window.Audio;
    function TrackedAudio(src?: string) {
      const el = new NativeAudio(src);
      made.push(el);
      return el;
    }
    TrackedAudio.prototype = NativeAudio.prototype;
    Object.assign(window, { Audio: TrackedAudio, __audios: made });
  });
}

/** How many tracked Audio elements are playing now. */
export const sounding = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => !a.paused).length);
