import { Capacitor } from '@capacitor/core';
import { photoLibrary, sniffImageType } from './photoLibrary';

/** Hands the saved picture to the browser as a download; the device gallery needs none. */
export type Download = (bytes: Uint8Array, fileName: string) => void;

const browserDownload: Download = (bytes, fileName) => {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: sniffImageType(bytes) }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the browser has taken the file once the click has run
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};

let download: Download = browserDownload;

export const ImageSaver = {
  /**
   * Saves picture bytes as a new picture in the device's gallery (on a phone)
   * or in the browser's library, offered as a download too, and resolves with
   * its file path once it is there, or with undefined when that failed; it
   * never throws. The name is only the caller's label: the gallery names its files.
   */
  async save(name: string, bytes: Uint8Array): Promise<string | undefined> {
    void name;
    try {
      const saved = (await photoLibrary.saveImage(bytes)).replace(/^file:\/\//, '');
      if (!Capacitor.isNativePlatform()) {
        try {
          download(bytes, saved.slice(saved.lastIndexOf('/') + 1).replace(/^saved_/, 'tinglang_'));
        } catch (e) {
          // the picture is in the library all the same
          console.log('download failed:', e);
        }
      }
      return saved;
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      console.log(`save faild: ${err}\n ${err.stack ?? ''}`);
      return undefined;
    }
  },
};

export const setDownloadForTest = (fn: Download | null): void => {
  download = fn ?? browserDownload;
};
