/*
 * Drives the tabbed list frame through a small page of two tabs whose GET actions are answered by
 * the mock server. Lists wires the hook to TabbedListPage: the overlay button calls the current
 * list's _getMore, and a click on a row removes it. The tests then compare the ids drawn, the
 * footer text and the queries in the request log. Replies are given at once, or held by gated
 * where the order of reply and tab change matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { TabbedListPage } from './TabbedListPage';
import { useTabbedLists } from './useTabbedLists';

// The list draws only the rows near its viewport; a test DOM lays nothing out.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
// Gives HTML elements a height of 600, so the list has a viewport to fill with rows; configurable
// lets afterAll put the saved descriptor back.
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 600 }));
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

function Lists() {
  const frame = useTabbedLists([
    { name: '甲', action: 'tabA', query: { kind: 'a' } },
    { name: '乙', action: 'tabB', query: { kind: 'b' } },
  ]);
  return (
    <TabbedListPage title="标签页" frame={frame} overlay={<button onClick={frame.current._getMore}>更多</button>}>
      {frame.rows.map((r) => (
        <p key={String(r.id)} data-testid="line" onClick={() => frame.remove(r)}>
          {String(r.id)}
        </p>
      ))}
    </TabbedListPage>
  );
}

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const tab = (name: string) => screen.getByRole('tab', { name });
const lines = () => screen.queryAllByTestId('line').map((l) => l.textContent);
const footer = () => screen.getByTestId('paged-footer');
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path).map((e) => e.query);

/** Replies held until released, answered in the order given. */
function gated(path: string) {
  const gates: (() => void)[] = [];
  const replies: Response[] = [];
  server.use(
    http.get(`*/api/v3-1/${path}`, async () => {
      // The slot is taken before the wait: n is this request's index, and the push moves the next
      // request on to n + 1. The gate is pushed in the same run, so gates[n] and replies[n] belong
      // to one request.
      const n = replies.length;
      replies.push(new Response());
      await new Promise<void>((r) => gates.push(r));
      return replies[n];
    }),
  );
  return {
    answer: (n: number, reply: Response) => {
      // The reply is stored before the gate opens, as the handler reads replies[n] once it
      // resumes.
      replies[n] = reply;
      gates[n]();
    },
    count: () => gates.length,
  };
}

it('starts with tab 0 selected and asks for its first page only', async () => {
  server.use(http.get('*/api/v3-1/tabA', () => ok({ list: [{ id: 'a1' }], isEnd: true })));
  await openPage(<Lists />);
  await waitFor(() => expect(lines()).toEqual(['a1']));
  expect(tab('甲')).toHaveAttribute('aria-selected', 'true');
  expect(await sent('tabA')).toEqual([{ page: '1', isEnd: 'false', kind: 'a' }]);
  expect(await sent('tabB')).toEqual([]);
});

it('a reply lands only in the tab that sent it, and a tab shown again starts from page 1', async () => {
  const a = gated('tabA');
  server.use(http.get('*/api/v3-1/tabB', () => ok({ list: [{ id: 'b1' }], isEnd: true })));
  await openPage(<Lists />);
  await waitFor(() => expect(a.count()).toBe(1));
  await user().click(tab('乙'));
  await waitFor(() => expect(lines()).toEqual(['b1']));
  // Tab 0's first request is still open while tab 1 is shown; its reply goes into tab 0's own
  // list, so the drawn rows stay b1.
  await act(async () => a.answer(0, ok({ list: [{ id: 'late' }], isEnd: true })));
  expect(lines()).toEqual(['b1']);

  await user().click(tab('甲'));
  await waitFor(() => expect(a.count()).toBe(2));
  await act(async () => a.answer(1, ok({ list: [{ id: 'a1' }], isEnd: true })));
  await waitFor(() => expect(lines()).toEqual(['a1']));
  expect(await sent('tabA')).toEqual([
    { page: '1', isEnd: 'false', kind: 'a' },
    { page: '1', isEnd: 'false', kind: 'a' },
  ]);
});

it('a failed next page ends its indicator and is asked for again', async () => {
  let n = 0;
  server.use(
    http.get('*/api/v3-1/tabA', () => {
      n++;
      if (n === 1) return ok({ list: [{ id: 'a1' }], isEnd: false });
      if (n === 2) return fail(1, '服务繁忙');
      return ok({ list: [{ id: 'a2' }], isEnd: true });
    }),
  );
  await openPage(<Lists />);
  await waitFor(() => expect(lines()).toEqual(['a1']));
  await user().click(screen.getByText('更多'));
  await waitFor(async () => expect(await sent('tabA')).toHaveLength(2));
  await waitFor(() => expect(footer()).toHaveTextContent('上拉加载更多'));
  expect(screen.queryByText('服务繁忙')).toBeNull();
  await user().click(screen.getByText('更多'));
  await waitFor(() => expect(lines()).toEqual(['a1', 'a2']));
  // Page 2 appears twice: the failed reply does not advance the page, so the second tap asks for
  // it again and only then is a2 added.
  expect((await sent('tabA')).map((q) => q.page)).toEqual(['1', '2', '2']);
  expect(footer()).toHaveTextContent('没有更多了');
});

it('a removed row leaves the list without a reload', async () => {
  server.use(http.get('*/api/v3-1/tabA', () => ok({ list: [{ id: 'a1' }, { id: 'a2' }], isEnd: true })));
  await openPage(<Lists />);
  await waitFor(() => expect(lines()).toEqual(['a1', 'a2']));
  await user().click(screen.getByText('a1'));
  expect(lines()).toEqual(['a2']);
  // Still the one request from the opening: remove marks the row object and redraws, and the
  // marked row is filtered out on the client.
  expect(await sent('tabA')).toHaveLength(1);
});
