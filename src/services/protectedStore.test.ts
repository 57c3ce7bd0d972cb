/*
 * Runs the protected store over an in-memory IndexedDB, which the auto import installs as a
 * global. Each test gets a database of its own, opened before it starts. Reads are checked against
 * memory straight after a write, and against the database after reopen has dropped that memory.
 */
import 'fake-indexeddb/auto';
import { createIndexedDbSecretStorage, setSecretStorageForTest } from '../platform/secureStorage';
import { openProtectedStore, resetProtectedStoreForTest, secure } from './protectedStore';

/**
 * Raised before every test, so no test finds the keys another one stored.
 */
let n = 0;
let dbName = '';

/** A new run of the app: nothing in memory, the same database underneath. */
async function reopen() {
  // Must come before the reset, which replaces the queue: a write still pending there could land
  // after the new read and be missed.
  await secure.flush();
  resetProtectedStoreForTest();
  setSecretStorageForTest(createIndexedDbSecretStorage(dbName));
  await openProtectedStore();
}

beforeEach(async () => {
  dbName = `tl-protected-test-${++n}`;
  resetProtectedStoreForTest();
  setSecretStorageForTest(createIndexedDbSecretStorage(dbName));
  await openProtectedStore();
});

afterAll(() => {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

it('refuses reads before it is opened', () => {
  // Undoes the open done in beforeEach.
  resetProtectedStoreForTest();
  expect(() => secure.get('token')).toThrow(/before openStores/);
});

it('reads synchronously after open, and sees its own writes at once', () => {
  expect(secure.get('token')).toBeUndefined();
  // Not awaited on purpose: the next read must be served from memory, before the write has landed.
  void secure.set('token', 'abc');
  expect(secure.get('token')).toBe('abc');
  void secure.remove('token');
  expect(secure.get('token')).toBeUndefined();
});

describe('a re-open finds the last write of each key', () => {
  type Step = ['set', string, string] | ['remove', string];
  it.each<[string, Step[], Record<string, string | undefined>]>([
    ['one write', [['set', 'token', 'a']], { token: 'a' }],
    ['overwrites, in order', [['set', 'token', 'a'], ['set', 'token', 'b'], ['set', 'token', 'c']], { token: 'c' }],
    ['a removal', [['set', 'token', 'a'], ['remove', 'token']], { token: undefined }],
    ['a write after a removal', [['set', 'token', 'a'], ['remove', 'token'], ['set', 'token', 'd']], { token: 'd' }],
    ['two keys', [['set', 'token', 'a'], ['set', 'AccountInfo', '[{"token":"a"}]']], { token: 'a', AccountInfo: '[{"token":"a"}]' }],
  ])('%s', async (_name, steps, want) => {
    // The steps are fired without waiting, so only the store's queue keeps them in order.
    for (const s of steps) void (s[0] === 'set' ? secure.set(s[1], s[2]) : secure.remove(s[1]));
    await reopen();
    for (const [k, v] of Object.entries(want)) expect(secure.get(k)).toBe(v);
  });
});
