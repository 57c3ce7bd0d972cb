import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../services/Global';
import styles from './SmsCodeButton.module.css';

/** 60 means idle; 59 down to 0 while counting. */
export const IDLE_SECONDS = 60;

/** One tick of the 1 s timer: count down to 0, then back to idle and stop. */
export function countdownTick(secondsLeft: number): { secondsLeft: number; stop: boolean } {
  if (secondsLeft >= 1) return { secondsLeft: secondsLeft - 1, stop: false };
  return { secondsLeft: IDLE_SECONDS, stop: true };
}

/** The page's one countdown; it ends with the page. */
export function useCountdownTimer() {
  const [seconds, setSeconds] = useState(IDLE_SECONDS);
  const left = useRef(IDLE_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _startCountdownTimer = useCallback(() => {
    cancel();
    timer.current = setInterval(() => {
      const next = countdownTick(left.current);
      left.current = next.secondsLeft;
      setSeconds(next.secondsLeft);
      if (next.stop) cancel();
    }, 1000);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);
  return { seconds, _startCountdownTimer };
}

type Props = {
  seconds: number;
  /** Called only while idle. */
  onTap: () => void;
};

/** "获取验证码" while idle, else the seconds left ("59s" … "0s") on a grey fill that takes no tap. */
export function SmsCodeButton({ seconds, onTap }: Props) {
  const idle = seconds === IDLE_SECONDS;
  // At night the page colour on the dark grey fill could not be read: the seconds stay white.
  const label = idle ? Global.pick('colorWhiteZz') : Global.colorWhiteZz;
  return (
    <div
      className={styles.button}
      role="button"
      aria-disabled={!idle}
      style={{ background: idle ? Global.colorYellow : Global.colorBlack40, color: label }}
      onClick={() => {
        if (idle) onTap();
      }}
    >
      {idle ? '获取验证码' : `${seconds}s`}
    </div>
  );
}
