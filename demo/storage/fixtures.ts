import { recordSeedFiles } from '../records/fixtures';

// Seed objects of the storage stand-in: 16 x 16 solid-colour PNGs, so pages
// have real pictures to show without any upload first.

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
  /** Set for uploads: the bucket of the token and who asked for it. */
  bucket?: number;
  owner?: number | null;
}

const pngs: Record<string, string> = {
  // the product's default avatar, always on the picture host
  'headpic.png':
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mM4QyJgGNUwqmH4agAAWfdkH0+lDlAAAAAASUVORK5CYII=',
  'seed-teal.png':
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mOoOr2bJMQwqmFUw/DVAADv8QAfXFhxngAAAABJRU5ErkJggg==',
  'seed-orange.png':
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mP4ukyZJMQwqmFUw/DVAADtFb4QnFyF1gAAAABJRU5ErkJggg==',
};

/** Served as a video's first frame: the stand-in cannot decode videos. */
export const framePlaceholder: StoredFile = {
  type: 'image/png',
  bytes: fromBase64(
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mMwJhEwjGoY1TB8NQAAWMaZAVgCgzkAAAAASUVORK5CYII=',
  ),
};

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export function seedFiles(): [string, StoredFile][] {
  return [
    ...Object.entries(pngs).map(([key, b64]): [string, StoredFile] => [key, { type: 'image/png', bytes: fromBase64(b64) }]),
    // the pictures, video and voice clips of the seed growth records
    ...recordSeedFiles(),
  ];
}
