// For the home and publish tabs' tests: stand-ins for the pages they push,
// which record how they were built and pop what the test asks for, and the
// stores those tabs read, in memory.
import { createMemorySecretStorage, setSecretStorageForTest } from '../../../platform/secureStorage';
import { Global } from '../../../services/Global';
import { setApiToken } from '../../../services/http/clients';
import { resetProtectedStoreForTest } from '../../../services/protectedStore';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../../../services/store';
import { fakePageKit } from '../../../test/pages';
import { requestLog } from '../../../../demo/log';

export type { Opened } from '../../../test/pages';

/** What the next stand-in's "选择" pops. */
export const popValue: { next: unknown } = { next: undefined };

/** opened: every stand-in built since the last clear, in order. */
export const { opened, fakePages } = fakePageKit((name) => [[`选择${name}`, () => popValue.next]]);

/** The stores with the given values (JSON, as stored), signed in with the token. */
export async function openTestStores(values: Record<string, unknown> = {}, token = ''): Promise<void> {
  setSecretStorageForTest(createMemorySecretStorage(token ? { token } : {}));
  resetProtectedStoreForTest();
  const seed = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  setKvBackendForTest(createMemoryKvBackend(seed));
  await openStores();
  Global.token = token;
  setApiToken(token);
}

export function forgetTestStores(): void {
  setKvBackendForTest(null);
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
  Global.token = '';
  setApiToken('');
}

/** The requests the demo service got for these actions, in order. */
export async function sent(...actions: string[]) {
  return (await requestLog()).filter((e) => actions.includes(e.path));
}
