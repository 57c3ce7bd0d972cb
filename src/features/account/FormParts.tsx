import type { Ref } from 'react';
import { push } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { XieYi } from './pages';
import styles from './accountForm.module.css';

// Parts of the sign-in, registration and binding forms.

export const NOT_AGREED = '请先勾选用户协议后再登录';

type FieldProps = {
  placeholder: string;
  /** None shows as empty: the forms tell a field never edited from an emptied one. */
  value: string | undefined;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
};

/** One line, the ordinary text keyboard, a bottom line. */
export function TextField({ placeholder, value, onChange, inputRef, className }: FieldProps) {
  return (
    <input
      ref={inputRef}
      className={`${styles.field} ${className ?? ''}`}
      type="text"
      inputMode="text"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={placeholder}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

type AgreementProps = { agreed: boolean; onChange: (agreed: boolean) => void };

/** The agreements box with the terms link, then the privacy link on a row of its own. */
export function AgreementRows({ agreed, onChange }: AgreementProps) {
  usePreload(true, XieYi);
  return (
    <>
      {/* a tap on the row outside the box opens the terms */}
      <div className={styles.agreement} onClick={() => void push(<XieYi type={1} />)}>
        <input
          className={styles.agreementBox}
          type="checkbox"
          aria-label="已阅读并同意"
          checked={agreed}
          onChange={(e) => onChange(e.target.checked)}
          onClick={(e) => e.stopPropagation()}
        />
        <span className={styles.agreementText}>已阅读并同意</span>
        <span className={`${styles.link} ${styles.underlined}`}>《汀朗广场服务条款》</span>
      </div>
      <div className={styles.privacy}>
        <span className={`${styles.link} ${styles.underlined}`} onClick={() => void push(<XieYi type={0} />)}>
          《汀朗广场隐私协议》
        </span>
      </div>
    </>
  );
}

/** The large logo of the forms. */
export function LargeLogo() {
  return <img className={styles.logo} src={`${import.meta.env.BASE_URL}assets/img/other/largeLogo.png`} alt="汀朗广场" />;
}
