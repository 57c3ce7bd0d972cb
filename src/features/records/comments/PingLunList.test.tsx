import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { http } from 'msw';
import { fail } from '../../../../demo/envelope';
import { seedTokens } from '../../../../demo/shell/fixtures';
import { server } from '../../../test/server';
import { PageStackHost, push } from '../../../stack/PageStack';
import { Global } from '../../../services/Global';
import { setApiToken } from '../../../services/http/clients';
import { sent } from '../detail/testing';
import { PingLunPublic } from '../pages';
import { PingLunList } from './PingLunList';
import { PingLunSecondList } from './PingLunSecondList';

vi.mock('../../../stack/PageStack', async (load) => ({
  ...(await load<typeof import('../../../stack/PageStack')>()),
  push: vi.fn(() => Promise.resolve(undefined)),
}));

const BAR = '听说评论使人变得更聪明';
const cells = () => screen.queryAllByTestId('comment-cell');
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);

const lists = [
  ['PingLunList', () => <PingLunList archiveUid="1001" />, 'archivePingLun', 3],
  ['PingLunSecondList', () => <PingLunSecondList archiveUid="1001" pingLunId={503} />, 'archivePingLunSecond', 10],
] as const;

beforeEach(() => {
  vi.mocked(push).mockClear();
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('the first request', () => {
  it.each([
    ['PingLunList', <PingLunList archiveUid="1001" />, 'archivePingLun', [['archiveUid', '1001'], ['page', '1'], ['isEnd', 'false'], ['type', '0']]],
    ['PingLunSecondList', <PingLunSecondList archiveUid="1001" pingLunId={503} />, 'archivePingLunSecond', [['pingLunId', '503'], ['page', '1'], ['isEnd', 'false']]],
  ])('%s sends its query keys in order', async (_, page, action, query) => {
    render(<PageStackHost initial={page} />);
    await waitFor(async () => expect(await sent(action)).toHaveLength(1));
    expect(Object.entries((await sent(action))[0].query)).toEqual(query);
  });
});

describe.each(lists)('%s', (_, make, action, rows) => {
  it('shows the rows before the profile, and the bar only once it has come', async () => {
    // The profile is held back until the rows are shown, however slow the machine.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(http.get('*/api/v3-1/userInformation', async () => {
      await held;
    }));
    render(<PageStackHost initial={make()} />);
    await waitFor(() => expect(cells()).toHaveLength(rows));
    expect(screen.queryByText(BAR)).toBeNull();
    release();
    expect(await screen.findByText(BAR)).toBeInTheDocument();
  });

  it('a refused profile toasts, and the bar stays away while the list works', async () => {
    server.use(http.get('*/api/v3-1/userInformation', () => fail(1, '请先登录')));
    render(<PageStackHost initial={make()} />);
    await waitFor(() => expect(cells()).toHaveLength(rows));
    expect(toasts()).toEqual(['请先登录']);
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('after the form opened from the bar closes, the list starts again from page 1', async () => {
    render(<PageStackHost initial={make()} />);
    await userEvent.click(await screen.findByText(BAR));
    await waitFor(async () => expect(await sent(action)).toHaveLength(2));
    expect((await sent(action)).map((e) => e.query.page)).toEqual(['1', '1']);
  });
});

describe('the replies list', () => {
  it('shows each reply under its own name, text and time, and every reply row answers the listed comment', async () => {
    render(<PageStackHost initial={<PingLunSecondList archiveUid="1001" pingLunId={503} />} />);
    await waitFor(() => expect(cells()).toHaveLength(10));
    const newest = cells()[0];
    expect(newest).toHaveTextContent('朗朗');
    expect(newest).toHaveTextContent('太好了，期待！');
    expect(newest).toHaveTextContent('2024-07-01 10:50');
    expect(newest.querySelector('img')?.getAttribute('src')).toBe(`${location.origin}/demo-pic/headpic.png-app160x160`);
    await userEvent.click(screen.getByText('2024-07-01 10:50'));
    const form = vi.mocked(push).mock.calls.at(-1)?.[0] as ReactElement;
    expect([form.type, form.props]).toEqual([PingLunPublic, { archiveUid: '1001', pingLunFatherID: 503 }]);
  });
});
