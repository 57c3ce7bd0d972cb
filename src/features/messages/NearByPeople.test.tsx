import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { setLocationSdkForTest, type LocationSdk } from '../../platform/location';
import { setApiToken } from '../../services/http/clients';
import { NearByPeople } from './NearByPeople';
import { opened } from './testing';

vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));

const fix = { latitude: 30.2459, longitude: 120.2102, province: '', city: '', district: '', address: '' };
function fakeSdk(granted: boolean | Error, position: typeof fix | Error = fix): LocationSdk & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    init: async () => {},
    apiKey: () => '',
    requestPermission: async () => {
      asked.push('permission');
      if (granted instanceof Error) throw granted;
      return granted;
    },
    getLocation: async () => {
      asked.push('fix');
      if (position instanceof Error) throw position;
      return position;
    },
  };
}
const paths = async () => (await requestLog()).map((e) => e.path).filter((p) => p === 'nearByPeopleList' || p === 'setNearByLocation');

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  setLocationSdkForTest(null);
  vi.restoreAllMocks();
});

describe('people nearby', () => {
  it('asks for the permission, sends the first page at once and the position after the fix, without reloading', async () => {
    const sdk = fakeSdk(true);
    setLocationSdkForTest(sdk);
    await openPage(<NearByPeople />);
    expect(await screen.findByText('距您 1.5 KM')).toBeInTheDocument();
    await waitFor(async () => expect(await paths()).toEqual(['nearByPeopleList', 'setNearByLocation']));
    expect(sdk.asked).toEqual(['permission', 'fix']);
    const post = (await requestLog()).find((e) => e.path === 'setNearByLocation');
    expect(post?.body).toEqual({ latitude: 30.2459, longitude: 120.2102 });
    expect((await requestLog()).find((e) => e.path === 'nearByPeopleList')?.query).toEqual({ isEnd: 'false', page: '1' });
  });

  it.each([
    ['refused', false, fix, true],
    ['failing', new Error('no service'), fix, true],
    ['granted without a fix', true, new Error('timeout'), false],
  ])('with the permission %s the list shows all the same and no position is sent', async (_what, granted, position, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLocationSdkForTest(fakeSdk(granted, position));
    await openPage(<NearByPeople />);
    expect(await screen.findByText('朗朗')).toBeInTheDocument();
    expect(screen.getByText('喜欢画画和小动物')).toBeInTheDocument();
    await waitFor(() => expect(log.mock.calls.some((c) => c[0] === '需要定位权限!')).toBe(logs));
    expect(await paths()).toEqual(['nearByPeopleList']);
  });

  it('a row opens the person’s centre with its Uid', async () => {
    setLocationSdkForTest(fakeSdk(false));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openPage(<NearByPeople />);
    await userEvent.click(await screen.findByText('小鹿'));
    expect(opened).toEqual([{ name: 'UserCenter', props: { uid: 10003 } }]);
  });
});

describe('people whose uids are missing or of another kind', () => {
  it('are all shown, each under a key of its own', async () => {
    setLocationSdkForTest(fakeSdk(false));
    // none (three ways) and other kinds; a repeated uid is a row already shown, which the list drops
    const uids: unknown[] = [10002, undefined, null, '', { id: 8 }, true];
    server.use(http.get('*/api/v3-1/nearByPeopleList', () => ok({ list: uids.map((Uid, i) => ({ Uid, Name: `人${i}`, HeadPic: '', slogan: '', distance: 1 })), isEnd: true })));
    const errors = vi.spyOn(console, 'error');
    await openPage(<NearByPeople />);
    await waitFor(() => expect(screen.getAllByText(/^人\d$/)).toHaveLength(uids.length));
    expect(errors.mock.calls.flat().map(String).filter((m) => /same key|unique "key"/.test(m))).toEqual([]);
  });
});
