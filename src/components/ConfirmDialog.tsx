import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerBackInterceptor } from '../stack/back';
import { overlayRoot } from '../stack/overlays';
import { topEntry } from '../stack/stack';
import { Global } from '../services/Global';
import { confirmAnimationAsset } from '../services/settings';
import styles from './ConfirmDialog.module.css';

export interface ConfirmOptions {
  /** The question under the title. */
  content: ReactNode;
  /** "确认": the dialog stays open until the caller closes it (after its requests, say). */
  onConfirm: (close: () => void) => void;
  /** Where it renders; by default the popup container of the page on top. */
  container?: HTMLElement;
  /** "确认" alone, for a notice that asks no question; a tap outside and a back press still close it. */
  okOnly?: boolean;
}

export interface ConfirmHandle {
  close(): void;
  /** False once closed, by the caller, "取消", a tap outside or a back press. */
  isOpen(): boolean;
}

/** The animated "汀朗广场提醒您" dialog. "取消", a tap outside and a back press close it. */
export function showConfirm({ content, onConfirm, container, okOnly = false }: ConfirmOptions): ConfirmHandle {
  const host = document.createElement('div');
  (container ?? topEntry()?.container ?? document.body).appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    stopBack();
    root.unmount();
    host.remove();
  };
  const stopBack = registerBackInterceptor(() => {
    close();
    return true;
  });
  root.render(<ConfirmView content={content} okOnly={okOnly} onConfirm={() => open && onConfirm(close)} onCancel={close} />);
  return { close, isOpen: () => open };
}

type ViewProps = { content: ReactNode; okOnly: boolean; onConfirm: () => void; onCancel: () => void };

function ConfirmView({ content, okOnly, onConfirm, onCancel }: ViewProps) {
  return (
    <div ref={overlayRoot} className={styles.mask} role="presentation" onClick={onCancel}>
      <div
        className={styles.box}
        role="dialog"
        aria-label="汀朗广场提醒您"
        style={{ background: Global.pick('colorWhiteZz') }}
        onClick={(e) => e.stopPropagation()}
      >
        <ConfirmAnimation />
        <div className={styles.title} style={{ color: Global.pick('colorFontMain') }}>
          汀朗广场提醒您
        </div>
        <div className={styles.content} style={{ color: Global.pick('colorFontFirst') }}>
          {content}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} style={{ background: Global.colorYellow }} onClick={onConfirm}>
            确认
          </button>
          {!okOnly && (
            <button type="button" className={styles.button} style={{ background: Global.colorFontSecond }} onClick={onCancel}>
              取消
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Address of the animation among the app's own assets. */
export function confirmAnimationUrl(): string {
  return `${import.meta.env.BASE_URL}${confirmAnimationAsset}`;
}

// The player is loaded with the first dialog, not with the app.
function ConfirmAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: confirmAnimationUrl(),
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => console.warn('[ConfirmDialog] animation not shown:', e instanceof Error ? e.message : e));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} className={styles.animation} data-testid="confirm-animation" aria-hidden="true" />;
}
