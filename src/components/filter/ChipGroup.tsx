import { day } from './dayColours';
import { shown, tapRange, tapSingle, type FilterGroup } from './groups';
import styles from './filter.module.css';

type Props = { group: FilterGroup; single: boolean; onChange: () => void };

/** Type 1 (a run of chips) and type 2 (one chip). */
export function ChipGroup({ group, single, onChange }: Props) {
  const tap = (i: number) => {
    if (single) tapSingle(group.data, i);
    else tapRange(group.data, i);
    onChange();
  };
  return (
    <div className={styles.block}>
      <div className={single ? styles.headingSmall : styles.heading}>{shown(group.label)}</div>
      <div className={styles.chips}>
        {group.data.map((entry, i) => {
          const chosen = entry.select === true;
          return (
            <div
              // entries have no id of their own and never move: their position is their identity
              key={i}
              role="button"
              aria-pressed={chosen}
              className={`${single ? styles.chipSingle : styles.chip} ${chosen ? styles.chosen : ''}`}
              style={chosen ? { color: day.white } : undefined}
              onClick={() => tap(i)}
            >
              {shown(entry.label)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
