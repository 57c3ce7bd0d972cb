import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ReactElement } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { fail } from '../../../demo/envelope';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { PageStackHost, push } from '../../stack/PageStack';
import { MAX_WAIT_MS } from '../../components/afterPaint';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { UserCenter } from '../userCenter/pages';
import { ArchiveDetail } from './ArchiveDetail';
import { startArchiveDetail } from './detail/detailLoads';
import { openPage, paths, sent } from './detail/testing';
import { ArchiveDetail as PushedArchiveDetail, DianZanList, HuaTiLieBiao, PingLunList } from './pages';

// push goes to the real stack unless a test says otherwise.
vi.mock('../../stack/PageStack', async (load) => {
  const actual = await load<typeof import('../../stack/PageStack')>();
  return { ...actual, push: vi.fn(actual.push) };
});

const START = ['archiveDetail', 'userInformation', 'archivePingLun'] as const;
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
const cells = () => screen.queryAllByTestId('comment-cell');
const likeButton = () => screen.getByRole('button', { name: '点赞' });
const likeCountButton = () => screen.getByRole('button', { name: /^点赞列表 / });

/** Holds the action's reply for `ms`, then lets the demo service answer. */
const later = (action: string, ms: number) =>
  http.all(`*/api/v3-1/${action}`, async () => {
    await delay(ms);
  });

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('start', () => {
  it('before any reply shows the defaults', async () => {
    server.use(...START.map((a) => later(a, 10_000)));
    await openPage(<ArchiveDetail archivesUid="1001" />);
    expect(screen.getByText('|')).toBeInTheDocument();
    expect(screen.getByText('事件时间:')).toBeInTheDocument();
    expect(screen.getByText('发布时间:')).toBeInTheDocument();
    expect(screen.getByText('听说评论使人变得更聪明')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^写评论 / }).querySelector('img')).toBeNull();
    expect(cells()).toHaveLength(0);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(likeCountButton()).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: /^评论数 / })).toHaveTextContent('0');
  });

  it('sends the three requests in order, with their parameters in order', async () => {
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await waitFor(async () => expect(await paths()).toEqual([...START]));
    const [detail] = await sent('archiveDetail');
    const [comments] = await sent('archivePingLun');
    expect(detail.query).toEqual({ archivesUid: '1001' });
    expect(Object.entries(comments.query)).toEqual([
      ['page', '1'],
      ['type', '0'],
      ['archiveUid', '1001'],
    ]);
  });

  it('pushed through its pages entry, the push sends the record’s request, the page takes it over and sends the other two after it', async () => {
    await openPage(<PushedArchiveDetail archivesUid="1001" />);
    expect(await screen.findByText('科技节上的小机器人')).toBeInTheDocument();
    await waitFor(() => expect(cells()).toHaveLength(3));
    await waitFor(() => expect(screen.getByRole('button', { name: /^写评论 / }).querySelector('img')).not.toBeNull());
    expect(await paths()).toEqual([...START]);
    const [comments] = await sent('archivePingLun');
    expect(Object.keys(comments.query)).toEqual(['page', 'type', 'archiveUid']);
  });

  it.each([
    [[0, 40, 80]],
    [[80, 40, 0]],
    [[40, 0, 80]],
    [[0, 80, 40]],
  ])('replies held %j ms apply each on its own, in any order', async (ms) => {
    server.use(...START.map((a, i) => later(a, ms[i])));
    await openPage(<ArchiveDetail archivesUid="1001" />);
    expect(await screen.findByText('科技节上的小机器人')).toBeInTheDocument();
    await waitFor(() => expect(cells()).toHaveLength(3));
    await waitFor(() => expect(screen.getByRole('button', { name: /^写评论 / }).querySelector('img')).not.toBeNull());
    expect(screen.getByText('个人大事记 | 所有人')).toBeInTheDocument();
    expect(likeCountButton()).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: /^评论数 / })).toHaveTextContent('3');
  });
});

describe('what is drawn first', () => {
  /** What the page shows after each change of the document, from now on. */
  function watch() {
    const seen: { title: string; author: boolean; pictures: number; cells: number }[] = [];
    const note = () =>
      seen.push({
        title: document.querySelector('h1')?.textContent ?? '',
        author: screen.queryByAltText('作者头像') !== null,
        pictures: screen.queryAllByAltText(/^图片\d/).length,
        cells: cells().length,
      });
    const observer = new MutationObserver(note);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    onTestFinished(() => observer.disconnect());
    return seen;
  }

  it('the record’s text comes before its author, its pictures and the comments, replies landing together', async () => {
    let all!: () => void;
    const together = new Promise<void>((r) => (all = r));
    let arrived = 0;
    server.use(
      ...START.map((a) =>
        http.all(`*/api/v3-1/${a}`, async () => {
          if (++arrived === START.length) all();
          await together;
        }),
      ),
    );
    const seen = watch();
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await waitFor(() => expect(seen.at(-1)).toEqual({ title: '科技节上的小机器人', author: true, pictures: 5, cells: 3 }));
    expect(seen.find((s) => s.title !== '')).toEqual({ title: '科技节上的小机器人', author: false, pictures: 0, cells: 0 });
  });

  it('while its replies are on their way, the page draws nothing after its first render', async () => {
    server.use(...START.map((a) => later(a, 10_000)));
    const renders = vi.fn();
    await openPage(
      <Profiler id="page" onRender={renders}>
        <ArchiveDetail archivesUid="1001" />
      </Profiler>,
    );
    const drawn = renders.mock.calls.length;
    await act(() => delay(MAX_WAIT_MS * 2));
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  it.each([
    ['a record', '科技节上的小机器人', () => undefined],
    ['a refusal', '', () => fail(1, '记录不存在')],
  ])('%s in before the page is drawn: its first render shows the title %j, the pictures come a frame later', async (_, title, reply) => {
    server.use(http.all('*/api/v3-1/archiveDetail', reply));
    const page = <ArchiveDetail archivesUid="1001" />;
    await startArchiveDetail(page.props).archiveDetail;
    render(<PageStackHost initial={<p>根页面</p>} />);
    server.use(...START.map((a) => later(a, 10_000)));
    // Its first render: no reply of its own can have come. The pictures follow a frame later.
    act(() => void push(page));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.queryAllByAltText(/^图片\d|作者头像/)).toHaveLength(0);
    if (title !== '') await waitFor(() => expect(screen.queryAllByAltText(/^图片\d|作者头像/)).toHaveLength(6));
  });
});

describe('failures', () => {
  it.each([
    ['a refused record', 'archiveDetail', () => fail(1, '记录不存在'), ['记录不存在'], false, 3],
    ['a refused profile', 'userInformation', () => fail(1, '请先登录'), ['请先登录'], true, 3],
    ['refused comments', 'archivePingLun', () => fail(1, '出错了'), [], true, 0],
    ['a record without a reply', 'archiveDetail', () => HttpResponse.error(), [], false, 3],
  ])('%s: toasts %j, and the rest still shows', async (_, action, reply, shown, titled, rows) => {
    server.use(http.all(`*/api/v3-1/${action}`, reply));
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await waitFor(async () => expect(await paths()).toHaveLength(3));
    await waitFor(() => expect(cells()).toHaveLength(rows));
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(screen.queryByText('科技节上的小机器人') !== null).toBe(titled);
  });

  it('a record of another user that only its author sees is refused with the service’s words', async () => {
    setApiToken(seedTokens.langLang);
    await openPage(<ArchiveDetail archivesUid="1026" />);
    await waitFor(() => expect(toasts()).toContain('该记录仅作者本人可见'));
    expect(screen.queryByText('我的日记')).toBeNull();
  });

  it.each([
    ['opened', ArchiveDetail],
    ['pushed through its pages entry', PushedArchiveDetail],
  ])('%s, replies that come after the page has closed show nothing', async (_, Page) => {
    let answer!: () => void;
    const closed = new Promise<void>((r) => (answer = r));
    server.use(http.all('*/api/v3-1/archiveDetail', async () => {
      await closed;
      return fail(1, '记录不存在');
    }));
    const { popped } = await openPage(<Page archivesUid="1001" />);
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await popped;
    answer();
    await waitFor(async () => expect(await sent('archiveDetail')).toHaveLength(1));
    await act(() => delay(50));
    expect(toasts()).toEqual([]);
  });
});

describe('the like toggle', () => {
  it('likes and unlikes with the service’s toasts, without reloading the record', async () => {
    await openPage(<ArchiveDetail archivesUid="1003" />);
    expect(await screen.findByText('科技节开幕式')).toBeInTheDocument();
    await userEvent.click(likeButton());
    await waitFor(() => expect(likeCountButton()).toHaveTextContent('1'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(likeButton());
    await waitFor(() => expect(likeCountButton()).toHaveTextContent('0'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(toasts()).toEqual(['点赞成功', '已取消点赞']);
    expect(await sent('archiveDetail')).toHaveLength(1);
  });

  it('a refused like shows the message and leaves heart and count', async () => {
    server.use(http.post('*/api/v3-1/goodArchive', () => fail(1, '操作太频繁')));
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await waitFor(() => expect(likeCountButton()).toHaveTextContent('1'));
    await userEvent.click(likeButton());
    await waitFor(() => expect(toasts()).toEqual(['操作太频繁']));
    expect(likeCountButton()).toHaveTextContent('1');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('sharing', () => {
  it('an accepted share lays the poster over the page; "close" takes it away', async () => {
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    const overlay = await screen.findByTestId('share-overlay');
    expect(await screen.findByAltText('分享海报')).toBeInTheDocument();
    await userEvent.click(overlay);
    await waitFor(() => expect(screen.queryByTestId('share-overlay')).toBeNull());
    expect((await sent('shareArchiveDetail')).map((e) => e.body)).toEqual([{ archivesUid: '1001' }]);
  });

  it('a refused share shows nothing', async () => {
    server.use(http.post('*/api/v3-1/shareArchiveDetail', () => fail(1, '稍后再试')));
    await openPage(<ArchiveDetail archivesUid="1001" />);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(async () => expect(await sent('shareArchiveDetail')).toHaveLength(1));
    await act(() => delay(30));
    expect(screen.queryByTestId('share-overlay')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('what the page opens', () => {
  const pushed = () => vi.mocked(push).mock.calls.map(([el]) => el as ReactElement<Record<string, unknown>>);
  const opened = () => pushed().map((e) => [e.type, e.props]);

  beforeEach(() => {
    vi.mocked(push).mockClear();
    vi.mocked(push).mockImplementation(() => Promise.resolve(undefined));
  });

  async function shown() {
    render(<PageStackHost initial={<ArchiveDetail archivesUid="1001" />} />);
    expect(await screen.findByText('科技节上的小机器人')).toBeInTheDocument();
    await waitFor(() => expect(cells()).toHaveLength(3));
  }

  it.each([
    ['a topic tag', () => screen.getByText('科技节'), HuaTiLieBiao, { topicId: 7, topicLabel: '科技节' }],
    ['the 评论 更多 row', () => screen.getByText('更多'), PingLunList, { archiveUid: '1001' }],
    ['the comment count', () => screen.getByRole('button', { name: /^评论数 / }), PingLunList, { archiveUid: '1001' }],
    ['the like count', () => likeCountButton(), DianZanList, { archivesUid: '1001' }],
    ['the author’s avatar', () => screen.getByAltText('作者头像'), UserCenter, { uid: '10001' }],
  ])('%s opens one page', async (_, target, page, props) => {
    await shown();
    await userEvent.click(target());
    expect(opened()).toEqual([[page, props]]);
  });

  it.each([
    ['the comment bar reloads the comments only', () => screen.getByText('听说评论使人变得更聪明'), 1, 2],
    ['a comment’s reply row reloads the record and then the comments', () => screen.getAllByText('回复')[0], 2, 2],
  ])('%s', async (_, target, details, lists) => {
    await shown();
    await userEvent.click(target());
    await waitFor(async () => expect(await sent('archivePingLun')).toHaveLength(lists));
    expect(await sent('archiveDetail')).toHaveLength(details);
    expect((await paths()).slice(3)).toEqual(details === 2 ? ['archiveDetail', 'archivePingLun'] : ['archivePingLun']);
  });
});
