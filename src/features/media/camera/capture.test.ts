/*
 * Checks the conversion of picture bytes to base64 and the choice of image type from the opening
 * characters of such text.
 */
import { blobToBase64, pictureDataUrl } from './capture';

describe('blobToBase64', () => {
  it.each([
    [[], ''],
    [[0xfb, 0xff], '+/8='], // the standard alphabet, not the URL one, with its fill
    [[0x89, 0x50, 0x4e, 0x47], 'iVBORw=='],
  ])('%j → %s', async (bytes, text) => expect(await blobToBase64(new Blob([Uint8Array.from(bytes)]))).toBe(text));

  // 100,000 bytes make three full chunks of 32,768 and a rest of 1,696, so a byte lost or repeated
  // at a joint would show after decoding.
  it('keeps every byte of a picture larger than one conversion chunk', async () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) & 0xff);
    const text = await blobToBase64(new Blob([bytes]));
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('pictureDataUrl', () => {
  it.each([
    ['iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('%s', (b64, url) => expect(pictureDataUrl(b64)).toBe(url));
});
