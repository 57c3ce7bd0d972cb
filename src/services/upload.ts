// Media goes to object storage in two steps: an upload token for a bucket
// from the service, then a multipart form to the region's endpoint, which
// answers with the storage key `hash`. Records keep that key.
import { ensureDir, readFile, tempDir } from '../platform/tempFiles';
import { overlay } from './overlay';
import { uploadEndpoints } from './settings';
import { api } from './http/api';
import { uploadClient } from './http/clients';

export type FilePathOptions = { isPic?: boolean };

/** Media in use: pictures 0/0, ID photos 1/0, video and voice 2/1. */
export type Zone = 0 | 1;

const FOLDER = 'ting_lang';

/** The bucket of the ID photos: private, and so are the keys of its objects. */
export const PRIVATE_BUCKET = 1;

// Upload tokens issued for the private bucket: an upload with one prints no storage key.
const privateTokens = new Set<string>();

/** A fresh path in the temporary folder (which exists afterwards); the file itself does not. */
export async function filePathMake({ isPic = true }: FilePathOptions = {}): Promise<string> {
  const folder = `${tempDir()}/${FOLDER}`;
  ensureDir(folder);
  const random = Math.floor(Math.random() * 900000) + 100000;
  return `${folder}/${Date.now()}${random}.${isPic ? 'png' : 'mp4'}`;
}

/** The upload token for a bucket; undefined when the reply's data carries none. */
export async function getUpToken(bucket: number): Promise<string | undefined> {
  const r = await api.post('makeQiNiuToken', { bucket });
  if (r.data === null || typeof r.data !== 'object') throw new Error('makeQiNiuToken: reply without data');
  const upToken = (r.data as Record<string, unknown>).upToken;
  if (typeof upToken !== 'string') return undefined;
  if (bucket === PRIVATE_BUCKET) privateTokens.add(upToken);
  return upToken;
}

/**
 * The extension of the file name, dot included. Taken from the last path
 * segment only: a dot in a folder name must not put folders into a key.
 */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const m = /^.+(\.[A-Za-z0-9]+)$/.exec(name);
  if (!m) throw new Error(`no file extension: ${name}`);
  return m[1];
}

/**
 * Random 0–9999, the time in ms, the extension: "4821734567890123.jpeg". The
 * random part comes from the cryptographic source: the key of an ID photo must
 * not be guessable from its upload time.
 */
export function objectName(path: string): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0] % 10000;
  return `${random}${Date.now()}${fileExtension(path)}`;
}

// A storage reply that came without a JSON content type.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function endpointFor(zone: Zone): string {
  if (zone !== 0 && zone !== 1) throw new Error(`no upload endpoint for zone ${String(zone)}`);
  return uploadEndpoints()[zone];
}

/**
 * Uploads the temporary file at `path`; resolves with the storage key, or
 * undefined when the reply has no `hash`. "上传中" stays up after the reply
 * or a failure: the form's own request that follows closes it.
 */
export async function qiNiuUpLoad(path: string, token: string | undefined, zone: Zone): Promise<string | undefined> {
  const name = objectName(path);
  const endpoint = endpointFor(zone);
  const file = readFile(path);
  const form = new FormData();
  form.append('token', token ?? '');
  // The Blob itself goes into the form: the browser streams it, nothing is read here.
  form.append('file', file, name);
  overlay.show('上传中');
  const hideStorageKey = token !== undefined && privateTokens.has(token);
  const r = await uploadClient().post<unknown>(endpoint, form, { hideStorageKey });
  const reply = typeof r.data === 'string' ? parseJson(r.data) : r.data;
  if (reply === null || typeof reply !== 'object') return undefined;
  const hash = (reply as Record<string, unknown>).hash;
  return typeof hash === 'string' ? hash : undefined;
}
