/*
 * Tests the recording page with a fake recorder and fake timers, so ticks come only when a case
 * advances the clock. The fake notes its start and stop calls, and openPage gives the value the
 * page pops and whether it has popped yet. Cases start a recording, move time in units of the 999
 * ms tick, then look at the timer text and the returned clip.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setRecorderFactoryForTest, type Recorder } from '../../platform/recorder';
import { AudioRecorder, timeText } from './AudioRecorder';
import { openPage } from './testing';

type Clip = { path: string; duration: number };

// Each start hands out a new path, as the real recorder does.
function fakeRecorder(opts: { refuse?: boolean } = {}) {
  const calls: string[] = [];
  let n = 0;
  const recorder: Recorder = {
    start: async () => {
      calls.push('start');
      if (opts.refuse) throw new Error('NotAllowedError');
      return `<tmp>/ting_lang/clip${++n}.m4a`;
    },
    stop: async () => void calls.push('stop'),
  };
  setRecorderFactoryForTest(() => recorder);
  return calls;
}

/**
 * The async act also lets pending promises and the state updates they cause finish before the next
 * check.
 */
const after = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * The pattern matches both the start and the stop label, so the same helper finds the button in
 * either state.
 */
const button = () => screen.getByRole('button', { name: /录音/ });

async function startRecording() {
  await act(async () => void fireEvent.click(button()));
  expect(screen.getByRole('button', { name: '停止录音' })).toBeInTheDocument();
}

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [12, '00:12'],
    [30, '00:30'],
  ])('%i ticks → %s', (n, want) => expect(timeText(n)).toBe(want));
});

describe('AudioRecorder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    // The factory is shared by the whole module, so a fake left in place would reach later tests.
    setRecorderFactoryForTest(null);
  });

  // 998 ms is one short of the first tick, so the count is 0; 12 * 999 = 11988 ms gives exactly 12
  // ticks.
  it.each([
    ['before the first tick', 998, 0, '00:00'],
    ['after the 12th tick', 12 * 999, 12, '00:12'],
  ])('a stop %s returns its counted seconds', async (_when, ms, duration, shown) => {
    fakeRecorder();
    const { popped } = await openPage<Clip>(<AudioRecorder />);
    await startRecording();
    await after(ms);
    expect(screen.getByRole('timer')).toHaveTextContent(shown);
    await act(async () => void fireEvent.click(button()));
    const clip = await popped;
    expect(clip).toEqual({ path: '<tmp>/ting_lang/clip1.m4a', duration });
    // toEqual ignores key order and keys set to undefined; this pins both.
    expect(Object.keys(clip!)).toEqual(['path', 'duration']);
  });

  it('a recording left alone shows 00:30 and closes itself at the 31st tick with 30', async () => {
    const calls = fakeRecorder();
    const { popped, settled } = await openPage<Clip>(<AudioRecorder />);
    await startRecording();
    // The 30th tick raises the count from 29 to 30 and the page stays open; only the next tick
    // finds the limit reached.
    await after(30 * 999);
    expect(screen.getByRole('timer')).toHaveTextContent('00:30');
    expect(settled()).toBe(false);
    await after(999);
    await expect(popped).resolves.toEqual({ path: '<tmp>/ting_lang/clip1.m4a', duration: 30 });
    // The limit stops the recorder, and the page's unmount cleanup may stop it again, so the exact
    // number is left open.
    expect(calls.filter((c) => c === 'stop').length).toBeGreaterThanOrEqual(1);
  });

  it('leaving by the back arrow returns no value and stops the recorder', async () => {
    const calls = fakeRecorder();
    const { popped } = await openPage<Clip>(<AudioRecorder />);
    await startRecording();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(popped).resolves.toBeUndefined();
    await after(5000);
    expect(calls).toContain('stop');
  });

  it('a recorder that cannot start leaves the page idle', async () => {
    fakeRecorder({ refuse: true });
    const { settled } = await openPage<Clip>(<AudioRecorder />);
    await act(async () => void fireEvent.click(button()));
    expect(screen.getByRole('button', { name: '开始录音' })).toBeInTheDocument();
    // Time for three ticks: a timer started in spite of the failure would show 00:03.
    await after(3000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(settled()).toBe(false);
  });
});
