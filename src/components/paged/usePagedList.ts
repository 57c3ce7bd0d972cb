import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type ApiResponse } from '../../services/http/api';
import { PagedListController, usePagedListController } from './controller';

export type Rec = Record<string, unknown>;

export interface PagedListOptions {
  /** Where the rows lie in the reply's data; data.list by default. */
  rowsOf?: (data: unknown) => unknown;
  /** Builds the shown row from a reply row and its position in the reply; null drops it. Rows stay as sent by default. */
  mapRow?: (row: unknown, index: number) => Rec | null;
  /** A refusal (status other than 0); paged lists show nothing by default. */
  onRefused?: (reply: ApiResponse) => void;
  /** false when the page starts the first load itself; true by default. */
  start?: boolean;
  /** A list of one page: no `page` or `isEnd` in the query, and no more rows after a load. */
  single?: boolean;
}

export interface PagedList {
  /** The rows as received, in order. */
  rows: Rec[];
  /** The PageQuery: one object for the page's life, sent whole in its key order. Filters are written into it. */
  query: Rec;
  controller: PagedListController;
  /** From page 1 again (first load, pull to refresh, new filters); returns at once. */
  _getFirst: () => void;
  /** The next page, while the list is open; returns at once. */
  _getMore: () => void;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const defaultRows = (data: unknown) => (isRec(data) ? data.list : undefined);

/** The PageQuery of a list: `page` 1 and `isEnd` false, where the list's map puts them, else first. */
export function initialPageQuery(filters: Rec): Rec {
  const q: Rec = { ...('page' in filters ? {} : { page: 1 }), ...('isEnd' in filters ? {} : { isEnd: false }), ...filters };
  q.page = 1;
  q.isEnd = false;
  return q;
}

/**
 * One paged list of the service: the query map sent whole, the rows, and the
 * finish signals for the list container.
 *
 * Beyond the plain protocol: a failed page is asked for again; a reply to a
 * request sent before the latest first load changes nothing (it only ends the
 * load indicator it started); every reply, refusal or transport error ends the
 * indicators; a reply without a boolean isEnd ends the list.
 */
export function usePagedList(action: string, initialFilters: Rec, options: PagedListOptions = {}): PagedList {
  const controller = usePagedListController();
  const single = options.single === true;
  const [query] = useState(() => (single ? { ...initialFilters } : initialPageQuery(initialFilters)));
  const [rows, setRows] = useState<Rec[]>([]);
  const alive = useRef(true);
  const gen = useRef(0);
  const firstPending = useRef(false);
  const loadSeq = useRef(0);
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  const load = useCallback(
    async (first: boolean) => {
      let mySeq = 0;
      if (first) {
        gen.current++;
        firstPending.current = true;
        if (!single) {
          query.page = 1;
          query.isEnd = false;
        }
        setRows([]);
        controller.beginRefresh();
      } else {
        // Page 2 only once page 1 is in, and nothing once the list has ended.
        if (single || firstPending.current || query.isEnd !== false) return;
        query.page = Number(query.page) + 1;
        mySeq = ++loadSeq.current;
        controller.beginLoad();
      }
      const myGen = gen.current;
      const { rowsOf = defaultRows, mapRow, onRefused } = opts.current;
      // A transport failure: the client has closed its overlay and logged it.
      const reply: ApiResponse | null = await api.get(action, { ...query }).catch(() => null);
      if (!alive.current) return;
      const current = myGen === gen.current;
      let ok = false;
      if (current) {
        const list = reply && reply.status === 0 ? rowsOf(reply.data) : undefined;
        if (reply && Array.isArray(list)) {
          ok = true;
          const got = mapRow ? list.map(mapRow).filter((r): r is Rec => r !== null) : list.filter(isRec);
          setRows((prev) => [...prev, ...got]);
          const isEnd = isRec(reply.data) ? reply.data.isEnd : undefined;
          if (!single) query.isEnd = typeof isEnd === 'boolean' ? isEnd : true;
        } else {
          if (!first) query.page = Number(query.page) - 1;
          if (reply && reply.status !== 0) onRefused?.(reply);
        }
      }
      const noMore = single || query.isEnd !== false;
      if (first) {
        // A superseded first load leaves the indicators to the newer one.
        if (!current) return;
        firstPending.current = false;
        controller.finishLoad(noMore, ok);
        controller.finishRefresh();
      } else if (mySeq === loadSeq.current) {
        controller.finishLoad(noMore, ok);
      }
    },
    [action, query, controller, single],
  );

  const _getFirst = useCallback(() => void load(true), [load]);
  const _getMore = useCallback(() => void load(false), [load]);

  const start = options.start !== false;
  useEffect(() => {
    alive.current = true;
    if (start) _getFirst();
    return () => {
      alive.current = false;
    };
  }, [start, _getFirst]);

  return { rows, query, controller, _getFirst, _getMore };
}
