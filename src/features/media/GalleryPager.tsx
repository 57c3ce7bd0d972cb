/*
 * Turns pointer events into paging, zooming, panning, taps and long presses over a row of
 * pictures. A first pointer starts a fresh Gesture with measures of the page; movement past the
 * tap slop fixes its mode, and a second pointer turns it into a pinch. While fingers move,
 * applyTrack and applyView write transforms straight to the elements, so index and view live in
 * refs and no render is needed. When the last pointer leaves, finishSwipe or settle animates to a
 * resting place and the tap judge learns whether it was a tap.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import {
  IDENTITY,
  MAX_ZOOM,
  TAP_SLOP,
  clampView,
  createTapJudge,
  doubleTapView,
  isZoomed,
  pageAfterSwipe,
  rubberView,
  trackOffset,
  zoomAt,
  type Point,
  type Size,
  type View,
} from './galleryGestures';
import styles from './PhotoViewGalleryScreen.module.css';

type Props = {
  count: number;
  defaultIndex: number;
  onIndexChange: (index: number) => void;
  /** A single tap, reported once the double-tap time has passed. */
  onTap: () => void;
  onLongPress: () => void;
  renderPage: (index: number) => ReactNode;
};

/** The space between two pages while they slide. */
const GAP = 16;
const LONG_PRESS_MS = 500;
const SETTLE = 'transform 250ms ease-out';

/** What a gesture reads of the page, measured when it starts: moves only change transforms. */
type Measures = {
  /** The shown picture's own size, before its zoom. */
  picture: Size;
  box: Size;
  /** The middle of the page on the screen. */
  middle: Point;
};

/**
 * Placeholder for the gesture that exists before any touch; the first pointerdown replaces it with
 * real measures.
 */
const NOT_MEASURED: Measures = { picture: { width: 0, height: 0 }, box: { width: 0, height: 0 }, middle: { x: 0, y: 0 } };

type Gesture = Measures & {
  /**
   * Starts as pending; the first move beyond the slop decides between page, pan and none, and that
   * choice holds until the pointer lifts or a second one lands.
   */
  mode: 'pending' | 'page' | 'pan' | 'pinch' | 'none';
  start: Point;
  startView: View;
  startDist: number;
  startMid: Point;
  downAt: number;
  moved: boolean;
  long: boolean;
  dx: number;
  /**
   * Recent horizontal positions with their times, from which the release speed is taken.
   */
  samples: { x: number; t: number }[];
};

const newGesture = (start: Point, startView: View, measures: Measures): Gesture => ({
  ...measures,
  mode: 'pending',
  start,
  startView,
  startDist: 1,
  startMid: start,
  downAt: performance.now(),
  moved: false,
  long: false,
  dx: 0,
  samples: [{ x: start.x, t: performance.now() }],
});

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
// a point as the views take it: from the middle of the page
const fromMiddle = (p: Point, { middle }: Measures): Point => ({ x: p.x - middle.x, y: p.y - middle.y });

/**
 * A horizontal pager of pictures, one page at a time, each zoomed by pinch or by
 * a double tap on a point and panned while zoomed. A swipe pages only while the
 * picture is not zoomed; a double tap or a pinch back out frees it again.
 */
export function GalleryPager({ count, defaultIndex, onIndexChange, onTap, onLongPress, renderPage }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const layers = useRef<(HTMLDivElement | null)[]>([]);
  const index = useRef(defaultIndex);
  const view = useRef<View>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  const g = useRef<Gesture>(newGesture({ x: 0, y: 0 }, IDENTITY, NOT_MEASURED));
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on every render, so the tap judge, created once, and a running long-press timer call
  // the current callbacks and not those of an earlier render.
  const handlers = useRef({ onTap, onLongPress, onIndexChange });
  handlers.current = { onTap, onLongPress, onIndexChange };

  // offsetWidth and offsetHeight ignore CSS transforms, so the picture's size comes out unzoomed
  // even while it is scaled. A picture not yet in the page measures 0 by 0.
  const measure = (): Measures => {
    const el = box.current;
    const img = layers.current[index.current]?.querySelector('img');
    const r = el?.getBoundingClientRect();
    return {
      picture: { width: img?.offsetWidth ?? 0, height: img?.offsetHeight ?? 0 },
      box: { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 },
      middle: r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 },
    };
  };

  const applyTrack = (dx: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 300ms ease-out' : 'none';
    // Percentages cover the page widths and pixels the gaps: at index 2 with no drag this is −200%
    // − 32px, the mirror of that slide's own left offset.
    el.style.transform = `translateX(calc(${-index.current * 100}% - ${index.current * GAP}px + ${dx}px))`;
  };
  const applyView = (v: View, animate: boolean) => {
    // Stored before the element is looked up, so the ref holds the view even when there is no
    // layer to draw it on.
    view.current = v;
    const el = layers.current[index.current];
    if (!el) return;
    el.style.transition = animate ? SETTLE : 'none';
    el.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.scale})`;
  };

  const judge = useRef<ReturnType<typeof createTapJudge> | null>(null);
  // Created on first use and then kept, because telling a double tap from a single one needs
  // memory across gestures.
  const tapJudge = () =>
    (judge.current ??= createTapJudge({
      single: () => handlers.current.onTap(),
      double: (at) => {
        const gs = g.current;
        applyView(doubleTapView(view.current, fromMiddle(at, gs), gs.picture, gs.box), true);
      },
    }));
  // a tap still waiting out the double-tap time must not close a page already gone
  useEffect(
    () => () => {
      judge.current?.dispose();
      if (longTimer.current) clearTimeout(longTimer.current);
    },
    [],
  );

  const stopLongPress = () => {
    if (longTimer.current) clearTimeout(longTimer.current);
    longTimer.current = null;
  };

  const beginPinch = () => {
    const [a, b] = [...pointers.current.values()];
    // The mode is about to change, so finishSwipe will not run for this drag; the track has to
    // slide back here or it would stay between two pages.
    if (g.current.mode === 'page') applyTrack(0, true);
    const measures = measure();
    // The measures are spread first and the middle point is computed from the same ones, so later
    // moves compare points in one coordinate system. A distance of 0 becomes 1, as it is later
    // divided by.
    Object.assign(g.current, {
      ...measures,
      mode: 'pinch',
      moved: true,
      startDist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      startMid: fromMiddle(mid(a, b), measures),
      startView: view.current,
    });
  };

  const settle = () => {
    const v = view.current;
    // A picture pinched below its natural size springs back to the identity view; a larger one is
    // pulled back within its limits.
    applyView(v.scale < 1 ? IDENTITY : clampView(v, g.current.picture, g.current.box), true);
  };

  const finishSwipe = () => {
    const s = g.current.samples;
    const first = s[0];
    const last = s[s.length - 1];
    // In pixels per millisecond: 60 px to the left within 100 ms gives −0.6. Samples with equal
    // times give 0 instead of a division by zero.
    const velocity = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const next = pageAfterSwipe(index.current, g.current.dx, velocity, g.current.box.width + GAP, count);
    if (next !== index.current) {
      // Must run before the index changes, because applyView writes to the layer of the current
      // index: it resets the page being left, and the new page then starts from an identity view.
      applyView(IDENTITY, false);
      index.current = next;
      handlers.current.onIndexChange(next);
    }
    applyTrack(0, true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = { x: e.clientX, y: e.clientY };
    // Touch pointers are captured implicitly by the browser and a mouse is not; without capture a
    // drag leaving the box would lose its move and up events.
    if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      tapJudge().down(p);
      g.current = newGesture(p, view.current, measure());
      stopLongPress();
      longTimer.current = setTimeout(() => {
        longTimer.current = null;
        // Checked again when the timer fires: a long press needs one finger that is still down and
        // has not moved.
        if (g.current.moved || pointers.current.size !== 1) return;
        g.current.long = true;
        handlers.current.onLongPress();
      }, LONG_PRESS_MS);
    } else if (pointers.current.size === 2) {
      stopLongPress();
      beginPinch();
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    const gs = g.current;
    if (gs.mode === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!b) return;
      // Always computed from the pinch's start, so errors do not add up: from scale 1, fingers
      // going from 100 to 150 px apart give 1.5. The bounds let the zoom run past its limits
      // during the pinch; from 100 to 40 px gives 0.4, held at 0.5.
      const scale = Math.min(MAX_ZOOM * 1.5, Math.max(0.5, (gs.startView.scale * Math.hypot(a.x - b.x, a.y - b.y)) / gs.startDist));
      const m = fromMiddle(mid(a, b), gs);
      const v = zoomAt(gs.startView, gs.startMid, scale);
      // zoomAt supplies the view for the new scale around the starting midpoint; adding the
      // midpoint's own shift lets two fingers drag the picture while they pinch.
      applyView({ scale, x: v.x + m.x - gs.startMid.x, y: v.y + m.y - gs.startMid.y }, false);
      return;
    }
    const dx = p.x - gs.start.x;
    const dy = p.y - gs.start.y;
    if (!gs.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      gs.moved = true;
      stopLongPress();
      // A zoomed picture pans in any direction. Otherwise the larger axis decides: 12 px across
      // and 5 down pages, the reverse does nothing.
      if (gs.mode === 'pending') gs.mode = isZoomed(view.current) ? 'pan' : Math.abs(dx) > Math.abs(dy) ? 'page' : 'none';
    }
    const now = performance.now();
    gs.samples.push({ x: p.x, t: now });
    // Keeps about the last 100 ms, so a slow drag ending in a flick is judged by the flick. Two
    // samples always stay, enough for a speed.
    while (gs.samples.length > 2 && now - gs.samples[0].t > 100) gs.samples.shift();
    if (gs.mode === 'page') {
      gs.dx = dx;
      applyTrack(trackOffset(index.current, dx, count), false);
    } else if (gs.mode === 'pan') {
      const v = gs.startView;
      applyView(rubberView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, gs.picture, gs.box), false);
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // An event for a pointer that never went down here, or was already ended, is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    const gs = g.current;
    if (gs.mode === 'pinch' && pointers.current.size === 1) {
      // one finger stays: it pans on from where the pinch left the picture
      const [rest] = pointers.current.values();
      // start becomes the remaining finger's position, so the next move begins at dx = 0 and the
      // picture does not jump. moved is still true from the pinch, so lifting this finger is no
      // tap.
      Object.assign(gs, { mode: 'pan', start: rest, startView: view.current });
      return;
    }
    if (pointers.current.size > 0) return;
    stopLongPress();
    if (gs.mode === 'page') finishSwipe();
    else if (gs.mode === 'pan' || gs.mode === 'pinch') settle();
    // A cancelled pointer, a moved one and one that triggered the long press are all no tap. The
    // judge is told in either case, so each down it received gets its up.
    const tap = e.type === 'pointerup' && !gs.moved && !gs.long && performance.now() - gs.downAt < LONG_PRESS_MS;
    tapJudge().up({ x: e.clientX, y: e.clientY }, tap);
  };

  // The initial transform depends on defaultIndex, not on the current index. React rewrites only
  // style values that change between renders, so a render of the parent leaves the transform set
  // by applyTrack in place.
  return (
    <div
      ref={box}
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="gallery-pager"
    >
      <div ref={track} className={styles.track} style={{ transform: `translateX(calc(${-defaultIndex * 100}% - ${defaultIndex * GAP}px))` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className={styles.slide} style={{ left: `calc(${i * 100}% + ${i * GAP}px)` }} data-testid="gallery-slide">
            <div
              ref={(el) => {
                layers.current[i] = el;
              }}
              className={styles.zoom}
              data-testid="gallery-zoom"
            >
              {renderPage(i)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
