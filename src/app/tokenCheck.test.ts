/*
 * Runs _checkToken against the demo server through the real interceptors, with an in-memory secret
 * storage. The tests compare the three places that hold the token, read the demo's request log to
 * see which calls went out with which header, and replace a single endpoint's reply where a
 * particular answer is wanted. The protected store is reopened over a fresh storage before each
 * check, since _checkToken starts by resuming the stored token.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { requestLog } from '../../demo/log';
import { db } from '../../demo/db';
import { seedTokens } from '../../demo/shell/fixtures';
import { createMemorySecretStorage, setSecretStorageForTest } from '../platform/secureStorage';
import { Global } from '../services/Global';
import { apiToken, setApiToken } from '../services/http/clients';
import { installInterceptors } from '../services/http/interceptors';
import { openProtectedStore, resetProtectedStoreForTest, secure } from '../services/protectedStore';
import { _checkToken } from './tokenCheck';

/**
 * The storage is swapped before the reset and reopening, so the store reads the seed rather than
 * values from the previous test. It is returned so that a test can look at what was really
 * written.
 */
async function storeHolding(seed: Record<string, string>) {
  const storage = createMemorySecretStorage(seed);
  setSecretStorageForTest(storage);
  resetProtectedStoreForTest();
  await openProtectedStore();
  return storage;
}

/** Where the token stands everywhere it is kept. */
const inForce = () => ({ global: Global.token, header: apiToken(), stored: secure.get('token') });
/**
 * An entry reads path, space, tl-token; trim removes the space when the header is empty or absent,
 * so a first call without a token is plain checkToken.
 */
const calls = async () => (await requestLog()).map((e) => `${e.path} ${e.headers['tl-token'] ?? ''}`.trim());

beforeAll(() => installInterceptors());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Global.token = '';
  Global.isLogin = false;
  setApiToken('');
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

describe('_checkToken', () => {
  it('with no stored token sends an empty header and keeps the guest token of the reply', async () => {
    const storage = await storeHolding({});
    await _checkToken();
    const token = Global.token;
    expect(db.tokens.get(token)).toEqual({ uid: null });
    expect(inForce()).toEqual({ global: token, header: token, stored: token });
    // _checkToken does not await takeTokenIntoForce, so the storage is looked at after a flush.
    await secure.flush();
    expect(storage.values.get('token')).toBe(token);
    expect(await calls()).toEqual(['checkToken', `loginStatus ${token}`]);
    expect(Global.isLogin).toBe(false);
  });

  it('resumes a signed-in token, keeps it as confirmed and signs the session in', async () => {
    await storeHolding({ token: seedTokens.xiaoTing });
    await _checkToken();
    expect(inForce()).toEqual({ global: seedTokens.xiaoTing, header: seedTokens.xiaoTing, stored: seedTokens.xiaoTing });
    expect(await calls()).toEqual([`checkToken ${seedTokens.xiaoTing}`, `loginStatus ${seedTokens.xiaoTing}`]);
    expect(Global.isLogin).toBe(true);
  });

  // Both early ways out of _checkToken matter here: a thrown request, and data in which tokenOf
  // finds no non-empty string. In either case it returns before takeTokenIntoForce and
  // loginStatus, so tk-stored stays in all three places.
  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a reply without data', () => HttpResponse.text('{"status":0,"data":null,"content":""}')],
    ['a reply without data.token', () => HttpResponse.text('{"status":0,"data":{},"content":""}')],
    ['an empty token', () => HttpResponse.text('{"status":0,"data":{"token":""},"content":""}')],
    ['a reply that is not JSON', () => HttpResponse.text('<html>bad gateway</html>')],
  ])('%s takes nothing into force and asks no loginStatus', async (_, reply) => {
    await storeHolding({ token: 'tk-stored' });
    server.use(http.post('*/api/v3-1/checkToken', reply));
    await expect(_checkToken()).resolves.toBeUndefined();
    expect(inForce()).toEqual({ global: 'tk-stored', header: 'tk-stored', stored: 'tk-stored' });
    expect(await calls()).toEqual(['checkToken tk-stored']);
  });

  it('takes the token in force before the check is done, whatever the status', async () => {
    await storeHolding({});
    server.use(http.post('*/api/v3-1/checkToken', () => HttpResponse.text('{"status":1,"data":{"token":"tk-new"},"content":""}')));
    await _checkToken();
    expect(inForce()).toEqual({ global: 'tk-new', header: 'tk-new', stored: 'tk-new' });
  });
});

describe('_checkLoginStatus after the token', () => {
  // checkToken is left to the demo server, whose token lets the check go on to loginStatus. Only
  // status 0 writes the flag, and it writes true; the other replies are tried with true and with
  // false to show that neither value changes.
  it.each([
    ['status 0', () => HttpResponse.text('{"status":0,"data":null,"content":""}'), false, true],
    ['status 1', () => HttpResponse.text('{"status":1,"data":null,"content":"未登录"}'), true, true],
    ['status 1, signed out', () => HttpResponse.text('{"status":1,"data":null,"content":"未登录"}'), false, false],
    ['a transport failure', () => HttpResponse.error(), true, true],
    ['a transport failure, signed out', () => HttpResponse.error(), false, false],
  ])('%s: isLogin %s → %s', async (_, reply, before, after) => {
    await storeHolding({});
    Global.isLogin = before;
    server.use(http.get('*/api/v3-1/loginStatus', reply));
    await expect(_checkToken()).resolves.toBeUndefined();
    expect(Global.isLogin).toBe(after);
  });
});
