/*
 * Shows the settings rows, most of which open another page, and holds two pieces of page state:
 * the linked nicknames from the profile and the home pop-up flag. The profile is loaded on mount
 * and again when the binding hook asks for a reload, and the two binding rows exist only while
 * that load has succeeded. Signing out and deleting the account share one confirm dialog flow that
 * runs a chain of steps and pops the page only when the session has really ended.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { showConfirm } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { stored } from '../../services/store';
import { useOAuthBinding, type OAuthType } from './oauthBind';
import { AboutUs, ChangeAccount, EditPwd, YeJianMoShi, YiJianFanKui } from './pages';
import { _exit, _zhuXiao, type ChainEnd } from './sessionEnd';
import styles from './Setting.module.css';

/**
 * Without onTap the cell is no button and draws no row icon; its children then bring their own
 * controls, as the switch and the binding pills do.
 */
type CellProps = { label: string; onTap?: () => void; labelColor?: string; children?: ReactNode };

// A plain row: label on the left, what the row holds, and the row icon unless it has none.
function Cell({ label, onTap, labelColor, children }: CellProps) {
  return (
    <div className={styles.cell} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.label} style={labelColor ? { color: labelColor } : undefined}>
        {label}
      </span>
      <span className={styles.right}>
        {children}
        {onTap !== undefined && <Icon code={0xe8ee} size={20} color={Global.pick('colorFontFirst')} />}
      </span>
    </div>
  );
}

type BindProps = { label: string; nickName: string; onBind: () => void; onUnBind: () => void };

/**
 * An empty nickname counts as not linked: the pill then binds, otherwise the nickname is shown
 * next to a pill that unbinds.
 */
function BindCell({ label, nickName, onBind, onUnBind }: BindProps) {
  return (
    <Cell label={label}>
      {nickName === '' ? (
        <span className={styles.pill} role="button" style={{ background: Global.colorYellow }} onClick={onBind}>
          绑定
        </span>
      ) : (
        <>
          <span className={styles.nickName}>{nickName}</span>
          <span className={`${styles.pill} ${styles.unBind}`} role="button" style={{ background: Global.colorRed }} onClick={onUnBind}>
            解绑
          </span>
        </>
      )}
    </Cell>
  );
}

/**
 * Anything but a string, such as null or a missing field, becomes '', which BindCell shows as not
 * linked.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The settings page. Returns nothing; the me tab reloads its profile when it closes. */
export function Setting() {
  const page = usePage();
  usePreload(true, EditPwd, ChangeAccount, AboutUs, YiJianFanKui, Global.isIos && YeJianMoShi);
  // The stored flag means "show the pop-up" and defaults to true, the opposite of what the switch
  // label says, so the switch is drawn with the value negated.
  const [_showHomePageTanChuang, setShowTanChuang] = useState(() => stored.showHomePageTanChuang.read(true));
  const [profile, setProfile] = useState({ _hasUserInfo: false, _weChatNickName: '', _qqNickName: '' });
  // A ref, not state: a second tap sees the new value at once, without waiting for a render.
  const ending = useRef(false);

  const _getUserInfo = useCallback(async () => {
    // A transport error gives null and leaves the profile as it was, while a refusal with a
    // non-zero status clears it and hides both binding rows. The page may have closed during the
    // wait, so nothing is set unless it is still alive.
    const r = await api.get('userInformation').catch(() => null);
    if (!r || !page.isAlive()) return;
    const d = (r.data ?? {}) as Record<string, unknown>;
    setProfile(
      r.status === 0
        ? { _hasUserInfo: true, _weChatNickName: text(d.WeChat_NickName), _qqNickName: text(d.QQ_NickName) }
        : { _hasUserInfo: false, _weChatNickName: '', _qqNickName: '' },
    );
  }, [page]);
  useEffect(() => {
    void _getUserInfo();
  }, [_getUserInfo]);

  // Reloading the profile is what switches a row between "绑定" and "解绑"; this page keeps no link
  // state of its own besides the loaded nicknames.
  const { bindWeChat, bindQQ, _unBind } = useOAuthBinding({ reload: () => void _getUserInfo(), closePage: () => page.pop() });

  // Takes the switch position, not the flag: switching on passes true, stores false and sets the
  // state to false, which draws the switch as on. The state changes without waiting for the write.
  const _onTanChuang = (on: boolean) => {
    void stored.showHomePageTanChuang.write(!on);
    setShowTanChuang(!on);
  };

  // "确认" keeps the dialog open until the chain is over; a transport error leaves it open.
  const _endSession = (question: string, chain: () => Promise<ChainEnd>) =>
    showConfirm({
      content: question,
      container: page.container,
      onConfirm: (close) => {
        // Further taps on "确认" are ignored while the chain runs, so the session is not ended twice
        // at the same time.
        if (ending.current) return;
        ending.current = true;
        chain()
          .then((end) => {
            // The dialog closes for either kind of end, but the page stays unless the chain
            // reports 'ended'.
            close();
            if (end === 'ended') page.pop(); // this page only, if it is still open
          })
          .catch(() => {})
          .finally(() => {
            // Runs after a failure as well; otherwise the dialog left open by an error would
            // ignore every later "确认".
            ending.current = false;
          });
      },
    });

  // Returns a handler for one provider; the rows below pass 1 for WeChat and 0 for QQ.
  const unBind = (type: OAuthType) => () => void _unBind(type);
  const { _hasUserInfo, _weChatNickName, _qqNickName } = profile;
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="设置" tapListener={(t) => t.type === 'left' && page.pop()} />
      <Cell label="修改密码" onTap={() => void push(<EditPwd />)} />
      <Cell label="切换账号" onTap={() => void push(<ChangeAccount />)} />
      {_hasUserInfo && <BindCell label="绑定微信" nickName={_weChatNickName} onBind={bindWeChat} onUnBind={unBind(1)} />}
      {_hasUserInfo && <BindCell label="绑定QQ" nickName={_qqNickName} onBind={bindQQ} onUnBind={unBind(0)} />}
      <Cell label="不显示首页成长值弹窗">
        <Switch
          checked={!_showHomePageTanChuang}
          onChange={_onTanChuang}
          aria-label="不显示首页成长值弹窗"
          style={{ '--checked-color': Global.colorYellow }}
        />
        <Icon code={0xe8ee} size={20} color={Global.pick('colorFontFirst')} />
      </Cell>
      <Cell label="关于我们" onTap={() => void push(<AboutUs />)} />
      <Cell label="意见反馈" onTap={() => void push(<YiJianFanKui />)} />
      {Global.isIos && <Cell label="夜间模式" onTap={() => void push(<YeJianMoShi />)} />}
      <Cell label="退出帐号" onTap={() => _endSession('确认退出?', _exit)} />
      <Cell label="注销帐号" labelColor={Global.colorRed} onTap={() => _endSession('确认注销?', _zhuXiao)} />
    </div>
  );
}
