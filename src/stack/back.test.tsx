/*
 * Sends back presses to a rendered PageStackHost and checks who is asked, in what order, and how
 * many pages stay open. The first group calls systemBack directly; the second watches
 * window.history, where a move settles later, so its checks wait. Handlers write to a log array,
 * which shows the order of the calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageStackHost, push, stackDepth } from './PageStack';
import { registerBackInterceptor, systemBack, useBackHandler } from './back';

// A page whose own back handler logs and answers as told.
function Page({ label, log, answer }: { label: string; log: string[]; answer: boolean }) {
  useBackHandler(() => {
    log.push(`page ${label}`);
    return answer;
  });
  return <p>{label}</p>;
}

function mount(root = <p>根</p>) {
  return render(<PageStackHost initial={root} />);
}

async function open(page: React.ReactElement): Promise<void> {
  await act(async () => {
    void push(page);
  });
}

describe('back dispatch', () => {
  // A sheet that returns true keeps the press from the page: for [true, false] sheet 1 declines,
  // sheet 0 takes it, and the depth stays 2.
  it.each([
    { name: 'a sheet takes it first', sheets: [true], page: true, calls: ['sheet 0'], depth: 2 },
    { name: 'the latest sheet first', sheets: [true, true], page: true, calls: ['sheet 1'], depth: 2 },
    { name: 'a sheet that declines passes it on', sheets: [true, false], page: true, calls: ['sheet 1', 'sheet 0'], depth: 2 },
    { name: 'then the page', sheets: [false], page: true, calls: ['sheet 0', 'page 上'], depth: 2 },
    { name: 'then the default pop', sheets: [false], page: false, calls: ['sheet 0', 'page 上'], depth: 1 },
  ])('$name', async ({ sheets, page, calls, depth }) => {
    const log: string[] = [];
    mount();
    await open(<Page label="上" log={log} answer={page} />);
    // Registered after the push, so the pushed page owns them; with the root as owner they would
    // be skipped while that page is on top.
    const offs = sheets.map((answer, i) =>
      registerBackInterceptor(() => {
        log.push(`sheet ${i}`);
        return answer;
      }),
    );
    act(() => systemBack());
    expect(log).toEqual(calls);
    expect(stackDepth()).toBe(depth);
    // The interceptor list belongs to the module and outlives the host, so a test takes its own
    // out.
    offs.forEach((off) => off());
  });

  it('an unregistered sheet is skipped', async () => {
    const log: string[] = [];
    mount();
    await open(<Page label="上" log={log} answer />);
    const off = registerBackInterceptor(() => {
      log.push('sheet');
      return true;
    });
    off();
    act(() => systemBack());
    expect(log).toEqual(['page 上']);
  });

  it('pops the page pushed from a sheet before the sheet beneath it', async () => {
    const log: string[] = [];
    mount();
    // Owned by the root, the top page at this moment: the first press passes it over and pops the
    // page, the second finds the root on top and asks it.
    const off = registerBackInterceptor(() => {
      log.push('sheet');
      return true;
    });
    await open(<Page label="上" log={log} answer={false} />);
    act(() => systemBack());
    expect(log).toEqual(['page 上']);
    expect(stackDepth()).toBe(1);
    act(() => systemBack());
    expect(log).toEqual(['page 上', 'sheet']);
    off();
  });

  it('only the top page is asked', async () => {
    const log: string[] = [];
    mount(<Page label="根" log={log} answer />);
    await open(<p>上</p>);
    act(() => systemBack());
    expect(log).toEqual([]);
    expect(stackDepth()).toBe(1);
  });

  it('at the root nothing is popped; the root page decides', () => {
    const log: string[] = [];
    mount(<Page label="根" log={log} answer={false} />);
    act(() => systemBack());
    act(() => systemBack());
    expect(log).toEqual(['page 根', 'page 根']);
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('根')).toBeVisible();
  });
});

describe('browser back', () => {
  const index = () => (window.history.state as { tlIndex?: number } | null)?.tlIndex;

  it('keeps one history entry per open page', async () => {
    mount();
    expect(index()).toBe(1);
    await open(<p>上</p>);
    expect(index()).toBe(2);
  });

  it('a browser back pops the top page', async () => {
    mount();
    await open(<p>上</p>);
    act(() => window.history.back());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.queryByText('上')).toBeNull();
    expect(index()).toBe(1);
  });

  it('a back handled without a pop puts the entry back, so the next one is caught too', async () => {
    const log: string[] = [];
    mount(<Page label="根" log={log} answer />);
    // Goes from index 1 to 0, which counts as a press. Unless syncHistory then pushed 1 again, the
    // next back would find no lower index and go unnoticed.
    act(() => window.history.back());
    await waitFor(() => expect(log).toEqual(['page 根']));
    await waitFor(() => expect(index()).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(log).toEqual(['page 根', 'page 根']));
  });

  it('a pop in code drops its entry without counting as a press', async () => {
    const log: string[] = [];
    mount(<Page label="根" log={log} answer />);
    await open(<p>上</p>);
    // The pop leaves history at 2 with one page open, so syncHistory goes back by 1 and onPopState
    // settles that move instead of calling systemBack.
    act(() => systemBack());
    await waitFor(() => expect(index()).toBe(1));
    // Gives a late popstate time to arrive; checked at once, an empty log would prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual([]);
    expect(stackDepth()).toBe(1);
  });
});
