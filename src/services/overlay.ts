// The one loading overlay of the app. It is not an antd-mobile Toast: Toast
// shows one thing at a time, so "加载中" would wipe a message toast and a
// message toast would end the overlay. There is no count of requests: the
// next reply closes it, whichever request that reply belongs to.

export interface OverlayState {
  readonly visible: boolean;
  readonly text: string;
  /** Address of the loading animation; none means the toolkit's spinner. */
  readonly indicatorSrc: string | undefined;
}

export interface OverlayConfig {
  displayMs?: number;
  indicatorSrc?: string;
}

const DEFAULT_DISPLAY_MS = 9000;

let displayMs = DEFAULT_DISPLAY_MS;
let state: OverlayState = { visible: false, text: '', indicatorSrc: undefined };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

export const overlay = {
  /** Shows the overlay with `text`, or replaces its text; the display time starts again. */
  show(text: string): void {
    stopTimer();
    timer = setTimeout(() => overlay.close(), displayMs);
    set({ visible: true, text });
  },

  /** Hides it; does nothing when it is not up. */
  close(): void {
    if (!state.visible) return;
    stopTimer();
    set({ visible: false });
  },

  configure(config: OverlayConfig): void {
    if (config.displayMs !== undefined) displayMs = config.displayMs;
    // The tab page applies its settings on every build: notify only on a change.
    if (config.indicatorSrc !== undefined && config.indicatorSrc !== state.indicatorSrc) {
      set({ indicatorSrc: config.indicatorSrc });
    }
  },

  isShowing(): boolean {
    return state.visible;
  },

  getState(): OverlayState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Back to the start: hidden, 9 s, no indicator. */
export function resetOverlayForTest(): void {
  stopTimer();
  displayMs = DEFAULT_DISPLAY_MS;
  state = { visible: false, text: '', indicatorSrc: undefined };
  for (const l of listeners) l();
}
