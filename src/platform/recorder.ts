/**
 * The voice recorder. Browsers cannot record AAC into a raw .aac file, so the
 * web recorder takes the best type MediaRecorder offers (MP4 audio first, then
 * WebM/Opus) and names the file by what it really holds. Every recording goes
 * to a fresh file, so a new one never overwrites a clip someone still holds.
 */
import { ensureDir, tempDir, writeFile } from './tempFiles';

export interface Recorder {
  /** Starts recording into a fresh file; resolves with its path once recording has begun. */
  start(): Promise<string>;
  /** Stops; resolves once the file is written. Harmless when nothing is recording. */
  stop(): Promise<void>;
}

export type AudioType = { mimeType: string; extension: string };

const preferred: AudioType[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: 'm4a' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/webm', extension: 'webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: 'ogg' },
];

/** The first type the browser can record; its default (WebM in practice) when it names none. */
export function pickAudioType(isSupported: (mimeType: string) => boolean): AudioType {
  return preferred.find((t) => isSupported(t.mimeType)) ?? { mimeType: '', extension: 'webm' };
}

/** Same folder and naming as the other media files: <tmp>/ting_lang/<ms><6 digits>.<ext>. */
export function freshClipPath(extension: string): string {
  const folder = `${tempDir()}/ting_lang`;
  ensureDir(folder);
  const random = Math.floor(Math.random() * 900000) + 100000;
  return `${folder}/${Date.now()}${random}.${extension}`;
}

type Take = { recorder: MediaRecorder; stream: MediaStream; written: Promise<void> };

export function createWebRecorder(): Recorder {
  let take: Take | null = null;
  let starting: Promise<unknown> | null = null;

  async function begin(): Promise<string> {
    if (take) throw new Error('already recording');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    try {
      const type = pickAudioType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, type.mimeType ? { mimeType: type.mimeType } : undefined);
      const path = freshClipPath(type.extension);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const written = new Promise<void>((resolve, reject) => {
        recorder.onstop = () => {
          stream.getTracks().forEach((t) => t.stop());
          try {
            writeFile(path, new Blob(chunks, { type: recorder.mimeType || type.mimeType || 'audio/webm' }));
            resolve();
          } catch (e) {
            reject(e);
          }
        };
      });
      written.catch(() => {}); // reported to whoever stops it
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (e) => reject((e as Event & { error?: unknown }).error ?? new Error('recorder error'));
        recorder.start();
      });
      take = { recorder, stream, written };
      return path;
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
  }

  return {
    start() {
      const p = begin();
      starting = p.catch(() => undefined);
      return p;
    },
    async stop() {
      // a page closed while the microphone was still opening stops that take too
      if (starting) await starting;
      starting = null;
      const t = take;
      take = null;
      if (!t) return;
      if (t.recorder.state !== 'inactive') t.recorder.stop();
      await t.written;
    },
  };
}

let factory: () => Recorder = createWebRecorder;

/** A recorder of its own for the page that asks. */
export const createRecorder = (): Recorder => factory();

export const setRecorderFactoryForTest = (fake: (() => Recorder) | null): void => {
  factory = fake ?? createWebRecorder;
};
