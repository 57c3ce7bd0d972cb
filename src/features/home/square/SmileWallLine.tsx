/*
 * Draws one row of check-in cards from untyped service records and reports a like tap to the
 * parent by column. Nothing is kept here: the like colour and the count come straight from the
 * records, so a tap shows no change until the parent passes new ones. `SmileWallLine` binds each
 * card to its position, and the card reads its shown fields through `text`.
 */
import { push } from '../../../stack/PageStack';
import { Icon } from '../../../components/Icon';
import { NetImage } from '../../../components/NetImage';
import { Global } from '../../../services/Global';
import { UserCenter } from '../../userCenter/pages';
import type { Rec } from './squareQuery';
import styles from './SmileWallLine.module.css';

/**
 * Only null and undefined become '', by the loose ==; a count of 0 is shown as "0".
 */
const text = (r: Rec, key: string) => {
  const v = r[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
};

type Props = {
  /** The SmileWallItems of one line, side by side in their order. */
  checkIns: Rec[];
  /** Line 1 of the card at this position in the line: like or unlike it. */
  onGood: (column: number) => void;
};

/** One line of the smile wall; an empty line takes no room. */
export function SmileWallLine({ checkIns, onGood }: Props) {
  if (checkIns.length === 0) return null;
  // The key is the record's id, or the column when the id is missing or empty. `onGood` gets the
  // column in both cases, so the parent must look it up in the same array it passed.
  return (
    <div className={styles.line} data-testid="smile-line">
      {checkIns.map((c, j) => (
        <div key={text(c, 'weixiao_daka_id') || j} className={styles.share}>
          <CheckInCard checkIn={c} onGood={() => onGood(j)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The like target is the name line alone; the avatar opens the user page.
 */
function CheckInCard({ checkIn, onGood }: { checkIn: Rec; onGood: () => void }) {
  // Only the boolean true counts as liked, so a 1 or "true" would draw the idle colour.
  const liked = checkIn.isGood === true;
  const idle = Global.pick('colorFontSecond');
  return (
    <div className={styles.card} data-testid="smile-card">
      <NetImage src={text(checkIn, 'weixiao_daka_pic')} className={styles.picture} alt="打卡照片" />
      <div className={styles.strip}>
        <NetImage
          src={text(checkIn, 'HeadPic')}
          className={styles.avatar}
          alt="头像"
          onClick={() => void push(<UserCenter uid={checkIn.userUid} />)}
        />
        <div className={styles.lines}>
          <div
            className={styles.nameLine}
            role="button"
            aria-label={`点赞 ${text(checkIn, 'Name')} ${text(checkIn, 'weixiao_daka_goods')}`}
            aria-pressed={liked}
            onClick={onGood}
          >
            <span className={styles.name}>{text(checkIn, 'Name')}</span>
            <Icon code={0xe628} size={12} color={liked ? Global.colorRed : idle} />
            <span className={styles.count}>{text(checkIn, 'weixiao_daka_goods')}</span>
          </div>
          <div className={styles.time}>{text(checkIn, 'weixiao_daka_time')}</div>
        </div>
      </div>
    </div>
  );
}
