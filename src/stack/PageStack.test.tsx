/*
 * Drives the page stack through its public functions and checks the promise each push gives, the
 * layers in the document and which page takes input. A pushed page gets a layer above the others,
 * and its promise settles when it is popped, replaced, reset or withdrawn. The later groups move
 * time by hand to look inside a slide, at the moment a push is drawn and at the wait for a lazy
 * page's code. Stack depth and drawn layers are checked apart, since a push counts before it is
 * drawn.
 */
import { lazy, use, useState } from 'react';
import { createPortal } from 'react-dom';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  drawAfterPaintForTest,
  PageStackHost,
  popPages,
  push,
  replace,
  resetTo,
  stackDepth,
  useCovered,
  usePage,
  type PageHandle,
} from './PageStack';
import { systemBack } from './back';
import { lazyPage } from './lazyPage';
import { slidesUnderWay } from './slidesForTest';
import { deferred } from '../test/deferred';

// A page that pops the given value from its own button and hands out its handle.
function Picker({ label, value, grab }: { label: string; value?: unknown; grab?: (h: PageHandle) => void }) {
  const page = usePage();
  // Runs on each render, so the test holds the handle of the latest one.
  grab?.(page);
  return (
    <button type="button" onClick={() => page.pop(value)}>
      {label}
    </button>
  );
}

/**
 * The text lives only in component state, so it would be lost if the covered page were unmounted.
 */
function Home() {
  const [text, setText] = useState('');
  return <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />;
}

function TabPage() {
  return <p>首页</p>;
}

/**
 * Layer names in document order, the root first. The name is that of the page's component, so two
 * open Pickers look alike here.
 */
function pages(): string[] {
  return [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page') ?? '');
}

/**
 * The text must occur once in the document: `getByText` throws on none or several.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-page]') as HTMLElement;
}

/**
 * `tabMain` is the route that `resetTo` names; the initial page is a different one, so the two can
 * be told apart.
 */
function mount(initial = <Home />) {
  return render(<PageStackHost initial={initial} routes={{ tabMain: () => <TabPage /> }} />);
}

// The result comes wrapped: an async function returning the bare promise would wait for the pop.
async function open<T>(page: React.ReactElement): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  // The async `act` returns after React has drawn the new page, so tests can query it straight
  // away.
  await act(async () => {
    result = push<T>(page);
  });
  return { result };
}

describe('push and pop', () => {
  it('resolves with what the page pops and removes its layer', async () => {
    mount();
    const { result: pending } = await open<number[]>(<Picker label="确认" value={[1, 2]} />);
    expect(pages()).toEqual(['Home', 'Picker']);
    expect(stackDepth()).toBe(2);
    await userEvent.click(screen.getByText('确认'));
    await expect(pending).resolves.toEqual([1, 2]);
    expect(pages()).toEqual(['Home']);
    expect(stackDepth()).toBe(1);
  });

  it('resolves undefined after a system back', async () => {
    mount();
    const { result: pending } = await open(<Picker label="确认" value="x" />);
    // The button's value `x` plays no part: going back carries no result.
    act(() => systemBack());
    await expect(pending).resolves.toBeUndefined();
    expect(pages()).toEqual(['Home']);
  });

  it('a covered page that pops itself goes alone; the top page stays', async () => {
    mount();
    let lower!: PageHandle;
    const { result: first } = await open(<Picker label="下层" value="lower" grab={(h) => (lower = h)} />);
    const { result: second } = await open(<Picker label="上层" value="upper" />);
    expect(lower.isTop).toBe(false);
    act(() => lower.pop('lower'));
    await expect(first).resolves.toBe('lower');
    expect(lower.isAlive()).toBe(false);
    // The names do not tell which Picker is left; the visible text on the next line does.
    expect(pages()).toEqual(['Home', 'Picker']);
    expect(screen.getByText('上层')).toBeVisible();
    act(() => systemBack());
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps the page beneath mounted and hidden, with its typed text', async () => {
    mount();
    await userEvent.type(screen.getByLabelText('备注'), '科技节');
    await open(<Picker label="确认" />);
    expect(layerOf('确认')).toBeVisible();
    // Hidden, yet still found by its label: the page is in the document all the while.
    expect(screen.getByLabelText('备注').closest('[data-page]')).not.toBeVisible();
    await userEvent.click(screen.getByText('确认'));
    expect(screen.getByLabelText('备注')).toBeVisible();
    expect(screen.getByLabelText('备注')).toHaveValue('科技节');
  });

  it('a second pop of the same page changes nothing', async () => {
    mount();
    let h!: PageHandle;
    const { result: pending } = await open(<Picker label="确认" value={1} grab={(x) => (h = x)} />);
    // Both calls fall in one `act`, before React draws the first pop. The first value wins.
    act(() => {
      h.pop(1);
      h.pop(2);
    });
    await expect(pending).resolves.toBe(1);
    expect(stackDepth()).toBe(1);
  });

  // The root has no page beneath it to show, so its own pop must leave it in place.
  it('the root page stays when it pops itself', async () => {
    mount(<Picker label="根" value={1} />);
    await userEvent.click(screen.getByText('根'));
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('根')).toBeVisible();
  });
});

describe('replace, resetTo and popPages', () => {
  it('replace resolves the replaced page with undefined and the new one with its value', async () => {
    mount();
    const { result: first } = await open(<Picker label="甲" />);
    let second!: Promise<unknown>;
    await act(async () => {
      second = replace(<Picker label="乙" value="b" />);
    });
    // Whoever pushed the replaced page is still waiting for an answer, and gets undefined.
    await expect(first).resolves.toBeUndefined();
    expect(pages()).toEqual(['Home', 'Picker']);
    // The depth stays at 2 because the new page takes the old one's place. The new page's promise
    // is still open here and settles only by its own pop.
    expect(stackDepth()).toBe(2);
    await userEvent.click(screen.getByText('乙'));
    await expect(second).resolves.toBe('b');
  });

  it('resetTo leaves the named route alone and settles every open page', async () => {
    mount();
    const { result: a } = await open(<Picker label="甲" />);
    const { result: b } = await open(<Picker label="乙" />);
    act(() => resetTo('tabMain'));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    // The initial Home page is gone as well, not just the pages pushed over it.
    expect(pages()).toEqual(['TabPage']);
    expect(stackDepth()).toBe(1);
  });

  it('popPages closes the n top pages, each with undefined', async () => {
    mount();
    const { result: a } = await open(<Picker label="甲" />);
    const { result: b } = await open(<Picker label="乙" />);
    const { result: c } = await open(<Picker label="丙" />);
    // From four pages this closes 丙 and 乙 and leaves Home and 甲.
    act(() => popPages(2));
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('甲')).toBeVisible();
    // Asking for more than can be closed is allowed: 甲 goes, and the root stays.
    act(() => popPages(9));
    await expect(a).resolves.toBeUndefined();
    expect(pages()).toEqual(['Home']);
  });
});

describe('what a page knows', () => {
  it('tells a page when it is covered and uncovered', async () => {
    const seen: string[] = [];
    function Watcher() {
      useCovered(
        () => seen.push('covered'),
        () => seen.push('uncovered'),
      );
      return <p>看</p>;
    }
    mount(<Watcher />);
    // Appearing for the first time on top does not count as being uncovered.
    expect(seen).toEqual([]);
    await open(<Picker label="确认" />);
    expect(seen).toEqual(['covered']);
    await userEvent.click(screen.getByText('确认'));
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('renders popups inside the layer, under a page pushed later', async () => {
    let h!: PageHandle;
    mount(<Picker label="根" grab={(x) => (h = x)} />);
    // A popup placed in `container` belongs to its page's layer and so stays below a page with a
    // higher `zIndex`.
    expect(layerOf('根').contains(h.container)).toBe(true);
    await open(<Picker label="上层" />);
    const upper = layerOf('上层');
    expect(Number(upper.style.zIndex)).toBeGreaterThan(Number(layerOf('根').style.zIndex));
  });

  it('names a lazy page once its code has loaded', async () => {
    // The name of the component inside is unknown until the import settles, so the layer can carry
    // it only afterwards.
    const Lazy = lazy(async () => ({ default: function ChengZhangList() { return <p>成长</p>; } }));
    mount();
    await open(<Lazy />);
    expect(await screen.findByText('成长')).toBeVisible();
    expect(pages()).toEqual(['Home', 'ChengZhangList']);
  });

  it('refuses a push with no host mounted', () => {
    // The call itself throws; it does not return a rejected promise, which `toThrow` would miss.
    expect(() => push(<Picker label="x" />)).toThrow();
  });
});

describe('while a page slides in', () => {
  // A page that opens a picker from its own button and from a popup in its layer's container.
  function Opener({ log }: { log: string[] }) {
    const page = usePage();
    const open = (from: string) => {
      // Written before the push, so an empty log proves that the click handler never ran, not
      // merely that the push was refused.
      log.push(from);
      void push(<Picker label="选好" />);
    };
    return (
      <>
        <button type="button" onClick={() => open('page')}>
          打开
        </button>
        {createPortal(
          <button type="button" onClick={() => open('popup')}>
            弹层打开
          </button>,
          page.container,
        )}
      </>
    );
  }
  // A plain `click()` goes straight to the element, without checking whether it is visible or
  // covered. What stops these taps must therefore be the stack's own guard.
  const tap = (text: string) => screen.getByText(text).click();

  it('a second tap in the frame of the push, before the new page is drawn, opens nothing', () => {
    const log: string[] = [];
    mount(<Opener log={log} />);
    // React draws when `act` ends, so the second and third taps meet the old page with the push
    // already made.
    act(() => {
      tap('打开');
      tap('打开');
      tap('弹层打开');
    });
    // One entry only: the popup's button was held as well as the page's.
    expect(log).toEqual(['page']);
    expect(pages()).toEqual(['Opener', 'Picker']);
    expect(stackDepth()).toBe(2);
  });

  describe('with the slide under way', () => {
    slidesUnderWay();

    it('neither the page beneath, its popups nor the new page take a tap until it is in place; once it has slid out the one beneath does again', async () => {
      const log: string[] = [];
      mount(<Opener log={log} />);
      let picked!: Promise<unknown>;
      await act(async () => {
        picked = push(<Picker label="选好" value="ok" />);
      });
      const lower = layerOf('打开');
      expect(lower).toHaveAttribute('inert');
      // the page sliding in is not inert (it may focus a field as it opens): the guard holds it
      expect(layerOf('选好')).not.toHaveAttribute('inert');
      // The first two taps would show in `log`. The third is on the new page, and only the
      // unchanged depth and the unsettled promise show that it was ignored.
      act(() => {
        tap('打开');
        tap('弹层打开');
        tap('选好');
      });
      expect(log).toEqual([]);
      expect(stackDepth()).toBe(2);

      // 400 ms is long enough for a slide to end. The same tap that did nothing before now pops
      // the page.
      act(() => vi.advanceTimersByTime(400));
      act(() => tap('选好'));
      await expect(picked).resolves.toBe('ok');
      // still held while the page above slides out: a second tap meant for it lands nowhere
      expect(lower).toHaveAttribute('inert');
      // The pop has settled already, but the leaving page is still moving, so input to the page
      // beneath stays held.
      act(() => tap('弹层打开'));
      expect(log).toEqual([]);
      act(() => vi.advanceTimersByTime(400));
      expect(lower).not.toHaveAttribute('inert');
      act(() => tap('弹层打开'));
      expect(log).toEqual(['popup']);
      // Two pages again: the popup's tap has pushed a new Picker over the root.
      expect(stackDepth()).toBe(2);
    });

    it('two taps on the sliding page’s own pop, the second before the pop is drawn or after, pop it alone', async () => {
      function Closer({ label }: { label: string }) {
        const page = usePage();
        return (
          <button type="button" onClick={() => page.pop(label)}>
            关闭
          </button>
        );
      }
      mount(<Closer label="根" />);
      const { result: first } = await open(<Closer label="甲" />);
      // Each slide ends before the next step, so the taps below meet only the hold that the pop
      // itself starts.
      act(() => vi.advanceTimersByTime(400));
      const { result: second } = await open(<Closer label="乙" />);
      act(() => vi.advanceTimersByTime(400));
      // Queried afresh each time, because 乙's button leaves the document. In document order 0 is
      // the root's, 1 is 甲's and 2 is 乙's.
      const closers = () => screen.getAllByText('关闭');
      act(() => {
        closers()[2].click();
        // the same spot, in the same frame: the page beneath's own button
        closers()[1].click();
      });
      // Now the pop has been drawn, but its slide is still running; 甲 must ignore this tap too.
      act(() => closers()[1].click());
      await expect(second).resolves.toBe('乙');
      // Root and 甲 are left: of three taps only the first popped a page.
      expect(stackDepth()).toBe(2);
      act(() => vi.advanceTimersByTime(400));
      // With the slide over, the same button works and closes 甲.
      act(() => closers()[1].click());
      await expect(first).resolves.toBe('甲');
      expect(stackDepth()).toBe(1);
    });

    it('a slide whose end is missed still ends: the new page is in place over the one beneath', async () => {
      const log: string[] = [];
      mount(<Opener log={log} />);
      await act(async () => {
        void push(<Picker label="选好" />);
      });
      // The test sends no event for the end of the slide; passing time alone has to bring the
      // stack to rest.
      act(() => vi.advanceTimersByTime(400));
      // The covered page stays out of reach of input and of screen readers after the slide, not
      // just during it.
      expect(layerOf('打开')).toHaveAttribute('inert');
      expect(layerOf('打开')).toHaveAttribute('aria-hidden', 'true');
      expect(layerOf('选好')).toBeVisible();
    });
  });
});

describe('when a push is drawn', () => {
  // React reads this global flag to know whether updates are expected inside `act`.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasAct: boolean | undefined;
  // React's own scheduling, as in the browser: act would draw everything before returning.
  beforeEach(() => {
    wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    // Put back to what it was, since the other groups rely on `act` to draw.
    env.IS_REACT_ACT_ENVIRONMENT = wasAct;
  });

  function Opener() {
    return (
      <button type="button" onClick={() => void push(<Picker label="选好" />)}>
        打开
      </button>
    );
  }

  it('pushed by a tap, it is held at once and drawn once the tap’s frame is on screen: its layer first, its page after the next frame', async () => {
    const undo = drawAfterPaintForTest(true);
    // Undone even when an expectation fails, so the setting cannot leak into later cases.
    onTestFinished(undo);
    // Only counts the calls: the spy still runs the real function, and without it the frames would
    // never come.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    mount(<Opener />);
    const seen: string[] = [];
    // Notes what the second layer holds at each change: nothing yet, an empty layer, or the page's
    // text. Repeats in a row are dropped. An observer gets its changes in batches, so `layer` and
    // `page` both appear only if they were drawn at separate moments; drawn together, they would
    // give just `page`.
    const watch = new MutationObserver(() => {
      const layer = document.querySelectorAll('[data-page]')[1];
      const now = !layer ? '' : layer.textContent?.includes('选好') ? 'page' : 'layer';
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    screen.getByText('打开').click();
    // where React draws what the tap's own handlers changed
    await Promise.resolve();
    // The stack already counts the page while the document shows only the old one. A second tap in
    // this gap must find the push already there.
    expect(stackDepth()).toBe(2);
    expect(pages()).toEqual(['Opener']);
    await waitFor(() => expect(screen.getByText('选好')).toBeInTheDocument());
    watch.disconnect();
    expect(seen).toEqual(['layer', 'page']);
    // At least one frame for the layer and another for the page in it.
    expect(frames.mock.calls.length).toBeGreaterThanOrEqual(2);
    frames.mockRestore();
  });

  it('pushed by a reply or a timer, it is drawn at once', async () => {
    mount(<Opener />);
    // Called outside any event handler. One turn of the microtask queue is all the time it gets,
    // so a drawing put off to a later frame would fail here.
    void push(<Picker label="回复后" />);
    await Promise.resolve();
    expect(screen.getByText('回复后')).toBeInTheDocument();
  });
});

describe('a page whose code is not in yet', () => {
  slidesUnderWay();
  afterEach(() => vi.restoreAllMocks());

  function Detail({ title, more }: { title: string; more?: Promise<string> }) {
    // `use` suspends the page until the promise settles. Unlike other hooks it may be called
    // conditionally, so a page without `more` renders as soon as its code is in.
    const extra = more ? use(more) : '';
    return <h1>{`${title}${extra}`}</h1>;
  }

  /** A lazy page whose code comes when the test says. */
  function lazyDetail() {
    // The test settles this promise itself, and `load` counts how often the code is asked for.
    // `lazyPage` is given the name `Detail`, which is also the key of the export in the resolved
    // object.
    const code = deferred<{ Detail: typeof Detail }>();
    const load = vi.fn(() => code.promise);
    return { Page: lazyPage('Detail', load), code, load };
  }

  // The root page: a button that pushes, and one that only counts its taps.
  function Root({ open, counted }: { open: () => void; counted: string[] }) {
    return (
      <>
        <button type="button" onClick={open}>
          打开
        </button>
        <button type="button" onClick={() => counted.push('tap')}>
          记一下
        </button>
      </>
    );
  }

  // The host is the parent of the layers and carries `data-moving` while input is held.
  const host = () => document.querySelector('[data-page]')?.parentElement as HTMLElement;
  // Works before the code is in, because a `lazyPage` layer is named from the start.
  const detailLayer = () => document.querySelector('[data-page="Detail"]') as HTMLElement | null;
  const slide = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // An empty async `act` lets settled promises and the updates they cause go through.
  const flush = () => act(async () => {});

  async function setUp(by: 'tap' | 'reply', element: (Page: ReturnType<typeof lazyDetail>['Page']) => React.ReactElement) {
    const lazy = lazyDetail();
    const counted: string[] = [];
    let result: Promise<unknown> | undefined;
    const open = () => {
      result = push(element(lazy.Page));
    };
    mount(<Root open={open} counted={counted} />);
    // The tap goes through a real click event; the reply calls `open` directly, with no event
    // around it.
    if (by === 'tap') act(() => screen.getByText('打开').click());
    else act(open);
    await flush();
    return { ...lazy, counted, result: () => result! };
  }

  it.each(['tap', 'reply'] as const)('pushed by a %s, it waits out of sight, its code fetched at once, the page beneath as it was and held; drawn, it slides in', async (by) => {
    const { code, load, counted } = await setUp(by, (Page) => <Page title="详情" />);
    // The import has started although its promise is still open: it does not wait for the page to
    // be shown.
    expect(load).toHaveBeenCalledTimes(1);
    expect(detailLayer()).not.toBeVisible();
    expect(screen.getByText('打开')).toBeVisible();
    expect(host()).toHaveAttribute('data-moving');
    // The root is fully visible and yet ignores the tap: the hold starts with the push, not with
    // the slide.
    act(() => screen.getByText('记一下').click());
    expect(counted).toEqual([]);
    // however long it takes, nothing slides meanwhile
    slide(5000);
    expect(detailLayer()).not.toBeVisible();
    expect(host()).toHaveAttribute('data-moving');

    await act(async () => code.resolve({ Detail }));
    expect(screen.getByText('详情')).toBeVisible();
    // The code has only just arrived, so the slide starts here and needs its own 400 ms.
    expect(host()).toHaveAttribute('data-moving');
    slide(400);
    expect(host()).not.toHaveAttribute('data-moving');
    expect(screen.getByText('打开')).not.toBeVisible();
  });

  it('one whose first render waits for more than its code slides in once that has come too', async () => {
    const more = deferred<string>();
    const { code } = await setUp('tap', (Page) => <Page title="详情" more={more.promise} />);
    // The code is in, but `Detail` now suspends on `more`, so there is still nothing to slide.
    await act(async () => code.resolve({ Detail }));
    slide(1000);
    expect(detailLayer()).not.toBeVisible();
    expect(host()).toHaveAttribute('data-moving');
    // The second promise completes the first render: `详情` and `：全文` join into one heading.
    await act(async () => more.resolve('：全文'));
    expect(screen.getByText('详情：全文')).toBeVisible();
    slide(400);
    expect(host()).not.toHaveAttribute('data-moving');
  });

  it('a lazy page that cannot fetch its code ahead waits too, and slides in once its code is in', async () => {
    const code = deferred<{ default: typeof Detail }>();
    // React's own `lazy` starts its import only when it is rendered, so the code cannot be asked
    // for earlier as `lazyPage` does.
    const Plain = lazy(() => code.promise);
    mount();
    await act(async () => void push(<Plain title="详情" />));
    // Without a known name the waiting layer is called `Page`, so the next line has to find it by
    // position.
    expect(pages()).toEqual(['Home', 'Page']);
    expect(document.querySelectorAll('[data-page]')[1]).not.toBeVisible();
    slide(1000);
    expect(host()).toHaveAttribute('data-moving');
    await act(async () => code.resolve({ default: Detail }));
    expect(screen.getByText('详情')).toBeVisible();
    slide(400);
    expect(host()).not.toHaveAttribute('data-moving');
  });

  it('a back press while it waits withdraws the push: undefined for the pusher, nothing slides out, the code coming later draws nothing', async () => {
    const { code, counted, result } = await setUp('tap', (Page) => <Page title="详情" />);
    // The waiting page is the top of the stack, so going back takes it and not the root.
    act(() => systemBack());
    await expect(result()).resolves.toBeUndefined();
    expect(detailLayer()).toBeNull();
    expect(stackDepth()).toBe(1);
    // Free without any time having passed: a page that was never visible needs no slide out.
    expect(host()).not.toHaveAttribute('data-moving');
    act(() => screen.getByText('记一下').click());
    expect(counted).toEqual(['tap']);
    // The import cannot be cancelled and still settles; its result must not bring the withdrawn
    // page back.
    await act(async () => code.resolve({ Detail }));
    expect(screen.queryByText('详情')).toBeNull();
  });

  // The rows pass the functions themselves, so one body runs both ways. Either way only the root
  // is left: a failed replace does not bring back the page it replaced.
  it.each([
    ['a push', push, ['Root']],
    // what it was to replace went at the replace: the page beneath that shows again
    ['a replace', replace, ['Root']],
  ] as const)('%s whose code cannot be fetched is withdrawn: undefined for the pusher, input free again', async (_, how, left) => {
    // Keeps the output of the expected failure out of the test run; the group's `afterEach`
    // restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lazy = lazyDetail();
    const counted: string[] = [];
    mount(<Root open={() => undefined} counted={counted} />);
    // A replace needs a page over the root to take the place of; a push starts from the root
    // alone.
    if (how === replace) await open(<Picker label="被替换" />);
    // Lets the slide of that page finish, so that `data-moving` below can only come from the
    // failing page.
    slide(400);
    let result!: Promise<unknown>;
    act(() => {
      result = how(<lazy.Page title="详情" />);
    });
    // Rejecting the import is a normal way for a page to fail, for example offline. The pusher is
    // answered with undefined, as after going back, and not with an error.
    await act(async () => lazy.code.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(result).resolves.toBeUndefined();
    expect(pages()).toEqual(left);
    expect(host()).not.toHaveAttribute('data-moving');
    expect(screen.getByText('记一下')).toBeVisible();
    // The missing attribute alone would not prove that input is free; a counted tap does.
    act(() => screen.getByText('记一下').click());
    expect(counted).toEqual(['tap']);
  });
});
