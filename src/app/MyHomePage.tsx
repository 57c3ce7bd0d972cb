import { lazy, useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Global } from '../services/Global';
import { DarkModeProvider, useDarkMode } from '../services/DarkModeModel';
import { LoadingOverlayHost } from '../components/LoadingOverlay';
import { PageStackHost } from '../stack/PageStack';
import { setStatusBarStyle } from '../platform/statusBar';
import { SplashPage } from './SplashPage';

const TabMain = lazy(() => import('./TabMain').then((m) => ({ default: m.TabMain })));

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

export function MyHomePage() {
  return (
    <DarkModeProvider>
      <ConfigProvider locale={zhCN}>
        <StatusBarRegion />
        <PageStackHost initial={<SplashPage />} routes={routes} />
        <LoadingOverlayHost />
      </ConfigProvider>
    </DarkModeProvider>
  );
}
