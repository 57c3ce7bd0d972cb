// The enrolment sheet of a skill or demand: two dates, seven weekday chips, "取消" and "确认".
import { useEffect, useState } from 'react';
import { DateSheet } from '../../components/form/DateTimeSheets';
import { Global } from '../../services/Global';
import { registerBackInterceptor } from '../../stack/back';
import { overlayRoot } from '../../stack/overlays';
import {
  chipLook,
  dayText,
  endBounds,
  offered,
  startBounds,
  str,
  type Bounds,
  type Rec,
  type WeekDay,
} from './JiNengAndXuQiuDetailRecord';
import styles from './JiNengAndXuQiuDetail.module.css';

/**
 * The sheet keeps no enrolment data of its own. Dates and chosen days come in through `params` and
 * `weekDays`, and every change goes out through a callback, so a tap shows only once the parent
 * passes updated props.
 */
type Props = {
  detail: Rec;
  params: Rec;
  weekDays: WeekDay[];
  onDate: (key: 'startDate' | 'endDate', text: string) => void;
  onWeekDay: (index: number) => void;
  onClose: () => void;
  onCommit: () => void;
};

export function EnrollSheet({ detail, params, weekDays, onDate, onWeekDay, onClose, onCommit }: Props) {
  // Null means no picker is open. Otherwise it holds the field being edited together with the
  // bounds worked out when it opened, so the confirmed day goes to the row that was tapped.
  const [picking, setPicking] = useState<{ key: 'startDate' | 'endDate'; bounds: Bounds } | null>(null);

  // A back press closes the sheet before the page.
  useEffect(
    () =>
      registerBackInterceptor(() => {
        // The effect hands the registration's return value to React as its cleanup. Since
        // `onClose` is a dependency, a callback with a new identity causes a fresh registration.
        onClose();
        return true;
      }),
    [onClose],
  );

  // A picker whose bounds are not two days in order does not open.
  const openPicker = (key: 'startDate' | 'endDate') => {
    // The end picker depends on the start date: while `startDate` is still '', `parseDay` gives
    // null, `endBounds` gives null and the tap does nothing. With a start of 2030-05-10 and a last
    // day of 2030-05-31 it offers exactly that range, both ends included.
    const b = key === 'startDate' ? startBounds(detail) : endBounds(detail, params.startDate);
    if (b) setPicking({ key, bounds: b });
  };

  const dateRow = (key: 'startDate' | 'endDate', label: string) => (
    <div className={styles.sheetRow}>
      <span className={styles.sheetLabel}>{label}</span>
      <span className={styles.dateBox} role="button" aria-label={str(params, key) ? `${label} ${str(params, key)}` : label} onClick={() => openPicker(key)}>
        {str(params, key)}
      </span>
    </div>
  );

  // The date picker sits beside the dimmed layer: taps in it must not reach the layer.
  return (
    <>
      <div ref={overlayRoot} className={styles.dim} onClick={onClose} data-testid="enroll-sheet">
        <div className={styles.sheetCard} onClick={(e) => e.stopPropagation()}>
          <div className={styles.sheetHead}>报 名</div>
          {dateRow('startDate', '开始时间')}
          {dateRow('endDate', '结束时间')}
          <div className={styles.sheetRow}>
            <span className={styles.sheetLabel}>星期</span>
            <div className={styles.chips}>
              {weekDays.map((d, i) => {
                // The match is on the exact weekday text in `TaskWeekday`; a missing or non-array
                // value means no day is offered.
                const isOffered = offered(detail, d.name);
                // A day that is selected but not offered is drawn as not offered and reported as
                // not pressed. `enrollBody` applies the same rule and sends 0 for it.
                const look = chipLook(isOffered, d.select, Global.isDark);
                return (
                  <span
                    key={d.name}
                    className={styles.chip}
                    role="button"
                    aria-pressed={isOffered && d.select}
                    aria-disabled={!isOffered}
                    style={{ background: look.fill, borderColor: look.border, color: look.label }}
                    onClick={() => {
                      // a day the item does not offer cannot be chosen
                      if (!isOffered) return;
                      console.log(d.name);
                      // The position is passed on, not the name. `enrollBody` turns index i into
                      // `w${i + 1}`, so 周三 at index 2 ends up as `w3`; the order of `weekDays`
                      // therefore matters.
                      onWeekDay(i);
                    }}
                  >
                    {d.name}
                  </span>
                );
              })}
            </div>
          </div>
          <div className={styles.sheetButtons}>
            <button type="button" className={`${styles.fill} ${styles.red}`} onClick={onClose}>
              取消
            </button>
            <button type="button" className={`${styles.fill} ${styles.yellow}`} onClick={onCommit}>
              确认
            </button>
          </div>
        </div>
      </div>
      <DateSheet
        visible={picking !== null}
        min={picking?.bounds.min}
        max={picking?.bounds.max}
        onConfirm={(d) => {
          // `dayText` pads month and day, so 5 March 2030 becomes "2030-03-05". `parseDay` accepts
          // that form, which lets a chosen start serve as the lower bound of the end picker.
          if (picking) onDate(picking.key, dayText(d));
        }}
        onClose={() => setPicking(null)}
      />
    </>
  );
}
