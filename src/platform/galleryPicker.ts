import { Capacitor } from '@capacitor/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Global } from '../services/Global';
import { ensureDir, readFile, tempDir, writeFile } from './tempFiles';

/** How the native picker looks; the browser's own file dialog cannot be styled and ignores it. */
export interface PickerLook {
  themeColor: string;
  textColor: string;
  thumbnailSize: number;
  checkColor: string;
  checkBoxColor: string;
  language: 'zh';
}

export interface PickOptions {
  kind: 'image' | 'video';
  maxCount: number;
  look?: PickerLook;
}

/** One picked item; its local file is made on demand (null when it yields none). */
export interface PickedItem {
  file(): Promise<string | null>;
}

export interface GalleryPicker {
  /** The picked items in the picker's order; null or [] when the picker was left. */
  pick(options: PickOptions): Promise<PickedItem[] | null>;
}

const typeExt: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** The file's own extension, or one from its type; lower case with the dot. */
export function extensionOf(name: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  if (m) return `.${m[1].toLowerCase()}`;
  return typeExt[type.toLowerCase()] ?? '';
}

// A running number, so that two paths of one millisecond differ.
let seq = Math.floor(Math.random() * 1_000_000);
/** A fresh path in the app's temporary folder: <ms><6 digits><ext>. */
export function freshPath(ext: string): string {
  const dir = `${tempDir()}/ting_lang`;
  ensureDir(dir);
  seq = (seq + 1) % 1_000_000;
  return `${dir}/${Date.now()}${String(seq).padStart(6, '0')}${ext}`;
}

/** The toast when more is chosen than may be: 最多只能选择1张图片. */
export function maxCountToast(maxCount: number, isVideo: boolean): string {
  return `最多只能选择${maxCount}${isVideo ? '段视频' : '张图片'}`;
}

/** The first maxCount of what was picked; the user is told when some were left out. */
function keepFirst<T>(picked: readonly T[], kind: PickOptions['kind'], maxCount: number): T[] {
  const limit = Math.max(0, maxCount);
  if (picked.length > limit) Global.showToast(maxCountToast(limit, kind === 'video'));
  return picked.slice(0, limit);
}

/** The browser's file dialog; a phone's web view offers the system's own chooser for it. */
export function webPick(options: PickOptions): Promise<PickedItem[] | null> {
  const { kind, maxCount } = options;
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = maxCount > 1;
    input.style.display = 'none';
    let done = false;
    const finish = (items: PickedItem[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(items);
    };
    input.addEventListener('change', () => {
      // The browser's dialog has no limit of its own.
      const files = keepFirst([...(input.files ?? [])], kind, maxCount);
      finish(
        files.map((f) => ({
          file: async () => {
            const path = freshPath(extensionOf(f.name, f.type));
            writeFile(path, f);
            return path;
          },
        })),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * On a phone, pictures come from the system's multi-select picker with its limit
 * (some pickers ignore it, so the count is capped here too); videos from the web
 * view's chooser, which the camera plugin has no picker for.
 */
export function createNativePicker(camera: Pick<CameraPlugin, 'pickImages'> = Camera): GalleryPicker {
  return {
    async pick(options) {
      if (options.kind === 'video') return webPick(options);
      const limit = Math.max(1, options.maxCount);
      let photos;
      try {
        ({ photos } = await camera.pickImages({ quality: 90, limit, presentationStyle: 'fullscreen' }));
      } catch {
        return null; // the picker was left
      }
      return keepFirst(photos, options.kind, limit).map((p) => ({
        file: async () => {
          const r = await fetch(p.webPath);
          if (!r.ok) return null;
          const path = freshPath(`.${(p.format || 'jpg').toLowerCase()}`);
          writeFile(path, await r.blob());
          return path;
        },
      }));
    },
  };
}

const web: GalleryPicker = { pick: webPick };
let impl: GalleryPicker | null = null;

export const galleryPicker: GalleryPicker = { pick: (o) => (impl ??= Capacitor.isNativePlatform() ? createNativePicker() : web).pick(o) };
/** A fake picker; null chooses again by platform. */
export const setGalleryPickerForTest = (fake: GalleryPicker | null): void => {
  impl = fake;
};

// --- HEIC to JPEG ---

const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** Whether the bytes are an HEIF picture: "ftyp" at 4 and one of the HEIF brands after it. */
export function isHeic(head: Uint8Array): boolean {
  if (head.length < 12) return false;
  const text = String.fromCharCode(...head.subarray(4, 12));
  return text.startsWith('ftyp') && HEIC_BRANDS.includes(text.slice(4));
}

export interface HeicConverter {
  /** The path of a JPEG copy of an HEIC picture; any other picture's own path. */
  toJpeg(path: string): Promise<string>;
}

const webHeic: HeicConverter = {
  async toJpeg(path) {
    const blob = readFile(path);
    if (!isHeic(new Uint8Array(await blob.slice(0, 12).arrayBuffer()))) return path;
    // The decoder is large: loaded only for the first HEIC picture.
    const { default: heic2any } = await import('heic2any');
    const out = await heic2any({ blob, toType: 'image/jpeg', quality: 0.92 });
    const jpeg = Array.isArray(out) ? out[0] : out;
    const target = freshPath('.jpg');
    writeFile(target, jpeg);
    return target;
  },
};

let heicImpl: HeicConverter = webHeic;
export const heicToJpeg = (path: string): Promise<string> => heicImpl.toJpeg(path);
export const setHeicConverterForTest = (fake: HeicConverter | null): void => {
  heicImpl = fake ?? webHeic;
};
