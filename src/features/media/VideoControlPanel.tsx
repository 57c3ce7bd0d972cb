/*
 * Draws the controls laid over a video and keeps them in step with the player. Each player change
 * goes through panelReaction, which may give a status to show, a player call to make, both or
 * neither; a tap goes the other way, through panelTap to the player. The tap handler does not set
 * the status itself: the button changes once the player reports its new state.
 */
import { useEffect, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { usePage } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import { mediaSrc } from './address';
import { LoadingGif } from './LoadingGif';
import { panelReaction, panelTap, type PanelStatus } from './panelStatus';
import type { Rect, Size, WebVideoPlayer } from './webVideoPlayer';
import styles from './VideoPlayer.module.css';

type Props = {
  player: WebVideoPlayer;
  viewSize: Size;
  texturePos: Rect;
  poster: string;
};

/** The controls over the picture: poster while preparing, play, pause on a tap, close. */
export function VideoControlPanel({ player, viewSize, poster }: Props) {
  const page = usePage();
  // Starts at 0, so the poster and the loading image show before the player has reported anything.
  const [status, setStatus] = useState<PanelStatus>(0);
  console.log('viewSize', viewSize);

  useEffect(() => {
    const _playerValueChanged = () => {
      const r = panelReaction(player.state);
      // 0 is a real status, so the test is against undefined; a truthiness check would miss the
      // return to the poster when a reload prepares.
      if (r.status !== undefined) setStatus(r.status);
      // These calls drive the start-up from inside the listener: 'initialized' leads to
      // prepareAsync, and 'prepared' gives status 1 and start, so playback begins without a tap.
      if (r.action === 'prepare') player.prepareAsync();
      else if (r.action === 'start') player.start();
    };
    player.addListener(_playerValueChanged);
    return () => player.removeListener(_playerValueChanged);
  }, [player]);

  const onTap = () => {
    const action = panelTap(status);
    if (action === 'start') player.start();
    else if (action === 'pause') player.pause();
  };

  return (
    <div className={styles.panel} data-status={status}>
      {status === 0 && <Poster poster={poster} />}
      {status === 0 && (
        <div className={styles.centre}>
          <LoadingGif size="calc(var(--sa, 1px) * 40)" />
        </div>
      )}
      {(status === 1 || status === 4) && (
        <div className={styles.tapArea} role="button" aria-label="播放" onClick={onTap}>
          <span className={styles.playDisc}>
            <Icon code={0xe648} size={20} color="#000" />
          </span>
        </div>
      )}
      {status === 2 && <div className={styles.tapArea} role="button" aria-label="暂停" onClick={onTap} />}
      <div
        className={styles.close}
        style={{ top: `calc(${Global.topBarHeight}px + var(--sa, 1px) * 10)` }}
        role="button"
        aria-label="关闭"
        onClick={() => page.pop()}
      >
        <Icon code={0xe8ef} size={20} color="var(--colorOnFill)" />
      </div>
    </div>
  );
}

function Poster({ poster }: { poster: string }) {
  // Resolved once per mount. The panel drops Poster when the status leaves 0, so a reload mounts
  // it anew and tries the image again.
  const [src] = useState(() => {
    if (!poster) return null;
    try {
      return mediaSrc(poster);
    } catch {
      return null;
    }
  });
  // Without an address there is no img to fire onLoad or onError, so the phase has to begin at
  // 'failed' or the ring would never go away.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={styles.poster}>
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt=""
          className={phase === 'shown' ? styles.posterShown : styles.posterImage}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <span className={styles.ring} aria-label="海报加载中" />}
      {phase === 'failed' && <CloseOutline className={styles.clear} aria-label="海报不可用" />}
    </div>
  );
}
