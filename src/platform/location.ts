export interface LocationResult {
  latitude: number;
  longitude: number;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

export interface LocationSdk {
  init(key: string): Promise<void>;
  /** The current position; rejects when it cannot be had (no permission, no fix). */
  getLocation(): Promise<LocationResult>;
  /** The key given to init, '' before. */
  apiKey(): string;
}

/** Positions from the web view's geolocation; it carries no address fields. */
export function createGeolocationSdk(): LocationSdk {
  let key = '';
  return {
    async init(k) {
      key = k;
    },
    apiKey: () => key,
    getLocation() {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) return Promise.reject(new Error('geolocation unavailable'));
      return new Promise<LocationResult>((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
          (err) => reject(new Error(err.message || `geolocation error ${err.code}`)),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        );
      });
    },
  };
}

let impl: LocationSdk = createGeolocationSdk();

export const locationSdk: LocationSdk = {
  init: (key) => impl.init(key),
  getLocation: () => impl.getLocation(),
  apiKey: () => impl.apiKey(),
};
export const setLocationSdkForTest = (fake: LocationSdk | null): void => {
  impl = fake ?? createGeolocationSdk();
};
