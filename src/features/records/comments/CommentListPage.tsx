import type { ReactNode } from 'react';
import { usePage } from '../../../stack/PageStack';
import type { PagedList as PagedListState } from '../../../components/paged/usePagedList';
import { PagedList } from '../../../components/paged/PagedList';
import { TopNavigator } from '../../../components/TopNavigator';
import { Global } from '../../../services/Global';
import styles from './CommentListPage.module.css';

type Props = {
  list: PagedListState;
  /** The comment bar, or null while the profile has not come. */
  bar: ReactNode;
  children: ReactNode;
};

/** The frame both comment lists share: "评论列表", the bar fixed on top, the paged cells below. */
export function CommentListPage({ list, bar, children }: Props) {
  const page = usePage();
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="评论列表"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.bar}>{bar}</div>
      <PagedList controller={list.controller} onRefresh={list._getFirst} onLoadMore={list._getMore} className={styles.list}>
        {children}
      </PagedList>
    </div>
  );
}
