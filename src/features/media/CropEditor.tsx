import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type Ref } from 'react';
import { sa } from '../../services/sizes';
import type { EditRect, PictureSize } from './cropRect';
import {
  cropRectOf,
  hitTest,
  initialGeometry,
  lerpGeometry,
  panPicture,
  pinchPicture,
  recentre,
  resizeFrame,
  type Geometry,
  type Hit,
  type Layout,
  type Point,
} from './cropFrame';
import styles from './PicCut.module.css';

/** What the page reads from the editor once it shows the picture. */
export type CropEditorHandle = {
  /** The frame in the picture's own pixels. */
  cropRect(): EditRect;
  /** The upright picture's size. */
  picture: PictureSize;
};

type Props = { src: string; ref?: Ref<CropEditorHandle | null> };

const MAX_ZOOM = 5;
const INSET = 20;
const TOUCH_MARGIN = 20;
/** Corner marks are 30 long: a frame is not made smaller than two of them. */
const MIN_SIDE = 60;
const RECENTRE_AFTER_MS = 400;
const RECENTRE_MS = 200;

// `origin` is the area's corner on the screen, measured when the drag starts:
// each move changes the picture's geometry, and reading it there would force a layout.
// `turned`: the layout changed under the fingers; the gesture starts again from the
// new geometry once every finger down has reported where it now is (`seen`), since
// the points held were taken on the old screen
type Drag = { origin: Point } & (
  | { kind: 'frame'; hit: Hit; start: Point; from: Geometry }
  | { kind: 'pan'; start: Point; from: Geometry }
  | { kind: 'pinch'; dist: number; mid: Point; from: Geometry }
  | { kind: 'turned'; hit: Hit | null; seen: Set<number> }
);

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * A square frame over a picture. The frame's corners and lines are dragged to
 * change it; 400 ms after a change it grows back to the middle of the area,
 * the picture scaled with it. The picture is panned and pinched under it, and
 * always covers it.
 */
export function CropEditor({ src, ref }: Props) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [geometry, setGeometry] = useState<Geometry | null>(null);
  const [touching, setTouching] = useState(false);
  const geo = useRef<Geometry | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const drag = useRef<Drag | null>(null);
  const recentreDue = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frameReq = useRef<number | null>(null);

  const layout = useMemo<Layout | null>(
    () =>
      size && picture && size.width > 0 && size.height > 0 && picture.width > 0 && picture.height > 0
        ? { area: size, inset: sa(INSET), picture, minSide: sa(MIN_SIDE), maxZoom: MAX_ZOOM }
        : null,
    [size, picture],
  );

  const put = (g: Geometry | null) => {
    geo.current = g;
    setGeometry(g);
  };

  useLayoutEffect(() => {
    const measure = () => {
      const el = area.current;
      if (el) setSize((s) => (s && s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // a new picture or area starts over from the whole picture; a re-centring due
  // or running, and a gesture's starting geometry, were worked out for the old
  // layout and are dropped with it. Before paint, so no move meets the new layout
  // with the old geometry
  useLayoutEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (frameReq.current !== null) cancelAnimationFrame(frameReq.current);
    frameReq.current = null;
    recentreDue.current = false;
    const g = layout ? initialGeometry(layout) : null;
    put(g);
    const d = drag.current;
    if (d && d.kind !== 'turned') {
      drag.current = g ? { kind: 'turned', hit: d.kind === 'frame' ? d.hit : null, seen: new Set(), origin: areaOrigin() } : null;
    } else if (d) {
      d.seen.clear();
    }
  }, [layout]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (frameReq.current !== null) cancelAnimationFrame(frameReq.current);
    },
    [],
  );

  // the frame is read when asked for, so the handle changes only when the editor shows or drops the picture
  const shown = geometry !== null;
  useImperativeHandle<CropEditorHandle | null, CropEditorHandle | null>(
    ref,
    () => (layout && shown ? { picture: layout.picture, cropRect: () => cropRectOf(geo.current!, layout) } : null),
    [layout, shown],
  );

  const areaOrigin = (): Point => {
    const r = area.current!.getBoundingClientRect();
    return { x: r.left, y: r.top };
  };
  const local = (e: PointerEvent, origin: Point): Point => ({ x: e.clientX - origin.x, y: e.clientY - origin.y });

  // a finger coming down stops the re-centring where it is; it comes again after that finger
  const holdRecentre = () => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      recentreDue.current = true;
    }
    if (frameReq.current !== null) {
      cancelAnimationFrame(frameReq.current);
      frameReq.current = null;
      recentreDue.current = true;
    }
  };

  const runRecentre = () => {
    timer.current = null;
    recentreDue.current = false;
    const from = geo.current;
    if (!from || !layout) return;
    const to = recentre(from, layout);
    const t0 = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - t0) / RECENTRE_MS);
      put(lerpGeometry(from, to, easeInOut(t)));
      frameReq.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frameReq.current = requestAnimationFrame(step);
  };

  const startPinch = (g: Geometry, origin: Point) => {
    const [a, b] = [...pointers.current.values()];
    drag.current = { kind: 'pinch', dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, from: g, origin };
  };

  /** The gesture begun again from `g` with the fingers where they are now. */
  const restart = (g: Geometry, origin: Point, hit: Hit | null) => {
    if (pointers.current.size >= 2) return startPinch(g, origin);
    const [p] = pointers.current.values();
    drag.current = hit ? { kind: 'frame', hit, start: p, from: g, origin } : { kind: 'pan', start: p, from: g, origin };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const g = geo.current;
    if (!g || !layout) return;
    if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture?.(e.pointerId);
    const d = drag.current;
    const origin = d?.kind === 'turned' ? d.origin : areaOrigin();
    const p = local(e, origin);
    pointers.current.set(e.pointerId, p);
    holdRecentre();
    setTouching(true);
    if (d?.kind === 'turned') {
      d.seen.add(e.pointerId);
    } else if (pointers.current.size === 1) {
      const hit = hitTest(g.frame, p, sa(TOUCH_MARGIN));
      drag.current = hit ? { kind: 'frame', hit, start: p, from: g, origin } : { kind: 'pan', start: p, from: g, origin };
    } else if (pointers.current.size === 2) {
      startPinch(g, origin);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const g = geo.current;
    if (!pointers.current.has(e.pointerId) || !d || !g || !layout) return;
    const p = local(e, d.origin);
    pointers.current.set(e.pointerId, p);
    if (d.kind === 'turned') {
      d.seen.add(e.pointerId);
      if ([...pointers.current.keys()].every((id) => d.seen.has(id))) restart(g, d.origin, d.hit);
      return;
    }
    if (d.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!b) return;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      put({ frame: g.frame, img: pinchPicture(d.from, Math.hypot(a.x - b.x, a.y - b.y) / d.dist, d.mid, mid, layout) });
      return;
    }
    const moved = { x: p.x - d.start.x, y: p.y - d.start.y };
    if (d.kind === 'frame') {
      put({ frame: resizeFrame(d.from, d.hit, moved, layout), img: d.from.img });
      recentreDue.current = true;
    } else {
      put({ frame: g.frame, img: panPicture(d.from, moved, layout) });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = geo.current;
    if (pointers.current.size === 1 && drag.current?.kind === 'pinch' && g) {
      // the finger left behind pans on from here
      const [rest] = pointers.current.values();
      drag.current = { kind: 'pan', start: rest, from: g, origin: drag.current.origin };
      return;
    }
    if (pointers.current.size > 0) return;
    drag.current = null;
    setTouching(false);
    if (recentreDue.current) timer.current = setTimeout(runRecentre, RECENTRE_AFTER_MS);
  };

  const f = geometry?.frame;
  const img = geometry?.img;
  return (
    <div
      ref={area}
      className={styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        className={styles.picture}
        data-testid="crop-picture"
        style={img && layout ? { left: img.x, top: img.y, width: layout.picture.width * img.s, height: layout.picture.height * img.s } : { visibility: 'hidden' }}
        onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      />
      {f && (
        <div
          className={touching ? styles.frameTouched : styles.frame}
          style={{ left: f.x, top: f.y, width: f.w, height: f.h }}
          data-testid="crop-frame"
        />
      )}
    </div>
  );
}
