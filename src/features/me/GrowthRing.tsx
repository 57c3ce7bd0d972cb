import styles from './GrowthIndex.module.css';

/** The white ring of both index pages: a label over a large number. */
export function GrowthRing({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.ring}>
      <div className={styles.disc}>
        <span className={styles.ringLabel}>{label}</span>
        <span className={styles.ringValue} data-testid="ring-value">
          {value}
        </span>
      </div>
    </div>
  );
}
