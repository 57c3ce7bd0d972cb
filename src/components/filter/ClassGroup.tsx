import { useRef } from 'react';
import { Icon } from '../Icon';
import { classMode, shown, walkClasses, type ClassPickerArgs, type ClassResult, type FilterGroup } from './groups';
import styles from './filter.module.css';

/** Pushes one page of the class picker and gives what it pops; the drawer's host supplies it. */
export type ClassPicker = (args: ClassPickerArgs) => Promise<ClassResult | undefined>;

type Props = { group: FilterGroup; pick: ClassPicker; onChange: () => void };

/** Type 3: the group's label and the chosen class; a tap walks the class picker. */
export function ClassGroup({ group, pick, onChange }: Props) {
  const walking = useRef(false);
  const entry = group.data[0];
  const _handleTap = async () => {
    const mode = classMode(group.label);
    if (!mode || walking.current) return;
    walking.current = true;
    try {
      const picked = await walkClasses(mode, pick);
      if (!picked) return;
      entry.label = picked.name;
      entry.value = picked.value;
      onChange();
    } finally {
      walking.current = false;
    }
  };
  return (
    <div className={styles.classRow} role="button" onClick={() => void _handleTap()}>
      <span className={styles.classLabel}>{shown(group.label)}</span>
      <span className={styles.classValue}>{shown(entry.label)}</span>
      <Icon code={0xe8ee} size={18} color="var(--colorFontFirst)" />
    </div>
  );
}
