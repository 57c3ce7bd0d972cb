/*
 * Drives the shared `overlay` store with fake timers, first on its own and then through the
 * mounted host. The store outlives each case, so text, timers and settings are reset after every
 * one, with the host unmounted first. Host cases wrap store calls in `act`, so that React has
 * drawn the first show before the DOM is queried.
 */
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { overlay, resetOverlayForTest } from '../services/overlay';
import { LoadingOverlayHost } from './LoadingOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup(); // unmount before the reset below notifies the host
  resetOverlayForTest();
  vi.useRealTimers();
});

describe('overlay display time', () => {
  it.each([
    // ms after the last show, still up
    [8999, true],
    [9000, false],
  ])('%i ms after show: up %s', (ms, up) => {
    overlay.show('加载中');
    vi.advanceTimersByTime(ms);
    expect(overlay.isShowing()).toBe(up);
  });

  it('a second show replaces the text and starts the 9 s again', () => {
    overlay.show('加载中');
    vi.advanceTimersByTime(5000);
    overlay.show('上传中');
    // The first show would have ended at 9 s. The second came at 5 s and moves the end to 14 s, so
    // the overlay is up at 10 s and gone after the 4 s below.
    vi.advanceTimersByTime(5000);
    expect(overlay.getState()).toMatchObject({ visible: true, text: '上传中' });
    vi.advanceTimersByTime(4000);
    expect(overlay.isShowing()).toBe(false);
  });

  it('a close cancels the pending self-close of an earlier show', () => {
    overlay.show('加载中');
    overlay.close();
    // The second show comes at 8 s and lasts until 17 s. A timer left over from the first would
    // hide it at 9 s, inside the 2 s advanced next.
    vi.advanceTimersByTime(8000);
    overlay.show('加载中');
    vi.advanceTimersByTime(2000); // 10 s after the first show
    expect(overlay.isShowing()).toBe(true);
  });

  it('closing when hidden does nothing', () => {
    const listener = vi.fn();
    const off = overlay.subscribe(listener);
    overlay.close();
    off();
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes a configured display time', () => {
    overlay.configure({ displayMs: 3000 });
    overlay.show('加载中');
    vi.advanceTimersByTime(3000);
    expect(overlay.isShowing()).toBe(false);
  });

  it('configuring the same indicator again notifies nobody', () => {
    overlay.configure({ indicatorSrc: '/loading.gif' });
    // Subscribed after the first `configure`, so only the repeated one could reach it.
    const listener = vi.fn();
    const off = overlay.subscribe(listener);
    overlay.configure({ displayMs: 9000, indicatorSrc: '/loading.gif' });
    off();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('LoadingOverlayHost', () => {
  it('shows the text while up and goes away on its own after 9 s', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => overlay.show('加载中'));
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    act(() => overlay.show('上传中'));
    expect(screen.getByRole('status')).toHaveTextContent('上传中');
    act(() => vi.advanceTimersByTime(9000));
    // Role queries skip hidden elements: null here means the mask has its `hidden` attribute set,
    // not that it has left the DOM.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['the configured animation', '/assets/img/other/loading.gif', true],
    ["the toolkit's spinner without one", undefined, false],
  ])('shows %s', (_name, src, isImg) => {
    if (src) overlay.configure({ indicatorSrc: src });
    render(<LoadingOverlayHost />);
    act(() => overlay.show('加载中'));
    const img = screen.getByRole('status').querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(isImg ? src : null);
    // antd-mobile's own class name tells its spinner from the image, so a rename in that library
    // would break this check.
    expect(screen.getByRole('status').querySelector('.adm-spin-loading') !== null).toBe(!isImg);
  });

  it('once drawn, is shown, hidden and retitled with no render of React', () => {
    const renders = vi.fn();
    render(
      <Profiler id="overlay" onRender={renders}>
        <LoadingOverlayHost />
      </Profiler>,
    );
    act(() => overlay.show('加载中'));
    // The first show does render, because it mounts the mask. Clearing the count here leaves only
    // the later close, show and timeout to be measured; those go through the host's `apply`, which
    // writes `hidden` and the label's text straight to the DOM.
    renders.mockClear();
    act(() => overlay.close());
    expect(screen.queryByRole('status')).toBeNull();
    act(() => overlay.show('上传中'));
    expect(screen.getByRole('status')).toHaveTextContent('上传中');
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(renders).not.toHaveBeenCalled();
  });

  it('covers the screen with a mask while up', () => {
    render(<LoadingOverlayHost />);
    act(() => overlay.show('加载中'));
    expect(screen.getByTestId('loading-overlay')).toContainElement(screen.getByRole('status'));
  });
});
