import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global } from '../services/Global';
import { DarkModeProvider, useDarkMode } from '../services/DarkModeModel';
import { overlay } from '../services/overlay';
import { PageStackHost } from '../stack/PageStack';
import { setStatusBarStyle } from '../platform/statusBar';
import { SplashPage } from './SplashPage';
import { loadTabMain } from './tabMainCode';

const TabMain = lazy(() => loadTabMain().then((m) => ({ default: m.TabMain })));
// The overlay's host (and its spinner's animation library) is not needed for the first frame.
const loadOverlayHost = () => import('../components/LoadingOverlay').then((m) => ({ default: m.LoadingOverlayHost }));
const LoadingOverlayHost = lazy(loadOverlayHost);

// Each page layer has its own Suspense; the lazy page itself names its layer (data-page).
const routes = {
  tabMain: () => <TabMain />,
};

/** Light status-bar icons on night pages, dark ones by day; follows each notification. */
function StatusBarRegion() {
  const { darkMode } = useDarkMode();
  const isDark = Global.isDark;
  useEffect(() => {
    void setStatusBarStyle({ lightIcons: isDark });
  }, [darkMode, isDark]);
  return null;
}

const subscribeNothing = () => () => undefined;

/** The loading overlay's host, loaded just after the mount (the splash's requests show none). */
function OverlaySlot() {
  const [wanted, setWanted] = useState(false);
  // Followed only until the host is in: from then on a request's start or end redraws nothing here.
  const visible = useSyncExternalStore(wanted ? subscribeNothing : overlay.subscribe, () => overlay.getState().visible, () => false);
  useEffect(() => {
    void loadOverlayHost().then(() => setWanted(true));
  }, []);
  if (!wanted && !visible) return null;
  return (
    <Suspense fallback={null}>
      <LoadingOverlayHost />
    </Suspense>
  );
}

export function MyHomePage() {
  return (
    <DarkModeProvider>
      <ConfigProvider locale={zhCN}>
        <StatusBarRegion />
        <PageStackHost initial={<SplashPage />} routes={routes} />
        <OverlaySlot />
      </ConfigProvider>
    </DarkModeProvider>
  );
}
