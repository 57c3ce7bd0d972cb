import type { MouseEvent } from 'react';
import { overlayRoot } from '../../stack/overlays';
import styles from './EvaluatePanel.module.css';

export const evaluationChoices = [
  { name: '好评', value: 0 },
  { name: '差评', value: 1 },
] as const;

type Props = {
  /** The `value` of the selected choice. */
  choice: number;
  description: string;
  onChoose: (value: number) => void;
  onText: (text: string) => void;
  onSubmit: () => void;
  /** A tap on the mask or on the panel beside its controls. */
  onClose: () => void;
};

const own = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

/** The evaluation of a publisher: a mask over the whole page, the choice, a text and "提 交". */
export function EvaluatePanel({ choice, description, onChoose, onText, onSubmit, onClose }: Props) {
  return (
    <div ref={overlayRoot} className={styles.mask} data-testid="evaluate-mask" onClick={onClose}>
      <div className={styles.panel} role="dialog" aria-label="评价">
        <div className={styles.head}>评价</div>
        <div className={styles.choices}>
          {evaluationChoices.map((c) => (
            <div key={c.value} className={styles.half} onClick={own(() => onChoose(c.value))}>
              <span
                role="radio"
                aria-checked={c.value === choice}
                className={`${styles.choice} ${c.value === choice ? styles.chosen : ''}`}
              >
                {c.name}
              </span>
            </div>
          ))}
        </div>
        <input
          className={styles.field}
          value={description}
          placeholder="请输入评价内容"
          aria-label="评价内容"
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => onText(e.target.value)}
        />
        <div className={styles.submit} role="button" onClick={own(onSubmit)}>
          提 交
        </div>
      </div>
    </div>
  );
}
