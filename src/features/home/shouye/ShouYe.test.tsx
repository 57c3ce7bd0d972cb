/*
 * Runs the home tab in a real page stack against a mock server, with a fake location SDK and fakes
 * for the pages it opens. Each test fills the stores and installs the SDK before rendering,
 * because the tab reads the stored city and consent in its first render and starts its loads on
 * mount. Results are read from the screen, from the requests sent, from the stored values and from
 * the shared fields on Global, which the hooks around each test set back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { PageStackHost } from '../../../stack/PageStack';
import { setAppForTest } from '../../../platform/app';
import { setLocationSdkForTest, type LocationResult, type LocationSdk } from '../../../platform/location';
import { Global } from '../../../services/Global';
import { kv } from '../../../services/store';
import { server } from '../../../test/server';
import { ShouYe } from '../ShouYe';
import { forgetTestStores, opened, openTestStores, popValue, sent } from './testing';

// The fakes note each opening in opened and offer texts to pick or close, which the tests click to
// come back to the tab.
vi.mock('../pages', async () => (await import('./testing')).fakePages(['GuangChangSwitch', 'TlJieShao']));
vi.mock('../../messages/pages', async () => (await import('./testing')).fakePages(['MsgList']));
vi.mock('../../me/pages', async () => (await import('./testing')).fakePages(['ChengZhangZhiShuFirst']));
vi.mock('../../pickers/pages', async () => (await import('./testing')).fakePages(['CitySelectPage']));

/**
 * A partial result is laid over a blank one; an Error is thrown instead.
 */
type Fix = Partial<LocationResult> | Error;

/** A location SDK that answers the permission and the fix as told, and counts the calls. */
function fakeSdk(granted: boolean, fix: Fix = { city: '宁波市' }) {
  // The same object is returned to the test, so its counts go on rising after fakeSdk has
  // returned.
  const calls = { permission: 0, location: 0 };
  const sdk: LocationSdk = {
    init: async () => {},
    apiKey: () => '',
    // The comma expression counts the call and then answers with granted.
    requestPermission: async () => (calls.permission++, granted),
    getLocation: async () => {
      calls.location++;
      if (fix instanceof Error) throw fix;
      // The spread comes last, so the given fields replace the blank ones.
      return { latitude: 0, longitude: 0, province: '', city: '', district: '', address: '', ...fix };
    },
  };
  setLocationSdkForTest(sdk);
  return calls;
}

/**
 * Gives back a function, so that every request gets a response of its own; a response body can be
 * read only once.
 */
const envelope = (status: number, data: unknown, content = '') => () =>
  HttpResponse.text(JSON.stringify({ status, data, content }));
/**
 * Handlers added later are tried first, so a test's own reply wins over the one from beforeEach.
 */
const useReply = (action: string, status: number, data: unknown, content = '') =>
  server.use(http.get(`*/api/v3-1/${action}`, envelope(status, data, content)));

/**
 * The two values sit one level down, under an outer total.
 */
const growth = { total: { total: 1260, fight: 86.5 } };
const user = () => userEvent.setup();
/**
 * Gives replies 30 ms to arrive and render. Tests that expect nothing to happen need it, as there
 * is no change to wait for.
 */
const settle = () => act(() => delay(30));

/**
 * Waits for the growth request because it is the last one the mount effect starts.
 */
async function openTab() {
  const view = render(<PageStackHost initial={<ShouYe />} />);
  await waitFor(async () => expect(await sent('chengZhangZhiShu')).toHaveLength(1));
  return view;
}
/**
 * The cities of the home loads so far, in the order sent, so one comparison checks both their
 * number and their order.
 */
const homeLoads = async () => (await sent('homePage')).map((e) => e.query.city);
// every banner page carries one; the first page is the one shown after a build
const chip = () => screen.getAllByTestId('city-chip')[0];

// The run's first-show flag and the record of opened pages are shared by all tests here, and a
// leftover from one would change the next.
beforeEach(() => {
  opened.length = 0;
  popValue.next = undefined;
  Global.isFirstShow = true;
  // Keeps the output quiet, and is also the spy that the console test reads.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // a signed-in account's answers, unless a test says otherwise
  useReply('unReadMsgStatus', 0, { hasNew: false });
  useReply('chengZhangZhiShu', 0, growth);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLocationSdkForTest(null);
  setAppForTest(null);
  forgetTestStores();
  Global.isFirstShow = true;
});

describe('ShouYe location', () => {
  // The columns after the name are the stored values, the SDK, the permission requests, the
  // lookups by address, the cities of the home loads and the city stored at the end. The SDK is a
  // factory, so that the fake is installed when the test runs and not when the table is built.
  // Only a refused permission leads to a lookup; a failed fix ends with no city and no home load.
  it.each([
    ['a stored city', { location: '温州市' }, fakeSdk.bind(null, true), 0, [], ['温州市'], '温州市'],
    ['the permission granted', {}, fakeSdk.bind(null, true), 1, [], ['宁波市'], '宁波市'],
    ['the permission refused', {}, fakeSdk.bind(null, false), 1, ['getIpFromCity'], ['杭州市'], '杭州市'],
    ['a failed fix', {}, () => fakeSdk(true, new Error('no fix')), 1, [], [], undefined],
    ['a fix without a city', {}, () => fakeSdk(true, { city: '' }), 1, [], [], undefined],
  ])('%s', async (_, values, sdk, permissions, lookups, homeCities, storedCity) => {
    // Must come before the render, since the tab reads the consent and the city only once, as
    // initial state.
    await openTestStores({ hasShowXieYi: true, ...values });
    const calls = sdk();
    await openTab();
    await settle();
    expect(calls.permission).toBe(permissions);
    expect((await sent('getIpFromCity')).map((e) => e.path)).toEqual(lookups);
    expect(await homeLoads()).toEqual(homeCities);
    expect(kv.getString('location')).toBe(storedCity);
    // Without a stored city the chip must hold no text at all.
    expect(chip()).toHaveTextContent(storedCity ?? /^$/);
  });

  it('a refusal says so on the console', async () => {
    await openTestStores({ hasShowXieYi: true });
    fakeSdk(false);
    await openTab();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('需要定位权限!'));
  });

  it.each([
    ['no address_detail', { address: 'CN' }],
    ['no city in it', { address_detail: { province: '浙江省' } }],
  ])('a lookup with %s finds no city', async (_, data) => {
    await openTestStores({ hasShowXieYi: true });
    fakeSdk(false);
    useReply('getIpFromCity', 0, data);
    await openTab();
    // The lookup has to have gone out first; otherwise the empty list below would pass before
    // anything was tried.
    await waitFor(async () => expect(await sent('getIpFromCity')).toHaveLength(1));
    await settle();
    expect(await homeLoads()).toEqual([]);
    expect(kv.getString('location')).toBeUndefined();
  });

  it('with a city stored the loads go out in order: homePage, unReadMsgStatus, chengZhangZhiShu', async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市' });
    fakeSdk(true);
    await openTab();
    // _getLocation runs without a pause up to its homePage request when a city is stored, so that
    // one goes out ahead of the two calls after it.
    const order = (await sent('homePage', 'unReadMsgStatus', 'chengZhangZhiShu')).map((e) => [e.path, e.query]);
    expect(order).toEqual([
      ['homePage', { city: '温州市' }],
      ['unReadMsgStatus', {}],
      ['chengZhangZhiShu', {}],
    ]);
  });
});

describe('ShouYe privacy consent', () => {
  it('before "同 意" nothing asks for the location; after it the city is found and remembered', async () => {
    await openTestStores();
    const calls = fakeSdk(false);
    await openTab();
    // Time for a wrongly started lookup to show itself before the checks for none.
    await settle();
    expect(screen.getByText('隐私政策', { selector: 'div' })).toBeVisible();
    expect(calls.permission).toBe(0);
    expect(await sent('getIpFromCity', 'homePage')).toEqual([]);

    await user().click(screen.getByRole('button', { name: '同 意' }));
    expect(screen.queryByRole('dialog', { name: '隐私政策' })).toBeNull();
    expect(kv.getBool('hasShowXieYi')).toBe(true);
    // Consent resumes the held lookup: the permission is asked for once and refused, the lookup by
    // address gives 杭州市, and the home page loads for it.
    await waitFor(async () => expect(await homeLoads()).toEqual(['杭州市']));
    expect(calls.permission).toBe(1);
    expect(chip()).toHaveTextContent('杭州市');
  });

  it('the box shows the service\'s privacy page without scripts', async () => {
    await openTestStores();
    fakeSdk(true);
    await openTab();
    const frame = screen.getByTitle('隐私政策');
    expect(frame).toHaveAttribute('src', `${Global.urls.root}/privateInfo`);
    expect(frame).toHaveAttribute('sandbox', '');
  });

  it('a city picked before "同 意" is kept and nothing is located afterwards', async () => {
    await openTestStores();
    const calls = fakeSdk(true);
    await openTab();
    // The value the fake picker hands back; it has to be set before its pick text is clicked.
    popValue.next = { province: '北京市', name: '北京市', isLast: true };
    await user().click(chip());
    await user().click(await screen.findByText('选择CitySelectPage'));
    await waitFor(async () => expect(await homeLoads()).toEqual(['北京市']));
    // The lookup has been held since the mount, but the city is no longer empty, so _agree drops
    // it.
    await user().click(screen.getByRole('button', { name: '同 意' }));
    await settle();
    expect(calls.permission).toBe(0);
    expect(await homeLoads()).toEqual(['北京市']);
  });

  it('"不同意并退出" leaves the app and stores nothing', async () => {
    await openTestStores();
    fakeSdk(true);
    const exitApp = vi.fn();
    // Replaces the app platform, so that the exit is counted and not carried out.
    setAppForTest({ addBackListener: () => () => undefined, exitApp });
    await openTab();
    await user().click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(kv.getBool('hasShowXieYi')).toBeUndefined();
    // Refusing changes no state in the tab, so the box stays up.
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeVisible();
  });
});

describe('ShouYe city chip', () => {
  // Runs after the outer beforeEach; every test in this group starts with consent given and a
  // stored city.
  beforeEach(async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市' });
    fakeSdk(true);
  });

  it('a pick shows and stores the city at once and reloads the home page 100 ms later', async () => {
    await openTab();
    await user().click(chip());
    expect(opened).toEqual([{ name: 'CitySelectPage', props: { title: '城市选择', needQuanGuo: false } }]);
    popValue.next = { province: '北京市', name: '北京市', isLast: true };
    // the reload is put off by a 100 ms timer (read off the timer, not the clock: a loaded machine is slow)
    const timers = vi.spyOn(window, 'setTimeout');
    await user().click(await screen.findByText('选择CitySelectPage'));
    // Chip and store are checked before the wait for the reload, as both must change without it.
    expect(chip()).toHaveTextContent('北京市');
    expect(kv.getString('location')).toBe('北京市');
    expect(timers.mock.calls.some(([, ms]) => ms === 100)).toBe(true);
    // The first city is the load from the mount, the second the reload after the pick.
    await waitFor(async () => expect(await homeLoads()).toEqual(['温州市', '北京市']));
  });

  it('going back from the picker changes nothing', async () => {
    await openTab();
    await user().click(chip());
    await user().click(await screen.findByText('关闭CitySelectPage'));
    // Longer than the 100 ms a reload is put off, so one started by mistake would be seen.
    await act(() => delay(150));
    expect(chip()).toHaveTextContent('温州市');
    expect(await homeLoads()).toEqual(['温州市']);
  });

  it('a later refusal without data leaves the preview as it was, without a message', async () => {
    const toast = vi.spyOn(Global, 'showToast');
    await openTab();
    await waitFor(() => expect(screen.getAllByTestId('archive-cell')).toHaveLength(3));
    // Set after the first load has filled the preview, so only the reload is refused. Its data is
    // null, which the tab treats as a record without lists, and both lists stay.
    useReply('homePage', 1, null, '服务繁忙');
    popValue.next = { province: '北京市', name: '北京市', isLast: true };
    await user().click(chip());
    await user().click(await screen.findByText('选择CitySelectPage'));
    await waitFor(async () => expect(await homeLoads()).toHaveLength(2));
    await settle();
    expect(screen.getAllByTestId('archive-cell')).toHaveLength(3);
    // The home load does not look at the status, so its content is not shown.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ShouYe list', () => {
  beforeEach(async () => {
    await openTestStores({ hasShowXieYi: true, location: '杭州市' });
    fakeSdk(true);
  });

  it('shows one page per banner, and a tap opens the banner\'s target', async () => {
    await openTab();
    await waitFor(() => expect(screen.getAllByTestId('banner')).toHaveLength(8));
    // The banner of class 5 is the one that leads to the introduction page.
    const introduction = screen.getAllByTestId('banner').find((b) => b.dataset.class === '5')!;
    // The tap handler sits on the picture and not on the slide, so the click goes to the picture's
    // own element.
    await user().click(introduction.querySelector('[data-state]')!);
    expect(await screen.findByText('页面TlJieShao')).toBeVisible();
  });

  it('no banner: one placeholder page with the chip, which opens nothing', async () => {
    useReply('homePage', 0, { banner: [], guangChang: [] });
    await openTab();
    await settle();
    const [only] = screen.getAllByTestId('banner');
    expect(only.querySelector('img')).toHaveAttribute('src', Global.loadingPic);
    expect(chip()).toHaveTextContent('杭州市');
    // The placeholder has no tap handler, unlike a banner's picture.
    await user().click(only.querySelector('img')!);
    expect(opened).toEqual([]);
    // an empty preview: only the button below the header
    expect(screen.queryAllByTestId('archive-cell')).toHaveLength(0);
    expect(screen.getByText('查看更多')).toBeVisible();
  });

  it.each([
    ['the header', '广场'],
    ['the button below the preview', '查看更多'],
  ])('%s opens the square', async (_, label) => {
    // An exact match keeps "广场" from also finding longer texts that contain it.
    await openTab();
    await user().click(screen.getByText(label, { exact: true }));
    expect(await screen.findByText('页面GuangChangSwitch')).toBeVisible();
  });

  it('an unread message shows the band, which opens the message centre', async () => {
    useReply('unReadMsgStatus', 0, { hasNew: true, systemMessages: 1 });
    await openTab();
    await user().click(await screen.findByText('您有新的消息，请点击查看'));
    expect(await screen.findByText('页面MsgList')).toBeVisible();
  });

  it('a reply that comes after a scroll starts the list again at its top, the band first', async () => {
    let answer!: () => void;
    server.use(
      http.get('*/api/v3-1/unReadMsgStatus', async () => {
        // Holds the reply until the test calls answer, which puts it after the scroll.
        await new Promise<void>((r) => (answer = r));
        return envelope(0, { hasNew: true })();
      }),
    );
    render(<PageStackHost initial={<ShouYe />} />);
    await waitFor(() => expect(screen.getAllByTestId('archive-cell')).toHaveLength(3));
    const scrolled = screen.getByTestId('paged-list');
    scrolled.scrollTop = 300;
    answer();
    expect(await screen.findByText('您有新的消息，请点击查看')).toBeVisible();
    // The state change renders the list under a new key, so the scrolled element is replaced and
    // not merely moved back to its top.
    expect(scrolled).not.toBeInTheDocument();
    expect(screen.getByTestId('paged-list').scrollTop).toBe(0);
  });

  it('a refused unread status shows its content and no band', async () => {
    const toast = vi.spyOn(Global, 'showToast');
    useReply('unReadMsgStatus', 1, null, '请先登录');
    await openTab();
    // A status other than 0 returns before the band's state is touched, so the toast is all that
    // appears.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先登录'));
    expect(screen.queryByText('您有新的消息，请点击查看')).toBeNull();
  });
});

describe('ShouYe growth pop-up', () => {
  it('shows once per run when allowed, with the two values; the index page leaves it open', async () => {
    // The stored setting has to be true for the pop-up to show; the next test covers the other
    // values.
    await openTestStores({ hasShowXieYi: true, location: '温州市', showHomePageTanChuang: true });
    fakeSdk(true);
    const view = await openTab();
    const popUp = await screen.findByTestId('growth-pop-up');
    expect(popUp).toHaveTextContent('1260');
    expect(popUp).toHaveTextContent('86.5%');
    // The chance counts as used once the pop-up is up, not when it is closed.
    expect(Global.isFirstShow).toBe(false);

    await user().click(screen.getByRole('button', { name: '查看详情' }));
    await user().click(await screen.findByText('关闭ChengZhangZhiShuFirst'));
    // The pop-up belongs to the tab, which stays mounted beneath the index page, so it is still
    // there on return.
    expect(screen.getByTestId('growth-pop-up')).toBeVisible();
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('growth-pop-up')).toBeNull();

    // the next visit of the tab in this run
    view.unmount();
    await openTab();
    // openTab waits for a count of one, which the first visit has already met, so the second
    // request is awaited here.
    await waitFor(async () => expect(await sent('chengZhangZhiShu')).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('growth-pop-up')).toBeNull();
  });

  it.each([
    ['never set', {}],
    ['set false', { showHomePageTanChuang: false }],
  ])('the setting %s: no pop-up', async (_, values) => {
    await openTestStores({ hasShowXieYi: true, location: '温州市', ...values });
    fakeSdk(true);
    await openTab();
    await settle();
    expect(screen.queryByTestId('growth-pop-up')).toBeNull();
    // The chance is used up even though nothing was shown, so switching the setting on later in
    // the run would not bring the pop-up back.
    expect(Global.isFirstShow).toBe(false);
  });

  it('a refused load keeps the run\'s chance for a later visit', async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市', showHomePageTanChuang: true });
    fakeSdk(true);
    const toast = vi.spyOn(Global, 'showToast');
    useReply('chengZhangZhiShu', 1, null, '成长值暂不可用');
    const view = await openTab();
    await settle();
    expect(screen.queryByTestId('growth-pop-up')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // A refusal does not end the first show, which is what lets the second visit below succeed.
    expect(Global.isFirstShow).toBe(true);

    view.unmount();
    useReply('chengZhangZhiShu', 0, growth);
    await openTab();
    expect(await screen.findByTestId('growth-pop-up')).toBeVisible();
  });

  it('a reply after the tab has gone leaves the run\'s chance', async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市', showHomePageTanChuang: true });
    fakeSdk(true);
    let answer!: () => void;
    server.use(
      http.get('*/api/v3-1/chengZhangZhiShu', async () => {
        // The reply is held back so that the tab can be unmounted while the request is still open.
        await new Promise<void>((r) => (answer = r));
        return envelope(0, growth)();
      }),
    );
    const view = await openTab();
    view.unmount();
    answer();
    await settle();
    // The handler returns on the alive test before it judges the reply, so the flag is not
    // touched.
    expect(Global.isFirstShow).toBe(true);
  });
});

describe('ShouYe list audio player', () => {
  it('is made on each visit, stopped before each home load and released when the tab goes', async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市' });
    fakeSdk(true);
    const before = Global.audioPlayer;
    const view = await openTab();
    const player = Global.audioPlayer!;
    // Each mount puts a new player on Global.
    expect(player).not.toBe(before);

    await act(() => player.play(`${Global.urls.media}voice-1.m4a`));
    // The test sets the address itself, so that the stop has something to clear.
    Global.audioUrl = `${Global.urls.media}voice-1.m4a`;
    expect(Global.audioStatus).toBe(1);
    popValue.next = { province: '北京市', name: '北京市', isLast: true };
    await user().click(chip());
    await user().click(await screen.findByText('选择CitySelectPage'));
    await waitFor(async () => expect(await homeLoads()).toHaveLength(2));
    // The stop before the reload leaves the status at 3 and the address empty.
    expect([Global.audioStatus, Global.audioUrl]).toEqual([3, '']);

    await act(() => player.play(`${Global.urls.media}voice-1.m4a`));
    Global.audioUrl = `${Global.urls.media}voice-1.m4a`;
    view.unmount();
    // The release runs from the effect's cleanup and is not awaited there, so the test gives it
    // time.
    await settle();
    expect([Global.audioStatus, Global.audioUrl]).toEqual([3, '']);
    // released, it stays shared and still plays
    expect(Global.audioPlayer).toBe(player);
    // A later play on the released player must still set the status to 1.
    await act(() => player.play(`${Global.urls.media}voice-2.m4a`));
    expect(Global.audioStatus).toBe(1);
  });

  it('a replaced player still reports into the shared fields', async () => {
    await openTestStores({ hasShowXieYi: true, location: '温州市' });
    fakeSdk(true);
    const first = await openTab();
    const old = Global.audioPlayer!;
    first.unmount();
    await openTab();
    expect(Global.audioPlayer).not.toBe(old);
    // The old player is no longer the one on Global, yet its play and stop must change the same
    // status and address there.
    await act(() => old.play(`${Global.urls.media}voice-1.m4a`));
    expect(Global.audioStatus).toBe(1);
    Global.audioUrl = `${Global.urls.media}voice-1.m4a`;
    await act(() => old.stop());
    expect([Global.audioStatus, Global.audioUrl]).toEqual([3, '']);
  });
});
