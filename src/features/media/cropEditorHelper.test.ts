/*
 * Tests cropping from the frame's rectangle to the reply of the worker, with a fake worker in
 * place of a real one. The first two groups check the rounding to whole pixels and the test for a
 * frame that covers the whole picture. The last group installs a factory that counts its calls,
 * then looks at the jobs posted and the bytes returned.
 */
import { cropImageData, cropWorker, setCropWorkerForTest } from './cropEditorHelper';
import { frameDiffers, toPixelRect } from './cropRect';
import type { CropJob, CropReply } from './cropWorker';

describe('toPixelRect', () => {
  // Left and top are rounded down, and so is the size, taken from the unrounded edges. In the
  // third row 50.3 - 0.4 = 49.9 gives 49, where subtracting the rounded edges would give 50.
  it.each([
    [{ left: 10.7, top: 20.2, right: 110.9, bottom: 120.4 }, { x: 10, y: 20, width: 100, height: 100 }],
    [{ left: 0, top: 0, right: 99.99, bottom: 99.99 }, { x: 0, y: 0, width: 99, height: 99 }],
    [{ left: 0.4, top: 0.6, right: 50.3, bottom: 50.5 }, { x: 0, y: 0, width: 49, height: 49 }],
  ])('%j → %j', (rect, want) => expect(toPixelRect(rect)).toEqual(want));
});

describe('the frame', () => {
  const picture = { width: 400, height: 400 };
  // An inset of 0.2 on each side still counts as the whole picture, while one of 10 does not.
  it.each([
    [{ left: 0, top: 0, right: 400, bottom: 400 }, false],
    [{ left: 0.2, top: 0, right: 399.8, bottom: 400 }, false],
    [{ left: 10, top: 0, right: 400, bottom: 390 }, true],
  ])('%j differs from the whole picture: %s', (rect, want) => expect(frameDiffers(rect, picture)).toBe(want));
});

// A worker that answers each job with the rectangle it was given.
function fakeWorker() {
  const jobs: CropJob[] = [];
  const listeners: ((e: MessageEvent<CropReply>) => void)[] = [];
  return {
    jobs,
    worker: {
      postMessage(job: CropJob) {
        jobs.push(job);
        setTimeout(() => {
          // A width of 13 is this fake's signal to fail. Otherwise the third byte is the number of
          // jobs posted by the time of the reply, not the job's own place in the list.
          const reply: CropReply = job.rect?.width === 13
            ? { id: job.id, error: 'EncodingError: cannot decode' }
            : { id: job.id, jpeg: new Uint8Array([0xff, 0xd8, jobs.length]).buffer, width: 1, height: 1, decodeMs: 1, cropMs: 1, encodeMs: 1 };
          // Each listener hears each reply, as with a real worker, so the id is what ties a reply
          // to its job.
          for (const l of listeners) l({ data: reply } as MessageEvent<CropReply>);
        }, 5);
      },
      addEventListener(type: string, l: (e: MessageEvent<CropReply>) => void) {
        if (type === 'message') listeners.push(l);
      },
    },
  };
}

describe('cropImageData', () => {
  let made: number;
  let fake: ReturnType<typeof fakeWorker>;
  beforeEach(() => {
    made = 0;
    fake = fakeWorker();
    setCropWorkerForTest(() => {
      made++;
      return fake.worker as unknown as Worker;
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => setCropWorkerForTest(null));

  // The default rectangle is the first one tested above, which becomes x 10, y 20 and 100 by 100.
  const state = (rect = { left: 10.7, top: 20.2, right: 110.9, bottom: 120.4 }) => ({
    rect,
    picture: { width: 400, height: 300 },
    bytes: new Blob([new Uint8Array([1, 2, 3])]),
  });

  it('every crop goes through one worker, made by the first', async () => {
    const [a, b] = await Promise.all([cropImageData(state()), cropImageData(state())]);
    await cropImageData(state());
    expect(made).toBe(1);
    expect(await cropWorker()).toBe(await cropWorker());
    // Two crops are asked for together, yet the first reply counts one job. That holds only if the
    // second job is posted after the first has been answered.
    expect([a[2], b[2]]).toEqual([1, 2]);
    expect(fake.jobs.map((j) => j.rect)).toEqual(Array(3).fill({ x: 10, y: 20, width: 100, height: 100 }));
  });

  // A null rectangle stands for the whole picture, so the worker has nothing to cut.
  it('a frame over the whole picture sends no rectangle', async () => {
    await cropImageData({ ...state(), picture: { width: 400, height: 400 }, rect: { left: 0, top: 0, right: 400, bottom: 400 } });
    expect(fake.jobs[0].rect).toBeNull();
  });

  // The second crop follows a failed one under the same fake, showing that an error does not block
  // those after it.
  it('an error on the worker fails that crop only', async () => {
    await expect(cropImageData(state({ left: 0, top: 0, right: 13, bottom: 13 }))).rejects.toThrow('cannot decode');
    await expect(cropImageData(state())).resolves.toBeInstanceOf(Uint8Array);
  });
});
