// The QR scanner: the back camera in a view of the page and the texts of the
// codes it recognises, for as long as the session runs. On the web the frames
// of getUserMedia go through jsQR; on a phone ML Kit scans under a transparent
// web view.
import jsQR from 'jsqr';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { isNative } from './platform';

export interface QrScanSession {
  /** Ends the stream of codes and releases the camera; safe to call twice. */
  stop(): Promise<void>;
}

export interface QrScanner {
  /**
   * Shows the back camera in `view` and calls `onCode` with the text of each
   * code recognised, again and again while a code stays in view. Rejects when
   * the camera cannot be had (no permission, no camera).
   */
  start(view: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
}

export class QrScannerError extends Error {}

/** How often a frame is read on the web, and the widest frame read. */
const FRAME_MS = 120;
const MAX_FRAME_WIDTH = 640;

export function createWebQrScanner(): QrScanner {
  return {
    async start(view, onCode) {
      const md = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!md?.getUserMedia) throw new QrScannerError('no camera access in this browser');
      let stream: MediaStream;
      try {
        stream = await md.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (e) {
        throw new QrScannerError(e instanceof Error ? e.message : String(e));
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
      video.srcObject = stream;
      view.appendChild(video);
      void video.play().catch(() => undefined);

      const canvas = document.createElement('canvas');
      const g = canvas.getContext('2d', { willReadFrequently: true });
      let stopped = false;
      const timer = setInterval(() => {
        if (stopped || !g || video.readyState < 2 || video.videoWidth === 0) return;
        const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
        const w = Math.round(video.videoWidth * scale);
        const h = Math.round(video.videoHeight * scale);
        if (canvas.width !== w) canvas.width = w;
        if (canvas.height !== h) canvas.height = h;
        g.drawImage(video, 0, 0, w, h);
        const found = jsQR(g.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' });
        if (found && !stopped) onCode(found.data);
      }, FRAME_MS);

      return {
        async stop() {
          if (stopped) return;
          stopped = true;
          clearInterval(timer);
          for (const t of stream.getTracks()) t.stop();
          video.srcObject = null;
          video.remove();
        },
      };
    },
  };
}

/** The class that makes the web view see-through while the native camera shows beneath it. */
export const NATIVE_SCAN_CLASS = 'qr-scanner-active';

export function createNativeQrScanner(): QrScanner {
  return {
    async start(_view, onCode) {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new QrScannerError('camera permission refused');
      const listener = await BarcodeScanner.addListener('barcodesScanned', (e) => {
        for (const b of e.barcodes) if (typeof b.rawValue === 'string') onCode(b.rawValue);
      });
      document.documentElement.classList.add(NATIVE_SCAN_CLASS);
      try {
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
      } catch (e) {
        document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
        await listener.remove();
        throw new QrScannerError(e instanceof Error ? e.message : String(e));
      }
      let stopped = false;
      return {
        async stop() {
          if (stopped) return;
          stopped = true;
          document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      };
    },
  };
}

let impl: QrScanner | null = null;

export const qrScanner: QrScanner = {
  start: (view, onCode) => {
    impl ??= isNative() ? createNativeQrScanner() : createWebQrScanner();
    return impl.start(view, onCode);
  },
};

export const setQrScannerForTest = (fake: QrScanner | null): void => {
  impl = fake;
};
