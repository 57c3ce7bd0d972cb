import { createRoot } from 'react-dom/client';
import { Global } from '../services/Global';
import { openStores } from '../services/store';
import { installInterceptors } from '../services/http/interceptors';
import { locationSdk } from '../platform/location';
import { listCameras } from '../platform/cameras';
import { isIosPlatform, platformName } from '../platform/platform';
import { setStatusBarStyle } from '../platform/statusBar';
import { mapKeys } from '../services/settings';
import { installSizeVariables } from '../services/sizes';
import { applyPalette } from '../services/palette';
import { MyHomePage } from './MyHomePage';
import { bindToolkit } from './bindToolkit';
import './global.css';

async function main(): Promise<void> {
  bindToolkit();
  installSizeVariables();
  applyPalette(false);
  await openStores();
  installInterceptors();
  await locationSdk.init(mapKeys.location);
  void Global.init().then(() => {
    createRoot(document.getElementById('root')!).render(<MyHomePage />);
  });
  Global.cameras = await listCameras();
  Global.isIos = isIosPlatform();
  if (platformName() === 'android') await setStatusBarStyle({ transparent: true, lightIcons: false });
  else await setStatusBarStyle({ lightIcons: false });
}

void main();
