import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { dropFirstFrame } from './firstFrame';
import styles from './SplashPage.module.css';

type Props = {
  /** The guide pictures' addresses (PNG; each has a WebP twin beside it). */
  pictures: readonly string[];
  onStart: () => void;
};

const webp = (png: string) => png.replace(/\.png$/, '.webp');

/** The guide of a first launch: loaded only then, with its carousel. */
export function SplashGuide({ pictures, onStart }: Props) {
  const [index, setIndex] = useState(0);
  const last = pictures.length - 1;
  return (
    <Swiper className={styles.swiper} loop={false} autoplay={false} indicator={false} onIndexChange={setIndex}>
      {pictures.map((src, i) => (
        <Swiper.Item key={src} className={styles.item}>
          {/* A picture loads once the guide comes near it. */}
          {i <= index + 1 && (
            <picture>
              <source srcSet={webp(src)} type="image/webp" />
              <img
                className={styles.picture}
                src={src}
                alt=""
                draggable={false}
                onLoad={i === 0 ? dropFirstFrame : undefined}
                onError={i === 0 ? dropFirstFrame : undefined}
              />
            </picture>
          )}
          {i === last && index === last && (
            <button type="button" className={styles.start} onClick={onStart}>
              即刻开启
            </button>
          )}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
