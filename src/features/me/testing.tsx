// For the me tab's tests: stand-ins for the pages it pushes, which record how
// they were built and pop what the test asks for.
import { useState } from 'react';
import { usePage } from '../../app/stack/PageStack';

export type Opened = { name: string; props: Record<string, unknown> };

/** Every stand-in built since the last clear, in order. */
export const opened: Opened[] = [];

function FakePage({ name, props }: Opened) {
  const page = usePage();
  useState(() => opened.push({ name, props }));
  return (
    <div>
      <p>{`页面${name}`}</p>
      <button type="button" onClick={() => page.pop()}>{`关闭${name}`}</button>
      <button type="button" onClick={() => page.pop(true)}>{`真${name}`}</button>
      <button type="button" onClick={() => page.pop(false)}>{`假${name}`}</button>
    </div>
  );
}

/** A pages module whose screens are stand-ins under the same names. */
export function fakePages(names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    names.map((name) => [name, (props: Record<string, unknown>) => <FakePage name={name} props={props} />]),
  );
}
