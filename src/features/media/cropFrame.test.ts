/*
 * Checks the crop editor's geometry with one fixed layout and the geometry first derived from it,
 * so the expected numbers can be worked out by hand. The frame is hit, resized, re-centred or has
 * the picture moved under it, and the resulting rectangles are compared in area px or, through
 * cropRectOf, in picture pixels. The cases share layout and first and only read them, so their
 * order does not matter.
 */
import { toPixelRect } from './cropRect';
import {
  cropRectOf,
  hitTest,
  initialGeometry,
  panPicture,
  pinchPicture,
  pictureRect,
  recentre,
  resizeFrame,
  type Geometry,
  type Hit,
  type Layout,
  type Rect,
} from './cropFrame';

// An 800 x 600 picture in a 375 x 547 area: inset 20, it fits 335 wide at 0.41875
// px a pixel, 251.25 high, centred from y 147.875; the first frame is the middle
// 600 x 600 of it.
const layout: Layout = { area: { width: 375, height: 547 }, inset: 20, picture: { width: 800, height: 600 }, minSide: 60, maxZoom: 5 };
/**
 * The width decides: 335 / 800 is 0.41875, while 507 / 600 would allow 0.845.
 */
const fit = 0.41875;
const first = initialGeometry(layout);

/**
 * The slack of 1e-9 lets edges that should coincide differ by float rounding.
 */
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 1e-9 && inner.y >= outer.y - 1e-9 && inner.x + inner.w <= outer.x + outer.w + 1e-9 && inner.y + inner.h <= outer.y + outer.h + 1e-9;

/**
 * Compares just the keys of the wanted object, to six decimals, and passes the key as the message
 * so a failure names the side.
 */
const closeRect = (got: Record<string, number>, want: Record<string, number>) => {
  for (const k of Object.keys(want)) expect(got[k], k).toBeCloseTo(want[k], 6);
};

describe('the first frame', () => {
  it('is the largest square of the fitted picture, in the middle', () => {
    expect(first.img).toEqual({ x: 20, y: 147.875, s: fit });
    closeRect(first.frame, { x: 61.875, y: 147.875, w: 251.25, h: 251.25 });
    // Back in picture pixels: (61.875 - 20) / 0.41875 is 100, and 251.25 / 0.41875 is 600.
    closeRect(cropRectOf(first, layout), { left: 100, top: 0, right: 700, bottom: 600 });
  });
});

describe('grabbing the frame', () => {
  const f = first.frame; // 61.875, 147.875 to 313.125, 399.125
  // A corner's distance is the larger of its x and y distances: 332, 418 is 18.875 off both ways,
  // so within the margin of 20. The point 190, 160 is far from the corners but 12.125 below the
  // top line, and 40.8 is 21.075 off the left line, just too far.
  it.each<[string, { x: number; y: number }, Hit | null]>([
    ['on the top left corner', { x: 61.875, y: 147.875 }, { kind: 'corner', sx: -1, sy: -1 }],
    ['19 off the bottom right corner, outside', { x: 332, y: 418 }, { kind: 'corner', sx: 1, sy: 1 }],
    ['on the right line', { x: 318, y: 270 }, { kind: 'edge', axis: 'x', dir: 1 }],
    ['just inside the top line', { x: 190, y: 160 }, { kind: 'edge', axis: 'y', dir: -1 }],
    ['in the middle', { x: 190, y: 270 }, null],
    ['21 left of the left line', { x: 40.8, y: 270 }, null],
  ])('%s', (_where, p, want) => expect(hitTest(f, p, 20)).toEqual(want));
});

describe('dragging the frame', () => {
  const corner = (sx: 1 | -1, sy: 1 | -1): Hit => ({ kind: 'corner', sx, sy });
  const edge = (axis: 'x' | 'y', dir: 1 | -1): Hit => ({ kind: 'edge', axis, dir });

  // A corner drag changes the side by the mean of both movements, each counted in the direction
  // the frame grows: -120 and -80 give -100, so 251.25 becomes 151.25. A line drag ignores
  // movement along the line, hence the 33 has no effect, and the square shrinks about the line's
  // middle: 273.5 - 151.25 / 2 is 197.875.
  it.each<[string, Hit, { x: number; y: number }, Rect]>([
    ['the top left corner in keeps the bottom right', corner(-1, -1), { x: 100, y: 100 }, { x: 161.875, y: 247.875, w: 151.25, h: 151.25 }],
    ['a corner follows the diagonal', corner(1, 1), { x: -120, y: -80 }, { x: 61.875, y: 147.875, w: 151.25, h: 151.25 }],
    ['no smaller than the least side', corner(1, -1), { x: -500, y: 500 }, { x: 61.875, y: 339.125, w: 60, h: 60 }],
    // the picture is no higher than the frame: it cannot grow
    ['not off the picture', corner(-1, -1), { x: -80, y: -80 }, { x: 61.875, y: 147.875, w: 251.25, h: 251.25 }],
    ['the right line in keeps the left and the middle height', edge('x', 1), { x: -100, y: 33 }, { x: 61.875, y: 197.875, w: 151.25, h: 151.25 }],
    ['the bottom line up keeps the top and the middle width', edge('y', 1), { x: 20, y: -51.25 }, { x: 87.5, y: 147.875, w: 200, h: 200 }],
  ])('%s', (_what, hit, d, want) => {
    const got = resizeFrame(first, hit, d, layout);
    closeRect(got, want);
    // Exact equality holds because resizeFrame returns the same number for both sides.
    expect(got.w).toBe(got.h);
  });

  it('stays within the inset area on a zoomed picture', () => {
    // This picture spans -300 to 900 and -100 to 800, more than the inset area, so here the area
    // sets the limit and not the picture.
    const zoomed: Geometry = { frame: { x: 100, y: 200, w: 100, h: 100 }, img: { x: -300, y: -100, s: 1.5 } };
    const got = resizeFrame(zoomed, { kind: 'corner', sx: -1, sy: -1 }, { x: -400, y: -400 }, layout);
    // from the kept corner at 200, 300 the area's inset edge is 180 to the left
    closeRect(got, { x: 20, y: 120, w: 180, h: 180 });
  });
});

describe('re-centring', () => {
  it('grows the frame to the middle of the area and keeps the same part of the picture framed', () => {
    // The frame is first made smaller, to a side of 151.25, so that re-centring has something to
    // grow: by 335 / 151.25, about 2.21, well under the zoom limit.
    const small = { ...first, frame: resizeFrame(first, { kind: 'corner', sx: -1, sy: -1 }, { x: 100, y: 100 }, layout) };
    const framed = cropRectOf(small, layout);
    const back = recentre(small, layout);
    closeRect(back.frame, { x: 20, y: 106, w: 335, h: 335 });
    closeRect(cropRectOf(back, layout), framed);
    expect(inside(back.frame, pictureRect(back, layout))).toBe(true);
  });

  it('grows no further than the largest zoom allows', () => {
    // Filling the 335 width would need a factor of 5.58, but the picture starts at zoom 1 and may
    // reach only 5, so the side ends at 300 and is centred: 20 + (335 - 300) / 2 is 37.5.
    const tiny = { ...first, frame: { x: 150, y: 200, w: 60, h: 60 } };
    const back = recentre(tiny, layout);
    expect(back.img.s).toBeCloseTo(5 * fit);
    closeRect(back.frame, { x: 37.5, y: 123.5, w: 300, h: 300 });
    closeRect(cropRectOf(back, layout), cropRectOf(tiny, layout));
  });
});

describe('the picture under the frame', () => {
  // The picture is 335 wide under a frame of 251.25, so its left edge may lie between -21.875 and
  // 61.875. Its height equals the frame's, which leaves y a single value.
  it.each([
    ['dragged right stops with its left edge on the frame', { x: 500, y: 0 }, { x: 61.875, y: 147.875 }],
    ['dragged left stops with its right edge on the frame', { x: -500, y: 0 }, { x: 61.875 - (335 - 251.25), y: 147.875 }],
    ['cannot move up or down while as high as the frame', { x: 10, y: 60 }, { x: 30, y: 147.875 }],
  ])('%s', (_what, d, want) => closeRect(panPicture(first, d, layout), want));

  it.each([
    ['up to the largest zoom', 10, 5 * fit],
    ['down to where it still covers the frame', 0.2, fit],
  ])('is pinched %s', (_what, factor, scale) => {
    // The middle of the frame, used for both start and end, so the fingers only spread or close
    // and do not drag.
    const mid = { x: 187.5, y: 273.5 };
    const img = pinchPicture(first, factor, mid, mid, layout);
    expect(img.s).toBeCloseTo(scale);
    expect(inside(first.frame, pictureRect({ frame: first.frame, img }, layout))).toBe(true);
  });

  it('keeps the point between the fingers under them', () => {
    // Points chosen so that covering the frame does not shift the result: doubling puts the
    // picture at -90, 55.75, within the allowed range. A clamped picture would slip from under the
    // fingers.
    const from = { x: 150, y: 250 };
    const to = { x: 170, y: 260 };
    const img = pinchPicture(first, 2, from, to, layout);
    const pixel = (p: { x: number; y: number }, at: typeof img) => ({ x: (p.x - at.x) / at.s, y: (p.y - at.y) / at.s });
    closeRect(pixel(to, img), pixel(from, first.img));
  });
});

describe('the frame in pixels', () => {
  it('is square whatever float noise the sides carry', () => {
    // The y lies a hair above the picture's top edge, so the top is bounded to 0, while the sides
    // come to just over 300 pixels before truncation.
    const g: Geometry = { frame: { x: 61.87500000001, y: 147.8749999999, w: 125.62500000003, h: 125.62500000003 }, img: first.img };
    const px = toPixelRect(cropRectOf(g, layout));
    expect(px.width).toBe(px.height);
  });
});
