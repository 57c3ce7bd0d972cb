// The two shared players of voice clips, on HTML audio elements.
//
// Global.audioPlayer (square cards): play, pause, resume, stop and release,
// with state reports to any number of listeners. Reports come from our own
// calls and from `ended` only: the element's own `pause`, which it fires just
// before `ended`, must not read as a pause.
//
// Global.recorderPlayer (timeline cards): every page or card that starts puts
// a new handle there, but all handles drive one element. A stop through the
// newest handle therefore still ends a clip that an older one started.
import { Global, type AudioStateCode, type RecorderStatus, type SharedAudioPlayer, type SharedRecorderPlayer } from '../services/Global';

/** The part of an audio element that the players use. */
export interface AudioElementLike {
  src: string;
  readonly currentTime: number;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'timeupdate', listener: () => void): void;
}

export const AudioState = { completed: 0, playing: 1, paused: 2, stopped: 3 } as const satisfies Record<string, AudioStateCode>;

let makeElement: () => AudioElementLike = () => new Audio();

class Superseded extends Error {
  constructor() {
    super('the clip was replaced before it started');
  }
}

class ListAudioPlayer implements SharedAudioPlayer {
  private el: AudioElementLike | null = null;
  private readonly listeners = new Set<(state: AudioStateCode) => void>();
  // Counts loads, so a play that a later play or a release overtook reports nothing.
  private loads = 0;

  onState(listener: (state: AudioStateCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(state: AudioStateCode): void {
    for (const l of [...this.listeners]) l(state);
  }

  private element(): AudioElementLike {
    if (!this.el) {
      const el = makeElement();
      el.addEventListener('ended', () => this.report(AudioState.completed));
      this.el = el;
    }
    return this.el;
  }

  async play(url: string): Promise<void> {
    const el = this.element();
    const mine = ++this.loads;
    el.src = url; // a new load starts at 0, also for the same address
    await el.play();
    if (mine !== this.loads) throw new Superseded();
    this.report(AudioState.playing);
  }

  async pause(): Promise<void> {
    this.el?.pause();
    this.report(AudioState.paused);
  }

  async resume(): Promise<void> {
    const mine = this.loads;
    await this.element().play();
    if (mine !== this.loads) throw new Superseded();
    this.report(AudioState.playing);
  }

  async stop(): Promise<void> {
    this.loads++;
    this.el?.pause();
    this.report(AudioState.stopped);
  }

  // Frees the clip; the next play loads again, so a released player still plays.
  async release(): Promise<void> {
    this.loads++;
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.report(AudioState.stopped);
  }
}

/** A new list player with its own element. */
export function createAudioPlayer(): SharedAudioPlayer {
  return new ListAudioPlayer();
}

/**
 * The home tab's start: a new player in Global.audioPlayer whose reports are
 * mirrored into Global.audioStatus and Global.audioUrl. It subscribes first,
 * so every card sees the fields already written.
 */
export function initAudioPlayer(): SharedAudioPlayer {
  const player = createAudioPlayer();
  player.onState((state) => {
    Global.audioStatus = state;
    if (state === AudioState.stopped) Global.audioUrl = '';
  });
  Global.audioPlayer = player;
  return player;
}

/** The shared list player; made here when no home tab has made one (a page opened on its own). */
export function sharedAudioPlayer(): SharedAudioPlayer {
  return Global.audioPlayer ?? initAudioPlayer();
}

type Playback = { listeners: Set<(status: RecorderStatus) => void>; ended: boolean };

/** The one element behind every recorder-player handle. */
class RecorderChannel {
  state: SharedRecorderPlayer['state'] = 'stopped';
  private el: AudioElementLike | null = null;
  private playback: Playback | null = null;

  private element(): AudioElementLike {
    if (!this.el) {
      const el = makeElement();
      el.addEventListener('timeupdate', () => {
        if (this.playback && this.state === 'playing') this.tell(this.playback);
      });
      el.addEventListener('ended', () => {
        if (this.playback) this.end(this.playback);
      });
      this.el = el;
    }
    return this.el;
  }

  private status(): RecorderStatus {
    const el = this.el;
    const duration = el && Number.isFinite(el.duration) ? el.duration : 0;
    return { position: el?.currentTime ?? 0, duration };
  }

  private tell(p: Playback): void {
    const s = this.status();
    for (const l of [...p.listeners]) l(s);
  }

  // The state reads stopped before the playback's last report goes out.
  private end(p: Playback): void {
    if (p.ended) return;
    p.ended = true;
    if (this.playback === p) {
      this.playback = null;
      this.state = 'stopped';
    }
    this.tell(p);
    p.listeners.clear();
  }

  async start(url: string): Promise<void> {
    if (this.playback) {
      this.el?.pause();
      this.end(this.playback);
    }
    const el = this.element();
    const mine: Playback = { listeners: new Set(), ended: false };
    this.playback = mine;
    this.state = 'playing';
    el.src = url;
    try {
      await el.play();
    } catch (e) {
      this.end(mine);
      throw e;
    }
    if (mine.ended) throw new Superseded();
  }

  async stop(): Promise<void> {
    const p = this.playback;
    if (!p) throw new Error('nothing is playing');
    this.el?.pause();
    this.end(p);
  }

  subscribe(listener: (status: RecorderStatus) => void): () => void {
    const p = this.playback;
    if (!p) return () => {};
    p.listeners.add(listener);
    return () => p.listeners.delete(listener);
  }
}

let channel = new RecorderChannel();

/** A new handle on the recorder channel; stopped unless a clip is playing on the channel. */
export function createRecorderPlayer(): SharedRecorderPlayer {
  const ch = channel;
  return {
    get state() {
      return ch.state;
    },
    startPlayer: (url) => ch.start(url),
    stopPlayer: () => ch.stop(),
    onStatus: (listener) => ch.subscribe(listener),
  };
}

/** Puts a new recorder-player into Global.recorderPlayer; the one it replaces is not stopped. */
export function installRecorderPlayer(): SharedRecorderPlayer {
  const player = createRecorderPlayer();
  Global.recorderPlayer = player;
  return player;
}

/** Tests: players made after this call use the given elements. */
export function setAudioElementForTest(make: () => AudioElementLike): void {
  makeElement = make;
  channel = new RecorderChannel();
}
