/*
 * Shows the check-in home from one loaded record and opens the pages that can change that record.
 * The record is fetched on mount and again when a pushed page comes back with a reason to refresh:
 * 'success' from the medal and picture pages, or a return from the circle list whatever its
 * result. Each push resolves once the opened page is gone, so the code after an await runs with
 * this page back on top. Replies are checked against page.isAlive() before they touch state,
 * because the user can leave while a request runs.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActionSheet } from 'antd-mobile';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { Camera } from '../mediaCapture/pages';
import { isRec, pathOf, str, type Rec } from './circleData';
import { QuanZiMyJoinList, WeiXiaoDaKaJiLu, WeiXiaoDaKaXunZhang, WeiXiaoMeiLiZhi } from './pages';
import styles from './WeiXiaoDaKaHomePage.module.css';

const CHALLENGE_PATH = '/pages/practical/weiXiaoDaKaFaXian/weiXiaoDaKaFaXian';
/**
 * Stands in until the first reply and stays when that load fails. Its empty pic makes homePicture
 * fall back to logo-500.png, so the picture frame has an address from the first render.
 */
const initialHome: Rec = { header: '', pic: '', quanZiTotal: 0, rank: 0 };

/** The home picture's address; no picture set shows the default one. */
export const homePicture = (home: Rec) => `${Global.urls.pic}${str(home, 'pic') === '' ? 'logo-500.png' : str(home, 'pic')}`;

/** "荣誉勋章:" — the chosen medal and the place in its circle, or a nudge to join one. */
export const medalText = (home: Rec) => (str(home, 'rank') === ' ' ? '请先加入圈子' : `${str(home, 'header')}第 ${str(home, 'rank')} 名`);

/** The smile check-in home: home picture, medal, circles, records, the selfie and the challenge poster. */
export function WeiXiaoDaKaHomePage() {
  const page = usePage();
  const [home, setHome] = useState<Rec>(initialHome);
  const [sheet, setSheet] = useState(false);
  // The poster's data and its visibility are separate states: Share is drawn when both are set,
  // and closing it clears share alone. The next tap on the challenge button fetches a new poster
  // before showing it again.
  const [poster, setPoster] = useState<string | null>(null);
  const [share, setShare] = useState(false);
  usePreload(true, WeiXiaoDaKaXunZhang, QuanZiMyJoinList, WeiXiaoDaKaJiLu, Camera, WeiXiaoMeiLiZhi, PhotoViewGalleryScreen);

  // A failed request, a non-zero status or data that is not a record leaves the home as it was, so
  // a failed refresh keeps the last good values on screen. Being tied to page alone, the callback
  // keeps its identity across renders and the effect below does not reload after setHome.
  const _getDetail = useCallback(async () => {
    const r = await api.get('daKaHomePage').catch(() => null);
    if (!r || r.status !== 0 || !isRec(r.data) || !page.isAlive()) return;
    // Replaces the whole record and does not merge: a field the reply leaves out reads as empty
    // text through str, not as its earlier value.
    setHome(r.data);
  }, [page]);
  // void drops the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void _getDetail(), [_getDetail]);

  const _getShare = async () => {
    const r = await api.post('shareWeiXiaoTiaoZhan').catch(() => null);
    if (!r) return;
    console.log(r);
    if (r.status !== 0 || typeof r.data !== 'string' || !page.isAlive()) return;
    setPoster(r.data);
    setShare(true);
  };

  const _takeSelfie = async () => {
    // pathOf turns a result without a string path into '', so coming back from the camera without
    // a picture ends here and the charm page is not opened.
    const path = pathOf(await push(<Camera mode={0} lens={1} filter={1} />));
    if (path && page.isAlive()) void push(<WeiXiaoMeiLiZhi path={path} />);
  };

  // The sheet stays open under the page an action opens, and closes when that page is back.
  const _tapBigPic = async (key: string) => {
    // The sheet has two keys; whatever is not 'change' is treated as viewing the picture.
    if (key === 'change') {
      // type 1 opens the records as a picture chooser. It pops with 'success' after the service
      // has accepted the new picture, which is the one case that needs a reload; a plain back
      // costs no request.
      const r = await push(<WeiXiaoDaKaJiLu type={1} />);
      setSheet(false);
      if (r === 'success') void _getDetail();
    } else {
      // The same address serves as the single image and as the hero tag, so it is computed once.
      const url = homePicture(home);
      await push(<PhotoViewGalleryScreen images={[url]} index={0} heroTag={url} />);
      setSheet(false);
    }
  };

  const _toMedals = async () => {
    // The medal page pops with 'success' once the service has accepted the medal, and medalText
    // then needs the new header and rank.
    if ((await push(<WeiXiaoDaKaXunZhang />)) === 'success') void _getDetail();
  };
  const _toCircles = async () => {
    // The result is ignored and the record reloaded in every case, as both the circle count and
    // the medal line are read from it.
    await push(<QuanZiMyJoinList />);
    void _getDetail();
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="微笑打卡"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(t) => t.type === 'left' && page.pop()}
      />
      <div className={styles.scroll}>
        <NetImage className={styles.picture} src={homePicture(home)} alt="打卡主页照片" onClick={() => setSheet(true)} />
        <Line label="荣誉勋章:" value={medalText(home)} onTap={() => void _toMedals()} />
        <Line label="我的圈子:" value={`共加入 ${str(home, 'quanZiTotal')} 个圈子`} onTap={() => void _toCircles()} />
        <Line label="打卡记录:" value="查看" onTap={() => void push(<WeiXiaoDaKaJiLu type={0} />)} />
        <button type="button" className={`${styles.button} ${styles.yellow}`} onClick={() => void _takeSelfie()}>
          拍照打卡
        </button>
        <button type="button" className={`${styles.button} ${styles.green}`} onClick={() => void _getShare()}>
          发起挑战
        </button>
      </div>
      <ActionSheet
        visible={sheet}
        extra="请选择"
        actions={[
          { key: 'change', text: '更换照片' },
          { key: 'view', text: '查看大图' },
        ]}
        onAction={(a) => void _tapBigPic(String(a.key))}
        onClose={() => setSheet(false)}
        getContainer={page.container}
      />
      {share && poster !== null && (
        <Share base64={poster} miniProgramPath={CHALLENGE_PATH} title="微笑打卡" callBack={(r) => r === 'close' && setShare(false)} />
      )}
    </div>
  );
}

/**
 * One tappable row. The handler sits on the outer element, so label, value and arrow all react to
 * a tap.
 */
function Line({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className={styles.line} role="button" onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
    </div>
  );
}
