import { delay, http, HttpResponse } from 'msw';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../test/server';
import { requestLog } from '../../../demo/log';
import { PageStackHost } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { DEFAULT_SLOGAN } from './userInfo';
import { meEntries } from './entries';
import { opened } from './testing';
import { WoDe } from './WoDe';

// Vitest hoists these mocks above the imports, so a factory cannot use a top-level import and
// loads ./testing itself. Each list has to name the pages that WoDe and entries.tsx take from that
// module.
vi.mock('../account/pages', async () => (await import('./testing')).fakePages(['Login', 'Setting']));
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserInfo']));
vi.mock('../realName/pages', async () => (await import('./testing')).fakePages(['ShiMingIndex']));
vi.mock('../publish/pages', async () => (await import('./testing')).fakePages(['ChengZhangList']));
vi.mock('../family/pages', async () =>
  (await import('./testing')).fakePages(['MyRelationShipList', 'MyAlbumList']),
);
vi.mock('../messages/pages', async () =>
  (await import('./testing')).fakePages(['FriendPage', 'MsgList', 'NearByPeople']),
);
vi.mock('../myItems/pages', async () =>
  (await import('./testing')).fakePages(['FaBuDe', 'CanYuDe', 'FavoriteList', 'PingJiaList']),
);
vi.mock('../skill/pages', async () => (await import('./testing')).fakePages(['MyTalentList']));
vi.mock('../organisation/pages', async () => (await import('./testing')).fakePages(['MyMember']));
vi.mock('../home/pages', async () => (await import('./testing')).fakePages(['NewsList']));
vi.mock('../circles/pages', async () => (await import('./testing')).fakePages(['RongYaoPaiHang']));
vi.mock('./pages', async () =>
  (await import('./testing')).fakePages(['ChengZhangZhiShuFirst', 'MyHaiBao', 'MyQRcode', 'QrScanner']),
);

/**
 * Returns a resolver, not a response: a response body can be read only once, so every request gets
 * a new one.
 */
const answer = (body: unknown) => () => HttpResponse.text(JSON.stringify(body));
/**
 * A handler added later is matched first, so calling this or useUnread again in the middle of a
 * test changes the next answer.
 */
const useProfile = (body: unknown) => server.use(http.get('*/api/v3-1/userInformation', answer(body)));
const useUnread = (body: unknown) => server.use(http.get('*/api/v3-1/unReadMsgStatus', answer(body)));
/**
 * The content is filled so that tests can check the tab does not show it as a message.
 */
const signedOut = { status: 1, data: null, content: '请先登录' };
/**
 * The empty slogan is deliberate input: the header has to show DEFAULT_SLOGAN in its place.
 */
const signedIn = { status: 0, data: { portrait: 'https://pic.example/p.png', name: '小汀', slogan: '' }, content: '' };

const loads = async (path: string) => (await requestLog()).filter((e) => e.path === path);
const profileLoads = () => loads('userInformation');
const unreadLoads = () => loads('unReadMsgStatus');
/** Lets a request that would go out now reach the log. */
const settle = () => act(() => delay(30));

/**
 * WoDe sends the profile load first and the unread load second, so once the latter is logged both
 * have gone out. The answers may still be on their way, which is why callers go on with a find or
 * a settle.
 */
async function openTab() {
  render(<PageStackHost initial={<WoDe />} />);
  await waitFor(async () => expect(await unreadLoads()).toHaveLength(1));
}

/** Pushes a page from the tab and closes it with the stand-in's button. */
async function openAndClose(label: string, name: string, close: '关闭' | '真' | '假' = '关闭') {
  await userEvent.click(await screen.findByText(label, { exact: true }));
  await userEvent.click(await screen.findByText(`${close}${name}`));
  // Waits until the page has left the stack, so that a following tap or count meets the uncovered
  // tab.
  await waitFor(() => expect(screen.queryByText(`页面${name}`)).toBeNull());
}

beforeEach(() => {
  opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The flag lives outside React and outlasts the rendered tab. Left at true, it would make the
  // next test start with the signed-in header.
  Global.isLogin = false;
});

describe('WoDe header', () => {
  it('opening sends one profile load, then one unread load, neither with a query', async () => {
    useProfile(signedIn);
    await openTab();
    // Gives a surplus third request time to show up before the exact list is compared.
    await settle();
    const sent = (await requestLog()).map((e) => [e.method, e.path, e.query]);
    expect(sent).toEqual([
      ['GET', 'userInformation', {}],
      ['GET', 'unReadMsgStatus', {}],
    ]);
  });

  it('a signed-in answer shows the thumbnail, the name and the fixed slogan for an empty one', async () => {
    useProfile(signedIn);
    await openTab();
    expect(await screen.findByText('小汀')).toBeVisible();
    expect(screen.getByText(DEFAULT_SLOGAN)).toBeVisible();
    // The header asks for a thumbnail, so the address carries a size suffix after the portrait's
    // own.
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://pic.example/p.png-app160x160');
    expect(Global.isLogin).toBe(true);
    expect(screen.queryByText('点击登录/注册')).toBeNull();
  });

  // A missing portrait and an empty one must look the same: the box stays, since it is also the
  // button for changing the portrait, but no image is drawn in it.
  it.each([
    ['no portrait', { name: '朗朗', slogan: '每天进步' }],
    ['an empty portrait', { portrait: '', name: '朗朗', slogan: '每天进步' }],
  ])('%s leaves an empty box, and the own slogan shows', async (_, data) => {
    useProfile({ status: 0, data, content: '' });
    await openTab();
    expect(await screen.findByText('每天进步')).toBeVisible();
    expect(screen.getByTestId('portrait')).toBeVisible();
    expect(screen.queryByAltText('头像')).toBeNull();
  });

  it('any other status shows only the sign-in prompt, without a message', async () => {
    // Starts from true, so that false afterwards can only come from the answer.
    Global.isLogin = true;
    useProfile(signedOut);
    await openTab();
    expect(await screen.findByText('点击登录/注册')).toBeVisible();
    expect(Global.isLogin).toBe(false);
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(screen.queryByTestId('portrait')).toBeNull();
  });

  // A rejected load only ends the pull-to-refresh. The flag set beforehand therefore survives, and
  // the header is still the signed-in one, drawn from the initial info.
  it('a transport failure changes nothing', async () => {
    Global.isLogin = true;
    server.use(http.get('*/api/v3-1/userInformation', () => HttpResponse.error()));
    await openTab();
    await settle();
    expect(Global.isLogin).toBe(true);
    expect(screen.getByTestId('portrait')).toBeVisible();
  });

  it('an answer that comes after the tab has gone still sets the flag', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/v3-1/userInformation', async () => {
        // Holds the answer back until the test has unmounted the tab.
        await gate;
        return answer(signedIn)();
      }),
    );
    const { unmount } = render(<PageStackHost initial={<WoDe />} />);
    // The request must be out before the unmount, otherwise there would be no late answer to
    // observe.
    await waitFor(async () => expect(await profileLoads()).toHaveLength(1));
    unmount();
    release();
    // After the unmount WoDe skips its state update but still writes the flag, which other code
    // may read.
    await waitFor(() => expect(Global.isLogin).toBe(true));
  });
});

describe('WoDe reloads the profile', () => {
  it.each([
    ['the name', '小汀'],
    ['the slogan', DEFAULT_SLOGAN],
  ])('%s opens UserInfo; only true back loads the profile again', async (_, text) => {
    useProfile(signedIn);
    await openTab();
    await screen.findByText(text);
    // Neither a false result nor a close without one may reload the profile.
    for (const close of ['假', '关闭'] as const) {
      await userEvent.click(screen.getByText(text));
      await userEvent.click(await screen.findByText(`${close}UserInfo`));
      // Opening the tab made one unread load and every close adds one: after the first close
      // `opened` holds 1 and the log 2, after the second 2 and 3. Reaching that number shows that
      // the tab has been uncovered again, so a wrong profile load would follow within the settle.
      await waitFor(async () => expect(await unreadLoads()).toHaveLength(opened.length + 1));
      await settle();
      expect(await profileLoads()).toHaveLength(1);
    }
    // The arrow is the third way to the same page, closed with true this time: the profile count
    // goes from 1 to 2.
    await userEvent.click(screen.getByRole('button', { name: '个人信息' }));
    await userEvent.click(await screen.findByText('真UserInfo'));
    await waitFor(async () => expect(await profileLoads()).toHaveLength(2));
    expect(opened).toEqual(Array(3).fill({ name: 'UserInfo', props: {} }));
  });

  // Login is pushed by the header and Setting by an entry marked reloadAfter. Both wait for the
  // page to close and ignore what it pops, unlike UserInfo.
  it.each([
    ['点击登录/注册', 'Login', { keepToken: true }, signedOut],
    ['设置', 'Setting', {}, signedIn],
  ])('"%s" opens %s; any close loads the profile again', async (label, name, props, profile) => {
    if (profile === signedIn) Global.isLogin = true;
    useProfile(profile);
    await openTab();
    let want = 1;
    for (const close of ['关闭', '真', '假'] as const) {
      await openAndClose(label, name, close);
      await waitFor(async () => expect(await profileLoads()).toHaveLength(++want));
    }
    // Login must receive keepToken, while Setting gets no props at all.
    expect(opened[0]).toEqual({ name, props });
  });
});

describe('WoDe entries', () => {
  // Label, page and exact props of the entries that leave the profile alone when they close. 设置 is
  // absent because it reloads the profile, which the test run over these rows forbids. FriendPage
  // appears twice and differs only in isFriendList.
  const table: [string, string, Record<string, unknown>][] = [
    ['实名认证', 'ShiMingIndex', {}],
    ['我的成长', 'ChengZhangList', { albumSelect: false, fromMe: true }],
    ['记录我的人', 'MyRelationShipList', {}],
    ['好友', 'FriendPage', { isFriendList: true }],
    ['我的指数', 'ChengZhangZhiShuFirst', {}],
    ['我的海报', 'MyHaiBao', {}],
    ['评价', 'PingJiaList', {}],
    ['收藏', 'FavoriteList', {}],
    ['我的技能', 'MyTalentList', {}],
    ['我发布的', 'FaBuDe', {}],
    ['我参与的', 'CanYuDe', {}],
    ['消息', 'MsgList', {}],
    ['成长分享', 'MyAlbumList', {}],
    ['我的爱心联盟', 'MyMember', {}],
    ['用户搜索', 'FriendPage', { isFriendList: false }],
    ['文章品读', 'NewsList', {}],
    ['附近的人', 'NearByPeople', {}],
    ['荣耀社区', 'RongYaoPaiHang', {}],
    ['扫一扫', 'QrScanner', {}],
    ['我的二维码', 'MyQRcode', {}],
  ];

  it('the table holds the 21 labels in order, settings last', () => {
    // Order matters as well as content, because the cards are cut from this list by position: 20
    // rows here plus 设置.
    expect(meEntries.map((e) => e.label)).toEqual([...table.map(([label]) => label), '设置']);
  });

  it.each(table)('"%s" opens %s %j even signed out, and its closing loads no profile', async (label, name, props) => {
    useProfile(signedOut);
    await openTab();
    // The prompt is also what a signed-out start shows, so it proves that the tab is drawn signed
    // out, not that the answer has come.
    await screen.findByText('点击登录/注册');
    // Closes with true, the one result that would reload the profile after UserInfo, to show that
    // these entries do not look at it.
    await openAndClose(label, name, '真');
    expect(opened).toEqual([{ name, props }]);
    // The second unread load marks the return to the tab; only after it does a profile count of 1
    // mean anything.
    await waitFor(async () => expect(await unreadLoads()).toHaveLength(2));
    await settle();
    expect(await profileLoads()).toHaveLength(1);
  });

  it('the six cards hold four entries each, and the last one settings alone', async () => {
    await openTab();
    const cards = screen.getAllByTestId('entry-card');
    // 21 entries cut by four give five full cards and one with a single entry.
    expect(cards.map((card) => card.children.length)).toEqual([4, 4, 4, 4, 4, 1]);
    // Anchored at both ends, so any further text in the card would fail.
    expect(cards[5]).toHaveTextContent(/^设置$/);
  });
});

describe('WoDe new-message dot', () => {
  // The two fields contradict each other in both rows: three messages without hasNew give no dot,
  // none with hasNew give one. Only hasNew decides.
  it.each([
    [{ hasNew: false, siXinMessages: 3 }, false],
    [{ hasNew: true, siXinMessages: 0 }, true],
  ])('%j: dot %s', async (data, dot) => {
    useUnread({ status: 0, data, content: '' });
    await openTab();
    // The row without a dot has nothing to wait for, so the answer is given time to be applied.
    await settle();
    expect(screen.queryByTestId('new-msg-dot') !== null).toBe(dot);
  });

  it('is asked for again on every second deactivation: when a page closes, not when it opens', async () => {
    useUnread({ status: 0, data: { hasNew: true }, content: '' });
    await openTab();
    expect(await screen.findByTestId('new-msg-dot')).toBeVisible();

    // Set before the page opens: the dot would vanish too early if the tab asked on being covered.
    useUnread({ status: 0, data: { hasNew: false }, content: '' });
    await userEvent.click(screen.getByText('收藏'));
    await screen.findByText('页面FavoriteList');
    await settle();
    expect(await unreadLoads()).toHaveLength(1); // first: covered
    await userEvent.click(screen.getByText('关闭FavoriteList'));
    await waitFor(() => expect(screen.queryByTestId('new-msg-dot')).toBeNull()); // second: uncovered

    // A second round shows that the toggle keeps its rhythm: covering flips it to false and sends
    // nothing, uncovering flips it back to true and asks.
    useUnread({ status: 0, data: { hasNew: true }, content: '' });
    await userEvent.click(screen.getByText('收藏'));
    await screen.findByText('页面FavoriteList');
    await settle();
    expect(await unreadLoads()).toHaveLength(2); // third
    await userEvent.click(screen.getByText('关闭FavoriteList'));
    expect(await screen.findByTestId('new-msg-dot')).toBeVisible(); // fourth
    expect(await unreadLoads()).toHaveLength(3);
  });

  // A refusal arrives as a normal answer with a non-zero status, a transport failure as a
  // rejection. They take different paths in WoDe and both must leave the state alone.
  it.each([
    ['a refusal', () => answer({ status: 1, data: null, content: '请先登录' })()],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s leaves the dot as it was, without a message', async (_, reply) => {
    useUnread({ status: 0, data: { hasNew: true }, content: '' });
    await openTab();
    // The dot has to be on first, or its staying on would prove nothing.
    await screen.findByTestId('new-msg-dot');
    server.use(http.get('*/api/v3-1/unReadMsgStatus', reply));
    await openAndClose('收藏', 'FavoriteList');
    await waitFor(async () => expect(await unreadLoads()).toHaveLength(2));
    // The log shows that the request went out, not that its reply was handled, hence the extra
    // wait.
    await settle();
    expect(screen.getByTestId('new-msg-dot')).toBeVisible();
    expect(screen.queryByText('请先登录')).toBeNull();
  });
});
