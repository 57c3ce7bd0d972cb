/*
 * Checks the sign-in page: which refusal comes first, which token a sign-in goes out with, when
 * the captcha becomes required, and what happens to the earlier token when the page is left. The
 * refusal order is tested as a plain function, the rest by opening the page against a mock server
 * and reading the requests it sent. The token is compared in the global state, the HTTP client and
 * the protected store, because these hold it separately. Tests that sign in successfully fake
 * setTimeout, since the tab page follows the toast after 1000 ms.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { systemBack } from '../../stack/back';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { apiToken } from '../../services/http/clients';
import { secure } from '../../services/protectedStore';
import { Login, loginRefusal } from './Login';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

/**
 * A form that passes while no captcha is asked for; the cases override single fields to trip one
 * check or to set two against each other.
 */
const form = { agreed: true, account: '13800138000', passWord: 'tl123456', needCode: false, code: '' };

describe('loginRefusal', () => {
  // Where two things are wrong at once, the expected text shows which check wins: agreements, then
  // account and password, then the captcha, and that last one just when needCode is set.
  it.each([
    ['agreements first, even with nothing typed', { ...form, agreed: false, account: '', passWord: '' }, '请先勾选用户协议后再登录'],
    ['no account', { ...form, account: '' }, '请输入帐号和密码'],
    ['no password', { ...form, passWord: '' }, '请输入帐号和密码'],
    ['the account before the captcha', { ...form, account: '', needCode: true }, '请输入帐号和密码'],
    ['an empty captcha once asked for', { ...form, needCode: true }, '请输入验证码'],
    ['an empty captcha not asked for', form, null],
    ['all there', { ...form, needCode: true, code: 'AB12' }, null],
  ])('%s', (_, f, want) => expect(loginRefusal(f)).toBe(want));
});

const user = userEvent.setup();

async function fill(account: string, passWord: string) {
  await user.type(screen.getByLabelText('请输入手机号码'), account);
  await user.type(screen.getByLabelText('请输入密码'), passWord);
}
const tick = () => user.click(screen.getByLabelText('已阅读并同意'));
/**
 * The button's name has a space between the two characters, and the query has to match it.
 */
const tapLogin = () => user.click(screen.getByRole('button', { name: '登 录' }));

// Real timers come back here rather than at the end of a test, so a failed assertion cannot leave
// the clock faked for the next one.
afterEach(() => {
  vi.useRealTimers();
  forgetStores();
});

describe('Login', () => {
  it('unticked agreements: only the toast, nothing sent', async () => {
    await signedOutStores();
    await openPage(<Login keepToken={false} />);
    await tapLogin();
    expect(await screen.findByText('请先勾选用户协议后再登录')).toBeVisible();
    expect(await sent('login')).toEqual([]);
  });

  it('a sign-in tapped while the fresh token is on its way waits for it', async () => {
    let answer!: () => void;
    // The executor runs at once, so answer is set before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post('*/api/v3-1/checkToken', async () => {
        // The reply to checkToken hangs here until the test calls answer(), which keeps the page
        // without its fresh token while the form is filled in and tapped.
        await held;
        return HttpResponse.text(JSON.stringify({ status: 0, data: { token: seedTokens.guest }, content: '' }));
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await signedOutStores(seedTokens.langLang);
    await openPage(<Login keepToken={false} />);
    await fill('13800138000', 'tl123456');
    await tick();
    await tapLogin();
    // The tap has been handled, yet no sign-in has left: it is waiting for the token.
    expect(await sent('login')).toEqual([]);
    answer();
    expect(await screen.findByText('登录成功')).toBeVisible();
    // Exactly one sign-in, carrying the token from the held reply and not the langLang one the
    // stores began with.
    expect((await sent('login')).map((e) => e.headers['tl-token'])).toEqual([seedTokens.guest]);
    await act(() => vi.advanceTimersByTimeAsync(1000)); // the tab page, before this stack goes
  });

  it('signs in: "登录成功", the token in force and stored, the tab page alone 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await signedOutStores();
    await openPage(<Login keepToken={true} />);
    await fill('13800138000', 'tl123456');
    await tick();
    await tapLogin();
    expect(await screen.findByText('登录成功')).toBeVisible();
    expect(Global.isLogin).toBe(true);
    // The account list may be written after the toast shows, so this is waited for.
    await waitFor(() => expect(secure.get('AccountInfo')).toContain('小汀'));
    expect(secure.get('token')).toBe(apiToken());
    // The toast is up but the page has not moved on; the tab page needs the full 1000 ms.
    expect(screen.queryByText('首页')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('首页')).toBeInTheDocument();
    // The root page has to go as well: the tab page replaces the whole stack instead of lying on
    // top of it.
    await waitFor(() => expect(screen.queryByText('根页面')).toBeNull());
    await waitFor(() => expect(screen.queryByText('登录成功')).toBeNull());
  });

  it('after the second wrong password: its toast, the captcha row with a picture, and the captcha is required', async () => {
    await signedOutStores();
    await openPage(<Login keepToken={false} />);
    await fill('13800138000', 'wrong');
    await tick();
    await tapLogin();
    expect(await screen.findByText('账号或密码错误')).toBeVisible();
    // One wrong password is not enough to bring up the captcha row.
    expect(screen.queryByLabelText('请输入验证码')).toBeNull();
    await tapLogin();
    expect(await screen.findByLabelText('请输入验证码')).toBeVisible();
    await waitFor(() => expect(screen.getByLabelText('图形验证码').querySelector('img')?.src).toMatch(/^data:image\/svg\+xml;base64,/));
    // The third tap leaves the new captcha field empty and is stopped on the page, so the count of
    // sign-ins below stays at 2.
    await tapLogin();
    expect(await screen.findByText('请输入验证码')).toBeVisible();
    expect(await sent('login')).toHaveLength(2);
    // Before a captcha is asked for, code is still sent, as empty text.
    expect((await sent('login'))[0].body).toEqual({ account: '13800138000', passWord: 'wrong', code: '' });
  });

  it.each([
    ['the title bar back', () => user.click(screen.getByLabelText('返回'))],
    ['the system back', async () => act(() => systemBack())],
  ])('leaving by %s brings back the earlier token', async (_, leave) => {
    await signedOutStores(seedTokens.langLang);
    const { popped } = await openPage(<Login keepToken={false} />);
    await waitFor(() => expect(apiToken()).not.toBe(''));
    // Shows that a fresh token really took over; otherwise the final check would pass on a page
    // that never changed it.
    expect(apiToken()).not.toBe(seedTokens.langLang);
    await leave();
    await expect(popped).resolves.toBeUndefined();
    expect([Global.token, apiToken()]).toEqual([seedTokens.langLang, seedTokens.langLang]);
  });

  // Of these replies 10080 alone brings the buttons. The undefined case sends a reply with no
  // needAp key, since JSON.stringify drops it.
  it.each([
    [10080, true],
    [10081, false],
    [undefined, false],
  ])('needAp %s shows the WeChat and QQ buttons: %s', async (needAp, shown) => {
    server.use(http.get('*/api/v3-1/needAp', () => HttpResponse.text(JSON.stringify({ status: 0, data: { needAp }, content: '' }))));
    await signedOutStores(seedTokens.guest);
    await openPage(<Login keepToken={true} />);
    // Waiting for the request keeps the hidden cases from passing merely because the page had not
    // asked yet.
    await waitFor(async () => expect(await sent('needAp')).toHaveLength(1));
    if (shown) expect(await screen.findByLabelText('微信登录')).toBeVisible();
    else await waitFor(() => expect(screen.queryByLabelText('微信登录')).toBeNull());
    expect(!!screen.queryByLabelText('QQ登录')).toBe(shown);
  });
});
