import type { CameraDescription } from '../services/Global';
import { writeFile } from './tempFiles';

/** What a camera handle is doing; read after each step. */
export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
}

/** One open camera. The page holds one at a time and disposes it when it is replaced or closed. */
export interface CameraHandle {
  readonly value: CameraValue;
  /** Opens the device; rejects with a CameraError. */
  initialize(): Promise<void>;
  /** Shows the live picture in the element (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** A still of the current frame, written as PNG to the path. */
  takePicture(path: string): Promise<void>;
  /** Starts recording; resolves with the path actually written, whose extension follows the recorded type. */
  startVideoRecording(path: string): Promise<string>;
  /** Stops recording; resolves once the file is written. Harmless while not recording. */
  stopVideoRecording(): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraFactory {
  open(camera: CameraDescription, options: { enableAudio: boolean }): CameraHandle;
}

/** A failure of the camera itself, as opposed to a fault of the caller. */
export class CameraError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'CameraError';
    this.code = code;
  }
}

const asCameraError = (code: string, e: unknown) =>
  e instanceof CameraError ? e : new CameraError(code, e instanceof Error ? `${e.name}: ${e.message}` : String(e));

// Asked for as "ideal", so every device answers with the largest mode it has.
const HIGHEST = { width: { ideal: 4096 }, height: { ideal: 4096 } };

// The app names videos ".mp4"; a browser that records only WebM gets ".webm".
const recordTypes: readonly [string, string][] = [
  ['video/mp4', '.mp4'],
  ['video/webm;codecs=vp9,opus', '.webm'],
  ['video/webm;codecs=vp8,opus', '.webm'],
  ['video/webm', '.webm'],
];

export function recordingType(isSupported: (type: string) => boolean): { mimeType: string; ext: string } | null {
  for (const [mimeType, ext] of recordTypes) if (isSupported(mimeType)) return { mimeType, ext };
  return null;
}

export function withExtension(path: string, ext: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return (dot > slash ? path.slice(0, dot) : path) + ext;
}

function videoConstraints(camera: CameraDescription): MediaTrackConstraints {
  // Before the user has granted access, browsers list cameras without ids: let the facing decide.
  if (camera.deviceId) return { deviceId: { exact: camera.deviceId }, ...HIGHEST };
  return { facingMode: camera.lensDirection === 'front' ? 'user' : 'environment', ...HIGHEST };
}

async function getStream(camera: CameraDescription, enableAudio: boolean): Promise<MediaStream> {
  const md = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!md?.getUserMedia) throw new CameraError('CameraAccessDenied', 'no camera access in this browser');
  const video = videoConstraints(camera);
  try {
    return await md.getUserMedia({ video, audio: enableAudio });
  } catch (e) {
    if (!enableAudio) throw asCameraError('CameraAccessDenied', e);
    // Without a microphone the camera still takes photos and silent videos.
    try {
      return await md.getUserMedia({ video, audio: false });
    } catch (e2) {
      throw asCameraError('CameraAccessDenied', e2);
    }
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new CameraError('captureFailed', 'the frame could not be encoded'))), type),
  );
}

function createWebCamera(camera: CameraDescription, { enableAudio }: { enableAudio: boolean }): CameraHandle {
  const value: CameraValue = { isInitialized: false, isTakingPicture: false, isRecordingVideo: false };
  let stream: MediaStream | null = null;
  let disposed = false;
  let preview: HTMLVideoElement | null = null;
  // Stills are drawn from a video element of our own, so they do not depend on the page's preview.
  const source = document.createElement('video');
  source.muted = true;
  source.playsInline = true;
  let recorder: MediaRecorder | null = null;
  let stopped: Promise<void> | null = null;

  const show = (el: HTMLVideoElement) => {
    el.muted = true;
    el.playsInline = true;
    el.srcObject = stream;
    void el.play().catch(() => {});
  };

  const stopTracks = () => stream?.getTracks().forEach((t) => t.stop());

  return {
    value,
    async initialize() {
      const s = await getStream(camera, enableAudio);
      if (disposed) {
        s.getTracks().forEach((t) => t.stop());
        throw new CameraError('disposed', 'the camera was released while it opened');
      }
      stream = s;
      source.srcObject = new MediaStream(s.getVideoTracks());
      try {
        await source.play();
      } catch (e) {
        throw asCameraError('CameraAccessDenied', e);
      }
      if (preview) show(preview);
      value.isInitialized = true;
    },
    attachPreview(el) {
      preview = el;
      if (el && stream) show(el);
    },
    async takePicture(path) {
      if (!value.isInitialized) throw new CameraError('Uninitialized', 'the camera is not initialised');
      if (value.isTakingPicture) throw new CameraError('captureAlreadyActive', 'a still is under way');
      value.isTakingPicture = true;
      try {
        const w = source.videoWidth;
        const h = source.videoHeight;
        if (!w || !h) throw new CameraError('captureFailed', 'no frame yet');
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d');
        if (!g) throw new CameraError('captureFailed', 'no canvas');
        g.drawImage(source, 0, 0, w, h);
        writeFile(path, await canvasBlob(canvas, 'image/png'));
      } catch (e) {
        throw asCameraError('captureFailed', e);
      } finally {
        value.isTakingPicture = false;
      }
    },
    async startVideoRecording(path) {
      if (!value.isInitialized || !stream) throw new CameraError('Uninitialized', 'the camera is not initialised');
      if (value.isRecordingVideo) throw new CameraError('videoRecordingFailed', 'already recording');
      const type = typeof MediaRecorder === 'undefined' ? null : recordingType((t) => MediaRecorder.isTypeSupported(t));
      if (!type) throw new CameraError('videoRecordingFailed', 'this browser cannot record video');
      const out = withExtension(path, type.ext);
      const chunks: Blob[] = [];
      let r: MediaRecorder;
      try {
        r = new MediaRecorder(stream, { mimeType: type.mimeType });
      } catch (e) {
        throw asCameraError('videoRecordingFailed', e);
      }
      r.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      stopped = new Promise<void>((resolve) => {
        r.onstop = () => {
          try {
            writeFile(out, new Blob(chunks, { type: r.mimeType || type.mimeType }));
          } catch (e) {
            console.error('[camera] the video could not be written', e);
          }
          resolve();
        };
      });
      await new Promise<void>((resolve, reject) => {
        r.onstart = () => resolve();
        r.onerror = (e) => reject(new CameraError('videoRecordingFailed', String((e as ErrorEvent).message ?? 'recorder error')));
        try {
          r.start();
        } catch (e) {
          reject(asCameraError('videoRecordingFailed', e));
        }
      });
      recorder = r;
      value.isRecordingVideo = true;
      return out;
    },
    async stopVideoRecording() {
      const r = recorder;
      if (!r) return;
      recorder = null;
      const done = stopped;
      if (r.state !== 'inactive') r.stop();
      await done;
      value.isRecordingVideo = false;
    },
    async dispose() {
      disposed = true;
      value.isInitialized = false;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      value.isRecordingVideo = false;
      stopTracks();
      source.srcObject = null;
      if (preview) preview.srcObject = null;
      preview = null;
      stream = null;
    },
  };
}

const web: CameraFactory = { open: createWebCamera };
let impl: CameraFactory = web;

/** Opens a handle for the camera at its highest resolution; it still has to be initialised. */
export const openCamera = (camera: CameraDescription, options: { enableAudio: boolean }): CameraHandle =>
  impl.open(camera, options);
export const setCameraForTest = (fake: CameraFactory | null): void => {
  impl = fake ?? web;
};
