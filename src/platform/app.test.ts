// Each test gets a fresh module: ending the app is for good.
const freshApp = async () => {
  // Dropping the module cache makes the import run app.ts again, with ended false and no end steps
  // left from an earlier test.
  vi.resetModules();
  return import('./app');
};

/** 'pending' when the promise has not settled by the next few turns of the loop. */
const state = (p: Promise<unknown>) =>
  Promise.race([p.then(() => 'resolved', () => 'rejected'), new Promise((r) => setTimeout(() => r('pending'), 20))]);

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><p>首页</p></div>';
});

describe('leaving the app in a browser', () => {
  it('stops what was registered, once, and leaves only the closed page', async () => {
    const { exitApp, onAppEnd } = await freshApp();
    const steps: string[] = [];
    onAppEnd(() => steps.push('view'));
    onAppEnd(() => {
      // Sits between two working steps: the error must be caught and logged, and "after" must
      // still run.
      throw new Error('stuck');
    });
    onAppEnd(() => steps.push('after'));
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    exitApp();
    // The second call returns at once because ended is already set, so the steps and the logged
    // error stay at one run.
    exitApp();
    expect(steps).toEqual(['view', 'after']);
    expect(err).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).toBe('汀朗广场已退出您可以关闭此页面了');
    expect(document.getElementById('root')).toBeNull();
    err.mockRestore();
  });

  it('a sender passes calls on while the app runs, and none after it has ended', async () => {
    const { exitApp, whileRunning } = await freshApp();
    const send = vi.fn(async (path: string) => {
      if (path === 'bad') throw new Error('offline');
      return `reply to ${path}`;
    });
    const guarded = whileRunning(send);
    await expect(guarded('homePage')).resolves.toBe('reply to homePage');
    await expect(guarded('bad')).rejects.toThrow('offline');

    exitApp();
    const late = guarded('unReadMsgStatus');
    // The two calls are "homePage" and "bad"; the late one never reached send.
    expect(send).toHaveBeenCalledTimes(2);
    expect(await state(late)).toBe('pending');
  });

  it.each([
    ['a reply', async () => 'ok'],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s that comes after the end reaches no caller', async (_, outcome) => {
    const { exitApp, whileRunning } = await freshApp();
    let answer!: () => void;
    const inFlight = new Promise<void>((r) => (answer = r));
    const guarded = whileRunning(async () => {
      await inFlight;
      return outcome();
    });
    const call = guarded();
    // The end falls between the sending and its answer, so this exercises the check made when the
    // reply arrives, not the one made before sending.
    exitApp();
    answer();
    expect(await state(call)).toBe('pending');
  });

  it('on a phone the platform leaves the app and the page is left alone', async () => {
    const exitApp = vi.fn(async () => undefined);
    // doMock is not hoisted and affects later imports, so it has to come before freshApp: app.ts
    // picks its adapter while it loads.
    vi.doMock('./platform', () => ({ isNative: () => true }));
    vi.doMock('@capacitor/app', () => ({ App: { exitApp, addListener: vi.fn() } }));
    try {
      const app = await freshApp();
      app.exitApp();
      expect(exitApp).toHaveBeenCalledTimes(1);
      // The native exit does not set ended, so a guarded sender still passes its calls on.
      await expect(app.whileRunning(async () => 'sent')()).resolves.toBe('sent');
      expect(document.getElementById('root')).toHaveTextContent('首页');
    } finally {
      // Undone even when an expectation fails, so that later tests load the real modules again.
      vi.doUnmock('./platform');
      vi.doUnmock('@capacitor/app');
    }
  });
});

describe('the back button in a browser', () => {
  it('has none of its own; removing a listener is harmless', async () => {
    const { backButton } = await freshApp();
    const cb = vi.fn();
    const off = backButton.addListener(cb);
    // The web adapter drops the callback it is given, so a history event cannot reach it.
    window.dispatchEvent(new PopStateEvent('popstate'));
    off();
    expect(cb).not.toHaveBeenCalled();
  });
});
