import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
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
export function useRetryingLoad(url: string) {
  const [{ attempt, phase }, setLoad] = useState<{ attempt: number; phase: LoadPhase }>({
    attempt: 0,
    phase: url === '' ? 'failed' : 'loading',
  });

  useEffect(() => {
    if (phase === 'loading') {
      const t = setTimeout(() => setLoad(failed(attempt)), ATTEMPT_TIMEOUT_MS);
      return () => clearTimeout(t);
    }
    if (phase === 'waiting') {
      const t = setTimeout(() => setLoad({ attempt: attempt + 1, phase: 'loading' }), retryDelay(attempt + 1));
      return () => clearTimeout(t);
    }
  }, [attempt, phase]);

  return {
    attempt,
    phase,
    onLoad: () => setLoad({ attempt, phase: 'loaded' }),
    onError: () => setLoad(failed(attempt)),
  };
}

function failed(attempt: number): { attempt: number; phase: LoadPhase } {
  return { attempt, phase: attempt < RETRIES ? 'waiting' : 'failed' };
}

function Loader({ src, className, style, alt = '', onClick }: Props) {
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
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {phase === 'failed' && (
        <span className={styles.fallback}>
          <Icon code={0xe747} size={20} />
        </span>
      )}
    </div>
  );
}
