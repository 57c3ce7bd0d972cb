import { usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import styles from './TextZoomOut.module.css';

/** One message, large and centred; a tap anywhere closes it. */
export function TextZoomOut({ content }: { content: string }) {
  const page = usePage();
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0 }} />
      {/* the whole area closes the page; its name keeps the message it shows */}
      <div className={styles.area} role="button" aria-label={`${content} 关闭`} onClick={() => page.pop()}>
        <div className={styles.box} style={{ minHeight: `calc(100vh - ${Global.topBarHeight}px)` }}>
          <div className={styles.text}>{content}</div>
        </div>
      </div>
    </div>
  );
}
