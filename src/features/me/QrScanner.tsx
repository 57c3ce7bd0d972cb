import { useEffect, useRef, useState } from 'react';
import { showConfirm, type ConfirmHandle } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { qrScanner, type QrScanSession } from '../../platform/qrScanner';
import { Global } from '../../services/Global';
import { api } from '../../services/http/api';
import { usePage } from '../../stack/PageStack';
import { WEB_LOGIN_QUESTION, webLoginToken } from './webLogin';
import styles from './QrScanner.module.css';

export const NO_CAMERA = '无法打开相机，请允许使用相机后重试';

// The icons' close cross. The close mark's own code point (0xE64E) is shared with the
// upload strip's move-left mark and is drawn as a chevron, which reads as "back".
const CLOSE_GLYPH = 0xe8ef;

/**
 * "扫一扫": the back camera and a clear square. A web sign-in code signs the
 * web side in only after the user agrees; every other code is passed over.
 * Neither the codes nor their tokens are logged: they are sign-in credentials.
 */
export function QrScanner() {
  const page = usePage();
  const view = useRef<HTMLDivElement>(null);
  // Once a sign-in was sent, nothing further is acted on while the page is open.
  const signing = useRef(false);
  const asking = useRef<ConfirmHandle | null>(null);
  // The view counts the codes it read (data-scanned), never what they said.
  // A code the user said no to stays in view for a while: it is not asked about again.
  const declined = useRef(new Set<string>());
  const [noCamera, setNoCamera] = useState(false);

  useEffect(() => {
    const _handleSignIn = async (token: string) => {
      signing.current = true;
      const r = await api.post('writeQRCodeArg', { arg: token }).catch(() => null);
      if (!r || !page.isAlive()) return;
      Global.showToast(r.content);
      if (r.status === 0) page.pop();
    };

    const _onCode = (text: string) => {
      if (view.current) view.current.dataset.scanned = String(Number(view.current.dataset.scanned ?? 0) + 1);
      if (signing.current || asking.current?.isOpen()) return;
      const token = webLoginToken(text);
      if (token === null || declined.current.has(token)) return;
      declined.current.add(token);
      asking.current = showConfirm({
        content: WEB_LOGIN_QUESTION,
        container: page.container,
        onConfirm: (close) => {
          close();
          void _handleSignIn(token);
        },
      });
    };

    let session: QrScanSession | null = null;
    let closed = false;
    qrScanner.start(view.current!, _onCode).then(
      (s) => {
        if (closed) void s.stop();
        else session = s;
      },
      () => {
        if (!closed) setNoCamera(true);
      },
    );
    return () => {
      closed = true;
      asking.current?.close();
      void session?.stop();
    };
  }, [page]);

  return (
    <div className={styles.page}>
      {/* no title bar: the name is for screen readers */}
      <h1 className={styles.title}>扫一扫</h1>
      <div ref={view} className={styles.view} data-testid="scanner-view" />
      <div className={styles.mask}>
        <div className={styles.window} />
      </div>
      {noCamera && <div className={styles.noCamera}>{NO_CAMERA}</div>}
      <span
        className={styles.close}
        style={{ top: `calc(${Global.topBarHeight}px + var(--sa, 1px) * 20)` }}
        role="button"
        aria-label="关闭"
        onClick={() => page.pop()}
      >
        <Icon code={CLOSE_GLYPH} size={30} color="var(--colorOnFill)" />
      </span>
    </div>
  );
}
