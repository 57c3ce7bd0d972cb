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
  await openStores();
  await http;
  // Its reverse geocoding brings the HTTP layer too: loaded beside the first frame.
  const { locationSdk } = await import('../platform/location');
  await locationSdk.init(mapKeys.location);
}
