/*
 * Checks the order and the pace in which page code is fetched ahead of use. Fake pages record when
 * their preload is called and settle on command, and idle moments are collected in a list and run
 * by hand, so a test can stop between two steps of the queue. The queue outlives a single test,
 * which is why the teardown drains it.
 */
import { act, render } from '@testing-library/react';
import { lazyPage } from './lazyPage';
import { PageStackHost, push } from './PageStack';
import { preloadPages, usePreload, usePreloadRows } from './preload';
import { slidesUnderWay } from './slidesForTest';

/** Pages whose code comes when the test says; what was asked for, in order. */
function network() {
  const started: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const page = (name: string) => ({
    preload: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          started.push(name);
          pending.set(name, { resolve, reject });
        }),
    ),
  });
  const settle = async (name: string, ok = true) => {
    const p = pending.get(name);
    pending.delete(name);
    await act(async () => (ok ? p?.resolve() : p?.reject(new Error('offline'))));
  };
  const settleAll = async () => {
    // The keys are copied first, because settle deletes from the map as it goes.
    for (const name of [...pending.keys()]) await settle(name);
  };
  return { started, page, arrive: (name: string) => settle(name), fail: (name: string) => settle(name, false), settleAll };
}

let idle: (() => void)[] = [];
/** One idle moment: what was waiting for it runs. */
const runIdle = async () => {
  // The list is swapped before it runs, so a callback asked for during this moment waits for the
  // next one.
  const run = idle;
  idle = [];
  for (const f of run) f();
  await act(async () => {});
};

let net: ReturnType<typeof network>;
beforeEach(() => {
  idle = [];
  net = network();
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
});
afterEach(async () => {
  // Leaves nothing queued or in flight for the next test.
  vi.restoreAllMocks();
  delete (navigator as { connection?: unknown }).connection;
  // Settling a page can queue an idle callback, and running that can start more pages, so the two
  // alternate until no callback is left. The cap of 20 rounds stops a queue that keeps asking from
  // hanging the run.
  for (let i = 0; i < 20; i++) {
    await net.settleAll();
    if (idle.length === 0) break;
    await runIdle();
  }
  // Comes last: the drain above still needs the stub to collect new idle callbacks.
  vi.unstubAllGlobals();
});

// A host: its own entries, and its list, which asks first (a child's effects run first) for what
// its rows open once it has rows.
function Host({ entries, rows = [], hasRows = true }: { entries: unknown[]; rows?: unknown[]; hasRows?: boolean }) {
  usePreload(true, ...entries);
  return <List rows={rows} hasRows={hasRows} />;
}

function List({ rows, hasRows }: { rows: unknown[]; hasRows: boolean }) {
  usePreloadRows(hasRows, ...rows);
  return <p>列表</p>;
}

describe('the preload queue', () => {
  it('fetches the likeliest first, a few at a time: the top page’s own entries, then its rows, then the page beneath’s', async () => {
    const [a1, a2, ar] = [net.page('a1'), net.page('a2'), net.page('ar')];
    const [b1, br1, br2] = [net.page('b1'), net.page('br1'), net.page('br2')];
    render(<PageStackHost initial={<Host entries={[a1, a2]} rows={[ar]} />} />);
    await act(async () => void push(<Host entries={[b1]} rows={[br1, br2]} />));
    await runIdle();
    // The lower page asked first, but no idle moment had run yet, so the pushed page is already on
    // top when the choice is made.
    expect(net.started).toEqual(['b1', 'br1', 'br2']);
    // no more than three at once; each arrival makes room for the next in an idle moment
    await net.arrive('br1');
    expect(net.started).toHaveLength(3);
    await runIdle();
    expect(net.started).toEqual(['b1', 'br1', 'br2', 'a1']);
    await net.arrive('b1');
    await net.arrive('br2');
    await runIdle();
    // Two places came free beside a1, which is still in flight, so a2 and ar fill them up to
    // three.
    expect(net.started).toEqual(['b1', 'br1', 'br2', 'a1', 'a2', 'ar']);
  });

  it('of one page, the latest shown first, in the order asked; a row the host also has as an entry goes with its entries', async () => {
    const [x1, x2, y1, y2, shared] = ['x1', 'x2', 'y1', 'y2', 'shared'].map(net.page);
    render(<Host entries={[x1, x2]} rows={[shared]} />);
    await act(async () => {});
    render(<Host entries={[y1, shared]} rows={[y2]} />);
    await runIdle();
    // The second host is the later one, so y1 and shared lead, shared counting as its entry
    // although the first host had asked for it as a row; x1 takes the third place.
    expect(net.started).toEqual(['y1', 'shared', 'x1']);
    await net.settleAll();
    await runIdle();
    // Entries of both hosts go before rows of either, so x2 precedes y2.
    expect(net.started).toEqual(['y1', 'shared', 'x1', 'x2', 'y2']);
  });

  it('waits for the rows, passes over what is not a lazy page or is in, and fetches each page once', async () => {
    const [entry, row] = [net.page('entry'), net.page('row')];
    const inAlready = lazyPage('In', async () => ({ In: () => null }));
    await inAlready.preload();
    const { rerender } = render(<Host entries={[entry, 'div', null, false, inAlready]} rows={[row]} hasRows={false} />);
    await runIdle();
    expect(net.started).toEqual(['entry']);
    rerender(<Host entries={[entry]} rows={[row]} />);
    await runIdle();
    expect(net.started).toEqual(['entry', 'row']);
    await net.settleAll();
    // These fakes have no isLoaded, so only the queue's own memory can keep it from calling
    // preload again.
    rerender(<Host entries={[entry, row]} rows={[row]} />);
    await runIdle();
    expect(net.started).toEqual(['entry', 'row']);
  });

  it.each([
    [{ effectiveType: '4g' }, 3],
    [{ effectiveType: '3g' }, 3],
    [{ effectiveType: '2g' }, 1],
    [{ effectiveType: 'slow-2g' }, 1],
    [{ effectiveType: '4g', saveData: true }, 1],
    [undefined, 3],
  ])('on a connection %j, %i at a time', async (connection, atOnce) => {
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    preloadPages(['a', 'b', 'c', 'd'].map(net.page));
    await runIdle();
    expect(net.started).toHaveLength(atOnce);
  });

  describe('while a page is on its way in', () => {
    slidesUnderWay();
    // Idle moments come when the test says, not with the fake clock.
    beforeEach(() => vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f)));

    it('starts nothing while a pushed page waits for its code, nor while it slides in; then goes on', async () => {
      let arrive!: (m: { Detail: () => React.ReactElement }) => void;
      const Detail = lazyPage('Detail', () => new Promise<{ Detail: () => React.ReactElement }>((resolve) => (arrive = resolve)));
      render(<PageStackHost initial={<p>根</p>} />);
      await act(async () => void push(<Detail />));
      preloadPages([net.page('next')]);
      await runIdle();
      // Waiting for code has no time limit here: a full second passes and the queue still starts
      // nothing.
      act(() => vi.advanceTimersByTime(1000));
      await runIdle();
      expect(net.started).toEqual([]);
      await act(async () => arrive({ Detail: () => <h1>详情</h1> }));
      await runIdle();
      expect(net.started).toEqual([]);
      // The slide began only when the code arrived, so its time is counted from there.
      act(() => vi.advanceTimersByTime(400));
      await runIdle();
      expect(net.started).toEqual(['next']);
    });
  });

  // Last: it leaves the queue's clock of the last scroll at a mocked time.
  it('waits while a list scrolls, and tries a failed page again when a list shows it again', async () => {
    const a = net.page('甲');
    let now = 1000;
    // Reads the variable at each call, so changing now later moves the clock.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    preloadPages([a]);
    // The scroll happens at 1000; an idle moment at that same time starts nothing, while one at
    // 1500 does.
    window.dispatchEvent(new Event('scroll'));
    await runIdle();
    expect(net.started).toEqual([]);
    now += 500;
    await runIdle();
    expect(net.started).toEqual(['甲']);
    await net.fail('甲');
    await runIdle();
    // An idle moment alone doesn't retry a failed page; it takes a new request.
    expect(net.started).toEqual(['甲']);
    preloadPages([a]);
    await runIdle();
    expect(net.started).toEqual(['甲', '甲']);
  });
});
