/*
 * Drives the introduction page inside a real page stack, with the pages it leads to replaced by
 * fakes that note each opening in the shared opened array. The cases go through the pictures by
 * position: their sources, what a tap does, how a picture behaves when loading fails, and what the
 * page returns when closed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStackHost, push } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { opened } from './shouye/testing';
import { TlJieShao } from './TlJieShao';

// vi.mock is hoisted above the imports, so the factory has to import its helper itself.
vi.mock('../publish/pages', async () => (await import('./shouye/testing')).fakePages(['PublicChengZhangJiLu']));
vi.mock('../skill/pages', async () => (await import('./shouye/testing')).fakePages(['KnowMySelf']));
vi.mock('../squares/pages', async () => (await import('./shouye/testing')).fakePages(['GongYiJiJie']));

const user = () => userEvent.setup();
const items = () => [...screen.getByTestId('jie-shao-list').children] as HTMLElement[];
const list = () => screen.getByTestId('jie-shao-list');

async function openPage() {
  render(<PageStackHost initial={<p>根页面</p>} />);
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = push(<TlJieShao />);
  });
  // Wrapped in an object on purpose: a promise returned bare from an async function is awaited
  // with it, and openPage would not settle until the page closed.
  return { popped };
}

beforeEach(() => {
  // Emptied in place, because the fakes push into this same array.
  opened.length = 0;
});

describe('TlJieShao', () => {
  it('shows the seven pictures of the picture host in order, without thumbnails', async () => {
    await openPage();
    const srcs = items().map((el) => el.querySelector('img')?.getAttribute('src'));
    expect(srcs).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `${Global.urls.pic}banner/touchb${n}.jpg`));
  });

  it.each([
    [0, '汀朗广场', null],
    [1, '发布成长记录', 'PublicChengZhangJiLu'],
    [2, '知道我自己', 'KnowMySelf'],
    [3, '公益活动', 'GongYiJiJie'],
  ])('picture %s, the button "%s", opens %s', async (index, name, page) => {
    await openPage();
    const button = within(list()).getByRole('button', { name });
    // Ties the name to the position, so a shift between the names and the taps shows up.
    expect(button).toBe(items()[index]);
    await user().click(button);
    if (page) expect(await screen.findByText(`页面${page}`)).toBeInTheDocument();
    expect(opened.map((o) => [o.name, o.props])).toEqual(page ? [[page, {}]] : []);
  });

  it.each([4, 5, 6])('a tap on picture %s scrolls back to the top, and stays there', async (index) => {
    await openPage();
    expect(items()[index]).toHaveAccessibleName('回到顶部');
    list().scrollTop = 900;
    await user().click(items()[index]);
    await waitFor(() => expect(list().scrollTop).toBe(0));
    // The offset is 0 by now, so animateScrollTop returns without starting a frame.
    await user().click(items()[index]);
    expect(list().scrollTop).toBe(0);
    expect(opened).toEqual([]);
  });

  it('a picture that cannot load keeps its spinner and its place', async () => {
    // The faked clock also moves along with real time, so the find queries can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openPage();
      const second = items()[1];
      // Six failures, each followed by its wait plus 1 ms: 501 after the first, 751 after the
      // second, up to about 3798 after the sixth. The image is looked up anew each round, since
      // every attempt mounts another one.
      for (let attempt = 0; attempt <= 5; attempt++) {
        act(() => second.querySelector('img')!.dispatchEvent(new Event('error')));
        await act(() => vi.advanceTimersByTimeAsync(500 * 1.5 ** attempt + 1));
      }
      expect(second).toHaveAttribute('data-state', 'failed');
      expect(second.querySelector('.adm-spin-loading')).not.toBeNull();
      act(() => items()[2].querySelector('img')!.dispatchEvent(new Event('load')));
      expect(items()[2]).toHaveAttribute('data-state', 'loaded');
      // A failed picture keeps its tap.
      await act(async () => second.click());
      expect(await screen.findByText('页面PublicChengZhangJiLu')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back arrow closes it without a result', async () => {
    const { popped } = await openPage();
    await user().click(screen.getByLabelText('返回'));
    await expect(popped).resolves.toBeUndefined();
  });
});
