/*
 * Checks the PNG reader and writer directly, then the filter endpoints through callApi. rgbPng
 * assembles its files by hand with a chunk and CRC routine of its own, because encodePng writes
 * only unfiltered RGBA and could not reach the reader's RGB and row filter paths. The endpoint
 * cases send a small red picture, decode the answer and compare its first pixel with the filter's
 * arithmetic.
 */
import { deflateSync } from 'node:zlib';
import { callApi } from '../testClient';
import { decodePng, encodePng } from './png';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// 3 x 2, RGB, one row per filter type the decoder must undo (none, sub, up).
function rgbPng(filters: number[]): { png: Uint8Array; pixels: number[] } {
  const w = 3;
  const rows = [
    [10, 20, 30, 40, 50, 60, 70, 80, 90],
    [200, 100, 0, 210, 110, 5, 220, 120, 10],
  ];
  const raw: number[] = [];
  rows.forEach((row, y) => {
    const f = filters[y];
    raw.push(f);
    row.forEach((v, x) => {
      // The left neighbour is the same channel one pixel back, hence three bytes; neighbours
      // outside the picture count as 0.
      const a = x >= 3 ? row[x - 3] : 0;
      const b = y > 0 ? rows[y - 1][x] : 0;
      // Stores the difference from the neighbour modulo 256. With the up filter, the first blue of
      // row 1 is 0 - 30 + 256 = 226, and the reader gets 0 back from 226 + 30 = 256.
      raw.push((v - (f === 1 ? a : f === 2 ? b : 0) + 256) & 0xff);
    });
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const png = Uint8Array.from(
    Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(Uint8Array.from(raw))), chunk('IEND', new Uint8Array())]),
  );
  // The reader returns RGBA, so an opaque 255 is expected after each third byte.
  const pixels = rows.flatMap((row) => row.flatMap((v, i) => (i % 3 === 2 ? [v, 255] : [v])));
  return { png, pixels };
}

/**
 * Works bit by bit without a table, so it does not share the lookup table of png.ts. The last
 * shift makes the result unsigned, as writeUInt32BE throws on a negative number.
 */
function crcOf(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, which is why the first four bytes are
  // left out.
  crc.writeUInt32BE(crcOf(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

describe('png', () => {
  it.each([
    ['unfiltered rows', [0, 0]],
    ['sub and up filters', [1, 2]],
  ])('reads an RGB picture with %s', (_what, filters) => {
    const { png, pixels } = rgbPng(filters);
    const picture = decodePng(png);
    expect([picture.width, picture.height]).toEqual([3, 2]);
    expect([...picture.pixels]).toEqual(pixels);
  });

  it('reads back what it writes', () => {
    // The 64 bytes are all different, alpha included, so a swapped channel or a lost alpha would
    // show.
    const pixels = Uint8Array.from({ length: 4 * 4 * 4 }, (_, i) => (i * 37) & 0xff);
    expect(decodePng(encodePng({ width: 4, height: 4, pixels })).pixels).toEqual(pixels);
  });

  it('refuses what is not a PNG', () => {
    // Nine bytes pass the length test, so it is the signature comparison that refuses them.
    expect(() => decodePng(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0))).toThrow('not a PNG');
  });
});

describe('lvJingResources and lvJing', () => {
  const red = () => {
    const pixels = new Uint8Array(2 * 2 * 4);
    for (let i = 0; i < pixels.length; i += 4) pixels.set([200, 40, 40, 255], i);
    return Buffer.from(encodePng({ width: 2, height: 2, pixels })).toString('base64');
  };

  it('lists groups of named filters, "no filter" first', async () => {
    const r = await callApi('lvJingResources', { method: 'GET' });
    expect(r.status).toBe(0);
    const groups = r.data as { label: string; data: { name: string; number: number }[] }[];
    expect(groups.length).toBeGreaterThan(1);
    for (const g of groups) expect(g.data[0].number).toBe(-1);
  });

  // All three start from (200, 40, 40): the luma 87.84 rounds to 88; 255 - 200 is 55 and 255 - 40
  // is 215; adding 40, 10 and -30 gives (240, 50, 10).
  it.each([
    ['black and white', 0, 1, [88, 88, 88]],
    ['negative', 0, 3, [55, 215, 215]],
    ['warm', 1, 11, [240, 50, 10]],
  ])('%s changes the picture it is sent', async (_name, type, number, rgb) => {
    const r = await callApi('lvJing', { body: { type, number, imgBase64: red() } });
    expect(r.status).toBe(0);
    const image = (r.data as { image: string }).image;
    expect(image).not.toMatch(/^data:/);
    const out = decodePng(Uint8Array.from(Buffer.from(image, 'base64')));
    expect([...out.pixels.subarray(0, 3)]).toEqual(rgb);
  });

  // The first row is refused before its picture is decoded; the second passes the filter check and
  // fails in the decoder.
  it.each([
    ['a number the group does not have', { type: 1, number: 1, imgBase64: 'AAAA' }, '滤镜不存在'],
    ['a picture that is not a PNG', { type: 0, number: 1, imgBase64: '/9j/4AAQ' }, '图片处理失败'],
  ])('refuses %s', async (_what, body, content) => {
    expect(await callApi('lvJing', { body })).toMatchObject({ status: 1, content });
  });
});
