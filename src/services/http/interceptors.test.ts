/*
 * Sends real requests through the three axios clients, with the interceptors installed and MSW
 * answering, and checks what the user and the console get to see. `answer` sets the reply for a
 * path and records the overlay and the `tl-token` header as the request arrives; `log` gathers the
 * printed lines. Clients, overlay and token are module state shared by the tests, so the
 * interceptors go in once and the rest is reset after each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { overlay, resetOverlayForTest } from '../overlay';
import { uploadEndpoints } from '../settings';
import { api } from './api';
import { apiClient, setApiToken, uploadClient, webClient } from './clients';
import { installInterceptors } from './interceptors';

/**
 * The three runs are compared as whole lines, so their lengths must equal those in
 * interceptors.ts.
 */
const STARS = '*'.repeat(68);
const EQUALS = '='.repeat(68);
const ERRORS = '错误'.repeat(20);
const [zone0, zone1] = uploadEndpoints();

const envelope = (data: unknown = null) => HttpResponse.text(JSON.stringify({ status: 0, data, content: '' }));

let log: string[];

beforeAll(() => {
  installInterceptors();
  installInterceptors(); // a second call must add nothing
});
beforeEach(() => {
  log = [];
  // An entry is one console call of several lines; splitting it lets a test look up a single line.
  // The callback reads `log` at each call, so a test may put a fresh array there half way.
  vi.spyOn(console, 'log').mockImplementation((entry: unknown) => {
    log.push(...String(entry).split('\n'));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetOverlayForTest();
  // The API client lives on after a test, and a token left on it would break the check for an
  // empty `tl-token` header.
  setApiToken('');
});

/** Answers `path`, noting whether the overlay was up when the request arrived. */
function answer(path: string, reply: () => Response | Promise<Response> = () => envelope()) {
  // The handler fills this object later, so its fields mean something only once the request has
  // been awaited. An empty `tlToken` is a header sent without a value; null is no header at all.
  const seen = { overlay: false, text: '', tlToken: null as string | null };
  // MSW tries handlers added later first, so a second `answer` for the same path overrides the
  // first.
  server.use(
    http.all(path, ({ request }) => {
      seen.overlay = overlay.isShowing();
      seen.text = overlay.getState().text;
      seen.tlToken = request.headers.get('tl-token');
      return reply();
    }),
  );
  return seen;
}

const action = (name: string) => `*/api/v3-1/${name}`;

function uploadForm(): FormData {
  const form = new FormData();
  form.append('token', 'up-token-secret');
  form.append('file', new File(['x'], '42.png'));
  return form;
}

// `makeQiNiuToken` is the row that differs: it is missing from the no-overlay list, so the overlay
// goes up, and it is on the kept-on-reply list, so the overlay stays. The text is compared only
// where an overlay was shown.
describe('the loading overlay around API requests', () => {
  it.each([
    // action, shown while it runs, still up after its reply
    ['jobList', true, false],
    ['makeQiNiuToken', true, true],
    ['loginStatus', false, false],
    ['checkToken', false, false],
    ['privateDetail', false, false],
  ])('%s: shown %s, kept after the reply %s', async (name, shown, kept) => {
    const seen = answer(action(name));
    await api.post(name);
    expect(seen.overlay).toBe(shown);
    if (shown) expect(seen.text).toBe('加载中');
    expect(overlay.isShowing()).toBe(kept);
  });

  // The no-overlay list stops only the showing. These actions are not on the kept-on-reply list,
  // so their replies still close an overlay that something else put up.
  it.each(['loginStatus', 'checkToken', 'privateDetail'])('%s still closes an overlay that is up', async (name) => {
    answer(action(name));
    overlay.show('加载中');
    await api.get(name);
    expect(overlay.isShowing()).toBe(false);
  });

  // The overlay keeps no count of running requests: `homePage` closes it although `jobList` is
  // still held back. The slow request is released and awaited at the end so that it doesn't run on
  // into the next test.
  it('closes at the first reply while a second request is still under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer(action('homePage'));
    answer(action('jobList'), async () => {
      await held;
      return envelope();
    });
    const slow = api.get('jobList');
    await api.get('homePage');
    expect(overlay.isShowing()).toBe(false);
    release();
    await slow;
  });

  // `makeQiNiuToken` keeps the overlay on a reply but is not on the failure list, so a 500 closes
  // it as for any ordinary action.
  it.each([
    ['a failed ordinary action', 'jobList'],
    ['a failed token request', 'makeQiNiuToken'],
  ])('%s closes it', async (_name, name) => {
    answer(action(name), () => new HttpResponse('boom', { status: 500 }));
    await expect(api.post(name)).rejects.toThrow();
    expect(overlay.isShowing()).toBe(false);
  });

  // Naming an adapter in the request replaces the client's own one, `withTimeouts` included, so
  // here axios's own 30 ms limit ends the wait for a 500 ms reply. A time-out has no response,
  // which is why the banner holds "null".
  it('a time-out prints "null" in the error banner and closes it', async () => {
    answer(action('jobList'), async () => {
      await delay(500);
      return envelope();
    });
    // MSW's stand-in for XMLHttpRequest ignores its time-out; fetch honours it.
    await expect(apiClient().get('jobList', { timeout: 30, adapter: 'fetch' })).rejects.toThrow('timeout of 30ms exceeded');
    // The run of "错误" stands twice in a banner and `indexOf` finds the upper one, so one line back
    // is the opening row of stars and five lines make the whole banner.
    const at = log.indexOf(ERRORS);
    expect(log.slice(at - 1, at + 4)).toEqual([STARS, ERRORS, 'null', ERRORS, STARS]);
    expect(overlay.isShowing()).toBe(false);
  });
});

describe('the overlay around uploads', () => {
  it.each([
    ['a zone-0 upload that succeeds', zone0, () => HttpResponse.json({ hash: 'k' })],
    ['a zone-1 upload that succeeds', zone1, () => HttpResponse.json({ hash: 'k' })],
    ['an upload that fails', zone0, () => new HttpResponse(null, { status: 500 })],
    ['an upload without connection', zone1, () => HttpResponse.error()],
  ])('%s leaves "上传中" up until 9 s after it was shown', async (_name, endpoint, reply) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the mocked
    // upload can finish. The later jump of 9000 ms then certainly reaches 9 s after `show`.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = answer(endpoint, reply);
    overlay.show('上传中');
    await uploadClient().post(endpoint, uploadForm()).catch(() => undefined);
    expect(seen.text).toBe('上传中'); // the interceptor did not replace it
    expect(overlay.getState()).toMatchObject({ visible: true, text: '上传中' });
    vi.advanceTimersByTime(9000);
    expect(overlay.isShowing()).toBe(false);
  });

  it('the failed upload prints its banner', async () => {
    answer(zone0, () => HttpResponse.json({ error: 'expired token' }, { status: 401 }));
    await expect(uploadClient().post(zone0, uploadForm())).rejects.toThrow();
    const at = log.indexOf(ERRORS);
    expect(log.slice(at - 1, at + 4)).toEqual([STARS, ERRORS, '{"error":"expired token"}', ERRORS, STARS]);
  });

  // The flag has to be passed on by both `onResponse` and `onError`, hence one row that succeeds
  // and one that is refused. The name "42.png" is in the form as well as in the reply's hash or
  // key, so the search through the whole log covers request and reply together.
  it.each([
    ['a reply', () => HttpResponse.json({ hash: '42.png', key: '42.png' })],
    ['a refusal', () => HttpResponse.json({ error: 'bad token', key: '42.png' }, { status: 401 })],
  ])('a private upload prints neither its file name nor its key: %s', async (_what, reply) => {
    answer(zone0, reply);
    await uploadClient().post(zone0, uploadForm(), { hideStorageKey: true }).catch(() => undefined);
    expect(log).toContain('========={"token":"******","file":"<file ******>"}========');
    expect(log.join('\n')).not.toContain('42.png');
  });

  // Without the flag the file name and the hash are printed, while the upload token stays masked.
  it('a public upload still prints its file name and key', async () => {
    answer(zone0, () => HttpResponse.json({ hash: '42.png' }));
    await uploadClient().post(zone0, uploadForm());
    expect(log).toContain('========={"token":"******","file":"<file 42.png>"}========');
    expect(log).toContain('{"hash":"42.png"}');
  });

  it('an upload request shows no overlay of its own', async () => {
    const seen = answer(zone1, () => HttpResponse.json({ hash: 'k' }));
    await uploadClient().post(zone1, uploadForm());
    expect(seen.overlay).toBe(false);
  });
});

describe('CustomInterceptors log', () => {
  function linesFrom(first: string, count: number): string[] {
    const at = log.indexOf(first);
    // Without this check a missing line would give -1, and `slice` would then start from the end
    // of the log and fail with a misleading difference.
    expect(at).toBeGreaterThanOrEqual(0);
    return log.slice(at, at + count);
  }

  // Seven lines make up a request entry: five of banner, the query, the request line. A GET has no
  // body, so "null" stands between the runs of "=", and a null value in the query is printed too.
  it('a GET prints the banner, its query as a map, then the request line; the reply follows', async () => {
    answer(action('jobList'), () => envelope({ list: [], isEnd: true }));
    await api.get('jobList', { page: 1, isEnd: false, city: null });
    expect(linesFrom(STARS, 7)).toEqual([
      STARS,
      EQUALS,
      '=========null========',
      EQUALS,
      STARS,
      '{"page":1,"isEnd":false,"city":null}',
      'REQUEST[GET] => PATH: jobList',
    ]);
    expect(linesFrom('RESPONSE[200] => PATH: jobList', 2)).toEqual([
      'RESPONSE[200] => PATH: jobList',
      '{"status":0,"data":{"list":[],"isEnd":true},"content":""}',
    ]);
  });

  it('a POST prints its JSON body between the runs of "="', async () => {
    answer(action('makeQiNiuToken'));
    await api.post('makeQiNiuToken', { bucket: 1 });
    expect(log).toContain('========={"bucket":1}========');
    expect(log).toContain('REQUEST[POST] => PATH: makeQiNiuToken');
  });

  it('POST "checkToken" with no body: no overlay, "null" as body, the token of its reply masked', async () => {
    const seen = answer(action('checkToken'), () => envelope({ token: 'fresh-session-token' }));
    const r = await api.post('checkToken');
    // Masking touches only the printed text; the caller gets the real token.
    expect(r.data).toEqual({ token: 'fresh-session-token' });
    expect(seen.overlay).toBe(false);
    expect(seen.tlToken).toBe('');
    expect(linesFrom(STARS, 7)).toEqual([STARS, EQUALS, '=========null========', EQUALS, STARS, '{}', 'REQUEST[POST] => PATH: checkToken']);
    expect(log).toContain('{"status":0,"data":{"token":"******"},"content":""}');
    expect(log.join('\n')).not.toContain('fresh-session-token');
  });

  it('an HTTP error prints the reply body in the "错误" banner', async () => {
    answer(action('jobList'), () => new HttpResponse('{"status":1,"data":null,"content":"服务异常"}', { status: 500 }));
    await expect(api.get('jobList')).rejects.toThrow();
    const at = log.indexOf(ERRORS);
    expect(log.slice(at - 1, at + 4)).toEqual([
      STARS,
      ERRORS,
      '{"status":1,"data":null,"content":"服务异常"}',
      ERRORS,
      STARS,
    ]);
  });

  // axios runs request interceptors last-registered first and response interceptors in order, so
  // `attach` registers the two pairs in opposite orders. Swapping either pair would break one of
  // these comparisons.
  it('runs before the standard log on request, reply and failure', async () => {
    answer(action('jobList'));
    await api.get('jobList');
    expect(log.indexOf(STARS)).toBeLessThan(log.indexOf('*** Request ***'));
    expect(log.indexOf('REQUEST[GET] => PATH: jobList')).toBeLessThan(log.indexOf('*** Request ***'));
    expect(log.indexOf('RESPONSE[200] => PATH: jobList')).toBeLessThan(log.indexOf('*** Response ***'));

    log = [];
    answer(action('jobList'), () => HttpResponse.error());
    await expect(api.get('jobList')).rejects.toThrow();
    expect(log.indexOf(ERRORS)).toBeGreaterThanOrEqual(0);
    expect(log.indexOf(ERRORS)).toBeLessThan(log.indexOf('*** Request failed ***'));
    // The log was emptied before this second request, so exactly one entry is due. Interceptors
    // attached twice by the two calls in `beforeAll` would print two.
    expect(log.filter((l) => l === '*** Request ***')).toHaveLength(1); // installed once
  });

  it('the standard log prints the address, method and headers but no body', async () => {
    answer(action('updatePwd'));
    await api.post('updatePwd', { oldPwd: 'a', remark: 'plain-body-text' });
    const at = log.indexOf('*** Request ***');
    expect(log.slice(at, at + 3)).toEqual(['*** Request ***', 'uri: http://localhost:3000/api/v3-1/updatePwd', 'method: POST']);
    expect(log).toContain(' Content-Type: application/json');
    expect(log.filter((l) => l.includes('plain-body-text'))).toHaveLength(1); // the banner only
  });
});

describe('nothing secret reaches the console', () => {
  // The reply below carries the secret too, at three depths and under three field names, so each
  // row tests the masking of replies along with its own request. "S3CRET2" contains "S3CRET", so
  // the one search finds both.
  it.each([
    ['the session header', () => (setApiToken('S3CRET'), api.get('userInformation'))],
    ['a password in a body', () => api.post('login', { mobile: '13800000000', password: 'S3CRET' })],
    ['a nested token in a body', () => api.post('bindWx', { info: { accessToken: 'S3CRET' }, code: 'S3CRET2' })],
    ['a token field in a query', () => api.get('jobList', { page: 1, token: 'S3CRET' })],
    ['the arg of writeQRCodeArg', () => api.post('writeQRCodeArg', { arg: 'S3CRET' })],
    ['a token and a phone in the reply', () => api.get('loginStatus')],
    ['a typed phone in a body', () => api.post('joinOrg', { toUid: 'org-2001', name: '小汀', phone: 'S3CRET', brief: '', applyReason: '' })],
    ['a phone in a query', () => api.get('userList', { page: 1, userTel: 'S3CRET' })],
  ])('%s', async (_name, send) => {
    answer('*/api/v3-1/*', () => envelope({ token: 'S3CRET', nested: [{ pwd: 'S3CRET' }], user: { emergencyContact_Phone: 'S3CRET' } }));
    await send();
    const all = log.join('\n');
    expect(all).not.toContain('S3CRET');
    expect(all).toContain('******');
  });

  // Masking has to work on a copy: if it changed the caller's object, the server would receive
  // stars and `sent` would no longer hold the password.
  it('the server still receives the real values', async () => {
    let body: unknown;
    server.use(
      http.post(action('login'), async ({ request }) => {
        body = await request.json();
        return envelope();
      }),
    );
    const sent = { mobile: '138', password: 'real' };
    await api.post('login', sent);
    expect(body).toEqual({ mobile: '138', password: 'real' });
    expect(sent).toEqual({ mobile: '138', password: 'real' });
  });

  // The key sits in the URL itself, not in `params`, so it has to be masked in the path line as
  // well as in the standard log's address. The rest of the URL must keep its percent-encoding as
  // it was.
  it('webClient: empty tl-token on the wire, its URL key masked in both logs, JSON decoded', async () => {
    const url = 'https://restapi.amap.com/v3/geocode/geo?key=MAPKEY123&address=%E5%B9%BF%E5%B7%9E';
    const seen = answer('https://restapi.amap.com/v3/geocode/geo', () => HttpResponse.json({ status: '1', geocodes: [] }));
    const r = await webClient().get(url);
    expect(seen.tlToken).toBe('');
    expect(r.data).toEqual({ status: '1', geocodes: [] });
    expect(log).toContain('REQUEST[GET] => PATH: https://restapi.amap.com/v3/geocode/geo?key=******&address=%E5%B9%BF%E5%B7%9E');
    expect(log).toContain(' Content-Type: application/json');
    expect(log.join('\n')).not.toContain('MAPKEY123');
  });
});
