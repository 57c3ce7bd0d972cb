import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import type { TopNavigatorButton } from '../../components/TopNavigator';
import type { Rec } from './rec';
import styles from './lists.module.css';

/** The title bar's two buttons of a list with a select mode. */
export function selectButtons(enable: boolean): { rightDom: TopNavigatorButton; rightLeftDom: TopNavigatorButton & { enable: boolean } } {
  return {
    rightDom: enable ? { text: '删除', color: Global.colorRed } : { text: '选择', color: Global.colorYellow },
    rightLeftDom: { text: '取消', color: Global.pick('colorFontFirst'), enable },
  };
}

/** "全选", under the title bar in select mode. */
export function AllChoose({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.allBand}>
      <button type="button" className={styles.all} onClick={onTap}>
        全选
      </button>
    </div>
  );
}

/** A row's tick in select mode; unticked in the secondary colour unless the list asks for another. */
export function Tick({ row, unticked = 'colorFontSecond' }: { row: Rec; unticked?: 'colorFontFirst' | 'colorFontSecond' }) {
  const on = row.select === true;
  return (
    <span className={styles.tick} role="checkbox" aria-checked={on} aria-label="选择">
      <Icon code={on ? 0xe661 : 0xe644} size={20} color={on ? Global.colorYellow : Global.pick(unticked)} />
    </span>
  );
}
