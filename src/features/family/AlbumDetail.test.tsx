/*
 * Opens the album page in its read-only and editable forms and checks the fields, the saves, the
 * music button and what gets pushed. Unless a test overrides albumDetail, the demo service answers
 * with an album titled 我的科技节 that has two entries. Saves are read back from the request log, and
 * the faked gallery and picking screens leave their props in kit.opened. The page starts on its
 * cover, so tests that need the intro or the entries first tap 点击进入.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { AlbumDetail } from './AlbumDetail';

/**
 * Created before the mock factories run, and filled below once the imports are there; the fakes
 * read the kit only when they render.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
Object.assign(kit, fakePageKit(() => []));
vi.mock('../media/pages', () => ({ PhotoViewGalleryScreen: fake('PhotoViewGalleryScreen') }));
vi.mock('../publish/pages', () => ({ ChengZhangList: fake('ChengZhangList') }));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Clears the shared array in place, so kit.opened[0] is the first screen opened by the current
  // test.
  kit.opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the album page', () => {
  it('read-only: fields disabled, no edit controls, the music bar names the track', async () => {
    await openPage(<AlbumDetail id={1} editable={false} />);
    await waitFor(() => expect(screen.getByLabelText('分享标题')).toHaveValue('我的科技节'));
    expect(screen.getByLabelText('分享标题')).toBeDisabled();
    expect(screen.getByText('正在播放: 晨光')).toBeInTheDocument();
    // The pause picture stands for music that is playing. It has to be awaited, because playback
    // starts only after the album has arrived.
    await waitFor(() => expect(screen.getByRole('img', { name: '暂停' })).toBeInTheDocument());
    await user().click(screen.getByText('点击进入'));
    expect(screen.getByLabelText('简介')).toBeDisabled();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getAllByTestId('album-entry')).toHaveLength(2);
  });

  // On a refusal the page keeps its default record: the button still offers play and the timeline
  // has no entries.
  it('a refused album shows the reply, the defaults, and plays nothing', async () => {
    server.use(http.get('*/api/v3-1/albumDetail', () => fail(1, '相册不存在')));
    await openPage(<AlbumDetail id={9} editable={false} />);
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('相册不存在'));
    expect(screen.getByRole('img', { name: '播放' })).toBeInTheDocument();
    await user().click(screen.getByText('点击进入'));
    expect(screen.queryAllByTestId('album-entry')).toHaveLength(0);
  });

  it('editable: the title is saved whenever it loses the focus, changed or not, and "编辑" opens the picking with the entries', async () => {
    await openPage(<AlbumDetail id={1} editable />);
    const title = screen.getByLabelText('分享标题');
    await waitFor(() => expect(title).toHaveValue('我的科技节'));
    // Focus and blur with no edit in between; this alone must send the first save, with the old
    // title.
    await user().click(title);
    await user().click(screen.getByText('分享作者:'));
    await user().clear(title);
    await user().type(title, '科技节{Enter}');
    // Exactly two saves: one from the untouched blur, one from Enter, which blurs the field. A
    // second request for the same Enter would show up here as a third body.
    await waitFor(async () => expect((await sent('archiUidtitle')).map((e) => e.body)).toEqual([{ title: '我的科技节', id: 1 }, { title: '科技节', id: 1 }]));
    expect(Global.showToast).toHaveBeenCalledWith('修改成功');

    await user().click(screen.getByText('点击进入'));
    await user().click(screen.getByText('编辑'));
    // Matched loosely, so the entries may carry more fields, but there must be two of them, in
    // this order.
    expect(kit.opened[0]).toMatchObject({ name: 'ChengZhangList', props: { id: 1, albumSelect: true, detail: [{ archiveUid: '1003' }, { archiveUid: '1029' }] } });
  });

  it('the intro’s go key ends the edit: the field lets the focus go and the intro is saved once, without a line break', async () => {
    await openPage(<AlbumDetail id={1} editable />);
    await waitFor(() => expect(screen.getByLabelText('分享标题')).toHaveValue('我的科技节'));
    await user().click(screen.getByText('点击进入'));
    const intro = screen.getByLabelText('简介');
    await user().clear(intro);
    // a word still being composed takes the key: the edit goes on
    fireEvent.keyDown(intro, { key: 'Enter', isComposing: true });
    expect(intro).toHaveFocus();
    await user().type(intro, '一起去科技节{Enter}');
    // The blur is what triggers the save, so losing the focus and the single request below belong
    // together.
    expect(intro).not.toHaveFocus();
    expect(intro).toHaveValue('一起去科技节');
    await waitFor(async () => expect((await sent('archiUidcont')).map((e) => e.body)).toEqual([{ cont: '一起去科技节', id: 1 }]));
  });

  // The answer is written out in full here to get an entry with five pictures, more than the row
  // draws. The empty music address leaves nothing to play.
  it('an entry shows three of its five pictures; the third opens the gallery there with all five', async () => {
    server.use(
      http.get('*/api/v3-1/albumDetail', () =>
        new Response(JSON.stringify({ status: 0, content: '', data: { userType: 0, music: { url: '' }, detail: [{ archiveUid: '1', date: '2024-06-30', title: '五张', content: '', picUrl: ['http://p/1', 'http://p/2', 'http://p/3', 'http://p/4', 'http://p/5'] }] } })),
      ),
    );
    await openPage(<AlbumDetail id={1} editable={false} />);
    await user().click(await screen.findByText('点击进入'));
    // The title's parent is the entry's card, and its last child is the row of pictures; moving
    // that row in the markup breaks this lookup.
    const frames = screen.getByText('五张').parentElement!.lastElementChild!.children;
    expect(frames).toHaveLength(3);
    await user().click(frames[2] as HTMLElement);
    // Index 2 and the third address as heroTag must point at the same picture, although the
    // gallery gets all five.
    expect(kit.opened).toEqual([{ name: 'PhotoViewGalleryScreen', props: { images: ['http://p/1', 'http://p/2', 'http://p/3', 'http://p/4', 'http://p/5'], index: 2, heroTag: 'http://p/3' } }]);
  });
});
