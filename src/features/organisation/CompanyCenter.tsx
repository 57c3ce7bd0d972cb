/*
 * Shows an organisation's page: a header, a column of cards, and a bar for favourite, private
 * message and joining. The companyCenter reply fills companyInfo, from which most of the page is
 * derived on each render. A successful reply also starts the alliance request, and a usable record
 * starts the map lookup; neither is awaited, so their cards fill in later. Helpers working on the
 * record decide which cards appear, which favourite button shows and what the join button says.
 * The small components at the end draw rows of that record and push the page a tap leads to.
 */
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActionSheet } from 'antd-mobile';
import { Icon } from '../../components/Icon';
import { NetImage, picUrl as keyUrl, thumb, withThumb } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { urlLauncher } from '../../platform/urlLauncher';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { ActivityAndJobDetail } from '../activity/pages';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { PrivateMsgDetail } from '../messages/pages';
import { CompanyFaBuDe, PingJiaList } from '../myItems/pages';
import { UserCenter } from '../userCenter/pages';
import {
  chatArgs,
  companySharePath,
  defaultCompanyRecord,
  favoriteControls,
  isRec,
  joinOf,
  NO_JOIN,
  recs,
  str,
  taskStrip,
  text,
  visibleCards,
  type CardId,
} from './companyRecord';
import { AiXinLianMengBanner, ChengZhangQiYeList, CompanyCenter as CompanyCenterPage, JoinAiXinLianMeng } from './pages';
import { useCompanyMap } from './useCompanyMap';
import styles from './CompanyCenter.module.css';

type Props = { uid: unknown };

/** "用户中心" of an organisation: its cards, favourite, message, share and the love-alliance join. */
export function CompanyCenter({ uid }: Props) {
  const page = usePage();
  const [companyInfo, setCompanyInfo] = useState<Rec>(defaultCompanyRecord);
  const [lianMengList, setLianMengList] = useState<Rec[]>([]);
  // Computed once per open from the uid, independent of the loaded record.
  const [shareUrl] = useState(() => companySharePath(uid));
  const [shareBase64, setShareBase64] = useState<string | null>(null);
  const [isShowShare, setIsShowShare] = useState(false);
  const map = useCompanyMap(page.isAlive);
  const { getAmapPic } = map;
  // Requests send this value, where a null or undefined uid has become an empty string. Pages
  // pushed from here receive the original uid instead.
  const who = uid ?? '';

  // Fills the alliance tiles from a request of its own. Any failure is silent and leaves the list
  // as it was, since the rest of the page does not depend on it.
  const _allianin_join = useCallback(async () => {
    const r = await api.post('allianin_join', { userid: who }).catch(() => null);
    if (!r || r.status !== 0 || !page.isAlive()) return;
    setLianMengList(recs(r.data));
  }, [who, page]);

  // Loaded once per open: returning from a pushed page, or closing, reloads nothing.
  const _getCompanyCenter = useCallback(async () => {
    // A request that throws ends silently, whereas a non-zero status shows the reply's text.
    // Either way the default record stays on screen and neither follow-up request is started.
    const r = await api.get('companyCenter', { userUid: who }).catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    // Started before the data is checked, because it needs only the uid: the alliances are
    // requested even when the reply carries no usable record.
    void _allianin_join();
    if (!isRec(r.data)) return;
    setCompanyInfo(r.data);
    // The address is read from the reply, not from companyInfo, because the state set one line
    // above is not visible in this closure until a later render.
    void getAmapPic(r.data.Web_Company_Address);
  }, [who, page, _allianin_join, getAmapPic]);

  useEffect(() => {
    void _getCompanyCenter();
  }, [_getCompanyCenter]); // the argument is fixed: runs once per open

  // Type 1 adds the favourite and type 0 removes it. The reply's text is shown in both outcomes,
  // but the flag changes only on status 0, so a refused tap leaves the same button in place.
  const _handleFavorite = async ({ type }: { type: 0 | 1 }) => {
    const r = await api.post(type === 0 ? 'delFavoriteCompany' : 'favoriteCompany', { userUid: who }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    // The updater merges into the latest record, so a change made while the request was running is
    // kept. Only Favorite differs: type 1 gives true, type 0 gives false.
    if (r.status === 0) setCompanyInfo((now) => ({ ...now, Favorite: type !== 0 }));
  };

  // The panel opens only after a successful reply, so a refusal shows its message and nothing
  // else.
  const _getShare = async () => {
    const r = await api.post('shareCompanyPinPaiGuShi', { userUid: who }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status !== 0) return;
    // Set on each success, including to null when the data is no string, so a poster from an
    // earlier share cannot reappear. The panel is shown with whatever this leaves.
    setShareBase64(typeof r.data === 'string' ? r.data : null);
    setIsShowShare(true);
  };

  const _openMapSheet = () => {
    // Until the map hook offers actions, a tap on the address does nothing.
    const apps = map.mapActions;
    if (!apps) return;
    ActionSheet.show({
      extra: '请选择',
      cancelText: '取消',
      actions: apps.map((a) => ({ key: a.label, text: a.label })),
      // Mounts the sheet inside this page's own container instead of the default place in the
      // document.
      getContainer: () => page.container,
      // an app entry leaves the sheet open
      onAction: (action) => {
        // The label doubles as the action's key and is the way back from the tapped entry to its
        // address, so labels must be distinct: with two equal ones, the first would be launched
        // for both.
        const app = apps.find((a) => a.label === action.key);
        if (app) void urlLaunch(app.url);
      },
    });
  };

  const _openChat = () => {
    // Read at the moment of the tap, so a tap before the record has loaded takes its arguments
    // from the default record.
    const { groupID, name } = chatArgs(companyInfo);
    void push(<PrivateMsgDetail groupID={groupID} uid={uid} name={name} />);
  };

  // Recomputed on each render, so the button's text and look follow the loaded record.
  const join = joinOf(companyInfo);
  const _join = () => {
    // The text decides whether a tap opens the form. The status is used further down only to
    // choose the button's style.
    if (join.content === NO_JOIN) return;
    void push(<JoinAiXinLianMeng uid={uid} wantDescription={str(companyInfo, 'wantDescription')} />);
  };

  const dark = Global.isDark;
  const band = dark ? Global.colorWhiteZzHeiYe : Global.colorYellow;
  const fav = favoriteControls(companyInfo);
  // The picture found by the map hook comes first and the record's own picUrl is the fallback. An
  // empty picUrl becomes null, and the address card then leaves the image out.
  const shownPic = map.picUrl ?? (str(companyInfo, 'picUrl') || null);
  // An empty rating reads as 0%, and a rating text of 98 reads as 98%.
  const evaluate = `${text(companyInfo.Evaluate) || '0'}%`;
  // What the bar and the cards open, as far as the record shows them.
  usePreload(
    true,
    PrivateMsgDetail,
    taskStrip(companyInfo, 0).rows.length + taskStrip(companyInfo, 1).rows.length > 0 && ActivityAndJobDetail,
    CompanyFaBuDe,
    ChengZhangQiYeList,
    PingJiaList,
    recs(companyInfo.qiYeGaoGuan).length > 0 && UserCenter,
    visibleCards(companyInfo).includes('alliances') && lianMengList.length > 0 && AiXinLianMengBanner,
    recs(companyInfo.Web_Company_History_Pic).length > 0 && PhotoViewGalleryScreen,
    join.content !== NO_JOIN && JoinAiXinLianMeng,
  );

  // One builder per card id; the Record type makes the compiler reject a missing one. They are
  // functions so that only the cards named by visibleCards are built, in the order it gives,
  // whatever the order here.
  const cards: Record<CardId, () => ReactNode> = {
    intro: () => (
      <Card key="intro" title="简介">
        <p className={styles.text}>{str(companyInfo, 'Intro')}</p>
      </Card>
    ),
    story: () => (
      <Card key="story" title="品牌故事" link="分享" onHead={() => void _getShare()}>
        <p className={styles.text}>{str(companyInfo, 'Web_Compnay_History_Text')}</p>
        <div className={styles.subHead}>企业图片</div>
        <Pictures record={companyInfo} />
      </Card>
    ),
    roleModels: () => (
      <Card key="roleModels" title="榜样人物">
        <Tiles rows={recs(companyInfo.qiYeGaoGuan)} picKey="headPic" nameKey="name" open={(r) => <UserCenter uid={r.userUid} />} />
      </Card>
    ),
    // The page is imported from ./pages under another name because this file declares a
    // CompanyCenter itself. Tapping a tile stacks a second centre on top of this one.
    hotOrgs: () => (
      <Card key="hotOrgs" title="热点企业/组织">
        <Tiles rows={recs(companyInfo.lianMengQiYe)} picKey="headPic" nameKey="name" open={(r) => <CompanyCenterPage uid={r.userUid} />} />
      </Card>
    ),
    // These rows come from the alliance request, whose keys are capitalised: HeadPic, Name and
    // Uid, where the tiles above read headPic, name and userUid.
    alliances: () => (
      <Card key="alliances" title="联盟/协会">
        <Tiles rows={lianMengList} picKey="HeadPic" nameKey="Name" open={(r) => <AiXinLianMengBanner uid={r.Uid} />} />
      </Card>
    ),
    // Has no children, so the card is just a head that opens the list.
    history: () => <Card key="history" title="成长历程" link="查看更多" onHead={() => void push(<ChengZhangQiYeList uid={uid} />)} />,
    // The whole block, text and picture, opens the map sheet, so the address can be tapped even
    // without a picture.
    address: () => (
      <Card key="address" title="公司地址">
        <div className={styles.address} role="button" aria-label={`公司地址 ${str(companyInfo, 'Web_Company_Address')}`} onClick={_openMapSheet}>
          <p className={styles.addressText}>{str(companyInfo, 'Web_Company_Address')}</p>
          {shownPic && <NetImage src={shownPic} className={styles.map} alt="地图" />}
        </div>
      </Card>
    ),
    evaluations: () => (
      <Card
        key="evaluations"
        title={`企业评价(${text(companyInfo.EvaluateNumber) || '0'})条`}
        link="查看更多"
        onHead={() => void push(<PingJiaList uid={uid} />)}
      />
    ),
    // Two numberings meet here and run opposite ways: strip 0 of the record belongs to list type
    // 1, and in the activities card strip 1 belongs to type 0. Passing one number for both would
    // open the wrong list. With no rows the child is undefined, so Card draws no empty body.
    practice: () => (
      <Card key="practice" title="该企业发布的实践" link="查看更多" onHead={() => void push(<CompanyFaBuDe uid={uid} type={1} />)}>
        {taskStrip(companyInfo, 0).rows.length > 0 ? <TaskStrip record={companyInfo} strip={0} /> : undefined}
      </Card>
    ),
    activities: () => (
      <Card key="activities" title="该企业发布的活动" link="查看更多" onHead={() => void push(<CompanyFaBuDe uid={uid} type={0} />)}>
        {taskStrip(companyInfo, 1).rows.length > 0 ? <TaskStrip record={companyInfo} strip={1} /> : undefined}
      </Card>
    ),
  };

  return (
    <div className={`${styles.page} ${dark ? styles.night : ''}`} style={{ background: band }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="用户中心"
        backGroundColor={band}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.header}>
        {str(companyInfo, 'HeadPic') ? (
          <NetImage src={withThumb(companyInfo.HeadPic, thumb.card)} className={styles.avatar} alt="头像" />
        ) : (
          <span className={styles.avatar} />
        )}
        <div className={styles.lines}>
          <span className={styles.name}>{str(companyInfo, 'NickName')}</span>
          <span className={styles.small}>
            <Icon code={0xe609} size={12} />
            {evaluate}
          </span>
          <span className={styles.small}>{str(companyInfo, 'Web_Company_Property')}</span>
        </div>
      </div>
      <div className={styles.cards} data-testid="company-cards" tabIndex={0}>
        {visibleCards(companyInfo).map((id) => cards[id]())}
      </div>
      <div className={styles.bar}>
        {fav.add && (
          <span className={styles.barItem} role="button" onClick={() => void _handleFavorite({ type: 1 })}>
            <Icon code={0xe606} size={20} color="var(--colorFontSecond)" />
            <span>收藏</span>
          </span>
        )}
        {fav.remove && (
          <span className={styles.barItem} role="button" onClick={() => void _handleFavorite({ type: 0 })}>
            <Icon code={0xe605} size={20} color={Global.colorRed} />
            <span>取消收藏</span>
          </span>
        )}
        <span className={styles.message} role="button" onClick={_openChat}>
          私 信
        </span>
        <span className={`${styles.join} ${join.status === 0 ? '' : styles.joinOff}`} role="button" onClick={_join}>
          {join.content}
        </span>
      </div>
      {isShowShare && (
        <Share
          base64={shareBase64}
          miniProgramPath={shareUrl}
          title={str(companyInfo, 'NickName')}
          callBack={(report) => {
            // Only the visibility changes; the poster is overwritten by the next successful share.
            if (report === 'close') setIsShowShare(false);
          }}
        />
      )}
    </div>
  );
}

// A link no app took changes nothing.
const urlLaunch = (url: string) => urlLauncher.launch(url).catch(() => false);

type CardProps = { title: string; link?: string; onHead?: () => void; children?: ReactNode };

/**
 * The head acts as a button only when onHead is given, and the whole head takes the tap, not just
 * the link text. The body is dropped for undefined or null children, which is why callers pass
 * undefined for an empty strip.
 */
function Card({ title, link, onHead, children }: CardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head} role={onHead ? 'button' : undefined} onClick={onHead}>
        <span className={styles.title}>{title}</span>
        {link && <span className={styles.link}>{link}</span>}
      </div>
      {children !== undefined && children !== null && <div className={styles.body}>{children}</div>}
    </section>
  );
}

/** _pic: the brand story's pictures; any one opens the gallery of all. */
function Pictures({ record }: { record: Rec }) {
  // The gallery receives this same array, so a picture's index here is also its index there.
  const urls = recs(record.Web_Company_History_Pic).map((p) => text(p.url));
  return (
    <div className={styles.pics}>
      {urls.map((url, i) => (
        <NetImage
          key={`${i}:${url}`}
          src={url}
          className={styles.pic}
          onClick={() => void push(<PhotoViewGalleryScreen images={urls} index={i} heroTag={url} />)}
        />
      ))}
    </div>
  );
}

/**
 * The key names vary because the rows come from lists with different spellings. open returns the
 * page element and is called on the tap, so drawing the tiles creates no pages.
 */
type TilesProps = { rows: Rec[]; picKey: string; nameKey: string; open: (row: Rec) => ReactElement };

/** _bangYangRenWu, _reDianQiYe, _lianMengXieHuiDom: round picture and one line of name. */
function Tiles({ rows, picKey, nameKey, open }: TilesProps) {
  // Keys are positions, so rows with equal or missing uids cannot collide.
  return (
    <div className={styles.tiles}>
      {rows.map((row, i) => (
        <span key={i} className={styles.tile} role="button" onClick={() => void push(open(row))}>
          <NetImage src={keyUrl(row[picKey])} className={styles.tilePic} />
          <span className={styles.tileName}>{str(row, nameKey)}</span>
        </span>
      ))}
    </div>
  );
}

/** _shiJianOrActivity: the tasks side by side, room for three. */
function TaskStrip({ record, strip }: { record: Rec; strip: 0 | 1 }) {
  // Rows and detail type come from one call and belong together: each task in the strip opens with
  // the same type and differs only in its TaskID.
  const { rows, detailType } = taskStrip(record, strip);
  return (
    <div className={styles.strip} data-testid={`strip-${strip}`}>
      {rows.map((row, i) => (
        <span
          key={i}
          className={styles.task}
          role="button"
          onClick={() => void push(<ActivityAndJobDetail type={detailType} taskId={row.TaskID} />)}
        >
          <NetImage src={str(row, 'TaskPic')} className={styles.taskPic} />
          <span className={styles.taskLine}>{str(row, 'TaskTitle')}</span>
          <span className={styles.taskLine}>{`${str(row, 'TaskBeginTime')}~${str(row, 'TaskEndTime')}`}</span>
        </span>
      ))}
    </div>
  );
}
