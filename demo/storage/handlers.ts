// Stand-in for the object-storage service: the two upload endpoints, the
// picture and media hosts that serve stored objects back, and the resource
// host, which serves the files under demo/res/.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, extname, join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { db, type StoredFile } from '../db';
import { framePlaceholder } from './fixtures';

/**
 * Matches one of three size suffixes at the very end of a key, so 'headpic.png-app160x160' is
 * looked up as 'headpic.png'. A size outside the list stays in the key, which then has to exist
 * under that full name.
 */
const THUMBNAIL = /-(?:app160x160|app495x495|appnew495x495)$/;
const FIRST_FRAME = '?vframe/jpg/offset/0';
const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'res');

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
};
const typeOf = (name: string) => types[extname(name).toLowerCase()] ?? 'application/octet-stream';

const storageError = (status: number, error: string) => HttpResponse.json({ error }, { status });
const notFound = () => storageError(404, 'no such file or directory');

let unnamed = 0;

/**
 * For a 10-byte file, 'bytes=2-5' gives start 2 and end 5, and 'bytes=-3' means the last three
 * bytes, so start 7 and end 9. A suffix longer than the file is clamped to start at 0.
 */
function send(file: StoredFile, range: string | null): Response {
  const size = file.bytes.length;
  const headers = { 'content-type': file.type, 'accept-ranges': 'bytes' };
  // <video> and <audio> ask for ranges; honour the single-range form they use
  const m = range?.match(/^bytes=(\d*)-(\d*)$/);
  // A missing header, several ranges or 'bytes=-' fall back to the whole file with status 200. The
  // slice copies, so the response does not hold the stored array itself.
  if (!m || (m[1] === '' && m[2] === '')) return new HttpResponse(file.bytes.slice(), { headers });
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  // Also catches reversed ranges such as 'bytes=5-2', a start past the end, and an empty file.
  if (start > end || start >= size) {
    return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  // end is inclusive, while slice excludes its second argument, hence the + 1.
  return new HttpResponse(file.bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  });
}

export const storageHandlers = [
  http.post('*/demo-upload/:zone', async ({ request, params }) => {
    // In msw, returning undefined leaves the request to the handlers after this one.
    if (params.zone !== 'z0' && params.zone !== 'z1') return undefined;
    // A body that can't be parsed as a form becomes null and is then refused as a missing token,
    // with 401.
    const form = await request.formData().catch(() => null);
    const token = form?.get('token');
    if (typeof token !== 'string' || token === '') return storageError(401, 'token not specified');
    const issued = db.uploadTokens.get(token);
    if (!issued) return storageError(401, 'bad token');
    const file = form?.get('file');
    if (file == null || typeof file === 'string') return storageError(400, 'file is not specified in multipart');
    // a part without a file name of its own still gets a key
    const key = file.name && file.name !== 'blob' ? file.name : `upload-${Date.now()}-${++unnamed}`;
    // A generic type counts as none, and the extension of the key decides instead. A generated key
    // has no extension, so it stays 'application/octet-stream'.
    const type = file.type && file.type !== 'application/octet-stream' ? file.type : typeOf(key);
    // Bucket and owner come from the issued token, not from the zone or the form. An upload under
    // an existing key replaces that file.
    db.files.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type, bucket: issued.bucket, owner: issued.uid });
    return HttpResponse.json({ hash: key });
  }),

  http.get('*/demo-pic/:key', ({ params }) => {
    const file = db.files.get(String(params.key).replace(THUMBNAIL, ''));
    // ID photos (bucket 1) are private: the picture host never serves them.
    return file && file.bucket !== 1 ? send(file, null) : notFound();
  }),

  http.get('*/demo-media/:key', ({ request, params }) => {
    const file = db.files.get(String(params.key));
    if (!file) return notFound();
    // The whole query string must match, and this runs after the lookup, so a first frame of an
    // absent video is still a 404.
    if (new URL(request.url).search === FIRST_FRAME) return send(framePlaceholder, null);
    return send(file, request.headers.get('range'));
  }),

  http.get('*/demo-res/*', async ({ request }) => {
    // The pathname keeps its percent escapes, so decoding has to come before the check for '..':
    // '%2F' turns into a slash here, and only then does split see the segments.
    const rel = decodeURIComponent(new URL(request.url).pathname.replace(/^.*?\/demo-res\//, ''));
    if (rel === '' || rel.split('/').includes('..')) return notFound();
    try {
      const bytes = await readFile(join(RES_DIR, rel));
      return new HttpResponse(new Uint8Array(bytes), { headers: { 'content-type': typeOf(rel) } });
    } catch {
      return notFound();
    }
  }),
];
