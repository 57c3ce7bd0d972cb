import { act, screen, within } from '@testing-library/react';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { api, type ApiResponse } from '../../services/http/api';
import { PrivateMsgDetail } from './PrivateMsgDetail';
import { opened } from './testing';
import { POLL_MS, type ChatArgs } from './usePrivateChat';

vi.mock('./pages', async () => (await import('./testing')).fakePages(['TextZoomOut']));
vi.mock('../account/pages', async () => (await import('./testing')).fakePages(['YiJianFanKui']));
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));
vi.mock('../organisation/pages', async () => (await import('./testing')).fakePages(['CompanyCenter']));

type Call = { action: string; params: Record<string, unknown> | undefined; answer: (r: ApiResponse) => void };

/** Every call to the API, held until the test answers it. */
function fakeApi() {
  const calls: Call[] = [];
  const hold = (action: string, params?: Record<string, unknown>) =>
    new Promise<ApiResponse>((resolve) => calls.push({ action, params, answer: resolve }));
  vi.spyOn(api, 'get').mockImplementation(hold);
  vi.spyOn(api, 'post').mockImplementation(hold);
  const of = (action: string) => calls.filter((c) => c.action === action);
  return { calls, of, order: () => calls.map((c) => `${c.action} ${JSON.stringify(c.params)}`) };
}

const ok = (data: unknown): ApiResponse => ({ status: 0, data, content: '' });
const msg = (content: string, isMine = false) => ({ isMine, content, talkerPic: 'https://pic.example/a.png', type: 0, userUid: isMine ? 10001 : 10002 });
const detail = (...list: unknown[]) => ok({ list, user: { userToName: '朗朗', userToUID: 10002 } });

const tick = (ms = POLL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));
const answer = (c: Call, r: ApiResponse) => act(async () => c.answer(r));
const page = () => within(document.querySelector<HTMLElement>('[data-page="PrivateMsgDetail"]') ?? document.body);
const input = () => page().getByPlaceholderText('请输入内容');
const type = (text: string) => act(async () => {
  const el = input() as HTMLTextAreaElement;
  const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  set.call(el, text);
  el.dispatchEvent(new Event('input', { bubbles: true }));
});
const send = () => act(async () => page().getByText('发送').click());

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  toasts = [];
  vi.spyOn(Global, 'showToast').mockImplementation((m) => void toasts.push(m));
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openChat(args: ChatArgs) {
  const fake = fakeApi();
  await openPage(<PrivateMsgDetail {...args} />);
  return fake;
}

describe('a chat without a conversation', () => {
  it.each([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('groupID %s: the name is the title and nothing is polled', async (_what, groupID) => {
    const fake = await openChat({ groupID, uid: 10002, name: '朗朗' });
    expect(page().getByText('朗朗')).toBeInTheDocument();
    await tick();
    await tick();
    expect(fake.calls).toEqual([]);
  });

  it('the first message goes to the uid; the new conversation is stored first, then read, then polled', async () => {
    const fake = await openChat({ groupID: '', uid: 10002, name: '朗朗' });
    await type('你好');
    await send();
    expect(fake.order()).toEqual(['writePrivate {"userUid":10002,"content":"你好"}']);
    await answer(fake.calls[0], ok({ groupID: 'g9' }));
    await tick(1);
    expect(fake.order()[1]).toBe('privateDetail {"groupID":"g9"}');
    expect(input()).toHaveValue('');
    await answer(fake.calls[1], detail(msg('你好', true)));
    expect(page().getByText('你好')).toBeInTheDocument();
    await tick();
    expect(fake.of('privateDetail')).toHaveLength(2);
  });
});

describe('a chat with a conversation', () => {
  it('reads it at once and every 5 s; the title comes with the reply', async () => {
    const fake = await openChat({ groupID: 'g1' });
    expect(fake.order()).toEqual(['privateDetail {"groupID":"g1"}']);
    expect(page().queryByText('朗朗')).toBeNull();
    await answer(fake.calls[0], detail(msg('在吗')));
    expect(page().getByText('朗朗')).toBeInTheDocument();
    await tick(POLL_MS - 1);
    expect(fake.calls).toHaveLength(1);
    await tick(1);
    expect(fake.calls).toHaveLength(2);
  });

  it('a slow poll that comes after a newer one changes nothing', async () => {
    const fake = await openChat({ groupID: 'g1' });
    await tick();
    const [slow, fresh] = fake.of('privateDetail');
    await answer(fresh, detail(msg('一'), msg('二', true)));
    await answer(slow, detail(msg('一')));
    expect(page().getByText('二')).toBeInTheDocument();
  });

  it.each([
    [301, []],
    [401, []],
    [500, ['服务繁忙']],
  ])('a reply with status %s shows %j and keeps the messages', async (status, shown) => {
    const fake = await openChat({ groupID: 'g1' });
    await answer(fake.calls[0], detail(msg('在吗')));
    await tick();
    await answer(fake.calls[1], { status, data: null, content: '服务繁忙' });
    expect(toasts).toEqual(shown);
    expect(page().getByText('在吗')).toBeInTheDocument();
  });

  it('a refused send keeps the text and the conversation; an empty field sends nothing', async () => {
    const fake = await openChat({ groupID: 'g1', uid: 10002 });
    await send();
    expect(fake.of('writePrivate')).toEqual([]);
    await type('   ');
    await send();
    expect(fake.of('writePrivate')[0].params).toEqual({ userUid: 10002, content: '   ' });
    await answer(fake.of('writePrivate')[0], { status: 1, data: null, content: '发送失败' });
    await tick(1);
    expect(toasts).toEqual(['发送失败']);
    expect(input()).toHaveValue('   ');
    expect(fake.of('privateDetail')).toHaveLength(1);
  });

  it('"发送" again while a send runs, or before the field empties, sends nothing; after a refusal it sends again', async () => {
    const fake = await openChat({ groupID: 'g1', uid: 10002 });
    const sends = () => fake.of('writePrivate');
    await type('周末见');
    await send();
    await send();
    expect(sends()).toHaveLength(1);
    await answer(sends()[0], { status: 1, data: null, content: '发送失败' });
    await send();
    expect(sends()).toHaveLength(2);
    await answer(sends()[1], ok({ groupID: 'g1' }));
    await send();
    await tick(1);
    expect(sends()).toHaveLength(2);
    expect(input()).toHaveValue('');
    await type('好');
    await send();
    expect(sends().map((c) => c.params)).toEqual([
      { userUid: 10002, content: '周末见' },
      { userUid: 10002, content: '周末见' },
      { userUid: 10002, content: '好' },
    ]);
  });

  it('after the chat has closed nothing is polled and a late reply is dropped', async () => {
    const fake = await openChat({ groupID: 'g1' });
    await act(async () => page().getByRole('button', { name: '返回' }).click());
    await tick();
    await tick();
    expect(fake.of('privateDetail')).toHaveLength(1);
    await answer(fake.calls[0], { status: 500, data: null, content: '服务繁忙' });
    expect(toasts).toEqual([]);
  });
});

describe('a message', () => {
  it.each([
    [0, 'UserCenter'],
    [1, 'CompanyCenter'],
  ])('its picture, for type %s, opens %s with the sender', async (t, name) => {
    const fake = await openChat({ groupID: 'g1' });
    await answer(fake.calls[0], detail({ ...msg('在吗'), type: t }));
    await act(async () => page().getByAltText('头像').click());
    expect(opened).toEqual([{ name, props: { uid: 10002 } }]);
  });

  it('a double tap on its bubble opens the text enlarged; a single one does not', async () => {
    const fake = await openChat({ groupID: 'g1' });
    await answer(fake.calls[0], detail(msg('在吗')));
    await act(async () => page().getByText('在吗').click());
    await tick(400);
    expect(opened).toEqual([]);
    await act(async () => {
      page().getByText('在吗').click();
      page().getByText('在吗').click();
    });
    expect(opened).toEqual([{ name: 'TextZoomOut', props: { content: '在吗' } }]);
  });

  it('the other side’s stands at the left, the own and those without isMine at the right', async () => {
    const fake = await openChat({ groupID: 'g1' });
    await answer(fake.calls[0], detail(msg('甲'), msg('乙', true), { content: '丙' }));
    const sides = ['甲', '乙', '丙'].map((t) => screen.getByText(t).parentElement?.dataset.mine);
    expect(sides).toEqual(['false', 'true', 'true']);
  });
});
