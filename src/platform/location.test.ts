/*
 * Drives both location SDKs, the browser one and the plugin one, against faked position sources
 * and checks permission answers, fixes and addresses. The browser tests swap properties on the
 * global navigator, which the SDK reads at each call, and put them back after each test. Tests
 * that pass a lookup of their own stay off the network; the others go through amapAddressLookup to
 * the mock HTTP server. The phone tests hand a fake plugin to the factory instead of touching a
 * global, so they can also check which plugin calls were made and in what order.
 */
import { http, HttpResponse } from 'msw';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { server } from '../test/server';
import { amapAddressLookup, createCapacitorLocationSdk, createGeolocationSdk, toGcj02, type Address } from './location';

type Geo = Partial<Geolocation> | undefined;

/**
 * Without configurable: true the first call would fix the property for good, and the next test's
 * redefinition would throw.
 */
function withGeolocation(value: Geo) {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
}
function withPermission(state: PermissionState | 'none') {
  // With 'none' the SDK's navigator.permissions?.query yields undefined, so neither state matches
  // and it goes on to the position request.
  const value = state === 'none' ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(navigator, 'permissions', { value, configurable: true });
}

/**
 * Answers synchronously and fills in only the two coordinates, hence the cast; the SDK reads
 * nothing else of the position.
 */
const at = (latitude: number, longitude: number): Geo => ({
  getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
});
/**
 * Calls the error callback with a plain object rather than an Error. Code 1 is the only one
 * requestPermission takes as a refusal; getLocation wraps whatever it gets in a real Error.
 */
const failing = (code: number, message = ''): Geo => ({
  getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    fail?.({ code, message } as GeolocationPositionError),
});

const hangzhou: Address = { province: '浙江省', city: '杭州市', district: '', address: '浙江省杭州市' };

// The navigator properties are global, so a position or permission left behind would leak into the
// next test.
afterEach(() => {
  withGeolocation(undefined);
  withPermission('none');
});

describe('web location', () => {
  it('keeps the key it was initialised with', async () => {
    const sdk = createGeolocationSdk();
    await sdk.init('0123456789abcdef0123456789abcdef');
    expect(sdk.apiKey()).toBe('0123456789abcdef0123456789abcdef');
  });

  it('gives the position the browser reports with the address of the lookup', async () => {
    withGeolocation(at(30.27, 120.15));
    const seen: number[][] = [];
    // The comma expression records the arguments and then returns the address. The lookup must see
    // the raw fix: the shift to the map grid belongs to amapAddressLookup, not to the SDK.
    const sdk = createGeolocationSdk(async (lat, lng) => (seen.push([lat, lng]), hangzhou));
    await expect(sdk.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15, ...hangzhou });
    expect(seen).toEqual([[30.27, 120.15]]);
  });

  it('a lookup that fails leaves the address empty but keeps the fix', async () => {
    withGeolocation(at(30.27, 120.15));
    // The SDK catches the rejected lookup and spreads its empty address into the result, so all
    // four text fields are present as '' rather than undefined.
    const sdk = createGeolocationSdk(() => Promise.reject(new Error('offline')));
    await expect(sdk.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15, province: '', city: '', district: '', address: '' });
  });

  // The first row fails inside the position request; in the second the SDK throws before any
  // request, as there is no geolocation object to ask.
  it.each([
    ['a denied permission', failing(1, 'User denied Geolocation')],
    ['no geolocation at all', undefined],
  ])('rejects on %s', async (_what, geo) => {
    withGeolocation(geo);
    await expect(createGeolocationSdk(async () => hangzhou).getLocation()).rejects.toThrow();
  });
});

describe('the location permission', () => {
  // The state is paired with a position answer so that the source of the result shows: 'denied'
  // comes with a working position, so its false can only come from the permission query. For
  // 'prompt' and 'none' the position request decides, and any error but code 1 counts as allowed.
  it.each([
    ['granted', at(1, 2), true],
    ['denied', at(1, 2), false],
    ['prompt', at(1, 2), true], // the user allowed it
    ['prompt', failing(1), false], // the user refused
    ['prompt', failing(3, 'Timeout expired'), true], // allowed, but no fix in time
    ['none', failing(1), false], // no Permissions API: the position request is the question
  ] as const)('%s, then a position request that answers so, gives %s', async (state, geo, want) => {
    withPermission(state);
    withGeolocation(geo);
    await expect(createGeolocationSdk().requestPermission()).resolves.toBe(want);
  });

  // The permission says granted here, yet the answer is false because the SDK looks for the
  // geolocation object before it asks for the state.
  it('no geolocation is no permission', async () => {
    withPermission('granted');
    withGeolocation(undefined);
    await expect(createGeolocationSdk().requestPermission()).resolves.toBe(false);
  });
});

describe('the map web service address lookup', () => {
  // The whole path runs here: grid shift, request, and the reading of the reply. In the
  // municipality row the city is filled from the province; in the sea row both are empty, so that
  // fallback leaves '' too.
  it.each<[string, number, number, Address]>([
    ['a seeded city', 30.27, 120.15, { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区北山街道' }],
    ['a municipality (its city is the province)', 31.23, 121.47, { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区南京东路街道' }],
    ['the open sea', 10, 150, { province: '', city: '', district: '', address: '' }],
  ])('%s', async (_what, lat, lng, want) => {
    await expect(amapAddressLookup(lat, lng)).resolves.toEqual(want);
  });

  it('sends the web-service key and "longitude,latitude", never the service\'s own token', async () => {
    const seen: URL[] = [];
    // The filter keeps other requests out of the list, so seen[0] is the geocoding call. The void
    // drops the value of the push.
    const spy = ({ request }: { request: Request }) => void (request.url.includes('regeo') && seen.push(new URL(request.url)));
    server.events.on('request:start', spy);
    await amapAddressLookup(30.27, 120.15);
    // The listener sits on the shared server, so it is taken off again before the checks.
    server.events.removeListener('request:start', spy);
    expect(seen[0].pathname).toBe('/demo-amap/v3/geocode/regeo');
    // The fix 30.27, 120.15 is shifted by about -0.00232 and +0.00471 degrees and then written
    // longitude first. toFixed(6) keeps the trailing zero in 30.267680. Comparing the whole
    // parameter object also catches any extra parameter.
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ key: 'demo-amap-web-key', location: '120.154709,30.267680' });
  });

  it('a refused key fails the lookup', async () => {
    // The reply is HTTP 200, so only the status field in its body marks the refusal; the lookup
    // puts the info text into the error it throws.
    server.use(http.get('*/demo-amap/v3/geocode/regeo', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })));
    await expect(amapAddressLookup(30.27, 120.15)).rejects.toThrow('INVALID_USER_KEY');
  });
});

describe('toGcj02', () => {
  // Nine digits means a difference below 0.0000000005 degrees, so a small slip in any coefficient
  // of the transform shows up.
  it.each<[string, number, number, number, number]>([
    // the published reference pair of the transform
    ['Beijing', 39.915, 116.404, 39.91640428150164, 116.41024449916938],
  ])('%s moves onto the map grid', (_city, lat, lng, wantLat, wantLng) => {
    const [gLat, gLng] = toGcj02(lat, lng);
    expect(gLat).toBeCloseTo(wantLat, 9);
    expect(gLng).toBeCloseTo(wantLng, 9);
  });

  // London lies west of the longitude limit 72.004 and Tokyo east of 137.8347, though Tokyo's
  // latitude is within range. The input comes back untouched, so exact equality holds.
  it.each([
    ['London', 51.5, -0.12],
    ['Tokyo', 35.68, 139.76],
  ])('%s, outside China, stays', (_city, lat, lng) => expect(toGcj02(lat, lng)).toEqual([lat, lng]));
});

describe('location on a phone (the geolocation plugin)', () => {
  // The coarse state follows the precise one unless it is given separately.
  const status = (location: PermissionStatus['location'], coarse = location): PermissionStatus => ({ location, coarseLocation: coarse });
  // now is what checkPermissions reports and asked what requestPermissions answers; an Error as
  // asked makes the request reject. calls keeps the order of the two.
  function plugin(now: PermissionStatus, asked: PermissionStatus | Error = now) {
    const calls: string[] = [];
    const geo: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'> = {
      checkPermissions: async () => (calls.push('check'), now),
      requestPermissions: async () => {
        calls.push('request');
        if (asked instanceof Error) throw asked;
        return asked;
      },
      getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude: 30.27, longitude: 120.15, accuracy: 1, altitudeAccuracy: null, altitude: null, speed: null, heading: null } }),
    };
    return { geo, calls };
  }

  // The call list shows when the user would be prompted. 'denied for good' would be granted if
  // asked, so false with only 'check' proves that no request went out. The coarse-only row has
  // location 'denied' and still gives true, which holds only while the SDK tests for a grant
  // before it tests for a denial.
  it.each<[string, PermissionStatus, PermissionStatus | Error, boolean, string[]]>([
    ['granted already', status('granted'), status('granted'), true, ['check']],
    ['only the coarse location granted', status('denied', 'granted'), status('denied'), true, ['check']],
    ['denied for good', status('denied'), status('granted'), false, ['check']],
    ['asked and allowed', status('prompt'), status('granted'), true, ['check', 'request']],
    ['asked and refused', status('prompt'), status('denied'), false, ['check', 'request']],
    ['location services off', status('prompt'), new Error('Location services are not enabled'), false, ['check', 'request']],
  ])('%s → %s', async (_what, now, asked, want, calls) => {
    const p = plugin(now, asked);
    await expect(createCapacitorLocationSdk(p.geo).requestPermission()).resolves.toBe(want);
    expect(p.calls).toEqual(calls);
  });

  // No lookup is passed, so the default one runs against the mock server.
  it('names the address of the plugin\'s fix from the map web service', async () => {
    await expect(createCapacitorLocationSdk(plugin(status('granted')).geo).getLocation()).resolves.toMatchObject({ latitude: 30.27, city: '杭州市', district: '西湖区' });
  });
});
