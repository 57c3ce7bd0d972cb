import type { LocationSdk } from '../platform/location';
import { mapKeys } from '../services/settings';

// Each mocked module says when it is brought in and lets the test decide when it is ready.
const steps: string[] = [];
let interceptorsIn!: () => void;
let storesOpen!: () => void;
const init = vi.fn<LocationSdk['init']>(async () => {
  steps.push('location init');
});

vi.mock('./http', () => ({
  httpReady: () => {
    steps.push('interceptors asked');
    return new Promise<void>((resolve) => (interceptorsIn = resolve));
  },
}));
vi.mock('../services/store', () => ({
  openStores: () => new Promise<void>((resolve) => (storesOpen = resolve)),
}));
vi.mock('../platform/location', () => {
  steps.push('location code in');
  return { locationSdk: { init } };
});

const { startServices } = await import('./startServices');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startServices', () => {
  it('brings in the location code beside the HTTP layer, and initialises it only once the stores are open and the interceptors in', async () => {
    let done = false;
    void startServices().then(() => (done = true));
    await settle();
    // Both asked for at once: neither waits for the other to load.
    expect(steps).toEqual(['interceptors asked', 'location code in']);

    storesOpen();
    await settle();
    expect(init).not.toHaveBeenCalled();

    interceptorsIn();
    await settle();
    expect(steps).toEqual(['interceptors asked', 'location code in', 'location init']);
    expect(init).toHaveBeenCalledWith(mapKeys.location);
    expect(done).toBe(true);
  });
});
