/*
 * Runs the camera for the page: opens and switches the lens, takes stills, records video with a
 * running time, and renders the shown frame to a PNG. Values the page displays are React state,
 * while refs hold what timers and awaited steps must read fresh. Recording takes a poster still,
 * starts the tick, then starts the camera's recording; stopping waits for that start, stops the
 * camera and resets the count. A new handle replaces the old one on each lens change, and late
 * results of a replaced handle are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../stack/PageStack';
import { openCamera, type CameraHandle } from '../../../platform/camera';
import { writeFile } from '../../../platform/tempFiles';
import { Global, type CameraDescription } from '../../../services/Global';
import { tick, type FramePicture } from './cameraLogic';
import { renderFrame } from './capture';

/**
 * Mode 0 makes _capturePng measure the photo frame, any other mode the poster frame. Lens 0, also
 * the default, is the back camera.
 */
export type CameraArgs = { mode: number; lens?: number; filter?: number };

/** Entry 0 of the camera list is the back camera, entry 1 the front one. */
function cameraFor(lens: number): CameraDescription {
  const listed = Global.cameras?.[lens !== 0 ? 1 : 0];
  // A device that lists no such camera (or lists them before access was granted): let the
  // browser choose by facing.
  return listed ?? { deviceId: '', label: '', lensDirection: lens !== 0 ? 'front' : 'back' };
}

/** The camera page's state and operations; the page lays them out. */
export function useCamera({ mode, lens: lensArg, filter: filterArg }: CameraArgs) {
  const page = usePage();
  const filter = filterArg ?? 0;
  const [lens, setLensState] = useState(lensArg ?? 0);
  const [mirror, setMirror] = useState(false);
  const [ready, setReady] = useState(false);
  const [photoPath, setPhotoPath] = useState<string>();
  const [videoPath, setVideoPath] = useState<string>();
  const [posterPath, setPosterPath] = useState<string>();
  const [isRecording, setIsRecordingState] = useState(false);
  const [timeText, setTimeText] = useState('00:00');

  // What async steps and the tick read: always the latest, not a render's copy.
  const controller = useRef<CameraHandle | null>(null);
  const lensRef = useRef(lens);
  const recording = useRef(false);
  const seconds = useRef(0);
  const tickTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The start under way, or null. _takeVideo refuses a second start while it is set, and
  // _stopVideo waits for it.
  const starting = useRef<Promise<unknown> | null>(null);
  // Held for the whole of _stopVideo, so that further ticks or taps do not send a second stop.
  const stopping = useRef(false);
  const preview = useRef<HTMLVideoElement | null>(null);
  const photoFrameKey = useRef<HTMLDivElement | null>(null);
  const posterFrameKey = useRef<HTMLDivElement | null>(null);

  // The ref changes at once and the state with the next render, so a tap that comes before that
  // render still sees the right value.
  const setIsRecording = (v: boolean) => {
    recording.current = v;
    setIsRecordingState(v);
  };
  const cancelTick = () => {
    if (tickTimer.current) clearInterval(tickTimer.current);
    tickTimer.current = null;
  };

  function _initCamera(l: number) {
    // This only turns the flip on, for a page opened with the front lens. Turning it off for the
    // back lens is done by switchLens before it calls here.
    if (l !== 0) setMirror(true);
    const old = controller.current;
    // Emptied before the old handle is released, so that nothing reaches a handle on its way out
    // through the ref.
    controller.current = null;
    if (old) void old.dispose();
    const handle = openCamera(cameraFor(l), { enableAudio: true });
    controller.current = handle;
    handle.attachPreview(preview.current);
    setReady(false);
    handle.initialize().then(
      () => {
        // If the lens is switched while the first camera is still opening, the ref already holds
        // the second handle; the first one's late success must not mark the second as ready.
        if (controller.current === handle && page.isAlive()) setReady(true);
      },
      (e: unknown) => {
        // The page stays on its empty surface; back leaves it.
        if (controller.current === handle) console.error('[Camera] the camera could not be opened', e);
      },
    );
  }

  // Set-up once; closing the page releases the camera and the tick.
  const initArgs = useRef(lens);
  useEffect(() => {
    _initCamera(initArgs.current);
    return () => {
      cancelTick();
      const c = controller.current;
      // With the ref empty, an initialize that settles after closing matches no handle and changes
      // nothing.
      controller.current = null;
      if (c) void c.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per open
  }, []);

  // The video element and the camera may come in either order: the ref keeps the element for the
  // next _initCamera, and the call hands it to a camera that is already open.
  const attachPreview = (el: HTMLVideoElement | null) => {
    preview.current = el;
    controller.current?.attachPreview(el);
  };

  const switchLens = () => {
    // Read from the ref, so two quick taps before a render go 0, 1, 0 instead of asking for lens 1
    // twice.
    const next = lensRef.current === 0 ? 1 : 0;
    lensRef.current = next;
    setLensState(next);
    setMirror(next === 1);
    _initCamera(next);
  };

  async function _takePicture(): Promise<string | undefined> {
    const path = await Global.filePathMake();
    // Read after the await, so a lens switched in the meantime gives the new handle. Undefined as
    // the result means that no still was taken.
    const c = controller.current;
    if (!c || c.value.isTakingPicture) return undefined;
    try {
      await c.takePicture(path);
    } catch (e) {
      console.error('[Camera] no still', e);
      return undefined;
    }
    // Set again for each front still, because opening the filter panel switches the flip off.
    if (lensRef.current === 1) setMirror(true);
    setPhotoPath(path);
    return path;
  }

  function startCountdownTimer() {
    // Two intervals at once would count every second twice.
    cancelTick();
    tickTimer.current = setInterval(() => {
      const t = tick(seconds.current);
      if (t.stop) {
        // The count stays at 30, so each later tick asks again until _stopVideo cancels the
        // interval; the stopping flag drops the repeats.
        void _stopVideo();
        return;
      }
      seconds.current = t.seconds;
      setTimeText(t.timeText);
    }, 1000);
  }
  const _countDown = () => startCountdownTimer();

  async function _takeVideo(): Promise<string | undefined> {
    const c = controller.current;
    if (!c || !c.value.isInitialized) {
      Global.showToast('初始化相机');
      return undefined;
    }
    // Three guards for three moments: the camera's own recording flag, the ref set once the poster
    // is taken, and the pending start, which covers the time before that.
    if (c.value.isRecordingVideo || recording.current || starting.current) return undefined;
    const start = (async () => {
      // The poster is a still taken before the recording begins, and _takePicture stores it as
      // photoPath too. If it fails, the recording goes ahead without a poster.
      const poster = await _takePicture();
      setIsRecording(true);
      setPosterPath(poster);
      const path = await Global.filePathMake({ isPic: false });
      // The tick runs before the camera confirms its start, so a failed start has to take back the
      // timer, the count, the text and the flag below.
      _countDown();
      try {
        return await c.startVideoRecording(path);
      } catch (e) {
        console.error('[Camera] the recording did not start', e);
        cancelTick();
        seconds.current = 0;
        setTimeText('00:00');
        setIsRecording(false);
        return undefined;
      }
    })();
    // No await lies between the guard above and this line, so a second tap cannot slip in between
    // them.
    starting.current = start;
    try {
      return await start;
    } finally {
      starting.current = null;
    }
  }

  async function _stopVideo() {
    if (stopping.current) return;
    stopping.current = true;
    try {
      await starting.current; // a stop asked for while the start is under way comes after it
      try {
        await controller.current?.stopVideoRecording();
      } catch (e) {
        console.error('[Camera] the recording did not stop cleanly', e);
      }
      // Reached even when the camera's stop threw, so the page leaves its recording state either
      // way.
      seconds.current = 0;
      setTimeText('00:00');
      setIsRecording(false);
      cancelTick();
    } finally {
      stopping.current = false;
    }
  }

  // One button for both: a tap during a recording stops it, any other tap starts one and stores
  // the path once the start has settled.
  const record = async () => {
    if (recording.current) {
      void _stopVideo();
      return;
    }
    const path = await _takeVideo();
    setVideoPath(path);
  };

  const retake = () => {
    setPhotoPath(undefined);
    setVideoPath(undefined);
    setPosterPath(undefined);
  };

  /** Renders the marked frame of the mode, one pixel per logical unit, into a new PNG file. */
  async function _capturePng(picture: FramePicture | null): Promise<string> {
    // The element is only measured; what is drawn comes from the picture, or is plain black when
    // that is null. The error for an absent frame goes to the caller.
    const frame = mode === 0 ? photoFrameKey.current : posterFrameKey.current;
    if (!frame) throw new Error('no frame to render');
    const blob = await renderFrame(picture, '#000', { width: frame.clientWidth, height: frame.clientHeight });
    const path = await Global.filePathMake();
    try {
      writeFile(path, blob);
    } catch (e) {
      console.error('[Camera] the picture could not be written', e);
    }
    return path;
  }

  return {
    page,
    mode,
    filter,
    lens,
    mirror,
    setMirror,
    ready,
    photoPath,
    setPhotoPath,
    videoPath,
    posterPath,
    isRecording,
    timeText,
    photoFrameKey,
    posterFrameKey,
    attachPreview,
    switchLens,
    shutter: () => void _takePicture(),
    record,
    retake,
    _capturePng,
  };
}

export type CameraState = ReturnType<typeof useCamera>;
