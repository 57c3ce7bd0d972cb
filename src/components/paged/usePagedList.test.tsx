/*
 * Exercises usePagedList by scripting what the service answers, then checking the rows, the
 * queries sent and the indicators. Most tests mount the hook, let its effect ask for page 1, then
 * call _getMore, _getFirst or _getAgain inside act and wait for the state to settle. Their replies
 * sit in a queue that a mock server handler takes from in order, so a test lists them in the order
 * the hook will ask. Where the order of arrival matters, api.get is replaced and each reply is
 * resolved by hand. The last test draws real rows in the list container, because key warnings
 * appear only in a render.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { api, type ApiResponse } from '../../services/http/api';
import { initialPageQuery, usePagedList, type Rec } from './usePagedList';
import { PagedList } from './PagedList';

type Reply = () => Response | Promise<Response>;

/**
 * Returns a function, not a Response, because a body can be read only once and so must be built
 * per request. isEnd is typed unknown so that a test may send something other than a boolean.
 */
const page = (list: Rec[], isEnd: unknown = false) => () =>
  HttpResponse.text(JSON.stringify({ status: 0, data: { list, isEnd }, content: '' }));
/**
 * Any status other than 0 takes the hook's refusal branch: no rows are read and onRefused gets the
 * reply.
 */
const refusal = () => HttpResponse.text(JSON.stringify({ status: 1, data: null, content: '稍后再试' }));
/**
 * Ids run on from the start number: rowsOf(3) gives t3 and t4, so pages built from 1, 3, 5 and 7
 * never overlap.
 */
const rowsOf = (from: number, n = 2) => Array.from({ length: n }, (_, i) => ({ taskId: `t${from + i}` }));

/** Answers "testList" with the queued replies in order, a reply can be held back; records each query string. */
function serve(...replies: Reply[]) {
  const seen: string[] = [];
  const queue = [...replies];
  server.use(
    http.get('*/api/v3-1/testList', async ({ request }) => {
      // Recorded before the queue is looked at, so a request with no reply left still shows in the
      // result. Only the "?" is cut off; the text stays encoded, which lets tests compare key
      // order and escaping exactly.
      seen.push(new URL(request.url).search.slice(1));
      const next = queue.shift();
      if (!next) throw new Error('no reply queued');
      return next();
    }),
  );
  return seen;
}

/**
 * The promise executor runs at once, so release is set before it is returned. A wrapped reply
 * waits on the gate and is built only after it opens; releasing before the request arrives also
 * works, since the gate stays resolved.
 */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { release, after: (reply: Reply): Reply => async () => (await gate, reply()) };
}

function mount(filters: Rec = {}, options = {}) {
  return renderHook(() => usePagedList('testList', filters, options));
}

const ids = (rows: Rec[]) => rows.map((r) => r.taskId);

describe('the PageQuery', () => {
  // Empty and zero filters must be sent, not dropped: type 0 goes out as type=0 and taskName as an
  // empty value.
  it.each([
    [{}, 'page=1&isEnd=false'],
    [{ taskName: '', type: 0, cityName: '杭州市' }, 'page=1&isEnd=false&taskName=&type=0&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82'],
    // a list that names page and isEnd keeps them where it puts them
    [{ page: 1, type: 0, isEnd: false }, 'page=1&type=0&isEnd=false'],
  ])('%j goes first as %s', async (filters, want) => {
    const seen = serve(page([], true));
    const { result } = mount(filters);
    // ready first turns true in finishLoad, after the reply is taken in, so the request is certain
    // to be recorded by then.
    await waitFor(() => expect(result.current.controller.state.ready).toBe(true));
    expect(seen).toEqual([want]);
  });

  it('starts page and isEnd afresh whatever the map says', () => {
    expect(initialPageQuery({ page: 7, isEnd: true, k: 'v' })).toEqual({ page: 1, isEnd: false, k: 'v' });
  });
});

describe('paging', () => {
  it('an empty last first page shows no rows, ends the list and asks for nothing more', async () => {
    const seen = serve(page([], true));
    const { result } = mount();
    await waitFor(() => expect(result.current.controller.state).toMatchObject({ ready: true, noMore: true, refreshing: false }));
    // The reply set query.isEnd to true, so this call returns before it raises the page or starts
    // the load indicator.
    act(() => result.current._getMore());
    expect(result.current.rows).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('asks for pages 2, 3 and 4 in order and keeps the rows in the order received', async () => {
    const seen = serve(page(rowsOf(1)), page(rowsOf(3)), page(rowsOf(5)), page(rowsOf(7)));
    const { result } = mount({ type: 0 });
    for (const n of [2, 4, 6, 8]) {
      // The wait is needed before each step. A call while page 1 is pending is ignored, and a call
      // while a later page is pending would raise the page number again and run two loads side by
      // side.
      await waitFor(() => expect(result.current.rows).toHaveLength(n));
      if (n < 8) act(() => result.current._getMore());
    }
    expect(seen).toEqual(['page=1&isEnd=false&type=0', 'page=2&isEnd=false&type=0', 'page=3&isEnd=false&type=0', 'page=4&isEnd=false&type=0']);
    expect(ids(result.current.rows)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']);
    expect(result.current.controller.state.noMore).toBe(false);
  });

  it('a refresh on an ended list empties it at once, asks for page 1 and opens it again', async () => {
    const later = held();
    // Holding back the second reply keeps the refresh open, so the emptied rows and the running
    // indicator can be checked before new rows arrive.
    const seen = serve(page(rowsOf(1), true), later.after(page(rowsOf(9), false)));
    const { result } = mount();
    await waitFor(() => expect(result.current.controller.state.noMore).toBe(true));
    act(() => result.current._getFirst());
    expect(result.current.rows).toEqual([]);
    expect(result.current.controller.state.refreshing).toBe(true);
    later.release();
    await waitFor(() => expect(ids(result.current.rows)).toEqual(['t9', 't10']));
    expect(seen[1]).toBe('page=1&isEnd=false');
    expect(result.current.controller.state).toMatchObject({ noMore: false, refreshing: false });
  });

  it('asks for no page 2 while page 1 is still on its way', async () => {
    const later = held();
    const seen = serve(later.after(page(rowsOf(1))));
    const { result } = mount();
    // Ignored because the first load is pending; query.page stays 1, so no page number is skipped
    // later.
    act(() => result.current._getMore());
    later.release();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(seen).toEqual(['page=1&isEnd=false']);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', refusal],
    ['a transport error', () => HttpResponse.error()],
    ['an HTTP error', () => new HttpResponse('bad gateway', { status: 502 })],
  ])('after %s of more rows the next pull-up asks for the same page again', async (_what, failure) => {
    // The page is raised to 2 before the request and put back to 1 when it fails, so the second
    // pull-up raises it to 2 again instead of moving on to 3.
    const seen = serve(page(rowsOf(1)), failure, page(rowsOf(3)));
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    act(() => result.current._getMore());
    await waitFor(() => expect(result.current.controller.state).toMatchObject({ loading: false, failed: true, noMore: false }));
    expect(result.current.rows).toHaveLength(2);
    act(() => result.current._getMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    expect(seen.slice(1)).toEqual(['page=2&isEnd=false', 'page=2&isEnd=false']);
  });

  it.each([
    ['a refusal', refusal],
    ['a transport error', () => HttpResponse.error()],
  ])('a first load that meets %s ends both indicators empty; a refresh tries page 1 again', async (_what, failure) => {
    const seen = serve(failure, page(rowsOf(1)));
    const { result } = mount();
    await waitFor(() => expect(result.current.controller.state).toMatchObject({ ready: true, refreshing: false, loading: false }));
    expect(result.current.rows).toEqual([]);
    act(() => result.current._getFirst());
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(seen).toEqual(['page=1&isEnd=false', 'page=1&isEnd=false']);
  });

  it('shows a refusal only through onRefused', async () => {
    serve(refusal);
    const refused: string[] = [];
    const { result } = mount({}, { onRefused: (r: { content: string }) => refused.push(r.content) });
    await waitFor(() => expect(result.current.controller.state.ready).toBe(true));
    // onRefused runs before finishLoad sets ready, so the message is already in the array here.
    expect(refused).toEqual(['稍后再试']);
  });

  // Only a real boolean is believed; anything else counts as true. The string "false" and 0
  // therefore end the list too, though the rows that came with them are shown.
  it.each([
    ['missing', { list: rowsOf(1) }],
    ['"false"', { list: rowsOf(1), isEnd: 'false' }],
    ['0', { list: rowsOf(1), isEnd: 0 }],
    ['null', { list: rowsOf(1), isEnd: null }],
  ])('a reply whose isEnd is %s ends the list and both indicators', async (_what, data) => {
    // Built by hand because page() would turn a missing isEnd into its default, false.
    const seen = serve(() => HttpResponse.text(JSON.stringify({ status: 0, data, content: '' })));
    const { result } = mount();
    await waitFor(() => expect(result.current.controller.state).toMatchObject({ ready: true, noMore: true, refreshing: false }));
    expect(result.current.rows).toHaveLength(2);
    act(() => result.current._getMore());
    expect(seen).toHaveLength(1);
  });
});

describe('replies that come after a newer first load', () => {
  // Replies are handed over by hand here, so each one is taken in before the next step.
  function byHand() {
    const calls: { query: Rec; answer: (list: Rec[], isEnd: boolean) => Promise<void> }[] = [];
    vi.spyOn(api, 'get').mockImplementation(
      (_action, q) =>
        new Promise<ApiResponse>((resolve) => {
          calls.push({
            query: { ...q },
            // The async act lets the hook's awaits and state updates finish before the promise
            // returned to the test settles.
            answer: (list, isEnd) => act(async () => resolve({ status: 0, data: { list, isEnd }, content: '' })),
          });
        }),
    );
    return calls;
  }
  afterEach(() => vi.restoreAllMocks());

  it('a late page of more rows changes no rows and no query, but ends its load indicator', async () => {
    const calls = byHand();
    const { result } = mount();
    await calls[0].answer(rowsOf(1), false);
    act(() => result.current._getMore());
    act(() => result.current._getFirst());
    // This reply belongs to generation 1 while the refresh has moved on to 2, so t50, t51 and
    // isEnd true are ignored. Its load number is still the latest, so it alone can end the load
    // indicator; noMore is then read from the reset query and stays false.
    await calls[1].answer(rowsOf(50), true);
    expect(result.current.rows).toEqual([]);
    expect(result.current.query).toMatchObject({ page: 1, isEnd: false });
    expect(result.current.controller.state).toMatchObject({ loading: false, refreshing: true, noMore: false });
    await calls[2].answer(rowsOf(9), false);
    expect(ids(result.current.rows)).toEqual(['t9', 't10']);
    expect(result.current.controller.state.refreshing).toBe(false);
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 1]);
  });

  it('a late first page is dropped and leaves the refresh indicator to the newer one', async () => {
    const calls = byHand();
    const { result } = mount({ taskName: '' });
    act(() => {
      // Filters are written straight into the hook's lasting query object, and the next request
      // copies them from there.
      result.current.query.taskName = '科技';
      result.current._getFirst();
    });
    // A superseded first load returns before either finish call, otherwise the spinner would stop
    // while the newer load is still running.
    await calls[0].answer(rowsOf(1), false);
    expect(result.current.rows).toEqual([]);
    expect(result.current.controller.state.refreshing).toBe(true);
    await calls[1].answer(rowsOf(5), true);
    expect(ids(result.current.rows)).toEqual(['t5', 't6']);
    expect(result.current.controller.state).toMatchObject({ refreshing: false, noMore: true });
    expect(calls[1].query).toEqual({ page: 1, isEnd: false, taskName: '科技' });
  });
});

describe('a row repeated by a later page', () => {
  it.each([
    ['by its id key', { rowKey: 'taskId' }, ['t1', 't2', 't3'], 3],
    ['not without one', {}, ['t1', 't2', 't2', 't3'], 4],
  ])('is dropped %s', async (_what, options, want, n) => {
    serve(page(rowsOf(1)), page([{ taskId: 't2' }, { taskId: 't3' }]));
    const { result } = mount({}, options);
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    act(() => result.current._getMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(n));
    expect(ids(result.current.rows)).toEqual(want);
  });

  it('shows again after a refresh, and rows without an id all stay', async () => {
    const noId = { title: '无编号' };
    serve(page([...rowsOf(1), noId, noId]), page(rowsOf(1)));
    const { result } = mount({}, { rowKey: 'taskId' });
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    // A first load also starts a new set of shown ids; with the old set, t1 and t2 would be
    // dropped as repeats.
    act(() => result.current._getFirst());
    await waitFor(() => expect(ids(result.current.rows)).toEqual(['t1', 't2']));
  });
});

describe('a table of one page at a time (replace)', () => {
  // isEnd is left out of what is sent, yet the hook still keeps it in its own query to decide
  // whether a next page may be asked for.
  const only = { replace: true, queryOf: (q: Rec) => ({ activityId: q.activityId, page: q.page }) };

  // In the last two cases the page goes from 1 to 2 and back to 1, matching the table still shown.
  // The empty page ends the list, while the refusal leaves it open for another try.
  it.each([
    ['a next page takes the place of the rows', [page(rowsOf(1)), page(rowsOf(3), true)], ['t3', 't4'], 2, true],
    ['an empty page past the last keeps the table and its page', [page(rowsOf(1)), page([], true)], ['t1', 't2'], 1, true],
    ['a refused next page keeps the table and its page', [page(rowsOf(1)), refusal], ['t1', 't2'], 1, false],
  ])('%s', async (_what, replies, want, pageShown, isEnd) => {
    const seen = serve(...replies);
    const { result } = mount({ activityId: 'A1' }, only);
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    act(() => result.current._getMore());
    await waitFor(() => expect(seen).toHaveLength(2));
    // _getMore raises loading before it returns, so this wait cannot pass until the second reply
    // has been handled.
    await waitFor(() => expect(result.current.controller.state.loading).toBe(false));
    expect(ids(result.current.rows)).toEqual(want);
    expect(result.current.query).toMatchObject({ page: pageShown, isEnd });
    expect(seen).toEqual(['activityId=A1&page=1', 'activityId=A1&page=2']);
  });

  it('asks for the page shown again, also after the end, and shows its new rows', async () => {
    const seen = serve(page(rowsOf(1)), page(rowsOf(3), true), page([{ taskId: 't3', mark: 90 }], true));
    const { result } = mount({ activityId: 'A1' }, only);
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    act(() => result.current._getMore());
    await waitFor(() => expect(ids(result.current.rows)).toEqual(['t3', 't4']));
    act(() => result.current._getMore()); // ended: nothing is asked
    // Asking again skips the isEnd check and leaves query.page at 2, so the request repeats page 2
    // and its single row replaces both old ones.
    act(() => result.current._getAgain());
    await waitFor(() => expect(result.current.rows).toEqual([{ taskId: 't3', mark: 90 }]));
    expect(seen).toEqual(['activityId=A1&page=1', 'activityId=A1&page=2', 'activityId=A1&page=2']);
  });

  it('keyed by its id in a list, draws once and without a duplicate-key warning', async () => {
    serve(page(rowsOf(1)), page([{ taskId: 't2' }, { taskId: 't3' }], true));
    // React reports duplicate keys through console.error; the spy records the calls and still lets
    // them through.
    const errors = vi.spyOn(console, 'error');
    let more = () => {};
    function Rows() {
      const list = usePagedList('testList', {}, { rowKey: 'taskId' });
      // Hands the hook's function out of the render so the test can ask for page 2 itself.
      more = list._getMore;
      return (
        <PagedList controller={list.controller} onLoadMore={list._getMore}>
          {list.rows.map((r) => (
            <p key={String(r.taskId)}>{String(r.taskId)}</p>
          ))}
        </PagedList>
      );
    }
    render(<Rows />);
    await screen.findByText('t2');
    act(() => more());
    await screen.findByText('t3');
    expect(screen.getAllByText('t2')).toHaveLength(1);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
