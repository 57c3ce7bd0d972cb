// For the detail, comment and likes pages' tests: a page over a plain root, and what the service got.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { PageStackHost, push } from '../../../stack/PageStack';
import { requestLog, type LogEntry } from '../../../../demo/log';

/** Opens the page above a root that reads "根页面"; resolves with what it pops. */
export async function openPage<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  render(<PageStackHost initial={<p>根页面</p>} />);
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = push<T>(page);
  });
  return { popped };
}

/** The requests the demo service got for one action (or upload path), in order. */
export async function sent(path: string): Promise<LogEntry[]> {
  return (await requestLog()).filter((e) => e.path === path);
}

/** Every logged path, in order. */
export async function paths(): Promise<string[]> {
  return (await requestLog()).map((e) => e.path);
}
