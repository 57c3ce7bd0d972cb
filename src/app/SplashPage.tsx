import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Global } from '../services/Global';
import { stored } from '../services/store';
import { statusBarHeight } from '../platform/statusBar';
import { resetTo } from '../stack/PageStack';
import { dropFirstFrame, rememberVideoStart } from './firstFrame';
import { loadTabMain } from './tabMainCode';
import styles from './SplashPage.module.css';

// The carousel is needed on a first launch only.
const SplashGuide = lazy(() => import('./SplashGuide').then((m) => ({ default: m.SplashGuide })));

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export const guidePictures = ['assets/img/ydt/page1.png', 'assets/img/ydt/page2.png', 'assets/img/ydt/page3.png'];
export const welcomeVideo = 'assets/video/welcome.mp4';
/** The wait after the video has completed. */
export const AFTER_VIDEO_MS = 888;

/** Replaces the splash with the tab page, so back cannot return to it. */
function _skip(): void {
  resetTo('tabMain');
}

/** Guide pictures on the first launch, the welcome video on every later one; the token check meanwhile. */
export function SplashPage() {
  // Read before the first frame: the skip button sits under the status bar.
  const [firstLaunch] = useState(() => {
    Global.topBarHeight = statusBarHeight();
    return stored.firstLaunch.read();
  });

  // _initSync: runs once, before the first paint.
  useLayoutEffect(() => {
    // Its code brings the HTTP layer, which the first frame does not wait for; the tab page's
    // code follows it, so the tab page shows as soon as the splash leaves.
    void import('./tokenCheck').then((m) => {
      void m._checkToken();
      loadTabMain().catch(() => undefined); // a failed load is asked again when the splash leaves
    });
    // Stored at once: a user who closes the app on the guide sees the video next time.
    if (firstLaunch) void stored.firstLaunch.write(false);
    rememberVideoStart();
    return dropFirstFrame; // never left over the tab page
  }, [firstLaunch]);

  return <div className={styles.page}>{firstLaunch ? <GuideBlock /> : <VideoBlock />}</div>;
}
// The build minifies function names: the layer's name (data-page) is given.
SplashPage.displayName = 'SplashPage';

function GuideBlock() {
  // Until its code is in, the HTML first frame stays in view.
  return (
    <Suspense fallback={null}>
      <SplashGuide pictures={guidePictures.map(asset)} onStart={_skip} />
    </Suspense>
  );
}

function VideoBlock() {
  const video = useRef<HTMLVideoElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(false);

  const leave = useCallback(() => {
    if (done.current) return;
    done.current = true;
    clearTimeout(timer.current);
    _skip();
  }, []);

  // _videoValueListener: once completed, the tab page follows after the wait.
  const _videoValueListener = useCallback(() => {
    if (done.current || timer.current !== undefined) return;
    timer.current = setTimeout(leave, AFTER_VIDEO_MS);
  }, [leave]);

  // _initSplash: start the video; the page going releases the player.
  useEffect(() => {
    dropFirstFrame(); // black, as the HTML first frame of a later start
    const el = video.current;
    if (!el) return;
    el.play()?.catch(() => undefined);
    return () => {
      done.current = true;
      clearTimeout(timer.current);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  return (
    <>
      <video
        ref={video}
        className={styles.video}
        src={asset(welcomeVideo)}
        autoPlay
        muted
        playsInline
        preload="auto"
        onEnded={_videoValueListener}
        // A video that cannot be played counts as completed, so the splash never hangs.
        onError={_videoValueListener}
      />
      <button
        type="button"
        className={styles.skip}
        style={{ top: `calc(${Global.topBarHeight}px + var(--sh, 1px) * 6)` }}
        onClick={leave}
      >
        跳过
      </button>
    </>
  );
}
