/*
 * Drives FriendPage through what a user sees and taps, in both of its modes, against a mocked
 * service. Each case checks up to three traces: the rows on screen, the toasts caught by a spy,
 * and the requests found in the log. Pages that FriendPage would push are replaced by fakes, and
 * the opened array tells which was pushed with which props. Toasts and opened are reset before
 * each test, so cases do not depend on their order.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { FriendPage } from './FriendPage';
import { opened } from './testing';

// Vitest hoists vi.mock above the imports, so the helper is imported inside the factory. The page
// under test comes from './FriendPage' and stays real; only the one reached through './pages' is
// fake.
vi.mock('./pages', async () => (await import('./testing')).fakePages(['FriendPage']));
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));
vi.mock('../organisation/pages', async () => (await import('./testing')).fakePages(['CompanyCenter']));

/**
 * Filters the log by path and keeps the order of sending; refused requests are in it too.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * Climbs from the name to the element marked data-row, so FriendPage must keep that attribute.
 */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-row]')!;
/**
 * The name has the button role as well, so the row's own action is the last button, not the first.
 */
const buttonOf = (name: string) => within(rowOf(name)).getAllByRole('button').at(-1)!;

let toasts: string[];
beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Emptied in place, because opened is an array shared with the testing module and an import
  // cannot be reassigned.
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

describe('the friend list', () => {
  it('loads page 1 at once with an empty search and userUid; its floating icon opens the user search', async () => {
    await openPage(<FriendPage isFriendList />);
    expect(await screen.findByText('朗朗')).toBeInTheDocument();
    // two controls side by side, neither inside the other
    expect(rowOf('朗朗')).not.toHaveAttribute('role');
    expect(within(rowOf('朗朗')).getAllByRole('button').map((b) => b.textContent)).toEqual(['朗朗', '删除']);
    // Query values travel in the URL, so the page's number 1 and false come back as the strings
    // '1' and 'false'.
    expect((await sent('friendList')).map((e) => e.query)).toEqual([{ page: '1', isEnd: 'false', search: '', userUid: '' }]);
    expect(screen.queryByLabelText('请输入搜索对象')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '用户搜索' }));
    expect(opened).toEqual([{ name: 'FriendPage', props: { isFriendList: false } }]);
  });

  it('"删除" removes the friend’s row once the service has; a refusal keeps it', async () => {
    await openPage(<FriendPage isFriendList />);
    await screen.findByText('朗朗');
    // Answers one call only: the first delete is refused, and the second falls through to the
    // usual handler and succeeds.
    server.use(http.post('*/api/v3-1/deleteFriend', () => HttpResponse.text(JSON.stringify({ status: 1, data: null, content: '稍后再试' })), { once: true }));
    await userEvent.click(buttonOf('朗朗'));
    // The toast is the sign that the reply was handled; only after it does the row still being
    // there prove anything.
    await waitFor(() => expect(toasts).toEqual(['稍后再试']));
    expect(screen.getByText('朗朗')).toBeInTheDocument();
    await userEvent.click(buttonOf('朗朗'));
    await waitFor(() => expect(screen.queryByText('朗朗')).toBeNull());
    expect(toasts).toEqual(['稍后再试', '删除成功']);
    // Both taps sent the same body, which shows that the refusal left the row usable.
    expect((await sent('deleteFriend')).map((e) => e.body)).toEqual([{ userUid: 10002 }, { userUid: 10002 }]);
  });

  // Only type 0 leads to a user. In the third case JSON.stringify drops the undefined field, so
  // the row arrives with no type at all and must still open a company.
  it.each([
    [0, 'UserCenter'],
    [1, 'CompanyCenter'],
    [undefined, 'CompanyCenter'],
  ])('a row of type %s opens %s', async (type, name) => {
    server.use(
      http.get('*/api/v3-1/friendList', () =>
        HttpResponse.text(JSON.stringify({ status: 0, data: { list: [{ name: '汀朗公益', userUid: 7, type, headPic: '', friendStatus: { result: 0, msg: '' } }], isEnd: true }, content: '' })),
      ),
    );
    await openPage(<FriendPage isFriendList />);
    await userEvent.click(await screen.findByRole('button', { name: '汀朗公益' }));
    expect(opened).toEqual([{ name, props: { uid: 7 } }]);
  });
});

describe('the user search', () => {
  it('sends nothing until "查找"; "添加" becomes a grey "待通过" that does nothing', async () => {
    await openPage(<FriendPage isFriendList={false} />);
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('请输入搜索对象'), '小鹿');
    // Checked after typing and before the submit: the text alone must not start a request.
    expect(await sent('friendList')).toEqual([]);
    await u.click(screen.getByText('查找'));
    expect(await screen.findByText('小鹿')).toBeInTheDocument();
    expect((await sent('friendList'))[0].query).toMatchObject({ page: '1', search: '小鹿', userUid: '' });
    expect(buttonOf('小鹿')).toHaveTextContent('添加');
    await u.click(buttonOf('小鹿'));
    await waitFor(() => expect(buttonOf('小鹿')).toHaveTextContent('待通过'));
    expect(toasts).toEqual(['好友申请已发送']);
    // A second tap on the waiting button must add nothing, so the log still holds a single
    // makeFriend.
    await u.click(buttonOf('小鹿'));
    expect(await sent('makeFriend')).toHaveLength(1);
  });

  it('a refused request keeps "添加" and shows the reply', async () => {
    // Without once this refusal stands for the rest of the test. Status 1 is what the page must
    // treat as a failure, and content is the text it must show.
    server.use(http.post('*/api/v3-1/makeFriend', () => HttpResponse.text(JSON.stringify({ status: 1, data: null, content: '操作太频繁' }))));
    await openPage(<FriendPage isFriendList={false} />);
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('请输入搜索对象'), '小鹿');
    await u.click(screen.getByText('查找'));
    await u.click(await screen.findByText('添加'));
    await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
    expect(buttonOf('小鹿')).toHaveTextContent('添加');
  });
});
