// Geocoding and static map pictures of the map web service's stand-in.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { encodePng } from '../mediaCapture/png';

/** Where the stand-in puts each address it knows; the last answers no pair of numbers. */
export const geocoded: Record<string, string> = {
  '浙江省杭州市西湖区北山街道28号': '120.151,30.262',
  '浙江省杭州市西湖区文三路100号': '120.131,30.279',
  '北京市东城区星火路1号': '116.397,39.909&markers=large,0xFF0000,B:0,0',
};

let mapPicture: Uint8Array | null = null;

/** Streets on a pale ground with a yellow marker in the middle, 446 × 252. */
function staticMapPng(): Uint8Array {
  if (mapPicture) return mapPicture;
  const width = 446;
  const height = 252;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const street = x % 90 < 8 || y % 70 < 8 || Math.abs(x - y * 1.4 - 40) < 5;
      const marker = (x - width / 2) ** 2 + (y - height / 2 + 8) ** 2 < 110;
      const [r, g, b] = marker ? [255, 170, 0] : street ? [255, 255, 255] : [226, 234, 222];
      pixels.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  mapPicture = encodePng({ width, height, pixels });
  return mapPicture;
}

/** Request checks shared with the other endpoints. */
export function geocodingHandlers(prefix: string, refusedKey: (r: Request) => Response | null): HttpHandler[] {
  return [
    http.get(`*${prefix}v3/geocode/geo`, ({ request }) => {
      const refused = refusedKey(request);
      if (refused) return refused;
      const address = (new URL(request.url).searchParams.get('address') ?? '').trim();
      if (address === '') return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
      const location = geocoded[address];
      const geocodes = location ? [{ formatted_address: address, country: '中国', location, level: '门牌号' }] : [];
      return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes });
    }),
    http.get(`*${prefix}v3/staticmap`, ({ request }) => {
      const refused = refusedKey(request);
      if (refused) return refused;
      return new HttpResponse(staticMapPng(), { headers: { 'content-type': 'image/png' } });
    }),
  ];
}
