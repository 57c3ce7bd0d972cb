import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { Global } from '../services/Global';
import { Icon } from './Icon';
import styles from './NetImage.module.css';

/** Thumbnail sizes the picture host cuts when one of these follows the key. */
export const thumb = {
  avatar: '-app160x160',
  card: '-app495x495',
  cardNew: '-appnew495x495',
} as const;

export type ThumbSuffix = (typeof thumb)[keyof typeof thumb];

/** A stored picture's address on the picture host; '' when the record has no key. */
export function picUrl(key: unknown, suffix: ThumbSuffix | '' = ''): string {
  return typeof key === 'string' && key !== '' ? `${Global.urls.pic}${key}${suffix}` : '';
}

/** A ready address with a thumbnail suffix; no address stays '' (never "null-app160x160"). */
export function withThumb(url: unknown, suffix: ThumbSuffix): string {
  return typeof url === 'string' && url !== '' ? `${url}${suffix}` : '';
}

export const RETRIES = 5;
export const ATTEMPT_TIMEOUT_MS = 60_000;

/** Wait before retry n (1-based): 500 ms, then each wait 1.5 times the last. */
export function retryDelay(n: number): number {
  return 500 * 1.5 ** (n - 1);
}

type Props = {
  /** The complete address; '' or none draws the frame with the fallback and no image. */
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  /**
   * A card of a scrolling list, where many mount at once: a still frame stands in
   * while it loads (no animated picture), the picture shows without a fade (each fade
   * is a layer of its own while it runs) and loads as it nears the screen; its load
   * redraws nothing.
   */
  inList?: boolean;
};

/**
 * A network picture filling its frame: the loading picture while it loads,
 * spaced retries, a fade-in, and a plain fallback when it cannot load.
 * The browser's cache serves a picture seen before.
 */
export function NetImage(props: Props) {
  // A new address starts over.
  return <Loader key={props.src ?? ''} {...props} />;
}

export type LoadPhase = 'loading' | 'loaded' | 'waiting' | 'failed';

/**
 * One picture's load attempts: each attempt has ATTEMPT_TIMEOUT_MS, a failed one
 * waits retryDelay before the next, and after RETRIES retries it stays failed.
 * '' is failed at once. Key the caller by the address to start over on a new one.
 */
export function useRetryingLoad(
  url: string,
  { quiet = false, notStarted }: { quiet?: boolean; notStarted?: () => boolean } = {},
) {
  const [{ attempt, phase }, setLoad] = useState<{ attempt: number; phase: LoadPhase }>(() => ({
    attempt: 0,
    phase: url === '' ? 'failed' : !quiet && seen.has(url) ? 'loaded' : 'loading',
  }));
  // Quiet: a load ends the attempt's deadline but is no redraw; the phase stays 'loading'.
  const settled = useRef<(() => void) | null>(null);
  // The attempt that has loaded: a cached picture can load before the deadline is set.
  const loaded = useRef(-1);
  // A load the browser has not started yet (a lazy picture off the screen) is not late:
  // at its deadline it gets another.
  const waiting = useRef(notStarted);
  waiting.current = notStarted;

  useEffect(() => {
    if (phase === 'loading') {
      if (loaded.current === attempt) return;
      let cancel = () => {};
      const setDeadline = () => {
        cancel = atDeadline(() => (waiting.current?.() ? setDeadline() : setLoad(failed(attempt))), ATTEMPT_TIMEOUT_MS);
      };
      setDeadline();
      settled.current = () => cancel();
      return () => {
        settled.current = null;
        cancel();
      };
    }
    if (phase === 'waiting') {
      const t = setTimeout(() => setLoad({ attempt: attempt + 1, phase: 'loading' }), retryDelay(attempt + 1));
      return () => clearTimeout(t);
    }
  }, [attempt, phase]);

  return {
    attempt,
    phase,
    onLoad: () => {
      loaded.current = attempt;
      remember(url);
      if (!quiet) setLoad({ attempt, phase: 'loaded' });
      settled.current?.();
      settled.current = null;
    },
    onError: () => {
      seen.delete(url);
      setLoad(failed(attempt));
    },
  };
}

/** A lazy picture not loaded yet that lies off the screen: the browser has not asked for it. */
function offScreen(img: HTMLImageElement | undefined): boolean {
  if (!img || img.complete) return false;
  const { top, bottom } = img.getBoundingClientRect();
  return bottom < 0 || top > window.innerHeight;
}

/*
 * Pictures that loaded in this run, the latest last. One of them mounting again (a card
 * scrolled back into a list) starts as loaded: the browser has it, and waiting for its
 * load event would draw the card twice.
 */
const seen = new Set<string>();
const SEEN_MAX = 500;

function remember(url: string) {
  seen.delete(url);
  seen.add(url);
  if (seen.size > SEEN_MAX) seen.delete(seen.values().next().value as string);
}

// One clock for every attempt's deadline: a list mounting many pictures at once sets
// no timer per picture; only a failed one waits on its own.
const deadlines = new Map<() => void, number>();
let clock: ReturnType<typeof setTimeout> | null = null;

function arm() {
  if (clock !== null || deadlines.size === 0) return;
  const next = Math.min(...deadlines.values());
  clock = setTimeout(() => {
    clock = null;
    const now = Date.now();
    for (const [fire, at] of [...deadlines]) {
      if (at > now) continue;
      deadlines.delete(fire);
      fire();
    }
    arm();
  }, Math.max(0, next - Date.now()));
}

/** Calls fire after ms unless the returned cancel comes first. */
function atDeadline(fire: () => void, ms: number): () => void {
  deadlines.set(fire, Date.now() + ms);
  arm();
  return () => {
    deadlines.delete(fire);
    if (deadlines.size === 0 && clock !== null) {
      clearTimeout(clock);
      clock = null;
    }
  };
}

function failed(attempt: number): { attempt: number; phase: LoadPhase } {
  return { attempt, phase: attempt < RETRIES ? 'waiting' : 'failed' };
}

function Loader(props: Props) {
  return props.inList ? <ListPicture {...props} /> : <FramePicture {...props} />;
}

function Fallback() {
  return (
    <span className={styles.fallback}>
      <Icon code={0xe747} size={20} />
    </span>
  );
}

function FramePicture({ src, className, style, alt = '', onClick }: Props) {
  const url = src ?? '';
  const { attempt, phase, onLoad, onError } = useRetryingLoad(url);

  const pending = phase === 'loading' || phase === 'waiting';
  return (
    <div
      className={`${styles.frame} ${pending ? styles.pending : ''} ${className ?? ''}`}
      style={pending ? { ...style, backgroundImage: `url("${Global.loadingPic}")` } : style}
      onClick={onClick}
      data-state={phase}
    >
      {(phase === 'loading' || phase === 'loaded') && (
        <img
          key={attempt}
          className={`${styles.img} ${phase === 'loaded' ? styles.shown : ''}`}
          src={url}
          alt={alt}
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {phase === 'failed' && <Fallback />}
    </div>
  );
}

/**
 * A list card's picture. Its <img> is made here, not by React: React routes every
 * picture's load through its whole tree, and a page of cards loads twenty at once.
 * The plain frame stands in until the picture draws over it; only a failure redraws.
 */
function ListPicture({ src, className, style, alt = '', onClick }: Props) {
  const url = src ?? '';
  const picture = useRef<{ img: HTMLImageElement; retire: AbortController } | null>(null);
  const { attempt, phase, onLoad, onError } = useRetryingLoad(url, {
    quiet: true,
    notStarted: () => offScreen(picture.current?.img),
  });
  const frame = useRef<HTMLDivElement>(null);
  const loading = phase === 'loading';

  useLayoutEffect(() => {
    // The last attempt's picture goes when the next one starts or fails, and a late load or
    // error of it counts for nothing; on unmount it goes with its card (removing it first
    // would be a change of the page of its own).
    picture.current?.retire.abort();
    picture.current?.img.remove();
    picture.current = null;
    const host = frame.current;
    if (!host || !loading) return;
    const img = document.createElement('img');
    img.className = `${styles.img} ${styles.still}`;
    img.alt = alt;
    img.draggable = false;
    img.decoding = 'async';
    img.loading = 'lazy';
    const retire = new AbortController();
    img.addEventListener('load', onLoad, { once: true, signal: retire.signal });
    img.addEventListener('error', onError, { once: true, signal: retire.signal });
    img.src = url;
    host.prepend(img);
    picture.current = { img, retire };
    // A new attempt makes a new picture; the handlers are those of its attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, attempt, loading, alt]);

  return (
    <div ref={frame} className={`${styles.frame} ${className ?? ''}`} style={style} onClick={onClick} data-state={phase}>
      {phase === 'failed' && <Fallback />}
    </div>
  );
}
