/**
 * The tabbed list frame: one paged list per tab, the current tab, and the
 * changes of tab; `TabbedListPage` draws it (title bar, tab bar, pager, list).
 *
 *   const frame = useTabbedLists([
 *     { name: '技能', action: 'lessonsPublicList', query: { uid: '' } },
 *     { name: '需求', action: 'demandsPublicList', query: { uid: '' } },
 *   ]);
 *   return <TabbedListPage title="我发布的" frame={frame}>{frame.rows.map(cell)}</TabbedListPage>;
 *
 * - Each tab has its own `usePagedList` (query, rows, refresh controller): a
 *   reply lands only in the tab whose query was sent, whichever tab is shown.
 * - Tab 0 loads when the page opens; the others only once they are shown.
 * - `select(i)` (a tap on a tab, or a swipe settling on it) shows tab i from
 *   its first page again; its earlier rows, page and end flag are dropped.
 * - A row action keeps the row object it was started for and changes that
 *   object, then calls `redraw()`; `remove(row)` takes the row off the list.
 *   A reply that comes after a reload changes a row no longer shown, never
 *   the one that now stands at its old position.
 * The tabs are fixed for the page's life (read once).
 */
import { useReducer, useState } from 'react';
import { usePagedList, type PagedList, type PagedListOptions, type Rec } from '../paged/usePagedList';
import type { TabItem } from './TabBar';

export type TabSpec = {
  name: string;
  /** The tab's GET action. */
  action: string;
  /** The tab's own keys of its PageQuery (`page` and `isEnd` are added). */
  query: Rec;
  mapRow?: PagedListOptions['mapRow'];
};

export interface TabbedLists {
  /** Name and value (= position) of each tab. */
  tabs: TabItem[];
  /** The tab shown. */
  index: number;
  /** One list per tab, in tab order. */
  lists: PagedList[];
  current: PagedList;
  /** The current tab's rows, without the removed ones. */
  rows: Rec[];
  select: (index: number) => void;
  remove: (row: Rec) => void;
  redraw: () => void;
}

export function useTabbedLists(specs: readonly TabSpec[]): TabbedLists {
  const [fixed] = useState(() => specs.map((s, i) => ({ ...s, value: i })));
  const [index, setIndex] = useState(0);
  const [removed] = useState(() => new WeakSet<Rec>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The tab count never changes, so these hooks run in the same order on every render.
  const lists = fixed.map((s, i) =>
    // eslint-disable-next-line react-hooks/rules-of-hooks
    usePagedList(s.action, s.query, { mapRow: s.mapRow, start: i === 0 }),
  );
  const current = lists[index];

  const select = (i: number) => {
    if (i < 0 || i >= lists.length) return;
    setIndex(i);
    lists[i]._getFirst();
  };
  const remove = (row: Rec) => {
    removed.add(row);
    redraw();
  };

  return {
    tabs: fixed.map(({ name, value }) => ({ name, value })),
    index,
    lists,
    current,
    rows: current.rows.filter((r) => !removed.has(r)),
    select,
    remove,
    redraw,
  };
}
