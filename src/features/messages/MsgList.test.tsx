import { http, HttpResponse } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { badgeText, MsgList } from './MsgList';
import { opened } from './testing';

vi.mock('./pages', async () => (await import('./testing')).fakePages(['SystemMsg', 'FriendApplyMsg', 'SiXinList']));

const status = (data: unknown, st = 0, content = '') => HttpResponse.text(JSON.stringify({ status: st, data, content }));
const counts = (systemMessages: number, friendMessage: number, siXinMessages: number) => ({ hasNew: true, systemMessages, friendMessage, siXinMessages });
const badge = (key: string) => screen.queryByTestId(`badge-${key}`)?.textContent ?? null;
const badges = () => ['systemMessages', 'friendMessage', 'siXinMessages'].map(badge);
const asked = async () => (await requestLog()).filter((e) => e.path === 'unReadMsgStatus').length;

let toasts: string[];
beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((m) => void toasts.push(m));
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

describe('the badges', () => {
  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
    [150, '150'],
  ])('a count of %s shows %j', (n, want) => expect(badgeText(n)).toBe(want));

  it('show nothing before the reply, then each count on its entry', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    server.use(http.get('*/api/v3-1/unReadMsgStatus', async () => (await gate, status(counts(3, 0, 12)))));
    await openPage(<MsgList />);
    expect(badges()).toEqual([null, null, null]);
    await act(async () => answer());
    await waitFor(() => expect(badges()).toEqual(['3', null, '12']));
  });

  it('a refusal shows its content and keeps the counts shown', async () => {
    await openPage(<MsgList />);
    await waitFor(() => expect(badges()).toEqual(['1', null, '2']));
    server.use(http.get('*/api/v3-1/unReadMsgStatus', () => status(null, 1, '请先登录')));
    await userEvent.click(screen.getByRole('button', { name: '系统消息 1' }));
    await userEvent.click(await screen.findByText('关闭SystemMsg'));
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    expect(badges()).toEqual(['1', null, '2']);
  });
});

describe('the entries', () => {
  it.each([
    ['系统消息', 'SystemMsg'],
    ['好友申请', 'FriendApplyMsg'],
    ['私信', 'SiXinList'],
  ])('"%s" opens %s, and its closing reads the counts again', async (label, name) => {
    await openPage(<MsgList />);
    await waitFor(() => expect(badges()).toEqual(['1', null, '2']));
    server.use(http.get('*/api/v3-1/unReadMsgStatus', () => status(counts(0, 4, 0))));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(opened.map((o) => o.name)).toEqual([name]);
    expect(await asked()).toBe(1);
    await userEvent.click(await screen.findByText(`关闭${name}`));
    await waitFor(() => expect(badges()).toEqual([null, '4', null]));
    expect(await asked()).toBe(2);
  });
});
