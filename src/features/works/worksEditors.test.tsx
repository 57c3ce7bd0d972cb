/*
 * Tests the enrolment buttons and the illustration commit as plain functions, and the past-review
 * editor as an opened page with mocked HTTP replies. The editor is judged by its field, by the
 * toasts caught on Global.showToast, and by the request log, which shows what was really sent. A
 * token is set before each test and cleared after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { commitKeys } from './chaTuKeys';
import { enrollButtons } from './enrollButtons';
import { GuoWangHuiGu } from './GuoWangHuiGu';

/**
 * Keeps the first argument of each call, in call order, so a test can compare the whole sequence
 * of messages.
 */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
/**
 * Entries are matched on the bare path, such as "activityHuiGu", without the "api/v3-1" part that
 * the mocked routes carry.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('the enrolment buttons', () => {
  // Flattens a button to text, colour and action, where kind and type are joined: agreeing reads
  // "enroll1". A null action stays null through the &&.
  const look = (status: unknown, evaluateResult: unknown) =>
    enrollButtons({ status, evaluateResult }).map((b) => [b.text, b.colour, b.action && `${b.action.kind}${b.action.type}`]);
  // Status 2 with "好评" gives no button: the first slot needs a status other than 2, the second
  // needs "待评价". The last row passes the text "1" and expects the same as for the number, since
  // enrollButtons converts the status first.
  it.each([
    [0, '待评价', [['同意', 'colorGreen', 'enroll1'], ['拒绝', 'colorRed', 'enroll0']]],
    [0, '好评', [['同意', 'colorGreen', 'enroll1']]],
    [1, '待评价', [['好评', 'colorRed', 'evaluate0'], ['差评', 'colorRed', 'evaluate1']]],
    [1, '好评', [['已好评', 'colorYellow', null]]],
    [1, '差评', [['已差评', 'colorRed', null]]],
    [2, '待评价', [['已拒绝', 'colorFontSecond', null]]],
    [2, '好评', []],
    ['1', '待评价', [['好评', 'colorRed', 'evaluate0'], ['差评', 'colorRed', 'evaluate1']]],
  ])('status %j, evaluation %j', (status, result, want) => expect(look(status, result)).toEqual(want));
});

describe('the illustrations commit', () => {
  const host = 'https://pic.example/';
  it('keeps stored keys, uploads local pictures one after another, in the chooser\'s order', async () => {
    const order: string[] = [];
    const upload = async ([path]: string[]) => {
      order.push(path);
      // The first upload is the slower one, 5 ms against 0, so keys gathered as uploads finish
      // would come out swapped.
      await delay(path === '/tmp/a.png' ? 5 : 0);
      // "/tmp/" is five characters long, so the slice of "/tmp/a.png" is "a" and the key "key-a".
      return [`key-${path.slice(5, 6)}`];
    };
    const keys = await commitKeys([`${host}s1.png`, '/tmp/a.png', `${host}s2.png`, '/tmp/b.png'], host, upload);
    expect(keys).toEqual(['s1.png', 'key-a', 's2.png', 'key-b']);
    expect(order).toEqual(['/tmp/a.png', '/tmp/b.png']);
  });

  it('stops at a page that closed, and gives nothing for none', async () => {
    expect(await commitKeys(['/tmp/a.png'], host, async () => null)).toBeNull();
    // With no pictures the loop body never runs, so the result is an empty array, distinct from
    // the null of a closed page.
    expect(await commitKeys([], host, async () => [])).toEqual([]);
  });
});

describe('the past-review editor', () => {
  const field = () => screen.getByPlaceholderText('请输入过往回顾');

  it('saves nothing after a failed load', async () => {
    server.use(http.get('*/api/v3-1/activityHuiGu', () => fail(1, '网络繁忙')));
    await openPage(<GuoWangHuiGu taskId="6107" />);
    await waitFor(() => expect(toasts()).toEqual(['网络繁忙']));
    await userEvent.click(screen.getByText('保存'));
    expect(toasts()).toEqual(['网络繁忙', '过往回顾未加载成功，请返回后重试']);
    expect(await sent('insertActivityHuiGu')).toEqual([]);
  });

  it('a late load keeps what the user typed; two quick saves send one', async () => {
    // The resolver is taken out of the promise so that the test decides when the load is answered,
    // here after the typing.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get('*/api/v3-1/activityHuiGu', async () => {
        await answered;
        return ok('旧的回顾');
      }),
    );
    await openPage(<GuoWangHuiGu taskId="6107" />);
    await userEvent.type(field(), '新');
    // act covers the state updates that the released reply may cause, and the zero delay gives
    // that reply a turn of the loop.
    await act(async () => {
      answer();
      await delay(0);
    });
    await waitFor(async () => expect(await sent('activityHuiGu')).toHaveLength(1));
    expect(field()).toHaveValue('新');
    // Both clicks come in quick succession; the log must still hold a single insert.
    await userEvent.dblClick(screen.getByText('保存'));
    await waitFor(async () => expect(await sent('insertActivityHuiGu')).toHaveLength(1));
    expect((await sent('insertActivityHuiGu'))[0].body).toEqual({ taskId: '6107', content: '新' });
  });

  it('shows the saved review and sends an emptied one as ""', async () => {
    server.use(http.get('*/api/v3-1/activityHuiGu', () => ok('去年很热闹')));
    await openPage(<GuoWangHuiGu taskId="6107" />);
    await waitFor(() => expect(field()).toHaveValue('去年很热闹'));
    await userEvent.clear(field());
    await userEvent.click(screen.getByText('保存'));
    // The log may still be empty on the first tries, hence the optional access before the body is
    // compared.
    await waitFor(async () => expect((await sent('insertActivityHuiGu'))[0]?.body).toEqual({ taskId: '6107', content: '' }));
  });
});
