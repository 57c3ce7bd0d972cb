/**
 * A player of one voice clip at a time, for a page's own use (the media
 * chooser plays the clip it holds): a local file of the temporary folder or a
 * network address. The shared list players are in audioPlayers.ts.
 */
import { urlFor } from './tempFiles';

/** Seconds. A clip played to its end reports once more with position = duration. */
export type AudioProgress = { position: number; duration: number };

export interface LocalAudioPlayer {
  readonly state: 'stopped' | 'playing';
  /** Resolves once playback has begun. */
  startPlayer(path: string): Promise<void>;
  /** Harmless when nothing plays. */
  stopPlayer(): Promise<void>;
  onProgress(listener: (p: AudioProgress) => void): () => void;
}

const isAddress = (s: string) => /^(https?:|blob:|data:)/i.test(s);

export function createAudioPlayer(): LocalAudioPlayer {
  const listeners = new Set<(p: AudioProgress) => void>();
  let audio: HTMLAudioElement | null = null;
  let state: LocalAudioPlayer['state'] = 'stopped';

  const report = (p: AudioProgress) => {
    for (const l of [...listeners]) l(p);
  };
  const seconds = (s: number) => (Number.isFinite(s) ? s : 0);

  function element(): HTMLAudioElement {
    if (audio) return audio;
    const a = new Audio();
    a.preload = 'auto';
    a.addEventListener('timeupdate', () => {
      if (state === 'playing') report({ position: seconds(a.currentTime), duration: seconds(a.duration) });
    });
    a.addEventListener('ended', () => {
      if (state !== 'playing') return;
      state = 'stopped';
      const d = seconds(a.duration);
      report({ position: d, duration: d });
    });
    audio = a;
    return a;
  }

  return {
    get state() {
      return state;
    },
    async startPlayer(path) {
      const a = element();
      a.pause();
      a.src = isAddress(path) ? path : urlFor(path);
      state = 'playing';
      try {
        await a.play();
      } catch (e) {
        state = 'stopped';
        throw e;
      }
    },
    async stopPlayer() {
      state = 'stopped';
      if (!audio) return;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
