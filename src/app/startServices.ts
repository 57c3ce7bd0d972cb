import { openStores } from '../services/store';
import { installInterceptors } from '../services/http/interceptors';
import { installSizeVariables } from '../services/sizes';
import { applyPalette } from '../services/palette';
import { locationSdk } from '../platform/location';
import { mapKeys } from '../services/settings';
import { bindToolkit } from './bindToolkit';

/** Start-up up to the mount: toolkit, sizes, stores, interceptors, location SDK. */
export async function startServices(): Promise<void> {
  bindToolkit();
  installSizeVariables();
  applyPalette(false);
  await openStores();
  installInterceptors();
  await locationSdk.init(mapKeys.location);
}
