/*
 * Drives the account endpoints through callApi and checks the replies a client would see. Most
 * flows begin with a guest token, because captchas are stored per session and login accepts only a
 * token that db.tokens knows. Where a captcha is needed, the test requests a picture for its own
 * token and then reads the answer from the test route, which tells just the latest one issued.
 */
import { db } from '../db';
import { callApi } from '../testClient';
import { demoAccount, seedTokens } from '../shell/fixtures';

const guestToken = async () => ((await callApi('checkToken')).data as { token: string }).token;

/**
 * The picture is requested first, so its answer is stored under this token and also becomes the
 * latest. A captcha requested by another session between the two calls would make the returned
 * answer belong to that other picture.
 */
async function captchaFor(token: string): Promise<{ svg: string; answer: string }> {
  const r = await callApi('captcha', { token });
  // Base64 has no comma in its alphabet, so the split gives exactly the header and the payload.
  const [head, b64] = String((r.data as { captcha: string }).captcha).split(',');
  expect(head).toBe('data:image/svg+xml;base64');
  const { answer } = (await (await fetch(new URL('/__demo/captcha-answer', location.origin))).json()) as { answer: string };
  return { svg: atob(b64), answer };
}

const login = (token: string, passWord: string, code = '', account: string = demoAccount.account) =>
  callApi('login', { token, body: { account, passWord, code } });

describe('needAp', () => {
  it('switches the WeChat and QQ buttons on', async () => {
    expect((await callApi('needAp', { method: 'GET' })).data).toEqual({ needAp: 10080 });
  });
});

describe('captcha', () => {
  it('draws the answer that the test route tells', async () => {
    const { svg, answer } = await captchaFor(await guestToken());
    expect(answer).toMatch(/^[2-9A-Z]{4}$/);
    // Each letter sits in a text element of its own, in answer order, so joining the captured
    // characters spells the answer.
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe(answer);
  });
});

describe('login', () => {
  it('asks for the captcha on the second failure, then wants it right', async () => {
    const token = await guestToken();
    // The first failure stores a count of 1, below the limit of 2, so needCode is false; the
    // second reaches 2 and turns it true.
    expect(await login(token, 'wrong')).toEqual({ status: 1, data: { needCode: false }, content: '账号或密码错误' });
    expect(await login(token, 'wrong')).toEqual({ status: 1, data: { needCode: true }, content: '账号或密码错误' });
    // With the count at 2 the captcha is checked before the password, so even the right password
    // is refused. No picture has been issued to this token yet, so no code could pass.
    expect(await login(token, demoAccount.password, 'XXXX')).toMatchObject({ status: 1, data: { needCode: true }, content: '验证码错误' });
    const { answer } = await captchaFor(token);
    // Lower case passes because captchaPassed raises the typed text to upper case before
    // comparing.
    expect(await login(token, demoAccount.password, answer.toLowerCase())).toMatchObject({ status: 0 });
    // Sign-in hands out no new token: the guest token itself now leads to the user.
    expect(db.userForToken(token)?.nickname).toBe(demoAccount.name);
    // a success starts the count again
    expect((await login(await guestToken(), 'wrong')).data).toEqual({ needCode: false });
  });

  it('refuses a sign-in without a session the service issued', async () => {
    expect(await login('forged', demoAccount.password)).toMatchObject({ status: 1 });
  });
});

describe('register, forgot and the SMS code', () => {
  async function sendCode(to: string) {
    const token = await guestToken();
    expect(await callApi('makeMobileCode', { token, body: { captcha: 'XXXX', to } })).toMatchObject({ status: 1, content: '图形验证码错误' });
    const { answer } = await captchaFor(token);
    expect(await callApi('makeMobileCode', { token, body: { captcha: answer, to } })).toEqual({ status: 0, data: null, content: '验证码已发送' });
  }

  it('registers a number that got the code, and it signs in', async () => {
    const body = { account: '13900000000', passWord: 'pw1234', code: '123456' };
    // Nothing has been sent to this number yet, so even the fixed demo code is refused.
    expect(await callApi('register', { body })).toMatchObject({ status: 1, content: '手机验证码错误' });
    await sendCode('13900000000');
    expect(await callApi('register', { body })).toMatchObject({ status: 0, content: '注册成功' });
    // The first registration used up the SMS code, but the taken number is checked earlier and
    // decides the message.
    expect(await callApi('register', { body })).toMatchObject({ status: 1, content: '该手机号已注册' });
    expect(await login(await guestToken(), 'pw1234', '', '13900000000')).toMatchObject({ status: 0 });
  });

  it('sets a new password for a known number only', async () => {
    expect(await callApi('forgot', { body: { account: '13911111111', passWord: 'x', code: '123456' } })).toMatchObject({
      content: '该手机号未注册',
    });
    await sendCode(demoAccount.account);
    expect(await callApi('forgot', { body: { account: demoAccount.account, passWord: 'new-pw', code: '123456' } })).toMatchObject({
      status: 0,
    });
    expect(await login(await guestToken(), demoAccount.password)).toMatchObject({ status: 1 });
    expect(await login(await guestToken(), 'new-pw')).toMatchObject({ status: 0 });
  });
});

describe('bindMobile', () => {
  // The null password is read as empty text, so it meets the same refusal as a missing one.
  it.each([
    ['a guest', seedTokens.guest, { mobileNumber: '13900000000', passWord: 'x' }, '请先登录'],
    ['another account\'s number', seedTokens.langLang, { mobileNumber: demoAccount.account, passWord: 'x' }, '该手机号已绑定其他账号'],
    ['no password', seedTokens.langLang, { mobileNumber: '13900000000', passWord: null }, '请输入密码'],
  ])('refuses %s', async (_, token, body, content) => {
    expect(await callApi('bindMobile', { token, body })).toMatchObject({ status: 1, content });
  });

  it('binds the number, which then signs in with the password', async () => {
    await callApi('bindMobile', { token: seedTokens.langLang, body: { mobileNumber: '13900000000', passWord: 'pw1234' } });
    // userOf matches the mobile number as well as the account, which is why the newly bound number
    // works here.
    expect(await login(await guestToken(), 'pw1234', '', '13900000000')).toMatchObject({ status: 0 });
  });
});

describe('userInformation', () => {
  it('is the profile of the session\'s user, under the service\'s keys', async () => {
    const r = await callApi('userInformation', { method: 'GET', token: seedTokens.xiaoTing });
    expect(r.status).toBe(0);
    expect(r.data).toMatchObject({
      userUid: 10001,
      name: '小汀',
      portrait: `${location.origin}/demo-pic/seed-teal.png`,
      mobile: '13800138000',
      slogan: '每天进步一点点',
      sex: 0,
      jobPush: 1,
      WeChat_NickName: '',
      QQ_NickName: '',
    });
  });

  it('is refused to a guest', async () => {
    expect(await callApi('userInformation', { method: 'GET', token: seedTokens.guest })).toMatchObject({ status: 1 });
  });
});
