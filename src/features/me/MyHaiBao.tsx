/*
 * Fetches a poster as base64 for the chosen kind, shows it with a row of tabs and hands its bytes
 * to the image saver. Opening the page, 切换 and a tab tap share one request function, which reads
 * the kind from the `selected` ref. An accepted reply sets the poster and rebuilds the tabs.
 * `tabsNow` and the `tabs` state hold the same list, so whoever writes one must write the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TopNavigator, type TopNavigatorTap } from '../../components/TopNavigator';
import { ImageSaver } from '../../platform/imageSaver';
import { Global } from '../../services/Global';
import { api, type Rec } from '../../services/http/api';
import { stored } from '../../services/store';
import { usePage } from '../../stack/PageStack';
import { chooseTab, saveToast, tabsAfterReply, type PosterTab } from './haiBao';
import { base64Bytes, base64Picture } from './picture';
import styles from './MyHaiBao.module.css';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "我的海报": the posters the service makes for the user, by kind; "切换" asks for another, "保存" keeps it. */
export function MyHaiBao() {
  const page = usePage();
  const [tabs, setTabs] = useState<PosterTab[]>([]);
  const [poster, setPoster] = useState('');
  // Read by the request as well as by the screen: the latest choice, not the one of the last drawing.
  const selected = useRef(0);
  const tabsNow = useRef<PosterTab[]>([]);

  const _getHaiBao = useCallback(async () => {
    // Reading the kind from a ref keeps it out of the callback's dependencies; as a dependency it
    // would give the function a new identity on each choice, and the opening effect would request
    // again.
    const r = await api.post('myHaiBao', { type: selected.current, city: stored.location.read() }).catch(() => null);
    // On any of these exits the poster and the tabs already shown stay.
    if (!r || !page.isAlive() || r.status !== 0 || !isRec(r.data)) return;
    const haiBao = isRec(r.data.haiBaoData) ? r.data.haiBaoData.haiBao : undefined;
    // An accepted reply without a poster string clears the picture instead of keeping the one from
    // an earlier request.
    setPoster(typeof haiBao === 'string' ? haiBao : '');
    // The selection is read after the await, so a tab tapped while the request ran stays chosen in
    // the rebuilt list.
    tabsNow.current = tabsAfterReply(tabsNow.current, r.data.tabData, selected.current);
    setTabs(tabsNow.current);
  }, [page]);

  useEffect(() => {
    void _getHaiBao();
  }, [_getHaiBao]); // no arguments: runs once per open

  const _chooseTab = (k: number) => {
    const next = chooseTab(tabsNow.current, k, selected.current);
    if (!next) return;
    // Must come before `_getHaiBao`, which reads the ref as soon as it is called.
    selected.current = next.selected;
    tabsNow.current = next.tabs;
    setTabs(next.tabs);
    void _getHaiBao();
  };

  // Only a poster that came can be saved, and "保存成功" only when it was.
  const _createFileFromString = async () => {
    const bytes = base64Bytes(poster);
    if (!bytes) return;
    const saved = await ImageSaver.save('haiBao', bytes);
    // The user can leave during the save; the toast is then dropped, but the save itself is not
    // cancelled.
    if (page.isAlive()) Global.showToast(saveToast(saved));
  };

  const _handleTap = (tap: TopNavigatorTap) => {
    // Any tap other than 'left' counts as 保存, the one right-hand item given to the bar.
    if (tap.type === 'left') page.pop();
    else void _createFileFromString();
  };

  const picture = base64Picture(poster);
  return (
    <div className={styles.page}>
      <div style={{ height: Global.topBarHeight }} />
      <TopNavigator title="我的海报" rightDom={{ text: '保存', color: Global.colorYellow }} tapListener={_handleTap} />
      <div className={styles.body}>
        {picture && <img className={styles.poster} src={picture} alt="海报" />}
        <div className={styles.overlay}>
          <div className={styles.switchRow}>
            <span className={styles.switch} role="button" onClick={() => void _getHaiBao()}>
              切换
            </span>
          </div>
          <div className={styles.tabs} role="tablist">
            {tabs.map((t, k) => (
              <span
                key={k}
                role="tab"
                aria-selected={t.select}
                className={t.select ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => _chooseTab(k)}
              >
                {typeof t.label === 'string' ? t.label : ''}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
