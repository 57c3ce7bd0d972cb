/*
 * Plays one video on a page of its own, creating the player, giving it its source and reloading it
 * after errors. The source is set 600 ms after mount; from there the control panel reacts to the
 * player's states and prepares and starts it. An error resets the player and goes through the same
 * delay again.
 */
import { useEffect, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { VideoControlPanel } from './VideoControlPanel';
import { PlayerView, WebVideoPlayer } from './webVideoPlayer';
import styles from './VideoPlayer.module.css';

type Props = {
  /** A network address or a local file path. */
  path: string;
  /** The poster shown while the video prepares; may be empty. */
  poster: string;
};

const SOURCE_DELAY_MS = 600;

export function VideoPlayer({ path, poster }: Props) {
  const page = usePage();
  // The initializer function runs once; passing new WebVideoPlayer() directly would build a player
  // on every render.
  const [player] = useState(() => new WebVideoPlayer());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const setSourceSoon = () => {
      timer = setTimeout(() => {
        timer = undefined;
        if (page.isAlive()) player.setDataSource(path, false);
      }, SOURCE_DELAY_MS);
    };
    // every error reloads the video, for as long as the page is open
    const _videoValueListener = () => {
      if (player.state !== 'error') return;
      player.reset();
      player.setLoop(0);
      setSourceSoon();
    };
    player.addListener(_videoValueListener);
    player.setLoop(0);
    setSourceSoon();
    // The timer and the listener go before the release, so neither a late source nor a state
    // change during release can begin another load.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      player.removeListener(_videoValueListener);
      player.release();
    };
  }, [player, path, page]);

  return (
    <div className={styles.page}>
      <PlayerView
        player={player}
        width="100%"
        height="100%"
        color="#000"
        fit="contain"
        panelBuilder={(p, viewSize, texturePos) => (
          <VideoControlPanel player={p} viewSize={viewSize} texturePos={texturePos} poster={poster} />
        )}
      />
    </div>
  );
}
