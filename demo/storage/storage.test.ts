/*
 * Drives the upload endpoints and the picture, media and resource hosts over real request calls,
 * and checks both the replies and what lands in db.files. Uploads need a token issued by db first,
 * because the handler copies the bucket and owner from it into the stored file. The host tests
 * skip the upload and put their file straight into the store before each case. One ten-byte array
 * serves as the content throughout, so the range cases can be worked out by hand.
 */
import { db } from '../db';

const origin = () => location.origin;
/**
 * Ten bytes long, which is the /10 in the content-range values below. The values after the first
 * four just count up, so a wrongly cut slice shows.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);

/**
 * An undefined field is left out altogether instead of being sent as the text 'undefined', which
 * lets a case test a missing part.
 */
function form(fields: { token?: string; file?: File | string }): FormData {
  const f = new FormData();
  if (fields.token !== undefined) f.append('token', fields.token);
  if (fields.file !== undefined) f.append('file', fields.file);
  return f;
}

// the app uploads through axios, that is XMLHttpRequest in the browser
function upload(zone: 'z0' | 'z1', body: FormData): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${origin()}/demo-upload/${zone}`);
    // onload also fires for 4xx replies, so refusals resolve with their status and only a failed
    // request rejects.
    xhr.onload = () => resolve({ status: xhr.status, json: JSON.parse(xhr.responseText) as Record<string, unknown> });
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.send(body);
  });
}

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${origin()}${path}`, { headers });
const body = async (r: Response) => new Uint8Array(await r.arrayBuffer());

describe('upload endpoints', () => {
  it.each(['z0', 'z1'] as const)('%s keeps the file under its part name and answers {hash}', async (zone) => {
    // The bucket belongs to the token, not the zone: z0 is paired with 0 and z1 with 2 here, and
    // the stored record must show the token's value.
    const bucket = zone === 'z0' ? 0 : 2;
    const token = db.issueUploadToken(bucket, 10002);
    const r = await upload(zone, form({ token, file: new File([bytes], '421700000000000.jpeg', { type: 'image/jpeg' }) }));
    expect(r).toEqual({ status: 200, json: { hash: '421700000000000.jpeg' } });
    expect(db.files.get('421700000000000.jpeg')).toEqual({ bytes, type: 'image/jpeg', bucket, owner: 10002 });
  });

  it('never serves an ID photo (bucket 1) on the picture host', async () => {
    await upload('z0', form({ token: db.issueUploadToken(1, 10002), file: new File([bytes], 'id.jpeg', { type: 'image/jpeg' }) }));
    // Shows that the upload was stored, so the 404s below come from the bucket rule and not from
    // an absent file.
    expect(db.files.has('id.jpeg')).toBe(true);
    expect((await get('/demo-pic/id.jpeg')).status).toBe(404);
    expect((await get('/demo-pic/id.jpeg-app160x160')).status).toBe(404);
  });

  it('takes the type from the name when the part has none', async () => {
    // No type is given to the File, so the handler has to fall back to the .mp4 extension.
    await upload('z1', form({ token: db.issueUploadToken(2), file: new File([bytes], '1.mp4') }));
    expect(db.files.get('1.mp4')?.type).toBe('video/mp4');
  });

  it.each([
    ['no token', 401, { file: new File([bytes], 'a.png') }],
    ['an unknown token', 401, { token: 'up-0-forged', file: new File([bytes], 'a.png') }],
    ['no file', 400, { token: 'ISSUED' }],
    ['a text instead of a file', 400, { token: 'ISSUED', file: 'not a file' }],
  ])('refuses %s with HTTP %i and {error}', async (_, status, fields: { token?: string; file?: File | string }) => {
    // 'ISSUED' is a marker in the table, swapped for a real token while the test runs. The 'no
    // token' row stays undefined, and form() then omits the field.
    const token = fields.token === 'ISSUED' ? db.issueUploadToken(0) : fields.token;
    const r = await upload('z0', form({ ...fields, token }));
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual(expect.any(String));
    expect(db.files.has('a.png')).toBe(false);
  });
});

describe('picture host', () => {
  // No bucket is set, and undefined !== 1, so the picture host serves it.
  beforeEach(() => db.files.set('p.png', { bytes, type: 'image/png' }));

  it.each(['p.png', 'p.png-app160x160', 'p.png-app495x495', 'p.png-appnew495x495'])('serves the original for %s', async (path) => {
    const r = await get(`/demo-pic/${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(await body(r)).toEqual(bytes);
  });

  // The unlisted size 100x100 is not stripped and 'p' is not completed to 'p.png', so neither
  // finds the stored file.
  it.each(['nope.png', 'p.png-app100x100', 'p'])('answers 404 for %s', async (path) => {
    expect((await get(`/demo-pic/${path}`)).status).toBe(404);
  });

  it('has the default avatar from the seed', async () => {
    const r = await get('/demo-pic/headpic.png-app160x160');
    expect(r.status).toBe(200);
    // Skips byte 0 of the PNG signature and compares the three letters after it.
    expect([...(await body(r)).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]); // "PNG"
  });
});

describe('media host', () => {
  beforeEach(() => db.files.set('v.mp4', { bytes, type: 'video/mp4' }));

  it('serves a stored video', async () => {
    const r = await get('/demo-media/v.mp4');
    expect(r.headers.get('content-type')).toBe('video/mp4');
    expect(await body(r)).toEqual(bytes);
  });

  // With 10 bytes, 2-5 includes both ends and gives four bytes. '7-' and '-3' both come to 7-9,
  // and a start of 20 lies past the end, so the reply is 416 with an empty body.
  it.each([
    ['bytes=2-5', 206, 'bytes 2-5/10', bytes.slice(2, 6)],
    ['bytes=7-', 206, 'bytes 7-9/10', bytes.slice(7)],
    ['bytes=-3', 206, 'bytes 7-9/10', bytes.slice(7)],
    ['bytes=20-', 416, 'bytes */10', new Uint8Array()],
  ])('answers the range %s as players ask', async (range, status, contentRange, want) => {
    const r = await get('/demo-media/v.mp4', { range });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-range')).toBe(contentRange);
    expect(await body(r)).toEqual(want);
  });

  it('gives a picture for the first frame of a stored video', async () => {
    const r = await get('/demo-media/v.mp4?vframe/jpg/offset/0');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^image\//);
  });

  // The second row holds the order of the checks: the file must exist before the first-frame query
  // is answered with a picture.
  it.each(['/demo-media/none.mp4', '/demo-media/none.mp4?vframe/jpg/offset/0'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('resource host', () => {
  // The escaped slashes keep the URL parser from resolving the '..' segments itself, so they reach
  // the handler, which decodes them and refuses the path.
  it.each(['/demo-res/assets/missing.gif', '/demo-res/x%2F..%2F..%2Fpackage.json'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
