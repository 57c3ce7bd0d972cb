import { freshPath } from './galleryPicker';
import { loadVideo } from './photoLibrary';
import { readFile, writeFile } from './tempFiles';

/** Posters are drawn no larger than this on their longer side. */
const MAX_SIDE = 720;

/** The first frame of a local video as a new PNG file in the temporary folder; rejects when it cannot be decoded. */
export async function videoPoster(videoPath: string): Promise<string> {
  const { video, done } = await loadVideo(readFile(videoPath));
  try {
    const { videoWidth: w, videoHeight: h } = video;
    if (!w || !h) throw new Error('the video has no picture');
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
    const c = document.createElement('canvas');
    c.width = Math.round(w * scale);
    c.height = Math.round(h * scale);
    const g = c.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(video, 0, 0, c.width, c.height);
    const png = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode poster'))), 'image/png'));
    const path = freshPath('.png');
    writeFile(path, png);
    return path;
  } finally {
    done();
  }
}
