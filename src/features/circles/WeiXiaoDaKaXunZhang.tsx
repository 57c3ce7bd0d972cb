/*
 * Lists the user's circle medals and lets one be chosen for the check-in home. The list is loaded
 * once on mount; a tap asks for confirmation, posts the circle's id, and an accepted choice pops
 * the page with 'success' so that the opener reloads its record.
 */
import { useEffect, useRef, useState } from 'react';
import { showConfirm } from '../../components/ConfirmDialog';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import { isRec, recs, str, type Rec } from './circleData';
import styles from './WeiXiaoDaKaXunZhang.module.css';

/** "荣耀勋章": one medal per circle; the chosen one shows on the check-in home. */
export function WeiXiaoDaKaXunZhang() {
  const page = usePage();
  const [rows, setRows] = useState<Rec[]>([]);
  // Guards the load against a second effect run. The rows are appended to what is there, so a
  // second load would show every medal twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const r = await api.get('quanZiInnerRank').catch(() => null);
      if (!r || r.status !== 0 || !isRec(r.data) || !page.isAlive()) return;
      // recs gives an empty list when the field is not an array and drops entries that are not
      // records, so the rows can be read without further checks.
      const list = recs(r.data.list);
      setRows((prev) => [...prev, ...list]);
    })();
  }, [page]);

  // Any reply closes the dialog after its message is shown, but only status 0 leaves the page;
  // after a refusal the user is back at the list and can pick another medal. With no reply, close
  // is not called.
  const _choose = (row: Rec) =>
    showConfirm({
      content: '是否选择当前勋章?',
      container: page.container,
      onConfirm: (close) =>
        void (async () => {
          const r = await api.post('setHeader', { quanZiId: row.quanZiId }).catch(() => null);
          if (!r) return;
          Global.showToast(r.content);
          close();
          if (r.status === 0 && page.isAlive()) page.pop('success');
        })(),
    });

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight, flexShrink: 0, background: 'var(--colorWhiteZz)' }} />
      <TopNavigator title="荣耀勋章" backGroundColor={Global.pick('colorWhiteZz')} tapListener={(t) => t.type === 'left' && page.pop()} />
      <div className={styles.list}>
        {rows.map((row, i) => (
          <div key={`${str(row, 'quanZiId')}-${i}`} className={styles.row} role="button" onClick={() => _choose(row)}>
            {`${str(row, 'header')}第${str(row, 'rank')}名`}
          </div>
        ))}
      </div>
    </div>
  );
}
