/*
 * Shows one participant's work for an activity as record cards, with a bar for the person, score
 * and sharing once there are records. _getDetail alone writes header, records and picks, so the
 * three belong to the same reply. Adding to the own work opens the growth list with the current
 * picks, saves what comes back and runs _getDetail again, so the page shows the server's state and
 * not the local choice. Sharing first asks the server for the poster and opens the sheet only on
 * success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload, usePreloadRows } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { ActivityAndJobDetail } from '../activity/pages';
import { Share } from '../media/pages';
import { ChengZhangList } from '../publish/pages';
import { ArchiveSecondStyle, timelineMediaPages } from '../records/cards';
import { ArchiveDetail } from '../records/pages';
import { UserCenter } from '../userCenter/pages';
import { defaultWorkHeader, scoreText, text, workOf, workSharePath, type Rec } from './MyActivityWorkRecord';
import styles from './MyActivityWork.module.css';

type Props = {
  /** 0 the signed-in user's own works, 1 another participant's (then `userUid` is given). */
  type: number;
  /** The activity's task id. */
  activityId: unknown;
  userUid?: unknown;
};

/** "作品详情": one participant's work for an activity; the own one is picked from the growth list. */
export function MyActivityWork({ type, activityId, userUid }: Props) {
  const page = usePage();
  const [header, setHeader] = useState<Rec>(defaultWorkHeader);
  const [records, setRecords] = useState<Rec[]>([]);
  // Not drawn on this page: it goes to the growth list as its detail when works are added.
  const [picks, setPicks] = useState<Rec[]>([]);
  const [share, setShare] = useState(false);
  const [poster, setPoster] = useState<string | null>(null);
  // Built by a lazy initializer on the first render and reused by later ones.
  const [sharePath] = useState(() => workSharePath(activityId));
  const shown = records.length > 0;
  // The condition that fails passes false, so only the page this type can open is named: the
  // activity for type 1, the growth list for type 0.
  usePreload(true, type === 1 && ActivityAndJobDetail, type === 0 && ChengZhangList);
  usePreloadRows(shown, ArchiveDetail, UserCenter, ...timelineMediaPages(records));

  const _getDetail = useCallback(async () => {
    const r = await api.get('activityWorkDetail', { activityId, userUid: userUid ?? '' }).catch(() => null);
    if (!r || !page.isAlive()) return;
    // Null covers a refusal, a work that does not exist yet and a reply without data. Returning
    // here keeps header, records and picks as they were, instead of blanking part of the page.
    const work = workOf(r.status, r.content, r.data);
    if (!work) return;
    setHeader(work.detail);
    setRecords(work.list);
    setPicks(work.result);
  }, [activityId, userUid, page]);

  // Once per open, also under StrictMode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getDetail();
  }, [_getDetail]);

  const _addWorks = async () => {
    // Needed although the label is empty for type 1: _tap forwards every right tap without looking
    // at the type.
    if (type !== 0) return;
    const picked = await push<Rec[]>(<ChengZhangList workSelect detail={picks} />);
    // Leaving the growth list without choosing gives no array and ends here. An empty array passes
    // and is saved as an empty work, so the two must not be treated alike.
    if (!Array.isArray(picked)) return;
    const r = await api.post('addOrEditActivityWork', { activityId, workArray: picked }).catch(() => null);
    if (!r || !page.isAlive()) return;
    // A success shows no message and reloads instead; a refusal shows its reason and leaves the
    // cards alone.
    if (r.status === 0) void _getDetail();
    else Global.showToast(r.content);
  };

  const _getShare = async () => {
    // Takes the uid from the loaded header rather than the userUid prop, which is absent for the
    // own work. The share button appears only with records, so a detail reply has been stored by
    // then.
    const r = await api.post('shareWorkDetail', { activityId, userUid: header.uid }).catch(() => null);
    // A refusal, a lost reply or a closed page ends the share without a message.
    if (!r || !page.isAlive() || r.status !== 0) return;
    // Data that is not a string gives a null poster, and the sheet opens all the same. Setting it
    // also replaces the poster of an earlier share.
    setPoster(typeof r.data === 'string' ? r.data : null);
    setShare(true);
  };

  const _tap = (tap: TopNavigatorTap) => {
    if (tap.type === 'left') page.pop();
    else if (tap.type === 'right') void _addWorks();
  };

  // The index keeps keys distinct when an archivesUid repeats or is missing. Of the card's
  // callbacks only type 0 is acted on; it opens that record's detail.
  const _cell = () =>
    records.map((row, i) => (
      <ArchiveSecondStyle
        key={`${text(row.archivesUid)}-${i}`}
        record={row}
        notMine
        albumSelect={false}
        workSelect={false}
        callBack={(t) => {
          if (t.type === 0) void push(<ArchiveDetail archivesUid={text(row.archivesUid)} />);
        }}
      />
    ));

  // The stored value lacks the picture prefix, which is added below unless it is empty: a bare
  // prefix would be an address without a picture. The activity's own picture is used as received.
  const headPic = text(header.headPic);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="作品详情"
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={{ text: type === 0 ? '添加作品' : '', color: Global.colorYellow }}
        tapListener={_tap}
      />
      {type === 1 && (
        <div
          className={styles.activityCard}
          role="button"
          aria-label={`查看活动 ${text(header.title)} ${text(header.description)}`}
          onClick={() => void push(<ActivityAndJobDetail type={0} taskId={activityId} />)}
        >
          <NetImage className={styles.activityPic} src={text(header.pic)} alt="活动图片" />
          <div className={styles.activityLines}>
            <div className={styles.activityTitle}>{text(header.title)}</div>
            <div className={styles.activityDescription}>{text(header.description)}</div>
          </div>
          <Icon code={0xe8ee} size={16} color="var(--colorFontSecond)" />
        </div>
      )}
      <div className={styles.records}>{_cell()}</div>
      {records.length > 0 && (
        <div className={styles.participantBar}>
          <NetImage
            className={styles.headPic}
            src={headPic === '' ? '' : `${Global.urls.pic}${headPic}`}
            alt={text(header.name)}
            onClick={() => void push(<UserCenter uid={header.uid} />)}
          />
          <span className={styles.name}>{text(header.name)}</span>
          <span className={styles.score} role="group" aria-label="得分">
            <Icon code={0xe628} size={18} color={Global.colorYellow} />
            <span>{scoreText(header.pingFen)}</span>
          </span>
          <span className={styles.shareButton} role="button" aria-label="分享" onClick={() => void _getShare()}>
            <Icon code={0xe6bc} size={20} />
          </span>
        </div>
      )}
      {share && (
        <Share
          base64={poster}
          miniProgramPath={sharePath}
          title="作品详情"
          callBack={(report) => {
            // Only the 'close' report hides the sheet; other reports leave it open.
            if (report === 'close') setShare(false);
          }}
        />
      )}
    </div>
  );
}
