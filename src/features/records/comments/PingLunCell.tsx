import type { ReactElement } from 'react';
import { push } from '../../../stack/PageStack';
import { NetImage, picUrl, thumb, withThumb } from '../../../components/NetImage';
import { Global } from '../../../services/Global';
import { PhotoViewGalleryScreen } from '../../media/pages';
import { UserCenter } from '../../userCenter/pages';
import { PingLunPublic, PingLunSecondList } from '../pages';
import { recList, str, strList, type Rec } from '../rec';
import { showAllText } from './comment';
import styles from './PingLunCell.module.css';

type Props = {
  data: Rec;
  archiveUid: string;
  /** The first-level comment a reply written here attaches to. */
  pingLunId: unknown;
  /** Run once each time the form or the replies list opened here has closed. */
  callBack: () => void;
  /** A reply in the replies list: no pictures, no replies box, no "回复". */
  isSecond: boolean;
};

/** The pages a cell opens, for their list to fetch before a tap: the author's, and on the first level the reply form, the replies and the pictures. */
export const cellPages = (isSecond: boolean): unknown[] =>
  isSecond ? [UserCenter] : [UserCenter, PingLunPublic, PingLunSecondList, PhotoViewGalleryScreen];

/** One comment: author, text, pictures, time row and, on the first level, the first replies. */
export function PingLunCell({ data, archiveUid, pingLunId, callBack, isSecond }: Props) {
  const avatar = isSecond ? withThumb(data.HeadPic, thumb.avatar) : picUrl(data.HeadPic, thumb.avatar);
  const openAuthor = () => void push(<UserCenter uid={data.Uid} />);

  // Whatever the opened page pops, the owner reloads.
  const openAndReload = async (page: ReactElement) => {
    await push(page);
    callBack();
  };
  const openReply = () => void openAndReload(<PingLunPublic archiveUid={archiveUid} pingLunFatherID={pingLunId} />);
  const openReplies = () => void openAndReload(<PingLunSecondList archiveUid={archiveUid} pingLunId={pingLunId} />);

  return (
    <div className={styles.cell} data-testid="comment-cell">
      <NetImage src={avatar} className={styles.avatar} alt={str(data, 'Name')} onClick={openAuthor} />
      <div className={styles.column}>
        <span className={styles.name} role="link" onClick={openAuthor}>
          {str(data, 'Name')}
        </span>
        <span className={styles.text}>{str(data, 'puapl_content')}</span>
        {!isSecond && <Pictures pic={strList(data, 'pic')} />}
        <div className={styles.timeRow} role="button" aria-label={`${str(data, 'puapl_commit_time')} 回复评论`} onClick={openReply}>
          <span className={styles.time}>{str(data, 'puapl_commit_time')}</span>
          {!isSecond && <span className={styles.reply}>回复</span>}
        </div>
        {!isSecond && <Replies data={data} onShowAll={openReplies} />}
      </div>
    </div>
  );
}

function Pictures({ pic }: { pic: string[] }) {
  if (pic.length === 0) return null;
  return (
    <div className={styles.pictures}>
      {pic.map((src, i) => (
        <NetImage
          key={`${i}:${src}`}
          src={src}
          className={styles.thumb}
          alt={`评论图片${i + 1}`}
          onClick={() => void push(<PhotoViewGalleryScreen images={pic} index={i} heroTag={src} />)}
        />
      ))}
    </div>
  );
}

function Replies({ data, onShowAll }: { data: Rec; onShowAll: () => void }) {
  const rows = recList(data, 'secondList');
  if (rows.length === 0) return null;
  const link = showAllText(data);
  // The box stays light at night, so its texts keep their day colours; but the names' grey
  // reads at 2.88:1 on it, so at night they take the text's darker grey.
  const first = { color: Global.colorFontFirst };
  const name = { color: Global.isDark ? Global.colorFontFirst : Global.colorFontSecond };
  return (
    <div className={styles.replies} data-testid="comment-replies">
      {rows.map((row, i) => (
        // Preview rows carry no id of their own.
        <p key={`${i}:${str(row, 'Name')}`} className={styles.replyRow}>
          <span style={name}>{`${str(row, 'Name')}: `}</span>
          <span style={first}>{str(row, 'puapls_content')}</span>
        </p>
      ))}
      {link && (
        <div className={styles.showAll} style={first} role="link" onClick={onShowAll}>
          {link}
        </div>
      )}
    </div>
  );
}
