import { createRoot } from 'react-dom/client';
import { Global } from '../services/Global';
import { onAppEnd } from '../platform/app';
import { listCameras } from '../platform/cameras';
import { isIosPlatform, platformName } from '../platform/platform';
import { setStatusBarStyle } from '../platform/statusBar';
import { MyHomePage } from './MyHomePage';
import { startServices } from './startServices';
import './global.css';
// The stores open before the mount: the key-value store's web implementation comes with
// the entry rather than as a chunk of its own, a round trip before the splash. (In a browser
// secrets go to our own encrypted IndexedDB: the secure-storage plugin is not called there.)
import '@capacitor/preferences/dist/esm/web';

async function main(): Promise<void> {
  await startServices();
  void Global.init().then(() => {
    const root = createRoot(document.getElementById('root')!);
    // Leaving the app in a browser takes the view tree down, and with it every page's timers and polls.
    onAppEnd(() => root.unmount());
    root.render(<MyHomePage />);
  });
  Global.cameras = await listCameras();
  Global.isIos = isIosPlatform();
  if (platformName() === 'android') await setStatusBarStyle({ transparent: true, lightIcons: false });
  else await setStatusBarStyle({ lightIcons: false });
}

void main();
