// WeChat and QQ sign-in from the sign-in page. The page's token is in the API header
// while the page is open, so the service signs that token in; the page's own
// completion (_backFront) ends a road that succeeds.
import { createElement, useEffect } from 'react';
import { push } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { openQQLogin, type QQLoginResult, type QQLoginSession } from '../../platform/qq';
import { openWeChatAuth, type WeChatAuthResponse, type WeChatAuthSession } from '../../platform/wechat';
import { _backFront, currentLoginSession, type LoginSession } from './accounts';
import { BindMobile } from './pages';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Sessions {
  weChat: WeChatAuthSession;
  qq: QQLoginSession;
  /** The call that waits for an answer; a newer call or the page's close ends it with null. */
  waitingWeChat: ((r: WeChatAuthResponse | null) => void) | null;
  waitingQQ: ((r: QQLoginResult | null) => void) | null;
}

function openSessions(): Sessions {
  const s: Sessions = {
    weChat: openWeChatAuth(Global.weChat, (r) => settle(s, 'waitingWeChat', r)),
    qq: openQQLogin(Global.qq.appId, (r) => settle(s, 'waitingQQ', r)),
    waitingWeChat: null,
    waitingQQ: null,
  };
  return s;
}

function settle<K extends 'waitingWeChat' | 'waitingQQ'>(s: Sessions, key: K, r: Parameters<NonNullable<Sessions[K]>>[0]): void {
  const waiting = s[key] as ((v: typeof r) => void) | null;
  s[key] = null;
  waiting?.(r);
}

function closeSessions(s: Sessions): void {
  s.weChat.close();
  s.qq.close();
  settle(s, 'waitingWeChat', null);
  settle(s, 'waitingQQ', null);
}

// The sessions of the open sign-in page (the latest page wins), and those used
// when a page has not set up its own.
let current: Sessions | null = null;
let fallback: Sessions | null = null;

/**
 * The sign-in page's SDK set-up, from its opening to its close: both SDKs are
 * registered and subscribed, and an answer that comes after the close reaches no one.
 */
export function useOAuthLogin(): void {
  useEffect(() => {
    const mine = openSessions();
    current = mine;
    return () => {
      closeSessions(mine);
      if (current === mine) current = null;
    };
  }, []);
}

/** Waits for the answer to this page's own request, or null when it is dropped. */
function ask<K extends 'waitingWeChat' | 'waitingQQ'>(key: K, send: (s: Sessions) => Promise<void>) {
  type Answer = Parameters<NonNullable<Sessions[K]>>[0];
  const s = current ?? (fallback ??= openSessions());
  settle(s, key, null); // a newer request drops the one before
  return new Promise<Answer>((resolve) => {
    (s[key] as unknown) = resolve;
    send(s).catch(() => settle(s, key, null));
  });
}

/** The answer still belongs to an open sign-in page, the one that asked. */
const stillAsking = (asked: LoginSession) => currentLoginSession() === asked;

/** A new identity: the service signed it in to a new account, which gets a mobile number now. */
async function bindMobileThenDone(session: LoginSession, content: string): Promise<true> {
  Global.showToast(content);
  await push(createElement(BindMobile));
  return done(session);
}

async function weChatRoad(): Promise<boolean> {
  const asked = currentLoginSession();
  if (!asked) return false;
  const r = await ask('waitingWeChat', (s) => s.weChat.request('snsapi_userinfo'));
  if (!r || !stillAsking(asked) || !Global.isWeChatLogin) return false;
  const union = await api.post('oAuth/weChatUnionId', { code: r.code ?? '' });
  if (!isRec(union.data)) return false;
  const login = await api.post('oAuth/weChatLogin', union.data);
  if (login.status === 0) return done(asked);
  if (login.status === 101) return false;
  if (login.status === 301) return bindMobileThenDone(asked, login.content);
  Global.showToast(login.content);
  return false;
}

async function qqRoad(): Promise<boolean> {
  const asked = currentLoginSession();
  if (!asked) return false;
  const r = await ask('waitingQQ', (s) => s.qq.login(['get_simple_userinfo']));
  if (!r || !stillAsking(asked)) return false;
  const accessToken = r.access_token ?? '';
  const info = await api.post('oAuth/qqUserInfo', { openId: r.openid ?? '', accessToken });
  if (!isRec(info.data)) return false;
  const login = await api.post('oAuth/qqLogin', { ...info.data, accessToken });
  if (login.status === 0) return done(asked);
  if (login.status === 301) return bindMobileThenDone(asked, login.content);
  Global.showToast(login.content);
  return false;
}

function done(session: LoginSession): true {
  _backFront(session);
  return true;
}

/**
 * WeChat sign-in for the open sign-in page. Resolves true once the sign-in is
 * complete (for a new identity, after the mobile-binding page has closed); false
 * when it ends otherwise, with the service's message where there is one.
 */
export const weChatLogin = (): Promise<boolean> => weChatRoad().catch(() => false);

/** QQ sign-in for the open sign-in page; resolves as weChatLogin does. */
export const qqLogin = (): Promise<boolean> => qqRoad().catch(() => false);
