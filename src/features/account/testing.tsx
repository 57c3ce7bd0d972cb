// For the account pages' tests: a page stack with the page on top of a root,
// and a protected store in memory.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { PageStackHost, push } from '../../app/stack/PageStack';
import { createMemorySecretStorage, setSecretStorageForTest } from '../../platform/secureStorage';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { openProtectedStore, resetProtectedStoreForTest } from '../../services/protectedStore';
import { requestLog } from '../../../demo/log';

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

/** Opens the page above a plain root; resolves with what it pops. */
export async function openPage<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  render(<PageStackHost initial={<p>根页面</p>} routes={{ tabMain: () => <p>首页</p> }} />);
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = push<T>(page);
  });
  return { popped };
}

/** The requests the demo service got for one action, in order. */
export async function sent(action: string) {
  return (await requestLog()).filter((e) => e.path === action);
}
