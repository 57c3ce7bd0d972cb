// The one picture-upload chain: each picture with a token of its own, one after the other.
import { Global } from './Global';
import type { Zone } from './upload';

export type UploadPlace = { bucket?: number; zone?: Zone };

/**
 * Uploads the pictures in order and gives their storage keys in the same order.
 * Throws at the first picture without a token or a storage key (a post with a
 * hole in its pictures, or a picture never stored, would follow); null when
 * `goOn` says stop (the page has closed) before the next step.
 */
export async function uploadPictures(
  paths: readonly string[],
  goOn: () => boolean,
  { bucket = 0, zone = 0 }: UploadPlace = {},
): Promise<string[] | null> {
  const keys: string[] = [];
  for (const path of paths) {
    if (!goOn()) return null;
    const token = await Global.getUpToken(bucket);
    if (!goOn()) return null;
    if (token === undefined || token === '') throw new Error('makeQiNiuToken gave no upload token');
    const key = await Global.qiNiuUpLoad(path, token, zone);
    if (key === undefined || key === '') throw new Error(`upload of ${path} gave no storage key`);
    keys.push(key);
  }
  return keys;
}
