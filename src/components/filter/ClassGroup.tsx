import { createElement, useRef } from 'react';
import { push } from '../../stack/PageStack';
import { DuoGongNengList } from '../../features/pickers/pages';
import { Icon } from '../Icon';
import { classMode, shown, walkClasses, type ClassResult, type FilterGroup } from './groups';
import styles from './filter.module.css';

type Props = { group: FilterGroup; onChange: () => void };

/** Type 3: the group's label and the chosen class; a tap walks the class picker. */
export function ClassGroup({ group, onChange }: Props) {
  const walking = useRef(false);
  const entry = group.data[0];
  const _handleTap = async () => {
    const mode = classMode(group.label);
    if (!mode || walking.current) return;
    walking.current = true;
    try {
      const pick = await walkClasses(mode, (args) => push<ClassResult>(createElement(DuoGongNengList, args)));
      if (!pick) return;
      entry.label = pick.name;
      entry.value = pick.value;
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
