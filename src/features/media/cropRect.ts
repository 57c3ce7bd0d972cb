/** The crop frame in the picture's own pixels, as real numbers. */
export type EditRect = { left: number; top: number; right: number; bottom: number };
export type PixelRect = { x: number; y: number; width: number; height: number };
export type PictureSize = { width: number; height: number };

/**
 * Whole pixels: each value truncated toward zero, width and height after the
 * subtraction. (10.7, 20.2)–(110.9, 120.4) gives x 10, y 20, 100 x 100.
 */
export function toPixelRect(r: EditRect): PixelRect {
  return {
    x: Math.trunc(r.left),
    y: Math.trunc(r.top),
    width: Math.trunc(r.right - r.left),
    height: Math.trunc(r.bottom - r.top),
  };
}

/** Whether the frame is other than the whole picture (half a pixel is nothing). */
export function frameDiffers(r: EditRect, picture: PictureSize): boolean {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  return !(near(r.left, 0) && near(r.top, 0) && near(r.right, picture.width) && near(r.bottom, picture.height));
}
