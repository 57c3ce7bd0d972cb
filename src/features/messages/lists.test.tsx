/*
 * Opens the message lists as real pages against mocked HTTP replies and checks what is shown,
 * which toasts appear and which requests were sent. Most tests run on the demo data; server.use
 * replaces the answer of one path where a refusal, a lost reply or odd ids are needed. Toasts and
 * opened pages are collected in two arrays shared by the tests, so both start empty before each
 * one. The request log is read after the screen has settled or inside waitFor, because the
 * requests run asynchronously.
 */
import { delay, http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { removeFriend, requestFriend } from '../../../demo/userCenter/relations';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { FriendApplyMsg } from './FriendApplyMsg';
import { SiXinList, splitTime } from './SiXinList';
import { SystemMsg } from './SystemMsg';
import { opened } from './testing';

// The fake animation still has a destroy method, so code that ends an animation finds something to
// call.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));
// Vitest hoists vi.mock above the imports, so the factory has to import the helper itself instead
// of using a binding from the top of the module.
vi.mock('./pages', async () => (await import('./testing')).fakePages(['PrivateMsgDetail']));

const user = () => userEvent.setup();
/**
 * Gives a resolver rather than a response, so each request gets a new one; a response body can be
 * read only once.
 */
const reply = (status: number, content: string) => () => HttpResponse.text(JSON.stringify({ status, data: null, content }));
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * Counts rows only inside pages that are not inert, so a page that is kept mounted but inactive
 * adds nothing.
 */
const rowsShown = () => document.querySelectorAll('[data-page]:not([inert]) [data-row]').length;
const dialog = () => screen.findByRole('dialog', { name: '汀朗广场提醒您' });

let toasts: string[];
beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((m) => void toasts.push(m));
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

/**
 * Returns only once a row is on screen, so the tests begin with the first page loaded.
 */
async function openSystem() {
  await openPage(<SystemMsg />);
  await screen.findByText('荣耀榜更新：你在西湖区排名第 5。');
}

describe('the select mode of the system messages', () => {
  it('asks for page 1 of type 0; "选择" shows the ticks, "全选" and "取消"', async () => {
    await openSystem();
    // The values are text because they are read back from the query string: false, 1 and 0 arrive
    // as "false", "1" and "0".
    expect((await sent('unReadMsgList')).map((e) => e.query)).toEqual([{ isEnd: 'false', page: '1', type: '0' }]);
    expect(screen.queryByText('全选')).toBeNull();
    await user().click(screen.getByText('选择'));
    for (const t of ['全选', '取消', '删除']) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox', { name: '选择' })).toHaveLength(10);
  });

  it('"全选", "删除", "确认" deletes every loaded row and leaves the mode', async () => {
    await openSystem();
    const u = user();
    await u.click(screen.getByText('选择'));
    await u.click(screen.getByText('全选'));
    await u.click(screen.getByText('删除'));
    expect(await dialog()).toHaveTextContent('确认删除?');
    await u.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(rowsShown()).toBe(0));
    // The ids follow the list order, newest first here, because ticked() filters the visible rows.
    // Only the ten loaded rows are sent, whatever else the service holds.
    expect((await sent('deleteMessage'))[0].body).toEqual({ messageIdArray: ['s113', 's112', 's111', 's110', 's109', 's108', 's107', 's106', 's105', 's104'] });
    expect(toasts).toEqual(['删除成功']);
    expect(screen.getByText('选择')).toBeInTheDocument();
  });

  // The middle entry is called once per case to make the resolver. A lost reply makes the post
  // reject, which deleteMessages turns into null, so _delete stops before any toast: hence the
  // empty list.
  it.each([
    ['a refusal', () => reply(1, '删除失败'), ['删除失败']],
    ['no reply', () => () => HttpResponse.error(), []],
  ])('after %s the ticked rows stay, ticked, in select mode', async (_what, answer, shown) => {
    server.use(http.post('*/api/v3-1/deleteMessage', answer()));
    await openSystem();
    const u = user();
    await u.click(screen.getByText('选择'));
    await u.click(screen.getByText('荣耀榜更新：你在西湖区排名第 5。'));
    await u.click(screen.getByText('删除'));
    await u.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(shown));
    // With no reply the toasts are expected to be empty and already are, so the wait above passes
    // at once; this one holds the test until the delete has been sent.
    await waitFor(async () => expect(await sent('deleteMessage')).toHaveLength(1));
    expect(rowsShown()).toBe(10);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    expect(screen.getByText('删除')).toBeInTheDocument();
  });

  it('"取消" in the dialog keeps the ticks; "取消" in the title bar clears them and leaves', async () => {
    await openSystem();
    const u = user();
    await u.click(screen.getByText('选择'));
    await u.click(screen.getByText('全选'));
    await u.click(screen.getByText('删除'));
    // The title bar shows 取消 too while the mode is on, so the search is limited to the dialog.
    await u.click(within(await dialog()).getByRole('button', { name: '取消' }));
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(10);
    await u.click(screen.getByText('取消'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Ticks are stored on the row objects, not in the mode, so entering again would show any that
    // cancel had left behind.
    await u.click(screen.getByText('选择'));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(await sent('deleteMessage')).toEqual([]);
  });

  // The cell calls toggle on every tap; with the mode off it returns false before touching the
  // row.
  it('outside the select mode a row tap changes nothing', async () => {
    await openSystem();
    await user().click(screen.getByText('荣耀榜更新：你在西湖区排名第 5。'));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('friend requests', () => {
  // Leaves two open requests to 10001, from 10002 and 10003. The first pair is parted before 10002
  // asks, so that the request does not meet an existing tie between them.
  async function openRequests() {
    removeFriend(10001, 10002);
    requestFriend(10002, 10001);
    requestFriend(10003, 10001);
    await openPage(<FriendApplyMsg />);
    await screen.findByText('小鹿 请求添加您为好友');
  }
  // Each request row has buttons with the same labels, so the search starts from the sender's
  // text, climbs to its row and looks only in there.
  const buttonOf = (who: string, label: string) =>
    within(screen.getByText(`${who} 请求添加您为好友`).closest<HTMLElement>('[data-row]')!).getByRole('button', { name: label });

  it('"同意" answers that request with type 1 and only its row leaves', async () => {
    await openRequests();
    await user().click(buttonOf('小鹿', '同意'));
    await waitFor(() => expect(screen.queryByText('小鹿 请求添加您为好友')).toBeNull());
    expect((await sent('handleFriendApply')).map((e) => e.body)).toEqual([{ userUid: 10003, type: 1 }]);
    expect(toasts).toEqual(['已同意好友申请']);
    expect(screen.getByText('朗朗 请求添加您为好友')).toBeInTheDocument();
    // Status 0 returns straight after removing the row; the message is deleted separately only
    // when the answer was refused.
    expect(await sent('deleteMessage')).toEqual([]);
  });

  it('an answer acts on the row tapped, though an earlier answer took a row out meanwhile', async () => {
    server.use(
      http.post('*/api/v3-1/handleFriendApply', async ({ request }) => {
        // Reads a copy, so the body of the original request can still be read elsewhere.
        const b = (await request.clone().json()) as { userUid: number };
        // 10002 is refused at once while 10003 is accepted 20 ms later, so the two answers
        // overlap. Each cell calls useOneAtATime for itself, so a pending answer in one row does
        // not hold up the other.
        if (b.userUid === 10002) return reply(1, '该好友申请已失效')();
        await delay(20);
        return reply(0, '已同意好友申请')();
      }),
    );
    await openRequests();
    const u = user();
    await u.click(buttonOf('小鹿', '同意'));
    await u.click(buttonOf('朗朗', '拒绝'));
    await waitFor(() => expect(rowsShown()).toBe(0));
    const ids = (await sent('deleteMessage')).map((e) => e.body);
    // Only the refused request has its message deleted, once. The end of the id is left open, as
    // the test knows just the two uids at its start.
    expect(ids).toEqual([{ messageIdArray: [expect.stringMatching(/^f10002-10001-/)] }]);
  });

  it('a refused answer’s row stays when its message cannot be deleted', async () => {
    server.use(
      http.post('*/api/v3-1/handleFriendApply', reply(1, '该好友申请已失效')),
      http.post('*/api/v3-1/deleteMessage', reply(1, '删除失败')),
    );
    await openRequests();
    await user().click(buttonOf('朗朗', '拒绝'));
    await waitFor(async () => expect(await sent('deleteMessage')).toHaveLength(1));
    // Only the refusal of the answer is shown: when the delete that follows fails as well, the
    // handler returns without a second toast.
    expect(toasts).toEqual(['该好友申请已失效']);
    expect(screen.getByText('朗朗 请求添加您为好友')).toBeInTheDocument();
  });

  it('in select mode the rows show neither "同意" nor "拒绝"', async () => {
    await openRequests();
    await user().click(screen.getByText('选择'));
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
  });
});

describe('the unticked mark', () => {
  afterEach(() => {
    Global.isDark = false;
  });

  it.each([
    ['the private messages', () => <SiXinList />, '小鹿', false, Global.colorFontFirst],
    ['the private messages at night', () => <SiXinList />, '小鹿', true, Global.colorFontFirstHeiYe],
    ['the system messages', () => <SystemMsg />, '荣耀榜更新：你在西湖区排名第 5。', false, Global.colorFontSecond],
  ])('of %s is drawn in its own colour', async (_what, page, first, dark, colour) => {
    // Set before the page opens, so its first render is already in that mode.
    Global.isDark = dark;
    await openPage(page());
    await screen.findByText(first);
    await user().click(screen.getByText('选择'));
    const tick = screen.getAllByRole('checkbox', { name: '选择' })[0];
    // The colour is checked on the element inside the checkbox, not on the checkbox itself.
    expect(tick.firstElementChild).toHaveStyle({ color: colour });
  });
});

describe('the private-message list', () => {
  it('"删除" with nothing ticked shows "请选择要删除的私信" and no dialog', async () => {
    await openPage(<SiXinList />);
    await screen.findByText('小鹿');
    const u = user();
    await u.click(screen.getByText('选择'));
    await u.click(screen.getByText('删除'));
    expect(toasts).toEqual(['请选择要删除的私信']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a ticked conversation is deleted after "确认", the mode ends and page 1 is read again', async () => {
    await openPage(<SiXinList />);
    await screen.findByText('小鹿');
    const u = user();
    await u.click(screen.getByText('选择'));
    await u.click(screen.getByText('小鹿'));
    await u.click(screen.getByText('删除'));
    await u.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('小鹿')).toBeNull());
    // Despite its singular name, groupID carries an array here, with one entry per ticked
    // conversation.
    expect((await sent('delPrivately'))[0].body).toEqual({ groupID: ['g1'] });
    // One read comes from opening the page and one from after the delete. The system messages
    // differ: they hide the deleted rows without reading the list again.
    expect(await sent('privateList')).toHaveLength(2);
    expect(screen.getByText('选择')).toBeInTheDocument();
  });

  it('a row shows its unread dot and opens the chat with its groupID alone; "查找" sends the typed text', async () => {
    await openPage(<SiXinList />);
    await screen.findByText('小鹿');
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    const u = user();
    await u.click(screen.getByText('小鹿'));
    // A uid or name with a value would make toEqual fail, so the chat is shown to get the groupID
    // and nothing more.
    expect(opened).toEqual([{ name: 'PrivateMsgDetail', props: { groupID: 'g1' } }]);
    // The fake chat page lies over the list and has to be closed before the search field can be
    // used.
    await u.click(await screen.findByText('关闭PrivateMsgDetail'));
    await u.type(screen.getByLabelText('请输入搜索对象'), '朗');
    // Typing sends nothing by itself: the count is still the single request made on opening.
    expect(await sent('privateList')).toHaveLength(1);
    await u.click(screen.getByText('查找'));
    // The empty search is that of the opening request; the second one carries the typed text.
    await waitFor(async () => expect((await sent('privateList')).map((e) => e.query.search)).toEqual(['', '朗']));
  });
});

describe('system messages whose ids are missing, repeated or of another kind', () => {
  // React compares keys as strings, so the number 7 and the text "7" would collide if the ids were
  // used as they come.
  it('show every message, each under a key of its own', async () => {
    // none (three ways), the same twice, a number and its text, other kinds
    const ids: unknown[] = [7, undefined, null, '', 7, '7', { id: 8 }, true];
    // isEnd is true, so these eight messages are the whole list and no further page is expected.
    server.use(http.get('*/api/v3-1/unReadMsgList', () => HttpResponse.text(JSON.stringify({ status: 0, content: '', data: { list: ids.map((messageUid, i) => ({ messageUid, content: `消息${i}` })), isEnd: true } }))));
    // React reports repeated or missing keys through console.error and does not throw, so the spy
    // is the only way to notice them here.
    const errors = vi.spyOn(console, 'error');
    await openPage(<SystemMsg />);
    await waitFor(() => expect(screen.getAllByText(/^消息\d$/)).toHaveLength(ids.length));
    // React may pass its warning as a format string with separate arguments, so every argument is
    // flattened, turned into text and searched.
    expect(errors.mock.calls.flat().map(String).filter((m) => /same key|unique "key"/.test(m))).toEqual([]);
  });
});

describe('the time of a conversation', () => {
  // A time is split into day and clock parts: text without a space leaves the second empty, a
  // third part such as the weekday is dropped, and null gives two empty strings instead of
  // throwing.
  it.each([
    ['2024-07-10 18:26', ['2024-07-10', '18:26']],
    ['昨天', ['昨天', '']],
    ['2024-07-10 18:26 周三', ['2024-07-10', '18:26']],
    ['', ['', '']],
    [null, ['', '']],
  ])('%j shows as %j', (time, want) => expect(splitTime(time)).toEqual(want));
});
