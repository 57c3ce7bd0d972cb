/*
 * Loads one aggregate record by its id and draws its text, its media tiles and a row for each
 * activity in it. The record lives in a single state value that starts as an empty default and is
 * replaced whole when the load succeeds, so the render code reads it through tolerant readers.
 * Video tiles push the player and activity rows push the detail page, while picture tiles have no
 * tap action.
 */
import { useCallback, useEffect, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { NetImage } from '../../components/NetImage';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { VideoPlayer } from '../media/pages';
import { ActivityAndJobDetail } from './pages';
import { isRec, recList, str, strList, type Rec } from './ActivityAndJobDetailRecord';
import styles from './JuHeDetail.module.css';

type Props = {
  /** Sent on unchanged, whatever its type. */
  targetId: unknown;
};

/** What the page shows until its one load succeeds. */
export const defaultJuHeDetail = (): Rec => ({ activity: [], mediaUrls: [], content: '', mediaType: 0 });

/** The media host's first frame of a video. */
export const firstFrame = (url: string) => `${url}?vframe/jpg/offset/0`;

/** "活动报名": an aggregate's introduction, its pictures or videos and the activities it gathers. */
export function JuHeDetail({ targetId }: Props) {
  const page = usePage();
  const [detail, setDetail] = useState<Rec>(defaultJuHeDetail);

  // A refused load shows nothing: the page stays with what it shows.
  const _getDetail = useCallback(async () => {
    // A rejected request becomes null, so the guard below handles it together with a refusal, a
    // malformed body and a page closed during the wait. In these cases the state is left as it
    // was.
    const r = await api.get('juHeDetail', { targetId }).catch(() => null);
    if (!r || !page.isAlive() || r.status !== 0 || !isRec(r.data)) return;
    // The reply is not merged with the defaults: a key the service leaves out is undefined
    // afterwards, and the readers turn it into '' or an empty list.
    setDetail(r.data);
  }, [targetId, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]); // the argument is fixed: runs once per open

  // Entries that are not strings are dropped before numbering, so the tile labels count what is
  // shown.
  const urls = strList(detail, 'mediaUrls');
  // Anything but the number 0 means video: 1 and 2 do, and so does a reply without `mediaType`,
  // because undefined !== 0. The default of 0 keeps this false until the load succeeds.
  const videos = detail.mediaType !== 0;
  const activities = recList(detail, 'activity');
  // Both conditions are false until the record holds something that opens the page in question. A
  // reply with two pictures, mediaType 0 and one activity passes the detail page but not the
  // player.
  usePreload(true, activities.length > 0 && ActivityAndJobDetail, videos && urls.length > 0 && VideoPlayer);

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      <TopNavigator
        title="活动报名"
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
        }}
      />
      <div className={styles.list}>
        <h2 className={styles.heading}>
          <span className={styles.headingBar} />
          活动介绍
        </h2>
        <p className={styles.content}>{str(detail, 'content')}</p>
        <div className={styles.tiles}>
          {urls.map((url, i) =>
            videos ? (
              <div
                key={`${i}:${url}`}
                className={styles.tile}
                role="button"
                aria-label={`视频${i + 1}`}
                onClick={() => void push(<VideoPlayer path={url} poster={firstFrame(url)} />)}
              >
                <NetImage src={firstFrame(url)} className={styles.tilePic} />
                <span className={styles.play}>
                  <Icon code={0xe648} size={30} color="var(--colorOnFill)" />
                </span>
              </div>
            ) : (
              <div key={`${i}:${url}`} className={styles.tile}>
                <NetImage src={url} className={styles.tilePic} alt={`图片${i + 1}`} />
              </div>
            ),
          )}
        </div>
        <h2 className={styles.heading}>
          <span className={styles.headingBar} />
          报名通道
        </h2>
        {activities.map((row, i) => (
          <div
            key={`${i}:${str(row, 'taskId')}`}
            className={styles.cell}
            role="link"
            data-testid="juhe-cell"
            onClick={() => void push(<ActivityAndJobDetail type={0} taskId={row.taskId} />)}
          >
            <NetImage src={str(row, 'pic')} className={styles.cellPic} />
            <div className={styles.cellText}>
              <span className={styles.oneLine}>{str(row, 'title')}</span>
              <span className={`${styles.oneLine} ${styles.name}`}>{`发布者: ${str(row, 'name')}`}</span>
            </div>
            <span className={styles.enroll}>报名</span>
          </div>
        ))}
      </div>
    </div>
  );
}
