import { Global } from '../../services/Global';
import styles from './shouye/layers.module.css';

type Props = {
  onAgree: () => void;
  onRefuse: () => void;
};

/** The privacy policy, straight from the service's web host, with the two answers. */
export function PrivacyBox({ onAgree, onRefuse }: Props) {
  return (
    <div className={styles.privacyLayer}>
      <div className={styles.privacy} role="dialog" aria-label="隐私政策">
        <div className={styles.privacyTitle}>隐私政策</div>
        {/* no scripts, no same-origin rights, no media before the user asks */}
        <iframe className={styles.web} src={`${Global.urls.root}/privateInfo`} title="隐私政策" sandbox="" allow="autoplay 'none'" />
        <button type="button" className={styles.agree} onClick={onAgree}>
          同 意
        </button>
        {/* the day colour by night too, like the box */}
        <button type="button" className={styles.refuse} style={{ background: Global.colorFontSecond }} onClick={onRefuse}>
          不同意并退出
        </button>
      </div>
    </div>
  );
}
