// The gallery's zoom and paging rules, apart from the pointer events that drive them.

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
/** A picture's zoom and its centre's offset from the middle of its page, in px. */
export type View = { scale: number; x: number; y: number };

export const IDENTITY: View = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 3;
export const DOUBLE_TAP_ZOOM = 2;
/** A second tap within this time makes a double tap; a single tap waits it out. */
export const DOUBLE_TAP_MS = 300;
/** A finger that moves less than this is still tapping. */
export const TAP_SLOP = 10;
/** How near the first tap the second must land. */
export const DOUBLE_TAP_SLOP = 40;

export const isZoomed = (v: View): boolean => v.scale > 1.01;

/** How far the centre may move each way: the part of the zoomed picture beyond the page. */
function reach(picture: Size, box: Size, scale: number): Point {
  return {
    x: Math.max(0, (picture.width * scale - box.width) / 2),
    y: Math.max(0, (picture.height * scale - box.height) / 2),
  };
}

const bound = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Within the zoom limits, with no empty band between the picture and the page's edge. */
export function clampView(v: View, picture: Size, box: Size): View {
  const scale = bound(v.scale, 1, MAX_ZOOM);
  const r = reach(picture, box, scale);
  return { scale, x: bound(v.x, -r.x, r.x), y: bound(v.y, -r.y, r.y) };
}

/** Past an edge a finger moves the picture a third as far, so the edge is felt. */
export function rubberView(v: View, picture: Size, box: Size): View {
  const r = reach(picture, box, v.scale);
  const soft = (p: number, lim: number) => (p > lim ? lim + (p - lim) / 3 : p < -lim ? -lim + (p + lim) / 3 : p);
  return { scale: v.scale, x: soft(v.x, r.x), y: soft(v.y, r.y) };
}

/**
 * The view at `scale` that keeps the picture's point under `at` (given from the
 * page's middle) where it is: a zoom on that point.
 */
export function zoomAt(v: View, at: Point, scale: number): View {
  const k = scale / v.scale;
  return { scale, x: at.x - (at.x - v.x) * k, y: at.y - (at.y - v.y) * k };
}

/** A double tap: in on the tapped point, or back out when zoomed. */
export function doubleTapView(v: View, at: Point, picture: Size, box: Size): View {
  if (isZoomed(v)) return IDENTITY;
  return clampView(zoomAt(v, at, DOUBLE_TAP_ZOOM), picture, box);
}

/**
 * The page a swipe ends on: the next one once the finger has gone half a page,
 * or sooner on a flick (px per ms) in that direction.
 */
export function pageAfterSwipe(index: number, dx: number, velocity: number, pageWidth: number, count: number): number {
  let next = index;
  if (dx < -pageWidth / 2 || (dx < -TAP_SLOP && velocity < -0.3)) next = index + 1;
  else if (dx > pageWidth / 2 || (dx > TAP_SLOP && velocity > 0.3)) next = index - 1;
  return bound(next, 0, count - 1);
}

/** A swipe beyond the first or the last page follows the finger a third as far. */
export function trackOffset(index: number, dx: number, count: number): number {
  const beyond = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return beyond ? dx / 3 : dx;
}

/**
 * Tells a single tap from a double tap: a single tap is reported once the
 * double-tap time has passed without a second tap near it; a touch that begins
 * meanwhile and is not a tap near it drops the first (the user went on to
 * something else).
 */
export function createTapJudge(on: { single: (at: Point) => void; double: (at: Point) => void }, windowMs = DOUBLE_TAP_MS) {
  let pending: { at: Point; timer: ReturnType<typeof setTimeout> } | null = null;
  let second = false;
  const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP;
  const drop = () => {
    if (pending) clearTimeout(pending.timer);
    pending = null;
  };
  return {
    /** A finger comes down. */
    down(at: Point) {
      second = pending !== null && near(pending.at, at);
      drop();
    },
    /** The finger is lifted; `tap` tells whether it stayed still and short. */
    up(at: Point, tap: boolean) {
      if (!tap) {
        second = false;
        return;
      }
      if (second) {
        second = false;
        on.double(at);
        return;
      }
      const timer = setTimeout(() => {
        pending = null;
        on.single(at);
      }, windowMs);
      pending = { at, timer };
    },
    /** The page goes: nothing more is reported. */
    dispose: drop,
  };
}
