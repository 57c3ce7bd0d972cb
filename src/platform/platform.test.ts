/*
 * Checks how the shell name, user agent and touch point count combine into the platform answers.
 * Each table row installs a fake probe that the detection functions read when called, and the
 * probe is reset after each test so that the last test sees the real environment.
 */
import { isIosPlatform, isNative, platformName, setPlatformForTest, type PlatformName } from './platform';

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 13; V2227A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/111.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

// Null restores the default probe; without this the jsdom test would still read the last row's
// fake.
afterEach(() => setPlatformForTest(null));

describe('platform detection', () => {
  // The two macSafari rows share one user agent and differ just in touch points, 5 against 0,
  // which decides the answer. The last two rows show the shell name overriding a contradicting
  // user agent.
  it.each<[PlatformName, keyof typeof UA, number, boolean]>([
    ['web', 'iPhone', 5, true],
    ['web', 'iPad', 5, true],
    ['web', 'macSafari', 5, true], // iPadOS asking for the desktop page
    ['web', 'macSafari', 0, false], // a real Mac
    ['web', 'android', 5, false],
    ['web', 'wechatAndroid', 5, false],
    ['web', 'desktop', 0, false],
    ['ios', 'desktop', 0, true],
    ['android', 'iPhone', 5, false],
  ])('%s shell, %s user agent, %i touch points → iOS %s', (name, ua, touch, ios) => {
    setPlatformForTest({ name: () => name, userAgent: () => UA[ua], maxTouchPoints: () => touch });
    expect(isIosPlatform()).toBe(ios);
    expect(platformName()).toBe(name);
    expect(isNative()).toBe(name !== 'web');
  });

  it('is the web under jsdom', () => {
    expect(platformName()).toBe('web');
    expect(isNative()).toBe(false);
    expect(isIosPlatform()).toBe(false);
  });
});
