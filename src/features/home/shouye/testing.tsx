// For the home and publish tabs' tests: stand-ins for the pages they push,
// which record how they were built and pop what the test asks for, and the
// stores those tabs read, in memory.
import { useState } from 'react';
import { usePage } from '../../../app/stack/PageStack';
import { createMemorySecretStorage, setSecretStorageForTest } from '../../../platform/secureStorage';
import { Global } from '../../../services/Global';
import { setApiToken } from '../../../services/http/clients';
import { resetProtectedStoreForTest } from '../../../services/protectedStore';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../../../services/store';
import { requestLog } from '../../../../demo/log';

export type Opened = { name: string; props: Record<string, unknown> };

/** Every stand-in built since the last clear, in order. */
export const opened: Opened[] = [];

/** What the next stand-in's "选择" pops. */
export const popValue: { next: unknown } = { next: undefined };

function FakePage({ name, props }: Opened) {
  const page = usePage();
  useState(() => opened.push({ name, props }));
  return (
    <div>
      <p>{`页面${name}`}</p>
      <button type="button" onClick={() => page.pop()}>{`关闭${name}`}</button>
      <button type="button" onClick={() => page.pop(popValue.next)}>{`选择${name}`}</button>
    </div>
  );
}

/** A pages module whose screens are stand-ins under the same names. */
export function fakePages(names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    names.map((name) => [name, (props: Record<string, unknown>) => <FakePage name={name} props={props} />]),
  );
}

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
