import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { PageStackHost, push } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { UserCenter } from '../userCenter/pages';
import { sent } from './detail/testing';
import { DianZanList, likerLines } from './DianZanList';

vi.mock('../../stack/PageStack', async (load) => ({
  ...(await load<typeof import('../../stack/PageStack')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
const lines = () => screen.queryAllByTestId('liker-line');
const like = () => screen.getByRole('button', { name: /^点赞 \d/ });
const liker = (uid: number) => ({ userUid: uid, headPic: `h${uid}.png` });
const show = () => render(<PageStackHost initial={<DianZanList archivesUid="1001" />} />);

/** A record header as "archiveDetail" would give it, with the like state asked for. */
const detailWith = (goodsNum: number, isGood: boolean) =>
  http.get('*/api/v3-1/archiveDetail', () => ok({ title: '科技节上的小机器人', headImg: 'https://p/a.png', publicDate: '2024-06-30 20:00', goodsNum, isGood }));

beforeEach(() => {
  vi.mocked(push).mockClear();
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('DianZanList', () => {
  it('asks for goodsList first, with archivesUid, page and isEnd in that order, then the record', async () => {
    show();
    await waitFor(async () => expect(await sent('archiveDetail')).toHaveLength(1));
    const [first] = await sent('goodsList');
    expect(Object.entries(first.query)).toEqual([['archivesUid', '1001'], ['page', '1'], ['isEnd', 'false']]);
    expect(await screen.findByText('发布于：2024-06-30 20:00')).toBeInTheDocument();
  });

  it('shows each line of likers as sent: three, then two', async () => {
    server.use(http.get('*/api/v3-1/goodsList', () => ok({ list: [{ items: [[liker(1), liker(2), liker(3)], [liker(4), liker(5)]] }], isEnd: true })));
    show();
    await waitFor(() => expect(lines()).toHaveLength(2));
    const srcs = lines().map((l) => [...l.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    expect(srcs).toEqual([
      ['h1.png', 'h2.png', 'h3.png'].map((k) => `${Global.urls.pic}${k}-app160x160`),
      ['h4.png', 'h5.png'].map((k) => `${Global.urls.pic}${k}-app160x160`),
    ]);
  });

  it.each([
    ['an empty list', { list: [], isEnd: true }],
    ['a first element without items', { list: [{}], isEnd: true }],
  ])('%s shows no lines and the end of the list', async (_, data) => {
    server.use(http.get('*/api/v3-1/goodsList', () => ok(data)));
    show();
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    expect(lines()).toHaveLength(0);
  });

  it.each([
    [5, false, '6', true],
    [6, true, '5', false],
  ])('a like with %i and isGood %s shows the toast and %s, without reloading the likers', async (n, isGood, after, pressed) => {
    server.use(detailWith(n, isGood));
    show();
    await waitFor(() => expect(like()).toHaveTextContent(String(n)));
    await userEvent.click(like());
    await waitFor(() => expect(like()).toHaveTextContent(after));
    expect(like()).toHaveAttribute('aria-pressed', String(pressed));
    expect(toasts()).toHaveLength(1);
    expect(await sent('goodsList')).toHaveLength(1);
    expect((await sent('goodArchive')).map((e) => e.body)).toEqual([{ archivesUid: '1001' }]);
  });

  it('a refused like toasts and keeps the header', async () => {
    server.use(detailWith(5, false), http.post('*/api/v3-1/goodArchive', () => fail(1, '操作太频繁')));
    show();
    await waitFor(() => expect(like()).toHaveTextContent('5'));
    await userEvent.click(like());
    await waitFor(() => expect(toasts()).toEqual(['操作太频繁']));
    expect(like()).toHaveTextContent('5');
  });

  it('a refused record toasts; the header stays empty and the likers still show', async () => {
    server.use(http.get('*/api/v3-1/archiveDetail', () => fail(1, '记录不存在')));
    show();
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(toasts()).toEqual(['记录不存在']);
    expect(screen.queryByRole('button', { name: /^点赞 \d/ })).toBeNull();
  });

  it('a tap on an avatar opens that liker’s centre, the signed-in user’s own too', async () => {
    server.use(http.get('*/api/v3-1/goodsList', () => ok({ list: [{ items: [[liker(10002), liker(10001)]] }], isEnd: true })));
    show();
    await waitFor(() => expect(lines()).toHaveLength(1));
    const boxes = screen.getAllByRole('button', { name: '点赞用户' });
    await userEvent.click(boxes[0]);
    await userEvent.click(boxes[1]);
    const opened = vi.mocked(push).mock.calls.map(([el]) => [(el as ReactElement).type, (el as ReactElement).props]);
    expect(opened).toEqual([[UserCenter, { uid: 10002 }], [UserCenter, { uid: 10001 }]]);
  });
});

describe('likerLines', () => {
  it.each([
    [{ list: [{ items: [[1], [2]] }], isEnd: false }, [[1], [2]]],
    [{ list: [], isEnd: true }, []],
    [{ list: [{ other: 1 }] }, []],
    [{ isEnd: true }, undefined],
    [null, undefined],
  ])('%j → %j', (data, want) => expect(likerLines(data)).toEqual(want));
});
