/*
 * Offers two rows, on and off, and marks the one in force. A tap on the other row flips the global
 * flag, this page's own state and the shared theme holder in one go.
 */
import { useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { useDarkMode } from '../../services/DarkModeModel';
import { Global } from '../../services/Global';
import styles from './YeJianMoShi.module.css';

/** Night mode on or off: Global.isDark for the page colours and the holder for the theme, together. */
export function YeJianMoShi() {
  const page = usePage();
  const { changeMode } = useDarkMode();
  const [_isDark, setIsDark] = useState(() => Global.isDark);

  const _setStatus = () => {
    // The flag changes before the state does, so the render that follows picks its colours for the
    // new mode.
    Global.isDark = !_isDark;
    setIsDark(Global.isDark);
    void changeMode(Global.isDark ? 1 : 0);
  };

  // With night mode on, the row with on = true is in force and the other is not. A tap on the row
  // in force is dropped, which is why _setStatus can simply toggle without being told the wanted
  // mode.
  const option = (label: string, on: boolean) => {
    const inForce = on === _isDark;
    const colour = Global.pick(inForce ? 'colorFontFirst' : 'colorFontSecond');
    return (
      <div
        className={styles.row}
        role="button"
        aria-pressed={inForce}
        style={{ color: colour, borderBottomColor: Global.colorFontFirst }}
        onClick={() => !inForce && _setStatus()}
      >
        <Icon code={inForce ? 0xe661 : 0xe644} size={20} color={colour} />
        <span className={styles.label}>{label}</span>
      </div>
    );
  };

  return (
    <div className={styles.page} style={{ background: Global.pick('colorWhiteZz') }}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="夜间模式" tapListener={(t) => t.type === 'left' && page.pop()} />
      {option('开启', true)}
      {option('关闭', false)}
    </div>
  );
}
