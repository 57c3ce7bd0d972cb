import { useState } from 'react';
import { Global } from '../services/Global';
import { isAccentFill } from '../services/palette';
import { Icon } from './Icon';
import styles from './TopNavigator.module.css';

export type TopNavigatorTap = { type: 'left' | 'right' | 'rightLeft'; data: null };
export type TopNavigatorButton = { text: string; color?: string };

type Props = {
  /** null leaves the middle empty. */
  title: string | null;
  tapListener: (tap: TopNavigatorTap) => void;
  /** Fixed when the bar is created; by default the page colour of that moment. */
  backGroundColor?: string;
  rightDom?: TopNavigatorButton;
  /** Shown only while enable is true. */
  rightLeftDom?: TopNavigatorButton & { enable?: boolean };
};

/** The title bar: back area, title, up to two text buttons. It reports taps and does nothing else. */
export function TopNavigator({ title, tapListener, backGroundColor, rightDom, rightLeftDom }: Props) {
  // Chosen once: a later colour or a change of night mode does not repaint a live bar.
  const [background] = useState(
    () => backGroundColor ?? (Global.isDark ? Global.colorWhiteZzHeiYe : Global.colorWhiteZz),
  );
  // On an accent fill (the chat's yellow bar) the light night twin would vanish.
  const main = isAccentFill(background) ? Global.colorFontMain : Global.pick('colorFontMain');
  const report = (type: TopNavigatorTap['type']) => tapListener({ type, data: null });

  return (
    <div className={styles.bar} style={{ background }}>
      <div className={styles.back} style={{ background }} role="button" aria-label="返回" onClick={() => report('left')}>
        <Icon code={0xe8ed} size={30} color={main} />
      </div>
      <div className={styles.title} style={{ color: main }}>
        {title ?? ''}
      </div>
      {rightLeftDom?.enable === true && (
        <div className={styles.textBox}>
          <TextButton button={rightLeftDom} onTap={() => report('rightLeft')} />
        </div>
      )}
      {rightDom ? (
        <div className={styles.rightBox}>
          <TextButton button={rightDom} onTap={() => report('right')} />
        </div>
      ) : (
        <div className={styles.rightEmpty} />
      )}
    </div>
  );
}

// Only the drawn text takes taps: an empty text leaves the room but nothing to tap.
function TextButton({ button, onTap }: { button: TopNavigatorButton; onTap: () => void }) {
  if (!button.text) return null;
  return (
    <span className={styles.text} style={{ color: button.color }} role="button" onClick={onTap}>
      {button.text}
    </span>
  );
}
