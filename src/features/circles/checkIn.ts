// The charm page's two flows: the selfie's score, and the check-in after "打 卡".
import type { ApiResponse } from '../../services/http/api';
import { isRec } from './circleData';

export type VisibilityChoice = { label: string; value: number; select: boolean };

export const visibilityChoices = (): VisibilityChoice[] => [
  { label: '全部可见', value: 0, select: true },
  { label: '仅自己', value: 1, select: false },
  { label: '仅圈子', value: 2, select: false },
];

/** The value of the first chosen entry, as the one-element list the check-in sends. */
export function showTypeOf(choices: readonly VisibilityChoice[]): number[] {
  const chosen = choices.find((c) => c.select);
  return chosen ? [chosen.value] : [];
}

/** Standard Base64 (RFC 4648, "=" fill, no line breaks) of a file's bytes, as they are. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export type ScoreDeps = {
  /** The selfie's bytes as standard Base64; throws when the file cannot be read. */
  readBase64: () => Promise<string>;
  post: (action: string, body: Record<string, unknown>) => Promise<ApiResponse>;
  toast: (text: string) => void;
};

/** The score and date of an accepted score reply; null when there is none to show. */
export async function scoreSelfie({ readBase64, post, toast }: ScoreDeps): Promise<{ result: number; date: string } | null> {
  let imgBase64: string;
  try {
    imgBase64 = await readBase64();
  } catch {
    return null; // nothing to send
  }
  const r = await post('weiXiaoDaKaServer', { imgBase64 }).catch(() => null);
  if (!r) return null;
  toast(r.content);
  if (r.status !== 0 || !isRec(r.data)) return null;
  const result = Math.trunc(Number(r.data.result));
  return { result: Number.isFinite(result) ? result : 0, date: typeof r.data.date === 'string' ? r.data.date : '' };
}

export type CheckInDeps = {
  /** The one picture-upload chain; null when the page has closed meanwhile. */
  upload: (paths: string[]) => Promise<string[] | null>;
  post: (action: string, body: Record<string, unknown>) => Promise<ApiResponse>;
};

export type CheckInEnd = 'done' | 'refused' | 'stopped';

/**
 * Token, upload and post, each after the one before has answered. 'done' is a
 * check-in the service took; 'refused' its refusal; 'stopped' a step that
 * failed or a page that closed, after which nothing more is sent.
 */
export async function checkIn(path: string, showType: number[], fenShu: number, { upload, post }: CheckInDeps): Promise<CheckInEnd> {
  const keys = await upload([path]).catch(() => null);
  if (!keys || keys.length !== 1) return 'stopped';
  const r = await post('weiXiaoDaka', { pic: keys[0], showType, fenShu, noNeedJiFen: 1 }).catch(() => null);
  if (!r) return 'stopped';
  return r.status === 0 ? 'done' : 'refused';
}
