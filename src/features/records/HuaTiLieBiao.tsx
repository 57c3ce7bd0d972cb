import { usePage } from '../../stack/PageStack';
import { usePreloadRows } from '../../stack/preload';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { ArchiveCell } from './ArchiveCell';
import { cardPages } from './squareRoutes';
import { str, type Rec } from './rec';
import styles from './HuaTiLieBiao.module.css';

type Props = {
  /** The topic's huaTiId, passed on as the query's tagId unchanged. */
  topicId: unknown;
  topicLabel: string;
};

/** The records of one topic, page by page, as square cards without topic links. */
export function HuaTiLieBiao({ topicId, topicLabel }: Props) {
  const page = usePage();
  // The query's keys in the service's order: isEnd, type, tagId, page.
  const { rows, controller, _getFirst, _getMore } = usePagedList('guangChang', {
    isEnd: false,
    type: 0,
    tagId: topicId,
    page: 1,
  }, { rowKey: 'taskId' });
  usePreloadRows(rows.length > 0, ...cardPages(rows, { inTopic: true }));

  const _cell = (row: Rec) => <ArchiveCell key={str(row, 'taskId')} record={row} inTopic />;

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title={topicLabel}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
        {rows.map(_cell)}
      </PagedList>
    </div>
  );
}
