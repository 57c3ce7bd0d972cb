// The camera page's arithmetic, apart from the page so that it can be checked alone.

export const RECORD_LIMIT_SECONDS = 30;

/** "00:0N" below 10 seconds, "00:N" from 10 on. */
export function timeTextOf(seconds: number): string {
  return seconds < 10 ? `00:0${seconds}` : `00:${seconds}`;
}

export type Tick = { stop: true } | { stop: false; seconds: number; timeText: string };

/** One tick of a recording: a tick that finds the limit already counted asks for the stop. */
export function tick(seconds: number): Tick {
  if (seconds >= RECORD_LIMIT_SECONDS) return { stop: true };
  const next = seconds + 1;
  return { stop: false, seconds: next, timeText: timeTextOf(next) };
}

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };

/**
 * width: as wide as the box, centred up and down (the shot);
 * contain: whole inside the box (the poster); cover: filling the box (a filtered picture).
 */
export type Fit = 'width' | 'contain' | 'cover';

export function fitRect(fit: Fit, src: Size, box: Size): Rect {
  if (src.width <= 0 || src.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const sx = box.width / src.width;
  const sy = box.height / src.height;
  const scale = fit === 'width' ? sx : fit === 'contain' ? Math.min(sx, sy) : Math.max(sx, sy);
  const width = src.width * scale;
  const height = src.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** What a frame shows: one picture with its fit and flip, on a background colour. */
export interface FramePicture {
  url: string;
  fit: Fit;
  mirror: boolean;
  background: string;
}

export type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * The canvas transform that puts the picture, drawn at its own size at (0, 0), where
 * the frame shows it: fitted, and flipped left to right about the box's middle when mirrored.
 */
export function drawMatrix(frame: Pick<FramePicture, 'fit' | 'mirror'>, src: Size, box: Size): Matrix {
  const r = fitRect(frame.fit, src, box);
  const s = src.width > 0 ? r.width / src.width : 0;
  return frame.mirror ? [-s, 0, 0, s, box.width - r.x, r.y] : [s, 0, 0, s, r.x, r.y];
}
