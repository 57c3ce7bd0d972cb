/**
 * The device's photo and video library. On a phone it is the gallery, through
 * the media plugin (photoLibraryNative.ts); the web library keeps the pictures
 * the app saved in IndexedDB and, with the demo service only, adds a seeded set
 * of pictures and videos, drawn or fetched at run time so the repo stays small.
 */
import { Capacitor } from '@capacitor/core';
import { buildUrls, isDemo } from '../services/settings';
import { createNativePhotoLibrary } from './photoLibraryNative';
import { ensureDir, exists, tempDir, writeFile } from './tempFiles';

export type MediaKind = 'image' | 'video';

export interface LibraryAlbum {
  id: string;
  name: string;
  count: number;
}

/**
 * In the web library the id has the form source:key, such as 'saved:7' or 'seed-pic:1', and the
 * part before the colon decides where the bytes come from.
 */
export interface LibraryItem {
  id: string;
  kind: MediaKind;
  /** Whole seconds; 0 for pictures. */
  duration: number;
}

export interface PhotoLibrary {
  requestAccess(): Promise<boolean>;
  /** The albums holding items of one kind, the all-items album first. */
  albums(kind: MediaKind): Promise<LibraryAlbum[]>;
  /** The album's items at positions [start, end), newest first. */
  items(albumId: string, start: number, end: number): Promise<LibraryItem[]>;
  /** JPEG bytes of the item drawn at width x height (cropped to fill); quality 0-100. */
  thumbnail(item: LibraryItem, width: number, height: number, quality: number): Promise<Uint8Array>;
  /** The item's own file, as a local path. */
  file(item: LibraryItem): Promise<string>;
  /** Adds picture bytes as a new picture; resolves with its file path. */
  saveImage(bytes: Uint8Array): Promise<string>;
}

// ---- what the bytes are ----

export function sniffImageType(bytes: Uint8Array): string {
  // Reading past the end of a short array gives undefined, which equals none of the numbers, so
  // empty or cut-off input falls through to the generic type.
  const b = bytes;
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  // WebP is a RIFF container: its own mark comes after the 4-byte 'RIFF' and a 4-byte length.
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Keyed by the type of the blob; a type not listed here gets the ending 'bin' in pathFor.
 */
const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
};

// ---- saved pictures (IndexedDB) ----

const DB_NAME = 'tl-photo-library';
const STORE = 'saved';

/**
 * id is left out when a record is added, and the store's autoIncrement fills it in. Order comes
 * from the id, not from created.
 */
type SavedRecord = { id?: number; type: string; bytes: ArrayBuffer; created: number };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or has a lower version, so a change to the store needs a
    // higher number in open as well.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('photo library: cannot open'));
  });
}

/**
 * Runs one request in a transaction and on a connection of its own. It resolves when the
 * transaction completes, not when the request succeeds, because a write can still be rolled back
 * in between.
 */
function run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = op(tx.objectStore(STORE));
        let value: T;
        req.onsuccess = () => {
          value = req.result;
        };
        tx.oncomplete = () => {
          // An open connection would hold up a later upgrade or deletion of the database.
          db.close();
          resolve(value);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error ?? req.error ?? new Error('photo library: transaction failed'));
        };
        // A transaction can abort without an error event, for instance when the commit runs out of
        // space; without this the promise would never settle. When both events fire, the second
        // reject has no effect.
        tx.onabort = tx.onerror;
      }),
  );
}

/**
 * Keys grow with every save, so descending order is newest first. The comparator matters: the
 * default sort compares as text and would put 10 before 9.
 */
const savedIds = async (): Promise<number[]> =>
  ((await run('readonly', (s) => s.getAllKeys())) as number[]).sort((a, b) => b - a);

// ---- demo seeds ----

const SEED_PICTURES = 100;
const SEED_VIDEOS = ['sample.mp4', 'sample-30s.mp4', 'sample-31s.mp4'];

function seedPictureIds(): string[] {
  // Numbered from 1, and the number is also what gets drawn on the picture. Without the demo
  // service the list is empty.
  return isDemo ? Array.from({ length: SEED_PICTURES }, (_, i) => `seed-pic:${i + 1}`) : [];
}

function seedVideoIds(): string[] {
  return isDemo ? SEED_VIDEOS.map((n) => `seed-video:${n}`) : [];
}

function canvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function toBlob(c: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  // The canvas reports an encoding failure by passing null rather than throwing, so it is turned
  // into a rejection here.
  return new Promise((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode picture'))), type, quality),
  );
}

/** A 720 x 960 picture with a colour and a number of its own. */
async function drawSeedPicture(n: number): Promise<Blob> {
  const c = canvas(720, 960);
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // 47 and 360 share no factor, so the hues of the 100 seeds all differ: picture 1 gets 47,
  // picture 8 gets 376 - 360 = 16.
  const hue = (n * 47) % 360;
  const grad = g.createLinearGradient(0, 0, 720, 960);
  grad.addColorStop(0, `hsl(${hue} 70% 62%)`);
  grad.addColorStop(1, `hsl(${(hue + 50) % 360} 70% 38%)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, 720, 960);
  g.fillStyle = 'rgba(255,255,255,0.9)';
  g.font = 'bold 240px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(n), 360, 480);
  return toBlob(c, 'image/jpeg', 0.85);
}

async function fetchSeedVideo(name: string): Promise<Blob> {
  const r = await fetch(`${buildUrls().res}${name}`);
  if (!r.ok) throw new Error(`seed video ${name}: HTTP ${r.status}`);
  const blob = await r.blob();
  // A blob without a type would end up with the file ending 'bin', so it is labelled as mp4.
  return blob.type ? blob : new Blob([blob], { type: 'video/mp4' });
}

// ---- pictures of videos ----

export function loadVideo(blob: Blob): Promise<{ video: HTMLVideoElement; done: () => void }> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  // Whoever receives the video must call this once finished with it, and not before: it unloads
  // the media, so frame and duration are gone afterwards. When loading fails, loadVideo calls it
  // itself.
  const done = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  return new Promise((resolve, reject) => {
    // Fires once the first frame is there, which is what a thumbnail draws. Both handlers are set
    // before src so that no event is missed.
    video.onloadeddata = () => resolve({ video, done });
    video.onerror = () => {
      done();
      reject(new Error('cannot decode video'));
    };
    video.src = url;
  });
}

async function videoSeconds(blob: Blob): Promise<number> {
  const { video, done } = await loadVideo(blob);
  // Has to be read before done() unloads the video. A duration that is not finite, as with a
  // stream of unknown length, becomes 0 below.
  const s = video.duration;
  done();
  return Number.isFinite(s) ? Math.round(s) : 0;
}

// ---- the web library ----

const ALL_PICTURES = 'all-pictures';
const SAVED_PICTURES = 'saved-pictures';
const ALL_VIDEOS = 'all-videos';

/** JPEG bytes of a picture or a video's first frame, drawn at width x height, cropped to fill. */
export async function drawThumbnail(blob: Blob, kind: MediaKind, width: number, height: number, quality: number): Promise<Uint8Array> {
  const c = canvas(width, height);
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  let source: CanvasImageSource;
  let sw: number;
  let sh: number;
  let release: () => void;
  if (kind === 'video') {
    const { video, done } = await loadVideo(blob);
    source = video;
    sw = video.videoWidth;
    sh = video.videoHeight;
    release = done;
  } else {
    const bitmap = await createImageBitmap(blob);
    source = bitmap;
    sw = bitmap.width;
    sh = bitmap.height;
    release = () => bitmap.close();
  }
  try {
    // the largest centred part of the aspect asked for
    const scale = Math.max(width / sw, height / sh);
    // The scale is the larger ratio, so the source covers the target and only the excess is cut.
    // For 720 x 960 drawn at 200 x 200 the scale is 200 / 720, cw and ch are both 720, and the
    // part starts at x 0, y 120.
    const cw = width / scale;
    const ch = height / scale;
    g.drawImage(source, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, width, height);
  } finally {
    release();
  }
  // The canvas takes quality as 0 to 1, so 85 becomes 0.85 and values outside 0-100 are pulled to
  // the nearest end.
  const jpeg = await toBlob(c, 'image/jpeg', Math.min(1, Math.max(0, quality / 100)));
  return new Uint8Array(await jpeg.arrayBuffer());
}

export function createWebPhotoLibrary(): PhotoLibrary {
  // Holds promises rather than finished blobs, so two asks for one id at the same time share a
  // single load. Entries stay as long as the library instance does.
  const blobs = new Map<string, Promise<Blob>>();
  const durations = new Map<string, Promise<number>>();

  function blobOf(id: string): Promise<Blob> {
    let p = blobs.get(id);
    if (!p) {
      // Splits at the first colon: 'saved:7' gives 'saved' and '7'. An id that is not a demo seed
      // is looked up in the database by its number.
      const [source, key] = [id.slice(0, id.indexOf(':')), id.slice(id.indexOf(':') + 1)];
      if (isDemo && source === 'seed-pic') p = drawSeedPicture(Number(key));
      else if (isDemo && source === 'seed-video') p = fetchSeedVideo(key);
      else
        p = run<SavedRecord | undefined>('readonly', (s) => s.get(Number(key))).then((rec) => {
          if (!rec) throw new Error(`no such picture: ${id}`);
          return new Blob([rec.bytes], { type: rec.type });
        });
      // a failure is not remembered: the next ask tries again
      p.catch(() => blobs.delete(id));
      // The catch callback above runs later, as a microtask, so its delete comes after this set
      // even if the promise has already failed.
      blobs.set(id, p);
    }
    return p;
  }

  function durationOf(id: string): Promise<number> {
    let p = durations.get(id);
    if (!p) {
      p = blobOf(id).then(videoSeconds);
      p.catch(() => durations.delete(id));
      durations.set(id, p);
    }
    return p;
  }

  async function idsOf(albumId: string): Promise<string[]> {
    if (albumId === ALL_VIDEOS) return seedVideoIds();
    if (albumId !== ALL_PICTURES && albumId !== SAVED_PICTURES) return [];
    const saved = (await savedIds()).map((n) => `saved:${n}`);
    // Saved pictures go ahead of the seeds; albums() adds up the same two lists, so a change here
    // must be made there too.
    return albumId === SAVED_PICTURES ? saved : [...saved, ...seedPictureIds()];
  }

  async function pathFor(id: string): Promise<string> {
    // The blob is loaded even if the file already exists, since its type decides the file ending.
    const blob = await blobOf(id);
    const folder = `${tempDir()}/photo_library`;
    // 'saved:7' as a JPEG becomes 'saved_7.jpg'. ImageSaver replaces the leading 'saved_' to form
    // its download name, so the prefix has to stay in step with it.
    const path = `${folder}/${id.replace(/[^A-Za-z0-9.-]/g, '_')}.${extensions[blob.type] ?? 'bin'}`;
    if (!exists(path)) {
      ensureDir(folder);
      writeFile(path, blob);
    }
    return path;
  }

  return {
    requestAccess: async () => true,

    async albums(kind) {
      if (kind === 'video') return [{ id: ALL_VIDEOS, name: '最近项目', count: seedVideoIds().length }];
      const saved = (await savedIds()).length;
      const all: LibraryAlbum = { id: ALL_PICTURES, name: '最近项目', count: saved + seedPictureIds().length };
      return saved > 0 ? [all, { id: SAVED_PICTURES, name: '汀朗广场', count: saved }] : [all];
    },

    async items(albumId, start, end) {
      const kind: MediaKind = albumId === ALL_VIDEOS ? 'video' : 'image';
      // slice counts negative positions from the end, so they are raised to 0 first; an end beyond
      // the list just shortens the page.
      const ids = (await idsOf(albumId)).slice(Math.max(0, start), Math.max(0, end));
      const out: LibraryItem[] = [];
      // Durations are awaited one after another, and only for the page asked for. A video that
      // cannot be loaded makes the whole call reject.
      for (const id of ids) out.push({ id, kind, duration: kind === 'video' ? await durationOf(id) : 0 });
      return out;
    },

    thumbnail: async (item, width, height, quality) => drawThumbnail(await blobOf(item.id), item.kind, width, height, quality),

    file: (item) => pathFor(item.id),

    async saveImage(bytes) {
      const type = sniffImageType(bytes);
      // slice makes a buffer of exactly these bytes. Taking bytes.buffer directly could store far
      // more when bytes is a view into a larger buffer.
      const copy = bytes.slice().buffer;
      // add resolves to the new key, and run waits for the commit, so pathFor can read the record
      // back straight away.
      const id = (await run('readwrite', (s) => s.add({ type, bytes: copy, created: Date.now() } satisfies SavedRecord))) as number;
      return pathFor(`saved:${id}`);
    },
  };
}

let impl: PhotoLibrary | null = null;
/**
 * The platform is asked at the first use, not at import, and the chosen library is then kept,
 * along with its caches.
 */
const current = (): PhotoLibrary => (impl ??= Capacitor.isNativePlatform() ? createNativePhotoLibrary() : createWebPhotoLibrary());

/**
 * Looks up the current library at every call, so a library set later takes effect even where this
 * object was imported before.
 */
export const photoLibrary: PhotoLibrary = {
  requestAccess: () => current().requestAccess(),
  albums: (k) => current().albums(k),
  items: (a, s, e) => current().items(a, s, e),
  thumbnail: (i, w, h, q) => current().thumbnail(i, w, h, q),
  file: (i) => current().file(i),
  saveImage: (b) => current().saveImage(b),
};

/** A fake in tests; null chooses again by platform. */
export const setPhotoLibrary = (lib: PhotoLibrary | null): void => {
  impl = lib;
};
