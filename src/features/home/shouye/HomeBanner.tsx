/*
 * Draws the home carousel and reports taps by callback, leaving it to the parent to decide what
 * they open. Every page, the placeholder included, carries the same city chip, so the city can be
 * chosen before any banner has loaded.
 */
import { Swiper } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { Icon } from '../../../components/Icon';
import { NetImage, picUrl } from '../../../components/NetImage';
import { Global } from '../../../services/Global';
import { shown, type Rec } from './rec';
import styles from './ShouYe.module.css';

type Props = {
  banners: Rec[];
  city: string;
  /**
   * The index is the row's position in banners, so the parent must look it up in the same list.
   */
  onTapBanner: (index: number) => void;
  onTapCity: () => void;
};

/** The banners, wrapping round, turned only by a swipe, without dots; one placeholder page when there are none. */
export function HomeBanner({ banners, city, onTapBanner, onTapCity }: Props) {
  // With an empty city only the accessible name falls back to a text; the visible chip shows just
  // its icon.
  const chip = (
    <div
      className={styles.chip}
      role="button"
      aria-label={city || '选择城市'}
      data-testid="city-chip"
      onClick={(e: MouseEvent) => {
        // Keeps the tap from bubbling to handlers on the elements around the chip.
        e.stopPropagation();
        onTapCity();
      }}
    >
      {city}
      <Icon code={0xe614} size={14} color="#fff" />
    </div>
  );
  return (
    <div className={styles.banner}>
      <Swiper className={styles.swiper} loop indicator={() => null}>
        {banners.length === 0 ? (
          <Swiper.Item key="placeholder">
            <div className={styles.slide} data-testid="banner">
              <img className={styles.placeholder} src={Global.loadingPic} alt="" draggable={false} />
              {chip}
            </div>
          </Swiper.Item>
        ) : (
          banners.map((row, i) => (
            <Swiper.Item key={`${i}:${shown(row.pab_pic)}`}>
              <div className={styles.slide} data-testid="banner" data-class={shown(row.pab_class)}>
                <NetImage className={styles.picture} src={picUrl(row.pab_pic)} onClick={() => onTapBanner(i)} />
                {chip}
              </div>
            </Swiper.Item>
          ))
        )}
      </Swiper>
    </div>
  );
}
