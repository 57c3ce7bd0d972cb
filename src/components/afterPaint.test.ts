import { afterPaint, MAX_WAIT_MS } from './afterPaint';

// Frames come when the test says; the hidden-page timer only when the test moves the clock.
let frames: FrameRequestCallback[] = [];
const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const cb of due) cb(performance.now());
};
/** Lets the tasks queued so far (a message posted from the frame) run. */
const nextTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs once the next frame is over: not before it, not within it', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    afterPaint(() => ran.push('b'));
    await nextTasks();
    expect(ran).toEqual([]);
    // A frame's own callbacks, then its paint: what waits for it comes in a task after.
    frames.unshift(() => expect(ran).toEqual([]));
    drawFrame();
    expect(ran).toEqual([]);
    await nextTasks();
    expect(ran).toEqual(['a', 'b']);
    // Nothing more: neither a second frame nor the hidden-page timer runs them again.
    drawFrame();
    vi.advanceTimersByTime(MAX_WAIT_MS);
    await nextTasks();
    expect(ran).toEqual(['a', 'b']);
  });

  it('a cancelled one does not run; the others do', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    const cancel = afterPaint(() => ran.push('b'));
    afterPaint(() => ran.push('c'));
    cancel();
    drawFrame();
    await nextTasks();
    expect(ran).toEqual(['a', 'c']);
  });

  it('on a page that draws no frames, runs after the longest wait', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    vi.advanceTimersByTime(MAX_WAIT_MS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);
    // The frame that comes later has nothing left to run.
    drawFrame();
    await nextTasks();
    expect(ran).toEqual(['a']);
  });

  it('one asked for after a frame waits for the next', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    drawFrame();
    await nextTasks();
    afterPaint(() => ran.push('b'));
    await nextTasks();
    expect(ran).toEqual(['a']);
    drawFrame();
    await nextTasks();
    expect(ran).toEqual(['a', 'b']);
  });
});
