// Pictures the demo service draws itself, as PNG: share posters and stand-ins.
import { encodePng } from './mediaCapture/png';

export type Rgb = [number, number, number];

/** A picture of `width` by `height`, each pixel the colour `paint` gives it. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set([...paint(x, y), 255], (y * width + x) * 4);
  }
  return encodePng({ width, height, pixels });
}

const posters = new Map<string, string>();

/** A share poster as Base64: a white card under a band of the given colour, with a few grey lines. */
export function bandPoster(band: Rgb): string {
  const key = band.join(',');
  const cached = posters.get(key);
  if (cached) return cached;
  const png = drawPng(250, 400, (x, y) => {
    if (y < 90) return band;
    const line = x >= 20 && x < 230 && y >= 120 && y < 340 && (y - 120) % 40 < 14;
    return line ? [236, 239, 242] : [255, 255, 255];
  });
  const text = Buffer.from(png).toString('base64');
  posters.set(key, text);
  return text;
}
