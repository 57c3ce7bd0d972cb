import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { requestLog } from './requestLog';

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
