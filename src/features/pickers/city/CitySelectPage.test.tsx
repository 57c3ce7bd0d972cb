/*
 * Drives the city picker through its page stack with a fake location SDK, in-memory stores and a
 * mock server. The cases cover the value each kind of tap pops, the two sources of the located
 * city, the search, and city lists that are empty or malformed. Each test starts with a stored
 * city and a refused location permission, and a test that needs something else replaces it before
 * opening the page. Since the page loads its list and its location independently, tests wait for
 * whichever of the two they depend on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setLocationSdkForTest, type LocationSdk } from '../../../platform/location';
import { createMemorySecretStorage, setSecretStorageForTest } from '../../../platform/secureStorage';
import { resetProtectedStoreForTest } from '../../../services/protectedStore';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../../../services/store';
import { server } from '../../../test/server';
import { openPage, queriesOf, topPage } from '../testing';
import { CitySelectPage } from './CitySelectPage';

/**
 * Only the permission, city and province vary between tests. The default city differs from the one
 * the mock server gives for "getIpFromCity", so an assertion on the name also proves which source
 * was used.
 */
function fakeSdk(granted: boolean, city = '宁波市', province = '浙江省'): LocationSdk {
  return {
    init: async () => {},
    apiKey: () => '',
    requestPermission: async () => granted,
    getLocation: async () => ({ latitude: 29.87, longitude: 121.54, province, city, district: '', address: '' }),
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setSecretStorageForTest(createMemorySecretStorage());
  resetProtectedStoreForTest();
  // The backend holds JSON text, hence the inner quotes: the stored value reads back as 温州市. It
  // has to be in place before openStores runs.
  setKvBackendForTest(createMemoryKvBackend({ location: '"温州市"' }));
  await openStores();
  setLocationSdkForTest(fakeSdk(false));
});
// The SDK, backend and secret storage are module-wide, so they are put back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setLocationSdkForTest(null);
  setKvBackendForTest(null);
  setSecretStorageForTest(null);
  resetProtectedStoreForTest();
});

const open = (needQuanGuo = false) => openPage<unknown>(<CitySelectPage title="城市选择" needQuanGuo={needQuanGuo} />);
// Index rows and hot chips both show a hot city's name; the chips come first.
const loaded = () => waitFor(() => expect(topPage().getAllByText('舟山市')).toHaveLength(1));
const user = () => userEvent.setup();
// The two halves of the band: the current choice and the located city.
const halves = () => [...document.querySelectorAll('[class*="_value_"]')].map((v) => v.textContent);
/**
 * Typing fires one change per character, so the page searches for each prefix on the way to the
 * full text.
 */
const search = (text: string) => user().type(topPage().getByPlaceholderText('请输入要查找的城市'), text);

describe('what a tap pops', () => {
  // The number picks between two elements with the same text: 0 is the chip, 1 the index row. The
  // same city pops a different isLast from each, because the chip passes on the reply's flag and
  // the index row always gives false.
  it.each([
    ['the hot chip', 0, { province: '北京市', name: '北京市', isLast: true }],
    ['the index row', 1, { province: '北京市', name: '北京市', isLast: false }],
  ])('%s of a hot city', async (_what, which, want) => {
    const { popped } = await open();
    await loaded();
    await user().click(topPage().getAllByText('北京市')[which]);
    await expect(popped).resolves.toEqual(want);
  });

  it('a search row', async () => {
    const { popped } = await open();
    await loaded();
    await search('北京');
    await user().click(topPage().getByText('北京市'));
    await expect(popped).resolves.toEqual({ province: '北京市', name: '北京市', isLast: true });
  });

  it('a search typed before the city list arrives applies to the list when it comes', async () => {
    // The handler waits on this promise, so the text is certain to be typed while the page still
    // has no cities.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/v3-1/cityList', async ({ request }) => {
        await held;
        // The handler above is used once, so this second request for the same address goes past it
        // to the regular one and brings back the usual list.
        return fetch(request.url, { headers: request.headers }).then((r) => new HttpResponse(r.body, r));
      }, { once: true }),
    );
    const { popped } = await open();
    await search('北京');
    release();
    const row = await topPage().findByText('北京市');
    // 舟山市 does not contain the typed text, so its absence shows that the list was filtered on
    // arrival and not drawn whole.
    await waitFor(() => expect(topPage().queryByText('舟山市')).toBeNull());
    await user().click(row);
    await expect(popped).resolves.toEqual({ province: '北京市', name: '北京市', isLast: true });
  });

  it('the located city', async () => {
    const { popped } = await open();
    // The band fills only after the location step; a tap before that would pop empty texts, as the
    // next test shows.
    await waitFor(() => expect(halves()).toEqual(['温州市', '杭州市']));
    await user().click(topPage().getByText('定位城市'));
    await expect(popped).resolves.toEqual({ province: '浙江省', name: '杭州市', isLast: false });
  });

  it('the located half before the location step has finished pops empty texts', async () => {
    // A promise that never settles holds the page in the middle of its location step for the whole
    // test.
    setLocationSdkForTest({ ...fakeSdk(true), getLocation: () => new Promise(() => {}) });
    const { popped } = await open();
    await user().click(topPage().getByText('定位城市'));
    await expect(popped).resolves.toEqual({ province: '', name: '', isLast: false });
  });

  it('"全国"', async () => {
    const { popped } = await open(true);
    await user().click(topPage().getByText('全国'));
    await expect(popped).resolves.toEqual({ province: '全国', name: '全国', isLast: true });
  });

  it('the current choice pops nothing and keeps the page', async () => {
    await open();
    await waitFor(() => expect(halves()).toEqual(['温州市', '杭州市']));
    await user().click(topPage().getByText('当前选择城市'));
    // The tap's only effect is this log line, so the log and the page still being there are what
    // can be checked.
    expect(console.log).toHaveBeenCalledWith('当前选中城市');
    expect(topPage().getByText('当前选择城市')).toBeInTheDocument();
  });
});

describe('the location step', () => {
  it('a refused permission takes the city from "getIpFromCity"', async () => {
    // Collects the query of each request to this endpoint, so the list shows both how often it was
    // called and with what.
    const seen = queriesOf('getIpFromCity');
    await open();
    await waitFor(() => expect(halves()).toEqual(['温州市', '杭州市']));
    expect(console.log).toHaveBeenCalledWith('需要定位权限!');
    expect(seen).toEqual(['']);
  });

  it('a granted permission takes the city of the fix, and sends nothing', async () => {
    setLocationSdkForTest(fakeSdk(true));
    const seen = queriesOf('getIpFromCity');
    await open();
    await waitFor(() => expect(halves()).toEqual(['温州市', '宁波市']));
    // An empty list means the endpoint was never asked: the fix alone supplied the city.
    expect(seen).toEqual([]);
  });

  it('a failed location leaves both halves empty', async () => {
    // The failure ends the location step before either half is set, so the stored city stays
    // hidden too although it could be read.
    server.use(http.get('*/api/v3-1/getIpFromCity', () => HttpResponse.error()));
    await open();
    await loaded();
    expect(halves()).toEqual(['', '']);
  });
});

describe('the search', () => {
  it('shows only the search results while there is text; clearing it brings the blocks back', async () => {
    await open(true);
    await loaded();
    await search('州');
    const rows = () => [...document.querySelectorAll('[class*="resultRow"]')].map((r) => r.textContent);
    // The rows follow the index, by first pinyin letter from C to Z, not the order of the reply.
    // 杭州市 and 湖州市 share the tag H, and the sort leaves such neighbours in the order they arrived.
    expect(rows()).toEqual(['常州市', '福州市', '广州市', '杭州市', '湖州市', '兰州市', '衢州市', '苏州市', '台州市', '温州市', '徐州市', '扬州市', '郑州市']);
    expect(topPage().queryByText('热门城市')).toBeNull();
    expect(topPage().queryByText('全国')).toBeNull();
    await user().clear(topPage().getByPlaceholderText('请输入要查找的城市'));
    expect(topPage().getByText('热门城市')).toBeInTheDocument();
    expect(topPage().getByText('全国')).toBeInTheDocument();
  });

  it('a text without a match shows only the band', async () => {
    await open();
    await loaded();
    // The search compares the typed text with the Chinese names only, so pinyin finds nothing.
    await search('hangzhou');
    expect(document.querySelectorAll('[class*="resultRow"]')).toHaveLength(0);
  });
});

describe('an empty or broken "cityList"', () => {
  const good = { cityName: '北京市', provinceName: '北京市', isHot: true, isLast: true };
  // In the second case the first group is well formed and only a later city has a text where a
  // boolean belongs. 北京市 must still be absent, because one bad entry discards the whole reply.
  it.each([
    ['empty', []],
    ['broken further down', [{ items: [good] }, { items: [{ ...good, cityName: '杭州市', isHot: 'yes' }] }]],
  ])('%s: no chips and no rows, the search row, the band and the heading still show', async (_what, data) => {
    let answered!: () => void;
    const done = new Promise<void>((r) => (answered = r));
    server.use(
      http.get('*/api/v3-1/cityList', () => {
        // The timer starts before the reply is returned and leaves the page 20 ms to process it.
        // Without that wait, the check that no city shows could pass merely because nothing had
        // arrived yet.
        setTimeout(answered, 20); // once the page has had the reply
        return HttpResponse.text(JSON.stringify({ status: 0, data, content: '' }));
      }),
    );
    await open();
    await act(() => done);
    expect(topPage().getByText('热门城市')).toBeInTheDocument();
    expect(topPage().getByPlaceholderText('请输入要查找的城市')).toBeInTheDocument();
    expect(screen.queryByText('北京市')).toBeNull();
    // The location step does not depend on the city list, so the band fills even when the list is
    // unusable.
    await waitFor(() => expect(halves()).toEqual(['温州市', '杭州市']));
  });
});
