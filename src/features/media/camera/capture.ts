import { drawMatrix, type FramePicture, type Size } from './cameraLogic';

async function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

/**
 * The frame as the page shows it, one pixel per logical unit: the background, then the
 * picture fitted and flipped as its frame lays it out. A DOM screenshot cannot take a
 * <video>, and the frame's pictures are files we hold, so it is drawn anew.
 */
export async function renderFrame(picture: FramePicture | null, background: string, box: Size): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(box.width));
  canvas.height = Math.max(1, Math.round(box.height));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = picture?.background ?? background;
  g.fillRect(0, 0, canvas.width, canvas.height);
  if (picture) {
    const img = await loadImage(picture.url);
    const src = { width: img.naturalWidth, height: img.naturalHeight };
    g.setTransform(...drawMatrix(picture, src, { width: canvas.width, height: canvas.height }));
    g.drawImage(img, 0, 0, src.width, src.height);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the frame could not be encoded'))), 'image/png'),
  );
}

/** Standard base64 (with its "=" fill) of a file's bytes. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000; // fromCharCode takes its arguments on the stack
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

/** A data address for base64 picture bytes sent without a prefix; the type is read from the bytes. */
export function pictureDataUrl(base64: string): string {
  const type = base64.startsWith('/9j/')
    ? 'image/jpeg'
    : base64.startsWith('R0lG')
      ? 'image/gif'
      : base64.startsWith('UklGR')
        ? 'image/webp'
        : 'image/png';
  return `data:${type};base64,${base64}`;
}
