import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global } from '../../services/Global';
import { DarkModeProvider } from '../../services/DarkModeModel';
import { resumeStoredToken } from '../../services/session';
import { setApiToken } from '../../services/http/clients';
import { onAppEnd } from '../../platform/app';
import { listCameras } from '../../platform/cameras';
import { isIosPlatform } from '../../platform/platform';
import { LoadingOverlayHost } from '../../components/LoadingOverlay';
import { startServices } from '../startServices';
import { Launcher } from './Launcher';
import '../global.css';

// The app's start-up, minus the splash: a launched page finds the same services.
async function main(): Promise<void> {
  await startServices();
  // What the splash would restore: the session of the last run.
  const token = resumeStoredToken();
  Global.token = token;
  setApiToken(token);
  Global.isLogin = token !== '';
  await Global.init();
  Global.cameras = await listCameras();
  Global.isIos = isIosPlatform();
  const root = createRoot(document.getElementById('root')!);
  onAppEnd(() => root.unmount()); // as in the app: leaving takes the view tree down
  root.render(
    <DarkModeProvider>
      <ConfigProvider locale={zhCN}>
        <Launcher />
        <LoadingOverlayHost />
      </ConfigProvider>
    </DarkModeProvider>,
  );
}

void main();
