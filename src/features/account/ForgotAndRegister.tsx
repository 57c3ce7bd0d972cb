import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { LargeButton } from '../../components/LargeButton';
import { TopNavigator } from '../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { Captcha, useCaptcha } from './Captcha';
import { PasswordField } from '../../components/PasswordField';
import { AgreementRows, LargeLogo, NOT_AGREED, TextField } from './FormParts';
import { SmsCodeButton, useCountdownTimer } from './SmsCodeButton';
import styles from './accountForm.module.css';

export const CLOSE_AFTER_MS = 1500;

/** Each value is none until its field is first edited. */
type Form = {
  mobile: string | undefined;
  smsCode: string | undefined;
  passWord: string | undefined;
  confirmation: string | undefined;
};

/** After the agreements: what stops the confirm, in the order it is checked; null to go on. */
export function confirmRefusal(f: Form): string | null {
  if (!f.mobile) return '手机号码不能为空';
  if (!f.smsCode) return '手机验证码不能为空';
  // as held: a field never edited differs from every text, the empty one too
  if (f.passWord !== f.confirmation) return '两次输入密码不一致';
  return null;
}

/** What stops a code request; null to go on. */
export function mobileCodeRefusal(mobile: string | undefined, captchaAnswer: string | undefined): string | null {
  if (!mobile) return '请填写手机号码';
  if (!captchaAnswer) return '请填写图形验证码';
  return null;
}

type Props = {
  /** The title; exactly "忘记密码" sets a new password, any other text registers. */
  title: string;
};

/** Registration, or a new password for a forgotten one: captcha, SMS code, the password twice. */
export function ForgotAndRegister({ title }: Props) {
  const page = usePage();
  const [mobile, setMobile] = useState<string>();
  const [captchaAnswer, setCaptchaAnswer] = useState<string>();
  const [smsCode, setSmsCode] = useState<string>();
  const [passWord, setPassWord] = useState<string>();
  const [confirmation, setConfirmation] = useState<string>();
  const [agreed, setAgreed] = useState(false);
  const { captcha, _makeCaptcha } = useCaptcha(undefined);
  const { seconds, _startCountdownTimer } = useCountdownTimer();
  const closing = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    void _makeCaptcha();
  }, [_makeCaptcha]);
  useEffect(() => {
    const timers = closing.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const _checkSelect = (): boolean => {
    if (agreed) return true;
    Global.showToast(NOT_AGREED);
    return false;
  };

  const _goBack = () => {
    closing.current.push(
      setTimeout(() => {
        if (page.isAlive()) page.pop();
      }, CLOSE_AFTER_MS),
    );
  };

  // Not one at a time: each tap while the button is idle asks for a code, one in flight or not.
  const _makeMobileCode = async () => {
    const refusal = mobileCodeRefusal(mobile, captchaAnswer);
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    const r = await api.post('makeMobileCode', { captcha: captchaAnswer, to: mobile }).catch(() => null);
    if (!r) return;
    Global.showToast(r.content);
    if (r.status === 0 && page.isAlive()) _startCountdownTimer();
  };

  const once = useOneAtATime();
  const _handleConfirm = () =>
    once(async () => {
      if (!_checkSelect()) return;
      const refusal = confirmRefusal({ mobile, smsCode, passWord, confirmation });
      if (refusal) {
        Global.showToast(refusal);
        return;
      }
      const action = title === '忘记密码' ? 'forgot' : 'register';
      const r = await api
        .post(action, { account: mobile ?? null, passWord: passWord ?? null, code: smsCode ?? null })
        .catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      if (r.status !== 0) return;
      _goBack();
      return LEAVING; // busy through the 1.5 s before the page closes
    });

  return (
    <div className={styles.page} style={{ paddingTop: Global.topBarHeight }}>
      <TopNavigator title={title} tapListener={(tap) => tap.type === 'left' && page.pop()} />
      <div className={styles.body}>
        <LargeLogo />
        <TextField placeholder="请输入手机号码" value={mobile} onChange={setMobile} />
        <div className={styles.row}>
          <TextField placeholder="请输入验证码" value={captchaAnswer} onChange={setCaptchaAnswer} />
          <Captcha picture={captcha} onTap={() => void _makeCaptcha()} />
        </div>
        <div className={styles.row}>
          <TextField placeholder="请输入手机验证码" value={smsCode} onChange={setSmsCode} />
          <SmsCodeButton seconds={seconds} onTap={() => void _makeMobileCode()} />
        </div>
        <PasswordField
          className={styles.field}
          placeholder="请输入新的密码"
          value={passWord}
          onChange={setPassWord}
          autoComplete="new-password"
        />
        <PasswordField
          className={styles.field}
          placeholder="请再次确认密码"
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />
        <div className={styles.button}>
          <LargeButton text="确 认" color={Global.colorYellow} onTap={() => void _handleConfirm()} />
        </div>
        <AgreementRows agreed={agreed} onChange={setAgreed} />
      </div>
    </div>
  );
}
