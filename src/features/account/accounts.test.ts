/*
 * Checks the stored account list and the sign-in session that edits it. The first group calls
 * _putTokenList directly and compares the stored list before and after. The second follows a
 * LoginSession from open through tokenReady to either leaving or _userInfo, watching three places
 * a token lives: the global one, the one sent with requests and the protected store. Each test
 * starts from a fresh in-memory secret store, and the tokens are emptied afterwards because they
 * are shared by the whole module.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { requestLog } from '../../../demo/log';
import { db } from '../../../demo/db';
import { seedTokens } from '../../../demo/shell/fixtures';
import { createMemorySecretStorage, setSecretStorageForTest } from '../../platform/secureStorage';
import { Global } from '../../services/Global';
import { apiToken, setApiToken } from '../../services/http/clients';
import { openProtectedStore, resetProtectedStoreForTest, secure } from '../../services/protectedStore';
import { LoginSession, _putTokenList, readAccountInfo, storeAccountInfo, type AccountInfo } from './accounts';

type Entry = { userUid: number | null; isNowLogin: boolean; token: string; name: string | null; mobile: string | null; portrait: string | null };
/**
 * Without a name, mobile and portrait become null as well, so entry(null, token) is a complete
 * guest entry. The keys are written in the order the list is expected to store them, since some
 * tests compare text.
 */
const entry = (userUid: number | null, token: string, isNowLogin = false, name: string | null = null): Entry => ({
  userUid,
  isNowLogin,
  token,
  name,
  mobile: name && '138',
  portrait: name && 'p.png',
});

/**
 * The storage is swapped before the store is reset and opened, so that opening reads the seeded
 * token. The same token then goes to both Global and the request client, as if it were in force
 * when the test begins.
 */
async function openWith(accounts?: AccountInfo[], token = '') {
  setSecretStorageForTest(createMemorySecretStorage(token ? { token } : {}));
  resetProtectedStoreForTest();
  await openProtectedStore();
  if (accounts) await storeAccountInfo(accounts);
  Global.token = token;
  setApiToken(token);
}

// Compared as text, so the key order counts too.
const stored = () => JSON.stringify(readAccountInfo());

afterEach(() => {
  Global.token = '';
  setApiToken('');
});
afterAll(() => {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

describe('_putTokenList', () => {
  // The defaults follow the usual case: xiao is the account signing in and so is marked current,
  // lang is a bystander and is not.
  const xiao = (token: string, now = true) => entry(10001, token, now, '小汀');
  const lang = (token: string, now = false) => entry(10002, token, now, '朗朗');
  const guest = (token: string) => entry(null, token);

  // Each row gives the list before, the call's arguments and the list after. The arguments run
  // uid, token, current mark, portrait, name, mobile, which is not the key order of an entry.
  it.each<[string, Entry[], Parameters<typeof _putTokenList>, Entry[]]>([
    ['an empty list gets the first entry', [], [10001, 't1', true, 'p.png', '小汀', '138'], [xiao('t1')]],
    ['a new account is appended, the others unmarked', [lang('t2', true)], [10001, 't1', true, 'p.png', '小汀', '138'], [lang('t2'), xiao('t1')]],
    ['the same uid under a new token is updated in place', [xiao('old'), lang('t2')], [10001, 'new', true, 'p.png', '小汀', '138'], [xiao('new'), lang('t2')]],
    ['the same token signed in to another account is updated in place', [lang('t1', true)], [10001, 't1', true, 'p.png', '小汀', '138'], [xiao('t1')]],
    ['a fresh guest token reuses the guest entry', [xiao('t1'), guest('g-old')], [null, 'g-new', false, null, null, null], [xiao('t1', false), guest('g-new')]],
    [
      'an account signed in on the guest token, listed before under another token, stays once at its first place',
      [xiao('old', false), lang('t2'), guest('fresh')],
      [10001, 'fresh', true, 'p.png', '小汀', '138'],
      [xiao('fresh'), lang('t2')],
    ],
  ])('%s', async (_, before, args, after) => {
    await openWith(before);
    _putTokenList(...args);
    expect(stored()).toBe(JSON.stringify(after));
  });

  it('keeps an updated entry in the order its keys were stored in', async () => {
    // The stored entry has three keys in an unusual order. They keep their places, and the three
    // new ones follow in the order portrait, name, mobile.
    await openWith([{ token: 'old', userUid: 10001, isNowLogin: false }]);
    _putTokenList(10001, 'new', true, 'p.png', '小汀', '138');
    expect(Object.keys(readAccountInfo()[0])).toEqual(['token', 'userUid', 'isNowLogin', 'portrait', 'name', 'mobile']);
  });

  it('stores one text holding each entry as JSON text', async () => {
    await openWith([]);
    _putTokenList(10001, 't1', true, 'p.png', '小汀', '138');
    // The text is encoded twice: parsing it once gives an array of strings, each of which is JSON
    // for one entry.
    expect(JSON.parse(secure.get('AccountInfo') ?? '')).toEqual([JSON.stringify(xiao('t1'))]);
  });
});

describe('LoginSession', () => {
  const listed = (token: string, isNowLogin: boolean) => entry(10001, token, isNowLogin, '小汀');

  it.each([
    ['keeps the token in force', true, seedTokens.xiaoTing, false],
    ['fetches a fresh token when asked to', false, seedTokens.xiaoTing, true],
    ['fetches a fresh token when none is in force', true, '', true],
  ])('%s', async (_, keepToken, inForce, fetches) => {
    await openWith([], inForce);
    const s = new LoginSession();
    s.open(keepToken);
    await s.tokenReady();
    const checks = (await requestLog()).filter((e) => e.path === 'checkToken');
    // A fetch shows up as one checkToken request with an empty token header, so the fresh token is
    // not asked for under the old identity. Keeping the token sends no such request.
    expect(checks.map((e) => e.headers['tl-token'])).toEqual(fetches ? [''] : []);
    // The page token equals the one in force exactly when nothing was fetched.
    expect(s._pageToken === inForce).toBe(!fetches);
    expect(apiToken()).toBe(s._pageToken);
    // only the page works with the fresh token
    expect(Global.token).toBe(inForce);
    expect(secure.get('token') ?? '').toBe(inForce);
  });

  it('writes the fresh token as the one guest entry and clears every current mark', async () => {
    await openWith([listed(seedTokens.xiaoTing, true), entry(null, 'g-old')], seedTokens.xiaoTing);
    const s = new LoginSession();
    s.open(false);
    await s.tokenReady();
    // The old guest entry is reused for the new token instead of a second guest being added, and
    // the signed-in account stays listed but loses its mark.
    expect(readAccountInfo()).toEqual([listed(seedTokens.xiaoTing, false), entry(null, s._pageToken)]);
  });

  it('leaving without a sign-in brings back the token and its current mark', async () => {
    await openWith([listed(seedTokens.xiaoTing, true)], seedTokens.xiaoTing);
    const s = new LoginSession();
    s.open(false);
    await s.tokenReady();
    s.leaveWithoutSignIn();
    expect([Global.token, apiToken()]).toEqual([seedTokens.xiaoTing, seedTokens.xiaoTing]);
    // The account is marked current again, while the guest entry made for the page stays in the
    // list, unmarked.
    expect(readAccountInfo().map((e) => [e.token === seedTokens.xiaoTing, e.isNowLogin])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('a fresh token that arrives after the page was left changes nothing', async () => {
    let answer!: () => void;
    // Holds the checkToken reply back until answer() is called, so the test can leave the page
    // while the request is still open.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post('*/api/v3-1/checkToken', async () => {
        await held;
        return HttpResponse.text(JSON.stringify({ status: 0, data: { token: 'late' }, content: '' }));
      }),
    );
    await openWith([listed(seedTokens.xiaoTing, true)], seedTokens.xiaoTing);
    const s = new LoginSession();
    s.open(false);
    s.leaveWithoutSignIn();
    answer();
    // tokenReady still settles after leaving, so waiting on it guarantees the late reply has been
    // handled before the checks. Neither the client token nor the list may show 'late'.
    await s.tokenReady();
    expect(apiToken()).toBe(seedTokens.xiaoTing);
    expect(readAccountInfo()).toEqual([listed(seedTokens.xiaoTing, true)]);
  });

  it('leaving after keeping the token changes nothing', async () => {
    await openWith([], seedTokens.guest);
    const s = new LoginSession();
    s.open(true);
    // Acts as a marker: a leave that wrongly restored the token would overwrite it with the guest
    // token.
    setApiToken('changed elsewhere');
    s.leaveWithoutSignIn();
    expect(apiToken()).toBe('changed elsewhere');
  });

  it('a failed token request leaves the header empty, and leaving restores the token', async () => {
    server.use(http.post('*/api/v3-1/checkToken', () => HttpResponse.error()));
    await openWith([], seedTokens.guest);
    const s = new LoginSession();
    s.open(false);
    await s.tokenReady();
    // The request token is emptied for the fetch and a failure does not refill it, while
    // _pageToken still holds the old token because only a reply replaces it. Leaving is what puts
    // the request token back.
    expect([apiToken(), s._pageToken]).toEqual(['', seedTokens.guest]);
    s.leaveWithoutSignIn();
    expect(apiToken()).toBe(seedTokens.guest);
  });

  it('_userInfo takes the page token into force and records the account as current', async () => {
    await openWith([entry(10002, seedTokens.langLang, true, '朗朗')], seedTokens.langLang);
    const s = new LoginSession();
    s.open(false);
    await s.tokenReady();
    // The page token is tied to the account in the demo service's table, so the profile request in
    // _userInfo is answered for uid 10001.
    db.tokens.set(s._pageToken, { uid: 10001 }); // as a sign-in on it would
    await s._userInfo();
    expect([Global.token, apiToken(), secure.get('token')]).toEqual([s._pageToken, s._pageToken, s._pageToken]);
    const list = readAccountInfo();
    // Opening added a guest entry under the page token. The sign-in turns that same entry into the
    // account, so the list holds two entries, not three.
    expect(list).toHaveLength(2);
    expect(list[1]).toEqual({
      userUid: 10001,
      isNowLogin: true,
      token: s._pageToken,
      name: '小汀',
      mobile: '13800138000',
      portrait: `${location.origin}/demo-pic/seed-teal.png`,
    });
    expect(list[0].isNowLogin).toBe(false);
  });

  it('_userInfo records nothing when the profile is refused, the token is in force all the same', async () => {
    await openWith([], '');
    const s = new LoginSession();
    s.open(false);
    await s.tokenReady();
    await s._userInfo(); // still a guest: "userInformation" is refused
    expect(Global.token).toBe(s._pageToken);
    // Only the guest entry written on opening is left, still unmarked, although its token is now
    // in force.
    expect(readAccountInfo()).toEqual([entry(null, s._pageToken)]);
  });
});
