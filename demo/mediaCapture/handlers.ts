// The camera's server-side filters ("lvJing"). The stand-in really filters:
// it decodes the PNG the camera sends, recolours every pixel and sends it back.
import { http } from 'msw';
import { fail, ok } from '../envelope';
import type { Rec } from '../db';
import { decodePng, encodePng } from './png';

type Paint = (r: number, g: number, b: number) => [number, number, number];

/**
 * A Uint8Array wraps instead of saturating: with filter 11 a red of 230 becomes 270, which would
 * be stored as 14 without this.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
/**
 * The weights add up to 1, so a grey keeps its value. (200, 40, 40) gives 59.8 + 23.48 + 4.56 =
 * 87.84.
 */
const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** The filters by number; -1 is "no filter" and never reaches the service. */
export const paints: Record<number, Paint> = {
  1: (r, g, b) => {
    const y = luma(r, g, b);
    return [y, y, y];
  },
  2: (r, g, b) => [0.393 * r + 0.769 * g + 0.189 * b, 0.349 * r + 0.686 * g + 0.168 * b, 0.272 * r + 0.534 * g + 0.131 * b],
  3: (r, g, b) => [255 - r, 255 - g, 255 - b],
  11: (r, g, b) => [r + 40, g + 10, b - 30],
  12: (r, g, b) => [r - 30, g + 5, b + 40],
  // Moves each channel away from the luma, so greys stay as they are. For (200, 40, 40) red
  // becomes 267.3, clamped to 255, and green and blue become 11.3, rounded to 11.
  13: (r, g, b) => {
    const y = luma(r, g, b);
    return [y + (r - y) * 1.6, y + (g - y) * 1.6, y + (b - y) * 1.6];
  },
};

export function seedLvJingGroups(): Rec[] {
  return [
    {
      label: '经典',
      data: [
        { name: '原图', number: -1 },
        { name: '黑白', number: 1 },
        { name: '怀旧', number: 2 },
        { name: '底片', number: 3 },
      ],
    },
    {
      label: '色调',
      data: [
        { name: '原图', number: -1 },
        { name: '暖阳', number: 11 },
        { name: '清冷', number: 12 },
        { name: '鲜艳', number: 13 },
      ],
    },
  ];
}

export function applyFilter(png: Uint8Array, number: number): Uint8Array {
  const paint = paints[number];
  if (!paint) throw new Error(`no filter ${number}`);
  const picture = decodePng(png);
  const p = picture.pixels;
  // Steps by whole RGBA pixels and leaves the fourth byte, alpha, untouched.
  for (let i = 0; i < p.length; i += 4) {
    const [r, g, b] = paint(p[i], p[i + 1], p[i + 2]);
    p[i] = clamp(r);
    p[i + 1] = clamp(g);
    p[i + 2] = clamp(b);
  }
  return encodePng(picture);
}

export const mediaCaptureHandlers = [
  http.get('*/api/v3-1/lvJingResources', () => ok(seedLvJingGroups())),

  http.post('*/api/v3-1/lvJing', async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Rec | null;
    // A missing field becomes NaN, which finds no group and ends in the refusal below.
    const type = Number(body?.type);
    const number = Number(body?.number);
    const groups = seedLvJingGroups();
    const items = (groups[type]?.data ?? []) as Rec[];
    // The number must belong to the chosen group: type 1 with number 1 is refused although paints
    // has a filter 1. The separate test for -1 is needed because both groups list it.
    if (!items.some((item) => item.number === number) || number === -1) return fail(1, '滤镜不存在');
    const image = typeof body?.imgBase64 === 'string' ? body.imgBase64 : '';
    let out: Uint8Array;
    try {
      // An empty image decodes to zero bytes, for which decodePng throws, so it ends in the catch
      // as well.
      out = applyFilter(Uint8Array.from(Buffer.from(image, 'base64')), number);
    } catch {
      return fail(1, '图片处理失败');
    }
    return ok({ image: Buffer.from(out).toString('base64') });
  }),
];
