/*
 * Draws a tree with a fixed number of spots, each showing an ability class and the user's numbered
 * abilities in it. Loading is a chain: the classes come first and are shown at once, then the
 * abilities are merged into that same list, and `abilityList` feeds all the spots. A generation
 * counter ties the two steps together so that an overtaken load cannot overwrite a newer one. The
 * user's data loads separately and supplies the avatar and the share path. Adding an ability, or
 * returning from the user's own list, runs the chain again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api, type ApiResponse } from '../../services/http/api';
import { Share } from '../media/pages';
import { DuoGongNengList } from '../pickers/pages';
import { TaRenJiNengList, TaRenXuQiuList } from '../squares/pages';
import { UserCenterChengZhang } from '../userCenter/pages';
import { childOf, mergeAbilities, nameOf, NO_USER_PATH, numbered, sharePath, SPOTS, spotPlaces, takeClasses, type Rec } from './knowMySelf';
import { MyTalentList } from './pages';
import styles from './KnowMySelf.module.css';

// The page keeps its day colours whatever the night mode says, but for one label that would not read.
const LEAF = '#c0d643';
const BASE = '#daebed';
const ADD_GLYPH = 0xe811;

/**
 * Scales a design length by the `--sa` variable: `u(300)` is 300 times `--sa`, or 300px where the
 * variable is not set.
 */
const u = (n: number) => `calc(var(--sa, 1px) * ${n})`;
/**
 * Reply fields are untyped: a string passes through, a number such as 42 becomes "42", and
 * anything else, null included, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const picture = (path: string) => `${Global.urls.res}knowMySelf/${path}`;
/**
 * A rejected request becomes null, so callers handle a failed call and a non-zero status in one
 * test and none of them has to catch.
 */
const get = (action: string) => api.get(action).catch((): ApiResponse | null => null);

/** The ability tree: the user's abilities under the first six ability classes. */
export function KnowMySelf() {
  const page = usePage();
  const [userInfo, setUserInfo] = useState({ portrait: '', userUid: '' });
  const [abilityList, setAbilityList] = useState<Rec[]>([]);
  // Taken at render and used only for preloading; the tap handlers read `Global.isLogin` again
  // when they run.
  const signedIn = Global.isLogin === true;
  // The picker joins the preload list only when signed in with at least one class loaded, since
  // `_pickAbility` cannot open it before then.
  usePreload(true, TaRenJiNengList, TaRenXuQiuList, UserCenterChengZhang, signedIn && abilityList.length > 0 && DuoGongNengList, signedIn && MyTalentList);
  const [share, setShare] = useState<{ base64: string; path: string } | null>(null);
  // A ref, because nothing drawn depends on it: it is read when a share is made. Until the user
  // reply arrives it holds the path for no known user.
  const miniProgramPath = useRef(NO_USER_PATH);
  // each class load starts a generation: an abilities reply of an older one is dropped
  const generation = useRef(0);

  const _getAbilitySold = useCallback(
    async (classes: Rec[], mine: number) => {
      const r = await get('userCouldSoldAbility');
      // Checked after the await, because a newer load may have started or the page may have closed
      // meanwhile. On failure the class list already shown stays as it is.
      if (!r || r.status !== 0 || mine !== generation.current || !page.isAlive()) return;
      // Merges into the classes of its own load, passed in as an argument, and not into whatever
      // the state holds by now.
      setAbilityList(mergeAbilities(classes, r.data));
    },
    [page],
  );

  const _getAbilityList = useCallback(async () => {
    // Raised before the request goes out, so older replies turn stale at once. If load 1 is still
    // waiting when load 2 starts, the counter is 2, load 1 still carries `mine` = 1, and whatever
    // it receives later is dropped.
    const mine = ++generation.current;
    const r = await get('abilityClassList');
    if (!r || r.status !== 0 || mine !== generation.current || !page.isAlive()) return;
    const classes = takeClasses(r.data);
    // Shown without waiting for the abilities, so the class names appear even if the second
    // request is slow or fails.
    setAbilityList(classes);
    void _getAbilitySold(classes, mine);
  }, [page, _getAbilitySold]);

  const _getUserInfo = useCallback(async () => {
    const r = await get('userInformation');
    if (!r || r.status !== 0 || !page.isAlive()) return;
    // A successful reply without data is read as an empty record; portrait and id become '' and
    // the avatar is not drawn.
    const d = (r.data ?? {}) as Rec;
    setUserInfo({ portrait: text(d.portrait), userUid: text(d.userUid) });
    miniProgramPath.current = sharePath(text(d.userUid));
  }, [page]);

  const started = useRef(false);
  useEffect(() => {
    // once per open, also under StrictMode: classes first, then the user
    if (started.current) return;
    // Set before the loads start. The ref survives StrictMode's repeated effect run, so the second
    // run finds it true and returns.
    started.current = true;
    void _getAbilityList();
    void _getUserInfo();
  }, [_getAbilityList, _getUserInfo]);

  const _addAbility = async (classId: unknown) => {
    const r = await api.post('addUserAbility', { classId }).catch((): ApiResponse | null => null);
    if (!r) return;
    // The service's message is shown for a refusal as well as a success, and even if the page has
    // closed since; only the reload below needs a live page. A request that failed outright shows
    // nothing here.
    Global.showToast(r.content);
    if (r.status === 0 && page.isAlive()) void _getAbilityList();
  };

  const _pickAbility = async (k: number) => {
    const c = abilityList[k];
    // a spot without a class has no parent to open the picker at
    if (Global.isLogin !== true || !c) return;
    // The picker opens at this class: its `LevelId` is the parent and the level is 1. The push
    // settles when that page is left, possibly without a choice, hence the check on `pick`.
    const pick = await push<Rec>(<DuoGongNengList type={6} parentId={c.LevelId} level={1} />);
    // Only an entry marked as last is added; its `value` is sent as the `classId`.
    if (pick && typeof pick === 'object' && pick.isLast === 1) void _addAbility(pick.value);
  };

  const _openMyTalent = async () => {
    if (Global.isLogin !== true) return;
    await push(<MyTalentList />);
    // Reloads on every return, whatever was done there, because skills may have been removed or
    // changed on that page.
    if (page.isAlive()) void _getAbilityList();
  };

  const _getShare = async () => {
    // Unlike adding an ability, sharing has no login check: signed out, it still posts.
    const r = await api.post('shareKnowMySelf').catch((): ApiResponse | null => null);
    if (!r || r.status !== 0 || !page.isAlive()) return;
    // The path is read after the reply, so user data that arrived while the post was running is
    // still used. Setting this state is what mounts the share panel.
    setShare({ base64: text(r.data), path: miniProgramPath.current });
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
  };

  const _cell = (k: number) => {
    // Undefined while loading, or when fewer classes came than there are spots. The spot is still
    // drawn, and `nameOf` and `childOf` are handed the undefined value.
    const c = abilityList[k];
    const place = spotPlaces[k];
    return (
      <div key={k} className={styles.spot} style={{ left: u(place.left), top: u(place.top) }} data-testid={`spot-${k}`}>
        <div className={styles.namePill} style={{ background: LEAF }} role="button" aria-label={`添加${nameOf(c)}`} onClick={() => void _pickAbility(k)}>
          {k !== 0 && <img className={styles.apple} src={picture('apple.png')} alt="" />}
          <span className={styles.className} style={{ color: Global.colorFontMain }}>
            {nameOf(c)}
          </span>
          <Icon code={ADD_GLYPH} size={14} color={Global.colorWhiteZz} />
        </div>
        <div className={styles.box} style={{ background: Global.colorWhiteZz, borderColor: LEAF }}>
          {numbered(childOf(c)).map((line, i) => (
            <div key={i} className={styles.ability} style={{ color: Global.colorFontMain }}>
              {line}
            </div>
          ))}
        </div>
        <div className={styles.bar} style={{ background: LEAF }} />
      </div>
    );
  };

  // Without `onTap` the pill is a plain label: it gets no button role and no click handler. `ink`
  // is white unless the caller overrides it.
  const pill = (label: string, colour: string, onTap?: () => void, ink: string = Global.colorWhiteZz): ReactNode => (
    <span className={styles.pill} style={{ background: colour, color: ink }} role={onTap ? 'button' : undefined} onClick={onTap}>
      {label}
    </span>
  );

  // Everything on the canvas is placed in scaled design units. The share panel sits outside the
  // scrolling part and stays mounted until it reports "close"; other reports leave it open.
  return (
    <div className={styles.page} style={{ background: BASE }}>
      <div className={styles.dayBar} style={{ background: Global.colorWhiteZz }}>
        <div style={{ height: Global.topBarHeight }} />
        <TopNavigator title="知道我自己" backGroundColor={Global.colorWhiteZz} tapListener={_tap} />
      </div>
      <div className={styles.scroll}>
        <div className={styles.canvas}>
          <div className={styles.sunBand} style={{ background: Global.colorWhiteZz }}>
            <img className={styles.sun} src={picture('sunShine-new.png')} alt="" />
            {userInfo.portrait !== '' && (
              <div className={styles.avatarGroup} role="button" onClick={() => void push(<UserCenterChengZhang userUid={userInfo.userUid} />)}>
                <img className={styles.avatar} src={userInfo.portrait} alt="头像" />
                <span style={{ color: Global.colorFontSecond }}>点击查看</span>
              </div>
            )}
          </div>
          <div className={styles.treeLayer}>
            <img className={styles.tree} src={picture('tree-new.png')} alt="" />
            <div className={styles.footRow}>
              <div className={styles.leftGroup}>
                <span className={styles.addControl}>
                  <span className={styles.disc} style={{ background: Global.colorWhiteZz }} />
                  <span className={styles.addGlyph} role="button" aria-label="我的技能" onClick={() => void _openMyTalent()}>
                    <Icon code={ADD_GLYPH} size={30} color={LEAF} />
                  </span>
                </span>
                {/* white on the green reads at 1.62:1: at night the label takes the class names' dark text */}
                {pill('知道更好的自己', LEAF, undefined, Global.isDark ? Global.colorFontMain : Global.colorWhiteZz)}
              </div>
              <div className={styles.rightGroup}>
                {pill('技能交互广场', Global.colorYellow, () => void push(<TaRenJiNengList />))}
                {pill('需求交互广场', Global.colorYellow, () => void push(<TaRenXuQiuList />))}
              </div>
            </div>
          </div>
          <span className={styles.share} style={{ left: u(300), top: u(16) }}>
            {pill('分享', Global.colorYellow, () => void _getShare())}
          </span>
          {Array.from({ length: SPOTS }, (_, k) => _cell(k))}
        </div>
      </div>
      {share && <Share base64={share.base64} miniProgramPath={share.path} title="知道我自己" callBack={(report) => report === 'close' && setShare(null)} />}
    </div>
  );
}
