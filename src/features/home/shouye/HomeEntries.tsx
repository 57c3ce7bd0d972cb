/*
 * Draws the entry row from one fixed table, which also feeds the preloading, so a new entry needs
 * only a new line there.
 */
import type { ReactElement } from 'react';
import { push } from '../../../stack/PageStack';
import { usePreload } from '../../../stack/preload';
import { WeiXiaoDaKaHomePage } from '../../circles/pages';
import { KnowMySelf } from '../../skill/pages';
import { GongYiJiJie, SheHuiShiJian } from '../../squares/pages';
import styles from './ShouYe.module.css';

/**
 * The path is joined straight onto the base, which therefore has to end in a slash: "/" gives
 * "/assets/img/other/icon-02.png".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/img/other/${name}`;

/**
 * The label doubles as the React key and must be unique. open builds a fresh element for each
 * push.
 */
const entries: readonly { label: string; icon: string; open: () => ReactElement }[] = [
  { label: '公益活动', icon: asset('icon-02.png'), open: () => <GongYiJiJie /> },
  { label: '社会实践', icon: asset('icon-03.png'), open: () => <SheHuiShiJian /> },
  { label: '知道自己', icon: asset('icon-04.png'), open: () => <KnowMySelf /> },
  { label: '微笑打卡', icon: asset('icon-06.png'), open: () => <WeiXiaoDaKaHomePage /> },
];

/** The row of four entries to the discovery pages. */
export function HomeEntries() {
  // The elements are made only to read their component types; none of them is rendered here.
  usePreload(true, ...entries.map((e) => e.open().type));
  return (
    <div className={styles.entries}>
      {entries.map((e) => (
        <div key={e.label} className={styles.entry} role="button" onClick={() => void push(e.open())}>
          <img className={styles.entryIcon} src={e.icon} alt="" draggable={false} />
          <span className={styles.entryLabel}>{e.label}</span>
        </div>
      ))}
    </div>
  );
}
