// The detail page's voice clip, on a player of the page's own: neither the
// square's shared player nor the timeline's recorder-player is touched.
import { useCallback, useEffect, useState } from 'react';
import { createAudioPlayer } from '../../../platform/audioPlayers';
import type { SharedAudioPlayer } from '../../../services/Global';

/** 0 ready to play (new clip, or played to its end), 1 playing, 2 paused, 3 stopped. */
export type PlayStatus = 0 | 1 | 2 | 3;

/**
 * Play, pause and resume of one page's clip. The status changes when a call has
 * returned; the playing flag follows the player's reports alone, so the moving
 * icon shows only while sound really plays.
 */
export class DetailClip {
  status: PlayStatus | null = null;
  url: string | null = null;
  private open = true;

  constructor(
    readonly player: SharedAudioPlayer,
    private readonly setPlaying: (on: boolean) => void,
  ) {}

  /** audioListener: the player's reports, while the page is open. Its codes are the statuses. */
  listen(): () => void {
    return this.player.onState((state) => {
      if (!this.open) return;
      this.status = state;
      this.setPlaying(state === 1);
    });
  }

  /** audioPlay. A second tap before the first call returns acts on the status as it still is. */
  async audioPlay(address: string): Promise<void> {
    if (address !== this.url) {
      this.status = 0;
      this.url = address;
    }
    try {
      if (this.status === 1) {
        await this.player.pause();
        this.settle(2);
      } else if (this.status === 2) {
        await this.player.resume();
        this.settle(1);
      } else {
        await this.player.play(address);
        this.settle(1);
      }
    } catch {
      // An address that cannot be played: the status stays, the next tap tries again.
    }
  }

  private settle(status: PlayStatus): void {
    if (this.open) this.status = status;
  }

  /** The page closes: its sound ends, and reports after this change nothing. */
  dispose(): void {
    this.open = false;
    void this.player.release().catch(() => {});
  }
}

/** The page's clip for as long as the page is open. */
export function useDetailClip(): { playing: boolean; audioPlay: (address: string) => void } {
  const [playing, setPlaying] = useState(false);
  const [clip] = useState(() => new DetailClip(createAudioPlayer(), setPlaying));
  useEffect(() => {
    const stop = clip.listen();
    return () => {
      stop();
      clip.dispose();
    };
  }, [clip]);
  // The same function for the life of the page: the media block is drawn again only when its record or the flag changes.
  const audioPlay = useCallback((address: string) => void clip.audioPlay(address), [clip]);
  return { playing, audioPlay };
}
