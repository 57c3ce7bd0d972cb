/*
 * Drives the album list against the demo service and checks both what is drawn and which requests
 * were sent. Pages opened from the list are replaced by fakes that record their props in
 * kit.opened, and the share overlay by a div that exposes its props as attributes. The sharing
 * tests hold poster replies back and answer them in a chosen order, which makes late replies
 * reproducible. The setup before each test signs in with a seeded token and adds a second album to
 * the demo data.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { albums } from '../../../demo/publish/handlers';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { MyAlbumList } from './MyAlbumList';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use only what vi.hoisted
 * has made. The kit therefore starts as an empty object that is filled further down, and fake
 * looks a page up in it only when that page renders.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// Gives the fake record picker two ways to leave: one with the ids 1005 and 1001, one with an
// empty array. The other fakes get no extra choices.
Object.assign(kit, fakePageKit((name) => (name === 'ChengZhangList' ? [['选好了', () => ['1005', '1001']], ['没选', () => []]] : [])));
vi.mock('../publish/pages', () => ({ ChengZhangList: fake('ChengZhangList') }));
vi.mock('./pages', () => ({ AlbumDetail: fake('AlbumDetail'), MyAlbumAdd: fake('MyAlbumAdd') }));
vi.mock('../media/pages', () => ({
  // A null poster is written as the word 'null', so it can be told from an empty string in the
  // attribute. A click stands for the overlay reporting 'close'.
  Share: (p: { miniProgramPath: string; title: string; base64: string | null; callBack: (r: string) => void }) => (
    <div data-testid="share" data-path={p.miniProgramPath} data-title={p.title} data-poster={p.base64 ?? 'null'} onClick={() => p.callBack('close')} />
  ),
}));

/**
 * jsdom does no layout and reports a height of 0, so a fixed 600 gives the list room to draw its
 * rows. The original descriptor is kept to be put back afterwards.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 600 }));
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * Climbs from the title to its row, so that within() finds that album's own buttons among the
 * identical ones.
 */
const row = (title: string) => screen.getByText(title).closest('[data-testid="album-row"]') as HTMLElement;
const poster = () => screen.getByTestId('share').getAttribute('data-poster');

/** Poster replies held until the test answers them, in any order. */
function heldPosters() {
  const held: { body: Record<string, unknown>; answer: (data: string) => void }[] = [];
  server.use(
    http.post('*/api/v3-1/shareCompanyAutoimg', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The promise's resolver is stored as answer, so the request stays pending until the test
      // calls it.
      const data = await new Promise<string>((r) => held.push({ body, answer: r }));
      return ok(data);
    }),
  );
  return held;
}

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Emptied in place, because the kit keeps pushing to this same array.
  kit.opened.length = 0;
  // Album 15 joins the seeded album 1, and the list is expected to show it first.
  albums().push({ id: 15, userUid: 10001, pageTitle: '暑假', archiveUids: ['1001'] });
});
afterEach(() => vi.restoreAllMocks());

describe('the album list', () => {
  it('asks for the first page with type 0 and shows the albums, newest first', async () => {
    await openPage(<MyAlbumList />);
    await screen.findByText('暑假');
    expect(screen.getAllByTestId('album-row').map((r) => r.firstChild?.textContent)).toEqual(['暑假', '我的科技节']);
    expect((await sent('albumList')).map((e) => e.query)).toEqual([{ type: '0', page: '1', isEnd: 'false' }]);
  });

  it('"查看" and "编辑" open the album read-only and editable', async () => {
    await openPage(<MyAlbumList />);
    await user().click(within(await waitFor(() => row('暑假'))).getByText('查看'));
    await user().click(screen.getByText('关闭AlbumDetail'));
    await user().click(within(row('暑假')).getByText('编辑'));
    expect(kit.opened.map((o) => o.props)).toEqual([{ id: 15, editable: false }, { id: 15, editable: true }]);
  });

  // An undefined reply leaves the demo service to perform the deletion; the second case overrides
  // it with a refusal of status 1.
  it.each([
    ['a success removes that row alone', undefined, ['我的科技节'], '删除成功'],
    ['a refusal keeps it', fail(1, '删除失败'), ['暑假', '我的科技节'], '删除失败'],
  ])('"删除" asks nothing: %s', async (_name, reply, left, toast) => {
    if (reply) server.use(http.post('*/api/v3-1/delMyAlbum', () => reply));
    await openPage(<MyAlbumList />);
    await user().click(within(await waitFor(() => row('暑假'))).getByText('删除'));
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith(toast));
    expect(screen.getAllByTestId('album-row').map((r) => r.firstChild?.textContent)).toEqual(left);
    expect((await sent('delMyAlbum')).map((e) => e.body)).toEqual([{ id: 15 }]);
    // Still one list request: the row disappeared without a reload.
    expect(await sent('albumList')).toHaveLength(1);
  });

  it.each([
    ['没选', 0],
    ['关闭ChengZhangList', 0],
    ['选好了', 1],
  ])('"新增", then "%s" in album picking: %i creation page, reload only after it', async (leave, creations) => {
    await openPage(<MyAlbumList />);
    await screen.findByText('暑假');
    await user().click(screen.getByText('新增'));
    await user().click(screen.getByText(leave));
    expect(kit.opened.filter((o) => o.name === 'MyAlbumAdd').map((o) => o.props)).toEqual(creations ? [{ shareObj: ['1005', '1001'] }] : []);
    if (creations) await user().click(screen.getByText('关闭MyAlbumAdd'));
    // One request for the first load, plus one after the creation page closes: 1 or 2 in total.
    await waitFor(async () => expect(await sent('albumList')).toHaveLength(1 + creations));
  });
});

describe('sharing an album', () => {
  it('each share starts on "模板1" with an empty poster, for the album shared', async () => {
    const held = heldPosters();
    await openPage(<MyAlbumList />);
    await user().click(within(await waitFor(() => row('我的科技节'))).getByText('分享'));
    expect(screen.getByRole('tab', { name: '模板1' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('share')).toHaveAttribute('data-path', '/pages/practical/albumShareDetail/albumShareDetail?id=1');
    expect(screen.getByTestId('share')).toHaveAttribute('data-title', '成长分享');
    await act(async () => held[0].answer('P1-0'));
    await user().click(screen.getByRole('tab', { name: '模板3' }));
    // 'P1-0' was on show a moment ago, so this proves that changing the template clears the poster
    // before the new one arrives.
    expect(poster()).toBe('');
    await act(async () => held[1].answer('P1-2'));
    expect(poster()).toBe('P1-2');

    await user().click(screen.getByTestId('share'));
    expect(screen.queryByTestId('share')).toBeNull();
    await user().click(within(row('暑假')).getByText('分享'));
    expect(screen.getByRole('tab', { name: '模板1' })).toHaveAttribute('aria-selected', 'true');
    expect(poster()).toBe('');
    expect(screen.getByTestId('share')).toHaveAttribute('data-path', '/pages/practical/albumShareDetail/albumShareDetail?id=15');
    // The type sent counts from 0, so the third template gives 2, and the second album starts
    // again at 0.
    expect(held.map((h) => h.body)).toEqual([
      { albumId: 1, type: 0 },
      { albumId: 1, type: 2 },
      { albumId: 15, type: 0 },
    ]);
  });

  it.each([
    ['a later template', async () => user().click(screen.getByRole('tab', { name: '模板2' })), 'P-1'],
    ['a later album', async () => {
      await user().click(screen.getByTestId('share'));
      await user().click(within(row('暑假')).getByText('分享'));
    }, 'P-15'],
  ])('a poster that comes after %s is dropped', async (_name, change, shown) => {
    const held = heldPosters();
    await openPage(<MyAlbumList />);
    await user().click(within(await waitFor(() => row('我的科技节'))).getByText('分享'));
    await change();
    // The newer request is answered first and the older one last, so a component that simply kept
    // the latest arrival would end on 'P-old'.
    await act(async () => held[1].answer(shown));
    await act(async () => held[0].answer('P-old'));
    expect(poster()).toBe(shown);
  });
});
