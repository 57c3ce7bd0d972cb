/**
 * Temporary media files. Paths are plain file paths with real extensions
 * ("<tmp>/ting_lang/1734…123456.png") so that upload names and type checks
 * work as on a device. The registry keeps the Blobs in memory for the
 * session, so every call stays synchronous; on a phone each change is also
 * written through to the app's cache directory, where "<tmp>" lies.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

export interface TempFiles {
  tempDir(): string;
  ensureDir(path: string): void;
  writeFile(path: string, blob: Blob): void;
  /** Throws when no file is at the path. */
  readFile(path: string): Blob;
  exists(path: string): boolean;
  /** Removes a file, or a folder with everything in it; a missing path is no error. */
  remove(path: string): void;
  /** An object URL for showing the file, made on first use; throws when the file is missing. */
  urlFor(path: string): string;
}

const ROOT = '<tmp>';

function checkPath(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed !== ROOT && !trimmed.startsWith(`${ROOT}/`)) throw new Error(`not a temporary path: ${path}`);
  const parts = trimmed.split('/').slice(1);
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new Error(`bad path: ${path}`);
  return trimmed;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function createMemoryTempFiles(): TempFiles {
  const dirs = new Set<string>([ROOT]);
  const files = new Map<string, Blob>();
  const urls = new Map<string, string>();

  function dropUrl(path: string) {
    const url = urls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    urls.delete(path);
  }

  return {
    tempDir: () => ROOT,
    ensureDir(path) {
      let p = checkPath(path);
      if (files.has(p)) throw new Error(`a file is in the way: ${path}`);
      while (p !== ROOT && !dirs.has(p)) {
        dirs.add(p);
        p = parentOf(p);
      }
    },
    writeFile(path, blob) {
      const p = checkPath(path);
      if (p === ROOT || dirs.has(p)) throw new Error(`is a folder: ${path}`);
      if (!dirs.has(parentOf(p))) throw new Error(`no such folder: ${parentOf(p)}`);
      dropUrl(p); // a URL shown for the old content must not show the new
      files.set(p, blob);
    },
    readFile(path) {
      const blob = files.get(checkPath(path));
      if (!blob) throw new Error(`no such file: ${path}`);
      return blob;
    },
    exists(path) {
      const p = checkPath(path);
      return files.has(p) || dirs.has(p);
    },
    remove(path) {
      const p = checkPath(path);
      if (files.has(p)) {
        dropUrl(p);
        files.delete(p);
        return;
      }
      if (!dirs.has(p)) return;
      const inside = `${p}/`;
      for (const f of [...files.keys()]) {
        if (f.startsWith(inside)) {
          dropUrl(f);
          files.delete(f);
        }
      }
      for (const d of [...dirs]) if (d.startsWith(inside)) dirs.delete(d);
      if (p !== ROOT) dirs.delete(p);
    },
    urlFor(path) {
      const p = checkPath(path);
      const blob = files.get(p);
      if (!blob) throw new Error(`no such file: ${path}`);
      let url = urls.get(p);
      if (url === undefined) {
        url = URL.createObjectURL(blob);
        urls.set(p, url);
      }
      return url;
    },
  };
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(out);
}

type CacheFs = Pick<FilesystemPlugin, 'mkdir' | 'writeFile' | 'deleteFile' | 'rmdir' | 'stat'>;

/** The memory registry, written through to the cache directory in the order of the calls. */
export function createCacheTempFiles(fs: CacheFs = Filesystem): TempFiles {
  const memory = createMemoryTempFiles();
  const directory = Directory.Cache;
  const relative = (path: string) => checkPath(path).slice(ROOT.length + 1);
  let queue: Promise<unknown> = Promise.resolve();
  const later = (what: string, op: () => Promise<unknown>) => {
    queue = queue.then(op).catch((e: unknown) => console.log(`cache ${what} failed:`, e instanceof Error ? e.message : e));
  };
  return {
    ...memory,
    ensureDir(path) {
      memory.ensureDir(path);
      const rel = relative(path);
      if (rel === '') return;
      later('mkdir', () => fs.mkdir({ path: rel, directory, recursive: true }).catch(() => fs.stat({ path: rel, directory })));
    },
    writeFile(path, blob) {
      memory.writeFile(path, blob);
      const rel = relative(path);
      later('write', async () => fs.writeFile({ path: rel, directory, data: await blobToBase64(blob), recursive: true }));
    },
    remove(path) {
      let wasFile = true;
      try {
        memory.readFile(path);
      } catch {
        wasFile = false;
      }
      memory.remove(path);
      const rel = relative(path);
      if (rel === '') return;
      later('remove', () => (wasFile ? fs.deleteFile({ path: rel, directory }) : fs.rmdir({ path: rel, directory, recursive: true })).catch(() => {}));
    },
  };
}

let impl: TempFiles = Capacitor.isNativePlatform() ? createCacheTempFiles() : createMemoryTempFiles();

export const tempDir = (): string => impl.tempDir();
export const ensureDir = (path: string): void => impl.ensureDir(path);
export const writeFile = (path: string, blob: Blob): void => impl.writeFile(path, blob);
export const readFile = (path: string): Blob => impl.readFile(path);
export const exists = (path: string): boolean => impl.exists(path);
export const remove = (path: string): void => impl.remove(path);
export const urlFor = (path: string): string => impl.urlFor(path);
export const setTempFilesForTest = (fake: TempFiles | null): void => {
  impl = fake ?? (Capacitor.isNativePlatform() ? createCacheTempFiles() : createMemoryTempFiles());
};
