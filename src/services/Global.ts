import { buildUrls, qqSettings, serviceDomain, weChatSettings, type Endpoints } from './settings';
import { css, dayColours, nightTwins } from './palette';
import type { FilePathOptions, Zone } from './upload';

// The upload chain brings the HTTP layer: loaded on first use, not with the splash.
const upload = () => import('./upload');

type ToastApi = (typeof import('./toastApi'))['Toast'];
let toastApi: ToastApi | null = null;
// The toast and its animations load right after the entry, not before the first frame;
// a toast asked for meanwhile shows once they are in, in order.
const toastLoad = import('./toastApi').then((m) => (toastApi = m.Toast));
function withToast(act: (toast: ToastApi) => void): void {
  if (toastApi) act(toastApi);
  else void toastLoad.then(act);
}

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
    // A reply without a message (content "" or missing) would show an empty black box.
    if (typeof message !== 'string' || message.trim() === '') return;
    withToast((t) => t.show({ content: message, position: 'center', duration: 1000, maskClassName: 'tl-toast' }));
  }

  hideToast(): void {
    withToast((t) => t.clear());
  }

  /** Decodes a reply text; bad JSON throws to the caller. */
  jsonDecode(text: unknown): unknown {
    if (typeof text !== 'string') throw new TypeError('jsonDecode expects a string');
    return JSON.parse(text);
  }

  /** A fresh path in the temporary folder "ting_lang": a picture name, or a video name with isPic false. */
  async filePathMake(options?: FilePathOptions): Promise<string> {
    return (await upload()).filePathMake(options);
  }

  /** POST "makeQiNiuToken" for the bucket; its data.upToken. */
  async getUpToken(bucket: number): Promise<string | undefined> {
    return (await upload()).getUpToken(bucket);
  }

  /** Uploads a temporary file to the zone's endpoint; the storage key `hash`. */
  async qiNiuUpLoad(path: string, token: string | undefined, zone: Zone): Promise<string | undefined> {
    return (await upload()).qiNiuUpLoad(path, token, zone);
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
