/*
 * Shows one task from a single record and sends what the user does with it. A reply goes into
 * `detail` and is drawn at once; `painted` follows a frame later and feeds the pictures and cards,
 * so the text never waits for them. The record and the type give an ordered list of slots, which
 * one switch turns into sections. Favourite and enrolment both end by loading the record again,
 * while sharing only fills and opens an overlay. After each reply the page first checks that it is
 * still open, before it toasts, pops or sets state.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { afterPaint, usePaintedLater } from '../../components/afterPaint';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { PhotoViewGalleryScreen, Share } from '../media/pages';
import { PrivateMsgDetail } from '../messages/pages';
import { CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { MyActivityWork, WorkList } from '../works/pages';
import { ActivityAndJobDetail as ActivityAndJobDetailPage } from './pages';
import { PastPictures, SkillPills, TaskCards } from './ActivityAndJobDetailItems';
import { getActivityDetail, taskIn } from './detailLoads';
import {
  defaultTaskDetail,
  enrollStatus,
  headings,
  isFavorite,
  isRec,
  num,
  pageTitle,
  publisherCentre,
  publisherKind,
  recList,
  showsMyWorks,
  slotsOf,
  str,
  strList,
  TASK_SHARE_PAGE,
  taskSharePath,
  toggledFavorite,
  type Rec,
  type Slot,
} from './ActivityAndJobDetailRecord';
import styles from './ActivityAndJobDetail.module.css';

type Props = {
  /** 0 an activity, 1 a practice place. */
  type: number;
  /** Sent on unchanged, whatever its type. */
  taskId: unknown;
};

/** "活动详情" / "实践详情": one task with its publisher, favourite, share, chat and enrolment. */
export function ActivityAndJobDetail(props: Props) {
  // The props object is kept whole because taskIn looks for an early reply with it; a copy built
  // from its fields might not find one.
  const { type, taskId } = props;
  const page = usePage();
  // A reply that came before the page was first drawn is drawn with it.
  const [early] = useState(() => taskIn(props));
  // There is a full record from the first render on, the early reply or the defaults, so nothing
  // below has to deal with a missing one.
  const [detail, setDetail] = useState<Rec>(() => early ?? defaultTaskDetail());
  // The task's text is drawn in the frame its reply lands in (or with the page, when it came
  // first); its pictures (the header, the publisher's avatar, past pictures and the cards of other
  // tasks) in the frame after.
  const painted = usePaintedLater(detail, early ? NOTHING_PAINTED : detail);
  // The slots of the first screen are drawn with the page, those below it in the frame after:
  // the page's first render, in the frames of its slide, holds what shows and no more.
  const [below, setBelow] = useState(false);
  // Runs once, and `below` never goes back to false: after the first frame the whole list stays.
  // What afterPaint returns serves as the effect's cleanup when the page goes.
  useEffect(() => afterPaint(() => setBelow(true)), []);
  const [showShare, setShowShare] = useState(false);
  // Null before the first share, and also after one whose data is not a string.
  const [posterBase64, setPosterBase64] = useState<string | null>(null);
  const [sharePath, setSharePath] = useState(TASK_SHARE_PAGE);
  // A second tap while the same request is under way would post it twice.
  const favoriteBusy = useRef(false);
  // Both flags are refs because a ref changes at once. With state, a second tap before the next
  // render would still read false and post again.
  const enrollBusy = useRef(false);

  // The first load was sent by the push that opened the page.
  const _getDetail = useCallback(async () => {
    // The first call takes over the request that the push started under this name, if there is
    // one; a later call, as after a favourite, sends its own. A request that fails outright
    // becomes null, and the page stays as it is without a toast.
    const r = await page.started('activityDetail', () => getActivityDetail(taskId)).catch(() => null);
    if (!r || !page.isAlive()) return;
    // A refusal closes the page on a reload as well as on the first load: the task can no longer
    // be shown.
    if (r.status !== 0) {
      Global.showToast(r.content);
      page.pop();
      return;
    }
    // Data that is not a record is passed over and the page keeps what it has. Because flushSync
    // draws before it returns, the new record is already on screen when a caller's await of this
    // function ends.
    const data = r.data;
    // Drawn now, ahead of whatever else waits its turn.
    if (isRec(data)) flushSync(() => setDetail(data));
  }, [taskId, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]); // the arguments are fixed: runs once per open

  const _handleFavorite = async () => {
    if (favoriteBusy.current) return;
    // Set before the first await, so a tap that comes while the request is under way finds it
    // true.
    favoriteBusy.current = true;
    try {
      // The action follows the record as shown at the tap. Before the first load that is the
      // default record, which is not a favourite, so 'favoriteActivity' is sent.
      const action = isFavorite(detail) ? 'delFavoriteActivity' : 'favoriteActivity';
      const r = await api.post(action, { taskId }).catch(() => null);
      if (!r || !page.isAlive()) return;
      Global.showToast(r.content);
      if (r.status !== 0) return;
      // Passed as a function, so it flips the newest record and not the one this handler closed
      // over, which a load may have replaced during the request.
      setDetail(toggledFavorite);
      // Not awaited: the icon has already changed, and the star takes taps again while the reload
      // runs.
      void _getDetail();
    } finally {
      // In `finally`, so the early returns for a failure, a refusal or a closed page release the
      // flag too.
      favoriteBusy.current = false;
    }
  };

  const _makeEnroll = async () => {
    // The button is marked aria-disabled but still gets clicks, so the record's status has to be
    // checked here. The default status is false, which also blocks a tap before the first load.
    if (!enrollStatus(detail).status || enrollBusy.current) return;
    enrollBusy.current = true;
    try {
      const r = await api.post('makeEnroll', { taskId }).catch(() => null);
      if (!r || !page.isAlive()) return;
      Global.showToast(r.content);
      // Awaited, unlike after a favourite: nothing here changes the record by hand, so the flag
      // must hold until the reload has brought the new status. Otherwise a tap in between would
      // still read the old one and enrol again.
      if (r.status === 0) await _getDetail();
    } finally {
      enrollBusy.current = false;
    }
  };

  const _getShare = async () => {
    const r = await api.post('shareActivityDetail', { taskId }).catch(() => null);
    // A failed or refused share ends here without a toast, and the overlay stays as it was.
    if (!r || !page.isAlive() || r.status !== 0) return;
    setPosterBase64(typeof r.data === 'string' ? r.data : null);
    // Built each time from the bare page path, the id and the type, so repeated shares give the
    // same path.
    setSharePath(taskSharePath(taskId, type));
    setShowShare(true);
  };

  const openPublisher = () => {
    // Handed on as it came, without str or num, so a numeric uid stays a number.
    const uid = detail.RightUid;
    void push(publisherCentre(detail) === 'UserCenter' ? <UserCenter uid={uid} /> : <CompanyCenter uid={uid} />);
  };
  // Cards of both lists open as this page's own type, for example type 1 from a practice place.
  // The callback keeps its identity so that the memoised cards are not drawn again.
  const openTask = useCallback((row: Rec) => void push(<ActivityAndJobDetailPage type={type} taskId={row.TaskID} />), [type]);
  // The pictures as painted: what the gallery opens is what shows.
  const pics = useMemo(() => strList(painted, 'DomInsertPic'), [painted]);
  // `index` counts from zero, and the hero tag is the entry at that index, so both have to come
  // from the same list.
  const openPicture = useCallback(
    (index: number) => void push(<PhotoViewGalleryScreen images={pics} index={index} heroTag={pics[index]} />),
    [pics],
  );
  // Tied to `painted`, so renders that change only the text hand the cards the same array and they
  // are skipped.
  const more = useMemo(() => recList(painted, 'RightCompanyMoreActivity'), [painted]);
  const similar = useMemo(() => recList(painted, 'RightSimilarActivity'), [painted]);

  const title = pageTitle(type);
  const head = headings(type);
  const enroll = enrollStatus(detail);
  const favorite = isFavorite(detail);
  // Taken from `detail`, not `painted`, so a section appears together with the text and its
  // pictures join it a frame later.
  const slots = slotsOf(type, detail);
  const works = slots.includes('works');
  // Names the pages this record can lead to; one that it rules out is passed as false. The record
  // is judged by `painted`, so the preload does not begin before the text has been drawn.
  usePreload(
    str(painted, 'TaskID') !== '', // the record is in
    publisherCentre(painted) === 'UserCenter' ? UserCenter : CompanyCenter,
    PrivateMsgDetail,
    works && WorkList,
    works && showsMyWorks(detail) && MyActivityWork,
    pics.length > 0 && PhotoViewGalleryScreen,
  );

  // The index serves as key because 'band' occurs many times and a slot's name would not be
  // unique. When a section such as works comes in, the keys of those after it move on by its
  // place.
  const slot = (s: Slot, i: number): ReactNode => {
    switch (s) {
      // Reads `painted`, so the address is still the default one in the frame where the text first
      // shows.
      case 'header':
        return <Picture key={i} src={str(painted, 'ItemTaskPic')} className={styles.header} alt="活动图片" />;
      case 'info':
        // Text comes from `detail` and the avatar from `painted`, so this block is drawn first
        // with its words and again with the picture.
        return (
          <Info
            key={i}
            type={type}
            detail={detail}
            avatar={str(painted, 'RightHeadPic')}
            favorite={favorite}
            onFavorite={() => void _handleFavorite()}
            onShare={() => void _getShare()}
            onPublisher={openPublisher}
          />
        );
      case 'band':
        return <div key={i} className={styles.band} />;
      case 'description':
        return <TextSection key={i} title={head.description} text={str(detail, 'ItemTaskDescription')} />;
      case 'demand':
        return <TextSection key={i} title={head.demand} text={str(detail, 'ItemTaskDemand')} />;
      case 'skills':
        return (
          <Section key={i} title="加分技能">
            <SkillPills skills={strList(detail, 'ItemTaskFiveTag')} />
          </Section>
        );
      case 'welfare':
        return <TextSection key={i} title="福利说明" text={str(detail, 'ItemNoCompanySpecialWelfare')} />;
      case 'address':
        return <TextSection key={i} title="地址" text={str(detail, 'ItemTaskAddress')} />;
      case 'pictures':
        return (
          <Section key={i} title="过往图片">
            <Past pics={pics} onOpen={openPicture} />
          </Section>
        );
      case 'review':
        return <TextSection key={i} title="过往回顾" text={str(detail, 'activityHuiGu')} />;
      // Both buttons pass on the id the page was opened with, not the record's TaskID. The type
      // given to MyActivityWork is a fixed 0, as slotsOf yields this slot for activities only.
      case 'works':
        return (
          <Section key={i} title="上传作品">
            <div className={styles.works}>
              <button type="button" className={`${styles.fill} ${styles.yellow}`} onClick={() => void push(<WorkList activityId={taskId} />)}>
                全部作品
              </button>
              {showsMyWorks(detail) && (
                <button
                  type="button"
                  className={`${styles.fill} ${styles.green}`}
                  onClick={() => void push(<MyActivityWork type={0} activityId={taskId} />)}
                >
                  我的作品
                </button>
              )}
            </div>
          </Section>
        );
      case 'more':
        return (
          <Section key={i} title={head.more}>
            <Cards rows={more} onOpen={openTask} />
          </Section>
        );
      case 'similar':
        return (
          <Section key={i} title={head.similar}>
            <Cards rows={similar} onOpen={openTask} />
          </Section>
        );
    }
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title={title}
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.list} tabIndex={0}>
        {(below ? slots : slots.slice(0, FIRST_SCREEN)).map(slot)}
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.shareItem} role="button" aria-label="分享" onClick={() => void _getShare()}>
          <Icon code={0xe6bc} size={20} />
          <span>分享</span>
        </span>
        <button type="button" className={`${styles.fill} ${styles.yellow} ${styles.barButton}`} onClick={() => openChat(detail)}>
          聊一聊
        </button>
        <button
          type="button"
          className={`${styles.fill} ${enroll.status ? styles.red : styles.off} ${styles.barButton}`}
          aria-disabled={!enroll.status}
          data-testid="enroll-button"
          onClick={() => void _makeEnroll()}
        >
          {enroll.label}
        </button>
      </div>
      {showShare && (
        <Share
          base64={posterBase64}
          miniProgramPath={sharePath}
          title={title}
          callBack={(report) => {
            // Other reports from the overlay leave it open.
            if (report === 'close') setShowShare(false);
          }}
        />
      )}
    </div>
  );
}

/** Header, information, description, requirements and the section after them, with their bands. */
const FIRST_SCREEN = 9;

/** What the pictures show until a frame has been painted: the defaults. */
const NOTHING_PAINTED = defaultTaskDetail();

// Drawn again only when what they show changes, not with each render of the page's text.
const Picture = memo(NetImage);
/**
 * Skipping a render works only while `pics` and `openPicture` keep their identity, which is why
 * the page makes them with useMemo and useCallback. An inline array or arrow function would draw
 * the pictures again with each render.
 */
const Past = memo(PastPictures);
/**
 * The same holds for the rows and for `openTask`.
 */
const Cards = memo(TaskCards);

/**
 * The record names the conversation once the two users have one; the uid goes along with it to say
 * whom the chat is with.
 */
function openChat(detail: Rec) {
  void push(<PrivateMsgDetail groupID={str(detail, 'groupID')} uid={detail.RightUid} />);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>
        <span className={styles.headingBar} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * An empty text still draws the section with its heading, which is why the headings already stand
 * before the record is in.
 */
function TextSection({ title, text }: { title: string; text: string }) {
  return (
    <Section title={title}>
      <p className={styles.text}>{text}</p>
    </Section>
  );
}

type InfoProps = {
  type: number;
  /**
   * Changes as soon as a reply lands, unlike the avatar.
   */
  detail: Rec;
  /** The publisher's avatar, a frame behind the text. */
  avatar: string;
  favorite: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onPublisher: () => void;
};

/** The information block: head line, class line, time line and publisher row. */
function Info({ type, detail, avatar, favorite, onFavorite, onShare, onPublisher }: InfoProps) {
  // One element used in several places, which React allows because elements are never changed. The
  // head line below differs by type: an activity shows its title as the page's h1, another type
  // shows its pay and has no h1.
  const sep = <span className={styles.sep} />;
  return (
    <div className={styles.info}>
      <div className={styles.headLine}>
        <div className={styles.headLeft}>
          {type === 0 ? (
            <h1 className={styles.title}>{str(detail, 'ItemTaskTitle')}</h1>
          ) : (
            <p className={styles.pay}>
              <span className={styles.payAmount}>{String(num(detail, 'ItemCompanyTaskPay'))}</span>
              <span className={styles.payArg}>{str(detail, 'ItemCompanyTaskPayArg')}</span>
            </p>
          )}
        </div>
        <span className={styles.headIcon} role="button" aria-label="收藏" aria-pressed={favorite} onClick={onFavorite}>
          <Icon code={favorite ? 0xe605 : 0xe606} size={22} color={favorite ? 'var(--colorRed)' : 'var(--colorFontSecond)'} />
        </span>
        <span className={styles.headIcon} role="button" aria-label="分享活动" onClick={onShare}>
          <Icon code={0xe6bc} size={22} color="var(--colorFontFirst)" />
        </span>
      </div>
      <p className={styles.line}>
        {str(detail, 'ItemTaskClass')}
        {sep}
        {`${num(detail, 'ItemTaskPeopleNum')}人`}
      </p>
      <p className={styles.line}>
        {`报名剩余 ${num(detail, 'ItemTaskDeadTime')}天`}
        {sep}
        {str(detail, 'ItemOnOffLine')}
        {sep}
        {`${str(detail, 'ItemTaskBeginTime')}至${str(detail, 'ItemTaskEndTime')}`}
      </p>
      <div
        className={styles.publisher}
        role="button"
        aria-label={`发布者 ${str(detail, 'RightName')} ${num(detail, 'RightHaoPing')}% ${publisherKind(detail)}`}
        onClick={onPublisher}
      >
        <Picture src={avatar} className={styles.avatar} alt="发布者头像" />
        <div className={styles.publisherText}>
          <span className={styles.oneLine}>{str(detail, 'RightName')}</span>
          <span className={styles.rating}>
            <Icon code={0xe604} size={14} color="var(--colorRed)" />
            {`${num(detail, 'RightHaoPing')}%`}
            <span>{publisherKind(detail)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
