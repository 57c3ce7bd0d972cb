/*
 * Shows the ranking of one region beside the user's own standing, which come from two independent
 * requests started once on mount. The detail record also carries the region, so the region box,
 * the member count and the bottom line all read from it. Choosing another region writes it into
 * that record at once; the outcome then decides whether both requests run again or the earlier
 * region returns. Podium and list are two views of the same paged rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { CitySelectPage, DuoGongNengList } from '../pickers/pages';
import { UserCenter } from '../userCenter/pages';
import { isRec, str, type Rec } from './circleData';
import { listLines, podiumSlots, type Slot } from './podium';
import { changeRegion, regionOf, regionText, type Region } from './region';
import jiangBei from './jiangBei.svg';
import styles from './RongYaoPaiHang.module.css';

/**
 * Gives the page empty texts and zeros to draw until the detail arrives; a failed load keeps them.
 */
const initialDetail: Rec = {
  HeadPic: '',
  Name: '',
  UserUid: 0,
  jiFen: 0,
  members: 0,
  rank: 0,
  rongYaoPaiHangJoin_quan_zi_id: 0,
  rongYaoPaiHang_city: '',
  rongYaoPaiHang_district: '',
  rongYaoPaiHang_province: '',
};

/**
 * Makes a copy with only the three region keys replaced, so name, points and rank stay. The new
 * object is also what lets React notice the change.
 */
const withRegion = (detail: Rec, r: Region): Rec => ({
  ...detail,
  rongYaoPaiHang_province: r.province,
  rongYaoPaiHang_city: r.city,
  rongYaoPaiHang_district: r.district,
});

/** The honour ranking of the user's district: podium, list and own standing; another district on request. */
export function RongYaoPaiHang() {
  const page = usePage();
  const [detail, setDetail] = useState<Rec>(initialDetail);
  // `start: false` leaves the first load to the effect below, which sends it together with the
  // detail request.
  const list = usePagedList('rongYaoPaiHangList', { isEnd: false, page: 1 }, { start: false });
  const { rows, controller, _getFirst, _getMore } = list;
  usePreload(true, CitySelectPage, DuoGongNengList);
  usePreloadRows(rows.length > 0, UserCenter);
  // Mirrors the newest detail for `_changeLocation`, which may have been created in an earlier
  // render.
  const shown = useRef(detail);
  // Has no dependency list on purpose: it runs after every render, so the ref cannot lag behind
  // what was last drawn.
  useEffect(() => {
    shown.current = detail;
  });

  const _getDetail = useCallback(async () => {
    const r = await api.get('rongYaoDetail').catch(() => null);
    // A failure keeps the record on screen, including a region just chosen; nothing is toasted.
    if (!r || r.status !== 0 || !isRec(r.data) || !page.isAlive()) return;
    setDetail(r.data);
  }, [page]);
  // The detail, then the first page, without waiting for one another.
  const started = useRef(false);
  // The ref keeps a repeated effect run, as in strict mode, from sending both requests twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getDetail();
    _getFirst();
  }, [_getDetail, _getFirst]);

  // The box shows the chosen region at once; a refusal puts back the region still in force.
  const _changeLocation = async () => {
    // Must be read before `changeRegion` starts, because `show` overwrites these same keys; read
    // later, it could return the new region and there would be nothing to put back.
    const before = regionOf(shown.current);
    const end = await changeRegion({
      pickCity: () => push(<CitySelectPage title="城市选择" needQuanGuo={false} />),
      // Depends on the city step: the district list is opened for the city name passed in.
      pickDistrict: (cityName) => push(<DuoGongNengList type={0} cityName={cityName} />),
      // Works from the latest state and not from the `detail` of this render, so a detail reply
      // that lands while a picker is open is not lost.
      show: (r) => setDetail((d) => withRegion(d, r)),
      post: (action, body) => api.post(action, body),
      toast: (t) => Global.showToast(t),
    });
    if (!page.isAlive()) return;
    // A change affects both views, so the list restarts at its first page while the detail brings
    // the new member count and standing. A refusal restores only the region keys. Any other end
    // leaves list and detail as they are.
    if (end === 'changed') {
      _getFirst();
      void _getDetail();
    } else if (end === 'refused') setDetail((d) => withRegion(d, before));
  };

  // Shared by the podium and the list lines, so a user opens the same way from either.
  const openUser = (row: Rec) => void push(<UserCenter uid={row.Uid} />);

  // Each list line's key joins the user's id with the place, so one user appearing at two places
  // still gets two keys. The bottom line reads the detail and not the rows, so the user's standing
  // shows even when their row has not been loaded.
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator title="荣耀排行榜" backGroundColor={Global.pick('colorWhiteZz')} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.stage}>
        <div className={styles.regionRow}>
          <span>荣耀圈</span>
          <span className={styles.regionBox} role="button" aria-label={`切换荣耀圈 ${regionText(regionOf(detail))}`} onClick={() => void _changeLocation()}>
            {regionText(regionOf(detail))}
          </span>
          <span role="button" aria-label="选择地区" className={styles.regionIcon} onClick={() => void _changeLocation()}>
            <Icon code={0xe61d} size={18} color="var(--stageInk)" />
          </span>
        </div>
        <div className={styles.members}>
          <span>该圈子人气:  </span>
          <span className={styles.count}>{str(detail, 'members')}</span>
          <span> 名汀朗伙伴</span>
        </div>
        <img className={styles.trophy} src={jiangBei} alt="奖杯" />
        <div className={styles.card}>
          <div className={styles.podium}>
            {podiumSlots(rows).map((slot, s) => (
              <PodiumSlot key={s} slot={slot} onTap={openUser} />
            ))}
          </div>
          <PagedList controller={controller} onRefresh={_getFirst} onLoadMore={_getMore}>
            {listLines(rows).map(({ row, place }) => (
              <div key={`${str(row, 'Uid')}-${place}`} className={styles.line} role="button" onClick={() => openUser(row)}>
                <span className={styles.place}>{String(place)}</span>
                <NetImage src={str(row, 'HeadPic')} alt={str(row, 'Name')} className={styles.smallHead} />
                <span className={styles.lineName}>{str(row, 'Name')}</span>
                <span>{str(row, 'rongYaoQuan_total')}</span>
              </div>
            ))}
          </PagedList>
          <div className={styles.own} data-testid="own-standing">
            <span className={styles.place}>{str(detail, 'rank')}</span>
            <NetImage src={str(detail, 'HeadPic')} alt={str(detail, 'Name')} className={styles.smallHead} />
            <span className={styles.lineName}>{str(detail, 'Name')}</span>
            <span>{str(detail, 'jiFen')}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one podium place, telling its parent which row was tapped.
 */
function PodiumSlot({ slot, onTap }: { slot: Slot; onTap: (row: Rec) => void }) {
  // An empty place still draws its box, so with fewer ranked users the remaining ones keep their
  // positions on the podium.
  if (!slot) return <div className={styles.slot} />;
  // `main` affects only the look: the slot's extra style and the larger head picture.
  const { row, main } = slot;
  return (
    <div className={`${styles.slot} ${main ? styles.main : ''}`} role="button" aria-label={`${str(row, 'Name')} ${str(row, 'rongYaoQuan_total')}`} onClick={() => onTap(row)}>
      <NetImage src={str(row, 'HeadPic')} alt="" className={main ? styles.bigHead : styles.head} />
      <span className={styles.slotName}>{str(row, 'Name')}</span>
      <span className={styles.slotTotal}>{str(row, 'rongYaoQuan_total')}</span>
    </div>
  );
}
