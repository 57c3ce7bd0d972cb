import { secretStorage } from '../platform/secureStorage';

// Secrets ("token", "AccountInfo") are read once at start-up and then served
// from memory, so the splash can resume the token synchronously.
let memory: Map<string, string> | null = null;
let opening: Promise<void> | null = null;
let queue: Promise<void> = Promise.resolve();

function loaded(): Map<string, string> {
  if (!memory) throw new Error('protected store used before openStores()');
  return memory;
}

/** Writes land one after another, in the order they were made; a failure is logged, never the value. */
function enqueue(what: string, op: () => Promise<void>): Promise<void> {
  const mine = queue.then(op).catch((e: unknown) => {
    console.warn(`[protectedStore] ${what} failed:`, e instanceof Error ? e.message : e);
  });
  queue = mine;
  return mine;
}

export function openProtectedStore(): Promise<void> {
  opening ??= secretStorage
    .readAll()
    .then((all) => {
      memory = all;
    })
    .catch((e: unknown) => {
      opening = null;
      throw e;
    });
  return opening;
}

export const secure = {
  get(key: string): string | undefined {
    return loaded().get(key);
  },
  /** Takes effect for reads at once; the returned promise settles when it is stored. */
  set(key: string, value: string): Promise<void> {
    loaded().set(key, value);
    return enqueue(`write of "${key}"`, () => secretStorage.write(key, value));
  },
  remove(key: string): Promise<void> {
    loaded().delete(key);
    return enqueue(`removal of "${key}"`, () => secretStorage.erase(key));
  },
  /** Resolves when every write made so far has been applied. */
  flush(): Promise<void> {
    return queue;
  },
};

/** Forgets what was read, so a test can open the store again (after swapping its storage). */
export function resetProtectedStoreForTest(): void {
  memory = null;
  opening = null;
  queue = Promise.resolve();
}
