/*
 * Renders TabMain at the bottom of a real page stack over an in-memory key-value store. Stub pages
 * write their mounts and unmounts to a shared array, and a stub app counts exits. The app, store,
 * overlay and Global are module-level state shared by the tests, so they are put back after each
 * one.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setAppForTest } from '../platform/app';
import { DarkModeProvider } from '../services/DarkModeModel';
import { Global } from '../services/Global';
import { overlay, resetOverlayForTest } from '../services/overlay';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../services/store';
import { PageStackHost } from '../stack/PageStack';
import { systemBack } from '../stack/back';
import { TabMain } from './TabMain';

// Each tab notes when it is created and disposed.
const lifecycle: string[] = [];
function fakeTab(name: string) {
  return function Tab() {
    useEffect(() => {
      lifecycle.push(`+${name}`);
      return () => void lifecycle.push(`-${name}`);
    }, []);
    return <p>{`${name}页`}</p>;
  };
}
// Vitest hoists vi.mock above the imports, so this factory can run before the constants here are
// initialised. fakeTab is usable then because function declarations are hoisted too, and lifecycle
// is not touched until an effect runs.
vi.mock('../features/home/ShouYe', () => ({ ShouYe: fakeTab('ShouYe') }));
vi.mock('../features/publish/Public', () => ({ Public: fakeTab('Public') }));
vi.mock('../features/me/WoDe', () => ({ WoDe: fakeTab('WoDe') }));

let exits: number;

/**
 * The seeded backend has to be in place before openStores, and the stores open before the render,
 * so the tree mounts with the stored darkMode available.
 */
async function openTabs(darkMode = '0') {
  setKvBackendForTest(createMemoryKvBackend({ darkMode }));
  await openStores();
  render(
    <DarkModeProvider>
      <PageStackHost initial={<TabMain />} />
    </DarkModeProvider>,
  );
}
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  lifecycle.length = 0;
  exits = 0;
  setAppForTest({ addBackListener: () => () => undefined, exitApp: () => void exits++ });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppForTest(null);
  setKvBackendForTest(null);
  resetOverlayForTest();
  Global.isDark = false;
});

describe('TabMain tabs', () => {
  it('starts on the home tab and keeps only the visible tab alive', async () => {
    await openTabs();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('ShouYe页')).toBeVisible();

    fireEvent.click(tab('我的'));
    expect(screen.getByText('WoDe页')).toBeVisible();
    expect(screen.queryByText('ShouYe页')).toBeNull();
    fireEvent.click(tab('首页'));
    // React runs the leaving page's cleanup before the entering page's effect, hence -ShouYe ahead
    // of +WoDe.
    expect(lifecycle).toEqual(['+ShouYe', '-ShouYe', '+WoDe', '-WoDe', '+ShouYe']);
  });

  it('a tap on the selected item creates nothing again', async () => {
    await openTabs();
    fireEvent.click(tab('发布'));
    fireEvent.click(tab('发布'));
    expect(lifecycle).toEqual(['+ShouYe', '-ShouYe', '+Public']);
  });
});

describe('TabMain bottom bar colours', () => {
  // [darkMode, selected, unselected, background]
  it.each([
    ['0', '#ffaa00', '#909399', '#ffffff'],
    ['1', '#c9ccd1', '#ffffff', '#1b1c1e'],
  ])('darkMode %s: selected %s, unselected %s on %s', async (darkMode, selected, unselected, background) => {
    await openTabs(darkMode);
    const colourOf = (label: string) => within(tab(label)).getByText(label).style.color;
    // The DOM gives a hex colour back in rgb form, #ffaa00 as rgb(255, 170, 0), so the expected
    // value goes through an element's style as well before the two are compared.
    const hex = (css: string) => {
      const el = document.createElement('i');
      el.style.color = css;
      return el.style.color;
    };
    expect(colourOf('首页')).toBe(hex(selected));
    expect(colourOf('发布')).toBe(hex(selected)); // always highlighted
    expect(colourOf('我的')).toBe(hex(unselected));
    expect((screen.getByRole('tablist') as HTMLElement).style.background).toBe(hex(background));
    // the glyphs: filled home, publish, outlined me
    const glyphs = screen.getAllByRole('tab').map((t) => t.querySelector('[data-icon]')!.getAttribute('data-icon'));
    expect(glyphs).toEqual(['e6d4', 'e66f', 'e6ea']);

    fireEvent.click(tab('我的'));
    expect(colourOf('首页')).toBe(hex(unselected));
    expect(colourOf('我的')).toBe(hex(selected));
    expect(screen.getAllByRole('tab').map((t) => t.querySelector('[data-icon]')!.getAttribute('data-icon'))).toEqual([
      'e632',
      'e66f',
      'e65e',
    ]);
  });
});

describe('TabMain loading overlay', () => {
  it('gets the loading animation and a 9 s display time', async () => {
    await openTabs();
    expect(overlay.getState().indicatorSrc).toMatch(/assets\/img\/other\/loading\.gif$/);
    // Fake timers start after the async set-up and before show, so the hide timer is created on
    // the fake clock. 8999 ms leaves the overlay up, and one more reaches displayMs, 9000.
    vi.useFakeTimers();
    overlay.show('加载中');
    act(() => vi.advanceTimersByTime(8999));
    expect(overlay.isShowing()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(overlay.isShowing()).toBe(false);
  });
});

describe('TabMain back button', () => {
  // lastBackPress starts at 0, so the clock must begin far beyond EXIT_WINDOW_MS; from 0 the very
  // first press would count as a second one and exit.
  const T = 1_740_787_200_000;
  // The limit is inclusive: a gap of 1500 exits, 1501 does not. An exit sets lastBackPress to 0,
  // so the press at 1600 gives a hint again. In the last row the hint at 1501 restarts the window,
  // and 3001 - 1501 = 1500 exits.
  it.each([
    ['two presses 1500 ms apart leave', [0, 1500], 1, 1],
    ['two presses 1501 ms apart show the hint twice', [0, 1501], 0, 2],
    ['a third press after an exit shows the hint again', [0, 1500, 1600], 1, 2],
    ['each hint starts a new window', [0, 1501, 3001], 1, 2],
  ])('%s', async (_, times, wantExits, wantToasts) => {
    await openTabs();
    const toast = vi.spyOn(Global, 'showToast').mockImplementation(() => undefined);
    const now = vi.spyOn(Date, 'now');
    for (const t of times) {
      now.mockReturnValue(T + t);
      act(() => systemBack());
    }
    expect(exits).toBe(wantExits);
    expect(toast).toHaveBeenCalledTimes(wantToasts);
    expect(toast).toHaveBeenCalledWith('再点一次退出');
    expect(screen.getByRole('tablist')).toBeVisible(); // never popped
  });
});
