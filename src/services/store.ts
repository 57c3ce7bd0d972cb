import { Preferences } from '@capacitor/preferences';
import { openProtectedStore } from './protectedStore';

export type Rec = Record<string, unknown>;
export type KvValue = boolean | number | string | Rec[];

/** The string store underneath; Capacitor Preferences unless a test swaps it. */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: KvBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function createMemoryKvBackend(seed: Record<string, string> = {}): KvBackend & { values: Map<string, string> } {
  const values = new Map(Object.entries(seed));
  return {
    values,
    keys: async () => [...values.keys()],
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => {
      values.set(k, v);
    },
    remove: async (k) => {
      values.delete(k);
    },
  };
}

/** Session tokens live only in the protected store. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['token', 'AccountInfo']);

let backend: KvBackend = preferencesBackend;
let memory: Map<string, unknown> | null = null;
let opening: Promise<void> | null = null;
let queue: Promise<void> = Promise.resolve();

function guard(key: string): Map<string, unknown> {
  if (SECRET_KEYS.has(key)) throw new Error(`"${key}" belongs to the protected store`);
  if (!memory) throw new Error('key-value store used before openStores()');
  return memory;
}

// Values are kept as JSON text, so a boolean comes back a boolean and 0 an integer.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text; // written by something else as plain text
  }
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function enqueue(what: string, op: () => Promise<void>): Promise<void> {
  const mine = queue.then(op).catch((e: unknown) => {
    console.warn(`[store] ${what} failed:`, e instanceof Error ? e.message : e);
  });
  queue = mine;
  return mine;
}

async function openKv(): Promise<void> {
  const loaded = new Map<string, unknown>();
  for (const key of await backend.keys()) {
    if (SECRET_KEYS.has(key)) continue;
    const text = await backend.get(key);
    if (text !== null) loaded.set(key, decode(text));
  }
  memory = loaded;
}

/** Opens this store and the protected one; from then on every read is synchronous. */
export function openStores(): Promise<void> {
  opening ??= Promise.all([openKv(), openProtectedStore()])
    .then(() => undefined)
    .catch((e: unknown) => {
      opening = null;
      throw e;
    });
  return opening;
}

export const kv = {
  getBool(key: string): boolean | undefined {
    const v = guard(key).get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  getInt(key: string): number | undefined {
    const v = guard(key).get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
  getString(key: string): string | undefined {
    const v = guard(key).get(key);
    return typeof v === 'string' ? v : undefined;
  },
  /** A copy: changing it changes nothing until it is set again. */
  getJsonList(key: string): Rec[] | undefined {
    const v = guard(key).get(key);
    return Array.isArray(v) && v.every(isRec) ? (structuredClone(v) as Rec[]) : undefined;
  },
  /** Readable at once; the returned promise settles when this write has been applied. */
  set(key: string, value: KvValue): Promise<void> {
    const mem = guard(key);
    if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`"${key}": ${value} cannot be stored`);
    if (Array.isArray(value) && !value.every(isRec)) throw new Error(`"${key}": only lists of objects are stored`);
    const text = JSON.stringify(value);
    mem.set(key, decode(text)); // the stored form, so later edits of the caller's list do not leak in
    return enqueue(`write of "${key}"`, () => backend.set(key, text));
  },
  remove(key: string): Promise<void> {
    guard(key).delete(key);
    return enqueue(`removal of "${key}"`, () => backend.remove(key));
  },
  /** Resolves when every write made so far has been applied. */
  flush(): Promise<void> {
    return queue;
  },
};

/** The known keys with their types and the default each reader takes when a key is absent. */
export const stored = {
  firstLaunch: {
    read: (): boolean => kv.getBool('firstLaunch') ?? true,
    write: (v: boolean) => kv.set('firstLaunch', v),
  },
  /** 0 light, 1 dark, 2 follow the system. */
  darkMode: {
    read: (): number => kv.getInt('darkMode') ?? 0,
    write: (v: number) => kv.set('darkMode', v),
  },
  /** The home tab counts an absent value as false, the settings page as true. */
  showHomePageTanChuang: {
    read: (whenAbsent: boolean): boolean => kv.getBool('showHomePageTanChuang') ?? whenAbsent,
    write: (v: boolean) => kv.set('showHomePageTanChuang', v),
  },
  /** The home tab's city. */
  location: {
    read: (): string => kv.getString('location') ?? '',
    write: (city: string) => kv.set('location', city),
  },
  hasShowXieYi: {
    read: (): boolean => kv.getBool('hasShowXieYi') ?? false,
    write: (v: boolean) => kv.set('hasShowXieYi', v),
  },
};

/** Swaps the string store and forgets what was read; open again afterwards. */
export function setKvBackendForTest(fake: KvBackend | null): void {
  backend = fake ?? preferencesBackend;
  memory = null;
  opening = null;
  queue = Promise.resolve();
}
