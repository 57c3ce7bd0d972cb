import { extensionOf, heicToJpeg, isHeic } from './galleryPicker';
import { ensureDir, writeFile } from './tempFiles';

const head = (brand: string) => Uint8Array.from([0, 0, 0, 0x18, ...'ftyp'.split('').map((c) => c.charCodeAt(0)), ...brand.split('').map((c) => c.charCodeAt(0))]);

describe('isHeic', () => {
  it.each([
    ['heic', true],
    ['heix', true],
    ['mif1', true],
    ['isom', false], // an MP4
    ['avif', false],
  ])('brand %s → %s', (brand, heic) => expect(isHeic(head(brand))).toBe(heic));

  it.each([
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
    ['a short file', Uint8Array.from([0, 0, 0])],
  ])('%s is not HEIC', (_what, bytes) => expect(isHeic(bytes)).toBe(false));
});

describe('extensionOf', () => {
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
    expect(await heicToJpeg('<tmp>/ting_lang/a.png')).toBe('<tmp>/ting_lang/a.png');
  });
});
