// index.html draws the splash's first frame before any script has loaded (its
// inline script); the splash removes it once it draws the same picture itself.

/** The hint index.html reads: "video" once a start has been seen (firstLaunch is then false). */
export const FIRST_FRAME_KEY = 'tl-first-frame';

/** Removes the HTML first frame. */
export function dropFirstFrame(): void {
  document.getElementById('first-frame')?.remove();
}

/** Every later start plays the video: its first frame is the black behind it, not the guide. */
export function rememberVideoStart(): void {
  try {
    localStorage.setItem(FIRST_FRAME_KEY, 'video');
  } catch {
    // no storage: the next first frame is the guide picture again, replaced as soon as the splash draws
  }
}
