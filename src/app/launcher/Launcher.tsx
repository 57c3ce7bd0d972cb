/*
 * Turns the query string into a request, pushes the named page from the registry onto a page stack
 * and prints the value it pops. The launcher screen stays underneath: it lists the registered
 * pages until a value arrives, and shows an error when the request is malformed or the name is
 * unknown. Importing selfTest for its side effect registers the built-in pages.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { PageStackHost, push } from '../../stack/PageStack';
import { findPage, registeredPages } from './registry';
import './selfTest';

const TabMain = lazy(() => import('../TabMain').then((m) => ({ default: m.TabMain })));

// A launched page may open the tab page (after a sign-in, say), as in the app.
const routes = {
  tabMain: () => (
    <Suspense fallback={null}>
      <TabMain />
    </Suspense>
  ),
};

/**
 * null means no page was asked for, which is not an error: the screen just lists the pages.
 */
type Request = { name: string; args: Record<string, unknown> } | { error: string } | null;

/** Reads ?page=Name&args=<json>. */
export function readRequest(search: string): Request {
  const q = new URLSearchParams(search);
  const name = q.get('page');
  if (!name) return null;
  let args: unknown = {};
  const text = q.get('args');
  if (text) {
    try {
      args = JSON.parse(text);
    } catch {
      return { error: `args is not JSON: ${text}` };
    }
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { error: 'args must be a JSON object' };
  return { name, args: args as Record<string, unknown> };
}

/** What the page popped, as the browser tests read it. */
export function poppedText(value: unknown): string {
  // JSON.stringify drops undefined properties, so { popped: undefined } would come out as {}
  // without this branch.
  if (value === undefined) return JSON.stringify({ popped: null, undefined: true });
  try {
    return JSON.stringify({ popped: value });
  } catch {
    return JSON.stringify({ popped: String(value), unserializable: true });
  }
}

function LauncherScreen({ request }: { request: Request }) {
  const [popped, setPopped] = useState<{ value: unknown } | null>(null);
  // Keeps a repeated effect run from pushing the page twice.
  const started = useRef(false);
  const build = request && 'name' in request ? findPage(request.name) : undefined;

  useEffect(() => {
    if (started.current || !build || !request || !('name' in request)) return;
    started.current = true;
    // The value is wrapped in an object so that a popped undefined differs from the initial null,
    // which means nothing has popped yet.
    void push(build(request.args)).then((value) => setPopped({ value }));
  }, [build, request]);

  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      {popped && <pre data-testid="popped">{poppedText(popped.value)}</pre>}
      {request && 'error' in request && <p data-testid="launcher-error">{request.error}</p>}
      {request && 'name' in request && !build && (
        <p data-testid="launcher-error">Page not registered: {request.name}</p>
      )}
      {!popped && (
        <ul>
          {registeredPages().map((name) => (
            <li key={name}>
              <a href={`?page=${encodeURIComponent(name)}&args=%7B%7D`}>{name}</a>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Test-only: opens one registered page over a plain screen and shows what it pops. */
export function Launcher({ search = window.location.search }: { search?: string }) {
  // Parsed once, in the state initialiser: a new request object per render would change the
  // effect's dependencies.
  const [request] = useState(() => readRequest(search));
  return <PageStackHost initial={<LauncherScreen request={request} />} routes={routes} />;
}
