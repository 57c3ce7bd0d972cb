import { useReducer, useState } from 'react';
import { usePagedList, type Rec } from '../../components/paged/usePagedList';
import type { TabItem } from '../../components/tabbed/TabBar';

export const relationTabs: readonly TabItem[] = [
  { name: '已建立', value: 0 },
  { name: '待通过', value: 1 },
];

// A reply is the tab's whole list: it replaces the rows, and no further page follows.
const wholeList = (data: unknown) => data;

/**
 * The two relation tabs, each its own list and query (`type`, `page`, `isEnd`):
 * established loads when the page opens, pending once it is shown. A reply lands
 * only in the tab that sent it; showing a tab loads it from page 1 again.
 */
export function useRelationLists() {
  const established = usePagedList('relationShipList', { type: 0, page: 1, isEnd: false }, { rowsOf: wholeList });
  const pending = usePagedList('relationShipList', { type: 1, page: 1, isEnd: false }, { rowsOf: wholeList, start: false });
  const lists = [established, pending];
  const [index, setIndex] = useState(0);
  const [removed] = useState(() => new WeakSet<Rec>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = lists[index];

  return {
    index,
    current,
    /** The shown tab's rows, without the removed ones. */
    rows: current.rows.filter((r) => !removed.has(r)),
    select: (i: number) => {
      setIndex(i);
      lists[i]._getFirst();
    },
    /** Takes this row object off its list, whichever tab is shown now. */
    remove: (row: Rec) => {
      removed.add(row);
      redraw();
    },
  };
}
