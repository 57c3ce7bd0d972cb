/*
 * Drives the countdown hook and its button through a small host page under fake timers, so a
 * minute of counting takes no real time. The host's extra button starts the countdown the way a
 * page would after a successful reply, apart from the tap on the code button itself. The last
 * group renders the button alone to check its colours by day and by night.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../services/Global';
import { SmsCodeButton, useCountdownTimer } from './SmsCodeButton';

function Host({ onTap }: { onTap: () => void }) {
  const { seconds, _startCountdownTimer } = useCountdownTimer();
  return (
    <>
      <SmsCodeButton seconds={seconds} onTap={onTap} />
      <button type="button" onClick={_startCountdownTimer}>
        开始
      </button>
    </>
  );
}

/**
 * Matches the button in both states, idle text or seconds, and never the host's "开始" button.
 */
const label = () => screen.getByRole('button', { name: /获取验证码|\d+s/ }).textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code button countdown', () => {
  it('runs 59s … 0s after the reply, then is idle again and stops', () => {
    render(<Host onTap={() => {}} />);
    fireEvent.click(screen.getByText('开始'));
    const seen: [number, string | null][] = [];
    // These are times since the start, not steps: each round advances by the difference to the
    // last recorded time, for example 999 to 1000 moves the clock 1 ms. The pairs around 1000 and
    // 61_000 pin the exact tick.
    for (const t of [0, 999, 1000, 2000, 59_000, 60_000, 60_999, 61_000, 70_000]) {
      act(() => vi.advanceTimersByTime(t - (seen.at(-1)?.[0] ?? 0)));
      seen.push([t, label()]);
    }
    // The first tick comes after a full second, so the label stays idle until 1000. "0s" is held
    // for one more second, and the tick at 61_000 returns to idle.
    expect(seen).toEqual([
      [0, '获取验证码'],
      [999, '获取验证码'],
      [1000, '59s'],
      [2000, '58s'],
      [59_000, '1s'],
      [60_000, '0s'],
      [60_999, '0s'],
      [61_000, '获取验证码'],
      [70_000, '获取验证码'],
    ]);
    // The interval has cleared itself, not merely stopped changing the label.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes taps only while idle', () => {
    const onTap = vi.fn();
    render(<Host onTap={onTap} />);
    fireEvent.click(screen.getByText('获取验证码'));
    fireEvent.click(screen.getByText('开始'));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('59s'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a second start within the first second starts again from the beginning', () => {
    render(<Host onTap={() => {}} />);
    fireEvent.click(screen.getByText('开始'));
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('开始'));
    // Now 1200 ms after the first start but only 600 ms after the second. Had the first interval
    // survived, its tick at 1000 would already show "59s".
    act(() => vi.advanceTimersByTime(600));
    expect(label()).toBe('获取验证码');
    act(() => vi.advanceTimersByTime(400));
    expect(label()).toBe('59s');
    expect(vi.getTimerCount()).toBe(1);
  });

  // Unmounting in mid-count must clear the interval, or it would go on ticking for a page that is
  // gone.
  it('ends with the page', () => {
    const { unmount } = render(<Host onTap={() => {}} />);
    fireEvent.click(screen.getByText('开始'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code button colours', () => {
  afterEach(() => {
    Global.isDark = false;
  });

  // the page colour of the night on the dark grey fill would hide the seconds
  it.each([
    [false, 60, Global.colorYellow, Global.colorWhiteZz],
    [false, 59, Global.colorBlack40, Global.colorWhiteZz],
    [true, 60, Global.colorYellow, Global.colorWhiteZzHeiYe],
    [true, 59, Global.colorBlack40, Global.colorWhiteZz],
  ])('night %s, %i s left: %s fill, %s label', (isDark, seconds, fill, label) => {
    // Set before rendering, because the button picks its colours while it renders.
    Global.isDark = isDark;
    render(<SmsCodeButton seconds={seconds} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ background: fill, color: label });
  });
});
