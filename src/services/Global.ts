import { Toast } from 'antd-mobile';
import { buildUrls, qqSettings, serviceDomain, weChatSettings, type Endpoints } from './settings';
import { css, dayColours, nightTwins } from './palette';
import { filePathMake, getUpToken, qiNiuUpLoad, type FilePathOptions, type Zone } from './upload';

/** Reported states of the list player, as Global.audioStatus holds them: 0 completed, 1 playing, 2 paused, 3 stopped. */
export type AudioStateCode = 0 | 1 | 2 | 3;

/** A remote-audio player shared by the square's cards (created by the home tab). */
export interface SharedAudioPlayer {
  /** Plays the address from its start, replacing what played before; then reports playing. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the clip and reports stopped. */
  stop(): Promise<void>;
  /** Stops and frees the clip, reporting stopped; the player can play again afterwards. */
  release(): Promise<void>;
  /** Every listener gets every report, in the order they subscribed. */
  onState(listener: (state: AudioStateCode) => void): () => void;
}

/** One report of a timeline playback: at each tick, and once more after it has stopped. */
export interface RecorderStatus {
  position: number;
  duration: number;
}

/** The recorder-player shared by timeline cards; the latest page installs its own. */
export interface SharedRecorderPlayer {
  readonly state: 'stopped' | 'playing' | 'paused';
  /** Resolves once playback has begun. */
  startPlayer(url: string): Promise<void>;
  /** Rejects when nothing plays. */
  stopPlayer(): Promise<void>;
  /** Subscribes to the playback in progress; its last report comes when the state reads stopped. */
  onStatus(listener: (status: RecorderStatus) => void): () => void;
}

export interface CameraDescription {
  deviceId: string;
  label: string;
  lensDirection: 'back' | 'front' | 'external';
}

export interface ToastOptions {
  /** Accepted for callers that pass them; the toast is always short and centred. */
  duration?: unknown;
  position?: unknown;
}

type Colours = { readonly [K in keyof typeof dayColours]: string } & { readonly [K in keyof typeof nightTwins]: string };

class GlobalState {
  // Configuration
  readonly url = serviceDomain;
  private _urls: Endpoints | null = null;
  get urls(): Endpoints {
    if (!this._urls) this._urls = buildUrls();
    return this._urls;
  }
  get loadingPic(): string {
    return `${this.urls.res}appLoading.gif`;
  }
  readonly weChat = { ...weChatSettings };
  readonly qq = { ...qqSettings };

  // Shared state
  token = '';
  isLogin = false;
  isWeChatLogin = false;
  isDark = false;
  isIos = false;
  isFirstShow = true;
  topBarHeight = 0;
  cameras: CameraDescription[] | undefined = undefined;
  globalContext: unknown = undefined;

  // Shared audio
  audioPlayer: SharedAudioPlayer | undefined = undefined;
  audioStatus: number | undefined = undefined;
  audioUrl = '';
  recorderPlayer: SharedRecorderPlayer | undefined = undefined;

  async init(): Promise<void> {
    // Nothing to prepare: start-up mounts the root view when this resolves.
  }

  /** The one way pages report a message: centred, white 16 on colorBlack60, about 1 s. */
  showToast(message: string, _options?: ToastOptions): void {
    void _options;
    Toast.show({ content: message, position: 'center', duration: 1000, maskClassName: 'tl-toast' });
  }

  hideToast(): void {
    Toast.clear();
  }

  /** Decodes a reply text; bad JSON throws to the caller. */
  jsonDecode(text: unknown): unknown {
    if (typeof text !== 'string') throw new TypeError('jsonDecode expects a string');
    return JSON.parse(text);
  }

  /** A fresh path in the temporary folder "ting_lang": a picture name, or a video name with isPic false. */
  filePathMake(options?: FilePathOptions): Promise<string> {
    return filePathMake(options);
  }

  /** POST "makeQiNiuToken" for the bucket; its data.upToken. */
  getUpToken(bucket: number): Promise<string | undefined> {
    return getUpToken(bucket);
  }

  /** Uploads a temporary file to the zone's endpoint; the storage key `hash`. */
  qiNiuUpLoad(path: string, token: string | undefined, zone: Zone): Promise<string | undefined> {
    return qiNiuUpLoad(path, token, zone);
  }

  /** The colour for the current mode: the night twin when one exists and isDark. */
  pick(name: keyof typeof dayColours): string {
    const twin = (nightTwins as Record<string, number>)[`${name}HeiYe`];
    return css(this.isDark && twin !== undefined ? twin : dayColours[name]);
  }
}

const state = new GlobalState();

// Palette getters by name: Global.colorWhiteZz, Global.colorWhiteZzHeiYe …
for (const [name, v] of [...Object.entries(dayColours), ...Object.entries(nightTwins)]) {
  Object.defineProperty(state, name, { value: css(v), enumerable: true });
}

export const Global = state as GlobalState & Colours;
export type GlobalType = typeof Global;
