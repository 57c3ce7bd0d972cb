import {
  Children,
  memo,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  useDeferredValue,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { PagedListController } from './controller';
import styles from './PagedList.module.css';

type Props = {
  controller: PagedListController;
  /** Pull to refresh: the page's _getFirst. The header spins until finish-refresh. */
  onRefresh?: () => void;
  /** Reaching the end: the page's _getMore. The footer spins until finish-load. */
  onLoadMore?: () => void;
  /**
   * What stands above the rows (a detail page's record, a tab's banners): drawn with the
   * page's own render as soon as its data is in, never deferred or windowed.
   */
  head?: ReactNode;
  /** The rows: each child is one windowed item, drawn in a render a scroll may interrupt. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
};

export const footerTexts = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
} as const;

/** A first guess of an item's height before it is measured (a square card is about this high). */
const ESTIMATED_HEIGHT = 240;
/** Items drawn beyond each edge of the viewport, so a flick does not meet blank space. */
const OVERSCAN = 5;
/**
 * The window's edges move a block of items at a time: most scrolled frames change
 * nothing in the DOM, and the rows coming in or leaving go together (each change of
 * the list costs a frame a fixed part, however few rows it touches).
 */
const BLOCK = 10;

/**
 * The pull-down's head and the pull that refreshes: the toolkit's own defaults, given so
 * that drawing the list does not make the toolkit measure them (a forced layout each time).
 */
const PULL_HEAD_PX = 40;
const PULL_THRESHOLD_PX = 60;
/** A finger moved this far up with the footer in view is a pull-up. */
const PULL_UP_PX = 24;
/**
 * The footer asks for more once it comes this near the bottom of the screen (the toolkit's
 * InfiniteScroll distance): a steady scroll meets the next page already drawn.
 */
const LOAD_AHEAD_PX = 250;

// Redrawn only when what it holds changes, not with every render of the list around it.
const Pull = memo(PullToRefresh);

// A test DOM lays nothing out, so there is no viewport to window by: every item shows.
const noLayout = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

/**
 * The footer is near the end of what shows: within reach below the scroller's bottom, and
 * the screen's. A scroller that has grown past the screen (its page did not hold it to
 * the space left) has its footer "in view" however many rows lie above it on screen.
 * Read from the layout as it is now: an observer's report was taken at an earlier frame
 * and comes late on a busy phone, when the rows of an emptied list may be back.
 */
function nearScreenEnd(footer: Element, scroller: Element): boolean {
  const screenEnd = window.innerHeight + LOAD_AHEAD_PX;
  const listEnd = scroller.getBoundingClientRect().bottom + LOAD_AHEAD_PX;
  return footer.getBoundingClientRect().top <= Math.min(listEnd, screenEnd);
}

type WindowOptions = PartialKeys<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** What the rows draw: the items shown, where the first starts and the whole height. */
function drawnOf(v: Virtualizer<HTMLDivElement, Element>): string {
  const shown = v.getVirtualIndexes();
  const first = shown.length ? v.measurementsCache[shown[0]] : undefined;
  return `${shown[0] ?? '-'}:${shown[shown.length - 1] ?? '-'}:${first?.start ?? 0}:${v.getTotalSize()}`;
}

/**
 * The library's element virtualizer, but a window that moves while scrolling redraws
 * in React's own time instead of a synchronous flush inside the scroll event, so a
 * frame's scroll is not held up by mounting the rows coming in.
 */
function useWindow(options: WindowOptions): Virtualizer<HTMLDivElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The library reports every scroll that moves its range by a row, and each start and end
  // of a scroll; the rows are drawn again only when what they draw has changed.
  const drawn = useRef('');
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // A row is measured by its resize observer, after the frame's own layout, never
    // by a forced layout while React commits it; until then it keeps the size it had.
    measureElement: (el, entry, v) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      return entry ? (el as HTMLElement).offsetHeight : (v.measurementsCache[v.indexFromElement(el)]?.size ?? ESTIMATED_HEIGHT);
    },
    // The end of a scroll is the browser's own event, not a timer reset by every scroll event.
    useScrollendEvent: true,
    ...options,
    onChange: (v) => {
      if (drawnOf(v) !== drawn.current) redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  drawn.current = drawnOf(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/** The items drawn: the library's range and its overscan, rounded out to whole blocks. */
export function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const start = Math.max(0, Math.floor((startIndex - overscan) / BLOCK) * BLOCK);
  const end = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / BLOCK) * BLOCK - 1);
  const shown: number[] = [];
  for (let i = start; i <= end; i++) shown.push(i);
  return shown;
}

type RowsProps = {
  items: ReactNode[];
  scroller: HTMLDivElement;
  /** The height of the head above the rows: where they start in the scroller. */
  headHeight: number;
};

const keyOf = (items: ReactNode[], i: number) => {
  const el = items[i];
  return isValidElement(el) && el.key !== null ? el.key : i;
};

/**
 * The windowed rows. A component of its own so that a scroll that moves the window
 * redraws only this, not the pull-to-refresh around it or the footer.
 */
const Rows = memo(function Rows({ items, scroller, headHeight }: RowsProps) {
  const count = items.length;
  const virtualizer = useWindow({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_HEIGHT,
    overscan: OVERSCAN,
    rangeExtractor: blockRange,
    getItemKey: (i) => keyOf(items, i),
    // The rows begin below the head: their offsets in the scroller count from there.
    scrollMargin: headHeight,
    // The first frame already shows the rows of one screen, before the scroller is measured.
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  });

  const shown = virtualizer.getVirtualItems();
  // Item offsets include the head's height; the total leaves it out.
  const total = virtualizer.getTotalSize();
  const above = shown.length ? shown[0].start - headHeight : 0;
  const below = shown.length ? Math.max(0, total - (shown[shown.length - 1].end - headHeight)) : 0;
  return (
    <>
      {above > 0 && <div style={{ height: above }} aria-hidden="true" />}
      {shown.map((v) => (
        <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} className={styles.item}>
          {items[v.index]}
        </div>
      ))}
      {below > 0 && <div style={{ height: below }} aria-hidden="true" />}
    </>
  );
});

type FooterProps = {
  controller: PagedListController;
  /** The rows drawn. */
  count: number;
  /** Whether the list loads more (else the footer draws nothing). */
  shown: boolean;
  /** A first load began: the list is emptied. */
  onRefreshing: () => void;
  /** A load or refresh has ended with more to come (and after each change of the rows drawn then). */
  onSettled: () => void;
};

/**
 * The load-more footer: the one part of the list that follows the indicators, so a
 * load starting or ending redraws its text, not the list or the pull-to-refresh.
 */
const Footer = memo(function Footer({ controller, count, shown, onRefreshing, onSettled }: FooterProps) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useLayoutEffect(() => {
    if (state.refreshing) onRefreshing();
  }, [state.refreshing, onRefreshing]);
  const settled = state.ready && !state.loading && !state.refreshing;
  useEffect(() => {
    if (settled && !state.failed && !state.noMore) onSettled();
  }, [settled, state.failed, state.noMore, count, onSettled]);
  if (!shown) return null;
  const text = !state.ready ? '' : state.loading ? footerTexts.loading : state.noMore ? footerTexts.noMore : footerTexts.idle;
  return (
    <div className={styles.footer} data-testid="paged-footer">
      {text}
    </div>
  );
});

/** The head's height as its resize observer reports it, after the frame's own layout. */
function useHeadHeight(): { px: number; measure: (el: HTMLDivElement | null) => void } {
  const [px, setPx] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) setPx(Math.round(box.blockSize));
    });
    ro.observe(el);
    observer.current = ro;
  }, []);
  return { px, measure };
}

/**
 * The one scrolling list of a paged page, with pull-to-refresh and a load-more
 * footer. Only the items near the viewport are in the DOM (items of any height,
 * measured as they show). The footer asks for more only once the first page has
 * finished, never while a load or a refresh runs, and not after a finish-load
 * with no-more.
 */
export function PagedList({ controller, onRefresh, onLoadMore, head, children, className, style }: Props) {
  // The scroller as state: the rows window over it once it is in the DOM (in the same commit).
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const headHeight = useHeadHeight();
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const footerInView = useRef(false);
  // The same element objects until the page gives new rows: a scroll that only moves
  // the window re-renders no row. New rows are drawn in a render React may interrupt,
  // so a page coming in does not hold up the frames of a scroll.
  const deferred = useDeferredValue(children);
  // Without layout (a test DOM) every row is drawn at once, as before.
  const rows = noLayout ? children : deferred;
  const items = useMemo(() => Children.toArray(rows), [rows]);
  const count = items.length;
  const countAtLoad = useRef(0);
  // Rows given but not drawn yet: the footer waits for them before it asks for more.
  const drawing = rows !== children;
  const latest = useRef({ onLoadMore, count, drawing });
  useLayoutEffect(() => {
    latest.current = { onLoadMore, count, drawing };
  });
  const waited = useRef(false);
  const tryLoad = useCallback(() => {
    const { onLoadMore: more, count: n, drawing: d } = latest.current;
    const s = controller.getState();
    if (!more || !s.ready || s.refreshing || s.loading || s.noMore) return;
    waited.current = d;
    if (d) return;
    countAtLoad.current = n;
    more();
  }, [controller]);
  // A fresh report of where the footer is: the observer reports the current intersection.
  const recheck = useCallback(() => {
    const el = sentinel.current;
    const io = observer.current;
    if (!el || !io) return;
    io.unobserve(el);
    io.observe(el);
  }, []);
  // An ask that came while rows were being drawn is made once they are, if the footer is
  // still in view with them drawn (the last report came before they were).
  useEffect(() => {
    if (drawing || !waited.current) return;
    waited.current = false;
    recheck();
  }, [drawing, recheck]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !scroller || typeof IntersectionObserver === 'undefined') return;
    // The report only says that something changed; where the footer is comes from the layout.
    const io = new IntersectionObserver(() => {
      footerInView.current = nearScreenEnd(el, scroller);
      if (footerInView.current) tryLoad();
    }, { root: scroller, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` });
    io.observe(el);
    observer.current = io;
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [tryLoad, scroller]);

  // After a page has come in and its rows are drawn, a footer still in view asks again
  // (the rows do not fill the screen yet). Not after a failure or a page that added nothing: that
  // would ask without end; the user's next pull-up or scroll to the end asks instead.
  const onSettled = useCallback(() => {
    if (latest.current.count <= countAtLoad.current || !observer.current) return;
    countAtLoad.current = latest.current.count;
    recheck();
  }, [recheck]);
  // A first load starts from an emptied list: count from there.
  const onRefreshing = useCallback(() => {
    countAtLoad.current = 0;
  }, []);

  // A list that fits on one screen cannot be scrolled to its end: a pull-up (or a wheel
  // turned down) with the footer in view asks again, also after a refused page.
  const touchY = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    touchY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchY.current === null || y === undefined || touchY.current - y < PULL_UP_PX) return;
    touchY.current = null; // once a gesture
    if (footerInView.current) tryLoad();
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && footerInView.current) tryLoad();
  };

  const refresh = useCallback(async () => {
    const done = controller.whenRefreshed();
    onRefresh?.();
    await done;
  }, [controller, onRefresh]);

  const hasMore = !!onLoadMore;
  const body = useMemo(
    () => (
      <div>
        {head !== undefined && (
          <div ref={headHeight.measure} className={styles.head}>
            {head}
          </div>
        )}
        {noLayout
          ? items.map((el, i) => (
              <div key={keyOf(items, i)} data-index={i} className={styles.item}>
                {el}
              </div>
            ))
          : scroller && <Rows items={items} scroller={scroller} headHeight={headHeight.px} />}
        <Footer controller={controller} count={count} shown={hasMore} onRefreshing={onRefreshing} onSettled={onSettled} />
        <div ref={sentinel} className={styles.sentinel} />
      </div>
    ),
    [head, headHeight.measure, headHeight.px, items, scroller, controller, count, hasMore, onRefreshing, onSettled],
  );

  return (
    <div
      ref={setScroller}
      className={`${styles.scroller} ${className ?? ''}`}
      style={style}
      data-testid="paged-list"
      // A scrolling region is reachable from the keyboard.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
    >
      <Pull onRefresh={refresh} disabled={!onRefresh} headHeight={PULL_HEAD_PX} threshold={PULL_THRESHOLD_PX}>
        {body}
      </Pull>
    </div>
  );
}
