/*
 * Checks the panel's two status functions as plain tables, then the whole video page with fake
 * timers and hand-fired media events. The 'canplay' and 'error' events dispatched on the video
 * element move the player through its states, and the data-status attribute shows how the panel
 * followed. The sources array records each path handed to the player, which makes the opening
 * delay and the reloads visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { panelReaction, panelTap, type PanelStatus } from './panelStatus';
import { VideoPlayer } from './VideoPlayer';
import { WebVideoPlayer, type PlayerState } from './webVideoPlayer';
import { openPage } from './testing';

describe('the panel status machine', () => {
  // An empty result means the panel keeps the status it had; the reload test below relies on this
  // for 'error'.
  it.each<[PlayerState, ReturnType<typeof panelReaction>]>([
    ['initialized', { action: 'prepare' }],
    ['preparing', { status: 0 }],
    ['prepared', { status: 1, action: 'start' }],
    ['started', { status: 2 }],
    ['end', { status: 3 }],
    ['paused', { status: 4 }],
    ['idle', {}],
    ['completed', {}],
    ['stopped', {}],
    ['error', {}],
  ])('player %s → %j', (state, want) => expect(panelReaction(state)).toEqual(want));

  // null means that the tap does nothing, as while preparing (0) or after the end (3).
  it.each<[PanelStatus, ReturnType<typeof panelTap>]>([
    [0, null],
    [1, 'start'],
    [2, 'pause'],
    [3, null],
    [4, 'start'],
  ])('a tap in status %i → %s', (status, want) => expect(panelTap(status)).toBe(want));
});

describe('VideoPlayer', () => {
  const set = WebVideoPlayer.prototype.setDataSource;
  let sources: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sources = [];
    // Records the path and then runs the real method, saved in set before the spy replaced it. It
    // is a function expression because an arrow would not receive the calling player as this.
    vi.spyOn(WebVideoPlayer.prototype, 'setDataSource').mockImplementation(function (this: WebVideoPlayer, path, auto) {
      sources.push(path);
      set.call(this, path, auto);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const video = () => document.querySelector('video')!;
  const status = () => document.querySelector('[data-status]')!.getAttribute('data-status');
  // The async act also lets promises and React updates set off by the timers finish before the
  // next check.
  const after = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('sets the source 600 ms after it opens, plays once prepared, pauses and plays on taps', async () => {
    await openPage(<VideoPlayer path="https://media.example/v.mp4" poster="" />);
    // Waiting 599 ms and then 1 ms pins the delay to exactly 600.
    await after(599);
    expect(sources).toEqual([]);
    await after(1);
    expect(sources).toEqual(['https://media.example/v.mp4']);
    expect(status()).toBe('0');
    expect(video().loop).toBe(true);
    // One event takes the panel from 0 through 1 to 2: 'prepared' makes it call start, and
    // 'started' follows within the same act.
    act(() => void fireEvent(video(), new Event('canplay')));
    expect(status()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(status()).toBe('4');
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(status()).toBe('2');
  });

  it('reloads 600 ms after every error, showing the poster again once it prepares', async () => {
    await openPage(<VideoPlayer path="https://media.example/bad.mp4" poster="" />);
    await after(600);
    act(() => void fireEvent(video(), new Event('canplay')));
    expect(status()).toBe('2');
    act(() => void fireEvent(video(), new Event('error')));
    expect(status()).toBe('2'); // kept until the reload prepares
    await after(600);
    expect(sources).toHaveLength(2);
    expect(status()).toBe('0');
    // A second error shows that the listener outlives the first reload.
    act(() => void fireEvent(video(), new Event('error')));
    await after(600);
    expect(sources).toHaveLength(3);
  });

  it('closing within the first 600 ms sets no source', async () => {
    const { popped } = await openPage(<VideoPlayer path="https://media.example/v.mp4" poster="" />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Past the 600 ms mark, so a timer left running would have fired by now.
    await after(1000);
    await expect(popped).resolves.toBeUndefined();
    expect(sources).toEqual([]);
  });

  it('shows the clear icon for an empty poster while it prepares', async () => {
    await openPage(<VideoPlayer path="https://media.example/v.mp4" poster="" />);
    expect(screen.getByLabelText('海报不可用')).toBeInTheDocument();
  });
});
