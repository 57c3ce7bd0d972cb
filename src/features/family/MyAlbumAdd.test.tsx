/*
 * Checks the album creation page: what 生成 sends, what survives a refusal, how tracks are coloured
 * and how previews use the shared player. That player lives in Global.recorderPlayer, so tests of
 * the preview put a fake there that logs its calls and holds its listeners. The page and the fake
 * meet only through state, the calls and the status reports. Player and audioUrl outlast a page,
 * which is why afterEach clears them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { fail } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global, type RecorderStatus, type SharedRecorderPlayer } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { MyAlbumAdd } from './MyAlbumAdd';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

/** A shared player that records its calls and the listeners it has now. */
function fakePlayer() {
  // Starts and stops go into one list, so a test can check their order as well as their number.
  const calls: string[] = [];
  const listeners = new Set<(s: RecorderStatus) => void>();
  const player: SharedRecorderPlayer & { state: SharedRecorderPlayer['state'] } = {
    state: 'stopped',
    startPlayer: async (url) => {
      calls.push(`start ${url}`);
      player.state = 'playing';
    },
    stopPlayer: async () => {
      calls.push('stop');
      player.state = 'stopped';
    },
    onStatus: (l) => {
      listeners.add(l);
      // Returns the function that removes the listener, so the size of the set is the number still
      // subscribed.
      return () => listeners.delete(l);
    },
  };
  Global.recorderPlayer = player;
  // A report does not touch state. To act out the end of a track, a test sets state to stopped
  // first and then reports.
  return { calls, listeners, report: () => listeners.forEach((l) => l({ position: 1, duration: 8 })), player };
}

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.recorderPlayer = undefined;
  Global.audioUrl = '';
});

describe('album creation', () => {
  it('"生成" untouched sends nulls with the picked records, once however often it is tapped', async () => {
    // The handler waits and returns nothing, so msw passes the request to the next matching
    // handler. The delay keeps the first request open while the second tap lands.
    server.use(http.post('*/api/v3-1/makeAlbum', async () => void (await delay(400))));
    const { popped } = await openPage(<MyAlbumAdd shareObj={['1005', '1001', '1003']} />);
    await user().click(screen.getByText('生成'));
    await user().click(screen.getByText('生成'));
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('请输入标题'));
    // Two taps, one body. Untouched fields are null and not empty text, and the records keep the
    // order in which they were handed in.
    expect((await sent('makeAlbum')).map((e) => e.body)).toEqual([{ title: null, intro: null, musicId: null, shareObj: ['1005', '1001', '1003'] }]);
    expect(screen.getByText('相册建立')).toBeInTheDocument();

    await user().type(screen.getByLabelText('请输入标题'), '科技节');
    // The refusal must have freed the button again, or this tap would send nothing.
    await user().click(screen.getByText('生成'));
    // On success the page closes itself and hands back no result.
    expect(await popped).toBeUndefined();
    expect((await sent('makeAlbum'))[1].body).toMatchObject({ title: '科技节', intro: null });
  });

  it('a refused album keeps everything typed and chosen', async () => {
    fakePlayer();
    server.use(http.post('*/api/v3-1/makeAlbum', () => fail(1, '服务繁忙')));
    await openPage(<MyAlbumAdd shareObj={['1001']} />);
    await user().type(screen.getByLabelText('请输入简介'), '一周');
    await user().click(await screen.findByText('小树叶'));
    await user().click(screen.getByText('生成'));
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('服务繁忙'));
    expect(screen.getByLabelText('请输入简介')).toHaveValue('一周');
    // Choosing 小树叶 gives musicId 2, while the title, never typed, is still null.
    expect((await sent('makeAlbum'))[0].body).toEqual({ title: null, intro: '一周', musicId: 2, shareObj: ['1001'] });
  });

  it('tracks are all yellow until one is chosen; then that one alone', async () => {
    fakePlayer();
    await openPage(<MyAlbumAdd shareObj={['1001']} />);
    await screen.findByText('晨光');
    expect(['晨光', '小树叶', '海浪轻轻'].map((t) => screen.getByText(t).style.color)).toEqual(Array(3).fill('rgb(255, 170, 0)'));
    await user().click(screen.getByText('海浪轻轻'));
    // Once 海浪轻轻 is chosen it alone keeps the yellow of the start, and the other two turn white.
    expect(['晨光', '小树叶', '海浪轻轻'].map((t) => screen.getByText(t).style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 170, 0)']);
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  it('each preview replaces the last, on one listener, and none outlives the page', async () => {
    const { calls, listeners, report, player } = fakePlayer();
    await openPage(<MyAlbumAdd shareObj={['1001']} />);
    await user().click(await screen.findByText('晨光'));
    await user().click(screen.getByText('小树叶'));
    await waitFor(() => expect(listeners.size).toBe(1));
    // A stop precedes each start, even the first, so two tracks cannot sound together.
    expect(calls).toEqual(['stop', `start ${Global.urls.res}family/music-1.wav`, 'stop', `start ${Global.urls.res}family/music-2.wav`]);
    expect(Global.audioUrl).toBe(`${Global.urls.res}family/music-2.wav`);

    player.state = 'stopped'; // the track ran out
    report();
    // The page answers the end of a track with a stop of its own.
    expect(calls.at(-1)).toBe('stop');

    // Leaving the page must remove its listener and clear the shared address; otherwise reports
    // would reach a closed page.
    await user().click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(listeners.size).toBe(0));
    expect(Global.audioUrl).toBe('');
  });

  // No fake is installed here and afterEach has removed earlier ones, so a defined player was
  // created by the page.
  it('opened on its own, it brings a shared player', async () => {
    await openPage(<MyAlbumAdd shareObj={['1001']} />);
    await user().click(await screen.findByText('晨光'));
    expect(Global.recorderPlayer).toBeDefined();
  });
});
