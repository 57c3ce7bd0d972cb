/*
 * Puts pictures into the temporary files, uploads them through `Global` and checks what comes back
 * and what it leaves behind. The normal path is a token for a bucket, then a form posted to a
 * zone's endpoint, then the storage key from the reply. Effects are read from the request log, the
 * demo database, the recorded console calls and the loading overlay. The overlay outlives a single
 * upload, so it is reset after each case.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { requestLog } from '../../demo/log';
import { db } from '../../demo/db';
import { exists, setTempFilesForTest, writeFile, ensureDir } from '../platform/tempFiles';
import { Global } from './Global';
import { api } from './http/api';
import { installInterceptors } from './http/interceptors';
import { overlay, resetOverlayForTest } from './overlay';
import { uploadEndpoints } from './settings';
import { objectName } from './upload';

/**
 * Zone 0's endpoint serves both for replacing the storage's reply and for finding the request line
 * in the console.
 */
const [zone0] = uploadEndpoints();
const NOW = 1734567890123;

beforeAll(() => installInterceptors());
// The path cases expect the folder to be absent when they start. `console.log` is silenced but
// still recorded, because the console cases read its calls.
beforeEach(() => {
  setTempFilesForTest(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Frozen clocks and fixed random sources must not reach the next case, nor may the overlay that an
// upload leaves showing.
afterEach(() => {
  vi.restoreAllMocks();
  resetOverlayForTest();
});

/**
 * Seven bytes, compared later with what the demo storage has kept, so both lists must change
 * together.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

/** A picture at `path` (its folder made first), or at a fresh temporary path. */
async function picture(path?: string): Promise<string> {
  const p = path ?? (await Global.filePathMake());
  ensureDir(p.slice(0, p.lastIndexOf('/')));
  writeFile(p, png());
  return p;
}

/**
 * Paths in the order of the log; an empty list shows that no request went out.
 */
const sent = async () => (await requestLog()).map((e) => e.path);

describe('filePathMake', () => {
  // Thirteen digits of time, then six random digits whose first is not 0, because the random
  // number starts at 100000. Without options the default is a picture, hence png.
  it.each([
    [undefined, /^<tmp>\/ting_lang\/\d{13}[1-9]\d{5}\.png$/],
    [{ isPic: true }, /^<tmp>\/ting_lang\/\d{13}[1-9]\d{5}\.png$/],
    [{ isPic: false }, /^<tmp>\/ting_lang\/\d{13}[1-9]\d{5}\.mp4$/],
  ])('%j gives %s, and the folder exists', async (options, want) => {
    expect(exists('<tmp>/ting_lang')).toBe(false);
    expect(await Global.filePathMake(options)).toMatch(want);
    expect(exists('<tmp>/ting_lang')).toBe(true);
  });

  it('two paths of the same millisecond differ in their six random digits', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // 0 gives 0 + 100000 = 100000, and 0.999999 gives floor(899999.1) + 100000 = 999999: the two
    // ends of the range.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect([await Global.filePathMake(), await Global.filePathMake()]).toEqual([
      `<tmp>/ting_lang/${NOW}100000.png`,
      `<tmp>/ting_lang/${NOW}999999.png`,
    ]);
  });
});

describe('the object name', () => {
  // The number is taken modulo 10000 and not padded: 0xffffffff is 4294967295, which leaves 7295,
  // and 0 stays a single digit. Of `.tar.gz` only the last part counts.
  it.each([
    ['<tmp>/ting_lang/17345678901234.jpeg', 4821, `4821${NOW}.jpeg`],
    ['<tmp>/ting_lang/clip.MP4', 0, `0${NOW}.MP4`],
    ['<tmp>/ting_lang/a.tar.gz', 9999, `9999${NOW}.gz`],
    ['<tmp>/ting_lang/b.png', 0xffffffff, `7295${NOW}.png`],
    // a dot in a folder name stays out of the key
    ['<tmp>/my.album/photo.png', 500, `500${NOW}.png`],
  ])('%s (random %d) → %s', (path, random, want) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // Math.random is not the source: it would give another number.
    vi.spyOn(Math, 'random').mockReturnValue(0.123);
    // Fills the caller's own array and returns it, as the real function does; `objectName` reads
    // only element 0.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint32Array)[0] = random;
      return a;
    });
    expect(objectName(path)).toBe(want);
  });

  // `photo.` fails because a letter or digit must follow the dot; in the other two rows the only
  // dot is in a folder name or there is none after the last slash.
  it.each([['<tmp>/my.album/photo'], ['<tmp>/ting_lang/photo.'], ['<tmp>/v1.2/clip']])(
    '%s has no extension of its own: the upload fails before anything is sent',
    async (path) => {
      await picture(path);
      await expect(Global.qiNiuUpLoad(path, 'up-token', 0)).rejects.toThrow(/extension/);
      expect(await sent()).toEqual([]);
      // The name is made before `overlay.show`, so a failure here cannot leave the overlay up.
      expect(overlay.isShowing()).toBe(false);
    },
  );
});

describe('qiNiuUpLoad', () => {
  it.each([
    [0, 'demo-upload/z0'],
    [1, 'demo-upload/z1'],
  ] as const)('zone %i goes to %s with the token, then the file under its object name', async (zone, endpoint) => {
    const path = await picture('<tmp>/ting_lang/17345678901234.jpeg');
    // Issued by the database directly, not through `getUpToken`, so the upload is the first entry
    // in the log.
    const token = db.issueUploadToken(0);
    const hash = await Global.qiNiuUpLoad(path, token, zone);

    expect(hash).toMatch(/^\d{1,4}\d{13}\.jpeg$/);
    const [entry] = await requestLog();
    expect(entry).toMatchObject({ method: 'POST', path: endpoint, body: { token, file: hash } });
    // `toEqual` on the key list also checks the order: the token field goes before the file.
    expect(Object.keys(entry.body as object)).toEqual(['token', 'file']);
    expect(db.files.get(hash!)?.bytes).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('a file that is not there fails before anything is sent', async () => {
    // The name and the zone are valid here, so it is reading the file that fails, still ahead of
    // the request.
    await expect(Global.qiNiuUpLoad('<tmp>/ting_lang/gone.png', 'up-token', 0)).rejects.toThrow(/no such file/);
    expect(await sent()).toEqual([]);
  });

  it('a reply without hash gives no key', async () => {
    // A reply that is an object but lacks `hash` counts as no key, not as an error; the caller has
    // to check for undefined.
    server.use(http.post(zone0, () => HttpResponse.json({ key: 'x' })));
    expect(await Global.qiNiuUpLoad(await picture(), 'up-token', 0)).toBeUndefined();
  });
});

describe('getUpToken', () => {
  it('posts the bucket and gives the token issued for it', async () => {
    const token = await Global.getUpToken(1);
    expect(db.uploadTokens.get(token!)).toMatchObject({ bucket: 1 });
    expect((await requestLog())[0]).toMatchObject({ method: 'POST', path: 'makeQiNiuToken', body: { bucket: 1 } });
  });

  // Only `upToken` inside the data decides: a status of 1 with a token still gives the token.
  it.each([
    ['data without upToken gives no token', { status: 0, data: {} }, undefined],
    ['the status is not examined', { status: 1, data: { upToken: 'up-x' } }, 'up-x'],
  ])('%s', async (_, reply, want) => {
    server.use(http.post('*/api/v3-1/makeQiNiuToken', () => HttpResponse.text(JSON.stringify(reply))));
    expect(await Global.getUpToken(0)).toBe(want);
  });

  it('a reply without data fails', async () => {
    // Null data throws, while the empty object above gives undefined: callers meet two kinds of
    // failure.
    server.use(http.post('*/api/v3-1/makeQiNiuToken', () => HttpResponse.text('{"status":1,"data":null,"content":"x"}')));
    await expect(Global.getUpToken(0)).rejects.toThrow(/without data/);
  });
});

describe('the console through an upload', () => {
  const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0])).join('\n');

  it.each([
    ['an ID photo (bucket 1) prints no storage key, in the request or the reply', 1, false],
    ['a picture (bucket 0) prints its key as before', 0, true],
  ])('%s', async (_what, bucket, shown) => {
    // The token has to come from `getUpToken`: that call remembers tokens of bucket 1, and
    // `qiNiuUpLoad` asks for the key to be hidden only when it finds the token there.
    const hash = await Global.qiNiuUpLoad(await picture(), await Global.getUpToken(bucket), 0);
    expect(hash).toMatch(/\.png$/);
    expect(logged().includes(hash!)).toBe(shown);
    expect(logged()).toContain('REQUEST[POST] => PATH: ' + zone0);
    expect(logged()).toContain(shown ? `{"hash":"${hash}"}` : '{"hash":"******"}');
  });
});

describe('the loading overlay through an upload', () => {
  const upload = async () => Global.qiNiuUpLoad(await picture(), await Global.getUpToken(0), 0);

  // The last column is the text left on the overlay, null for closed. A successful token request
  // leaves its own text up, and the upload replaces it, whether the storage accepts, refuses or
  // breaks off. When the token request fails, `upload` never reaches `qiNiuUpLoad`, so nothing
  // shows its text.
  it.each<[string, () => void, () => Promise<unknown>, string | null]>([
    ['the token reply', () => undefined, () => Global.getUpToken(0), '加载中'],
    ['token and upload replies', () => undefined, upload, '上传中'],
    ['an upload the storage refuses', () => server.use(http.post(zone0, () => HttpResponse.json({ error: 'bad token' }, { status: 401 }))), upload, '上传中'],
    ['an upload that fails in transport', () => server.use(http.post(zone0, () => HttpResponse.error())), upload, '上传中'],
    ['a failed token request', () => server.use(http.post('*/api/v3-1/makeQiNiuToken', () => HttpResponse.error())), upload, null],
  ])('after %s it shows %s', async (_, arrange, act, text) => {
    arrange();
    // Some rows reject on purpose; only the overlay afterwards matters.
    await act().catch(() => undefined);
    expect(overlay.isShowing()).toBe(text !== null);
    if (text !== null) expect(overlay.getState().text).toBe(text);
  });

  it('the form action that follows the uploads closes it', async () => {
    server.use(http.post('*/api/v3-1/publicArchive', () => HttpResponse.text('{"status":0,"data":null,"content":"发布成功"}')));
    await upload();
    await upload();
    expect(overlay.isShowing()).toBe(true);
    // One post closes the overlay after two uploads, so showing it several times needs no matching
    // number of closes.
    await api.post('publicArchive', {});
    expect(overlay.isShowing()).toBe(false);
  });
});
