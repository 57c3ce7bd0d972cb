import { Global } from '../services/Global';
import styles from './LargeButton.module.css';

type Props = {
  /** Shown as given ("登 录", "确 认"). */
  text: string;
  /** The bar's colour; the label keeps the page colour on it by day and night. */
  color: string;
  onTap: () => void;
};

/** The wide confirm button of the sign-in and registration forms. */
export function LargeButton({ text, color, onTap }: Props) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, color: Global.pick('colorWhiteZz') }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}
