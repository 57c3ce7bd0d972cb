/*
 * Drives the album music hook with a fake audio element that records each play call and lets a
 * test fire the end of the track. The helper `started` installs the fake, renders the hook and
 * starts an address, and the tests then go on by tapping or ending. The fake goes in first because
 * the hook creates its player during the first render.
 */
import { act, renderHook } from '@testing-library/react';
import { setAudioElementForTest, type AudioElementLike } from '../../platform/audioPlayers';
import { useAlbumMusic } from './useAlbumMusic';

/** Audio elements whose play succeeds or fails as told, and whose end a test fires. */
function fakeElements(failPlay = false) {
  const plays: string[] = [];
  const ended: (() => void)[] = [];
  let paused = true;
  setAudioElementForTest(
    (): AudioElementLike => ({
      src: '',
      currentTime: 0,
      duration: 10,
      // A method, not an arrow function, so that `this.src` is the address the element holds at
      // the moment of playing. The call is recorded before it may reject, so failed tries count
      // too.
      play() {
        plays.push(this.src);
        if (failPlay) return Promise.reject(new Error('NotSupportedError'));
        paused = false;
        return Promise.resolve();
      },
      pause: () => void (paused = true),
      load() {},
      removeAttribute() {},
      addEventListener(type, l) {
        if (type === 'ended') ended.push(l);
      },
    }),
  );
  // `paused` is reassigned later, so it is handed out through a function; returning its value
  // would freeze it at true.
  return { plays, end: () => ended.forEach((l) => l()), isPaused: () => paused };
}

const URL = 'http://res/family/music-1.wav';

async function started(address: string, failPlay = false) {
  const el = fakeElements(failPlay);
  const hook = renderHook(() => useAlbumMusic());
  // `start` does not hand back the promise of the play call, so the async act is what lets the
  // state settle before a check.
  await act(async () => hook.result.current.start(address));
  return { el, hook, tap: () => act(() => hook.result.current._audioPlay()) };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the album music', () => {
  it.each([
    ['a track plays at once', URL, false, 1, [URL]],
    ['an album without music stays stopped and asks the player for nothing', '', false, 3, []],
    ['a track that cannot play stops after one try', URL, true, 3, [URL]],
  ])('%s', async (_name, address, failPlay, state, plays) => {
    const { el, hook } = await started(address, failPlay);
    expect(hook.result.current.audioState).toBe(state);
    expect(el.plays).toEqual(plays);
  });

  it.each([
    ['pause', 1, 2],
    ['pause, resume', 2, 1],
    ['pause, resume, pause', 3, 2],
  ])('taps (%s) toggle between playing and paused', async (_name, taps, state) => {
    const { hook, tap } = await started(URL);
    for (let i = 0; i < taps; i++) await tap();
    expect(hook.result.current.audioState).toBe(state);
  });

  it('a track that ends plays again from its start, again and again', async () => {
    const { el, hook } = await started(URL);
    for (let i = 0; i < 3; i++) await act(async () => el.end());
    // One play from the start and one for each of the three ends make four.
    expect(el.plays).toEqual([URL, URL, URL, URL]);
    expect(hook.result.current.audioState).toBe(1);
  });

  it('a track that cannot play is not retried by itself, only by a tap', async () => {
    const { el, hook, tap } = await started(URL, true);
    // The failed try left its mark in the hook, so the end event does not replay. A tap in state 3
    // clears that mark and tries once more, giving the second entry.
    await act(async () => el.end());
    expect(el.plays).toHaveLength(1);
    await tap();
    expect(el.plays).toHaveLength(2);
    expect(hook.result.current.audioState).toBe(3);
  });

  it('closing the page silences the music for good', async () => {
    const { el, hook } = await started(URL);
    hook.unmount();
    expect(el.isPaused()).toBe(true);
    // The fake still holds its listeners after the unmount, so this end shows that a late event
    // starts nothing.
    await act(async () => el.end());
    expect(el.plays).toHaveLength(1);
  });
});
