/*
 * Turns the editor's frame into JPEG bytes by way of a worker. cropImageData reduces the frame to
 * whole pixels, reads the file's bytes and gives both to the one shared pool, whose run posts a
 * job only after the one before has settled. Replies find their callers by id, and an error reply
 * reaches the caller as a throw.
 */
import { frameDiffers, toPixelRect, type EditRect, type PictureSize } from './cropRect';
import type { CropJob, CropReply } from './cropWorker';

/** What the page reads from the crop editor. */
export type EditorState = {
  rect: EditRect;
  /** The upright picture's size in pixels. */
  picture: PictureSize;
  /** The picture file's bytes. */
  bytes: Blob;
};

type WorkerLike = Pick<Worker, 'postMessage' | 'addEventListener'>;

export interface CropPool {
  /** Runs one job on the pool's worker; jobs follow one another. */
  run(job: Omit<CropJob, 'id'>): Promise<Extract<CropReply, { jpeg: ArrayBuffer }>>;
}

const makeWorker = (): WorkerLike => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
let workerFactory: () => WorkerLike = makeWorker;
let pool: Promise<CropPool> | null = null;

async function createPool(): Promise<CropPool> {
  const worker = workerFactory();
  // Resolvers of posted jobs by id; a reply or a worker error removes the entry it settles.
  const waiting = new Map<number, (r: CropReply) => void>();
  let nextId = 1;
  let queue: Promise<unknown> = Promise.resolve();
  worker.addEventListener('message', (e: MessageEvent<CropReply>) => {
    const done = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    done?.(e.data);
  });
  worker.addEventListener('error', (e: ErrorEvent) => {
    const message = e.message || 'crop worker failed';
    // The error event names no job, so whatever is waiting gets an error reply; otherwise its
    // caller, and the queue behind it, would wait on.
    for (const [id, done] of [...waiting]) {
      waiting.delete(id);
      done({ id, error: message });
    }
  });
  return {
    run(job) {
      const mine = queue.then(
        () =>
          new Promise<CropReply>((resolve) => {
            const id = nextId++;
            waiting.set(id, resolve);
            // The buffer is transferred, not copied: job.bytes is detached here afterwards.
            worker.postMessage({ ...job, id } satisfies CropJob, [job.bytes]);
          }),
      );
      // The tail swallows a rejection so that later jobs still run; mine carries it to its own
      // caller.
      queue = mine.catch(() => undefined);
      return mine.then((r) => {
        if ('error' in r) throw new Error(r.error);
        return r;
      });
    },
  };
}

/** The one worker of every crop, made by the first. */
export function cropWorker(): Promise<CropPool> {
  pool ??= createPool();
  return pool;
}

/** The framed part of the picture as JPEG bytes. */
export async function cropImageData(state: EditorState): Promise<Uint8Array> {
  console.log('cropImageData: start');
  const start = performance.now();
  const worker = await cropWorker();
  // null asks for the whole picture: a frame from 0.3 to 799.8 on one 800 wide would otherwise be
  // truncated to 799.
  const rect = frameDiffers(state.rect, state.picture) ? toPixelRect(state.rect) : null;
  const reply = await worker.run({ bytes: await state.bytes.arrayBuffer(), rect });
  console.log(`${reply.decodeMs.toFixed(1)} ms : decode`);
  console.log(`${reply.cropMs.toFixed(1)} ms : crop/flip/rotate`);
  console.log(`${reply.encodeMs.toFixed(1)} ms : encode`);
  console.log(`${(performance.now() - start).toFixed(1)} ms : total time`);
  return new Uint8Array(reply.jpeg);
}

export const setCropWorkerForTest = (factory: (() => WorkerLike) | null): void => {
  workerFactory = factory ?? makeWorker;
  pool = null;
};
