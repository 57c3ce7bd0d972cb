import type { ReactNode } from 'react';
import { PagedList } from '../paged/PagedList';
import { TopNavigator } from '../TopNavigator';
import { Global } from '../../services/Global';
import { usePage } from '../../stack/PageStack';
import { Pager } from './Pager';
import { TabBar } from './TabBar';
import type { TabbedLists } from './useTabbedLists';
import styles from './TabbedListPage.module.css';

type Props = {
  title: string;
  frame: TabbedLists;
  /** The current tab's row views. */
  children?: ReactNode;
  /** In place of the plain tab bar (e.g. two rows of tabs); null for none. */
  bar?: ReactNode;
  /** Drawn over the pager (a floating button). */
  overlay?: ReactNode;
  /** Drawn over the whole page, title bar included (a panel with its mask). */
  cover?: ReactNode;
};

/**
 * The page of the tabbed list frame: spacer, title bar (back pops the page),
 * tab bar, and a pager whose current page is the current tab's pull-to-refresh
 * list. With a single tab there is no bar and no pager: one plain list.
 */
export function TabbedListPage({ title, frame, children, bar, overlay, cover }: Props) {
  const page = usePage();
  const { current, index } = frame;
  const list = (
    <PagedList controller={current.controller} onRefresh={current._getFirst} onLoadMore={current._getMore}>
      {children}
    </PagedList>
  );
  const single = frame.tabs.length === 1;
  return (
    <div className={styles.page} data-testid="tabbed-page">
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title={title}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      {bar === undefined && !single ? <TabBar tabs={frame.tabs} selected={index} onTap={frame.select} /> : bar}
      <div className={styles.stack}>
        {single ? (
          <div className={styles.single}>{list}</div>
        ) : (
          <Pager count={frame.tabs.length} index={index} onPageChanged={frame.select} renderPage={(i) => i === index && list} />
        )}
        {overlay}
      </div>
      {cover}
    </div>
  );
}
