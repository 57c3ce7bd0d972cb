/*
 * Follows a session token through takeTokenIntoForce and back through resumeStoredToken. Taking a
 * token must change Global, the API header and the protected store's memory before the call
 * returns, while the storage underneath catches up when the promise settles.
 */
import { createMemorySecretStorage, setSecretStorageForTest } from '../platform/secureStorage';
import { Global } from './Global';
import { apiClient, setApiToken } from './http/clients';
import { openProtectedStore, resetProtectedStoreForTest, secure } from './protectedStore';
import { resumeStoredToken, takeTokenIntoForce } from './session';

/**
 * The reset has to precede the open: openProtectedStore keeps its first promise, so a second call
 * alone would never read the new seed.
 */
async function openWith(seed: Record<string, string> = {}) {
  const storage = createMemorySecretStorage(seed);
  setSecretStorageForTest(storage);
  resetProtectedStoreForTest();
  await openProtectedStore();
  return storage;
}

beforeEach(() => {
  // Starting from a different token means the checks cannot pass on a value that was already
  // there.
  Global.token = 'old';
  setApiToken('old');
});

afterAll(() => {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

describe('takeTokenIntoForce', () => {
  it.each([
    ['a fresh token', 'tk-new'],
    ['the empty token of a deleted account', ''],
  ])('puts %s into memory, the header and the store', async (_what, token) => {
    const storage = await openWith({ token: 'old' });
    // The promise is held back so that the next three checks run before anything is awaited.
    const written = takeTokenIntoForce(token);
    // in force before any later request could be sent
    expect(Global.token).toBe(token);
    expect(apiClient().defaults.headers['tl-token']).toBe(token);
    expect(secure.get('token')).toBe(token);
    await written;
    expect(storage.values.get('token')).toBe(token);
  });
});

describe('resumeStoredToken', () => {
  it.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ token: 'tk-saved' }, 'tk-saved'],
  ])('with %j stored gives %j', async (seed, want) => {
    await openWith(seed);
    expect(resumeStoredToken()).toBe(want);
  });
});
