/*
 * Runs the envelope decoder alone, then sends requests through the HTTP clients to a mock server
 * whose handlers note the headers and bodies that arrive. The api client's token can be changed
 * after creation and outlives a test, so it is cleared each time; the other two clients are
 * checked for reply handling and for keeping their first header.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { Global } from '../Global';
import { uploadEndpoints } from '../settings';
import { api, decodeEnvelope } from './api';
import { apiToken, setApiToken, uploadClient, webClient } from './clients';

afterEach(() => setApiToken(''));

describe('decodeEnvelope', () => {
  // Callers get one shape whatever the reply leaves out: a status of "0" becomes the number 0,
  // missing data becomes null, and null content becomes an empty string.
  it.each([
    ['{"status":0,"data":{"a":1},"content":"ok"}', { status: 0, data: { a: 1 }, content: 'ok' }],
    ['{"status":"0","data":[],"content":""}', { status: 0, data: [], content: '' }],
    ['{"status":1,"content":"请先登录"}', { status: 1, data: null, content: '请先登录' }],
    ['{"status":2,"data":"x","content":null}', { status: 2, data: 'x', content: '' }],
  ])('%s', (text, want) => expect(decodeEnvelope(text)).toEqual(want));

  // Number(null) and Number("") are 0: neither may pass for success.
  it.each(['{"data":1}', '{"status":null}', '{"status":""}', '{"status":"abc"}'])('%s has no success status', (text) => {
    // NaN equals nothing, so a caller's comparison with 0 fails for each of these replies.
    expect(decodeEnvelope(text).status).toBeNaN();
  });

  // The last two are valid JSON but not envelope objects, so parsing alone is not enough to be
  // accepted.
  it.each(['<html>502</html>', '[1,2]', 'null'])('%s is refused', (text) => {
    expect(() => decodeEnvelope(text)).toThrow();
  });
});

describe('api', () => {
  // Returns the record at once, still blank; the handler fills it when a request arrives, so read
  // it only after awaiting the call. A later request overwrites the same record.
  function capture(method: 'get' | 'post', action: string, reply = '{"status":0,"data":null,"content":""}') {
    const seen = { body: '', contentType: null as string | null, tlToken: null as string | null };
    server.use(
      http[method](`*/api/v3-1/${action}`, async ({ request }) => {
        seen.body = await request.text();
        seen.contentType = request.headers.get('content-type');
        seen.tlToken = request.headers.get('tl-token');
        return HttpResponse.text(reply);
      }),
    );
    return seen;
  }

  it('POST sends the map as JSON', async () => {
    const seen = capture('post', 'makeQiNiuToken', '{"status":0,"data":{"upToken":"u"},"content":""}');
    const r = await api.post('makeQiNiuToken', { bucket: 1 });
    expect(JSON.parse(seen.body)).toEqual({ bucket: 1 });
    expect(seen.contentType).toMatch(/^application\/json/);
    expect(r).toEqual({ status: 0, data: { upToken: 'u' }, content: '' });
  });

  it('POST without a map sends no body', async () => {
    const seen = capture('post', 'captcha');
    await api.post('captcha');
    expect(seen.body).toBe('');
  });

  it.each([
    ['an HTTP error', () => new HttpResponse('x', { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s rejects', async (_name, reply) => {
    // The two replies fail differently: a 502 is a complete answer with an error status, while
    // HttpResponse.error() stands for a failed connection. Callers see a rejection for both.
    server.use(http.get('*/api/v3-1/homePage', reply));
    await expect(api.get('homePage')).rejects.toThrow();
  });

  it('a reply that is not JSON rejects with the format error', async () => {
    capture('get', 'homePage', 'oops');
    await expect(api.get('homePage')).rejects.toThrow(SyntaxError);
  });

  it('setApiToken rewrites the header of later requests; one already made keeps its value', async () => {
    const seen = capture('get', 'loginStatus');
    setApiToken('first');
    // Deliberately not awaited yet: the token changes while this request is under way, which shows
    // that the header is fixed when the call is made.
    const pending = api.get('loginStatus');
    setApiToken('second');
    await pending;
    expect(seen.tlToken).toBe('first');
    await api.get('loginStatus');
    expect(seen.tlToken).toBe('second');
    expect(apiToken()).toBe('second');
  });
});

describe('webClient and uploadClient', () => {
  it('keep the empty tl-token they were created with', async () => {
    webClient(); // start-up creates all three before any token is read
    // Starts as null, which is also what an absent header would give, so the empty string expected
    // below proves that the header was sent without a value.
    let header: string | null = null;
    server.use(
      http.get('https://restapi.amap.com/v3/staticmap', ({ request }) => {
        header = request.headers.get('tl-token');
        return HttpResponse.text('png');
      }),
    );
    Global.token = 'session';
    setApiToken('session');
    await webClient().get('https://restapi.amap.com/v3/staticmap');
    expect(header).toBe('');
    Global.token = '';
  });

  // The label decides, not the text: valid JSON sent as plain text stays a string. Broken JSON
  // comes back as its raw text instead of rejecting as it does in api, so a caller must be ready
  // for a string as well as an object.
  it.each([
    ['JSON', () => HttpResponse.json({ hash: 'Fk1' }), { hash: 'Fk1' }],
    ['JSON with a charset', () => HttpResponse.text('{"hash":"Fk2"}', { headers: { 'content-type': 'application/json; charset=utf-8' } }), { hash: 'Fk2' }],
    ['text', () => HttpResponse.text('{"hash":"Fk3"}'), '{"hash":"Fk3"}'],
    ['broken JSON', () => HttpResponse.text('{oops', { headers: { 'content-type': 'application/json' } }), '{oops'],
  ])('an upload reply labelled %s', async (_name, reply, want) => {
    const [zone0] = uploadEndpoints();
    let type = '';
    server.use(
      http.post(zone0, ({ request }) => {
        type = request.headers.get('content-type') ?? '';
        return reply();
      }),
    );
    const form = new FormData();
    form.append('token', 't');
    form.append('file', new File(['x'], 'a.png'));
    const r = await uploadClient().post(zone0, form);
    expect(r.data).toEqual(want);
    // The boundary is generated when the form is serialised, and the receiver needs it to split
    // the parts; a content type fixed by hand would lack it.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
  });
});
