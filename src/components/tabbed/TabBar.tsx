import type { ReactNode } from 'react';
import styles from './TabBar.module.css';

export type TabItem = { name: string; value: number };

type Props = {
  tabs: readonly TabItem[];
  /** The `value` of the selected tab. */
  selected: number;
  /** A tap on a tab other than the selected one (or on any tab with `retap`). */
  onTap: (index: number) => void;
  /** Also report a tap on the selected tab. */
  retap?: boolean;
  /** Only the label's colour marks the selected tab, without the line under it. */
  plain?: boolean;
  label?: string;
};

/** A row of tabs sharing the width equally; the selected one in yellow, underlined unless `plain`. */
export function TabBar({ tabs, selected, onTap, retap, plain, label }: Props): ReactNode {
  return (
    <div className={`${styles.bar} ${plain ? styles.plainBar : ''}`} role="tablist" aria-label={label}>
      {tabs.map((t, i) => {
        const on = t.value === selected;
        return (
          <div
            key={t.value}
            role="tab"
            aria-selected={on}
            className={`${styles.tab} ${on ? (plain ? styles.plainSelected : styles.selected) : ''}`}
            onClick={() => {
              if (!on || retap) onTap(i);
            }}
          >
            {t.name}
          </div>
        );
      })}
    </div>
  );
}
