/*
 * Runs the splash inside a real page stack over in-memory storage, with a one-line page in place
 * of the tab page. The stored `firstLaunch` value picks the branch: an empty store shows the
 * guide, 'false' the welcome video. Video events are fired by hand and the wait after them runs on
 * fake timers, so leaving the splash can be checked to the millisecond. Storage, status bar and
 * top-bar height are module state, which is why they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemorySecretStorage, setSecretStorageForTest } from '../platform/secureStorage';
import { setStatusBarForTest } from '../platform/statusBar';
import { Global } from '../services/Global';
import { resetProtectedStoreForTest } from '../services/protectedStore';
import { createMemoryKvBackend, kv, openStores, setKvBackendForTest } from '../services/store';
import { PageStackHost } from '../stack/PageStack';
import { AFTER_VIDEO_MS, SplashPage } from './SplashPage';

/**
 * Counts calls of the tab route, which shows a second opening that the visible text alone would
 * hide.
 */
let tabPages: number;
const routes = {
  tabMain: () => {
    tabPages++;
    return <p>三栏页</p>;
  },
};

/**
 * The order matters: the backends go in before the stores open, and the stores open before the
 * render, because SplashPage reads `firstLaunch` synchronously while it first renders.
 */
async function open(seed: Record<string, string>) {
  const backend = createMemoryKvBackend(seed);
  setKvBackendForTest(backend);
  setSecretStorageForTest(createMemorySecretStorage());
  resetProtectedStoreForTest();
  await openStores();
  render(<PageStackHost initial={<SplashPage />} routes={routes} />);
  return backend;
}
const later = () => open({ firstLaunch: 'false' });
/**
 * Looked up afresh on each call; on a first launch it is null despite the `!`, and one test relies
 * on that.
 */
const video = () => document.querySelector('video')!;

beforeEach(() => {
  tabPages = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setStatusBarForTest(null);
  setKvBackendForTest(null);
  setSecretStorageForTest(null);
  Global.topBarHeight = 0;
});

describe('SplashPage on the first launch', () => {
  it('stores firstLaunch false at once and shows the first guide picture without the button', async () => {
    const backend = await open({});
    // The page starts the write without waiting for it, so the queue is flushed before the backend
    // is read.
    await kv.flush();
    expect(backend.values.get('firstLaunch')).toBe('false');
    // the guide's code comes on a first launch only; the next picture loads beside the first
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    const [first] = document.querySelectorAll('picture');
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/assets\/img\/ydt\/page1\.png$/);
    expect(first.querySelector('source')).toMatchObject({ type: 'image/webp' });
    expect(first.querySelector('source')?.getAttribute('srcset')).toMatch(/assets\/img\/ydt\/page1\.webp$/);
    expect(screen.queryByText('即刻开启')).toBeNull();
    expect(video()).toBeNull();
  });

  it('takes the HTML first frame away once its own first picture is in, and remembers the video for next time', async () => {
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'first-frame' }));
    await open({});
    await waitFor(() => expect(document.querySelector('picture img')).not.toBeNull());
    // Still there although the picture element exists: its load event, not its mounting, removes
    // the frame.
    expect(frame.isConnected).toBe(true);
    fireEvent.load(document.querySelector('picture img')!);
    expect(frame.isConnected).toBe(false);
    // Remembered even though this launch shows the guide, since the next one will start with the
    // video.
    expect(localStorage.getItem('tl-first-frame')).toBe('video');
  });
});

describe('SplashPage on a later launch', () => {
  it('plays the welcome video muted, without controls', async () => {
    await later();
    expect(video().getAttribute('src')).toMatch(/assets\/video\/welcome\.mp4$/);
    expect(video().autoplay).toBe(true);
    expect(video().controls).toBe(false);
    expect(screen.getByText('跳过')).toBeVisible();
  });

  it('opens the tab page 888 ms after the video has completed, not before', async () => {
    await later();
    // Switched on only after the page is open, as opening awaits real promises; the wait itself is
    // created by the ended event below and so runs on the fake clock.
    vi.useFakeTimers();
    fireEvent.ended(video());
    // 887 ms must leave the splash in place; the one further millisecond makes 888 and opens the
    // tab page.
    act(() => vi.advanceTimersByTime(AFTER_VIDEO_MS - 1));
    expect(screen.queryByText('三栏页')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('三栏页')).toBeVisible();
    expect(tabPages).toBe(1);
  });

  it('"跳过" opens the tab page at once and releases the player', async () => {
    await later();
    // Kept before the click, because the element leaves the document with the splash and could not
    // be found afterwards.
    const el = video();
    const pause = vi.spyOn(el, 'pause');
    fireEvent.click(screen.getByText('跳过'));
    expect(screen.getByText('三栏页')).toBeVisible();
    expect(pause).toHaveBeenCalled();
    expect(el.hasAttribute('src')).toBe(false);
  });

  it('a tap on "跳过" during the wait after the video opens one tab page only', async () => {
    await later();
    vi.useFakeTimers();
    fireEvent.ended(video());
    fireEvent.click(screen.getByText('跳过'));
    // 1776 ms is well past the 888 ms timer that the ended event started, so a timer the tap had
    // not cancelled would have opened the page again.
    act(() => vi.advanceTimersByTime(AFTER_VIDEO_MS * 2));
    expect(tabPages).toBe(1);
  });

  it('a video that cannot be played counts as completed', async () => {
    await later();
    vi.useFakeTimers();
    // The error event starts the same wait as a completed video, so the full 888 ms still pass.
    fireEvent.error(video());
    act(() => vi.advanceTimersByTime(AFTER_VIDEO_MS));
    expect(screen.getByText('三栏页')).toBeVisible();
  });

  it('takes the status-bar height before its first frame and puts "跳过" under it', async () => {
    // Set before the page opens: the height is read once, in the first render, and a later change
    // would not move the button.
    setStatusBarForTest({ height: () => 24, setStyle: async () => undefined });
    await later();
    expect(Global.topBarHeight).toBe(24);
    expect(screen.getByText('跳过').style.top).toBe('calc(24px + var(--sh, 1px) * 6)');
  });
});
