// What waits for the next frame to be on screen: a message posted from the frame's animation
// callbacks is handled after its paint. One frame request and one message port serve them all.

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
  for (const run of due) run();
}

/** Runs `run` once the next frame has been painted, in a task of its own. Returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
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
