import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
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
  /**
   * The row's id key. A later page can repeat a row already shown (new rows came in
   * above it meanwhile): a row whose id is already shown is dropped. Rows without an id stay.
   */
  rowKey?: string;
  /** What a request sends of the query; the whole query by default (some lists send only `page` and their filter). */
  queryOf?: (query: Rec) => Rec;
  /**
   * A table of one page at a time: each page's rows take the place of those shown
   * instead of following them. A page with no rows (past the last) keeps the table,
   * its page number and ends the list.
   */
  replace?: boolean;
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
  /** The page now shown, asked for again (even after the end); its rows take the place of those shown. For `replace` lists. */
  _getAgain: () => void;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const defaultRows = (data: unknown) => (isRec(data) ? data.list : undefined);

/** The rows whose id is not yet in `shown` (which takes theirs); a row without an id is kept. */
function dropShown(rows: Rec[], key: string, shown: Set<string>): Rec[] {
  return rows.filter((row) => {
    const id = row[key];
    if (id === undefined || id === null || id === '') return true;
    const k = String(id);
    if (shown.has(k)) return false;
    shown.add(k);
    return true;
  });
}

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
  const shownIds = useRef(new Set<string>());
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  const load = useCallback(
    async (first: boolean, again = false) => {
      let mySeq = 0;
      if (again) {
        if (single || firstPending.current) return;
        mySeq = ++loadSeq.current;
        controller.beginLoad();
      } else if (first) {
        gen.current++;
        firstPending.current = true;
        if (!single) {
          query.page = 1;
          query.isEnd = false;
        }
        setRows([]);
        shownIds.current = new Set();
        controller.beginRefresh();
      } else {
        // Page 2 only once page 1 is in, and nothing once the list has ended.
        if (single || firstPending.current || query.isEnd !== false) return;
        query.page = Number(query.page) + 1;
        mySeq = ++loadSeq.current;
        controller.beginLoad();
      }
      const myGen = gen.current;
      const { rowsOf = defaultRows, mapRow, onRefused, rowKey, replace } = opts.current;
      // A transport failure: the client has closed its overlay and logged it.
      const sent = opts.current.queryOf ? opts.current.queryOf(query) : { ...query };
      const reply: ApiResponse | null = await api.get(action, sent).catch(() => null);
      if (!alive.current) return;
      const current = myGen === gen.current;
      let ok = false;
      if (current) {
        const list = reply && reply.status === 0 ? rowsOf(reply.data) : undefined;
        if (reply && Array.isArray(list)) {
          ok = true;
          const mapped = mapRow ? list.map(mapRow).filter((r): r is Rec => r !== null) : list.filter(isRec);
          const got = rowKey && !replace ? dropShown(mapped, rowKey, shownIds.current) : mapped;
          const isEnd = isRec(reply.data) ? reply.data.isEnd : undefined;
          if (!single) query.isEnd = typeof isEnd === 'boolean' ? isEnd : true;
          if (!replace) {
            const add = () => setRows((prev) => [...prev, ...got]);
            // A next page is drawn in a render React may interrupt: the reply's own frame stays light.
            if (got.length) {
              if (first) add();
              else startTransition(add);
            }
          } else if (got.length || first || again) {
            setRows(got);
          } else {
            // past the last page: the table stays, and so does the page it shows
            query.page = Number(query.page) - 1;
            if (!single) query.isEnd = true;
          }
        } else {
          if (!first && !again) query.page = Number(query.page) - 1;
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
  const _getAgain = useCallback(() => void load(false, true), [load]);

  const start = options.start !== false;
  useEffect(() => {
    alive.current = true;
    if (start) _getFirst();
    return () => {
      alive.current = false;
    };
  }, [start, _getFirst]);

  return { rows, query, controller, _getFirst, _getMore, _getAgain };
}
