// For the account pages' tests: a page stack with the page on top of a root,
// and a protected store in memory.
import { createMemorySecretStorage, setSecretStorageForTest } from '../../platform/secureStorage';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { openProtectedStore, resetProtectedStoreForTest } from '../../services/protectedStore';
import { requestLog } from '../../../demo/log';

export { openPage } from '../../test/pages';

export async function signedOutStores(token = ''): Promise<void> {
  setSecretStorageForTest(createMemorySecretStorage(token ? { token } : {}));
  resetProtectedStoreForTest();
  await openProtectedStore();
  Global.token = token;
  Global.isLogin = false;
  setApiToken(token);
}

export function forgetStores(): void {
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
  Global.token = '';
  setApiToken('');
}

/** The requests the demo service got for one action, in order. */
export async function sent(action: string) {
  return (await requestLog()).filter((e) => e.path === action);
}
