import type { ChoiceOption } from './options';
import styles from './form.module.css';

type Props = {
  options: readonly ChoiceOption[];
  onTap: (index: number) => void;
  /** Weekday boxes instead of pills (several chosen at once). */
  boxes?: boolean;
  /** An unchosen pill at night on the first font twin rather than the second. */
  nightOffFirst?: boolean;
};

/** One chip per option, in list order; the chosen ones highlighted. */
export function Chips({ options, onTap, boxes = false, nightOffFirst = false }: Props) {
  const off = boxes ? styles.box : `${styles.pill} ${nightOffFirst ? styles.pillOffFirst : ''}`;
  const on = boxes ? `${styles.box} ${styles.boxOn}` : `${styles.pill} ${styles.pillOn}`;
  return (
    <div className={boxes ? styles.boxes : styles.pills}>
      {options.map((o, i) => (
        <span
          key={o.value}
          className={o.select ? on : off}
          role="button"
          aria-pressed={o.select}
          onClick={(e) => {
            e.stopPropagation();
            onTap(i);
          }}
        >
          {o.label}
        </span>
      ))}
    </div>
  );
}
