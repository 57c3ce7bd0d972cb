// For the media pages' tests: the page on a stack above a plain root.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { PageStackHost, push } from '../../stack/PageStack';

/** Opens the page above a plain root; `popped` settles with what it pops. */
export async function openPage<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined>; settled: () => boolean }> {
  render(<PageStackHost initial={<p>根页面</p>} />);
  let popped!: Promise<T | undefined>;
  let done = false;
  await act(async () => {
    popped = push<T>(page);
    void popped.then(() => (done = true));
  });
  return { popped, settled: () => done };
}
