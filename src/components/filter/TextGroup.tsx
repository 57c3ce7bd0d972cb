import type { FilterGroup } from './groups';
import styles from './filter.module.css';

type Props = {
  group: FilterGroup;
  /** The box's text: the drawer keeps it, so it starts empty at each opening and outlives a reset. */
  text: string;
  onText: (text: string) => void;
  onChange: () => void;
};

/** Type 0: a search box without heading; every change goes into the first entry's value. */
export function TextGroup({ group, text, onText, onChange }: Props) {
  return (
    <div className={styles.textRow}>
      <div className={styles.box}>
        <input
          className={styles.input}
          value={text}
          placeholder="请输入搜索内容"
          onChange={(e) => {
            group.data[0].value = e.target.value;
            onText(e.target.value);
            onChange();
          }}
        />
      </div>
    </div>
  );
}
