/*
 * Tests the type detection and the web photo library against IndexedDB and the temp file store.
 * Both outlive a library instance, so they are cleared before each library test; otherwise counts
 * and ids would carry over. The expected counts include the demo seeds, which the library adds
 * only when the demo service is set.
 */
import { createWebPhotoLibrary, sniffImageType } from './photoLibrary';
import { readFile, setTempFilesForTest } from './tempFiles';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/**
 * The name must match the library's own database name. Errors and a blocked deletion resolve as
 * well, so the setup cannot hang on them.
 */
function deleteLibrary(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('tl-photo-library');
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

describe('sniffImageType', () => {
  // In the WebP sample the four dots fill bytes 4 to 7, which puts 'WEBP' at bytes 8 to 11, where
  // the check looks.
  it.each([
    [png, 'image/png'],
    [jpeg, 'image/jpeg'],
    [new TextEncoder().encode('GIF89a'), 'image/gif'],
    [new TextEncoder().encode('RIFF....WEBPVP8 '), 'image/webp'],
    [new TextEncoder().encode('hello'), 'application/octet-stream'],
  ])('%#', (bytes, want) => expect(sniffImageType(bytes)).toBe(want));
});

describe('the web photo library (demo mode)', () => {
  beforeEach(async () => {
    setTempFilesForTest(null);
    await deleteLibrary();
  });

  it('lists the seeded pictures in one album of all pictures', async () => {
    const lib = createWebPhotoLibrary();
    expect(await lib.albums('image')).toEqual([{ id: 'all-pictures', name: '最近项目', count: 100 }]);
    expect(await lib.albums('video')).toEqual([{ id: 'all-videos', name: '最近项目', count: 3 }]);
    // Positions 90 to 99 exist, so the page is cut to 10; a page starting past the end is empty,
    // not an error.
    expect(await lib.items('all-pictures', 90, 180)).toHaveLength(10);
    expect(await lib.items('all-pictures', 180, 270)).toEqual([]);
  });

  it('keeps saved pictures, newest first, in their own album and ahead of the seeds', async () => {
    const lib = createWebPhotoLibrary();
    const first = await lib.saveImage(png);
    const second = await lib.saveImage(jpeg);
    expect(first).toMatch(/^<tmp>\/photo_library\/.+\.png$/);
    expect(second).toMatch(/\.jpg$/);
    expect(await lib.albums('image')).toEqual([
      { id: 'all-pictures', name: '最近项目', count: 102 },
      { id: 'saved-pictures', name: '汀朗广场', count: 2 },
    ]);
    const [newest, older] = await lib.items('saved-pictures', 0, 90);
    expect(await lib.file(newest)).toBe(second);
    expect(await lib.file(older)).toBe(first);
    expect((await lib.items('all-pictures', 0, 3)).map((i) => i.id)).toEqual([newest.id, older.id, 'seed-pic:1']);
    // Reads the picture back through its temp file, so the bytes have made the round trip through
    // the database.
    expect(new Uint8Array(await readFile(second).arrayBuffer())).toEqual(jpeg);
  });

  it('a new library instance finds what an earlier one saved', async () => {
    await createWebPhotoLibrary().saveImage(png);
    // Index 1 is the saved album, which is listed only once something is saved.
    expect((await createWebPhotoLibrary().albums('image'))[1]?.count).toBe(1);
  });
});
