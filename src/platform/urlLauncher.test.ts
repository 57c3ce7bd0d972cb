/*
 * Puts good and bad links through the browser's launcher, then swaps in a fake with the same
 * setter that restores the default after each test.
 */
import { launchRecords, setUrlLauncherForTest, urlLauncher } from './urlLauncher';

afterEach(() => {
  setUrlLauncherForTest(null);
  launchRecords.length = 0;
  // A successful launch puts a copy of launchRecords here, so emptying the array alone would leave
  // the previous test's links in this property.
  delete window.__tlLaunches;
});

describe('the browser’s URL launcher', () => {
  it.each([
    ['iosamap://navi?lat=1&lon=2', true],
    ['https://maps.apple.com/?&daddr=1,2', true],
    ['not a link', false],
    ['', false],
  ])('%s can be launched: %s, and is recorded only then', async (url, ok) => {
    expect(await urlLauncher.canLaunch(url)).toBe(ok);
    expect(await urlLauncher.launch(url)).toBe(ok);
    expect(launchRecords).toEqual(ok ? [url] : []);
    expect(window.__tlLaunches ?? []).toEqual(ok ? [url] : []);
  });

  it('takes a stand-in for tests', async () => {
    setUrlLauncherForTest({ canLaunch: async () => false, launch: async () => false });
    expect(await urlLauncher.canLaunch('https://x.example/')).toBe(false);
  });
});
