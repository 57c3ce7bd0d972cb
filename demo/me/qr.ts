// The pictures the personal tools get from the service: a QR code drawn from
// a text, and posters in solid colours.
import qrcode from 'qrcode-generator';
import { encodePng } from '../mediaCapture/png';

/** The modules of a QR code for the text: true is dark. */
export function qrMatrix(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/** A PNG of the code, `cell` pixels a module, with the four-module quiet zone. */
export function qrPng(text: string, cell = 8): Uint8Array {
  const m = qrMatrix(text);
  const size = (m.length + 8) * cell;
  const pixels = new Uint8Array(size * size * 4).fill(255);
  m.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < cell; y++) {
        for (let x = 0; x < cell; x++) {
          const i = (((r + 4) * cell + y) * size + (c + 4) * cell + x) * 4;
          pixels.fill(0, i, i + 3);
        }
      }
    }),
  );
  return encodePng({ width: size, height: size, pixels });
}

/** A poster: a solid colour with a lighter band across its lower third. */
export function posterPng([r, g, b]: readonly [number, number, number], width = 180, height = 320): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const band = y > (height * 2) / 3;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      pixels.set(band ? [(r + 255) >> 1, (g + 255) >> 1, (b + 255) >> 1, 255] : [r, g, b, 255], i);
    }
  }
  return encodePng({ width, height, pixels });
}

export const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
