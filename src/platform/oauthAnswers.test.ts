/*
 * Checks that the WeChat and QQ login sessions hand a page only the answers that belong to its own
 * requests. Each fake SDK keeps a set of listeners and a deliver function that sends one answer to
 * all of them, so a test decides when an answer arrives and what it carries. Every table row is a
 * list of steps played in order against an open session, followed by the number of answers that
 * should have reached the callback. WeChat answers are matched by the state sent with the request;
 * QQ results carry no such mark, so there the order of login calls and results decides.
 */
import { Global } from '../services/Global';
import { openQQLogin, setQQForTest, type QQHandle, type QQLoginResult } from './qq';
import { openWeChatAuth, setWeChatForTest, type WeChatResponse, type WeChatSdk } from './wechat';

// A WeChat SDK whose answer stream the test feeds, as the WeChat app would.
function fakeWeChat() {
  // A set of the live listeners: the function returned by onResponse takes its listener out again,
  // so later deliveries pass it by.
  const listeners = new Set<(r: WeChatResponse) => void>();
  // The states are random, so the tests can learn them only by recording what sendAuth was given.
  const sentStates: string[] = [];
  const sdk: WeChatSdk = {
    register: async () => true,
    isInstalled: async () => true,
    sendAuth: async (_scope, state) => {
      sentStates.push(state);
    },
    onResponse: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    shareMiniProgram: async () => true,
  };
  // Delivery is synchronous, so the callback's effect can be checked right after it.
  return { sdk, sentStates, deliver: (r: WeChatResponse) => listeners.forEach((l) => l(r)) };
}

const settings = { appId: 'wx-app', universalLink: 'https://example.test/app/' };
/**
 * A successful answer in every field but the state, so the state alone decides whether it is
 * passed on.
 */
const auth = (state: string | undefined, code = 'c1') => ({ kind: 'auth' as const, errCode: 0, code, state, country: 'CN', lang: 'zh_CN' });

describe('openWeChatAuth passes on only the answer to its own latest request, once', () => {
  // Each step sets one of the fields. answer is a function because the state it must echo is
  // unknown until the request step has run.
  type Step = { request?: true; close?: true; answer?: (states: string[]) => WeChatResponse };
  const last = (s: string[]) => s[s.length - 1];
  // s[0] is the first request's state and last(s) the newest. With one request they are the same,
  // which makes the 'twice in a row' row a true repeat; with two requests s[0] is the outdated
  // one.
  it.each<[string, Step[], number]>([
    ['an answer before any request', [{ answer: () => auth('test') }], 0],
    ['the fixed state "test" after a request', [{ request: true }, { answer: () => auth('test') }], 0],
    ['an answer without a state', [{ request: true }, { answer: () => auth(undefined) }], 0],
    ['a share answer', [{ request: true }, { answer: () => ({ kind: 'share', errCode: 0 }) }], 0],
    ['the request\'s own state', [{ request: true }, { answer: (s) => auth(last(s)) }], 1],
    ['the same answer twice in a row', [{ request: true }, { answer: (s) => auth(last(s)) }, { answer: (s) => auth(s[0]) }], 1],
    ['an older request\'s state after a newer request', [{ request: true }, { request: true }, { answer: (s) => auth(s[0]) }], 0],
    ['its own answer after the page closed', [{ request: true }, { close: true }, { answer: (s) => auth(last(s)) }], 0],
    ['a second request answered after the first', [{ request: true }, { answer: (s) => auth(last(s)) }, { request: true }, { answer: (s) => auth(last(s), 'c2') }], 2],
  ])('%s → %i passed on', async (_what, steps, want) => {
    const wx = fakeWeChat();
    setWeChatForTest(wx.sdk);
    const passed: string[] = [];
    const live = openWeChatAuth(settings, (r) => passed.push(r.code ?? ''));
    // A zero timeout lets the pending promise callbacks run first. The first row delivers without
    // awaiting a request, so without this pause it could pass merely because nobody was listening
    // yet.
    await new Promise((done) => setTimeout(done, 0)); // registered and subscribed
    for (const step of steps) {
      if (step.request) await live.request('snsapi_userinfo');
      if (step.close) live.close();
      if (step.answer) wx.deliver(step.answer(wx.sentStates));
    }
    expect(passed).toHaveLength(want);
  });

  it('sends a fresh random state with every request', async () => {
    const wx = fakeWeChat();
    setWeChatForTest(wx.sdk);
    // No pause is needed here, since nothing is delivered and each request is awaited.
    const session = openWeChatAuth(settings, () => {});
    await session.request('snsapi_userinfo');
    await session.request('snsapi_userinfo');
    expect(wx.sentStates).toHaveLength(2);
    expect(new Set(wx.sentStates).size).toBe(2);
    // 32 lowercase hex digits, that is 16 bytes.
    for (const s of wx.sentStates) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('openQQLogin passes on a result only after its own login call', () => {
  // The SDK's result stream is one for the app: every handle hears every result.
  function fakeQQ() {
    // This set lies outside handle(), so all handles share it and a result reaches both the page
    // under test and the other one.
    const listeners = new Set<(r: QQLoginResult) => void>();
    const logins: string[][] = [];
    // Read at the moment of each call, so a step can change the outcome for handles that already
    // exist.
    const state = { failNext: false, installed: true };
    const handle = (): QQHandle => ({
      register: async () => {},
      isInstalled: async () => state.installed,
      login: async (scopes) => {
        logins.push(scopes);
        if (state.failNext) throw new Error('QQ could not start');
      },
      onLoginResult: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      onShareResult: () => () => {},
    });
    setQQForTest({ createHandle: handle });
    return { logins, state, deliver: (r: QQLoginResult) => listeners.forEach((l) => l(r)) };
  }
  afterAll(() => setQQForTest(null));
  beforeEach(() => vi.spyOn(Global, 'showToast').mockImplementation(() => {}));

  const result: QQLoginResult = { ret: 0, openid: 'o1', access_token: 'at1' };
  type QQStep = 'login' | 'failedLogin' | 'notInstalled' | 'result' | 'close' | 'otherPageLogin';
  // The rows fix two rules: one login admits one result, and a login that failed or found no QQ
  // admits none. In 'a failed call after an answered one' the first result counts and the second
  // does not, giving 1.
  it.each<[string, QQStep[], number]>([
    ['a result nobody asked for', ['result'], 0],
    ['the result of its own login', ['login', 'result'], 1],
    ['a second result for one login', ['login', 'result', 'result'], 1],
    ['a result before its login, then its own', ['result', 'login', 'result'], 1],
    ['a result another page asked for', ['otherPageLogin', 'result'], 0],
    ['its own result after the page closed', ['login', 'close', 'result'], 0],
    ['a result after its login call failed', ['failedLogin', 'result'], 0],
    ['a result after QQ was found missing', ['notInstalled', 'result'], 0],
    ['a failed call after an answered one', ['login', 'result', 'failedLogin', 'result'], 1],
    ['two logins, each answered', ['login', 'result', 'login', 'result'], 2],
  ])('%s → %i passed on', async (_what, steps, want) => {
    const qq = fakeQQ();
    const passed: QQLoginResult[] = [];
    const mine = openQQLogin('qq-app', (r) => passed.push(r));
    // A second session with the same app id, standing for another page; its results are dropped,
    // so passed holds only what mine let through.
    const other = openQQLogin('qq-app', () => {});
    for (const step of steps) {
      // Both flags are set afresh at every step, so a failure lasts for that step alone.
      qq.state.failNext = step === 'failedLogin';
      qq.state.installed = step !== 'notInstalled';
      if (step === 'login') await mine.login(['get_simple_userinfo']);
      // The rejection has to be awaited here, or the next result could arrive while the login was
      // still under way.
      if (step === 'failedLogin' || step === 'notInstalled') await expect(mine.login(['get_simple_userinfo'])).rejects.toThrow();
      if (step === 'otherPageLogin') await other.login(['get_simple_userinfo']);
      if (step === 'close') mine.close();
      if (step === 'result') qq.deliver(result);
    }
    expect(passed).toHaveLength(want);
    other.close();
  });
});
