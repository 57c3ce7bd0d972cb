// Pictures the service sends as Base64 text (the QR card, the posters).
import { sniffImageType } from '../../platform/photoLibrary';

/** The bytes of Base64 text; null for an empty or broken text. */
export function base64Bytes(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** An address the picture view can show, its type read from the bytes; '' when there is no picture. */
export function base64Picture(text: unknown): string {
  const bytes = base64Bytes(text);
  return bytes ? `data:${sniffImageType(bytes)};base64,${text as string}` : '';
}
