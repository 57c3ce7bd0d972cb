// For the pickers' tests: a page stack with the page above a root, and the
// query strings the service received, as sent.
import type { ReactElement } from 'react';
import { act, render, within } from '@testing-library/react';
import { PageStackHost, push } from '../../app/stack/PageStack';
import { server } from '../../test/server';

/** Opens the page above a plain root; resolves with what it pops. */
export async function openPage<T>(page: ReactElement): Promise<{ popped: Promise<T | undefined> }> {
  render(<PageStackHost initial={<p>根页面</p>} routes={{ tabMain: () => <p>首页</p> }} />);
  let popped!: Promise<T | undefined>;
  await act(async () => {
    popped = push<T>(page);
  });
  return { popped };
}

/** The page on top (pages beneath stay mounted, hidden). */
export function topPage() {
  const layers = document.querySelectorAll<HTMLElement>('[data-page]:not([inert])');
  return within(layers[layers.length - 1]);
}

/** The query string of every request to an action from now on, in order. */
export function queriesOf(action: string): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(`/api/v3-1/${action}`)) seen.push(url.search.replace(/^\?/, ''));
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return seen;
}
