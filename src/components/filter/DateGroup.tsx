/*
 * Shows a group's two dates as tappable pills that share one day picker. A tap stores which date
 * is being edited, which opens the picker; confirming writes the text into that entry of
 * `group.data` in place and then calls `onChange`. Closing, or a back press, clears the stored
 * index.
 */
import { useEffect, useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { usePage } from '../../stack/PageStack';
import { registerBackInterceptor } from '../../stack/back';
import { day } from './dayColours';
import { dateText, shown, type FilterGroup } from './groups';
import styles from './filter.module.css';

type Props = { group: FilterGroup; onChange: () => void };

const EARLIEST = new Date(1900, 0, 1);

/** Type 4: start and end date, each picked on its own; nothing keeps them in order. */
export function DateGroup({ group, onChange }: Props) {
  const page = usePage();
  // Index into `group.data` of the date being edited, null while the picker is closed; 0 is a real
  // index, so tests compare with null.
  const [editing, setEditing] = useState<0 | 1 | null>(null);
  useEffect(() => {
    if (editing === null) return;
    // Registered only while the picker is open; returning true marks the back press as handled
    // here.
    return registerBackInterceptor(() => {
      setEditing(null);
      return true;
    });
  }, [editing]);

  // Needs two entries in `group.data`: `end.label` is read below without a check.
  const [start, end] = group.data;
  const lines: [string, unknown][] = [
    ['开始日期', start.value],
    [shown(end.label), end.value],
  ];
  return (
    <div className={styles.block}>
      <div className={styles.heading}>{shown(group.label)}</div>
      {lines.map(([name, value], i) => (
        <div className={styles.dateLine} key={name + i}>
          <span className={styles.namePill} style={{ color: day.white }}>
            {name}
          </span>
          <span
            className={styles.valuePill}
            style={{ background: day.gray, color: day.fontMain }}
            role="button"
            aria-label={value ? `${name}的日期 ${shown(value)}` : `${name}的日期`}
            onClick={() => setEditing(i as 0 | 1)}
          >
            {shown(value)}
          </span>
        </div>
      ))}
      <DatePicker
        visible={editing !== null}
        getContainer={page.container}
        precision="day"
        min={EARLIEST}
        defaultValue={new Date()}
        destroyOnClose
        onClose={() => setEditing(null)}
        onConfirm={(d) => {
          if (editing === null) return;
          group.data[editing].value = dateText(d);
          onChange();
        }}
      />
    </div>
  );
}
