/*
 * Checks how picture addresses are built, then walks `NetImage` through its phases by firing load
 * and error events by hand and moving fake time over deadlines and retry waits. The frame's
 * `data-state` shows the phase, and the identity of the `<img>` shows whether an attempt was
 * replaced. Loaded addresses are remembered in a module-wide set that outlives a case, so a case
 * that must start as loading uses an address no earlier one has loaded.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Global } from '../services/Global';
import { ATTEMPT_TIMEOUT_MS, NetImage, picUrl, retryDelay, thumb, withThumb } from './NetImage';

const frame = (c: HTMLElement) => c.firstElementChild as HTMLElement;
const img = (c: HTMLElement) => c.querySelector('img');

describe('addresses', () => {
  it.each([
    [picUrl('a.png', thumb.card), `${Global.urls.pic}a.png-app495x495`],
    [picUrl('a.png'), `${Global.urls.pic}a.png`],
    [picUrl(null, thumb.card), ''],
    [picUrl('', thumb.avatar), ''],
    [picUrl(undefined), ''],
    [withThumb('https://p/x.png', thumb.avatar), 'https://p/x.png-app160x160'],
    [withThumb(null, thumb.avatar), ''],
    [withThumb('', thumb.cardNew), ''],
  ])('%s', (got, want) => expect(got).toBe(want));

  it('spaces the retries 500 ms apart, each wait 1.5 times the last', () => {
    // n starts at 1, so the first wait is 500 × 1.5⁰ = 500 and the fifth 500 × 1.5⁴ = 2531.25.
    // Together the five waits take 6593.75 ms.
    expect([1, 2, 3, 4, 5].map(retryDelay)).toEqual([500, 750, 1125, 1687.5, 2531.25]);
  });
});

describe('NetImage', () => {
  afterEach(() => vi.useRealTimers());

  // All three become '' inside the component, which starts as failed: no attempt is made and no
  // retry follows.
  it.each([[''], [null], [undefined]])('with no address (%j) draws no image', (src) => {
    const { container } = render(<NetImage src={src} />);
    expect(img(container)).toBeNull();
    expect(frame(container).dataset.state).toBe('failed');
  });

  it('shows the loading picture until the picture has loaded', () => {
    const { container } = render(<NetImage src="https://p/x.png" />);
    expect(frame(container).style.backgroundImage).toContain(Global.loadingPic);
    fireEvent.load(img(container)!);
    expect(frame(container).dataset.state).toBe('loaded');
    expect(frame(container).style.backgroundImage).toBe('');
  });

  it('retries five times, then shows the fallback', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage src="https://p/retried.png" />);
    // Attempts count from 0, so error n ends attempt n - 1 and the wait is `retryDelay(n)`. For n
    // = 1 there is still no image at 499 ms and a new one at 500 ms.
    for (let n = 1; n <= 5; n++) {
      fireEvent.error(img(container)!);
      expect(img(container)).toBeNull();
      act(() => vi.advanceTimersByTime(retryDelay(n) - 1));
      expect(img(container)).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(img(container)).not.toBeNull();
    }
    // This ends attempt 5, the sixth picture. As 5 is not below `RETRIES`, the phase becomes
    // failed instead of waiting, and no further timer is set.
    fireEvent.error(img(container)!);
    act(() => vi.advanceTimersByTime(60_000));
    expect(img(container)).toBeNull();
    expect(frame(container).dataset.state).toBe('failed');
  });

  it('counts an attempt that takes too long as failed, and a retry can still load', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage src="https://p/slow.png" />);
    // Neither load nor error has fired, so the deadline itself moves attempt 0 to waiting.
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS));
    expect(frame(container).dataset.state).toBe('waiting');
    act(() => vi.advanceTimersByTime(retryDelay(1)));
    fireEvent.load(img(container)!);
    expect(frame(container).dataset.state).toBe('loaded');
  });

  it('shows a picture that loaded before at once when it mounts again, until it fails', () => {
    const first = render(<NetImage src="https://p/again.png" />);
    fireEvent.load(img(first.container)!);
    first.unmount();
    const again = render(<NetImage src="https://p/again.png" />);
    expect(frame(again.container).dataset.state).toBe('loaded');
    expect(img(again.container)!.className).toMatch(/shown/);
    // An error also drops the address from the remembered ones, which is why the third mount below
    // starts as loading again.
    fireEvent.error(img(again.container)!);
    expect(frame(again.container).dataset.state).toBe('waiting');
    again.unmount();
    expect(frame(render(<NetImage src="https://p/again.png" />).container).dataset.state).toBe('loading');
  });

  it('in a list: no loading picture, a load redraws nothing and ends the deadline, a failure retries', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage src="https://p/card.png" inList />);
    const shown = img(container)!;
    expect(shown.getAttribute('src')).toBe('https://p/card.png');
    expect(shown.loading).toBe('lazy');
    expect(frame(container).style.backgroundImage).toBe('');
    // In a list the phase stays loading after a load, so `data-state` cannot show success. What
    // proves it is that the same element is still there once the deadline has passed.
    fireEvent.load(shown);
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS));
    expect(img(container)).toBe(shown);
    // loaded once, it shows at once outside a list too
    expect(frame(render(<NetImage src="https://p/card.png" />).container).dataset.state).toBe('loaded');

    // The error listener is still attached after a load, so a later error starts the usual retry,
    // with a new element instead of the old one.
    fireEvent.error(shown);
    expect(img(container)).toBeNull();
    act(() => vi.advanceTimersByTime(retryDelay(1)));
    expect(img(container)).not.toBe(shown);
    expect(img(container)!.getAttribute('src')).toBe('https://p/card.png');
  });

  it("in a list: a load that comes before the attempt's deadline is set still ends it", () => {
    vi.useFakeTimers();
    // A cached picture loads as soon as it is in the page, before the effects after the commit have run.
    const prepend = Element.prototype.prepend;
    // `ListPicture` inserts its image with `prepend` in a layout effect, while the deadline is set
    // in a later effect. Firing load inside `prepend` puts it between the two: there is no
    // deadline to cancel yet, so `onLoad` notes the attempt as loaded and the later effect returns
    // without setting one.
    const atOnce = vi.spyOn(Element.prototype, 'prepend').mockImplementation(function (this: Element, ...nodes) {
      prepend.apply(this, nodes);
      for (const n of nodes) if (n instanceof HTMLImageElement) n.dispatchEvent(new Event('load'));
    });
    const { container } = render(<NetImage src="https://p/cached-card.png" inList />);
    atOnce.mockRestore();
    const shown = img(container);
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS + retryDelay(1)));
    expect(frame(container).dataset.state).toBe('loading');
    expect(img(container)).toBe(shown);
  });

  it('in a list: a picture off the screen that has not started loading is not late until it nears the screen', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage src="https://p/far-card.png" inList />);
    const far = img(container)!;
    // The test DOM does no layout, so a place off the screen has to be faked. A top of 2000 lies
    // below the window, which makes the load count as not started.
    const place = vi.spyOn(far, 'getBoundingClientRect').mockReturnValue({ top: 2000, bottom: 2110 } as DOMRect);
    // The deadlines at 60, 120 and 180 s each find the picture off the screen and set another one,
    // so the attempt is never failed. The last renewal runs out at 240 s, after the picture has
    // been moved onto the screen.
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS * 3));
    expect(img(container)).toBe(far);
    // on the screen, an attempt that takes too long is late again
    place.mockReturnValue({ top: 300, bottom: 410 } as DOMRect);
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS));
    expect(frame(container).dataset.state).toBe('waiting');
  });

  it('in a list: an attempt that takes too long is retried, and its late load or error counts for nothing', () => {
    vi.useFakeTimers();
    const { container } = render(<NetImage src="https://p/slow-card.png" inList />);
    const first = img(container)!;
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS));
    expect(img(container)).toBeNull();
    act(() => vi.advanceTimersByTime(retryDelay(1)));
    const second = img(container)!;
    expect(second).not.toBe(first);

    // The first picture's listeners were aborted when its attempt ended. A live error listener
    // would put the card back to waiting and remove the second picture.
    fireEvent.error(first);
    expect(img(container)).toBe(second);
    // A live load listener would cancel the deadline now running, which belongs to the second
    // attempt, and the card would then never time out.
    fireEvent.load(first);
    // the second attempt keeps its own deadline
    act(() => vi.advanceTimersByTime(ATTEMPT_TIMEOUT_MS));
    expect(frame(container).dataset.state).toBe('waiting');
  });

  it('starts over for a new address', () => {
    const { container, rerender } = render(<NetImage src="https://p/x.png" />);
    // Brings the first address to loaded, so that loading after the change can only come from a
    // fresh start: the component is keyed by its address.
    fireEvent.load(img(container)!);
    rerender(<NetImage src="https://p/y.png" />);
    expect(frame(container).dataset.state).toBe('loading');
    expect(img(container)!.getAttribute('src')).toBe('https://p/y.png');
  });
});
