/*
 * Draws the growth pop-up from the values it is given and holds no state of its own. Both tiles
 * and the details button call the same handler, and closing is a separate callback, so opening the
 * index page does not by itself take the pop-up away.
 */
import { Icon } from '../../../components/Icon';
import { Global } from '../../../services/Global';
import { overlayRoot } from '../../../stack/overlays';
import type { ZhiShuData } from './growth';
import { shown } from './rec';
import styles from './layers.module.css';

type Props = {
  /**
   * Both values pass through shown before they are drawn; a fight of 86.5 reads "86.5%".
   */
  zhiShuData: ZhiShuData;
  onOpenIndex: () => void;
  /**
   * The parent has to stop rendering the pop-up here; nothing in this component hides it.
   */
  onClose: () => void;
};

/** The growth value over a dimmed tab; only the close mark hides it. */
export function GrowthPopUp({ zhiShuData, onOpenIndex, onClose }: Props) {
  const pic = Global.urls.pic;
  return (
    <div ref={overlayRoot} className={styles.dim} data-testid="growth-pop-up">
      <div className={styles.growth} style={{ backgroundImage: `url("${pic}syczbj.png")` }}>
        <img className={styles.children} src={`${pic}children.png`} alt="" draggable={false} />
        <div className={styles.growthTitle}>汀朗广场伴我成长</div>
        <div className={styles.tiles}>
          <div className={styles.tile} style={{ background: '#ff5700' }} role="button" onClick={onOpenIndex}>
            <span>成长值已达到</span>
            <span className={styles.tileValue}>{shown(zhiShuData.total)}</span>
          </div>
          <div className={styles.tile} style={{ background: Global.colorYellow }} role="button" onClick={onOpenIndex}>
            <span>超过全国用户的</span>
            <span className={styles.tileValue}>{`${shown(zhiShuData.fight)}%`}</span>
          </div>
        </div>
        <button type="button" className={styles.details} onClick={onOpenIndex}>
          查看详情
        </button>
        <div className={styles.close} role="button" aria-label="关闭" onClick={onClose}>
          <Icon code={0xe62b} size={20} color="#fff" />
        </div>
      </div>
    </div>
  );
}
