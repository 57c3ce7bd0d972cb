import { useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { PasswordField } from '../../components/PasswordField';
import { TopNavigator } from '../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import styles from './EditPwd.module.css';

/** Moves the focus off every field, which closes the keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

type Field = 'oldPwd' | 'newPwd' | 'newPwdAgain';
const fields: { key: Field; placeholder: string }[] = [
  { key: 'oldPwd', placeholder: '请输入原始密码' },
  { key: 'newPwd', placeholder: '请输入新密码' },
  { key: 'newPwdAgain', placeholder: '请确认新密码' },
];

/** Password change: the old password and the new one twice. */
export function EditPwd() {
  const page = usePage();
  // undefined until a field is first edited
  const [values, setValues] = useState<Partial<Record<Field, string>>>({});

  // One change at a time: a tap while it runs does nothing.
  const once = useOneAtATime();

  const _handleChange = () => {
    dropFocus();
    return once(async () => {
      const { oldPwd, newPwd, newPwdAgain } = values;
      if (!newPwd || !newPwdAgain || !oldPwd) return Global.showToast('请填写密码');
      if (newPwdAgain !== newPwd) return Global.showToast('两次密码输入不一致');
      // a failure: the client has logged it; the fields stay as typed
      const r = await api.post('changePassWord', { newPwd, newPwdAgain, oldPwd }).catch(() => null);
      if (!r) return;
      Global.showToast(r.content);
      if (r.status !== 0) return;
      page.pop();
      return LEAVING;
    });
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="修改密码" tapListener={(t) => t.type === 'left' && page.pop()} />
      {fields.map(({ key, placeholder }) => (
        <PasswordField
          key={key}
          className={styles.field}
          autoComplete={key === 'oldPwd' ? 'current-password' : 'new-password'}
          placeholder={placeholder}
          value={values[key]}
          onChange={(text) => setValues((v) => ({ ...v, [key]: text }))}
        />
      ))}
      <button type="button" className={styles.submit} onClick={() => void _handleChange()}>
        提 交
      </button>
    </div>
  );
}
