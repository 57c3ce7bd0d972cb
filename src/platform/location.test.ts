import { createGeolocationSdk } from './location';

function withGeolocation(value: unknown) {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
}

afterEach(() => withGeolocation(undefined));

describe('web location', () => {
  it('keeps the key it was initialised with', async () => {
    const sdk = createGeolocationSdk();
    await sdk.init('0123456789abcdef0123456789abcdef');
    expect(sdk.apiKey()).toBe('0123456789abcdef0123456789abcdef');
  });

  it('gives the position the browser reports', async () => {
    withGeolocation({
      getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition),
    });
    await expect(createGeolocationSdk().getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 });
  });

  it.each([
    ['a denied permission', { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError) }],
    ['no geolocation at all', undefined],
  ])('rejects on %s', async (_what, geo) => {
    withGeolocation(geo);
    await expect(createGeolocationSdk().getLocation()).rejects.toThrow();
  });
});
