/*
 * Collects four texts and sends them to joinOrg with the organisation's uid when the title bar's
 * right item is tapped. The reply's text is shown as a toast. Acceptance closes the page; a
 * refusal or a failed request leaves the form as typed, ready for another attempt.
 */
import { useRef, useState } from 'react';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import styles from './JoinAiXinLianMeng.module.css';

type Props = {
  /** The organisation's uid, sent as toUid as the centre holds it. */
  uid: unknown;
  /** The alliance's recruitment note. */
  wantDescription: string;
};

type Field = 'name' | 'phone' | 'brief' | 'applyReason';

/**
 * Each key names both the state entry and the property sent in the request, so renaming one
 * changes what the server receives. The array order is the order on screen.
 */
const fields: { key: Field; hint: string; multi: boolean }[] = [
  { key: 'name', hint: '请输入姓名', multi: false },
  { key: 'phone', hint: '请输入电话', multi: false },
  { key: 'brief', hint: '请输入个人简介', multi: true },
  { key: 'applyReason', hint: '请输入申请理由', multi: true },
];

/** "加入爱心联盟": the application to an organisation's love alliance. */
export function JoinAiXinLianMeng({ uid, wantDescription }: Props) {
  const page = usePage();
  const [form, setForm] = useState<Record<Field, string>>({ name: '', phone: '', brief: '', applyReason: '' });
  // One application at a time: a tap while one is being sent does nothing.
  const sending = useRef(false);

  const _handleCommit = async () => {
    if (sending.current) return;
    // A ref changes immediately, whereas state would still read false for a second tap handled
    // before the next render.
    sending.current = true;
    // The fields go out as typed, empty ones included; nothing is checked here before sending.
    const r = await api.post('joinOrg', { toUid: uid ?? '', ...form }).catch(() => null);
    if (r && page.isAlive()) {
      Global.showToast(r.content);
      if (r.status === 0) {
        page.pop();
        // Leaves sending set, so a tap while the accepted form is closing cannot submit again.
        return;
      }
    }
    // Reached after a refusal or a failed request, and it makes the button work again.
    sending.current = false;
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="加入爱心联盟"
        backGroundColor={Global.pick('colorWhiteZz')}
        rightDom={{ text: '提交', color: Global.colorYellow }}
        tapListener={(tap) => {
          if (tap.type === 'left') page.pop();
          else if (tap.type === 'right') void _handleCommit();
        }}
      />
      <div className={styles.list}>
        {fields.map(({ key, hint, multi }) => {
          const props = {
            className: multi ? styles.area : styles.line,
            placeholder: hint,
            'aria-label': hint,
            value: form[key],
            // Updates from the latest form and replaces one key, so the other fields keep their
            // text.
            onChange: (e: { target: { value: string } }) => setForm((now) => ({ ...now, [key]: e.target.value })),
          };
          return <div key={key} className={styles.row}>{multi ? <textarea {...props} /> : <input type="text" {...props} />}</div>;
        })}
        <div className={styles.note}>{`招募说明：${wantDescription}`}</div>
      </div>
    </div>
  );
}
