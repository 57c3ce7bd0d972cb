/*
 * Collects a phone number and a password, posts them as bindMobile and closes the page once the
 * service accepts. Each confirm runs through the one-at-a-time lock, which is freed after a
 * missing phone, a failed request or a refusal, so the user can try again, and stays held after a
 * success. The opener gets undefined for a binding and false for the title bar's back arrow.
 */
import { useState } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { LargeButton } from '../../components/LargeButton';
import { TopNavigator } from '../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { PasswordField } from '../../components/PasswordField';
import { LargeLogo, TextField } from './FormParts';
import { ForgotAndRegister } from './pages';
import styles from './accountForm.module.css';

/** Binds a phone number, with its password, to the signed-in account. */
export function BindMobile() {
  const page = usePage();
  usePreload(true, ForgotAndRegister);
  const [mobile, setMobile] = useState<string>();
  const [passWord, setPassWord] = useState<string>();

  const _goBack = () => page.pop();

  const once = useOneAtATime();
  const _handleConfirm = () =>
    once(async () => {
      if (!mobile) {
        Global.showToast('手机号码不能为空');
        return;
      }
      // The ?? null keeps the key in a JSON body, where undefined would be dropped; a password
      // typed and then cleared goes out as ''. A rejected request becomes null and ends on the
      // next line without a toast from this page.
      const r = await api.post('bindMobile', { mobileNumber: mobile, passWord: passWord ?? null }).catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      if (r.status !== 0) return;
      _goBack();
      // Keeps the lock held, so a second tap while the page closes cannot send the binding again.
      return LEAVING;
    });

  return (
    <div className={styles.page} style={{ paddingTop: Global.topBarHeight }}>
      <TopNavigator title="绑定手机" tapListener={(tap) => tap.type === 'left' && page.pop(false)} />
      <div className={styles.body}>
        <LargeLogo />
        <TextField placeholder="请输入手机号码" value={mobile} onChange={setMobile} />
        <PasswordField className={styles.field} placeholder="请输入密码" value={passWord} onChange={setPassWord} autoComplete="current-password" />
        <div className={styles.button}>
          <LargeButton text="确 认" color={Global.colorYellow} onTap={() => void _handleConfirm()} />
        </div>
        {/* this page stays below, so what was typed is still here on return */}
        <span
          className={`${styles.link} ${styles.forgotBind}`}
          role="button"
          onClick={() => void push(<ForgotAndRegister title="忘记密码" />)}
        >
          忘记密码？
        </span>
      </div>
    </div>
  );
}
