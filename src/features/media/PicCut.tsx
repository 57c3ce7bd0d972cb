/*
 * Lets the user frame a square of a local picture and hands the path of the cropped file back to
 * whoever opened the page. The editor's handle arrives through a ref; confirming takes the crop
 * rectangle and picture from it, cuts the original file's bytes, saves them and pops the saved
 * path. A failure on the way is logged and the page stays open for another try.
 */
import { useRef, useState } from 'react';
import { usePage } from '../../stack/PageStack';
import { Icon } from '../../components/Icon';
import { Global } from '../../services/Global';
import { ImageSaver } from '../../platform/imageSaver';
import { readFile, urlFor } from '../../platform/tempFiles';
import { cropImageData } from './cropEditorHelper';
import { CropEditor, type CropEditorHandle } from './CropEditor';
import styles from './PicCut.module.css';

type Props = {
  /** A local picture file. */
  path: string;
};

function logFailure(e: unknown) {
  // A thrown value need not be an Error, so others are wrapped to give them a message and a stack.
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
  // the editor's frame and picture; none until it shows the picture
  const editorKey = useRef<CropEditorHandle | null>(null);
  // A ref rather than state, because a second tap must see the flag at once, before any re-render.
  const busy = useRef(false);

  const _confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const editor = editorKey.current;
      if (!editor) throw new Error('the editor has not shown the picture yet');
      const bytes = await cropImageData({ rect: editor.cropRect(), picture: editor.picture, bytes: readFile(path) });
      const saved = await ImageSaver.save('头像裁剪', bytes);
      if (!saved) return; // the saver has written why
      console.log(`filepath:  ${saved}`);
      // The user may have cancelled while the save was awaited, and then there is no page left to
      // pop.
      if (page.isAlive()) page.pop({ path: saved });
    } catch (e) {
      logFailure(e);
    } finally {
      // Runs after the early return above too, so a failed save can be tried again.
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} style={{ paddingTop: Global.topBarHeight }}>
      <div className={styles.editor}>{src && <CropEditor src={src} ref={editorKey} />}</div>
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
