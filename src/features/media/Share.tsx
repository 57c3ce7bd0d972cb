import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { Global } from '../../services/Global';
import { ImageSaver } from '../../platform/imageSaver';
import { sniffImageType } from '../../platform/photoLibrary';
import { wechat, type MiniProgramCard } from '../../platform/wechat';
import { overlayRoot } from '../../stack/overlays';
import styles from './Share.module.css';

type Props = {
  /** The poster as Base64 text (no data-URI prefix); null shows an empty card. */
  base64: string | null;
  /** Receives "close". */
  callBack: (report: string) => void;
  miniProgramPath: string;
  title: string | null;
};

const THUMBNAIL = 'static/res/81a85d32f807e965f6a3745b9a2623d4.png';

/** Throws on text that is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The mini-program card: the contract with the mini-program. */
export function shareCard(miniProgramPath: string, title: string | null): MiniProgramCard {
  const text = title ?? '';
  return {
    webpageUrl: Global.weChat.universalLink,
    userName: Global.weChat.miniWechatIdOrigin,
    path: miniProgramPath,
    title: text,
    description: text,
    thumbnail: `${Global.urls.res}${THUMBNAIL}`,
  };
}

/** The poster over a dimmed screen, to save or to share as a mini-program card. */
export function Share({ base64, callBack, miniProgramPath, title }: Props) {
  // taken once: a title given later is not used
  const [titleCopy] = useState(title);

  useEffect(() => {
    // not waited for: the card shows at once, and a share may come before it is done
    wechat.register(Global.weChat.appId, Global.weChat.universalLink).catch((e: unknown) => console.log('WeChat register:', e));
  }, []);

  const posterUrl = useMemo(() => {
    if (base64 === null) return null;
    try {
      const bytes = decodeBase64(base64);
      return URL.createObjectURL(new Blob([bytes.slice()], { type: sniffImageType(bytes) }));
    } catch {
      return '';
    }
  }, [base64]);
  useEffect(() => () => {
    if (posterUrl) URL.revokeObjectURL(posterUrl);
  }, [posterUrl]);

  const _handleSaveImg = async (e: MouseEvent) => {
    e.stopPropagation();
    if (base64 === null) return;
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(base64);
    } catch (err) {
      console.log('poster is not Base64:', err);
      return;
    }
    const path = await ImageSaver.save('图片保存', bytes);
    if (path) Global.showToast('保存成功');
  };

  const _handleShare = (e: MouseEvent) => {
    e.stopPropagation();
    wechat.shareMiniProgram(shareCard(miniProgramPath, titleCopy)).catch((err: unknown) => console.log('WeChat share:', err));
  };

  return (
    <div ref={overlayRoot} className={styles.dim} onClick={() => callBack('close')} data-testid="share-overlay">
      <div className={styles.card}>
        {base64 !== null && (
          <>
            {posterUrl ? <img className={styles.poster} src={posterUrl} alt="分享海报" /> : null}
            <div className={styles.buttons}>
              <button type="button" className={styles.save} onClick={_handleSaveImg}>
                保存图片
              </button>
              <button type="button" className={styles.share} onClick={_handleShare}>
                分享
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
