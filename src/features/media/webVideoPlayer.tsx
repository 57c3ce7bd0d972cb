import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { mediaSrc } from './address';

export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

export type Size = { width: number; height: number };
export type Rect = { left: number; top: number; width: number; height: number };

/**
 * A video player over one <video> element, with the states of a native player:
 * a source is set (initialized), prepared on request, started and paused by
 * calls, reset to idle and released for good (end). Listeners hear every change.
 */
export class WebVideoPlayer {
  readonly video: HTMLVideoElement;
  private _state: PlayerState = 'idle';
  private _loop = 1;
  private _source = '';
  private readonly _listeners = new Set<() => void>();

  constructor() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'none';
    v.setAttribute('webkit-playsinline', '');
    v.addEventListener('canplay', () => {
      if (this._state === 'preparing') this._set('prepared');
    });
    v.addEventListener('ended', () => {
      if (this._state === 'started') this._set('completed');
    });
    v.addEventListener('error', () => {
      // only an error of the source now set counts: a reset also empties the element
      if (!this._source || this._state === 'idle' || this._state === 'end') return;
      this._set('error');
    });
    this.video = v;
  }

  get state(): PlayerState {
    return this._state;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  private _set(state: PlayerState): void {
    if (this._state === 'end') return;
    this._state = state;
    for (const l of [...this._listeners]) l();
  }

  /** 0 repeats without end; otherwise the video plays once. */
  setLoop(count: number): void {
    this._loop = count;
    this.video.loop = count === 0;
  }

  /** Sets the video (an address or a local file) without playing it. */
  setDataSource(path: string, autoPlay = false): void {
    if (this._state !== 'idle') return;
    let src: string;
    try {
      src = mediaSrc(path);
    } catch {
      src = '';
    }
    this._source = path;
    this.video.autoplay = autoPlay;
    this.video.loop = this._loop === 0;
    this.video.dataset.source = src;
    this._set('initialized');
    if (!src) queueMicrotask(() => this._set('error')); // a local file that is not there
  }

  prepareAsync(): void {
    if (this._state !== 'initialized') return;
    const src = this.video.dataset.source ?? '';
    if (!src) return;
    this._set('preparing');
    this.video.preload = 'auto';
    this.video.src = src;
    this.video.load();
  }

  start(): void {
    const s = this._state;
    if (s !== 'prepared' && s !== 'paused' && s !== 'completed') return;
    if (s === 'completed') this.video.currentTime = 0;
    this._set('started');
    this.video.play().catch((e: unknown) => {
      // the browser may refuse to play before the user has touched the page: wait for a tap
      if (this._state !== 'started') return;
      if (e instanceof DOMException && e.name === 'NotAllowedError') this._set('paused');
    });
  }

  pause(): void {
    if (this._state !== 'started') return;
    this.video.pause();
    this._set('paused');
  }

  reset(): void {
    if (this._state === 'end') return;
    this._source = '';
    this.video.pause();
    this.video.removeAttribute('src');
    delete this.video.dataset.source;
    this.video.load();
    this._set('idle');
  }

  release(): void {
    if (this._state === 'end') return;
    this.reset();
    this._set('end');
    this._listeners.clear();
    this.video.remove();
  }
}

type ViewProps = {
  player: WebVideoPlayer;
  width: string;
  height: string;
  color: string;
  fit: 'contain' | 'cover' | 'fill';
  /** The controls drawn over the picture. */
  panelBuilder: (player: WebVideoPlayer, viewSize: Size, texturePos: Rect) => ReactNode;
};

/** Shows the player's picture and builds the panel over it. */
export function PlayerView({ player, width, height, color, fit, panelBuilder }: ViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [videoSize, setVideoSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const v = player.video;
    v.style.cssText = `position:absolute;inset:0;width:100%;height:100%;object-fit:${fit};background:${color}`;
    el.prepend(v);
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    const onMeta = () => setVideoSize({ width: v.videoWidth, height: v.videoHeight });
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    v.addEventListener('loadedmetadata', onMeta);
    return () => {
      ro?.disconnect();
      v.removeEventListener('loadedmetadata', onMeta);
      if (v.parentNode === el) el.removeChild(v);
    };
  }, [player, fit, color]);

  return (
    <div ref={host} style={{ position: 'relative', width, height, background: color, overflow: 'hidden' }}>
      {panelBuilder(player, size, texturePos(size, videoSize))}
    </div>
  );
}

/** Where a picture fitted whole and centred lies in the view. */
function texturePos(view: Size, video: Size): Rect {
  if (!video.width || !video.height || !view.width || !view.height) return { left: 0, top: 0, ...view };
  const scale = Math.min(view.width / video.width, view.height / video.height);
  const width = video.width * scale;
  const height = video.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}
