/*
 * Checks the request log in two settings. In the first, each hook writes its entry at once as a
 * single masked console call. In the second, requestIdleCallback is replaced by a queue the tests
 * drive by hand, so entries wait, keep their order and print the request as it stood when it was
 * logged.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logLine, requestLog } from './requestLog';

const config = {
  url: 'archiveList',
  baseURL: 'https://svc.example/api/v3-1/',
  method: 'get',
  params: { page: 2, token: 'S3CRET' },
  timeout: 60000,
  headers: new AxiosHeaders({ 'tl-token': 'S3CRET', Accept: 'application/json' }),
} as InternalAxiosRequestConfig;

describe('the standard request log', () => {
  afterEach(() => vi.restoreAllMocks());

  // onError passes the failure on as a rejected promise, so its row has to catch it or the
  // rejection would be left unhandled.
  it.each([
    ['a request', () => requestLog.onRequest(config), ['*** Request ***', 'uri: https://svc.example/api/v3-1/archiveList?page=2&token=', 'method: GET', ' Accept: application/json']],
    [
      'a reply',
      () => requestLog.onResponse({ config, status: 200, headers: new AxiosHeaders({ 'content-type': 'text/plain' }) } as unknown as AxiosResponse),
      ['*** Response ***', 'statusCode: 200', ' content-type: text/plain'],
    ],
    ['a failure', () => void requestLog.onError({ name: 'AxiosError', code: 'ERR_NETWORK', message: 'Network Error', config }).catch(() => {}), ['*** Request failed ***', 'AxiosError [ERR_NETWORK]: Network Error']],
  ])('writes %s in one console call, masked', (_what, write, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    write();
    expect(log).toHaveBeenCalledTimes(1);
    const text = String(log.mock.calls[0][0]);
    for (const line of lines) expect(text).toContain(line);
    expect(text).not.toContain('S3CRET');
  });
});

describe('writing the log in idle time', () => {
  // The log's own queue and its flushing flag live in the module and outlast a test, while this
  // array is emptied before each one. A test must therefore run its last callback: a request left
  // unrun keeps the flag set, and later entries would not ask for idle time again.
  const idle: IdleRequestCallback[] = [];
  beforeEach(() => {
    idle.length = 0;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const runIdle = (msLeft: number) => idle.shift()!({ didTimeout: false, timeRemaining: () => msLeft });

  it('writes the entries in the order given, each when idle time comes, and builds a deferred entry then', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const build = vi.fn(() => 'second');
    logLine('first');
    logLine(build);
    logLine('third');
    expect(log).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
    // Three entries share one idle request, because schedule returns early while one is
    // outstanding.
    expect(idle).toHaveLength(1);

    // An idle period with no time left writes nothing and waits for the next one.
    runIdle(0);
    expect(log).not.toHaveBeenCalled();
    // The first callback cleared the flag and asked for another idle period, so this runs a newly
    // queued callback.
    runIdle(50);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['first', 'second', 'third']);
    expect(idle).toHaveLength(0);
  });

  it('an entry written later prints the request as it was sent: its query, its headers', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const query = { page: 2, type: 0 };
    const headers = new AxiosHeaders({ 'tl-token': 'S3CRET', 'content-type': 'application/json' });
    // onRequest copies the query map and the headers before it returns, so the two changes below
    // must not show: page=2 is expected although the map says 3 by then.
    requestLog.onRequest({ ...config, params: query, headers } as InternalAxiosRequestConfig);
    // the caller's list moves on to its next page; the adapter drops the content type of a form
    query.page = 3;
    headers.delete('content-type');
    runIdle(50);
    const text = String(log.mock.calls[0][0]);
    expect(text).toContain('uri: https://svc.example/api/v3-1/archiveList?page=2&type=0');
    expect(text).toContain(' content-type: application/json');
    expect(text).not.toContain('S3CRET');
  });

  it('writes everything waiting when the idle time is overdue', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logLine('a');
    logLine('b');
    // didTimeout alone keeps the loop going here; with no time remaining and no timeout, nothing
    // would be written.
    idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(log.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  });
});
