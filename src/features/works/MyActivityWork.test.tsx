/*
 * Drives the work page by clicks and checks what it shows, sends and opens. The neighbouring pages
 * are replaced by fakes; kit.opened records the pushed ones with their props, the request log
 * holds what was sent, and a spy on the toast collects the messages. The kit has to be filled
 * before a page renders, since the fakes look themselves up in it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { fakePageKit, openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { MyActivityWork } from './MyActivityWork';

/**
 * vi.mock calls are hoisted above the imports, so their factories can use only hoisted values.
 * fakePageKit is not available that early, which is why kit starts as an empty object and is
 * filled further down.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  // Looks the page up when it renders, not when the mock is set up; an earlier lookup would find
  // the kit still empty.
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// The growth list's stand-in pops nothing ("关闭"), or an empty or a one-record pick.
Object.assign(
  kit,
  fakePageKit((name) =>
    name === 'ChengZhangList'
      ? [
          ['选空', () => []],
          ['选一张', () => [{ archvieUid: '1005', mediaType: 0, mediaUrls: [0] }]],
        ]
      : [],
  ),
);
vi.mock('../publish/pages', () => ({ ChengZhangList: fake('ChengZhangList') }));
vi.mock('../activity/pages', () => ({ ActivityAndJobDetail: fake('ActivityAndJobDetail') }));
vi.mock('../records/pages', () => ({ ArchiveDetail: fake('ArchiveDetail') }));
vi.mock('../userCenter/pages', () => ({ UserCenter: fake('UserCenter') }));
vi.mock('../media/pages', () => ({
  PhotoViewGalleryScreen: fake('PhotoViewGalleryScreen'),
  VideoPlayer: fake('VideoPlayer'),
  // Prints the path as text, so a test can read what the page handed to the share sheet.
  Share: ({ miniProgramPath }: { miniProgramPath: string }) => <p data-testid="share-path">{miniProgramPath}</p>,
}));

const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * Turns off user-event's check of the CSS pointer-events property before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  // Empties the existing array instead of replacing it, so whatever holds a reference to it keeps
  // seeing the same list.
  kit.opened.length = 0;
  setApiToken(seedTokens.xiaoTing);
  // Set again for each test because restoreAllMocks removes it afterwards.
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

// 小汀 has enrolled in nothing with works; 6101 is 朗朗's robot activity, where 小鹿 (10003) has a work.
describe("a participant's work page", () => {
  it('leaving the growth list sends nothing; a refused save shows the reason and keeps the page', async () => {
    await openPage(<MyActivityWork type={0} activityId="6101" />);
    // Waits for the first load, the baseline for the last assertion, which expects no second one.
    await waitFor(async () => expect(await sent('activityWorkDetail')).toHaveLength(1));
    await user().click(screen.getByText('添加作品'));
    expect(kit.opened).toEqual([{ name: 'ChengZhangList', props: { workSelect: true, detail: [] } }]);
    await user().click(screen.getByText('关闭ChengZhangList'));
    await user().click(screen.getByText('添加作品'));
    await user().click(screen.getByText('选一张'));
    await waitFor(() => expect(toasts()).toEqual(['报名后才能提交作品']));
    // One entry covers two facts: closing the growth list sent nothing, and the pick went out
    // exactly as it was returned.
    expect((await sent('addOrEditActivityWork')).map((e) => e.body)).toEqual([
      { activityId: '6101', workArray: [{ archvieUid: '1005', mediaType: 0, mediaUrls: [0] }] },
    ]);
    // Still one detail request, so a refused save does not reload the work.
    expect(await sent('activityWorkDetail')).toHaveLength(1);
  });

  it('an empty pick is sent as an empty work, then the work is loaded again', async () => {
    // Overrides the reply with a success, so the page takes the branch that loads the work again.
    server.use(http.post('*/api/v3-1/addOrEditActivityWork', () => ok(null, '保存成功')));
    await openPage(<MyActivityWork type={0} activityId="6101" />);
    await user().click(screen.getByText('添加作品'));
    await user().click(screen.getByText('选空'));
    // The first request comes from opening the page, the second from the successful save.
    await waitFor(async () => expect(await sent('activityWorkDetail')).toHaveLength(2));
    expect((await sent('addOrEditActivityWork'))[0].body).toEqual({ activityId: '6101', workArray: [] });
    // The success message '保存成功' is not shown; the page toasts only a refused save.
    expect(toasts()).toEqual([]);
  });

  it("another's work: the activity card, no add button, the score and the share of that participant", async () => {
    await openPage(<MyActivityWork type={1} activityId="6101" userUid="10003" />);
    expect(await screen.findByText('纸盒机器人草图')).toBeVisible();
    expect(screen.getByText('青少年机器人创意赛：用纸盒做一台会走路的机器人')).toBeVisible();
    expect(screen.queryByText('添加作品')).toBeNull();
    expect(screen.getByRole('group', { name: '得分' })).toHaveTextContent('88');
    await user().click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByTestId('share-path')).toHaveTextContent('/pages/practical/upLoadWork/workDetail/workDetail?activityId=6101');
    // The uid comes from the loaded header, so this also shows that the detail reply was stored.
    expect((await sent('shareWorkDetail'))[0].body).toEqual({ activityId: '6101', userUid: '10003' });
    await user().click(screen.getByRole('button', { name: /^查看活动/ }));
    expect(kit.opened.at(-1)).toEqual({ name: 'ActivityAndJobDetail', props: { type: 0, taskId: '6101' } });
  });
});
