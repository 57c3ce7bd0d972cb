// For the pickers' tests: a page stack with the page above a root, and the
// query strings the service received, as sent.
import { within } from '@testing-library/react';
import { server } from '../../test/server';

export { openPage } from '../../test/pages';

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
