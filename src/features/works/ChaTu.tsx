/*
 * Loads an activity's stored pictures, hands them to the chooser and posts the whole resulting
 * list on commit. The list lives in a ref shared by the loader, the chooser's callback and the
 * commit, so choosing pictures does not rerender the page. A commit needs a successful load first,
 * and only one runs at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { uploadPictures } from '../../services/uploadPictures';
import { UpLoad } from '../mediaCapture/pages';
import { commitKeys } from './chaTuKeys';
import styles from './works.module.css';

/** The illustrations editor of one of the user's activities: up to four pictures. */
export function ChaTu({ taskId }: { taskId: unknown }) {
  const page = usePage();
  // Ends with success or failure alike and lets the chooser appear, whereas loaded needs status 0
  // and lets a commit through.
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // The chooser's own list: it changes it in place, moves included.
  const pictures = useRef<string[]>([]);
  const committing = useRef(false);

  const _getDetail = useCallback(async () => {
    const r = await api.get('activityPhotoList', { taskId }).catch(() => null);
    if (!page.isAlive()) return;
    if (r && r.status === 0) {
      const list = (r.data as { list?: unknown } | null)?.list;
      // Stored keys get the picture prefix here, and commitKeys receives the same prefix at commit
      // time. Entries that are not strings are dropped, and a missing list counts as no pictures.
      pictures.current = Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string').map((k) => `${Global.urls.pic}${k}`) : [];
      setLoaded(true);
    } else if (r) {
      Global.showToast(r.content);
    }
    // Must follow the assignment to the ref: this state change mounts the chooser, which takes its
    // initial pictures from the ref at that render.
    setLoading(false);
  }, [taskId, page]);

  useEffect(() => {
    void _getDetail();
  }, [_getDetail]);

  const _handleCommit = async () => {
    // Without the stored list a commit would replace the illustrations with what little was chosen.
    if (!loaded) {
      Global.showToast('插图未加载成功，请返回后重试');
      return;
    }
    if (committing.current) return;
    // A ref rather than state, so a second tap sees it at once, before any rerender.
    committing.current = true;
    try {
      const keys = await commitKeys(pictures.current, Global.urls.pic, (local) => uploadPictures(local, page.isAlive));
      // Without keys nothing is posted; the finally block still frees the lock.
      if (!keys) return;
      const r = await api.post('insertActivityPhoto', { pic: keys, taskId });
      Global.showToast(r.content);
      if (r.status === 0 && page.isAlive()) page.pop();
    } catch {
      // a failed token or upload stops the commit; the pictures stay
    } finally {
      committing.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator
        title="插图"
        rightDom={{ text: '提交', color: Global.colorYellow }}
        tapListener={(t) => {
          if (t.type === 'left') page.pop();
          else if (t.type === 'right') void _handleCommit();
        }}
      />
      <div className={styles.chaTu}>
        {!loading && (
          <UpLoad
            type={0}
            picLimit={4}
            picNeed={true}
            picInit={pictures.current}
            callBack={(v) => {
              if (v.type === 0) pictures.current = v.result;
            }}
          />
        )}
      </div>
    </div>
  );
}
