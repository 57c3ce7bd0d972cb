// Page helpers for tests: a stack with the page above a plain root, and
// stand-ins for the pages a screen pushes.
import { useState, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { PageStackHost, push, usePage } from '../stack/PageStack';

/** Opens the page above a plain root; resolves with what it pops. */
export async function openPage<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  render(<PageStackHost initial={<p>根页面</p>} routes={{ tabMain: () => <p>首页</p> }} />);
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = push<T>(page);
  });
  return { popped };
}

export type Opened = { name: string; props: Record<string, unknown> };

/** A stand-in's buttons besides "关闭": label and what it pops, read at the tap. */
type Pops = (name: string) => readonly (readonly [label: string, value: () => unknown])[];

/**
 * Stand-ins under the pages' names: each shows "页面name", a "关闭name" that pops
 * nothing and the given buttons, and is recorded in `opened` as it is built.
 */
export function fakePageKit(pops: Pops) {
  const opened: Opened[] = [];

  function FakePage({ name, props }: Opened) {
    const page = usePage();
    useState(() => opened.push({ name, props }));
    return (
      <div>
        <p>{`页面${name}`}</p>
        <button type="button" onClick={() => page.pop()}>{`关闭${name}`}</button>
        {pops(name).map(([label, value]) => (
          <button key={label} type="button" onClick={() => page.pop(value())}>
            {label}
          </button>
        ))}
      </div>
    );
  }

  /** A pages module whose screens are stand-ins under the same names. */
  function fakePages(names: readonly string[]): Record<string, unknown> {
    return Object.fromEntries(
      names.map((name) => [name, (props: Record<string, unknown>) => <FakePage name={name} props={props} />]),
    );
  }

  return { opened, fakePages };
}
