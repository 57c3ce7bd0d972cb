/*
 * Checks that a failure becomes one line of text with the session token and phone number masked,
 * and that logging it leaves the error unchanged. The sample request carries these values in its
 * headers, query and body. Each table row passes a different kind of value to failureText,
 * compares the whole text, then looks for the raw token and phone separately.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { failureText, logFailure } from './requestLog';

const TOKEN = 'seed-token-10001';
const PHONE = '13800138000';

const config = (): InternalAxiosRequestConfig => ({
  baseURL: 'https://api.example.com/api/v3-1/',
  url: 'pingLunArchive',
  method: 'post',
  headers: AxiosHeaders.from({ 'tl-token': TOKEN, 'content-type': 'application/json' }),
  params: { mobile: PHONE, page: 1 },
  data: JSON.stringify({ account: PHONE, passWord: 'tl123456' }),
});

/**
 * The reply body holds the token and phone as well, so a failureText that printed the response
 * data, and not just its status, would fail here.
 */
const replied = () =>
  new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config(), {}, {
    status: 500,
    statusText: 'Internal Server Error',
    headers: {},
    config: config(),
    data: JSON.stringify({ status: 1, data: { token: TOKEN, mobile: PHONE }, content: '' }),
  });

describe('failureText', () => {
  it.each([
    ['a refused reply', replied(), 'AxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500 (POST https://api.example.com/api/v3-1/pingLunArchive?mobile=******&page=1 statusCode: 500)'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK', config()), 'AxiosError [ERR_NETWORK]: Network Error (POST https://api.example.com/api/v3-1/pingLunArchive?mobile=******&page=1)'],
    ['a plain error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a JSON text', `{"to":"${PHONE}","token":"${TOKEN}"}`, '{"to":"******","token":"******"}'],
    ['an object', { headers: { 'tl-token': TOKEN }, account: PHONE }, '{"headers":{"tl-token":"******"},"account":"******"}'],
    ['nothing', undefined, 'null'],
  ])('%s', (_what, error, want) => {
    const text = failureText(error);
    expect(text).toBe(want);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PHONE);
  });

  it('logs one line and leaves the error as it was', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const e = replied();
    logFailure('[PingLunPublic] the comment was not sent', e);
    // This reads the call right after logFailure returns, so it relies on logLine writing at once,
    // which it does where requestIdleCallback is not a function.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^\[PingLunPublic\] the comment was not sent: AxiosError/)]]);
    expect(e.config?.headers['tl-token']).toBe(TOKEN);
    log.mockRestore();
  });
});
