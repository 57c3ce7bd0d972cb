/*
 * Exercises the stored night-mode choice, first on a bare DarkModeModel and then through
 * DarkModeProvider and what it sets on the document element. Tests seed an in-memory key-value
 * backend and open the stores before the model starts, because the model reads its value from kv
 * without waiting. Global.isDark outlives a test, so it is reset afterwards together with the
 * backend and the spies.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DarkModeModel, DarkModeProvider, useDarkMode } from './DarkModeModel';
import { Global } from './Global';
import { createMemoryKvBackend, kv, openStores, setKvBackendForTest } from './store';

/**
 * Returns the backend so that a test can read what reached it or wrap its writes.
 */
async function openWith(seed: Record<string, string>) {
  const backend = createMemoryKvBackend(seed);
  setKvBackendForTest(backend);
  await openStores();
  return backend;
}

/**
 * Answers only queries that mention dark. The listener methods do nothing, but must exist because
 * the provider subscribes on mount and unsubscribes on unmount.
 */
function mockSystemDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes('dark'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  setKvBackendForTest(null);
  Global.isDark = false;
});

describe('DarkModeModel', () => {
  it.each([
    { stored: undefined, darkMode: 0, isDark: false },
    { stored: '0', darkMode: 0, isDark: false },
    { stored: '1', darkMode: 1, isDark: true },
    { stored: '2', darkMode: 2, isDark: false },
  ])('stored $stored → darkMode $darkMode, isDark $isDark, written back', async ({ stored, darkMode, isDark }) => {
    // Starts from the opposite value, so the check on isDark passes only if _init really assigns
    // it, even where the result is false.
    Global.isDark = !isDark;
    const backend = await openWith(stored === undefined ? {} : { darkMode: stored });
    const model = new DarkModeModel();
    await model._init();
    expect(model.darkMode).toBe(darkMode);
    expect(Global.isDark).toBe(isDark);
    await kv.flush();
    expect(backend.values.get('darkMode')).toBe(String(darkMode));
  });

  it('sets isDark before the first notification', async () => {
    await openWith({ darkMode: '1' });
    const model = new DarkModeModel();
    const seen: [boolean, number | undefined][] = [];
    model.addListener(() => seen.push([Global.isDark, model.darkMode]));
    expect(model.darkMode).toBeUndefined();
    await model._init();
    // _init assigns Global.isDark and then calls changeMode, which notifies once; a listener that
    // re-themes on that call therefore already reads the right palette flag.
    expect(seen).toEqual([[true, 1]]);
  });

  it('changeMode notifies before it stores', async () => {
    const backend = await openWith({});
    const order: string[] = [];
    const write = backend.set;
    backend.set = async (k, v) => {
      order.push(`store ${k}=${v}`);
      await write(k, v);
    };
    // _init is not run here, so changeMode has to pick up kv by itself on its first call.
    const model = new DarkModeModel();
    model.addListener(() => order.push(`notify ${model.darkMode}`));
    await model.changeMode(1);
    await kv.flush();
    expect(order).toEqual(['notify 1', 'store darkMode=1']);
  });

  it('a removed listener hears nothing more', async () => {
    await openWith({});
    const model = new DarkModeModel();
    const heard = vi.fn();
    const off = model.addListener(heard);
    off();
    await model.changeMode(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('DarkModeProvider', () => {
  function Probe() {
    const { darkMode, changeMode } = useDarkMode();
    return (
      <button type="button" onClick={() => void changeMode(1)}>
        mode {String(darkMode)}
      </button>
    );
  }
  const scheme = () => document.documentElement.getAttribute('data-prefers-color-scheme');

  // With 2 the toolkit follows the system, yet Global.isDark is true only for a stored 1. Stored 2
  // on a dark system therefore gives a dark toolkit over the day colour #ffffff.
  it.each([
    { stored: '0', system: true, scheme: 'light', page: '#ffffff' },
    { stored: '1', system: false, scheme: 'dark', page: '#1b1c1e' },
    { stored: '2', system: true, scheme: 'dark', page: '#ffffff' },
    { stored: '2', system: false, scheme: 'light', page: '#ffffff' },
  ])('stored $stored, system dark $system → toolkit $scheme, page colour $page', async (c) => {
    mockSystemDark(c.system);
    await openWith({ darkMode: c.stored });
    render(
      <DarkModeProvider>
        <Probe />
      </DarkModeProvider>,
    );
    // Nothing is awaited before this: _init runs synchronously up to the store write, inside the
    // provider's state initialiser, so the first render already has the stored mode.
    expect(screen.getByRole('button')).toHaveTextContent(`mode ${c.stored}`);
    expect(scheme()).toBe(c.scheme);
    expect(document.documentElement.style.getPropertyValue('--colorWhiteZz')).toBe(c.page);
  });

  it('re-renders and re-themes when the choice changes', async () => {
    await openWith({});
    render(
      <DarkModeProvider>
        <Probe />
      </DarkModeProvider>,
    );
    expect(scheme()).toBe('light');
    // changeMode leaves this flag alone, and its notification applies the theme at once, so the
    // flag has to be set before the click.
    Global.isDark = true; // the night-mode page sets both
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('mode 1');
    expect(scheme()).toBe('dark');
    await act(() => kv.flush());
    expect(kv.getInt('darkMode')).toBe(1);
  });
});
