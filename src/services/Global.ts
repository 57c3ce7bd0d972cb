import { Toast } from 'antd-mobile';
import { buildUrls, qqSettings, serviceDomain, weChatSettings, type Endpoints } from './settings';
import { css, dayColours, nightTwins } from './palette';

/** A remote-audio player shared by the square's cards (created by the home tab). */
export interface SharedAudioPlayer {
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  release(): Promise<void>;
}

/** The recorder-player shared by timeline cards; the latest page installs its own. */
export interface SharedRecorderPlayer {
  readonly state: 'stopped' | 'playing' | 'paused';
  startPlayer(url: string): Promise<void>;
  stopPlayer(): Promise<void>;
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
