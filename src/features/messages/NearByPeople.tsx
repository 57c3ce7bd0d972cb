import { useEffect, useRef } from 'react';
import { NetImage } from '../../components/NetImage';
import { rowKeys } from '../../components/rowKeys';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { locationSdk } from '../../platform/location';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { UserCenter } from '../userCenter/pages';
import { str } from './rec';
import styles from './lists.module.css';

export async function requestPermission(): Promise<boolean> {
  const granted = await locationSdk.requestPermission().catch(() => false);
  if (!granted) console.log('需要定位权限!');
  return granted;
}

/** Reports this opening's position once; it does not wait for the page, nor reload it. */
export async function _getLocation(): Promise<void> {
  try {
    if (!(await requestPermission())) return;
    const { latitude, longitude } = await locationSdk.getLocation();
    await api.post('setNearByLocation', { latitude, longitude });
  } catch {
    // no position this time: the list stands without it
  }
}

/** "附近的人". */
export function NearByPeople() {
  const page = usePage();
  // Before the list's first load: the permission is asked first, the list leaves at once after.
  const located = useRef(false);
  useEffect(() => {
    if (located.current) return;
    located.current = true;
    void _getLocation();
  }, []);
  const { rows, controller, _getFirst, _getMore } = usePagedList('nearByPeopleList', { isEnd: false, page: 1 }, { rowKey: 'Uid' });
  usePreload(rows.length > 0, UserCenter);

  // Keyed by the people's uids where they have their own, else by place: every person shows.
  const rowIds = rowKeys(rows, (row) => row.Uid);

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="附近的人" backGroundColor={Global.pick('colorWhiteZz')} tapListener={_tap} />
      <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore} className={styles.list}>
        {rows.map((row, i) => (
          <div key={rowIds[i]} className={styles.row} data-row role="button" onClick={() => void push(<UserCenter uid={row.Uid} />)}>
            <NetImage src={str(row.HeadPic)} className={styles.square} alt="头像" />
            <div className={styles.lines}>
              <span className={`${styles.name} ${styles.nameMain}`}>{str(row.Name)}</span>
              <span className={styles.last}>{str(row.slogan)}</span>
            </div>
            <span className={styles.distance}>{`距您 ${str(row.distance)} KM`}</span>
          </div>
        ))}
      </PagedList>
    </div>
  );
}
