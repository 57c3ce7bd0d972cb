// Linking WeChat and QQ to the signed-in account, from the settings page.
import { useEffect, useRef } from 'react';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { openQQLogin, type QQLoginResult, type QQLoginSession } from '../../platform/qq';
import { openWeChatAuth, type WeChatAuthResponse, type WeChatAuthSession } from '../../platform/wechat';

const asRec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});

type Options = {
  /** Loads the profile again (the nicknames of the links). */
  reload: () => void;
  /** Closes the settings page, and only it. */
  closePage: () => void;
};

/** unBindOauth's type: 1 WeChat, 0 QQ. */
export type OAuthType = 0 | 1;

/**
 * The page's SDK set-up for its whole life, and the three row actions. Each SDK
 * answer is acted on only when this page asked for it (see openWeChatAuth and
 * openQQLogin), so an answer meant for the sign-in page, or for no one, binds nothing.
 */
export function useOAuthBinding({ reload, closePage }: Options) {
  const latest = useRef({ reload, closePage });
  useEffect(() => {
    latest.current = { reload, closePage };
  });
  const sessions = useRef<{ weChat: WeChatAuthSession; qq: QQLoginSession } | null>(null);
  // Set by a failed union-id reply; WeChat answers are ignored until the page opens again.
  const _weChatBindStopped = useRef(false);

  useEffect(() => {
    const _listenLogin = async (r: QQLoginResult) => {
      const accessToken = r.access_token ?? '';
      const info = await api.post('oAuth/qqUserInfo', { openId: r.openid ?? '', accessToken });
      if (info.status !== 0) return Global.showToast('授权失败');
      const bound = await api.post('bindQQ', { ...asRec(info.data), accessToken });
      if (bound.status === 0) latest.current.reload();
      Global.showToast(bound.content);
    };
    const onWeChat = async (r: WeChatAuthResponse) => {
      if (Global.isWeChatLogin || _weChatBindStopped.current) return;
      const union = await api.post('oAuth/weChatUnionId', { code: r.code ?? '' });
      if (union.status !== 0) {
        _weChatBindStopped.current = true;
        return;
      }
      const bound = await api.post('bindWeChat', asRec(union.data));
      Global.showToast(bound.content);
      if (bound.status === 0) latest.current.closePage();
    };
    const qq = openQQLogin(Global.qq.appId, (r) => void _listenLogin(r).catch(() => {}));
    const weChat = openWeChatAuth(Global.weChat, (r) => void onWeChat(r).catch(() => {}));
    sessions.current = { qq, weChat };
    Global.isWeChatLogin = false;
    return () => {
      qq.close();
      weChat.close();
      sessions.current = null;
    };
  }, []);

  const bindWeChat = () => void sessions.current?.weChat.request('snsapi_userinfo').catch(() => {});
  const bindQQ = () => void sessions.current?.qq.login(['get_simple_userinfo']).catch(() => {});
  const _unBind = async (type: OAuthType) => {
    const r = await api.post('unBindOauth', { type }).catch(() => null);
    if (r?.status !== 0) return;
    Global.showToast(r.content);
    latest.current.reload();
  };
  return { bindWeChat, bindQQ, _unBind };
}
