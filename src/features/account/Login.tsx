import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { useBackHandler } from '../../stack/back';
import { Icon } from '../../components/Icon';
import { LargeButton } from '../../components/LargeButton';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { LoginSession, _backFront, currentLoginSession, setCurrentLoginSession } from './accounts';
import { Captcha, useCaptcha } from './Captcha';
import { PasswordField } from '../../components/PasswordField';
import { AgreementRows, NOT_AGREED, TextField } from './FormParts';
import { qqLogin, useOAuthLogin, weChatLogin } from './oauthLogin';
import { BindMobile, ForgotAndRegister } from './pages';
import styles from './accountForm.module.css';

type Form = { agreed: boolean; account: string; passWord: string; needCode: boolean; code: string };

/** What stops a password sign-in before anything is sent, in the order it is checked; null to go on. */
export function loginRefusal(f: Form): string | null {
  if (!f.agreed) return NOT_AGREED;
  if (f.account === '' || f.passWord === '') return '请输入帐号和密码';
  if (f.needCode && f.code === '') return '请输入验证码';
  return null;
}

type Props = {
  /** True: sign in with the token in force, if any. False: always with a fresh guest token. */
  keepToken: boolean;
};

/** Sign-in by account and password; a captcha once the service asks for one. */
export function Login({ keepToken }: Props) {
  const page = usePage();
  const [session] = useState(() => new LoginSession());
  const [_account, setAccount] = useState('');
  const [_passWord, setPassWord] = useState('');
  const [_code, setCode] = useState('');
  const [_needCode, setNeedCode] = useState(false);
  const [_showOAuth, setShowOAuth] = useState(false);
  // A new identity from a WeChat or QQ sign-in is pushed to the binding page.
  usePreload(true, ForgotAndRegister, _showOAuth && BindMobile);
  const [_agreed, setAgreed] = useState(false);
  const { captcha: _captcha, _makeCaptcha } = useCaptcha('');
  const accountRef = useRef<HTMLInputElement>(null);
  const passWordRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const signingIn = useRef(false);

  // The anchor that delayed navigation goes through.
  useLayoutEffect(() => {
    Global.globalContext = page;
  });

  // Opening, in order: the switch of the WeChat and QQ buttons, the two SDKs, the token.
  useEffect(() => {
    Global.isWeChatLogin = true;
    api
      .get('needAp')
      .then((r) => {
        const v = (r.data as Record<string, unknown> | null)?.needAp;
        if (page.isAlive()) setShowOAuth(v !== null && v !== undefined && Number(v) === 10080);
      })
      .catch(() => {});
  }, [page]);
  useOAuthLogin();
  useEffect(() => {
    session.open(keepToken);
    setCurrentLoginSession(session);
    return () => {
      // a sign-in page opened above this one may have taken over
      if (currentLoginSession() === session) setCurrentLoginSession(null);
    };
  }, [session, keepToken]);

  const _leave = () => {
    session.leaveWithoutSignIn();
    page.pop();
  };
  useBackHandler(() => {
    session.leaveWithoutSignIn();
    return false; // the stack pops the page
  });

  const _checkSelect = (): boolean => {
    if (_agreed) return true;
    Global.showToast(NOT_AGREED);
    return false;
  };

  const _login = async () => {
    // A tap while a sign-in runs does nothing; the overlay closes itself after 9 s.
    if (signingIn.current) return;
    Global.hideToast();
    const refusal = loginRefusal({ agreed: _agreed, account: _account, passWord: _passWord, needCode: _needCode, code: _code });
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    signingIn.current = true;
    // A tap while the fresh token is on its way: sign in with that token, not with none.
    await session.tokenReady();
    const r = await api.post('login', { account: _account, passWord: _passWord, code: _code }).catch(() => null);
    if (r?.status === 0) {
      _backFront(session);
      return; // stays busy while the tab page takes over
    }
    signingIn.current = false;
    if (!r) return;
    if ((r.data as Record<string, unknown> | null)?.needCode === true) {
      void _makeCaptcha();
      if (page.isAlive()) setNeedCode(true);
    }
    Global.showToast(r.content);
  };

  // A tap outside the controls closes the keyboard.
  const blurFields = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, [role="button"], button, label')) return;
    for (const ref of [accountRef, passWordRef, codeRef]) ref.current?.blur();
  };

  return (
    <div className={styles.page} style={{ paddingTop: Global.topBarHeight }} onPointerDown={blurFields}>
      <TopNavigator
        title="登录"
        rightDom={{ text: '注册', color: Global.colorYellow }}
        tapListener={(tap) => {
          if (tap.type === 'left') _leave();
          else void push(<ForgotAndRegister title="注册" />);
        }}
      />
      <div className={styles.body}>
        <div className={styles.welcome}>欢迎来到汀朗广场</div>
        <div className={styles.motto}>--我的成长伴侣</div>
        <TextField placeholder="请输入手机号码" value={_account} onChange={setAccount} inputRef={accountRef} />
        <PasswordField
          className={styles.field}
          placeholder="请输入密码"
          value={_passWord}
          onChange={setPassWord}
          inputRef={passWordRef}
          autoComplete="current-password"
        />
        {_needCode && (
          <div className={styles.row}>
            <TextField placeholder="请输入验证码" value={_code} onChange={setCode} inputRef={codeRef} />
            <Captcha picture={_captcha} onTap={() => void _makeCaptcha()} />
          </div>
        )}
        <div className={styles.button}>
          <LargeButton text="登 录" color={Global.colorYellow} onTap={() => void _login()} />
        </div>
        <span
          className={`${styles.link} ${styles.forgotLogin}`}
          role="button"
          onClick={() => void push(<ForgotAndRegister title="忘记密码" />)}
        >
          忘记密码？
        </span>
        <div className={styles.bottom}>
          {_showOAuth && (
            <div className={styles.oauth}>
              <span
                className={styles.oauthButton}
                role="button"
                aria-label="微信登录"
                onClick={() => {
                  if (_checkSelect()) void weChatLogin();
                }}
              >
                <Icon code={0xe635} size={43} color="#56be5c" />
              </span>
              <span
                className={styles.oauthButton}
                role="button"
                aria-label="QQ登录"
                onClick={() => {
                  if (_checkSelect()) void qqLogin();
                }}
              >
                <Icon code={0xe637} size={43} color="#409eff" />
              </span>
            </div>
          )}
          <AgreementRows agreed={_agreed} onChange={setAgreed} />
        </div>
      </div>
    </div>
  );
}
