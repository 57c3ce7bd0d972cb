/*
 * Exercises the bridge between Node's HTTP objects and the demo handlers without starting a
 * server. Hand-built requests and responses go through demoMiddleware, and each run ends either
 * with a written reply or with the request passed on. toFetchRequest is also tested alone, for the
 * URL, headers and body it builds. The last case sends a cookie to choose a store, while requests
 * without one work on the default store that the tests reach through db.
 */
import { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { db } from './db';
import { seedTokens } from './shell/fixtures';
import { demoMiddleware, toFetchRequest } from './vitePlugin';

/**
 * A readable stream with the request fields added, so the body can be read in chunks as from a
 * real request. With an empty body the stream ends without a chunk.
 */
function nodeRequest(method: string, url: string, headers: IncomingMessage['headers'], body = ''): IncomingMessage {
  return Object.assign(Readable.from(body ? [Buffer.from(body)] : []), {
    method,
    url,
    headers: { host: '127.0.0.1:5173', ...headers },
    socket: {},
  }) as unknown as IncomingMessage;
}

interface Written {
  status: number;
  headers: Record<string, unknown>;
  text: string;
}

// Runs the middleware; resolves with what it wrote, or 'next' when it passed the request on.
function run(req: IncomingMessage): Promise<Written | 'next'> {
  const middleware = demoMiddleware();
  return new Promise((resolve) => {
    const headers: Record<string, unknown> = {};
    // Has just the members these tests need. statusCode is read when end is called, so it must be
    // set before that.
    const res = {
      statusCode: 200,
      headersSent: false,
      // Names are lowercased because header names ignore case, and the expectations can then use
      // one spelling.
      setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = value),
      end: (bytes?: Buffer) => resolve({ status: res.statusCode, headers, text: bytes ? bytes.toString('utf8') : '' }),
    };
    // Whichever comes first, end or next, settles the promise. If neither is called, the test runs
    // into its timeout.
    middleware(req, res as unknown as ServerResponse, () => resolve('next'));
  });
}

describe('toFetchRequest', () => {
  it('builds the full URL from the host header and keeps method, headers and body', async () => {
    const req = nodeRequest('POST', '/api/v3-1/publicArchive?x=1', {
      'content-type': 'application/json',
      'tl-token': 'abc',
      'x-many': ['a', 'b'],
    });
    // The array under 'x-many' has to arrive as one value joined with ', ', the way fetch Headers
    // combine repeated names.
    const r = toFetchRequest(req, Buffer.from('{"title":"科技节"}'));
    expect(r.url).toBe('http://127.0.0.1:5173/api/v3-1/publicArchive?x=1');
    expect(r.method).toBe('POST');
    expect(r.headers.get('tl-token')).toBe('abc');
    expect(r.headers.get('x-many')).toBe('a, b');
    expect(await r.json()).toEqual({ title: '科技节' });
  });

  it('sends no body with a GET', () => {
    // The Request constructor throws when a GET has a body, so the buffer has to be dropped even
    // if it isn't empty.
    expect(toFetchRequest(nodeRequest('GET', '/demo-pic/a.png', {}), Buffer.from('ignored')).body).toBeNull();
  });
});

describe('demo middleware', () => {
  it('answers an action with the handler reply', async () => {
    const w = await run(nodeRequest('POST', '/api/v3-1/checkToken', { 'tl-token': seedTokens.xiaoTing }));
    expect(w).toMatchObject({ status: 200, headers: { 'content-type': 'application/json' } });
    expect(JSON.parse((w as Written).text)).toEqual({ status: 0, data: { token: seedTokens.xiaoTing }, content: '' });
  });

  it('carries an upload body through to the handler', async () => {
    // Issued in the default store, which is the one the upload below reaches because it sends no
    // scope cookie.
    const token = db.issueUploadToken(0);
    const boundary = 'xyz';
    // Multipart framing: each part opens with '--' and the boundary, the last line adds a closing
    // '--', and lines end in CRLF. The CRLF before a boundary belongs to the delimiter, so the
    // stored bytes are exactly 'PNGDATA'.
    const body = [
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="77.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    const w = await run(nodeRequest('POST', '/demo-upload/z0', { 'content-type': `multipart/form-data; boundary=${boundary}` }, body));
    expect(w).toMatchObject({ status: 200, text: '{"hash":"77.png"}' });
    expect(new TextDecoder().decode(db.files.get('77.png')?.bytes)).toBe('PNGDATA');
  });

  it.each([
    ['an app page', '/index.html'],
    ['a source module', '/src/app/main.tsx'],
  ])('passes %s on to Vite', async (_, url) => {
    expect(await run(nodeRequest('GET', url, {}))).toBe('next');
  });

  it('answers an action without a handler with 404, not the app page', async () => {
    // Calling next here would hand the request to Vite, and the caller would get a page where it
    // expects JSON.
    expect(await run(nodeRequest('GET', '/api/v3-1/noSuchAction', {}))).toMatchObject({ status: 404 });
  });

  it('gives each browser-test scope a store of its own', async () => {
    const checkToken = async (scope: string | null, token = '') => {
      // The scope cookie comes second, after an unrelated one, so it has to be picked out of the
      // whole cookie header.
      const cookie = scope ? { cookie: `theme=dark; tl-demo-ns=${scope}` } : {};
      const w = (await run(nodeRequest('POST', '/api/v3-1/checkToken', { 'tl-token': token, ...cookie }))) as Written;
      return (JSON.parse(w.text) as { data: { token: string } }).data.token;
    };
    // This must run first: the token it returns exists only in scope-a. Sending it again there
    // gives the same token back, while scope-b and a request without a scope answer with a
    // different one.
    const inA = await checkToken('scope-a');
    expect(await checkToken('scope-a', inA)).toBe(inA);
    expect(await checkToken('scope-b', inA)).not.toBe(inA);
    expect(await checkToken(null, inA)).not.toBe(inA);
    expect(db.tokens.has(inA)).toBe(false); // outside a request: the default store
  });
});
