// Voice clips of the timeline cards, on the shared recorder-player.
import { useEffect, useState } from 'react';
import { installRecorderPlayer } from '../../platform/audioPlayers';
import { Global, type SharedRecorderPlayer } from '../../services/Global';
import { str, type Rec } from './rec';

export function clipAddress(record: Rec): string {
  return `${Global.urls.media}${str(record, 'audio')}`;
}

// Stopping while nothing plays fails; that is no concern of a card.
function quietStop(player: SharedRecorderPlayer | undefined): void {
  player?.stopPlayer().catch(() => {});
}

/** One card's clip: starts and stops it, and keeps the card's mark in step. */
export class TimelineClip {
  private shown = true;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly setPlaying: (on: boolean) => void) {}

  /** The clip's tap: the clip now playing stops, any other starts after stopping what plays. */
  async tap(address: string): Promise<void> {
    if (address === Global.audioUrl) {
      this.stopPlayer();
      return;
    }
    quietStop(Global.recorderPlayer);
    Global.audioUrl = address;
    this.setPlaying(true);
    const player = Global.recorderPlayer ?? installRecorderPlayer();
    try {
      await player.startPlayer(address);
    } catch {
      // Another clip took over first, or this one could not load.
      if (!this.shown) return;
      if (Global.audioUrl === address) Global.audioUrl = '';
      this.setPlaying(false);
      return;
    }
    if (!this.shown) return;
    this.unsubscribe?.();
    this.unsubscribe = player.onStatus(() => {
      if (!this.shown) return;
      const current = Global.recorderPlayer;
      if (current && current.state !== 'stopped') return;
      quietStop(current);
      this.setPlaying(false);
      // Ended while still current: the next tap plays again instead of stopping nothing.
      if (Global.audioUrl === address) Global.audioUrl = '';
    });
  }

  stopPlayer(): void {
    quietStop(Global.recorderPlayer);
    Global.audioUrl = '';
    if (this.shown) this.setPlaying(false);
  }

  /** The card goes: whatever clip plays stops. */
  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    quietStop(Global.recorderPlayer);
    Global.audioUrl = '';
  }
}

/**
 * A timeline card's clip. The card puts a new recorder-player in place when it
 * starts (the latest card wins; the replaced one is not stopped) and stops the
 * clip when it goes.
 */
export function useTimelineClip(record: Rec): { playing: boolean; tap: () => void; stopPlayer: () => void } {
  const [playing, setPlaying] = useState(false);
  const [clip] = useState(() => new TimelineClip(setPlaying));
  useEffect(() => {
    installRecorderPlayer();
    return () => clip.dispose();
  }, [clip]);
  return {
    playing,
    tap: () => void clip.tap(clipAddress(record)),
    stopPlayer: () => clip.stopPlayer(),
  };
}
