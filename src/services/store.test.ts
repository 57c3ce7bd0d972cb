/*
 * Exercises the key-value store from opening to stored text, mostly over a memory backend whose
 * map shows exactly what was written. The usual path is to install a backend, call openStores, use
 * kv or stored, then flush before looking at the backend. Reads come from memory filled at open,
 * so a backend must be seeded and installed first. Swapping the backend also forgets that memory,
 * which is how a re-open is played.
 */
import { createMemorySecretStorage, setSecretStorageForTest } from '../platform/secureStorage';
import { resetProtectedStoreForTest } from './protectedStore';
import { createMemoryKvBackend, kv, openStores, setKvBackendForTest, stored, type KvBackend, type KvValue } from './store';

function useBackend(seed: Record<string, string> = {}) {
  const backend = createMemoryKvBackend(seed);
  setKvBackendForTest(backend);
  return backend;
}

beforeEach(() => {
  // openStores opens the protected store too, so that one needs a storage and a fresh state as
  // well.
  setSecretStorageForTest(createMemorySecretStorage());
  resetProtectedStoreForTest();
});

afterAll(() => {
  setKvBackendForTest(null);
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

describe('reads after open', () => {
  beforeEach(async () => {
    // The seed is raw stored text that decode parses at open: `"1"` in quotes becomes a string,
    // `1` a number, and `plain words`, which is not JSON, stays as it is.
    useBackend({
      firstLaunch: 'false',
      darkMode: '1',
      location: '"杭州市"',
      list: '[{"userUid":7,"name":"小明"}]',
      ratio: '1.5',
      numberText: '"1"',
      legacy: 'plain words',
    });
    await openStores();
  });

  type Getter = 'getBool' | 'getInt' | 'getString' | 'getJsonList';
  // A getter gives undefined for a value of another type instead of converting it, so 1.5 is no
  // int and the number 1 is no string.
  it.each<[Getter, string, unknown]>([
    ['getBool', 'firstLaunch', false],
    ['getInt', 'darkMode', 1],
    ['getString', 'location', '杭州市'],
    ['getJsonList', 'list', [{ userUid: 7, name: '小明' }]],
    ['getString', 'legacy', 'plain words'],
    ['getString', 'numberText', '1'],
    ['getInt', 'numberText', undefined],
    ['getInt', 'ratio', undefined],
    ['getString', 'darkMode', undefined],
    ['getBool', 'location', undefined],
    ['getJsonList', 'location', undefined],
    ['getBool', 'absent', undefined],
  ])('%s(%s) → %j, synchronously', (getter, key, want) => {
    expect(kv[getter](key)).toEqual(want);
  });

  it('hands out copies of lists, and keeps none of the caller’s', () => {
    kv.getJsonList('list')![0].name = 'changed';
    expect(kv.getJsonList('list')).toEqual([{ userUid: 7, name: '小明' }]);

    // The other direction: set keeps the parsed form of its own JSON text, so editing `mine`
    // afterwards cannot reach the store.
    const mine = [{ a: 1 }];
    void kv.set('list', mine);
    mine[0].a = 2;
    expect(kv.getJsonList('list')).toEqual([{ a: 1 }]);
  });
});

it('refuses to be used before it is opened', () => {
  useBackend({ firstLaunch: 'false' });
  expect(() => kv.getBool('firstLaunch')).toThrow(/before openStores/);
  expect(() => kv.set('firstLaunch', true)).toThrow(/before openStores/);
});

describe('writes', () => {
  it.each<[KvValue, string]>([
    [true, 'true'],
    [0, '0'],
    ['', '""'],
    ['1', '"1"'],
    [[{ k: 'v' }], '[{"k":"v"}]'],
  ])('%j is readable at once, stored as %s and read back the same after a re-open', async (value, text) => {
    const backend = useBackend();
    await openStores();
    void kv.set('k', value);
    // The getters can be taken off kv like this because none of them uses `this`.
    const readers = [kv.getBool, kv.getInt, kv.getString, kv.getJsonList];
    const now = readers.map((r) => r('k'));
    // Exactly one of the four readers may answer, which shows that 0, the empty text and "1" are
    // not mistaken for another type.
    expect(now.filter((v) => v !== undefined)).toEqual([value]);

    await kv.flush();
    expect(backend.values.get('k')).toBe(text);
    // Installing the same backend again clears the memory but keeps its map, so the next open has
    // to decode the stored text.
    setKvBackendForTest(backend);
    await openStores();
    expect(readers.map((r) => r('k'))).toEqual(now);
  });

  it('applies writes in the order they were made, however long each takes', async () => {
    const applied: string[] = [];
    const slow = createMemoryKvBackend();
    let delay = 30; // the first write is the slowest
    const backend: KvBackend = {
      ...slow,
      async set(k, v) {
        // The sets wait 20, 10 and 0 ms. Run side by side, the removal would come first and `a=1`
        // last, leaving 1 instead of 3.
        await new Promise((r) => setTimeout(r, (delay -= 10)));
        applied.push(`set ${k}=${v}`);
        await slow.set(k, v);
      },
      async remove(k) {
        applied.push(`remove ${k}`);
        await slow.remove(k);
      },
    };
    setKvBackendForTest(backend);
    await openStores();
    void kv.set('a', 1);
    void kv.set('a', 2);
    void kv.remove('a');
    void kv.set('a', 3);
    // Memory already holds the last value while the backend has applied nothing yet.
    expect(kv.getInt('a')).toBe(3);
    await kv.flush();
    expect(applied).toEqual(['set a=1', 'set a=2', 'remove a', 'set a=3']);
    expect(slow.values.get('a')).toBe('3');
  });

  it('goes on after a failed write', async () => {
    const inner = createMemoryKvBackend();
    let fail = true;
    // Only set is replaced; the spread functions still work on the same map, so `inner.values`
    // shows what got through.
    setKvBackendForTest({
      ...inner,
      async set(k, v) {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await inner.set(k, v);
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openStores();
    // Needs no catch: the queue logs the failure and lets this promise resolve, so the next write
    // still runs.
    void kv.set('a', 1);
    await kv.set('b', 2);
    expect(inner.values.get('b')).toBe('2');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // NaN would turn into `null` as JSON, and a list of numbers would be turned down by getJsonList.
  // Both throw synchronously, before memory or the queue is touched.
  it.each<[string, KvValue]>([
    ['NaN', Number.NaN],
    ['a list of numbers', [1, 2] as unknown as KvValue],
  ])('refuses %s, which would not come back as written', async (_name, value) => {
    useBackend();
    await openStores();
    expect(() => kv.set('k', value)).toThrow();
  });
});

describe('secret keys', () => {
  // Reading and removing are refused like writing, because every kv access by key passes the same
  // guard.
  it.each([
    ['token', (k: string) => kv.set(k, 'abc')],
    ['AccountInfo', (k: string) => kv.set(k, [{ token: 'abc' }])],
    ['token', (k: string) => kv.getString(k)],
    ['AccountInfo', (k: string) => kv.remove(k)],
  ])('"%s" is refused and nothing reaches the plain store', async (key, use) => {
    const backend = useBackend();
    await openStores();
    expect(() => use(key)).toThrow(/protected store/);
    // Lets any write that slipped into the queue land first; otherwise the empty map would prove
    // nothing.
    await kv.flush();
    expect(backend.values.size).toBe(0);
  });
});

describe('known keys', () => {
  // These defaults belong to the readers in `stored`, not to kv, which gives undefined for an
  // absent key. The last two rows read one key with opposite defaults, as the caller passes them.
  it.each<[string, () => unknown, unknown]>([
    ['firstLaunch', () => stored.firstLaunch.read(), true],
    ['darkMode', () => stored.darkMode.read(), 0],
    ['location', () => stored.location.read(), ''],
    ['hasShowXieYi', () => stored.hasShowXieYi.read(), false],
    ['showHomePageTanChuang (home tab)', () => stored.showHomePageTanChuang.read(false), false],
    ['showHomePageTanChuang (settings)', () => stored.showHomePageTanChuang.read(true), true],
  ])('absent %s reads as %j', async (_key, read, want) => {
    useBackend();
    await openStores();
    expect(read()).toBe(want);
  });

  // Each write hands back the promise of kv.set, so awaiting it is enough before looking at the
  // stored text.
  it.each<[string, () => Promise<void>, string]>([
    ['firstLaunch', () => stored.firstLaunch.write(false), 'false'],
    ['darkMode', () => stored.darkMode.write(1), '1'],
    ['location', () => stored.location.write('杭州市'), '"杭州市"'],
    ['hasShowXieYi', () => stored.hasShowXieYi.write(true), 'true'],
    ['showHomePageTanChuang', () => stored.showHomePageTanChuang.write(false), 'false'],
  ])('%s is written as %s', async (key, write, text) => {
    const backend = useBackend();
    await openStores();
    await write();
    expect(backend.values.get(key)).toBe(text);
  });
});

it('writes through Capacitor Preferences by default', async () => {
  localStorage.clear();
  // On the web, Preferences keeps its entries in localStorage under this prefix. The value must be
  // there before openStores, the only moment the backend is read.
  localStorage.setItem('CapacitorStorage.darkMode', '2');
  // Null selects the real Preferences backend again and forgets what was loaded.
  setKvBackendForTest(null);
  await openStores();
  expect(stored.darkMode.read()).toBe(2);
  await stored.firstLaunch.write(false);
  expect(localStorage.getItem('CapacitorStorage.firstLaunch')).toBe('false');
});
