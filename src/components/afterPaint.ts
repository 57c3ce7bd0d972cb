import { startTransition, useEffect, useState } from 'react';

// A page shows a reply's text in the frame the reply lands in; its pictures, its author and its
// comments are drawn once that frame is on screen, so their mounting and image loads do not hold
// the text up.

/** A hidden page draws no frames: what waits for one goes after this long regardless. */
export const MAX_WAIT_MS = 100;

let queue: (() => void)[] = [];
let frame: number | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let channel: MessageChannel | null = null;

/** The port a frame's callback posts to: one for the app's life, made at its first use. */
function port(): MessagePort {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runQueued;
    // Node's ports keep a test process alive; a browser's have no unref.
    (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
  }
  return channel.port2;
}

function runQueued(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  if (timer !== null) clearTimeout(timer);
  frame = null;
  timer = null;
  const due = queue;
  queue = [];
  if (due.length === 0) return;
  startTransition(() => {
    for (const run of due) run();
  });
}

/**
 * Runs `run` in a transition once the next frame has been painted (a message posted from the
 * frame's animation callbacks is handled after its paint). Returns a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let live = true;
  const once = () => {
    if (live) run();
    live = false;
  };
  queue.push(once);
  if (frame === null && timer === null) {
    if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
      const after = port();
      frame = requestAnimationFrame(() => {
        frame = null;
        after.postMessage(0);
      });
    }
    timer = setTimeout(runQueued, MAX_WAIT_MS);
  }
  return () => {
    live = false;
  };
}

/**
 * `value` as it was when the last frame was painted (`first` until a frame has been): follows
 * it a frame behind.
 */
export function usePaintedLater<T>(value: T, first: T = value): T {
  const [later, setLater] = useState(() => first);
  useEffect(() => {
    if (Object.is(later, value)) return;
    return afterPaint(() => setLater(() => value));
  }, [value, later]);
  return later;
}
