import { useCallback, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { api } from '../../services/http/api';
import styles from './Captcha.module.css';

/**
 * The Base64 payload of a "captcha" reply: the part after the comma of a data
 * address. A reply that is bare Base64 (no comma) is the payload as it stands;
 * splitting it would leave nothing to show and no way to get the SMS code.
 */
export function captchaPayload(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0) return text;
  return text.split(',')[1];
}

// The reply names no picture type: tell it by the first bytes, as a picture codec would.
function pictureType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xff\xd8')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (/^(\xef\xbb\xbf)?\s*</.test(bytes)) return 'image/svg+xml';
  return 'image/png';
}

/** A data address for the Base64 picture; '' when it does not decode. */
export function pictureSrc(base64: string): string {
  let head: string;
  try {
    head = atob(base64.slice(0, 60).replace(/=+$/, ''));
  } catch {
    return '';
  }
  return `data:${pictureType(head)};base64,${base64}`;
}

type Rec = Record<string, unknown>;

/** `_makeCaptcha` of a hosting page: each successful reply replaces the picture. */
export function useCaptcha(initial: string | undefined) {
  const page = usePage();
  const [captcha, setCaptcha] = useState<string | undefined>(initial);
  const _makeCaptcha = useCallback(async () => {
    const r = await api.post('captcha').catch(() => null);
    if (!r || r.status !== 0 || !page.isAlive()) return;
    const text = (r.data as Rec | null)?.captcha;
    if (typeof text === 'string') setCaptcha(captchaPayload(text));
  }, [page]);
  return { captcha, _makeCaptcha };
}

type Props = {
  /** Base64 of the picture; none or '' leaves the box blank. */
  picture: string | undefined;
  onTap: () => void;
};

/** The captcha picture, 95 x 40; a tap anywhere on it, blank or not, asks for a new one. */
export function Captcha({ picture, onTap }: Props) {
  const src = picture ? pictureSrc(picture) : '';
  return (
    <div className={styles.box} role="button" aria-label="图形验证码" onClick={onTap}>
      {src && <img className={styles.picture} src={src} alt="" draggable={false} />}
    </div>
  );
}
