import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PagedListController } from './controller';
import styles from './PagedList.module.css';

type Props = {
  controller: PagedListController;
  /** Pull to refresh: the page's _getFirst. The header spins until finish-refresh. */
  onRefresh?: () => void;
  /** Reaching the end: the page's _getMore. The footer spins until finish-load. */
  onLoadMore?: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
};

// The rows' own height: the scroller's is at least its box, however few rows there are.
const heightOf = (el: HTMLElement | null) => el?.offsetHeight ?? 0;

export const footerTexts = {
  idle: '上拉加载更多',
  loading: '加载中...',
  noMore: '没有更多了',
} as const;

/**
 * The one scrolling list of a paged page, with pull-to-refresh and a load-more
 * footer. The footer asks for more only once the first page has finished, never
 * while a load or a refresh runs, and not after a finish-load with no-more.
 */
export function PagedList({ controller, onRefresh, onLoadMore, children, className, style }: Props) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const heightAtLoad = useRef(0);
  const latest = useRef({ onLoadMore, state });
  useLayoutEffect(() => {
    latest.current = { onLoadMore, state };
  });

  const tryLoad = useCallback(() => {
    const { onLoadMore: more, state: s } = latest.current;
    if (!more || !s.ready || s.refreshing || s.loading || s.noMore) return;
    heightAtLoad.current = heightOf(content.current);
    more();
  }, []);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) tryLoad();
    }, { root: scroller.current, rootMargin: '0px 0px 40px 0px' });
    io.observe(el);
    observer.current = io;
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [tryLoad]);

  // After a page has come in, a footer still in view asks again (the rows do not
  // fill the screen yet). Not after a failure or a page that added nothing: that
  // would ask without end; the user's next scroll to the end asks instead.
  const settled = state.ready && !state.loading && !state.refreshing;
  useEffect(() => {
    if (!settled || state.failed || state.noMore) return;
    const grew = heightOf(content.current) > heightAtLoad.current;
    const el = sentinel.current;
    const io = observer.current;
    if (!grew || !el || !io) return;
    heightAtLoad.current = heightOf(content.current);
    io.unobserve(el);
    io.observe(el); // reports the current intersection afresh
  }, [settled, state.failed, state.noMore]);

  // A first load starts from an emptied list: measure from there.
  useLayoutEffect(() => {
    if (state.refreshing) heightAtLoad.current = heightOf(content.current);
  }, [state.refreshing]);

  const refresh = useCallback(async () => {
    const done = controller.whenRefreshed();
    onRefresh?.();
    await done;
  }, [controller, onRefresh]);

  const footer = !state.ready ? '' : state.loading ? footerTexts.loading : state.noMore ? footerTexts.noMore : footerTexts.idle;
  return (
    <div ref={scroller} className={`${styles.scroller} ${className ?? ''}`} style={style} data-testid="paged-list">
      <PullToRefresh onRefresh={refresh} disabled={!onRefresh}>
        <div ref={content}>
          {children}
          {onLoadMore && (
            <div className={styles.footer} data-testid="paged-footer">
              {footer}
            </div>
          )}
          <div ref={sentinel} className={styles.sentinel} />
        </div>
      </PullToRefresh>
    </div>
  );
}
