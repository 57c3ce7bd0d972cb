import { useRef, useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { overlay } from '../services/overlay';
import styles from './LoadingOverlay.module.css';

/**
 * The host of the app's one loading overlay, mounted once at the root. Its
 * clear full-screen mask takes every tap and swipe while it is up, so the
 * page below cannot be touched.
 */
export function LoadingOverlayHost() {
  const { visible, text, indicatorSrc } = useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
  // Once shown it stays in the DOM, hidden between loads: each list page shows it again.
  const shown = useRef(false);
  if (visible) shown.current = true;
  if (!shown.current) return null;
  return (
    <div className={styles.mask} data-testid="loading-overlay" hidden={!visible}>
      <div className={styles.box} role="status" aria-live="polite">
        {indicatorSrc ? (
          <img className={styles.indicator} src={indicatorSrc} alt="" />
        ) : (
          <SpinLoading className={styles.spinner} color="white" />
        )}
        <span>{text}</span>
      </div>
    </div>
  );
}
