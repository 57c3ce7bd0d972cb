/*
 * Drives a mounted page stack with simulated fingers and checks which taps get through to a sheet,
 * an overlay and a dialog while they open, rest and close. Choosing an item, closing the sheet,
 * submitting and confirming write to a log array, so a refused tap shows as an unchanged log. A
 * test typically opens something with tap, moves the fake clock with later, taps again and
 * compares the log, the data-moving mark and what is on screen. The hold rule is module state,
 * switched on before each test and put back after it.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionSheet } from 'antd-mobile';
import { showConfirm } from '../components/ConfirmDialog';
import { overlayRoot, overlayRuleForTest } from './overlays';
import { PageStackHost, usePage } from './PageStack';

// The guard's rule for overlays, held as on a phone: the toolkit's own sheet rising on its
// spring (driven by fake time), an overlay of our own, and the confirm dialog.

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let undoRule: () => void;
beforeAll(() => {
  // jsdom has no pointer capture, which the sheet's drag gesture asks for.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
beforeEach(() => {
  // The floor is timed with performance.now and setTimeout, so the fake clock has to be in before
  // anything mounts.
  vi.useFakeTimers();
  undoRule = overlayRuleForTest({ floorMs: 300, motion: true });
});
afterEach(async () => {
  // every spring at rest and no frame asked for: jsdom's frames would stop for good if one were
  // pending when the fake clock goes
  cleanup();
  await vi.advanceTimersByTimeAsync(1000);
  undoRule();
  vi.useRealTimers();
});

/** A page with a sheet, an overlay of our own and a confirm dialog; what acts is logged. */
function Page({ log, inBody }: { log: string[]; inBody: boolean }) {
  const page = usePage();
  const [sheet, setSheet] = useState(false);
  const [own, setOwn] = useState(false);
  const ask = () =>
    showConfirm({
      content: '确认退出?',
      onConfirm: (close) => {
        log.push('确认');
        close();
      },
    });
  return (
    <>
      <button type="button" onClick={() => setSheet(true)}>
        可见范围
      </button>
      <button type="button" onClick={() => setOwn(true)}>
        新增
      </button>
      <button type="button" onClick={ask}>
        退出帐号
      </button>
      <ActionSheet
        visible={sheet}
        actions={[
          { key: 'all', text: '所有人' },
          { key: 'me', text: '仅自己' },
        ]}
        onAction={(a) => {
          log.push(String(a.text));
          setSheet(false);
        }}
        onClose={() => {
          log.push('关闭');
          setSheet(false);
        }}
        getContainer={inBody ? undefined : page.container}
      />
      {own && (
        <div ref={overlayRoot} data-testid="own" onClick={() => setOwn(false)}>
          <button
            type="button"
            onClick={(e) => {
              // Without this the click would bubble to the overlay's own onClick and close it.
              e.stopPropagation();
              log.push('提交');
            }}
          >
            提交
          </button>
        </div>
      )}
    </>
  );
}

function mount({ inBody = false } = {}) {
  // Page pushes into this same array, so the caller sees new entries without a render.
  const log: string[] = [];
  render(<PageStackHost initial={<Page log={log} inBody={inBody} />} />);
  return log;
}

// A finger as the browser reports it: its start, its end, then the mouse events and the click
// on the element under it (by then) or on another one it lifts over.
let nextFinger = 1;
/**
 * Puts a finger down and returns the function that lifts it, so time can pass between. The getter
 * runs again at the lift, since another element may lie there by then; the touch end still goes to
 * the element where the touch began, as in a browser. Each finger has its own id, which ties its
 * end to its start.
 */
function press(el: () => Element): (under?: () => Element) => void {
  const start = el();
  const finger = nextFinger++;
  const touches = [{ identifier: finger, target: start, clientX: 0, clientY: 0 } as unknown as Touch];
  fireEvent.pointerDown(start, { pointerId: finger });
  fireEvent.touchStart(start, { touches, changedTouches: touches });
  return (under = el) => {
    fireEvent.pointerUp(start, { pointerId: finger });
    fireEvent.touchEnd(start, { touches: [], changedTouches: touches });
    for (const click of [fireEvent.mouseDown, fireEvent.mouseUp, fireEvent.click]) click(under(), { detail: 1 });
  };
}
const tap = (el: () => Element) => act(() => press(el)());
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The match must be exact: the dialog's text 确认退出? also contains 确认.
 */
const byText = (text: string) => () => screen.getByText(text, { exact: true });
const popup = () => document.querySelector<HTMLElement>('.adm-popup')!;
const mask = () => popup().querySelector('.adm-mask')!;
const sheetOpen = () => document.querySelector('.adm-popup') !== null && popup().style.display !== 'none';
const moving = (el: Element) => el.hasAttribute('data-moving');

/** The rise has settled (at about 0.62 s) and the first moments are over. */
const atRest = () => later(1000);

describe('a toolkit sheet', () => {
  it.each([
    [100, '仅自己'],
    [150, '所有人'],
    [200, 'the mask'],
    [250, '仅自己'],
  ])('a double tap on its opener %i ms apart whose second tap lands on %s does nothing: the sheet is open, nothing chosen', async (gap, on) => {
    const log = mount();
    await tap(byText('可见范围'));
    await later(gap);
    await tap(on === 'the mask' ? mask : byText(on));
    await later(1);
    expect(log).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    [100, 'its page', false],
    [200, 'its page', false],
    [100, 'the document body', true],
    [200, 'the document body', true],
  ])('a finger put down on an item %i ms after it opens (in %s) does nothing, even lifted once it is at rest', async (ms, _, inBody) => {
    const log = mount({ inBody });
    await tap(byText('可见范围'));
    await later(ms);
    // The touch starts inside the hold and ends 1000 ms later, when the sheet would take a tap.
    // The refusal has to last for the whole touch, or the click at the lift would choose the item.
    const lift = press(byText('仅自己'));
    await atRest();
    act(() => lift());
    expect(log).toEqual([]);
    expect(sheetOpen()).toBe(true);
    // the next tap acts
    await tap(byText('仅自己'));
    expect(log).toEqual(['仅自己']);
  });

  it('is held while it still rises once its first 300 ms are over, and marked moving just as long', async () => {
    const log = mount();
    await tap(byText('可见范围'));
    // At 450 ms the 300 ms floor has passed, so only the body's spring still holds the sheet.
    await later(450);
    expect(moving(popup())).toBe(true);
    await tap(byText('仅自己'));
    expect(log).toEqual([]);
    await atRest();
    // The floor's timer fired long ago; the mark goes when the observer reports a style change on
    // the body.
    expect(moving(popup())).toBe(false);
  });

  it.each([
    ['an item acts at once', byText('仅自己'), ['仅自己']],
    ['the mask closes it', mask, ['关闭']],
  ])('at rest %s', async (_, target, want) => {
    const log = mount();
    await tap(byText('可见范围'));
    await atRest();
    await tap(target);
    expect(log).toEqual(want);
    await atRest();
    expect(sheetOpen()).toBe(false);
  });

  it('a double tap on an item at rest acts once: the falling sheet takes no tap, and is marked moving till it is gone', async () => {
    const log = mount();
    await tap(byText('可见范围'));
    await atRest();
    await tap(byText('仅自己'));
    // The sheet's entry dates from its showing, over 1000 ms back, so the floor no longer counts
    // and the fall itself is what holds it.
    await later(100);
    expect(moving(popup())).toBe(true);
    await tap(byText('仅自己'));
    await tap(mask);
    expect(log).toEqual(['仅自己']);
    await atRest();
    expect(sheetOpen()).toBe(false);
    // The root is still in the document but hidden, and hiding it dropped its entry along with the
    // mark.
    expect(moving(popup())).toBe(false);
  });

  it('holds the page it lies on too', async () => {
    const log = mount();
    await tap(byText('可见范围'));
    await later(100);
    // This button lies outside the sheet; it is refused because its page's layer contains a held
    // overlay.
    await tap(byText('新增'));
    expect(screen.queryByTestId('own')).toBeNull();
    await atRest();
    await tap(byText('仅自己'));
    expect(log).toEqual(['仅自己']);
  });

  it('holds one the toolkit puts in the document body', async () => {
    const log = mount({ inBody: true });
    await tap(byText('可见范围'));
    expect(popup().parentElement).toBe(document.body);
    await later(100);
    expect(moving(popup())).toBe(true);
    await tap(byText('仅自己'));
    expect(log).toEqual([]);
    await atRest();
    await tap(byText('仅自己'));
    expect(log).toEqual(['仅自己']);
  });

  it('a sheet shown again is held again from its showing', async () => {
    const log = mount();
    await tap(byText('可见范围'));
    await atRest();
    await tap(mask);
    // Once hidden the sheet is forgotten, so the next showing starts a new floor instead of
    // keeping the first one's age.
    await atRest();
    await tap(byText('可见范围'));
    await later(100);
    await tap(byText('仅自己'));
    expect(log).toEqual(['关闭']);
    expect(sheetOpen()).toBe(true);
  });
});

describe('an overlay of our own', () => {
  it('takes no tap, nor does its page, in its first 300 ms, marked moving then; after, it does', async () => {
    const log = mount();
    await tap(byText('新增'));
    const own = screen.getByTestId('own');
    expect(moving(own)).toBe(true);
    // The waits add up: taps at 100 and 250 ms, both under the floor of 300. Each round tries a
    // button, the overlay's root, whose click would close it, and the page's button beneath, which
    // would open the dialog.
    for (const ms of [100, 150]) {
      await later(ms);
      await tap(byText('提交'));
      await tap(() => own);
      await tap(byText('退出帐号'));
    }
    expect(log).toEqual([]);
    expect(own).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // This makes exactly 300 ms, where 300 < 300 is false and the timer set at the start clears
    // the mark.
    await later(50);
    expect(moving(own)).toBe(false);
    await tap(byText('提交'));
    expect(log).toEqual(['提交']);
  });

  it('takes a click from the keyboard at once', async () => {
    const log = mount();
    await tap(byText('新增'));
    // Fired without any touch before it, and with a detail of 0 as a keyboard click has; press
    // sends 1.
    act(() => void fireEvent.click(screen.getByText('提交'), { detail: 0 }));
    expect(log).toEqual(['提交']);
  });
});

describe('the confirm dialog', () => {
  it.each([100, 150, 200, 250])('a double tap %i ms apart on an opener under its "确认" neither confirms nor closes it', async (gap) => {
    const log = mount();
    await tap(byText('退出帐号'));
    await later(gap);
    await tap(byText('确认'));
    expect(log).toEqual([]);
    expect(screen.getByRole('dialog', { name: '汀朗广场提醒您' })).toBeInTheDocument();
  });

  it('once its first 300 ms are over, "确认" confirms and a tap outside closes', async () => {
    const log = mount();
    await tap(byText('退出帐号'));
    await later(300);
    expect(moving(screen.getByRole('presentation'))).toBe(false);
    await tap(byText('确认'));
    expect(log).toEqual(['确认']);
    await tap(byText('退出帐号'));
    await later(300);
    await tap(() => screen.getByRole('presentation'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still one entry: the tap outside closed the second dialog without confirming.
    expect(log).toEqual(['确认']);
  });
});
