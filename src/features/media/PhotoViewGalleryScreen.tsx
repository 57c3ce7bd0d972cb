/*
 * Shows a list of pictures full screen, with a counter and a close button. GalleryPager owns the
 * gestures and reports each page change, which updates the counter here; a single tap and the
 * close button share one way out. Each page renders a GalleryPicture that resolves its address
 * once and then goes from loading to shown or failed by the image's own events.
 */
import { useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { mediaSrc } from './address';
import { LoadingGif } from './LoadingGif';
import { GalleryPager } from './GalleryPager';
import styles from './PhotoViewGalleryScreen.module.css';

type Props = {
  images: string[];
  /** The picture shown first, counted from 0. */
  index: number;
  /**
   * Put on the image of each page as data-hero; the attribute is left off when there is no tag.
   */
  heroTag?: string;
};

/** "2/5" on the second of five pictures. */
export function counterText(current: number, count: number): string {
  // current counts from 0 and the text from 1: 1 and 5 give "2/5".
  return `${current + 1}/${count}`;
}

export function PhotoViewGalleryScreen({ images, index, heroTag }: Props) {
  const page = usePage();
  const [current, setCurrent] = useState(index);

  useEffect(() => {
    console.log(images);
    // the list is fixed for the page's life: logged once when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _close = () => {
    // A single tap is reported late, after the double-tap time, so the page may already have been
    // closed by the button; the check keeps it from popping twice.
    if (page.isAlive()) page.pop();
  };

  // Suppressing the context menu leaves a long press on a picture to the pager instead of the
  // browser's image menu.
  return (
    <div className={styles.page} onContextMenu={(e) => e.preventDefault()}>
      <GalleryPager
        count={images.length}
        defaultIndex={index}
        onIndexChange={setCurrent}
        onTap={_close}
        onLongPress={() => console.log('长按')}
        renderPage={(i) => <GalleryPicture address={images[i]} heroTag={heroTag} />}
      />
      <div className={styles.counter} style={{ top: Global.topBarHeight + 15 }} data-testid="gallery-counter">
        {counterText(current, images.length)}
      </div>
      <div className={styles.close} style={{ top: Global.topBarHeight }} role="button" aria-label="关闭" onClick={_close}>
        <CloseOutline />
      </div>
    </div>
  );
}

type PictureProps = { address: string; heroTag?: string };

function GalleryPicture({ address, heroTag }: PictureProps) {
  // The initializer runs once per mounted picture, so a local file is read a single time and not
  // on every render.
  const [src] = useState(() => {
    try {
      return mediaSrc(address);
    } catch {
      return null; // a local file that is not there
    }
  });
  // Without a source there will be no load or error event, so the phase has to begin at failed.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  // Fitted whole, also when smaller than the screen: the wider side fills the view.
  const [fit, setFit] = useState<CSSProperties>({});
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    // Compares the aspect ratios by cross-multiplying, without a division. A 400 × 300 picture in
    // a 390 × 800 window gives 320000 ≥ 117000 and fills the width; a 300 × 900 one gives 240000 <
    // 351000 and fills the height.
    const wide = img.naturalWidth * window.innerHeight >= img.naturalHeight * window.innerWidth;
    setFit(wide ? { width: '100%', height: 'auto' } : { width: 'auto', height: '100%' });
    setPhase('shown');
  };
  return (
    <>
      {src && phase !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          data-hero={heroTag || undefined}
          data-testid="gallery-picture"
          className={phase === 'shown' ? styles.picture : styles.pictureLoading}
          style={fit}
          onLoad={onLoad}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <div className={styles.centre}>
          <LoadingGif size="calc(var(--sa, 1px) * 30)" />
        </div>
      )}
      {phase === 'failed' && (
        <div className={styles.centre} role="img" aria-label="图片加载失败">
          <PictureWrongOutline className={styles.failed} />
        </div>
      )}
    </>
  );
}
