import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { push } from '../../../stack/PageStack';
import { Global } from '../../../services/Global';
import { PhotoViewGalleryScreen } from '../../media/pages';
import { UserCenter } from '../../userCenter/pages';
import { PingLunPublic, PingLunSecondList } from '../pages';
import { replyAsComment } from './comment';
import { PingLunCell } from './PingLunCell';
import { PingLunCellBtn } from './PingLunCellBtn';

vi.mock('../../../stack/PageStack', async (load) => ({
  ...(await load<typeof import('../../../stack/PageStack')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

const pushed = () => vi.mocked(push).mock.calls.map(([el]) => el as ReactElement<Record<string, unknown>>);
const opened = () => pushed().map((e) => [e.type, e.props]);

function comment(extra: Record<string, unknown> = {}) {
  return {
    puapl_ping_lun_id: 503,
    Uid: 10002,
    Name: '朗朗',
    HeadPic: 'headpic.png',
    puapl_content: '太可爱了',
    puapl_commit_time: '2024-06-30 21:15',
    pic: [],
    secondList: [
      { Name: '小汀', puapls_content: '好呀' },
      { Name: '朗朗', puapls_content: '带上螺丝刀' },
    ],
    secondTotal: 2,
    ...extra,
  };
}

function cell(data: Record<string, unknown>, isSecond = false, callBack = vi.fn()) {
  render(<PingLunCell data={data} archiveUid="1001" pingLunId={503} callBack={callBack} isSecond={isSecond} />);
  return callBack;
}

beforeEach(() => vi.mocked(push).mockClear());

describe('PingLunCell rows', () => {
  it.each([
    [2, null],
    [3, null],
    [4, '查看全部 4 条评论'],
    [12, '查看全部 12 条评论'],
  ])('secondTotal %s: link %s', (secondTotal, link) => {
    cell(comment({ secondTotal }));
    expect(screen.queryByText(/查看全部/)?.textContent ?? null).toBe(link);
  });

  it('every reply the service sent shows, none cut, as "Name: " and text', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ Name: `人${i}`, puapls_content: `话${i}` }));
    cell(comment({ secondList: five, secondTotal: 5 }));
    const box = screen.getByTestId('comment-replies');
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['人0: 话0', '人1: 话1', '人2: 话2', '人3: 话3', '人4: 话4']);
  });

  it.each([
    [false, Global.colorFontSecond],
    [true, Global.colorFontFirst],
  ])('night %s: on the light replies box the names read in %s, the texts in the first colour', (isDark, nameColour) => {
    Global.isDark = isDark;
    try {
      cell(comment());
      expect(screen.getByText('小汀:')).toHaveStyle({ color: nameColour });
      expect(screen.getByText('好呀')).toHaveStyle({ color: Global.colorFontFirst });
    } finally {
      Global.isDark = false;
    }
  });

  it.each([
    ['an empty secondList, whatever secondTotal says', { secondList: [], secondTotal: 9 }],
    ['no secondList', { secondList: undefined, secondTotal: 9 }],
  ])('%s: no replies box and no link', (_, extra) => {
    cell(comment(extra));
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    expect(screen.queryByText(/查看全部/)).toBeNull();
  });

  it.each([
    [[], 0],
    [['https://p/a.jpg', 'https://p/b.jpg', 'https://p/c.jpg'], 3],
  ])('pictures %j: %i thumbnails, addresses unchanged and in order', (pic, count) => {
    const { container } = render(<PingLunCell data={comment({ pic })} archiveUid="1001" pingLunId={503} callBack={vi.fn()} isSecond={false} />);
    const thumbs = [...container.querySelectorAll('img')].filter((i) => i.alt.startsWith('评论图片'));
    expect(thumbs).toHaveLength(count);
    expect(thumbs.map((i) => i.getAttribute('src'))).toEqual(pic);
  });

  it('a first-level avatar is the picture host, the key and the avatar size', () => {
    cell(comment());
    expect(screen.getByAltText('朗朗')).toHaveAttribute('src', `${Global.urls.pic}headpic.png-app160x160`);
  });

  it('a reply cell shows avatar, name, text and time only; its avatar has no host put before it', () => {
    const reply = replyAsComment({ headPic: 'https://p/h.png', uid: 10001, nickName: '小汀', date: '07-01 09:00', content: '好呀' });
    cell({ ...reply, pic: ['https://p/x.jpg'], secondList: [{ Name: 'x', puapls_content: 'y' }], secondTotal: 5 }, true);
    expect(screen.getByAltText('小汀')).toHaveAttribute('src', 'https://p/h.png-app160x160');
    expect(screen.getByText('好呀')).toBeInTheDocument();
    expect(screen.getByText('07-01 09:00')).toBeInTheDocument();
    expect(screen.queryByText('回复')).toBeNull();
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    expect(screen.queryAllByAltText(/评论图片/)).toHaveLength(0);
  });
});

describe('PingLunCell taps', () => {
  it.each([
    ['the avatar', () => screen.getByAltText('朗朗')],
    ['the name', () => screen.getByText('朗朗')],
  ])('%s opens the author’s centre and reloads nothing', async (_, target) => {
    const callBack = cell(comment());
    await userEvent.click(target());
    expect(opened()).toEqual([[UserCenter, { uid: 10002 }]]);
    expect(callBack).not.toHaveBeenCalled();
  });

  it.each([
    ['the time row', false, () => screen.getByText('回复'), PingLunPublic, { archiveUid: '1001', pingLunFatherID: 503 }],
    ['a reply cell’s time row', true, () => screen.getByText('2024-06-30 21:15'), PingLunPublic, { archiveUid: '1001', pingLunFatherID: 503 }],
    ['the link', false, () => screen.getByText('查看全部 4 条评论'), PingLunSecondList, { archiveUid: '1001', pingLunId: 503 }],
  ])('%s opens its page, waits for it, then runs callBack once', async (_, isSecond, target, page, props) => {
    let close!: () => void;
    vi.mocked(push).mockImplementationOnce(() => new Promise((r) => (close = () => r(undefined))));
    const callBack = cell(comment({ secondTotal: 4 }), isSecond);
    await userEvent.click(target());
    expect(opened()).toEqual([[page, props]]);
    expect(callBack).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
  });

  it('a thumbnail opens the gallery on all of the comment’s pictures at its place', async () => {
    const pic = ['https://p/a.jpg', 'https://p/b.jpg', 'https://p/c.jpg'];
    cell(comment({ pic }));
    await userEvent.click(screen.getByAltText('评论图片2'));
    expect(opened()).toEqual([[PhotoViewGalleryScreen, { images: pic, index: 1, heroTag: 'https://p/b.jpg' }]]);
  });
});

describe('PingLunCellBtn', () => {
  it.each([
    ['with a portrait', 'https://p/me.png', 1, null],
    ['without one', null, 0, null],
    ['in the replies list', 'https://p/me.png', 1, 503],
  ])('%s: the box, and a tap opens the form and runs callBack once it closes', async (_, portrait, avatars, father) => {
    const callBack = vi.fn();
    const { container } = render(<PingLunCellBtn portrait={portrait} archiveUid="1001" pingLunFatherID={father} callBack={callBack} />);
    expect(container.querySelectorAll('img')).toHaveLength(avatars);
    await userEvent.click(screen.getByText('听说评论使人变得更聪明'));
    expect(opened()).toEqual([[PingLunPublic, { archiveUid: '1001', pingLunFatherID: father }]]);
    await vi.waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
  });
});

describe('replyAsComment', () => {
  it('takes exactly the five first-level keys, in order, and leaves the reply as sent', () => {
    const reply = { headPic: 'https://p/h.png', uid: 10001, nickName: '小汀', date: '07-01', content: '好呀', extra: 1 };
    const copy = { ...reply };
    expect(Object.entries(replyAsComment(reply))).toEqual([
      ['HeadPic', 'https://p/h.png'],
      ['Uid', 10001],
      ['Name', '小汀'],
      ['puapl_commit_time', '07-01'],
      ['puapl_content', '好呀'],
    ]);
    expect(reply).toEqual(copy);
  });
});
