// The map web service's stand-in, under its own prefix on the demo origin.
// More of its endpoints (geocoding, static maps) go into this list.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { geocodingHandlers } from './geocoding';
import { NEAR, seedPlaces } from './places';

export const MAP_SERVICE_PREFIX = '/demo-amap/';
export const DEMO_WEB_KEY = 'demo-amap-web-key';

const params = (request: Request) => new URL(request.url).searchParams;

/** The service's answer to a request without a valid key. */
export function refusedKey(request: Request): Response | null {
  if (params(request).get('key') === DEMO_WEB_KEY) return null;
  return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
}

export const mapServiceHandlers: HttpHandler[] = [
  // "location" is "longitude,latitude"; a place the demo does not know has an address of empty lists
  http.get(`*${MAP_SERVICE_PREFIX}v3/geocode/regeo`, ({ request }) => {
    const refused = refusedKey(request);
    if (refused) return refused;
    const [lng, lat] = (params(request).get('location') ?? '').split(',').map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
    const place = seedPlaces.find((p) => Math.abs(p.latitude - lat) <= NEAR && Math.abs(p.longitude - lng) <= NEAR);
    const addressComponent = place
      ? { country: '中国', province: place.province, city: place.city, district: place.district, township: place.township }
      : { country: [], province: [], city: [], district: [], township: [] };
    const formatted = place ? `${place.province}${typeof place.city === 'string' ? place.city : ''}${place.district}${place.township}` : [];
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: formatted, addressComponent } });
  }),
  ...geocodingHandlers(MAP_SERVICE_PREFIX, refusedKey),
];
