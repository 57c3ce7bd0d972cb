import type { CDPSession, Page } from '@playwright/test';
import type { Point } from './touch';

// Gestures the helpers of touch.ts cannot make: a finger kept down while the test looks
// at the screen (or turns it) between its moves, and two fingers at once. As there, every
// event goes when its time comes and carries that time as its stamp, the page's clock running.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Finger = Point & { id?: number };

async function send(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Finger[]): Promise<void> {
  await (await cdpOf(page)).send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: Date.now() / 1000 });
}

export type HeldFinger = {
  /** The finger moved to `p`, at least `gapMs` after its last report (a finger reports about every frame). */
  moveTo(p: Point, gapMs?: number): Promise<void>;
  /** The finger lifted where it is. */
  lift(): Promise<void>;
};

/** A finger put down at `p` and held there until the test moves or lifts it. */
export async function press(page: Page, p: Point): Promise<HeldFinger> {
  let last = Date.now();
  await send(page, 'touchStart', [p]);
  const wait = async (gapMs: number) => {
    const left = last + gapMs - Date.now();
    if (left > 0) await sleep(left);
    last = Date.now();
  };
  return {
    async moveTo(to, gapMs = 30) {
      await wait(gapMs);
      await send(page, 'touchMove', [to]);
    },
    async lift() {
      await wait(16);
      await send(page, 'touchEnd', []);
    },
  };
}

/** Two fingers, level with each other around `c`, going from `from` to `to` px apart in `ms`. */
export async function pinch(page: Page, c: Point, from: number, to: number, { ms = 300, steps = 10 } = {}): Promise<void> {
  const fingers = (d: number): Finger[] => [
    { x: c.x - d / 2, y: c.y, id: 0 },
    { x: c.x + d / 2, y: c.y, id: 1 },
  ];
  const t0 = Date.now();
  await send(page, 'touchStart', fingers(from));
  for (let i = 1; i <= steps; i++) {
    const left = t0 + (ms * i) / steps - Date.now();
    if (left > 0) await sleep(left);
    await send(page, 'touchMove', fingers(from + ((to - from) * i) / steps));
  }
  await send(page, 'touchEnd', []);
}
