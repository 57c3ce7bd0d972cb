// The picture codec, off the UI loop: decode by content (upright by the
// picture's recorded orientation), copy a rectangle, encode as JPEG.
import type { PixelRect } from './cropRect';

/**
 * A null rect means the whole picture; x and y count from the corner of the upright picture, since
 * the bitmap is turned before the copy.
 */
export type CropJob = { id: number; bytes: ArrayBuffer; rect: PixelRect | null };
export type CropReply =
  | { id: number; jpeg: ArrayBuffer; width: number; height: number; decodeMs: number; cropMs: number; encodeMs: number }
  | { id: number; error: string };

/**
 * Just the two worker globals used here, typed so that messages are checked against CropJob and
 * CropReply.
 */
type Scope = {
  onmessage: ((e: MessageEvent<CropJob>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};
const scope = self as unknown as Scope;

scope.onmessage = (e) => {
  // A failure in crop is answered under the same id, so the waiting caller is settled either way;
  // a finished JPEG is transferred rather than copied.
  void crop(e.data).then(
    (reply) => scope.postMessage(reply, 'jpeg' in reply ? [reply.jpeg] : []),
    (err: unknown) => scope.postMessage({ id: e.data.id, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) }),
  );
};

async function crop({ id, bytes, rect }: CropJob): Promise<CropReply> {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  const t1 = performance.now();
  const r = rect ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
  // Truncation can bring a side down to 0, as with a frame 0.6 pixels wide.
  if (r.width <= 0 || r.height <= 0) throw new Error('empty crop rectangle');
  const canvas = new OffscreenCanvas(r.width, r.height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  // Frees the decoded pixels before encoding; the canvas already holds its copy.
  bitmap.close();
  const t2 = performance.now();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  const jpeg = await blob.arrayBuffer();
  const t3 = performance.now();
  return { id, jpeg, width: r.width, height: r.height, decodeMs: t1 - t0, cropMs: t2 - t1, encodeMs: t3 - t2 };
}
