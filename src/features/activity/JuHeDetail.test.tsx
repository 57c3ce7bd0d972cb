/*
 * Renders the aggregate page against mocked HTTP replies and checks what it shows and which pages
 * it pushes. The player and the task detail page are swapped for fakes, and the tests read what
 * was opened from the shared `kit.opened`. A test installs its reply before opening the page,
 * because the page sends its request as soon as it mounts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { aggregateIds } from '../../../demo/activity/fixtures';
import { ok } from '../../../demo/envelope';
import { Global } from '../../services/Global';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { JuHeDetail } from './JuHeDetail';

/**
 * Vitest lifts `vi.mock` above the imports, so anything the factories use has to come from
 * `vi.hoisted`. `kit` is still empty here; `fake` looks into it at render time, not when the mock
 * is made.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// Fills the existing object instead of replacing it, since `fake` already holds a reference to
// that one.
Object.assign(kit, fakePageKit(() => []));
vi.mock('../media/pages', () => ({ VideoPlayer: fake('VideoPlayer') }));
vi.mock('./pages', () => ({ ActivityAndJobDetail: fake('ActivityAndJobDetail') }));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const reply = (data: Record<string, unknown>) => server.use(http.get('*/api/v3-1/juHeDetail', () => ok(data)));

beforeEach(() => {
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Emptied in place, so openings from one test do not count in the next.
  kit.opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the aggregate page', () => {
  it('before the reply: the title and both headings, nothing under them', async () => {
    // The long delay keeps the reply pending while the assertions look at the default record.
    server.use(http.get('*/api/v3-1/juHeDetail', async () => void (await delay(10_000))));
    await openPage(<JuHeDetail targetId={aggregateIds.videos} />);
    for (const t of ['活动报名', '活动介绍', '报名通道']) expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.queryAllByTestId('juhe-cell')).toHaveLength(0);
  });

  it.each([1, 2])('mediaType %i: video tiles; the second opens the player with its first frame', async (mediaType) => {
    reply({ content: '介绍', mediaType, mediaUrls: ['http://m/a.mp4', 'http://m/b.mp4'], activity: [] });
    await openPage(<JuHeDetail targetId="X" />);
    await user().click(await screen.findByRole('button', { name: '视频2' }));
    expect(kit.opened).toEqual([{ name: 'VideoPlayer', props: { path: 'http://m/b.mp4', poster: 'http://m/b.mp4?vframe/jpg/offset/0' } }]);
  });

  it('mediaType 0: picture tiles that open nothing', async () => {
    reply({ content: '', mediaType: 0, mediaUrls: ['http://p/1.jpg', 'http://p/2.jpg', 'http://p/3.jpg', 'http://p/4.jpg'], activity: [] });
    await openPage(<JuHeDetail targetId="X" />);
    await user().click(await screen.findByAltText('图片4'));
    expect(screen.queryByRole('button', { name: /^视频/ })).toBeNull();
    expect(kit.opened).toEqual([]);
  });

  it('a card opens an activity page (type 0) with its taskId unchanged', async () => {
    reply({ content: '', mediaType: 0, mediaUrls: [], activity: [{ taskId: 5101, title: '讲解员', name: '朗朗', pic: '' }] });
    await openPage(<JuHeDetail targetId="X" />);
    expect(await screen.findByText('发布者: 朗朗')).toBeVisible();
    await user().click(screen.getByRole('link', { name: /^讲解员/ }));
    expect(kit.opened).toEqual([{ name: 'ActivityAndJobDetail', props: { type: 0, taskId: 5101 } }]);
  });

  it('a refused load shows nothing and the page stays', async () => {
    let done = false;
    // A refusal leaves no trace on screen to wait for. The test waits for the mocked response
    // itself; otherwise the checks below could pass before the reply came.
    const mark = () => void (done = true);
    server.events.on('response:mocked', mark);
    await openPage(<JuHeDetail targetId={aggregateIds.refused} />);
    await waitFor(() => expect(done).toBe(true));
    server.events.removeListener('response:mocked', mark);
    expect(Global.showToast).not.toHaveBeenCalled();
    expect(screen.getByText('报名通道')).toBeVisible();
    // The root page stays in the DOM under the open one, so its being hidden shows that the detail
    // page was not popped.
    expect(screen.queryByText('根页面')).not.toBeVisible();
  });
});
