/*
 * Runs ImageSaver.save against a fake photo library and a fake download, which records file names
 * instead of saving anything. Together they show what the caller gets back and whether a download
 * is offered, for a successful save and for a refused one.
 */
import { ImageSaver, setDownloadForTest } from './imageSaver';
import { setPhotoLibrary, type PhotoLibrary } from './photoLibrary';

const bytes = Uint8Array.from([0xff, 0xd8, 1]);

function library(saveImage: PhotoLibrary['saveImage']): PhotoLibrary {
  // Every method but saveImage rejects, so a save that relied on another one would not get an
  // answer from it.
  const none = () => Promise.reject(new Error('not used'));
  return { requestAccess: none, albums: none, items: none, thumbnail: none, file: none, saveImage };
}

describe('ImageSaver.save', () => {
  const downloads: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the array is shared by all cases.
    downloads.length = 0;
    setDownloadForTest((_b, name) => downloads.push(name));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setPhotoLibrary(null);
    setDownloadForTest(null);
  });

  it.each([
    ['<tmp>/photo_library/saved_7.jpg', '<tmp>/photo_library/saved_7.jpg'],
    ['file://<tmp>/photo_library/saved_8.jpg', '<tmp>/photo_library/saved_8.jpg'],
  ])('returns the saved file %s as %s and offers it as a download', async (given, want) => {
    setPhotoLibrary(library(async () => given));
    await expect(ImageSaver.save('图片保存', bytes)).resolves.toBe(want);
    // The expected name is the last path segment with its prefix swapped: saved_7.jpg becomes
    // tinglang_7.jpg.
    expect(downloads).toEqual([want.slice(want.lastIndexOf('/') + 1).replace('saved_', 'tinglang_')]);
  });

  it('a refused save returns nothing and does not throw', async () => {
    setPhotoLibrary(library(async () => Promise.reject(new Error('quota'))));
    await expect(ImageSaver.save('图片保存', bytes)).resolves.toBeUndefined();
    // Only the start of the log entry is fixed; whatever follows the line break and space is left
    // open.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^save faild: Error: quota\n /));
    expect(downloads).toEqual([]);
  });
});
