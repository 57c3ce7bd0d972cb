import { useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { LEAVING, useOneAtATime } from '../../components/useOneAtATime';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { dropFocus } from './EditPwd';
import styles from './YiJianFanKui.module.css';

/** Feedback: a title and a text for "suggest". Opened without arguments from several pages. */
export function YiJianFanKui() {
  const page = usePage();
  // undefined until first edited; sent as typed, spaces and all
  const [title, setTitle] = useState<string>();
  const [content, setContent] = useState<string>();

  // One submission at a time: a tap while it runs does nothing.
  const once = useOneAtATime();

  const _handleCommit = () => {
    dropFocus();
    return once(async () => {
      if (!title || !content) return Global.showToast('请填写完整标题和内容');
      // a failure: the client has logged it; both texts stay as typed
      const r = await api.post('suggest', { title, content }).catch(() => null);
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
      <TopNavigator title="意见反馈" tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.titleBox}>
        <input
          className={styles.title}
          placeholder="请输入标题"
          aria-label="请输入标题"
          value={title ?? ''}
          onChange={(e) => setTitle(e.target.value)}
        />
      </div>
      <textarea
        className={styles.content}
        placeholder="描述一下你的想法"
        aria-label="描述一下你的想法"
        value={content ?? ''}
        onChange={(e) => setContent(e.target.value)}
      />
      <button type="button" className={styles.submit} onClick={() => void _handleCommit()}>
        提 交
      </button>
    </div>
  );
}
