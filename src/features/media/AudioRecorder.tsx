/*
 * Drives a recording page from one button: a tap starts the recorder and an interval that counts
 * ticks, the next stops both and pops the clip. The count and the clip's path sit in refs shared
 * by the start, tick and stop functions, and the busy ref keeps a start and a stop from
 * overlapping. Reaching the limit goes through the same stop as a tap; unmounting stops the
 * recorder too, but returns no clip.
 */
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { createRecorder } from '../../platform/recorder';
import styles from './AudioRecorder.module.css';

/**
 * One tick counts as one second, so 30 counted seconds last 29.97 real ones.
 */
const TICK_MS = 999;
const LIMIT = 30;

/** "00:07" after 7 ticks. */
export function timeText(seconds: number): string {
  return `00:${String(seconds).padStart(2, '0')}`;
}

/** Records one voice clip of at most 30 counted seconds; pops {path, duration}. */
export function AudioRecorder() {
  const page = usePage();
  const [recorder] = useState(createRecorder);
  const [recording, setRecording] = useState(false);
  const [text, setText] = useState('00:00');
  // A ref, because the interval keeps the tick function of the render that started it; a state
  // value read there would stay at its old count.
  const elapsed = useRef(0);
  const clipPath = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // the recorder is still opening, or the clip is being written
  const busy = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(
    () => () => {
      cancelTimer();
      recorder.stop().catch((e: unknown) => console.log('recorder stop:', e));
    },
    [recorder],
  );

  const _stopRecorder = async () => {
    if (busy.current) return;
    busy.current = true;
    // the count ends with the tap: no tick may come in while the file is written
    cancelTimer();
    const duration = elapsed.current;
    try {
      await recorder.stop();
    } catch (e) {
      console.log('recorder stop:', e);
      // A failed stop pops nothing: the page goes back to idle and can record again.
      busy.current = false;
      setRecording(false);
      return;
    }
    busy.current = false;
    // The user may have left while the clip was being written; the page then has nothing left to
    // pop.
    if (!page.isAlive()) return;
    setRecording(false);
    page.pop({ path: clipPath.current, duration });
  };

  const tick = () => {
    // The check comes before the count: tick 30 makes it 30, and tick 31 stops with the duration
    // still 30.
    if (elapsed.current >= LIMIT) {
      void _stopRecorder();
      return;
    }
    elapsed.current += 1;
    setText(timeText(elapsed.current));
  };

  const _startRecorder = async () => {
    if (busy.current) return;
    busy.current = true;
    let path: string;
    try {
      path = await recorder.start();
    } catch (e) {
      // no microphone, or access refused: the page stays idle
      console.log('recorder start:', e);
      busy.current = false;
      return;
    }
    busy.current = false;
    if (!page.isAlive()) return;
    elapsed.current = 0;
    clipPath.current = path;
    setText('00:00');
    setRecording(true);
    timer.current = setInterval(tick, TICK_MS);
  };

  const onTap = () => {
    if (!recording) void _startRecorder();
    else void _stopRecorder();
  };

  return (
    <div className={styles.page}>
      <TopNavigator title="录音" tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.body}>
        <div className={styles.time} role="timer">
          {text}
        </div>
        <div
          className={styles.button}
          role="button"
          aria-label={recording ? '停止录音' : '开始录音'}
          aria-pressed={recording}
          onClick={onTap}
        >
          <span className={styles.ring}>
            <span className={recording ? styles.discRecording : styles.disc} />
          </span>
        </div>
      </div>
    </div>
  );
}
