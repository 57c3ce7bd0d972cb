import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Demo photo n (demo/res) as a file for setInputFiles. */
export const photo = (n: number) => ({
  name: `photo-${n}.jpg`,
  mimeType: 'image/jpeg',
  buffer: readFileSync(fileURLToPath(new URL(`../../demo/res/photo-${n}.jpg`, import.meta.url))),
});
