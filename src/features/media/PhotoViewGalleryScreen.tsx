import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type RefObject, type SyntheticEvent } from 'react';
import { ImageViewer } from 'antd-mobile';
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { usePage } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { mediaSrc } from './address';
import { LoadingGif } from './LoadingGif';
import styles from './PhotoViewGalleryScreen.module.css';

type Props = {
  images: string[];
  /** The picture shown first, counted from 0. */
  index: number;
  heroTag?: string;
};

/** "2/5" on the second of five pictures. */
export function counterText(current: number, count: number): string {
  return `${current + 1}/${count}`;
}

const LONG_PRESS_MS = 500;

export function PhotoViewGalleryScreen({ images, index, heroTag }: Props) {
  const page = usePage();
  const [current, setCurrent] = useState(index);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; long: boolean }>({
    timer: null,
    x: 0,
    y: 0,
    long: false,
  });

  useEffect(() => {
    console.log(images);
    // the list is fixed for the page's life: logged once when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearPress(), []);

  function clearPress() {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  }

  // A long press only writes to the console; the tap it ends with must not close the page.
  const onPointerDown = (e: PointerEvent) => {
    clearPress();
    press.current = {
      x: e.clientX,
      y: e.clientY,
      long: false,
      timer: setTimeout(() => {
        press.current.long = true;
        press.current.timer = null;
        console.log('长按');
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (Math.hypot(e.clientX - press.current.x, e.clientY - press.current.y) > 10) clearPress();
  };

  const _close = () => {
    if (press.current.long) {
      press.current.long = false;
      return;
    }
    page.pop();
  };

  return (
    <div
      className={styles.page}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={clearPress}
      onPointerCancelCapture={clearPress}
      onContextMenu={(e) => e.preventDefault()}
    >
      <ImageViewer.Multi
        visible
        images={images}
        defaultIndex={index}
        onIndexChange={setCurrent}
        onClose={_close}
        getContainer={null}
        classNames={{ mask: styles.mask }}
        imageRender={(image, { ref }) => <GalleryPicture address={image} imgRef={ref} heroTag={heroTag} />}
      />
      <div className={styles.counter} style={{ top: Global.topBarHeight + 15 }} data-testid="gallery-counter">
        {counterText(current, images.length)}
      </div>
      <div
        className={styles.close}
        style={{ top: Global.topBarHeight }}
        role="button"
        aria-label="关闭"
        onClick={() => page.pop()}
      >
        <CloseOutline />
      </div>
    </div>
  );
}

type PictureProps = { address: string; imgRef: RefObject<HTMLImageElement | null>; heroTag?: string };

function GalleryPicture({ address, imgRef, heroTag }: PictureProps) {
  const [src] = useState(() => {
    try {
      return mediaSrc(address);
    } catch {
      return null; // a local file that is not there
    }
  });
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  // Fitted whole, also when smaller than the screen: the wider side fills the view.
  const [fit, setFit] = useState<CSSProperties>({});
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    const wide = img.naturalWidth * window.innerHeight >= img.naturalHeight * window.innerWidth;
    setFit(wide ? { width: '100%', height: 'auto' } : { width: 'auto', height: '100%' });
    setPhase('shown');
  };
  return (
    <>
      {src && phase !== 'failed' && (
        <img
          ref={imgRef as RefObject<HTMLImageElement>}
          src={src}
          alt=""
          draggable={false}
          data-hero={heroTag || undefined}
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
