/*
 * Drives PagedList through a real controller, with layout and IntersectionObserver replaced by
 * fakes, since jsdom lays nothing out. A test sets where the footer stands, lets pages come in or
 * fail, and reads from `asked` how often the list wanted more. A fake report comes in a microtask
 * after observe(), or at once when a test calls report(), so asks that follow from observe() need
 * a flush() before they are read. The row window is tested through blockRange alone, because under
 * jsdom the component draws every row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedListController } from './controller';
import { blockRange, footerTexts, PagedList } from './PagedList';

// The layout the list reads: where the footer's sentinel stands (far below while not in
// view) and the bottom of the scroller. observe() reports, as a real observer does.
let inView = true;
let footerTop = 300;
let rootBottom = window.innerHeight;
const observers: FakeObserver[] = [];
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  /**
   * The list's recheck unobserves and observes the same element to get a new report, so a repeated
   * call has to report as well.
   */
  observe() {
    queueMicrotask(() => this.report());
  }
  report() {
    // What a report says of the geometry is not read: it may be frames old.
    const stale = { isIntersecting: true, boundingClientRect: { top: 0 } };
    this.callback([stale as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  unobserve() {}
  disconnect() {}
}

const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0, width: 0, height: bottom - top, x: 0, y: top }) as DOMRect;
const original = { io: window.IntersectionObserver, rect: Element.prototype.getBoundingClientRect };
beforeEach(() => {
  inView = true;
  footerTop = 300;
  rootBottom = window.innerHeight;
  observers.length = 0;
  window.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.matches('[data-testid="paged-list"]')) return rect(0, rootBottom);
    // The sentinel has no test id: it is known as the last element, right after the footer.
    if (this.nextElementSibling === null && this.previousElementSibling?.matches('[data-testid="paged-footer"]')) {
      const top = inView ? footerTop : footerTop + 100_000;
      return rect(top, top);
    }
    return rect(0, 0);
  };
});
afterEach(() => {
  window.IntersectionObserver = original.io;
  Element.prototype.getBoundingClientRect = original.rect;
});

function setup() {
  const controller = new PagedListController();
  const asked: number[] = [];
  // Logs a number per ask, from 2 on as the first page is not asked for here, and starts the load
  // at once as a page would; until a finishLoad, further reports are turned away.
  const onLoadMore = () => {
    asked.push(asked.length + 2);
    controller.beginLoad();
  };
  const view = render(<List controller={controller} rows={0} onLoadMore={onLoadMore} />);
  const show = (rows: number) => view.rerender(<List controller={controller} rows={rows} onLoadMore={onLoadMore} />);
  // A first page of `rows` rows comes in and the list stays open.
  const firstPage = (rows: number) =>
    act(async () => {
      // Rows and state change within one act, as when a page's data arrives; the footer then
      // settles with the new rows counted against the 0 before them and has the sentinel observed
      // again.
      show(rows);
      controller.finishLoad(false);
      controller.finishRefresh();
    });
  return { controller, asked, show, firstPage };
}

function List({ controller, rows, onLoadMore }: { controller: PagedListController; rows: number; onLoadMore: () => void }) {
  return (
    <PagedList controller={controller} onLoadMore={onLoadMore} onRefresh={() => controller.beginRefresh()}>
      {Array.from({ length: rows }, (_, i) => (
        <div data-row key={i}>
          row {i}
        </div>
      ))}
    </PagedList>
  );
}

/**
 * An empty async act lets the queued reports run and React apply what follows from them.
 */
const flush = () => act(async () => {});
const footer = () => screen.getByTestId('paged-footer').textContent;

describe('the load-more footer', () => {
  it('asks for nothing before the first page has finished, then for page 2 while the footer is in view', async () => {
    const { controller, asked, firstPage } = setup();
    controller.beginRefresh();
    await flush();
    expect(asked).toEqual([]);
    await firstPage(10);
    await flush();
    expect(asked).toEqual([2]);
    expect(footer()).toBe(footerTexts.loading);
  });

  it('asks only once the footer comes within reach of the screen\'s bottom, however tall its scroller', async () => {
    // a scroller grown past the screen holds its footer "in view" far below it
    footerTop = window.innerHeight + 1000;
    // The sentinel lies 2000 above the scroller's bottom but 1000 below the screen's, past the
    // reach of 250; at 200 below, it is within.
    rootBottom = footerTop + 2000;
    // the observer's report was taken while the list was still empty: it does not count
    const { asked, firstPage } = setup();
    await firstPage(10);
    await flush();
    expect(asked).toEqual([]);
    footerTop = window.innerHeight + 200;
    act(() => observers[0].report());
    expect(asked).toEqual([2]);
  });

  it('asks for nothing while a load runs, and nothing after no-more', async () => {
    const { controller, asked, show, firstPage } = setup();
    await firstPage(10);
    await flush();
    act(() => observers[0].report());
    expect(asked).toEqual([2]);
    await act(async () => {
      show(20);
      controller.finishLoad(true);
    });
    act(() => observers[0].report());
    expect(asked).toEqual([2]);
    expect(footer()).toBe(footerTexts.noMore);
  });

  it('asks for nothing while a refresh runs', async () => {
    const { controller, asked, firstPage } = setup();
    await firstPage(10);
    await flush();
    await act(async () => {
      controller.finishLoad(false);
      controller.beginRefresh();
    });
    act(() => observers[0].report());
    expect(asked).toEqual([2]);
  });

  it('after a refresh whose first page does not fill the screen, asks for more again', async () => {
    const { controller, asked, show, firstPage } = setup();
    await firstPage(10);
    await flush();
    await act(async () => {
      show(20);
      controller.finishLoad(false);
    });
    await flush();
    expect(asked).toEqual([2, 3]);
    // Page 3 was asked for at 20 rows. The refresh sets that count back to 0, so the next 10 rows
    // count as growth; measured against 20 they would not, and the list would stay silent. The 4
    // is merely the log's next number.
    await act(async () => {
      controller.finishLoad(false);
      controller.beginRefresh();
      show(0);
    });
    await firstPage(10);
    await flush();
    expect(asked).toEqual([2, 3, 4]);
  });

  // Both cases leave the count at the 10 it had when page 2 was asked for, so nothing asks by
  // itself; the report at the end stands for the user's scroll.
  it.each([
    ['a failed load', (c: PagedListController) => c.finishLoad(false, false), 10],
    ['a page that added nothing', (c: PagedListController) => c.finishLoad(false), 10],
  ])('after %s it waits until the user reaches the end again', async (_what, finish, rowsAfter) => {
    const { controller, asked, show, firstPage } = setup();
    await firstPage(10);
    await flush();
    expect(asked).toEqual([2]);
    await act(async () => {
      show(rowsAfter);
      finish(controller);
    });
    await flush();
    expect(asked).toEqual([2]);
    expect(footer()).toBe(footerTexts.idle);
    act(() => observers[0].report());
    expect(asked).toEqual([2, 3]);
  });

  // 60 pixels up passes the 24 that make a pull-up. No report is sent by hand here: the list still
  // holds what the last one found about the footer.
  it.each([
    ['a pull-up', (el: HTMLElement) => {
      fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 340 }] });
    }],
    ['a wheel turned down', (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 120 })],
  ])('after a refused page on a list that fits the screen, %s with the footer in view asks again', async (_what, gesture) => {
    const { controller, asked, firstPage } = setup();
    await firstPage(3);
    await flush();
    await act(async () => controller.finishLoad(false, false));
    const list = screen.getByTestId('paged-list');
    act(() => gesture(list));
    expect(asked).toEqual([2, 3]);
    // the new load runs: another gesture asks for nothing until it has finished
    act(() => gesture(list));
    expect(asked).toEqual([2, 3]);
  });

  it('a short pull-up, or one with the footer out of view, asks for nothing', async () => {
    const { controller, asked, firstPage } = setup();
    await firstPage(3);
    await flush();
    await act(async () => controller.finishLoad(false, false));
    const list = screen.getByTestId('paged-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 390 }] });
    inView = false;
    // The list learns where the footer is only from a report, so moving it away has to be reported
    // before the wheel turns.
    act(() => observers[0].report());
    fireEvent.wheel(list, { deltaY: 120 });
    expect(asked).toEqual([2]);
  });
});

describe('the window of drawn rows', () => {
  // Gives only the first and last index, with PagedList's overscan of 5 written in.
  const range = (startIndex: number, endIndex: number, count: number) => {
    const shown = blockRange({ startIndex, endIndex, overscan: 5, count });
    return shown.length ? [shown[0], shown[shown.length - 1]] : [];
  };

  // For rows 16 to 18, 16 - 5 = 11 rounds down to 10, and 18 + 5 + 1 = 24 rounds up to 30, whose
  // last index is 29. For 27 to 29 the end would be 39 and is cut to 29; with no rows it is -1, so
  // nothing is shown.
  it.each([
    ['the top of a long list', 0, 2, 100, [0, 9]],
    ['a block beyond the screen below', 8, 10, 100, [0, 19]],
    ['the rows above are let go a block at a time', 16, 18, 100, [10, 29]],
    ['the end of the rows loaded', 27, 29, 30, [20, 29]],
    ['a list shorter than the screen', 0, 3, 4, [0, 3]],
    ['no rows', 0, 0, 0, []],
  ])('%s', (_case, start, end, count, expected) => {
    expect(range(start, end, count)).toEqual(expected);
  });

  it('keeps the same rows while the screen moves within a block', () => {
    const windows = new Set([10, 11, 12].map((top) => range(top, top + 2, 100).join('-')));
    expect([...windows]).toEqual(['0-19']);
    // the block below is drawn before the one above is let go
    expect(range(13, 15, 100)).toEqual([0, 29]);
    // 15 - 5 = 10 reaches the block's edge, so the first block goes; at 13 it was still held by
    // index 8.
    expect(range(15, 17, 100)).toEqual([10, 29]);
  });
});
