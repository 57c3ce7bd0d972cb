import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { overlay } from '../services/overlay';
import styles from './LoadingOverlay.module.css';

const indicatorOf = () => overlay.getState().indicatorSrc;

/**
 * The host of the app's one loading overlay, mounted once at the root. Its
 * clear full-screen mask takes every tap and swipe while it is up, so the
 * page below cannot be touched. React draws it at its first show; from then on
 * it is shown, hidden and given its text on the spot by the overlay's own
 * listener: a request starting or ending is no update for React to fit in, so
 * it never starts over a page that is being drawn in a transition.
 */
export function LoadingOverlayHost() {
  const indicatorSrc = useSyncExternalStore(overlay.subscribe, indicatorOf, indicatorOf);
  // Once shown it stays in the DOM, hidden between loads: each list page shows it again.
  const seen = useRef(false);
  const everShown = useCallback(() => (seen.current ||= overlay.isShowing()), []);
  const shown = useSyncExternalStore(overlay.subscribe, everShown, everShown);
  const mask = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!shown) return;
    const apply = () => {
      const { visible, text } = overlay.getState();
      if (mask.current) mask.current.hidden = !visible;
      if (label.current && label.current.textContent !== text) label.current.textContent = text;
    };
    apply();
    return overlay.subscribe(apply);
  }, [shown]);
  if (!shown) return null;
  return (
    <div ref={mask} className={styles.mask} data-testid="loading-overlay" hidden>
      <div className={styles.box} role="status" aria-live="polite">
        {indicatorSrc ? (
          <img className={styles.indicator} src={indicatorSrc} alt="" />
        ) : (
          <SpinLoading className={styles.spinner} color="white" />
        )}
        <span ref={label} />
      </div>
    </div>
  );
}
