import styles from './form.module.css';

type Props = {
  /** The label before each input ("发起方:", "/用户点赞:"). */
  labels: readonly [string, string];
  /** The two inputs' texts, as the page keeps them. */
  texts: readonly [string, string];
  /** A keystroke, paste or deletion in input 0 or 1, with its whole text. */
  onChange: (which: 0 | 1, text: string) => void;
};

/** Two narrow underlined inputs, each followed by a red "%": the shares of a score. */
export function WeightPair({ labels, texts, onChange }: Props) {
  return (
    <>
      {([0, 1] as const).map((i) => (
        <span key={i} className={styles.weightPart}>
          <span className={styles.weightLabel}>{labels[i]}</span>
          <input
            className={styles.weight}
            type="text"
            aria-label={labels[i]}
            value={texts[i]}
            onChange={(e) => onChange(i, e.target.value)}
          />
          <span className={styles.percent}>%</span>
        </span>
      ))}
    </>
  );
}
