// The phone's gallery behind the photo-library interface. iOS lists it through
// the media plugin; Android's media plugin cannot list it, so there the gallery
// page shows what the user picks in the system picker. Saving goes into the
// gallery on both, into the app's own album.
import { Capacitor } from '@capacitor/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { freshPath, webPick } from './galleryPicker';
import { drawThumbnail, loadVideo, sniffImageType, type LibraryItem, type MediaKind, type PhotoLibrary } from './photoLibrary';
import { readFile, writeFile } from './tempFiles';

/** At most ten of the gallery page's pages are listed. */
const LIST_LIMIT = 900;
/**
 * Side of the square thumbnails requested with the listing; thumbnail() can reuse them at exactly
 * this size.
 */
const THUMB = 80;
/**
 * ownAlbum matches this name exactly, so changing it makes later Android saves go to a different
 * album.
 */
export const OWN_ALBUM = '汀朗广场';

/**
 * Accepts bare base64 or a full data URL, whose prefix up to the comma is cut off first because
 * atob would reject it.
 */
export function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text.replace(/^data:[^,]*,/, '')), (c) => c.charCodeAt(0));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  // Spreading a large picture into one call can exceed the engine's argument limit, hence pieces
  // of 32768 bytes. They are joined before btoa: the piece size is not a multiple of 3, so
  // encoding each alone would put padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(out);
}

/** Copies a file the web view can reach (a gallery path, a picker's web path) into a temporary file. */
export async function importFile(source: string, ext: string): Promise<string> {
  // A source with one of these schemes is fetched as it stands; anything else, such as
  // /var/A1.mov, must first become a URL the web view can load.
  const url = /^(https?|blob|data|capacitor):/.test(source) ? source : Capacitor.convertFileSrc(source);
  const r = await fetch(url);
  if (!r.ok) throw new Error(`cannot read ${source}: HTTP ${r.status}`);
  const path = freshPath(ext);
  writeFile(path, await r.blob());
  return path;
}

/**
 * thumb is base64 and is set by the iOS listing alone. file is a function so that listing hundreds
 * of items imports none of them.
 */
type Entry = { item: LibraryItem; thumb?: string; file: () => Promise<string> };

export interface NativeGallery {
  media: Pick<MediaPlugin, 'getMedias' | 'getMediaByIdentifier' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;
  camera: Pick<CameraPlugin, 'pickImages'>;
  platform: () => string;
}

const phone: NativeGallery = { media: Media, camera: Camera, platform: () => Capacitor.getPlatform() };

export function createNativePhotoLibrary({ media, camera, platform }: NativeGallery = phone): PhotoLibrary {
  // Keyed by item id and shared by both kinds. Listing an id again replaces its entry, so its file
  // is imported afresh on next use.
  const entries = new Map<string, Entry>();
  // The ids of the latest listing or pick per kind, in display order; the kind doubles as the
  // album id.
  const listed = new Map<string, string[]>();
  const canList = () => platform() === 'ios';
  // Counts picker rounds so ids never repeat between them: the first photo of two rounds is
  // picked:1:0, then picked:2:0.
  let picks = 0;

  // Keeps the promise, not the result, so callers arriving during an import share it. A failure
  // clears the stored promise before rejecting, so the next call tries again.
  const once = (make: () => Promise<string>) => {
    let p: Promise<string> | null = null;
    return () => (p ??= make().catch((e: unknown) => ((p = null), Promise.reject(e as Error))));
  };

  async function listGallery(kind: MediaKind): Promise<string[]> {
    const { medias } = await media.getMedias({
      quantity: LIST_LIMIT,
      types: kind === 'image' ? 'photos' : 'videos',
      thumbnailWidth: THUMB,
      thumbnailHeight: THUMB,
      thumbnailQuality: 100,
      sort: [{ key: 'creationDate', ascending: false }],
    });
    return medias.map((m) => {
      const id = m.identifier;
      const ext = kind === 'image' ? '.jpg' : '.mp4';
      entries.set(id, {
        item: { id, kind, duration: Math.round(m.duration ?? 0) },
        thumb: m.data,
        file: once(async () => importFile((await media.getMediaByIdentifier({ identifier: id })).path, ext)),
      });
      return id;
    });
  }

  async function pickFromSystem(kind: MediaKind): Promise<string[]> {
    const batch = ++picks;
    if (kind === 'image') {
      // leaving the picker rejects: nothing picked
      const photos = (await camera.pickImages({ quality: 90, limit: 0 }).catch(() => ({ photos: [] }))).photos;
      return photos.map((p, i) => {
        const id = `picked:${batch}:${i}`;
        entries.set(id, { item: { id, kind, duration: 0 }, file: once(() => importFile(p.webPath, `.${p.format || 'jpg'}`)) });
        return id;
      });
    }
    const ids: string[] = [];
    // A null answer from the picker counts as no picks, and a pick without a path is skipped.
    for (const [i, picked] of ((await webPick({ kind: 'video', maxCount: 1 })) ?? []).entries()) {
      const path = await picked.file();
      if (!path) continue;
      const { video, done } = await loadVideo(readFile(path));
      // An unknown length can come as NaN or Infinity; both are stored as 0.
      const seconds = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
      done();
      const id = `picked:${batch}:${i}`;
      // The file was already fetched to read its duration, so the path is returned directly and
      // needs no once.
      entries.set(id, { item: { id, kind, duration: seconds }, file: async () => path });
      ids.push(id);
    }
    return ids;
  }

  // Finds the album by name and folder, creating it if absent. The identifier is taken from a
  // second lookup after creation, and a save fails with an error if that finds nothing either.
  async function ownAlbum(): Promise<string> {
    const find = async () => {
      const [{ albums }, { path }] = await Promise.all([media.getAlbums(), media.getAlbumsPath()]);
      // The name alone is not enough: /other/汀朗广场 is passed over when the albums path is
      // /storage/Pictures.
      return albums.find((a) => a.name === OWN_ALBUM && a.identifier.startsWith(path))?.identifier;
    };
    let id = await find();
    if (!id) {
      await media.createAlbum({ name: OWN_ALBUM });
      id = await find();
    }
    if (!id) throw new Error('no album to save into');
    return id;
  }

  // Reads nothing but the id, which is why items can pass a bare object holding just that.
  const entry = (item: LibraryItem) => {
    const e = entries.get(item.id);
    if (!e) throw new Error(`no such item: ${item.id}`);
    return e;
  };

  return {
    requestAccess: async () => {
      if (!canList()) return true; // the system picker needs no access of ours
      // The album list itself is discarded; the call serves as a probe, where success means access
      // and a rejection means none.
      return media.getAlbums().then(
        () => true,
        () => false,
      );
    },
    // Must run before items for the same kind. On Android each call opens the picker, and its
    // outcome replaces the earlier ids, even with an empty list.
    async albums(kind) {
      const ids = canList() ? await listGallery(kind) : await pickFromSystem(kind);
      listed.set(kind, ids);
      return ids.length > 0 ? [{ id: kind, name: '最近项目', count: ids.length }] : [];
    },
    // Negative bounds are raised to 0 because slice would count them from the end: -10 to 5 gives
    // the first five. A range past the end, or an album never listed, gives an empty list.
    items: async (albumId, start, end) => (listed.get(albumId) ?? []).slice(Math.max(0, start), Math.max(0, end)).map((id) => entry({ id } as LibraryItem).item),
    async thumbnail(item, width, height, quality) {
      const e = entry(item);
      // Any other size, or an item without listed data, is drawn from the file, which may import
      // it first.
      if (e.thumb && width === THUMB && height === THUMB) return base64ToBytes(e.thumb);
      return drawThumbnail(readFile(await e.file()), item.kind, width, height, quality);
    },
    file: async (item) => entry(item).file(),
    async saveImage(bytes) {
      // Android saves only into a named album; iOS asks for add-only access without one
      const albumIdentifier = platform() === 'android' ? await ownAlbum() : undefined;
      const saved = await media.savePhoto({ path: `data:${sniffImageType(bytes)};base64,${bytesToBase64(bytes)}`, albumIdentifier });
      // An empty filePath falls through to the identifier; with neither, the save counts as
      // failed.
      const path = saved.filePath || saved.identifier;
      if (!path) throw new Error('the gallery gave no file');
      return path;
    },
  };
}
