import { useCallback, useEffect, useRef, useState } from 'react';
import { AudioState, createAudioPlayer } from '../../platform/audioPlayers';

/** 0 not started, 1 playing, 2 paused, 3 stopped or completed. */
export type MusicState = 0 | 1 | 2 | 3;

/**
 * The album's music on a player of the page's own, looping while the page is
 * open and released when it closes. A track that cannot play, or an album
 * without music, stays stopped: replaying it would only fail again at once.
 */
export function useAlbumMusic() {
  const [player] = useState(createAudioPlayer);
  const [audioState, setAudioState] = useState<MusicState>(0);
  const state = useRef<MusicState>(0);
  const url = useRef('');
  const failed = useRef(false);
  const alive = useRef(true);

  const set = useCallback((s: MusicState) => {
    state.current = s;
    if (alive.current) setAudioState(s);
  }, []);

  // One step of the control; the state changes once the player's call has returned.
  const _audioPlay = useCallback(async () => {
    const s = state.current;
    try {
      if (s === 0 || s === 3) {
        if (url.current === '') return set(3);
        failed.current = false;
        await player.play(url.current);
        set(1);
      } else if (s === 1) {
        await player.pause();
        set(2);
      } else {
        await player.resume();
        set(1);
      }
    } catch (e) {
      console.log('album music:', e);
      failed.current = true;
      set(3);
    }
  }, [player, set]);

  useEffect(() => {
    alive.current = true;
    const off = player.onState((s) => {
      if (!alive.current || (s !== AudioState.stopped && s !== AudioState.completed)) return;
      set(3);
      if (!failed.current && url.current !== '') void _audioPlay();
    });
    return () => {
      alive.current = false;
      off();
      void player.release();
    };
  }, [player, set, _audioPlay]);

  /** Starts the album's music (the address on the resource host, '' for none). */
  const start = useCallback(
    (address: string) => {
      url.current = address;
      void _audioPlay();
    },
    [_audioPlay],
  );

  return { audioState, _audioPlay, start };
}
