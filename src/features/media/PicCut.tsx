import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { usePage } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import { sa } from '../../services/sizes';
import { ImageSaver } from '../../platform/imageSaver';
import { readFile, urlFor } from '../../platform/tempFiles';
import { cropImageData, type EditorState } from './cropEditorHelper';
import { squareFrame } from './cropRect';
import styles from './PicCut.module.css';

type Props = {
  /** A local picture file. */
  path: string;
};

const MAX_ZOOM = 5;
const INSET = 20;

function logFailure(e: unknown) {
  const err = e instanceof Error ? e : new Error(String(e));
  console.log(`save faild: ${err}\n ${err.stack ?? ''}`);
}

/** Frames a square of a local picture; pops {path} of the cropped JPEG, also saved to the library. */
export function PicCut({ path }: Props) {
  const page = usePage();
  const [src] = useState(() => {
    try {
      return urlFor(path);
    } catch (e) {
      console.log('picture not found:', e);
      return '';
    }
  });
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  // what the editor holds: frame, picture size and file bytes; none until the picture shows
  const editorKey = useRef<EditorState | null>(null);
  const picture = useRef<MediaSize | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    editorKey.current = null;
  }, [path]);

  // The frame keeps its inset from the editing area and never leaves the picture.
  const onMediaLoaded = (media: MediaSize) => {
    picture.current = media;
    const box = area.current;
    const inset = 2 * sa(INSET);
    const side = Math.min(media.width, media.height, (box?.clientWidth ?? media.width) - inset, (box?.clientHeight ?? media.height) - inset);
    setCropSize({ width: side, height: side });
  };

  const onCropComplete = (areaPercent: Area) => {
    const media = picture.current;
    if (!media) return;
    let bytes: Blob;
    try {
      bytes = readFile(path);
    } catch {
      return;
    }
    const size = { width: media.naturalWidth, height: media.naturalHeight };
    editorKey.current = { rect: squareFrame(areaPercent, size), picture: size, bytes };
  };

  const _confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const state = editorKey.current;
      if (!state) throw new Error('the editor has not shown the picture yet');
      const bytes = await cropImageData(state);
      const saved = await ImageSaver.save('头像裁剪', bytes);
      if (!saved) return; // the saver has written why
      console.log(`filepath:  ${saved}`);
      if (page.isAlive()) page.pop({ path: saved });
    } catch (e) {
      logFailure(e);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} style={{ paddingTop: Global.topBarHeight }}>
      <div className={styles.editor} ref={area}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            maxZoom={MAX_ZOOM}
            showGrid={false}
            cropSize={cropSize}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={onMediaLoaded}
            onCropComplete={onCropComplete}
            classes={{ containerClassName: styles.cropper, cropAreaClassName: styles.frame }}
          />
        )}
      </div>
      <div className={styles.bar}>
        <div className={styles.half} role="button" aria-label="取消" onClick={() => page.pop()}>
          <Icon code={0xe62b} size={30} color="var(--colorOnFill)" />
        </div>
        <div className={styles.half} role="button" aria-label="确定" onClick={() => void _confirm()}>
          <Icon code={0xe69f} size={30} color="var(--colorOnFill)" />
        </div>
      </div>
    </div>
  );
}
