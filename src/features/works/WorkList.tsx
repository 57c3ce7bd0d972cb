/*
 * Draws the works of one activity as a paged list and opens a participant's work when a row is
 * tapped. usePagedList is given the activity's id and hands back the rows, a controller and two
 * loaders, which PagedList takes for refreshing and loading more. A tap pushes MyActivityWork with
 * the same activityId and the row's Uid.
 */
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { MyActivityWork } from './pages';
import { scoreText, text } from './MyActivityWorkRecord';
import styles from './WorkList.module.css';

type Props = {
  /** The activity's task id, as its detail page holds it. */
  activityId: unknown;
};

/** "全部作品": every participant's work for an activity, ranked by the service. */
export function WorkList({ activityId }: Props) {
  const page = usePage();
  // Rows are drawn in the order they arrive, and rank is shown as received, not worked out here.
  // The index in the row key keeps two rows with the same Uid apart.
  const { rows, controller, _getFirst, _getMore } = usePagedList('activityWorkAllList', { page: 1, isEnd: false, activityId });
  // The condition turns true with the first row, because a row is what leads from here to the
  // detail page.
  usePreload(rows.length > 0, MyActivityWork);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="全部作品"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
        }}
      />
      <div className={styles.listBody}>
        <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore}>
          {rows.map((row, i) => (
            <div
              key={`${text(row.Uid)}-${i}`}
              className={styles.row}
              role="button"
              data-testid="work-row"
              onClick={() => void push(<MyActivityWork type={1} activityId={activityId} userUid={row.Uid} />)}
            >
              <span className={styles.rank}>{scoreText(row.rank)}</span>
              <NetImage className={styles.headPic} src={text(row.HeadPic)} alt={text(row.Name)} />
              <span className={styles.name}>{text(row.Name)}</span>
              <span className={styles.score}>{`${scoreText(row.pawf_ping_fen)}分`}</span>
              <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
            </div>
          ))}
        </PagedList>
      </div>
    </div>
  );
}
