/*
 * Fills the home tab from three requests: the home page of a city, the unread status and the
 * growth value. The last two go out on mount, while the first waits until a city is known, so a
 * stored city sends it at once and an empty one goes through consent and location first. Refs
 * carry the city, the consent and the mounted flag into callbacks that outlive a render, and state
 * shows the same facts on screen. Replies write state only while the tab is mounted, and a request
 * that fails leaves the data on screen alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { push } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedListController } from '../../components/paged/controller';
import { exitApp } from '../../platform/app';
import { initAudioPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { stored } from '../../services/store';
import { ChengZhangZhiShuFirst } from '../me/pages';
import { MsgList } from '../messages/pages';
import { CitySelectPage } from '../pickers/pages';
import { ArchiveCell, cardPages } from '../records/cards';
import { GuangChangSwitch } from './pages';
import { PrivacyBox } from './PrivacyBox';
import { bannerTarget } from './shouye/bannerTarget';
import { GrowthPopUp } from './shouye/GrowthPopUp';
import { growthOutcome, initialZhiShu, type ZhiShuData } from './shouye/growth';
import { HomeBanner } from './shouye/HomeBanner';
import { HomeEntries } from './shouye/HomeEntries';
import { findCity } from './shouye/location';
import { isRec, rows, shown, type Rec } from './shouye/rec';
import styles from './shouye/ShouYe.module.css';

/**
 * The home tab: unread band, banners with the city chip, entries and the
 * square preview; over it the growth pop-up and the privacy box. It owns the
 * list audio player of the square cards: made on each visit, released when
 * the tab goes.
 */
export function ShouYe() {
  const [bannerList, setBannerList] = useState<Rec[]>([]);
  const [guangChangList, setGuangChangList] = useState<Rec[]>([]);
  const [currentCity, setCurrentCity] = useState(() => stored.location.read());
  const [hasNewMsg, setHasNewMsg] = useState(false);
  // Starts closed, so nothing flashes up before growthOutcome has judged the reply.
  const [tanChuangClosed, setTanChuangClosed] = useState(true);
  const [zhiShuData, setZhiShuData] = useState<ZhiShuData>(initialZhiShu);
  const [xieYiAccepted, setXieYiAccepted] = useState(() => stored.hasShowXieYi.read());
  const refreshController = usePagedListController();
  usePreload(true, GuangChangSwitch, MsgList, !tanChuangClosed && ChengZhangZhiShuFirst, CitySelectPage);
  usePreloadRows(true, ...bannerList.map((row) => bannerTarget(row)?.type), ...cardPages(guangChangList));

  // Loads started from callbacks read these, not a render's copy.
  const city = useRef(currentCity);
  // Kept beside the state because _agree calls _getLocation in the same tick, before a render
  // could deliver the new value.
  const consented = useRef(xieYiAccepted);
  // Set when _getLocation stopped for want of consent, so that _agree knows there is a lookup to
  // resume.
  const locationHeld = useRef(false);
  const alive = useRef(true);

  // The ref changes first: _getLocation starts a load right after this call, and the state would
  // reach it only with the next render.
  const _setCity = useCallback((name: string) => {
    city.current = name;
    setCurrentCity(name);
    void stored.location.write(name);
  }, []);

  const _getHomePage = useCallback(() => {
    // A card's audio ends before the list is loaded again. A rejected stop is swallowed, since the
    // load does not depend on it.
    Global.audioPlayer?.stop().catch(() => undefined);
    api.get('homePage', { city: city.current }).then(
      (r) => {
        if (!alive.current) return;
        refreshController.finishRefresh();
        // The status is not tested: a list the data lacks stays as it was.
        const data = isRec(r.data) ? r.data : {};
        // An empty array is truthy, so a reply with no banners clears the old ones.
        const banner = rows(data.banner);
        const guangChang = rows(data.guangChang);
        if (banner) setBannerList(banner);
        if (guangChang) setGuangChangList(guangChang);
      },
      // Nothing changes, but a pull must not spin on for ever.
      () => alive.current && refreshController.finishRefresh(),
    );
  }, [refreshController]);

  const _handleGetStatus = useCallback(() => {
    api.get('unReadMsgStatus').then(
      (r) => {
        // The refusal is shown even after the tab has gone.
        if (r.status !== 0) return Global.showToast(r.content);
        // Only a literal true shows the band; a missing or differently typed hasNew hides it.
        if (alive.current) setHasNewMsg(isRec(r.data) && r.data.hasNew === true);
      },
      () => undefined,
    );
  }, []);

  // Finding the city asks for personal data: it waits for the privacy consent.
  const _getLocation = useCallback(async () => {
    if (city.current !== '') return _getHomePage();
    if (!consented.current) {
      locationHeld.current = true;
      return;
    }
    // The wait leaves time for the tab to go or a city to be picked, hence the checks after it.
    // Without a find no homePage request is sent, and the list stays empty until a pick or a pull.
    const found = await findCity();
    // A city the user picked meanwhile stays.
    if (!alive.current || found === '' || city.current !== '') return;
    _setCity(found);
    _getHomePage();
  }, [_getHomePage, _setCity]);

  const _chengZhangZhiShu = useCallback(() => {
    api.get('chengZhangZhiShu').then(
      (r) => {
        if (!alive.current) return;
        // isFirstShow is read when the reply comes, not when the request goes out.
        const o = growthOutcome(r, Global.isFirstShow, () => stored.showHomePageTanChuang.read(false));
        setTanChuangClosed(o.tanChuangClosed);
        if (o.zhiShuData) setZhiShuData(o.zhiShuData);
        // The flag lives on Global and so outlasts this component: later visits in the same run
        // see that the chance is used.
        if (o.endsFirstShow) Global.isFirstShow = false;
      },
      () => undefined,
    );
  }, []);

  // The player is made first, because a stored city makes _getLocation reach the stop in
  // _getHomePage at once, and that must meet this visit's player. The three callbacks have to keep
  // their identity: a changed one would release the player and send every load again.
  useEffect(() => {
    alive.current = true;
    initAudioPlayer();
    void _getLocation();
    _handleGetStatus();
    _chengZhangZhiShu();
    return () => {
      alive.current = false;
      Global.audioPlayer?.release().catch(() => undefined);
    };
  }, [_getLocation, _handleGetStatus, _chengZhangZhiShu]);

  // A pull repeats neither the location lookup nor the growth request.
  const _refresh = () => {
    _getHomePage();
    _handleGetStatus();
  };

  const _chooseCity = async () => {
    const picked = await push<{ province: string; name: string; isLast: boolean }>(
      <CitySelectPage title="城市选择" needQuanGuo={false} />,
    );
    // Leaving the picker without a choice gives no record, and the old city stays.
    if (!alive.current || !isRec(picked) || typeof picked.name !== 'string') return;
    _setCity(picked.name);
    // The timer is not cleared on unmount; the alive test covers that. The city is read when it
    // fires, so a later pick wins.
    setTimeout(() => alive.current && _getHomePage(), 100);
  };

  const _toBannerDetail = (index: number) => {
    const row = bannerList[index];
    const target = row ? bannerTarget(row) : null;
    if (target) void push(target);
  };

  const _agree = () => {
    void stored.hasShowXieYi.write(true);
    consented.current = true;
    setXieYiAccepted(true);
    // A city picked while the box was open has already loaded its home page, so the held lookup is
    // dropped.
    if (locationHeld.current && city.current === '') void _getLocation();
    locationHeld.current = false;
  };

  const _openSquare = () => void push(<GuangChangSwitch />);

  // Every build starts the list, the carousel and the cards afresh.
  const build = String(Date.now());

  // A new key mounts a new PagedList, whose scroll offset starts at the top, while the pop-up and
  // the privacy box beside it are kept.
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <PagedList
        key={build}
        controller={refreshController}
        onRefresh={_refresh}
        head={
          <>
            {hasNewMsg && (
              <div className={styles.unread} role="button" onClick={() => void push(<MsgList />)}>
                您有新的消息，请点击查看
              </div>
            )}
            <HomeBanner banners={bannerList} city={currentCity} onTapBanner={_toBannerDetail} onTapCity={() => void _chooseCity()} />
            <HomeEntries />
            <div className={styles.squareHead} role="button" onClick={_openSquare}>
              <span className={styles.squareTitle}>广场</span>
              <span className={styles.more}>
                更多
                <Icon code={0xe8ee} size={14} />
              </span>
            </div>
            <div className={styles.divider} />
          </>
        }
      >
        {guangChangList.map((row, i) => (
          <ArchiveCell key={shown(row.taskId) || `row-${i}`} record={row} />
        ))}
        <div className={styles.moreButton} role="button" onClick={_openSquare}>
          查看更多
        </div>
      </PagedList>
      {!tanChuangClosed && (
        <GrowthPopUp
          zhiShuData={zhiShuData}
          onOpenIndex={() => void push(<ChengZhangZhiShuFirst />)}
          onClose={() => setTanChuangClosed(true)}
        />
      )}
      {!xieYiAccepted && <PrivacyBox onAgree={_agree} onRefuse={exitApp} />}
    </div>
  );
}
