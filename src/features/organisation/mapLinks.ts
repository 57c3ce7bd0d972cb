import { amapWebHost, appleMapsHost, mapKeys } from '../../services/settings';

/** A geocoded place: both parts as the service wrote them. */
export type Location = { longitude: string; latitude: string; text: string };

const DECIMAL = /^-?\d{1,3}(?:\.\d{1,12})?$/;

/**
 * The location of a geocoding reply, "longitude,latitude". Only two plain
 * decimal numbers in range make one: the parts go into links and a map
 * address, so nothing else may pass.
 */
export function locationOf(reply: unknown): Location | null {
  if (!isRec(reply) || reply.info !== 'OK' || !Array.isArray(reply.geocodes)) return null;
  const first: unknown = reply.geocodes[0];
  const text = isRec(first) ? first.location : undefined;
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [longitude, latitude] = parts;
  if (!DECIMAL.test(longitude) || !DECIMAL.test(latitude)) return null;
  if (Math.abs(Number(longitude)) > 180 || Math.abs(Number(latitude)) > 90) return null;
  return { longitude, latitude, text };
}

/** The geocoding request of an address; the address goes as one query value. */
export function geocodeUrl(address: string): string {
  return `${amapWebHost()}v3/geocode/geo?key=${encodeURIComponent(mapKeys.webService)}&address=${encodeURIComponent(address)}`;
}

/** The static map picture of a location, marked at its centre. */
export function staticMapUrl(at: Location): string {
  const key = encodeURIComponent(mapKeys.webService);
  return `${amapWebHost()}v3/staticmap?key=${key}&location=${at.text}&zoom=15&size=446*252&markers=mid,0xFFAA00,A:${at.text}`;
}

export type MapApp = { label: '高德地图' | '腾讯地图' | '百度地图' | '苹果地图'; url: string };

/** The four navigation links to a location, in the sheet's order. */
export function mapLinks(at: Location, android: boolean): MapApp[] {
  const { latitude: lat, longitude: lon } = at;
  return [
    { label: '高德地图', url: `${android ? 'android' : 'ios'}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lon}&dev=0&style=2` },
    {
      label: '腾讯地图',
      url: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${encodeURIComponent(mapKeys.tencentRoute)}`,
    },
    { label: '百度地图', url: `baidumap://map/direction?destination=${lat},${lon}&coord_type=bd09ll&mode=driving` },
    { label: '苹果地图', url: `${appleMapsHost()}/?&daddr=${lat},${lon}` },
  ];
}

function isRec(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
