/*
 * Shows a menu whose entries push the area's other screens, and reads the verification state from
 * the service on mount. The state is kept in a ref because nothing drawn depends on it: only the
 * entry for sending a link request looks at it, and state 3 turns that entry into a toast. Closing
 * the list of sent requests reads the state again.
 */
import { useCallback, useEffect, useRef } from 'react';
import { push, usePage } from '../../stack/PageStack';
import { usePreload } from '../../stack/preload';
import { Icon } from '../../components/Icon';
import { TopNavigator } from '../../components/TopNavigator';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { ShiMingFaQi, ShiMingGuanLian, ShiMingReceive, ShiMingXinXi } from './pages';
import { shiMingStatusOf, type ShiMingStatus } from './status';
import styles from './realName.module.css';

/** The entry of real-name verification and account linking. */
export function ShiMingIndex() {
  const page = usePage();
  // Read at the tap: the entries work before the first reply, with state 0.
  const status = useRef<ShiMingStatus>(0);
  usePreload(true, ShiMingXinXi, ShiMingGuanLian, ShiMingReceive, ShiMingFaQi);

  const _getStatus = useCallback(async () => {
    const r = await api.get('shiMingCheckStatus').catch(() => null);
    // A failed call, a refused reply and a page already gone all end here without a toast, so the
    // last known state stays.
    if (!page.isAlive() || !r || r.status !== 0) return;
    status.current = shiMingStatusOf(r.data, status.current) ?? status.current;
  }, [page]);

  useEffect(() => {
    void _getStatus();
  }, [_getStatus]);

  const entries: [string, () => void][] = [
    ['实名信息', () => void push(<ShiMingXinXi />)],
    [
      '发起关联',
      () => {
        if (status.current === 3) Global.showToast('已实名,不可向他人发起关联');
        else void push(<ShiMingGuanLian />);
      },
    ],
    ['收到的关联', () => void push(<ShiMingReceive />)],
    [
      '发起的关联',
      async () => {
        // The wait lasts until the pushed screen closes, so the read picks up what changed there.
        await push(<ShiMingFaQi />);
        if (page.isAlive()) void _getStatus();
      },
    ],
  ];

  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="实名认证" tapListener={(t) => t.type === 'left' && page.pop()} />
      {entries.map(([label, open]) => (
        <div key={label} className={styles.entry} role="button" onClick={open}>
          <span>{label}</span>
          <Icon code={0xe8ee} size={20} color="var(--colorFontSecond)" />
        </div>
      ))}
    </div>
  );
}
