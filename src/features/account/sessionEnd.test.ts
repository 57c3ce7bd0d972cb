/*
 * Runs logout and account deletion against a mock service and checks what each leaves behind. The
 * token lives in three places (Global, the request header and the protected store), and the tests
 * read them together with the signed-in flag and the account list after success, refusal and
 * transport failure. The token that "checkToken" was sent with is checked too, since it shows the
 * order of steps: deletion empties the token first, logout does not.
 */
import { http, HttpResponse } from 'msw';
import { ok, fail } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { createMemorySecretStorage, setSecretStorageForTest } from '../../platform/secureStorage';
import { Global } from '../../services/Global';
import { apiToken, setApiToken } from '../../services/http/clients';
import { openProtectedStore, resetProtectedStoreForTest, secure } from '../../services/protectedStore';
import { server } from '../../test/server';
import { readAccountInfo } from './accounts';
import { _exit, _zhuXiao } from './sessionEnd';

/**
 * Two accounts, the first one current, so a test can tell a list left alone from one that was
 * emptied or had its marks changed.
 */
const known = [
  { userUid: 10001, isNowLogin: true, token: seedTokens.xiaoTing, name: '小汀', mobile: '13800138000', portrait: null },
  { userUid: 10002, isNowLogin: false, token: seedTokens.langLang, name: '朗朗', mobile: '13800000002', portrait: null },
];

const toasts: string[] = [];
beforeEach(async () => {
  // AccountInfo is encoded twice, an array of JSON texts, because that is the form
  // storeAccountInfo writes and readAccountInfo parses.
  setSecretStorageForTest(createMemorySecretStorage({ token: seedTokens.xiaoTing, AccountInfo: JSON.stringify(known.map((e) => JSON.stringify(e))) }));
  resetProtectedStoreForTest();
  await openProtectedStore();
  Global.token = seedTokens.xiaoTing;
  setApiToken(seedTokens.xiaoTing);
  Global.isLogin = true;
  toasts.length = 0;
  vi.spyOn(Global, 'showToast').mockImplementation((m) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

/**
 * All the places a token is held, in one object, so a single comparison catches a step that
 * updated one and missed another.
 */
const session = () => ({ token: Global.token, header: apiToken(), stored: secure.get('token'), isLogin: Global.isLogin });
/**
 * One header value per "checkToken" request: [''] means one request sent with an empty token, []
 * means none was sent.
 */
const checkTokenSentWith = async () => (await requestLog()).filter((e) => e.path === 'checkToken').map((e) => e.headers['tl-token']);

describe('account deletion', () => {
  it('a deletion puts a guest token in force, fetched with no token, and forgets every account', async () => {
    expect(await _zhuXiao()).toBe('ended');
    expect(toasts).toEqual(['注销成功']);
    expect(await checkTokenSentWith()).toEqual(['']);
    const s = session();
    expect(s.token).not.toBe(seedTokens.xiaoTing);
    // The guest token comes from the service and is not known beforehand, so s.token stands on
    // both sides; what is checked is that header and store hold the same value.
    expect(s).toEqual({ token: s.token, header: s.token, stored: s.token, isLogin: false });
    expect(s.token).toMatch(/^[0-9a-f]{32}$/);
    expect(readAccountInfo()).toEqual([]);
  });

  // Both rows reply with status 1 and differ only in the text, so a refusal about a lost session
  // gets no special treatment: the session stays.
  it.each([
    ['a refusal', () => fail(1, '你还有进行中的活动，暂不能注销'), ['你还有进行中的活动，暂不能注销']],
    ['a refusal for a session the service no longer knows', () => fail(1, '请先登录'), ['请先登录']],
  ])('%s keeps the token, the accounts and the signed-in state, and shows the reason', async (_what, reply, want) => {
    server.use(http.post('*/api/v3-1/accountlogout', reply));
    expect(await _zhuXiao()).toBe('refused');
    expect(toasts).toEqual(want);
    expect(session()).toEqual({ token: seedTokens.xiaoTing, header: seedTokens.xiaoTing, stored: seedTokens.xiaoTing, isLogin: true });
    expect(readAccountInfo()).toEqual(known);
    expect(await checkTokenSentWith()).toEqual([]);
  });

  // The rejected post leaves _zhuXiao before its first toast or change of state, and the error
  // reaches the caller.
  it('a transport failure of the deletion rejects and changes nothing', async () => {
    server.use(http.post('*/api/v3-1/accountlogout', () => HttpResponse.error()));
    await expect(_zhuXiao()).rejects.toThrow();
    expect(toasts).toEqual([]);
    expect(session()).toEqual({ token: seedTokens.xiaoTing, header: seedTokens.xiaoTing, stored: seedTokens.xiaoTing, isLogin: true });
    expect(readAccountInfo()).toEqual(known);
  });

  // By the time "checkToken" fails, the deletion has shown its toast, cleared the flag and put the
  // empty token in force, so those effects remain.
  it('a failed "checkToken" after the deletion leaves the empty token in force, signed out', async () => {
    server.use(http.post('*/api/v3-1/checkToken', () => HttpResponse.error()));
    await expect(_zhuXiao()).rejects.toThrow();
    expect(toasts).toEqual(['注销成功']);
    expect(session()).toEqual({ token: '', header: '', stored: '', isLogin: false });
  });
});

describe('logout', () => {
  it('accepted by the service: "退出成功" and the guest token from "checkToken", sent with the old token', async () => {
    server.use(
      http.post('*/api/v3-1/logout', () => ok(null, '退出成功')),
      http.post('*/api/v3-1/checkToken', () => ok({ token: 'guest-after-logout' })),
    );
    expect(await _exit()).toBe('ended');
    expect(toasts).toEqual(['退出成功']);
    // Unlike a deletion, a logout does not empty the header first, so the request still carries
    // the old token.
    expect(await checkTokenSentWith()).toEqual([seedTokens.xiaoTing]);
    expect(session()).toEqual({ token: 'guest-after-logout', header: 'guest-after-logout', stored: 'guest-after-logout', isLogin: false });
    expect(readAccountInfo()).toEqual([]);
  });

  it('a refusal keeps the token, the accounts and the signed-in state, shows the reason and asks for no guest token', async () => {
    server.use(http.post('*/api/v3-1/logout', () => fail(1, '退出失败，请稍后再试')));
    expect(await _exit()).toBe('refused');
    expect(toasts).toEqual(['退出失败，请稍后再试']);
    expect(session()).toEqual({ token: seedTokens.xiaoTing, header: seedTokens.xiaoTing, stored: seedTokens.xiaoTing, isLogin: true });
    expect(readAccountInfo()).toEqual(known);
    expect(await checkTokenSentWith()).toEqual([]);
  });

  // Here the flag stays true because _exit leaves it to takeGuestToken, which clears it only after
  // the "checkToken" reply; the account list is emptied after that point as well.
  it('a failed "checkToken" leaves the signed-out token and the signed-in flag as they were', async () => {
    server.use(http.post('*/api/v3-1/checkToken', () => HttpResponse.error()));
    await expect(_exit()).rejects.toThrow();
    expect(session()).toEqual({ token: seedTokens.xiaoTing, header: seedTokens.xiaoTing, stored: seedTokens.xiaoTing, isLogin: true });
    expect(readAccountInfo()).toEqual(known);
  });
});
