import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { fail } from '../../../demo/envelope';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { push } from '../../stack/PageStack';
import { initAudioPlayer, setAudioElementForTest, type AudioElementLike } from '../../platform/audioPlayers';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { CompanyArchiveDetail, CompanyCenter } from '../organisation/pages';
import { UserCenter } from '../userCenter/pages';
import { ArchiveCell } from './ArchiveCell';
import { ArchiveDetail, HuaTiLieBiao } from './pages';

vi.mock('../../stack/PageStack', async (load) => ({
  ...(await load<typeof import('../../stack/PageStack')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

const pushed = () => vi.mocked(push).mock.calls.map(([el]) => el as ReactElement<Record<string, unknown>>);

// A person's record of the seed (taskId 1001 is 小汀's, liked once by 朗朗).
function person(extra: Record<string, unknown> = {}) {
  return {
    taskId: '1001',
    uid: 10001,
    username: '小汀',
    portrait: 'https://p/seed-teal.png',
    userType: 0,
    title: '科技节上的小机器人',
    time: '2024-06-30',
    whoSay: '小汀 记录',
    tag: [{ huaTiId: 7, label: '科技节' }],
    content: '做了一个会走路的机器人',
    mediaType: 0,
    picUrlsApp: [],
    picUrls: [],
    up: '个人大事记',
    property: '个人',
    pingLunNums: 3,
    goods: { goodsNum: 4, isGood: false },
    ...extra,
  };
}
const organisation = () => ({ ...person(), taskId: 'h-9', uid: 'org-1', userType: 2 });

beforeEach(() => {
  vi.mocked(push).mockClear();
  setApiToken(seedTokens.xiaoTing);
});
afterEach(() => setApiToken(''));

describe('ArchiveCell taps', () => {
  it.each([
    ['a person’s avatar row', person, '小汀', UserCenter, { uid: 10001 }],
    ['a person’s card body', person, '做了一个会走路的机器人', ArchiveDetail, { archivesUid: '1001' }],
    ['a person’s comment count', person, '3', ArchiveDetail, { archivesUid: '1001' }],
    ['an organisation’s avatar row', organisation, '小汀', CompanyCenter, { uid: 'org-1' }],
    ['an organisation’s card body', organisation, '科技节上的小机器人', CompanyArchiveDetail, { archivesUid: 'h-9' }],
  ])('%s opens one page', async (_, make, text, page, props) => {
    render(<ArchiveCell record={make()} />);
    await userEvent.click(screen.getByText(text));
    expect(pushed()).toHaveLength(1);
    expect(pushed()[0].type).toBe(page);
    expect(pushed()[0].props).toEqual(props);
  });

  it('the topic link opens the topic list of the first tag', async () => {
    render(<ArchiveCell record={person({ tag: [{ huaTiId: 7, label: '科技节' }, { huaTiId: 3, label: '读书会' }] })} />);
    await userEvent.click(screen.getByText('科技节'));
    expect(pushed().map((e) => [e.type, e.props])).toEqual([[HuaTiLieBiao, { topicId: 7, topicLabel: '科技节' }]]);
  });
});

describe('ArchiveCell rows', () => {
  it.each([
    ['with a topic, outside a topic list', person(), undefined, true, true],
    ['inside a topic list', person(), true, true, false],
    ['without a topic', person({ tag: [] }), undefined, true, false],
    ['of an organisation', organisation(), undefined, false, false],
  ])('%s', (_, record, inTopic, whoSay, link) => {
    render(<ArchiveCell record={record} inTopic={inTopic} />);
    expect(screen.queryByText('小汀 记录') !== null).toBe(whoSay);
    expect(screen.queryByText('科技节') !== null).toBe(link);
    expect(screen.queryByRole('button', { name: /^点赞 / }) !== null).toBe(whoSay);
  });

  it('shows the service’s texts as text, never as markup', () => {
    const { container } = render(<ArchiveCell record={person({ title: '<b>粗体</b>', username: '<img src=x onerror=alert(1)>' })} />);
    expect(screen.getByText('<b>粗体</b>')).toBeVisible();
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  it('without a portrait draws no avatar picture', () => {
    const { container } = render(<ArchiveCell record={person({ portrait: null })} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('liking', () => {
  const likeButton = () => screen.getByRole('button', { name: /^点赞 / });

  it('toggles the count and the colour, shows the reply, and writes into the row', async () => {
    const record = person();
    render(<ArchiveCell record={record} />);
    await userEvent.click(likeButton());
    expect(await screen.findByText('点赞成功')).toBeInTheDocument();
    expect(likeButton()).toHaveTextContent('5');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(record.goods).toEqual({ goodsNum: 5, isGood: true });
    await userEvent.click(likeButton());
    expect(await screen.findByText('已取消点赞')).toBeInTheDocument();
    expect(likeButton()).toHaveTextContent('4');
    expect(record.goods).toEqual({ goodsNum: 4, isGood: false });
    expect(pushed()).toEqual([]);
  });

  it('a refused like shows the reply and changes nothing', async () => {
    server.use(http.post('*/api/v3-1/goodArchive', () => fail(1, '请先登录')));
    const record = person();
    render(<ArchiveCell record={record} />);
    await userEvent.click(likeButton());
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(likeButton()).toHaveTextContent('4');
    expect(record.goods).toEqual({ goodsNum: 4, isGood: false });
  });
});

// The listener faces, on the real list player over silent elements.
describe('voice faces', () => {
  const silent = (): AudioElementLike => ({
    src: '',
    currentTime: 0,
    duration: 6,
    play: () => Promise.resolve(),
    pause() {},
    load() {},
    removeAttribute() {},
    addEventListener() {},
  });
  const voice = (taskId: string, audio: string) => person({ taskId, title: `语音${taskId}`, mediaType: 2, audio, audioTimesLong: 6 });
  const faces = () =>
    screen.getAllByTestId('archive-cell').map((c) => (within(c).queryByTestId('voice-playing') ? 'playing' : 'idle'));
  const tap = (i: number) => userEvent.click(screen.getAllByRole('button', { name: /^语音 / })[i]);

  beforeEach(() => {
    setAudioElementForTest(silent);
    Global.audioUrl = '';
    Global.audioStatus = undefined;
    initAudioPlayer();
  });

  it('play, pause, resume and switch', async () => {
    render(
      <>
        <ArchiveCell record={voice('1', 'voice-1.m4a')} />
        <ArchiveCell record={voice('2', 'voice-2.m4a')} />
        <ArchiveCell record={person({ taskId: '3' })} />
      </>,
    );
    expect(screen.getAllByRole('button', { name: /^语音 / })[0]).toHaveTextContent('6s');
    await tap(0);
    expect(faces()).toEqual(['playing', 'idle', 'idle']);
    await tap(0);
    expect([faces(), Global.audioStatus]).toEqual([['idle', 'idle', 'idle'], 2]);
    await tap(0);
    expect([faces(), Global.audioStatus]).toEqual([['playing', 'idle', 'idle'], 1]);
    await tap(1);
    expect(faces()).toEqual(['idle', 'playing', 'idle']);
    expect(Global.audioUrl).toBe(`${Global.urls.media}voice-2.m4a`);
  });

  it('a card that goes releases the player: every clip stops', async () => {
    const { rerender } = render(
      <>
        <ArchiveCell key="1" record={voice('1', 'voice-1.m4a')} />
        <ArchiveCell key="3" record={person({ taskId: '3' })} />
      </>,
    );
    await tap(0);
    expect(faces()).toEqual(['playing', 'idle']);
    act(() => rerender(<ArchiveCell key="1" record={voice('1', 'voice-1.m4a')} />));
    await screen.findByText('语音1');
    expect(faces()).toEqual(['idle']);
    expect([Global.audioStatus, Global.audioUrl]).toEqual([3, '']);
  });
});
