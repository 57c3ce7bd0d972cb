import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { createGeolocationSdk, serviceAddressLookup, type Address } from './location';

type Geo = Partial<Geolocation> | undefined;

function withGeolocation(value: Geo) {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
}
function withPermission(state: PermissionState | 'none') {
  const value = state === 'none' ? undefined : { query: async () => ({ state }) };
  Object.defineProperty(navigator, 'permissions', { value, configurable: true });
}

const at = (latitude: number, longitude: number): Geo => ({
  getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
});
const failing = (code: number, message = ''): Geo => ({
  getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    fail?.({ code, message } as GeolocationPositionError),
});

const hangzhou: Address = { province: '浙江省', city: '杭州市', district: '', address: '浙江省杭州市' };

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
    const sdk = createGeolocationSdk(async (lat, lng) => (seen.push([lat, lng]), hangzhou));
    await expect(sdk.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15, ...hangzhou });
    expect(seen).toEqual([[30.27, 120.15]]);
  });

  it('a lookup that fails leaves the address empty but keeps the fix', async () => {
    withGeolocation(at(30.27, 120.15));
    const sdk = createGeolocationSdk(() => Promise.reject(new Error('offline')));
    await expect(sdk.getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15, province: '', city: '', district: '', address: '' });
  });

  it.each([
    ['a denied permission', failing(1, 'User denied Geolocation')],
    ['no geolocation at all', undefined],
  ])('rejects on %s', async (_what, geo) => {
    withGeolocation(geo);
    await expect(createGeolocationSdk(async () => hangzhou).getLocation()).rejects.toThrow();
  });
});

describe('the location permission', () => {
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

  it('no geolocation is no permission', async () => {
    withPermission('granted');
    withGeolocation(undefined);
    await expect(createGeolocationSdk().requestPermission()).resolves.toBe(false);
  });
});

describe('the service address lookup', () => {
  it.each([
    [{ address: '浙江省杭州市', address_detail: { province: '浙江省', city: '杭州市', district: '' } }, hangzhou],
    [{ address_detail: { city: '杭州市' } }, { province: '', city: '杭州市', district: '', address: '' }],
    [null, { province: '', city: '', district: '', address: '' }],
  ])('reads %j', async (data, want) => {
    server.use(http.get('*/api/v3-1/getIpFromCity', () => HttpResponse.text(JSON.stringify({ status: 0, data, content: '' }))));
    await expect(serviceAddressLookup(30.27, 120.15)).resolves.toEqual(want);
  });
});
