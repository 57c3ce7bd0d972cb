// Test-only hosts for the launcher: each opens a media screen as its callers do
// and pops what a browser test needs to see (files' sizes and types).
import { useEffect, useRef, useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { photoLibrary } from '../../platform/photoLibrary';
import { readFile, writeFile } from '../../platform/tempFiles';
import { AudioRecorder, FilePicker, PicCut, Share } from './pages';

type FileInfo = { type: string; size: number; width?: number; height?: number; jpeg?: boolean };

async function describe(path: string, picture: boolean): Promise<FileInfo> {
  const blob = readFile(path);
  const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
  const info: FileInfo = { type: blob.type, size: blob.size, jpeg: head[0] === 0xff && head[1] === 0xd8 };
  if (picture) {
    const bitmap = await createImageBitmap(blob);
    info.width = bitmap.width;
    info.height = bitmap.height;
    bitmap.close();
  }
  return info;
}

function useOnce(run: () => Promise<void>) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run();
  });
}

async function toBase64(url: string): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

type ShareHostProps = { posterUrl: string; base64: string | null; miniProgramPath: string; title: string | null };

/** A page that lays the share overlay over itself and pops "close" when the overlay reports it. */
export function ShareHost({ posterUrl, base64, miniProgramPath, title }: ShareHostProps) {
  const page = usePage();
  const [poster, setPoster] = useState<string | null>(base64);
  useOnce(async () => {
    if (posterUrl) setPoster(await toBase64(posterUrl));
  });
  return (
    <div style={{ position: 'relative', height: '100%', background: 'var(--colorWhiteZz)', color: 'var(--colorFontMain)' }}>
      <div style={{ height: Global.topBarHeight }} />
      <p style={{ margin: 0, padding: 20 }}>成长详情示例页</p>
      <Share base64={poster} miniProgramPath={miniProgramPath} title={title} callBack={(r) => r === 'close' && page.pop('close')} />
    </div>
  );
}

export function RecorderProbe() {
  const page = usePage();
  useOnce(async () => {
    const r = await push<{ path: string; duration: number }>(<AudioRecorder />);
    page.pop(r ? { result: r, file: await describe(r.path, false) } : { result: null });
  });
  return null;
}

export function FilePickerProbe({ type, maxCount }: { type: 0 | 1; maxCount: number }) {
  const page = usePage();
  useOnce(async () => {
    const r = await push<unknown[]>(<FilePicker type={type} maxCount={maxCount} />);
    if (!r) return page.pop({ result: null });
    const files = [];
    for (const item of r) {
      if (typeof item === 'string') files.push(await describe(item, true));
      else {
        const v = item as { path: string; poster: string };
        files.push({ video: await describe(v.path, false), poster: await describe(v.poster, true) });
      }
    }
    page.pop({ result: r, files });
  });
  return null;
}

/** The colour of a 100-px cell of the crop probe's picture: red counts columns, green rows. */
const cellColour = (col: number, row: number) => `rgb(${col * 32 + 16}, ${row * 40 + 20}, 200)`;

/** A picture's pixels 3 in from its top left and bottom right corners. */
async function cornerPixels(path: string): Promise<number[][]> {
  const bitmap = await createImageBitmap(readFile(path));
  const c = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = c.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
  const out = [at(3, 3), at(bitmap.width - 4, bitmap.height - 4)];
  bitmap.close();
  return out;
}

/**
 * Writes a width x height picture of 100-px cells to a temporary file, crops
 * it, and reports the result with the colours at its corners.
 */
export function PicCutProbe({ width, height }: { width: number; height: number }) {
  const page = usePage();
  const [path, setPath] = useState('');
  useOnce(async () => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d')!;
    for (let col = 0; col * 100 < width; col++) {
      for (let row = 0; row * 100 < height; row++) {
        g.fillStyle = cellColour(col, row);
        g.fillRect(col * 100, row * 100, 100, 100);
      }
    }
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
    const p = await Global.filePathMake();
    writeFile(p, blob);
    setPath(p);
    const r = await push<{ path: string }>(<PicCut path={p} />);
    if (!r) return page.pop({ result: null });
    const saved = (await photoLibrary.albums('image')).find((a) => a.id === 'saved-pictures')?.count ?? 0;
    page.pop({ result: r, file: await describe(r.path, true), corners: await cornerPixels(r.path), savedInLibrary: saved });
  });
  return <div data-testid="piccut-source">{path}</div>;
}
