/*
 * Checks the registration and forgotten-password form in two layers. The two refusal functions are
 * called directly with tables of field values, which pins down the order of their checks and the
 * difference between a field never edited and one emptied. The page itself is then opened against
 * a mock server, filled in by label and judged by its toasts, its captcha picture and the exact
 * bodies it posts. Tests about the countdown or the delayed close fake just the timer functions
 * they need, and real timers return after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { captchas, smsCodes } from '../../../demo/account/fixtures';
import { ForgotAndRegister, confirmRefusal, mobileCodeRefusal } from './ForgotAndRegister';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

/**
 * Served without a data: prefix, so the page has to add one itself.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mM4QyJgGNUwqmH4agAAWfdkH0+lDlAAAAAASUVORK5CYII=';

describe('confirmRefusal', () => {
  // A form that passes; each case spoils one or two fields of it.
  const f = { mobile: '13900000000', smsCode: '123456', passWord: 'abc', confirmation: 'abc' };
  // The passwords are compared as held. Erased against never edited is '' against undefined, which
  // differ and are refused; undefined against undefined is equal and goes on to the service.
  it.each([
    ['no phone', { ...f, mobile: undefined }, '手机号码不能为空'],
    ['an emptied phone', { ...f, mobile: '' }, '手机号码不能为空'],
    ['the phone before the code', { ...f, mobile: '', smsCode: undefined }, '手机号码不能为空'],
    ['no code', { ...f, smsCode: '' }, '手机验证码不能为空'],
    ['two different passwords', { ...f, confirmation: 'abd' }, '两次输入密码不一致'],
    ['a password typed and erased, the confirmation never edited', { ...f, passWord: '', confirmation: undefined }, '两次输入密码不一致'],
    ['neither password ever edited: the service decides', { ...f, passWord: undefined, confirmation: undefined }, null],
    ['all there', f, null],
  ])('%s', (_, form, want) => expect(confirmRefusal(form)).toBe(want));
});

describe('mobileCodeRefusal', () => {
  // Just emptiness is checked here; whether the captcha answer is right is left to the service.
  it.each([
    [undefined, 'AB12', '请填写手机号码'],
    ['', 'AB12', '请填写手机号码'],
    ['13900000000', '', '请填写图形验证码'],
    ['13900000000', 'AB12', null],
  ])('phone %j, captcha %j', (mobile, answer, want) => expect(mobileCodeRefusal(mobile, answer)).toBe(want));
});

const user = userEvent.setup();
const type = (placeholder: string, text: string) => user.type(screen.getByLabelText(placeholder), text);
const confirm = () => user.click(screen.getByRole('button', { name: '确 认' }));
const tick = () => user.click(screen.getByLabelText('已阅读并同意'));
/**
 * Gives undefined while no picture has arrived, so callers wait for a value.
 */
const picture = () => screen.getByLabelText('图形验证码').querySelector('img')?.getAttribute('src');

beforeEach(() => signedOutStores());
afterEach(() => {
  vi.useRealTimers();
  forgetStores();
});

describe('ForgotAndRegister', () => {
  it('fetches a captcha when it opens; a tap fetches another; a refused reply keeps the picture', async () => {
    await openPage(<ForgotAndRegister title="注册" />);
    await waitFor(() => expect(picture()).toMatch(/^data:image\/svg\+xml;base64,/));
    const first = picture();
    await user.click(screen.getByLabelText('图形验证码'));
    await waitFor(() => expect(picture()).not.toBe(first));
    const second = picture();
    // Installed after two good pictures, so this refusal meets a page that has something to keep.
    server.use(http.post('*/api/v3-1/captcha', () => HttpResponse.text('{"status":1,"data":null,"content":"稍后再试"}')));
    await user.click(screen.getByLabelText('图形验证码'));
    // One request on opening and one for each of the two taps.
    await waitFor(async () => expect(await sent('captcha')).toHaveLength(3));
    expect(picture()).toBe(second);
    expect(screen.queryByText('稍后再试')).toBeNull();
  });

  it('shows a captcha that comes as bare Base64', async () => {
    server.use(http.post('*/api/v3-1/captcha', () => HttpResponse.text(JSON.stringify({ status: 0, data: { captcha: PNG }, content: '' }))));
    await openPage(<ForgotAndRegister title="注册" />);
    await waitFor(() => expect(picture()).toBe(`data:image/png;base64,${PNG}`));
  });

  it.each(['注册', '忘记密码'])('%s: unticked agreements show only their toast and send nothing', async (title) => {
    await openPage(<ForgotAndRegister title={title} />);
    await confirm();
    expect(await screen.findByText('请先勾选用户协议后再登录')).toBeVisible();
    // Both actions are looked up, since the title decides which of them would have been posted.
    // The fields are empty too, so the agreements are checked before them.
    expect([...(await sent('register')), ...(await sent('forgot'))]).toEqual([]);
  });

  it('asks for the code with the captcha answer, then counts down', async () => {
    // setTimeout stays real, so typing and waiting work as usual while the countdown's interval
    // can be moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
    await openPage(<ForgotAndRegister title="注册" />);
    // The right answer can be read from the fixture once the opening request has produced a
    // captcha.
    await waitFor(() => expect(captchas().latest).not.toBe(''));
    await type('请输入手机号码', '13900000000');
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('请填写图形验证码')).toBeVisible();
    await type('请输入验证码', captchas().latest);
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('验证码已发送')).toBeVisible();
    // Comparing strings fixes the key order as well. That this is entry 0 also shows the earlier
    // tap, refused for its empty captcha, sent nothing.
    expect(JSON.stringify((await sent('makeMobileCode'))[0].body)).toBe(
      JSON.stringify({ captcha: captchas().latest, to: '13900000000' }),
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeVisible();
  });

  it('a refused code request shows the reply and does not count down', async () => {
    await openPage(<ForgotAndRegister title="注册" />);
    await type('请输入手机号码', '13900000000');
    // Wrong but not empty, so it passes the local check and the refusal comes from the service.
    await type('请输入验证码', 'ZZZZ');
    await user.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('图形验证码错误')).toBeVisible();
    expect(screen.getByText('获取验证码')).toBeVisible();
  });

  // The third title shows the match is exact: a different wording for a lost password still
  // registers.
  it.each([
    ['注册', 'register'],
    ['忘记密码', 'forgot'],
    ['找回密码', 'register'],
  ])('"%s" posts %s with the fields as held, never-edited ones as null', async (title, action) => {
    await openPage(<ForgotAndRegister title={title} />);
    await type('请输入手机号码', '13800138000');
    await type('请输入手机验证码', '123456');
    await tick();
    await confirm();
    await waitFor(async () => expect(await sent(action)).toHaveLength(1));
    // The untouched password is sent as an explicit null; left undefined, its key would vanish
    // from the JSON.
    expect(JSON.stringify((await sent(action))[0].body)).toBe('{"account":"13800138000","passWord":null,"code":"123456"}');
  });

  it('closes 1500 ms after a success, not after a refusal', async () => {
    // With setTimeout faked, shouldAdvanceTime keeps the clock moving so that the waits inside
    // user-event still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Planted directly, which spares the test the captcha and the code request; confirming does
    // not look at the captcha field.
    smsCodes().set('13900000000', '123456');
    const { popped } = await openPage(<ForgotAndRegister title="注册" />);
    await type('请输入手机号码', '13900000000');
    await type('请输入手机验证码', '000000');
    await type('请输入新的密码', 'pw1234');
    await type('请再次确认密码', 'pw1234');
    await tick();
    await confirm();
    expect(await screen.findByText('手机验证码错误')).toBeVisible();
    // The full delay passes after the refusal and the form is still there, so no close was
    // scheduled.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('确 认')).toBeVisible();
    // Typing appends, so without clearing the field would hold 000000123456.
    await user.clear(screen.getByLabelText('请输入手机验证码'));
    await type('请输入手机验证码', '123456');
    await confirm();
    expect(await screen.findByText('注册成功')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1400));
    expect(screen.getByText('确 认')).toBeVisible();
    // 1400 + 100 reaches the 1500 ms of CLOSE_AFTER_MS.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await expect(popped).resolves.toBeUndefined();
    expect(screen.getByText('根页面')).toBeInTheDocument();
  });
});
