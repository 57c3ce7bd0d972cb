// The crop editor's geometry: the square frame and the picture under it, in px
// of the editing area. The picture always covers the frame, and the frame stays
// within the area less its inset.
import type { EditRect, PictureSize } from './cropRect';

export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; w: number; h: number };
/** The picture's top left corner and its px per picture pixel. */
export type Placement = { x: number; y: number; s: number };
export type Geometry = { frame: Rect; img: Placement };

export type Layout = {
  area: { width: number; height: number };
  inset: number;
  /** The upright picture's size in pixels. */
  picture: PictureSize;
  /** The smallest side the frame is dragged down to. */
  minSide: number;
  /** The largest zoom over the picture fitted in the area. */
  maxZoom: number;
};

/** What a finger grabbed: a corner or a line of the frame; `sx`/`sy` point the way the frame grows. */
export type Hit = { kind: 'corner'; sx: 1 | -1; sy: 1 | -1 } | { kind: 'edge'; axis: 'x' | 'y'; dir: 1 | -1 };

const bound = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The area less its inset: where the frame may be. */
export function inner({ area, inset }: Layout): Rect {
  return { x: inset, y: inset, w: Math.max(0, area.width - 2 * inset), h: Math.max(0, area.height - 2 * inset) };
}

/** The scale at which the whole picture fits the inset area: zoom 1. */
export function fitScale(layout: Layout): number {
  const r = inner(layout);
  return Math.min(r.w / layout.picture.width, r.h / layout.picture.height);
}

export function pictureRect(g: Geometry, { picture }: Layout): Rect {
  return { x: g.img.x, y: g.img.y, w: picture.width * g.img.s, h: picture.height * g.img.s };
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}

/** The picture fitted and centred; the frame the largest square on it, centred too. */
export function initialGeometry(layout: Layout): Geometry {
  const r = inner(layout);
  const s = fitScale(layout);
  const { width, height } = layout.picture;
  const img = { x: r.x + (r.w - width * s) / 2, y: r.y + (r.h - height * s) / 2, s };
  const side = Math.min(width, height) * s;
  return { img, frame: { x: img.x + (width * s - side) / 2, y: img.y + (height * s - side) / 2, w: side, h: side } };
}

/** The corner or line within `margin` of the point, corners first, the nearest of each. */
export function hitTest(f: Rect, p: Point, margin: number): Hit | null {
  let best: Hit | null = null;
  let bestD = Infinity;
  for (const sx of [-1, 1] as const) {
    for (const sy of [-1, 1] as const) {
      const d = Math.max(Math.abs(p.x - (sx < 0 ? f.x : f.x + f.w)), Math.abs(p.y - (sy < 0 ? f.y : f.y + f.h)));
      if (d <= margin && d < bestD) {
        best = { kind: 'corner', sx, sy };
        bestD = d;
      }
    }
  }
  if (best) return best;
  const alongY = p.y >= f.y - margin && p.y <= f.y + f.h + margin;
  const alongX = p.x >= f.x - margin && p.x <= f.x + f.w + margin;
  const lines: [number, boolean, Hit][] = [
    [Math.abs(p.x - f.x), alongY, { kind: 'edge', axis: 'x', dir: -1 }],
    [Math.abs(p.x - (f.x + f.w)), alongY, { kind: 'edge', axis: 'x', dir: 1 }],
    [Math.abs(p.y - f.y), alongX, { kind: 'edge', axis: 'y', dir: -1 }],
    [Math.abs(p.y - (f.y + f.h)), alongX, { kind: 'edge', axis: 'y', dir: 1 }],
  ];
  for (const [d, along, hit] of lines) {
    if (along && d <= margin && d < bestD) {
      best = hit;
      bestD = d;
    }
  }
  return best;
}

/**
 * The frame after a finger that grabbed `hit` on `start` has moved by `d`: still
 * square, the opposite corner (or the opposite line and the middle of the
 * grabbed one) kept, on the picture and within the inset area.
 */
export function resizeFrame(start: Geometry, hit: Hit, d: Point, layout: Layout): Rect {
  const f = start.frame;
  const b = intersect(inner(layout), pictureRect(start, layout));
  const room = (from: number, dir: number, lo: number, size: number) => (dir > 0 ? lo + size - from : from - lo);
  const limit = (side: number, max: number) => bound(side, Math.min(layout.minSide, max), max);
  if (hit.kind === 'corner') {
    const ax = hit.sx > 0 ? f.x : f.x + f.w;
    const ay = hit.sy > 0 ? f.y : f.y + f.h;
    // along the diagonal, so the corner follows the finger either way it goes
    const want = f.w + (d.x * hit.sx + d.y * hit.sy) / 2;
    const side = limit(want, Math.min(room(ax, hit.sx, b.x, b.w), room(ay, hit.sy, b.y, b.h)));
    return { x: hit.sx > 0 ? ax : ax - side, y: hit.sy > 0 ? ay : ay - side, w: side, h: side };
  }
  if (hit.axis === 'x') {
    const ax = hit.dir > 0 ? f.x : f.x + f.w;
    const cy = f.y + f.h / 2;
    const across = 2 * Math.min(cy - b.y, b.y + b.h - cy);
    const side = limit(f.w + d.x * hit.dir, Math.min(room(ax, hit.dir, b.x, b.w), across));
    return { x: hit.dir > 0 ? ax : ax - side, y: cy - side / 2, w: side, h: side };
  }
  const ay = hit.dir > 0 ? f.y : f.y + f.h;
  const cx = f.x + f.w / 2;
  const across = 2 * Math.min(cx - b.x, b.x + b.w - cx);
  const side = limit(f.h + d.y * hit.dir, Math.min(room(ay, hit.dir, b.y, b.h), across));
  return { x: cx - side / 2, y: hit.dir > 0 ? ay : ay - side, w: side, h: side };
}

/** The scale range at which the picture still covers the frame, from zoom 1 to the largest zoom. */
export function scaleRange(frame: Rect, layout: Layout): [number, number] {
  const cover = Math.max(frame.w / layout.picture.width, frame.h / layout.picture.height);
  const fit = fitScale(layout);
  return [Math.max(fit, cover), Math.max(fit * layout.maxZoom, cover)];
}

/** The picture moved only as far as it still covers the frame. */
export function coverFrame(img: Placement, frame: Rect, { picture }: Layout): Placement {
  const w = picture.width * img.s;
  const h = picture.height * img.s;
  return { s: img.s, x: bound(img.x, frame.x + frame.w - w, frame.x), y: bound(img.y, frame.y + frame.h - h, frame.y) };
}

/** The picture dragged by `d` from where it was at `start`. */
export function panPicture(start: Geometry, d: Point, layout: Layout): Placement {
  return coverFrame({ ...start.img, x: start.img.x + d.x, y: start.img.y + d.y }, start.frame, layout);
}

/**
 * The picture pinched by `factor`: the point of it that was between the fingers
 * at `from` follows them to `to`.
 */
export function pinchPicture(start: Geometry, factor: number, from: Point, to: Point, layout: Layout): Placement {
  const [lo, hi] = scaleRange(start.frame, layout);
  const s = bound(start.img.s * factor, lo, hi);
  const k = s / start.img.s;
  return coverFrame({ s, x: to.x - (from.x - start.img.x) * k, y: to.y - (from.y - start.img.y) * k }, start.frame, layout);
}

/**
 * The frame grown to the largest square centred in the inset area (as far as
 * the largest zoom allows), the picture scaled with it: the same part of the
 * picture stays framed.
 */
export function recentre(g: Geometry, layout: Layout): Geometry {
  const r = inner(layout);
  const most = Math.max(1, (fitScale(layout) * layout.maxZoom) / g.img.s);
  const k = Math.min(Math.min(r.w, r.h) / g.frame.w, most);
  const side = g.frame.w * k;
  const frame = { x: r.x + (r.w - side) / 2, y: r.y + (r.h - side) / 2, w: side, h: side };
  return { frame, img: { s: g.img.s * k, x: frame.x + (g.img.x - g.frame.x) * k, y: frame.y + (g.img.y - g.frame.y) * k } };
}

export function lerpGeometry(a: Geometry, b: Geometry, t: number): Geometry {
  const m = (p: number, q: number) => p + (q - p) * t;
  return {
    frame: { x: m(a.frame.x, b.frame.x), y: m(a.frame.y, b.frame.y), w: m(a.frame.w, b.frame.w), h: m(a.frame.h, b.frame.h) },
    img: { x: m(a.img.x, b.img.x), y: m(a.img.y, b.img.y), s: m(a.img.s, b.img.s) },
  };
}

/** The frame in the picture's own pixels, a square on the picture. */
export function cropRectOf(g: Geometry, { picture }: Layout): EditRect {
  const { frame: f, img } = g;
  const side = Math.min(f.w / img.s, picture.width, picture.height);
  const left = bound((f.x - img.x) / img.s, 0, picture.width - side);
  const top = bound((f.y - img.y) / img.s, 0, picture.height - side);
  return { left, top, right: left + side, bottom: top + side };
}
