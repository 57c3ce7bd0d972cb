import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { webClient } from '../services/http/clients';
import { amapWebHost, mapKeys } from '../services/settings';

export interface LocationResult {
  latitude: number;
  longitude: number;
  /** Address fields of the fix; the empty text where the address is not known. */
  province: string;
  city: string;
  district: string;
  address: string;
}

export interface LocationSdk {
  init(key: string): Promise<void>;
  /** The key given to init, '' before. */
  apiKey(): string;
  /** Asks for the location permission (the user may be asked); true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** One fix of the current position with its address; rejects when no position can be had. */
  getLocation(): Promise<LocationResult>;
}

export type Address = Pick<LocationResult, 'province' | 'city' | 'district' | 'address'>;

/** Where the web implementation gets the address of a fix from. */
export type AddressLookup = (latitude: number, longitude: number) => Promise<Address>;

const noAddress: Address = { province: '', city: '', district: '', address: '' };
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// Satellite fixes are WGS-84; the map service reads coordinates in China's GCJ-02,
// whose offset of a few hundred metres can put a fix near a border in the wrong district.
const A = 6378245.0;
const EE = 0.006693421622965943;

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 to GCJ-02; a point outside China is left as it is. */
export function toGcj02(latitude: number, longitude: number): [number, number] {
  if (longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271) return [latitude, longitude];
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [latitude + dLat, longitude + dLng];
}

/**
 * The address of a fix from the map web service's reverse geocoding. It names
 * no city for a municipality (its "city" is an empty list): the province is
 * the city then.
 */
export const amapAddressLookup: AddressLookup = async (latitude, longitude) => {
  const [lat, lng] = toGcj02(latitude, longitude);
  const r = await webClient().get<unknown>(`${amapWebHost()}v3/geocode/regeo`, {
    params: { key: mapKeys.webService, location: `${lng.toFixed(6)},${lat.toFixed(6)}` },
  });
  const body: unknown = r.data;
  if (!isRec(body) || body.status !== '1' || !isRec(body.regeocode)) throw new Error(`reverse geocoding refused: ${isRec(body) ? text(body.info) : ''}`);
  const parts = isRec(body.regeocode.addressComponent) ? body.regeocode.addressComponent : {};
  const province = text(parts.province);
  return { province, city: text(parts.city) || province, district: text(parts.district), address: text(body.regeocode.formatted_address) };
};

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 }),
  );
}

const PERMISSION_DENIED = 1;

/** The web view's geolocation for the position, an address lookup for the address fields. */
export function createGeolocationSdk(lookup: AddressLookup = amapAddressLookup): LocationSdk {
  let key = '';
  return {
    async init(k) {
      key = k;
    },
    apiKey: () => key,

    async requestPermission() {
      const geo = geolocation();
      if (!geo) return false;
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' });
        if (status?.state === 'granted') return true;
        if (status?.state === 'denied') return false;
      } catch {
        // no Permissions API: asking for a position is the request
      }
      // The browser asks the user when a position is first wanted.
      try {
        await currentPosition(geo);
        return true;
      } catch (e) {
        return (e as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED;
      }
    },

    async getLocation() {
      const geo = geolocation();
      if (!geo) throw new Error('geolocation unavailable');
      let pos: GeolocationPosition;
      try {
        pos = await currentPosition(geo);
      } catch (e) {
        const err = e as Partial<GeolocationPositionError>;
        throw new Error(err.message || `geolocation error ${String(err.code)}`, { cause: e });
      }
      const { latitude, longitude } = pos.coords;
      // A fix without an address is still a fix: callers that need the city see it empty.
      const address = await lookup(latitude, longitude).catch(() => noAddress);
      return { latitude, longitude, ...address };
    },
  };
}

type PositionPlugin = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** On a phone: the geolocation plugin for the permission and the position. */
export function createCapacitorLocationSdk(geo: PositionPlugin = Geolocation, lookup: AddressLookup = amapAddressLookup): LocationSdk {
  let key = '';
  const granted = (s: { location: string; coarseLocation: string }) => s.location === 'granted' || s.coarseLocation === 'granted';
  return {
    async init(k) {
      key = k;
    },
    apiKey: () => key,
    async requestPermission() {
      try {
        const now = await geo.checkPermissions();
        if (granted(now)) return true;
        if (now.location === 'denied') return false;
        return granted(await geo.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
      } catch {
        return false; // location services off: no permission to be had
      }
    },
    async getLocation() {
      const pos = await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 });
      const { latitude, longitude } = pos.coords;
      const address = await lookup(latitude, longitude).catch(() => noAddress);
      return { latitude, longitude, ...address };
    },
  };
}

const choose = (): LocationSdk => (Capacitor.isNativePlatform() ? createCapacitorLocationSdk() : createGeolocationSdk());
let impl: LocationSdk = choose();

export const locationSdk: LocationSdk = {
  init: (key) => impl.init(key),
  apiKey: () => impl.apiKey(),
  requestPermission: () => impl.requestPermission(),
  getLocation: () => impl.getLocation(),
};

export const setLocationSdkForTest = (fake: LocationSdk | null): void => {
  impl = fake ?? choose();
};
