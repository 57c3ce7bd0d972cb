// The detail page's repeated items: cards of other tasks, past pictures and bonus-skill pills.
import { NetImage } from '../../components/NetImage';
import { str, type Rec } from './ActivityAndJobDetailRecord';
import styles from './ActivityAndJobDetail.module.css';

/** _similarActivityAndJob: one square card per row; a card opens its own row. */
export function TaskCards({ rows, onOpen }: { rows: Rec[]; onOpen: (row: Rec) => void }) {
  return (
    <div className={styles.cards}>
      {rows.map((row, i) => (
        <div
          key={`${i}:${str(row, 'TaskID')}`}
          className={styles.card}
          role="link"
          data-testid="task-card"
          onClick={() => onOpen(row)}
        >
          <NetImage src={str(row, 'TaskPic')} className={styles.cardPic} />
          <div className={styles.cardCaption}>
            <span className={styles.oneLine}>{str(row, 'TaskTitle')}</span>
            <span className={styles.oneLine}>{`${str(row, 'TaskBeginTime')}至${str(row, 'TaskEndTime')}`}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** _guoWangTuPian: one thumbnail per past picture; a tap opens the gallery at it. */
export function PastPictures({ pics, onOpen }: { pics: string[]; onOpen: (index: number) => void }) {
  return (
    <div className={styles.pics}>
      {pics.map((url, i) => (
        <div key={`${i}:${url}`} className={styles.picCell} role="button" aria-label={`过往图片${i + 1}`} onClick={() => onOpen(i)}>
          <NetImage src={url} className={styles.pic} alt={`过往图片${i + 1}`} />
        </div>
      ))}
    </div>
  );
}

/** _jiaFenJiNeng: one pill per bonus skill; pills do nothing when tapped. */
export function SkillPills({ skills }: { skills: string[] }) {
  return (
    <div className={styles.pills}>
      {skills.map((s, i) => (
        <span key={`${i}:${s}`} className={styles.pill}>
          {s}
        </span>
      ))}
    </div>
  );
}
