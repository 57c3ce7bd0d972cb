import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { afterPaint, usePaintedLater } from '../../components/afterPaint';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedListController } from '../../components/paged/controller';
import { TopNavigator } from '../../components/TopNavigator';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { Share } from '../media/pages';
import { UserCenter } from '../userCenter/pages';
import { cellPages, PingLunCell } from './comments/PingLunCell';
import { PingLunCellBtn } from './comments/PingLunCellBtn';
import { getUserInfo, portraitOf } from './comments/userInfo';
import { useDetailClip } from './detail/detailClip';
import { detailLoads, recordIn } from './detail/detailLoads';
import { DetailMedia } from './detail/DetailMedia';
import { defaultArchiveDetail, likeCount, recordOf, toggledLike } from './detail/detailRecord';
import { DianZanList, HuaTiLieBiao, PingLunList } from './pages';
import { isRec, recList, str, type Rec } from './rec';
import { archiveSharePath } from './sharePath';
import styles from './detail/ArchiveDetail.module.css';

type Props = { archivesUid: string };

/** "成长详情": one growth record in full, its first comments, likes and sharing. */
export function ArchiveDetail(props: Props) {
  const { archivesUid } = props;
  const page = usePage();
  // A reply that came before the page was first drawn is drawn with it.
  const [early] = useState(() => recordIn(props));
  const [record, setRecord] = useState<Rec>(() => early ?? defaultArchiveDetail());
  // The record's text is drawn in the frame its reply lands in (or with the page, when it came
  // first); its media and its author (pictures to mount and load) in the frame after, as are the
  // comments and the own avatar.
  const painted = usePaintedLater(record, early ? NOTHING_PAINTED : record);
  const [rows, setRows] = useState<Rec[]>([]);
  const [profile, setProfile] = useState<Rec | null>(null);
  const controller = usePagedListController();
  const [share, setShare] = useState(false);
  const [poster, setPoster] = useState<string | null>(null);
  const [sharePath] = useState(() => archiveSharePath(archivesUid));

  // Each reply is applied on its own, in whatever order they come; after the page has closed, none is.
  // The record's first was sent by the push that opened the page, the other two are sent here.
  const _getDetail = useCallback(async () => {
    const r = await page.started('archiveDetail', () => detailLoads.archiveDetail(archivesUid)).catch(() => null);
    if (!r || !page.isAlive()) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    const data = recordOf(r.data);
    // Drawn now, ahead of the other replies and pictures waiting their turn.
    if (data) flushSync(() => setRecord(data));
  }, [archivesUid, page]);

  const _getUserInfo = useCallback(async () => {
    const p = await getUserInfo(page.isAlive, () => page.started('userInformation', detailLoads.userInformation));
    if (p && page.isAlive()) afterPaint(() => setProfile(p));
  }, [page]);

  const _getPingLunList = useCallback(async () => {
    const r = await page.started('archivePingLun', () => detailLoads.archivePingLun(archivesUid)).catch(() => null);
    if (!r || !page.isAlive() || r.status !== 0) return;
    const list = isRec(r.data) ? r.data.list : undefined;
    if (!Array.isArray(list)) return;
    const next = list.filter(isRec);
    afterPaint(() => setRows(next));
  }, [archivesUid, page]);

  useEffect(() => {
    installRecorderPlayer();
    void _getDetail();
    void _getUserInfo();
    void _getPingLunList();
  }, [_getDetail, _getUserInfo, _getPingLunList]); // the argument is fixed: runs once per open

  const clip = useDetailClip();

  // The pull-down header stays until the record's request has ended, however it ended.
  const _onRefresh = useCallback(() => {
    void _getDetail().then(() => controller.finishRefresh());
    void _getPingLunList();
  }, [_getDetail, _getPingLunList, controller]);

  const _handleGood = async () => {
    const r = await api.post('goodArchive', { archivesUid }).catch(() => null);
    if (!r || !page.isAlive()) return;
    Global.showToast(r.content);
    if (r.status === 0) setRecord(toggledLike);
  };

  const _getShare = async () => {
    const r = await api.post('shareArchiveDetail', { archivesUid }).catch(() => null);
    if (!r || !page.isAlive() || r.status !== 0) return;
    setPoster(typeof r.data === 'string' ? r.data : null);
    setShare(true);
  };

  // The same cells until new rows come: a render for the record redraws none of them.
  const cells = useMemo(() => {
    const reloadAll = () => {
      void _getDetail();
      void _getPingLunList();
    };
    return rows.map((row: Rec) => (
      <PingLunCell
        key={str(row, 'puapl_ping_lun_id')}
        data={row}
        archiveUid={archivesUid}
        pingLunId={row.puapl_ping_lun_id}
        callBack={reloadAll}
        isSecond={false}
      />
    ));
  }, [rows, archivesUid, _getDetail, _getPingLunList]);
  const commentBar = useMemo(
    () => (
      <PingLunCellBtn
        portrait={portraitOf(profile)}
        archiveUid={archivesUid}
        pingLunFatherID={null}
        callBack={() => void _getPingLunList()}
      />
    ),
    [profile, archivesUid, _getPingLunList],
  );
  const titleBar = useMemo(
    () => (
      <TopNavigator
        title="成长详情"
        backGroundColor={Global.pick('colorWhiteZz')}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
    ),
    [page],
  );

  const openComments = useCallback(() => void push(<PingLunList archiveUid={archivesUid} />), [archivesUid]);
  // The same head until its media, its comment bar or the playing flag change: the record's
  // text inside it follows the record through the context, and the list around it is not redrawn.
  const head = useMemo(
    () => (
      <>
        <div className={styles.record}>
          <RecordText />
          <Media record={painted} playing={clip.playing} audioPlay={clip.audioPlay} />
        </div>
        <div className={styles.commentsHead} role="button" onClick={openComments}>
          <span className={styles.commentsTitle}>评论</span>
          <span className={styles.more}>更多</span>
          <Icon code={0xe8ee} size={14} color="var(--colorFontSecond)" />
        </div>
        {commentBar}
      </>
    ),
    [painted, clip.playing, clip.audioPlay, openComments, commentBar],
  );
  const liked = record.isGood === true;
  usePreload(
    true,
    PingLunList,
    str(painted, 'userUid') !== '' && UserCenter,
    DianZanList,
    recList(painted, 'tag').length > 0 && HuaTiLieBiao,
    ...(rows.length > 0 ? cellPages(false) : []),
  );

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      {titleBar}
      <RecordContext.Provider value={record}>
        <PagedList controller={controller} onRefresh={_onRefresh} className={styles.list} head={head}>
          {cells}
        </PagedList>
      </RecordContext.Provider>
      <div className={styles.bottomBar}>
        <Author headImg={str(painted, 'headImg')} nickName={str(painted, 'nickName')} userUid={painted.userUid} />
        <span className={styles.action} role="button" aria-label="点赞" aria-pressed={liked} onClick={() => void _handleGood()}>
          <Icon code={0xe628} size={20} color={liked ? Global.colorRed : Global.pick('colorFontFirst')} />
        </span>
        <span
          className={styles.count}
          role="button"
          aria-label={`点赞列表 ${likeCount(record)}`}
          onClick={() => void push(<DianZanList archivesUid={archivesUid} />)}
        >
          {String(likeCount(record))}
        </span>
        <span className={styles.action} role="button" aria-label={`评论数 ${str(record, 'pingLunNums')}`} onClick={openComments}>
          <Icon code={0xe887} size={20} />
          <span className={styles.countText}>{str(record, 'pingLunNums')}</span>
        </span>
        <span className={styles.action} role="button" aria-label="分享" onClick={() => void _getShare()}>
          <Icon code={0xe6bc} size={20} />
        </span>
      </div>
      {share && (
        <Share
          base64={poster}
          miniProgramPath={sharePath}
          title="成长详情"
          callBack={(report) => {
            if (report === 'close') setShare(false);
          }}
        />
      )}
    </div>
  );
}

/** What the media and the author show until a frame has been painted: the defaults. */
const NOTHING_PAINTED = defaultArchiveDetail();

// Drawn again only when the painted record or the playing flag changes.
const Media = memo(DetailMedia);

const RecordContext = createContext<Rec>({});

/** The record's own text: title, topics and whoSay, type, dates and content. */
function RecordText() {
  const record = useContext(RecordContext);
  return (
    <>
      <h1 className={styles.title}>{str(record, 'title')}</h1>
      <TagAndWhoSay record={record} />
      <p className={styles.small}>{`${str(record, 'detailType')} | ${str(record, 'showType')}`}</p>
      <p className={styles.small}>{`事件时间: ${str(record, 'eventDate')}`}</p>
      <p className={styles.small}>{`发布时间: ${str(record, 'publicDate')}`}</p>
      <p className={styles.content}>{str(record, 'content')}</p>
    </>
  );
}

/** The author's avatar, opening the person's centre, and name. */
const Author = memo(function Author({ headImg, nickName, userUid }: { headImg: string; nickName: string; userUid: unknown }) {
  return (
    <>
      <NetImage src={headImg} className={styles.avatar} alt="作者头像" onClick={() => void push(<UserCenter uid={userUid} />)} />
      <span className={styles.nickName}>{nickName}</span>
    </>
  );
});

/** _tagAndWhoSay: every topic as a link, then whoSay, in one wrapping row. */
function TagAndWhoSay({ record }: { record: Rec }) {
  return (
    <div className={styles.tags}>
      {recList(record, 'tag').map((tag, i) => (
        <span
          key={`${i}:${str(tag, 'huaTiId')}`}
          className={styles.tag}
          role="link"
          onClick={() => void push(<HuaTiLieBiao topicId={tag.huaTiId} topicLabel={str(tag, 'label')} />)}
        >
          {str(tag, 'label')}
        </span>
      ))}
      <span className={styles.whoSay}>{str(record, 'whoSay')}</span>
    </div>
  );
}
