import { useCallback, useEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import styles from './works.module.css';

/** The past-review editor of one of the user's activities. */
export function GuoWangHuiGu({ taskId }: { taskId: unknown }) {
  const page = usePage();
  // null until loaded or typed: a save before either sends null.
  const [review, setReview] = useState<string | null>(null);
  // Saving waits for the saved text: posting before it would wipe a review the page never showed.
  const [loaded, setLoaded] = useState(false);
  const typed = useRef(false);
  const saving = useRef(false);

  const _getDetail = useCallback(async () => {
    const r = await api.get('activityHuiGu', { taskId }).catch(() => null);
    if (!page.isAlive() || !r) return;
    if (r.status !== 0) {
      Global.showToast(r.content);
      return;
    }
    setLoaded(true);
    // A reply after the user began typing does not overwrite the typing.
    if (!typed.current) setReview(typeof r.data === 'string' ? r.data : '');
  }, [taskId, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]);

  const _handleSave = async () => {
    if (!loaded) {
      Global.showToast('过往回顾未加载成功，请返回后重试');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const r = await api.post('insertActivityHuiGu', { taskId, content: review });
      Global.showToast(r.content);
      if (r.status === 0 && page.isAlive()) page.pop();
    } catch {
      // no reply: the page stays with the text
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="过往回顾"
        rightDom={{ text: '保存', color: Global.colorYellow }}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
          else if (t.type === 'right') void _handleSave();
        }}
      />
      <div className={styles.scroll}>
        <div className={styles.reviewBox}>
          <textarea
            className={styles.reviewField}
            placeholder="请输入过往回顾"
            aria-label="过往回顾"
            value={review ?? ''}
            onChange={(e) => {
              typed.current = true;
              setReview(e.target.value);
            }}
          />
        </div>
      </div>
    </div>
  );
}
