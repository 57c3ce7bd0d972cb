/*
 * Draws the rows of the published and joined lists from loosely typed records. The components hold
 * no state: values go through the readers in ./rows, which turn missing ones into empty text or an
 * empty list, and taps go back to the caller through callbacks. The published rows have one tap
 * target, while a joined row has two, the row and its status chip. Every row carries the same test
 * id and its taskID as data-id.
 */
import type { MouseEvent } from 'react';
import { NetImage } from '../../components/NetImage';
import type { Rec } from '../../services/http/api';
import { activityChips, list, publisherKind, skillChips, statusChipGrey, str } from './rows';
import styles from './rows.module.css';

type RowProps = { row: Rec; onTap: () => void };

/**
 * A missing count leaves the brackets empty, 已报名（）, rather than showing 0.
 */
const enrolled = (row: Rec) => `已报名（${str(row, 'taskEnrollNum')}）`;

/**
 * Draws one chip per text, in the order given. The index is part of the key so that two equal
 * texts, or two empty ones, don't collide.
 */
function Chips({ texts, fill }: { texts: string[]; fill: 'yellow' | 'red' }) {
  return (
    <>
      {texts.map((t, i) => (
        <span key={`${i}-${t}`} className={`${styles.chip} ${fill === 'red' ? styles.red : styles.yellow}`}>
          {t}
        </span>
      ))}
    </>
  );
}

/** A published skill or demand (class, price, period, enrolments, weekdays, five states). */
export function PublishedSkillRow({ row, onTap }: RowProps) {
  // The weekday chips come from `list`, so a row whose taskWeek is not an array keeps an empty
  // chip line. The state chips always number five, because skillChips chooses a word for every
  // flag, even a missing one.
  return (
    <div className={styles.row} data-testid="task-row" data-id={str(row, 'taskID')} onClick={onTap}>
      <div className={styles.line}>
        <span className={styles.title}>{str(row, 'taskClassName')}</span>
        <span className={styles.end}>{str(row, 'taskPrice')}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.grow}>{`${str(row, 'taskBeginTime')} ~ ${str(row, 'taskEndTime')}`}</span>
        <span className={styles.end}>{enrolled(row)}</span>
      </div>
      <div className={styles.chips} data-testid="week-chips">
        <Chips texts={list(row, 'taskWeek')} fill="red" />
      </div>
      <div className={styles.chips} data-testid="state-chips">
        <Chips texts={skillChips(row)} fill="yellow" />
      </div>
    </div>
  );
}

/** A published activity or practice place (title, period, enrolments, deadline, five tags). */
export function PublishedActivityRow({ row, onTap }: RowProps) {
  // Differs from the skill row in its keys: the title is taskTitle, the deadline has a line of its
  // own, and activityChips reads taskShowTypeName where skillChips reads taskShowType.
  return (
    <div className={styles.row} data-testid="task-row" data-id={str(row, 'taskID')} onClick={onTap}>
      <div className={styles.title}>{str(row, 'taskTitle')}</div>
      <div className={styles.line}>
        <span className={styles.grow}>{`${str(row, 'taskBeginTime')} ~ ${str(row, 'taskEndTime')}`}</span>
        <span className={styles.end}>{enrolled(row)}</span>
      </div>
      <div className={styles.sub}>{str(row, 'taskDeadTime')}</div>
      <div className={styles.chips} data-testid="state-chips">
        <Chips texts={activityChips(row)} fill="yellow" />
      </div>
    </div>
  );
}

/**
 * `kind` selects both the layout and the status that greys the chip, so it has to match the list
 * the row came from.
 */
type JoinedProps = RowProps & { kind: 'skill' | 'activity'; onChip: () => void };

/** A joined item: the publisher's portrait, the item, and the participation state chip. */
export function JoinedRow({ row, kind, onTap, onChip }: JoinedProps) {
  // The grey status depends on the kind: 0 on a skill row, 1.1 on an activity row. A row with
  // status 0 is therefore grey as a skill and yellow as an activity; 1.2 is yellow in both.
  const grey = statusChipGrey(row, kind);
  // Built once and placed in whichever layout is drawn, so both kinds share the same tap
  // behaviour.
  const chip = (
    <span
      role="button"
      data-testid="status-chip"
      className={`${styles.chip} ${grey ? styles.grey : styles.yellow}`}
      onClick={(e: MouseEvent) => {
        // The chip never opens the detail page, whatever the status.
        e.stopPropagation();
        // Called for every status, grey chips included; whether anything happens is up to the
        // caller.
        onChip();
      }}
    >
      {str(row, 'statusText')}
    </span>
  );
  // onTap sits on the outer element and catches taps on the portrait and texts as well. In the
  // skill layout fuWuStyle is wrapped in a one-item array, so a missing value still draws one
  // empty chip, whereas missing weekdays draw none. In the activity layout the period is split
  // over two lines, and publisherKind shows 企业 for any type other than 0 or 1.
  return (
    <div className={`${styles.row} ${styles.withPortrait}`} data-testid="task-row" data-id={str(row, 'taskID')} onClick={onTap}>
      <NetImage src={str(row, 'taskPublisherHeadPic')} className={styles.portrait} />
      <div className={styles.body}>
        {kind === 'skill' ? (
          <>
            <div className={styles.line}>
              <span className={styles.title}>{str(row, 'taskName')}</span>
              <span className={styles.end}>{str(row, 'taskPrice')}</span>
            </div>
            <div className={styles.line}>
              <span className={styles.grow}>{`${str(row, 'taskBeginDay')}~${str(row, 'taskEndDay')}`}</span>
              {chip}
            </div>
            <div className={styles.sub}>{str(row, 'taskPublisherNickName')}</div>
            <div className={styles.chips}>
              <Chips texts={list(row, 'taskWeekday')} fill="red" />
              <Chips texts={[str(row, 'fuWuStyle')]} fill="yellow" />
            </div>
          </>
        ) : (
          <>
            <div className={styles.title}>{str(row, 'taskTitle')}</div>
            <div className={styles.line}>
              <span className={styles.grow}>{`${str(row, 'taskBeginTime')}~`}</span>
              {chip}
            </div>
            <div className={styles.sub}>{str(row, 'taskEndTime')}</div>
            <div className={styles.line}>
              <span className={styles.grow}>{str(row, 'taskPublisherNickName')}</span>
              <span className={`${styles.chip} ${styles.yellow}`}>{publisherKind(row)}</span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
