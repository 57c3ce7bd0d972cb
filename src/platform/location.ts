import { api } from '../services/http/api';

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

/**
 * The browser gives coordinates only; the service's "getIpFromCity" names the
 * city and province (of the network address: in a browser that is as near as
 * the service can tell).
 */
export const serviceAddressLookup: AddressLookup = async () => {
  const r = await api.get('getIpFromCity');
  const detail = isRec(r.data) && isRec(r.data.address_detail) ? r.data.address_detail : {};
  return {
    province: text(detail.province),
    city: text(detail.city),
    district: text(detail.district),
    address: isRec(r.data) ? text(r.data.address) : '',
  };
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
export function createGeolocationSdk(lookup: AddressLookup = serviceAddressLookup): LocationSdk {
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

let impl: LocationSdk = createGeolocationSdk();

export const locationSdk: LocationSdk = {
  init: (key) => impl.init(key),
  apiKey: () => impl.apiKey(),
  requestPermission: () => impl.requestPermission(),
  getLocation: () => impl.getLocation(),
};

export const setLocationSdkForTest = (fake: LocationSdk | null): void => {
  impl = fake ?? createGeolocationSdk();
};
