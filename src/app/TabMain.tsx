import { useLayoutEffect, useRef, useState } from 'react';
import { Global } from '../services/Global';
import { overlay } from '../services/overlay';
import { useDarkMode } from '../services/DarkModeModel';
import { exitApp } from '../platform/app';
import { Icon } from '../components/Icon';
import { ShouYe } from '../features/home/ShouYe';
import { Public } from '../features/publish/Public';
import { WoDe } from '../features/me/WoDe';
import { useBackHandler } from '../stack/back';
import styles from './TabMain.module.css';

export const loadingAnimation = `${import.meta.env.BASE_URL}assets/img/other/loading.gif`;
/** A second back press at most this long after the first leaves the app. */
export const EXIT_WINDOW_MS = 1500;

type Item = { label: string; icon: number; activeIcon: number; alwaysActive?: boolean };

const items: readonly Item[] = [
  { label: '首页', icon: 0xe632, activeIcon: 0xe6d4 },
  // The publish item always looks selected.
  { label: '发布', icon: 0xe66f, activeIcon: 0xe66f, alwaysActive: true },
  { label: '我的', icon: 0xe6ea, activeIcon: 0xe65e },
];

// Only the visible tab exists: leaving one disposes it, entering one creates it anew.
function tabFor(index: number) {
  if (index === 1) return <Public key="public" />;
  if (index === 2) return <WoDe key="wode" />;
  return <ShouYe key="shouye" />;
}

/** The main page: home, publish and me tabs under a bottom bar; back twice to leave. */
export function TabMain() {
  useDarkMode(); // the bar's colours follow night mode
  const [currentIndex, setCurrentIndex] = useState(0);
  const lastBackPress = useRef(0);

  // Applied on every build; the overlay keeps its defaults until the first.
  useLayoutEffect(() => {
    overlay.configure({ displayMs: 9000, indicatorSrc: loadingAnimation });
  });

  useBackHandler(() => {
    const now = Date.now();
    if (now - lastBackPress.current <= EXIT_WINDOW_MS) {
      lastBackPress.current = 0;
      exitApp();
    } else {
      Global.showToast('再点一次退出');
      lastBackPress.current = now;
    }
    return true; // the tab page is never popped by back
  });

  const isDark = Global.isDark;
  const selected = isDark ? Global.colorFontFirstHeiYe : Global.colorYellow;
  const unselected = isDark ? Global.colorFontSecondHeiYe : Global.colorFontSecond;
  const background = isDark ? Global.colorWhiteZzHeiYe : Global.colorWhiteZz;

  return (
    <div className={styles.page}>
      <div className={styles.body}>{tabFor(currentIndex)}</div>
      <div className={styles.bar} style={{ background }} role="tablist">
        {items.map((item, i) => {
          const active = i === currentIndex;
          const colour = active || item.alwaysActive ? selected : unselected;
          return (
            <div
              key={item.label}
              className={styles.item}
              role="tab"
              aria-selected={active}
              onClick={() => setCurrentIndex(i)}
            >
              <Icon code={active ? item.activeIcon : item.icon} size={30} color={colour} />
              <span className={active ? styles.labelActive : styles.label} style={{ color: colour }}>
                {item.label}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
// The build minifies function names: the layer's name (data-page) is given.
TabMain.displayName = 'TabMain';
