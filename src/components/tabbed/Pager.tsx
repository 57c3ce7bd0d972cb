import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './Pager.module.css';

type Props = {
  count: number;
  /** The page shown; a new value is shown at once, without animation. */
  index: number;
  /** A swipe has settled on another page. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
};

const SLOP = 8; // px before a gesture picks its axis
const SETTLE_MS = 250;
const EDGE_RESISTANCE = 3; // no wrapping: past either end the page only gives a little

type Gesture = { id: number; x: number; y: number; t: number; axis: 'x' | 'y' | null };

/**
 * Pages side by side, swiped sideways, without dots or wrapping. A jump (a new
 * `index`) moves without animation, which antd-mobile's Swiper cannot do; a
 * swipe animates to the next page and reports it once it has settled.
 */
export function Pager({ count, index, onPageChanged, renderPage }: Props) {
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swiped = useRef(false);
  const [drag, setDrag] = useState<number | null>(null);
  const [settling, setSettling] = useState<number | null>(null);
  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  });

  useEffect(() => {
    if (settling === null) return;
    const t = setTimeout(() => {
      setSettling(null);
      if (settling !== index) report.current(settling);
    }, SETTLE_MS);
    return () => clearTimeout(t);
  }, [settling, index]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (settling !== null || gesture.current) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, axis: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (g.axis === 'x') track.current?.setPointerCapture?.(e.pointerId);
    }
    if (g.axis !== 'x') return;
    const pastEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setDrag(pastEnd ? dx / EDGE_RESISTANCE : dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.axis !== 'x') return;
    swiped.current = true; // the release must not also tap what lies under it
    const dx = e.clientX - g.x;
    const width = track.current?.clientWidth ?? 0;
    const speed = dx / Math.max(1, e.timeStamp - g.t);
    let target = index;
    if (!cancelled && (dx < -width / 4 || speed < -0.5) && index < count - 1) target = index + 1;
    else if (!cancelled && (dx > width / 4 || speed > 0.5) && index > 0) target = index - 1;
    setDrag(null);
    setSettling(target);
  };

  const shownPage = settling ?? index;
  const offset = drag ?? 0;
  return (
    <div className={styles.viewport}>
      <div
        ref={track}
        className={`${styles.track} ${settling !== null ? styles.settling : ''}`}
        style={{ transform: `translateX(calc(${-shownPage * 100}% + ${offset}px))` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onClickCapture={(e) => {
          if (!swiped.current) return;
          swiped.current = false;
          e.stopPropagation();
        }}
        onPointerDownCapture={() => {
          swiped.current = false;
        }}
        data-testid="pager"
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== index || undefined} data-pager-page={i}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
