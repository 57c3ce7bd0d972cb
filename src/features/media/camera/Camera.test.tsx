/*
 * Runs the camera page on fake camera handles and checks the choice of lens, the result views and
 * recordings whose steps fail or lag. The fakes read the shared behaviour object at each step, so
 * a test sets it before mounting to pick what goes wrong. The handles array collects one fake per
 * open, in order, each with a log of its calls. What the page shows is read from its data-view
 * attribute, the button labels and the time text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStackHost } from '../../../stack/PageStack';
import { CameraError, setCameraForTest, type CameraHandle } from '../../../platform/camera';
import { writeFile } from '../../../platform/tempFiles';
import { Global, type CameraDescription } from '../../../services/Global';
import { Camera } from './Camera';

// These tests never open the player page, so an empty component is enough for the import and the
// preload.
vi.mock('../pages', () => ({ VideoPlayer: () => null }));

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
/**
 * Lets a test hold a step open and finish it by hand. A Promise executor runs synchronously, so
 * both functions are set before the return, which is what the ! on their declarations promises.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

// One fake handle per open; each step can be made to fail or to wait.
type Fake = CameraHandle & { camera: CameraDescription; disposed: boolean; calls: string[] };
let handles: Fake[];
let behaviour: { init?: 'fail'; still?: 'fail'; start?: 'fail' | Deferred };

function fakeHandle(camera: CameraDescription): Fake {
  const h: Fake = {
    camera,
    disposed: false,
    calls: [],
    value: { isInitialized: false, isTakingPicture: false, isRecordingVideo: false },
    async initialize() {
      if (behaviour.init === 'fail') throw new CameraError('CameraAccessDenied', 'no');
      h.value.isInitialized = true;
    },
    attachPreview() {},
    // Writes a real entry to the temp files, because the page shows a frame's image only if its
    // path resolves.
    async takePicture(path) {
      h.calls.push('still');
      if (behaviour.still === 'fail') throw new CameraError('captureFailed', 'no');
      writeFile(path, new Blob(['png'], { type: 'image/png' }));
    },
    async startVideoRecording(path) {
      h.calls.push('start');
      const start = behaviour.start;
      if (start === 'fail') throw new CameraError('videoRecordingFailed', 'no');
      // With a Deferred, 'start' is already in calls while isRecordingVideo is still false, which
      // is the gap the early-stop test needs.
      if (start) await start.promise;
      h.value.isRecordingVideo = true;
      // The returned path differs from the requested one (.webm for .mp4), so the requested path
      // cannot be taken as the place of the recording.
      return path.replace(/\.mp4$/, '.webm');
    },
    async stopVideoRecording() {
      // 'stop-idle' exposes a stop that arrives before the recording has begun; it would break the
      // expected still, start, stop sequence.
      h.calls.push(h.value.isRecordingVideo ? 'stop' : 'stop-idle');
      h.value.isRecordingVideo = false;
    },
    async dispose() {
      h.disposed = true;
    },
  };
  handles.push(h);
  return h;
}

const back: CameraDescription = { deviceId: 'b', label: 'back', lensDirection: 'back' };
const front: CameraDescription = { deviceId: 'f', label: 'front', lensDirection: 'front' };

beforeEach(() => {
  handles = [];
  behaviour = {};
  Global.cameras = [back, front];
  setCameraForTest({ open: fakeHandle });
  // jsdom has no object URLs; the frames only need an address to show
  URL.createObjectURL = () => 'blob:fake';
  URL.revokeObjectURL = () => {};
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setCameraForTest(null);
  Global.cameras = undefined;
  vi.restoreAllMocks();
});

function mount(props: { mode: number; lens?: number; filter?: number }) {
  render(<PageStackHost initial={<Camera {...props} />} />);
}
const view = () => screen.getByTestId('camera').getAttribute('data-view');
/**
 * An empty async act lets pending promises, such as the one from initialize(), settle and their
 * updates render.
 */
const settle = () => act(async () => {});

describe('lens', () => {
  // A missing lens counts as 0, the back camera; only the front camera's shot is mirrored.
  it.each([
    [undefined, 'back', false],
    [0, 'back', false],
    [1, 'front', true],
  ])('lens %s opens the %s camera; the shot is flipped: %s', async (lens, label, flipped) => {
    mount({ mode: 0, lens });
    await settle();
    expect(handles[0].camera.label).toBe(label);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // the first shot of a run waits for the capture code to load
    await waitFor(() => expect(view()).toBe('photoResult'));
    expect(screen.getByTestId('photo-frame').querySelector('img')!.className.includes('flipped')).toBe(flipped);
  });

  it('a switch releases the open camera and opens the other one, flipped', async () => {
    mount({ mode: 0 });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '切换镜头' }));
    // handles[0] is the camera opened at mount and handles[1] the one opened by the switch.
    expect(handles[0].disposed).toBe(true);
    expect(handles[1].camera.label).toBe('front');
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(screen.getByTestId('photo-frame').querySelector('img')!.className).toContain('flipped');
  });

  it('a device with one camera opens it for either lens', async () => {
    Global.cameras = [back];
    mount({ mode: 0, lens: 1 });
    await settle();
    // The description carries the requested direction, although the sole device is listed as
    // 'back'.
    expect(handles[0].camera).toMatchObject({ deviceId: '', lensDirection: 'front' });
    expect(view()).toBe('livePhoto');
  });

  it('a camera that cannot be opened leaves the empty view, without a close glyph', async () => {
    behaviour.init = 'fail';
    mount({ mode: 0 });
    await settle();
    expect(view()).toBe('notReady');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('result row', () => {
  it.each([
    [1, ['重拍', '滤镜', '确认']],
    [0, ['重拍', '确认']],
    [undefined, ['重拍', '确认']],
  ])('filter %s offers %j', async (filter, names) => {
    mount({ mode: 0, filter });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await settle();
    const row = screen.getByTestId('camera-result-row');
    // The labels are read in document order, so the order of the buttons is checked along with
    // their presence.
    expect([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });
});

describe('video', () => {
  // shouldAdvanceTime moves the fake clock along with real time, so the waits inside userEvent
  // still end while a test jumps ahead by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  const time = () => screen.getByTestId('record-time').textContent;
  // The pattern matches both 录像 and 停止录像, so the same helper starts and stops a recording.
  const tap = async () => {
    await act(async () => {
      screen.getByRole('button', { name: /录像/ }).click();
    });
  };

  it('a recording that does not start goes back to the idle button and keeps no video', async () => {
    behaviour.start = 'fail';
    mount({ mode: 1 });
    await settle();
    await tap();
    expect(view()).toBe('liveVideo');
    expect(screen.getByRole('button', { name: '录像 00:00' })).toBeInTheDocument();
    expect(time()).toBe('00:00');
    // Three seconds later the text still reads 00:00, so the failed start left no counter running.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(time()).toBe('00:00');
  });

  it('a still that fails does not stop the recording; the result then has no poster', async () => {
    behaviour.still = 'fail';
    mount({ mode: 1 });
    await settle();
    await tap();
    // The still is taken before the recording starts, and its failure does not hold back the
    // start.
    expect(handles[0].calls).toEqual(['still', 'start']);
    await tap();
    expect(view()).toBe('videoResult');
    // The failed still wrote no file, so the poster has no address and the frame stays without an
    // image.
    expect(screen.getByTestId('poster-frame').querySelector('img')).toBeNull();
  });

  it('a stop tapped while the recording is still starting comes once it has started', async () => {
    const start = deferred();
    behaviour.start = start;
    mount({ mode: 1 });
    await settle();
    await tap();
    expect(screen.getByRole('button', { name: /^停止录像/ })).toBeInTheDocument();
    await tap();
    // The second tap is remembered rather than passed on: the handle sees no stop until its start
    // has resolved.
    expect(handles[0].calls).toEqual(['still', 'start']);
    await act(async () => start.resolve());
    expect(handles[0].calls).toEqual(['still', 'start', 'stop']);
    expect(view()).toBe('videoResult');
  });

  it('counts from 00:01 again after a stop by hand', async () => {
    mount({ mode: 1 });
    await settle();
    await tap();
    await act(async () => {
      vi.advanceTimersByTime(12_000);
    });
    expect(time()).toBe('00:12');
    await tap();
    expect(view()).toBe('videoResult');
    await userEvent.click(screen.getByRole('button', { name: '重拍' }));
    expect(time()).toBe('00:00');
    await tap();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // Had the first run's 12 seconds been carried over, this would read 00:13.
    expect(time()).toBe('00:01');
  });
});
