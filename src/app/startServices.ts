import { openStores } from '../services/store';
import { installSizeVariables } from '../services/sizes';
import { applyPalette } from '../services/palette';
import { mapKeys } from '../services/settings';
import { bindToolkit } from './bindToolkit';
import { httpReady } from './http';

/** Start-up up to the mount: toolkit, sizes, stores, interceptors (loading meanwhile), location SDK. */
export async function startServices(): Promise<void> {
  bindToolkit();
  installSizeVariables();
  applyPalette(false);
  const http = httpReady();
  // Its reverse geocoding brings the HTTP layer too. Fetched beside it rather than after it
  // (index.html preloads both): only the init waits for the interceptors.
  const location = import('../platform/location');
  await openStores();
  await http;
  const { locationSdk } = await location;
  await locationSdk.init(mapKeys.location);
}
