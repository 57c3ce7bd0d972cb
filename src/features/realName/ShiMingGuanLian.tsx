/*
 * Shows a form for an account and its password and posts both as a link request. Each reply's
 * content is shown as a toast; status 0 also closes the page, while a refusal leaves it open with
 * the typed values for another try.
 */
import { useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { PasswordField } from '../../components/PasswordField';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import styles from './realName.module.css';

/** A link request to the holder of existing real-name information. */
export function ShiMingGuanLian() {
  const page = usePage();
  // null until first typed: a field never touched is sent as null.
  const [name, setName] = useState<string | null>(null);
  const [passWord, setPassWord] = useState<string | null>(null);
  // A ref, not state: it changes at once, so a second tap sees it even before the next render.
  const sending = useRef(false);

  const _commit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Both values go out as they stand, with no check here: an untouched field is null, an
      // emptied account field is an empty string.
      const r = await api.post('commitApply', { name, passWord });
      Global.showToast(r.content);
      // The user may have left during the request, so the page pops only while it is still open.
      if (r.status === 0 && page.isAlive()) page.pop();
    } catch {
      // no reply: the page stays with what was typed
    } finally {
      // Runs after success, refusal and failure alike; without it, one failed request would block
      // later submits.
      sending.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="发起实名关联" tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.linkForm}>
        <label className={styles.linkRow}>
          <span className={styles.linkLabel}>帐号</span>
          <input
            className={styles.linkInput}
            placeholder="请输入帐号"
            autoComplete="off"
            value={name ?? ''}
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <label className={styles.linkRow}>
          <span className={styles.linkLabel}>密码</span>
          <PasswordField
            className={styles.linkInput}
            placeholder="请输入密码"
            autoComplete="off"
            value={passWord ?? undefined}
            onChange={setPassWord}
          />
        </label>
        <div className={styles.small} style={{ marginTop: 'calc(var(--sa, 1px) * 80)' }}>
          输入您想要绑定的信息主体帐号及密码
        </div>
        <div className={styles.small} style={{ marginTop: 'calc(var(--sa, 1px) * 20)' }}>
          即可提交关联请求
        </div>
        <button type="button" className={styles.greenPill} onClick={() => void _commit()}>
          提 交
        </button>
      </div>
    </div>
  );
}
