import { backButton, exitApp, exitRecords } from './app';

describe('app in the browser', () => {
  it('records every exit request where a browser test can see it', () => {
    const seen = vi.fn();
    window.addEventListener('tl-exit', seen);
    const before = exitRecords.count;
    exitApp();
    exitApp();
    window.removeEventListener('tl-exit', seen);
    expect(exitRecords.count).toBe(before + 2);
    expect(window.__tlExitCount).toBe(before + 2);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('has no back button of its own; removing a listener is harmless', () => {
    const cb = vi.fn();
    const off = backButton.addListener(cb);
    window.dispatchEvent(new PopStateEvent('popstate'));
    off();
    expect(cb).not.toHaveBeenCalled();
  });
});
