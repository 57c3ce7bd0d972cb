/*
 * Fires pointer, touch, mouse and key events at the pages of a rendered PageStackHost and reads
 * from a log which of them got through the input guard. The helpers play a finger or the keyboard,
 * and slideOver moves the fake clock on until a slide is done. Whether input comes before or after
 * slideOver decides if it meets a sliding page or one in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageStackHost, popPages, push, replace, resetTo, stackDepth, usePage } from './PageStack';
import { systemBack } from './back';
import { slidesUnderWay } from './slidesForTest';

// The guard's rules, with the slides under way: every layer slides for 200 ms.

/** A page whose buttons log what they were tapped for; "关闭" pops it. */
function Page({ name, log }: { name: string; log: string[] }) {
  const page = usePage();
  return (
    <>
      <button type="button" onClick={() => log.push(name)} onPointerUp={() => log.push(`${name} up`)}>
        {name}
      </button>
      <button type="button" onClick={() => page.pop()}>
        {`关闭${name}`}
      </button>
    </>
  );
}

// A finger as the browser reports it: its start, then its end at the element it began on and
// its click on whatever lies under it by then. The clicks of a touch count from 1, the keyboard's 0.
const el = (text: string) => screen.getByText(text);
/**
 * A fresh number for each press keeps the guard's record of refused starts, held by pointer and
 * touch id, from mixing two fingers.
 */
let nextFinger = 1;
function press(text: string): (under?: string) => void {
  const start = el(text);
  const finger = nextFinger++;
  // A plain object will do, as the guard reads only the identifier.
  const touches = [{ identifier: finger, target: start } as unknown as Touch];
  fireEvent.pointerDown(start, { pointerId: finger });
  fireEvent.touchStart(start, { changedTouches: touches });
  return (under = text) => {
    fireEvent.pointerUp(start, { pointerId: finger });
    fireEvent.touchEnd(start, { changedTouches: touches });
    // The target is looked up at the lift, so the click can land on a page pushed since the start;
    // the ends above still go to the starting element.
    for (const click of [fireEvent.mouseDown, fireEvent.mouseUp, fireEvent.click]) click(el(under), { detail: 1 });
  };
}
const tap = (text: string) => press(text)();
const keyClick = (text: string) => fireEvent.click(el(text), { detail: 0 });
/**
 * Layer's fallback timer ends a slide after 200 + 150 = 350 ms, since jsdom sends no animationend;
 * 400 is past that.
 */
const slideOver = () => act(() => vi.advanceTimersByTime(400));

slidesUnderWay();

function mount(log: string[]) {
  render(<PageStackHost initial={<Page name="根" log={log} />} routes={{ tabMain: () => <Page name="首页" log={log} /> }} />);
  slideOver();
}

/** A push from a reply or a timer: drawn at once, sliding in. */
function open(name: string, log: string[]) {
  act(() => void push(<Page name={name} log={log} />));
}

describe('while a page slides in or out', () => {
  it('no page takes a tap or a key click, the sliding one included; once in place it does', () => {
    const log: string[] = [];
    mount(log);
    open('甲', log);
    tap('甲');
    keyClick('甲');
    tap('关闭甲');
    expect(log).toEqual([]);
    expect(stackDepth()).toBe(2);
    slideOver();
    tap('甲');
    expect(log).toEqual(['甲 up', '甲']);
  });

  it('a push by a tap holds every page from the tap on, before its layer is drawn', () => {
    const log: string[] = [];
    function Opener() {
      return (
        <button type="button" onClick={() => void push(<Page name="乙" log={log} />)}>
          打开
        </button>
      );
    }
    render(<PageStackHost initial={<Opener />} />);
    slideOver();
    // Both taps fall in one act, and 乙 is drawn only as it ends: the second still finds the opener
    // on screen and is refused because the stack already holds 乙 as entering. Let through, it
    // would make the depth 3.
    act(() => {
      tap('打开');
      tap('打开');
    });
    expect(stackDepth()).toBe(2);
    expect(screen.getAllByText('乙')).toHaveLength(1);
  });

  it('keys typed into a field of the page sliding in are kept; its Enter and keys beneath are refused', () => {
    const log: string[] = [];
    function Form() {
      return <input aria-label="名称" autoFocus onKeyDown={(e) => log.push(`key ${e.key}`)} />;
    }
    function Root() {
      return <button type="button" onKeyDown={(e) => log.push(`root ${e.key}`)}>根</button>;
    }
    render(<PageStackHost initial={<Root />} />);
    slideOver();
    act(() => void push(<Form />));
    const field = screen.getByLabelText('名称');
    expect(field).toHaveFocus();
    // fireEvent returns false when a listener cancelled the event. The letter passes, as its field
    // is in the top page and that page is entering; Enter is left out of this exception and
    // cancelled.
    expect(fireEvent.keyDown(field, { key: 'a' })).toBe(true);
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    fireEvent.keyDown(el('根'), { key: 'Enter' });
    expect(log).toEqual(['key a']);
  });

  it('a browser back pops the page sliding in alone, and the one beneath takes taps once it has gone', () => {
    const log: string[] = [];
    mount(log);
    open('甲', log);
    slideOver();
    open('乙', log);
    act(() => systemBack());
    expect(stackDepth()).toBe(2);
    tap('甲');
    expect(log).toEqual([]);
    slideOver();
    tap('甲');
    expect(log).toEqual(['甲 up', '甲']);
  });
});

describe('a gesture acts only on the page it began on', () => {
  it('a finger put down before a push does not tap the pushed page, even once it is in place; its own page gets its end', () => {
    const log: string[] = [];
    mount(log);
    const lift = press('根');
    open('甲', log);
    slideOver();
    // The gesture is tied to 根, so its pointerup goes through there, while the mouse events and
    // the click, now on 甲, are refused though nothing slides any more.
    lift('甲');
    expect(log).toEqual(['根 up']);
    // the next tap does
    tap('甲');
    expect(log).toEqual(['根 up', '甲 up', '甲']);
  });

  it('a finger put down while the page slid in neither ends nor taps on it when lifted after', () => {
    const log: string[] = [];
    mount(log);
    open('甲', log);
    // Refused at its start, the finger stays on record until its end, so its pointerup is refused
    // too, though 甲 is in place by then.
    const lift = press('甲');
    slideOver();
    lift();
    expect(log).toEqual([]);
  });

  it.each([
    ['from the keyboard', () => keyClick('甲')],
    ['long after the last gesture ended', () => {
      // With slideOver's 400 ms this makes 1900 since 根 was tapped, beyond the 1000 in which a
      // click still counts as that gesture's.
      act(() => vi.advanceTimersByTime(1500));
      fireEvent.click(el('甲'), { detail: 1 });
    }],
  ])('a click that comes from no finger acts: %s', (_, click) => {
    const log: string[] = [];
    mount(log);
    tap('根');
    open('甲', log);
    slideOver();
    click();
    expect(log).toEqual(['根 up', '根', '甲']);
  });
});

describe('nothing stays held once the stack is still', () => {
  it.each<[string, (log: string[]) => void, string]>([
    [
      'a page popped before it was drawn',
      () =>
        act(() => {
          // a tap's push is drawn after the tap: the back comes first
          const b = document.createElement('button');
          // The button lies outside every layer, so the guard lets its click through.
          b.onclick = () => void push(<p>未画</p>);
          document.body.append(b);
          b.click();
          systemBack();
          b.remove();
        }),
      '甲',
    ],
    ['a page that slid out', () => tap('关闭甲'), '根'],
    ['replace', (log) => act(() => void replace(<Page name="乙" log={log} />)), '乙'],
    ['resetTo', () => act(() => resetTo('tabMain')), '首页'],
    ['popPages', () => act(() => popPages(1)), '根'],
  ])('after %s, a tap on the page on top acts', (_, change, top) => {
    const log: string[] = [];
    mount(log);
    open('甲', log);
    slideOver();
    // Whatever the change, the tap below must find no page still sliding and no gesture still
    // held: one left over would swallow it and leave the log empty.
    change(log);
    slideOver();
    expect(screen.queryByText('未画')).not.toBeInTheDocument();
    tap(top);
    expect(log).toEqual([`${top} up`, top]);
  });
});
