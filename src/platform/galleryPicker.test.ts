/*
 * Covers the picker's helpers and the browser file dialog, with the temp-file module left real.
 * The HEIC and extension cases feed plain bytes and names to pure functions. The webPick cases
 * play the user: they find the hidden input, give it files, fire its change event and read the
 * results back through the paths.
 */
import { Global } from '../services/Global';
import { extensionOf, heicToJpeg, isHeic, webPick, type PickOptions } from './galleryPicker';
import { ensureDir, readFile, writeFile } from './tempFiles';

/**
 * Twelve bytes, the least isHeic accepts: four it does not look at, then "ftyp", then the brand.
 */
const head = (brand: string) => Uint8Array.from([0, 0, 0, 0x18, ...'ftyp'.split('').map((c) => c.charCodeAt(0)), ...brand.split('').map((c) => c.charCodeAt(0))]);

describe('isHeic', () => {
  // The last two rows also carry "ftyp", so the brand alone has to turn them down.
  it.each([
    ['heic', true],
    ['heix', true],
    ['mif1', true],
    ['isom', false], // an MP4
    ['avif', false],
  ])('brand %s → %s', (brand, heic) => expect(isHeic(head(brand))).toBe(heic));

  // The JPEG sample is twelve bytes long, so it passes the length check and fails on the missing
  // "ftyp"; the short one fails on length.
  it.each([
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
    ['a short file', Uint8Array.from([0, 0, 0])],
  ])('%s is not HEIC', (_what, bytes) => expect(isHeic(bytes)).toBe(false));
});

describe('extensionOf', () => {
  // The type counts only when the name has no extension, and only the last part of a double
  // extension is kept.
  it.each([
    ['IMG_0001.HEIC', '', '.heic'],
    ['photo.jpeg', 'image/jpeg', '.jpeg'],
    ['clip', 'video/quicktime', '.mov'],
    ['archive.tar.gz', '', '.gz'],
    ['noname', 'application/x-unknown', ''],
  ])('%s (%s) → %j', (name, type, ext) => expect(extensionOf(name, type)).toBe(ext));
});

describe('heicToJpeg', () => {
  it('hands back the path of a picture that is not HEIC, without loading the decoder', async () => {
    ensureDir('<tmp>/ting_lang');
    writeFile('<tmp>/ting_lang/a.png', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])]));
    // Getting the same path back shows that no copy was written.
    expect(await heicToJpeg('<tmp>/ting_lang/a.png')).toBe('<tmp>/ting_lang/a.png');
  });
});

describe('webPick', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Opens the dialog and answers it with files named 1.png … n.png; the names of the kept files. */
  async function choose(options: PickOptions, n: number) {
    // Not awaited yet: webPick adds the input to the page before it returns, but settles only
    // after the event below.
    const picking = webPick(options);
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    const files = Array.from({ length: n }, (_, i) => new File(['x'], `${i + 1}.png`, { type: 'image/png' }));
    // A plain array will do, as webPick only spreads the list; an own property hides the input's
    // built-in one.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    const items = (await picking) ?? [];
    const paths = await Promise.all(items.map((item) => item.file()));
    // The paths are freshly generated, so only the stored files' own names tell which picks were
    // kept.
    return { multiple: input.multiple, names: paths.map((p) => (readFile(p!) as File).name) };
  }

  // Picking exactly the limit shows no toast; 101 picks against 100 drop the last and show it.
  it.each([
    ['more than allowed', { kind: 'image', maxCount: 100 }, 101, 100, '最多只能选择100张图片'],
    ['exactly the limit', { kind: 'image', maxCount: 3 }, 3, 3, null],
    ['fewer', { kind: 'image', maxCount: 9 }, 2, 2, null],
    ['two videos for one', { kind: 'video', maxCount: 1 }, 2, 1, '最多只能选择1段视频'],
  ] as const)('%s: keeps the first ones and says so only when some are left out', async (_what, options, chosen, kept, toast) => {
    const shown = vi.spyOn(Global, 'showToast').mockImplementation(() => {});
    const { multiple, names } = await choose(options, chosen);
    // With a limit of one the input is single, yet two files still get cut to one, so the cap does
    // not depend on the dialog.
    expect(multiple).toBe(options.maxCount > 1);
    expect(names).toEqual(Array.from({ length: kept }, (_, i) => `${i + 1}.png`));
    if (toast) expect(shown).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(shown).not.toHaveBeenCalled();
  });
});
