/*
 * Runs the growth-record list on a real page stack against the demo service, and checks what it
 * requests, what it shows and what it hands back in its plain, preview, album-picking and
 * work-picking modes. A test pushes its pages with `open`, waits for a record's title as the sign
 * that the first page has loaded, then acts through `top` and `cardOf`. Results are read from
 * three places: the request log, the demo's albums, and the promise of the last pushed page. The
 * token must be set before a page opens, since the demo answers for the signed-in account.
 */
import type { ReactElement } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { albums } from '../../../demo/publish/handlers';
import { PageStackHost, push, stackDepth } from '../../stack/PageStack';
import { setApiToken } from '../../services/http/clients';
import { ChengZhangList } from './ChengZhangList';

beforeEach(() => setApiToken(seedTokens.xiaoTing));
// The token lives in the shared HTTP client, so it is emptied here to keep one test's sign-in out
// of the next.
afterEach(() => setApiToken(''));

const user = () => userEvent.setup();

/** Opens the pages in turn above a root; resolves with what the last one pops. */
async function open(...pages: ReactElement[]) {
  render(<PageStackHost initial={<p>根页面</p>} />);
  // Each push overwrites this, so only the last page's result can be awaited; the pages beneath it
  // are just there to be closed.
  let popped!: Promise<unknown>;
  await act(async () => {
    for (const p of pages) popped = push(p);
  });
  // The promise is wrapped in an object because an async function adopts a bare promise it
  // returns: `await open(...)` would then wait until the page popped, before the test could touch
  // it.
  return { popped };
}

/**
 * Covered pages stay in the document marked `inert`, so a search of the whole screen could match a
 * button of a page beneath. The last layer without the mark is the one on top.
 */
function top() {
  const layers = document.querySelectorAll<HTMLElement>('[data-page]:not([inert])');
  return within(layers[layers.length - 1]);
}
const pageNames = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((l) => !l.inert).map((l) => l.dataset.page);

async function sent(path: string) {
  return (await requestLog()).filter((e) => e.path === path);
}
/**
 * The preview is a second `ChengZhangList` showing the same record ids, hence the limit to a list
 * that is not inert. The `!` hides a missing card: the null surfaces only where the result is
 * used.
 */
const cardOf = (uid: string) => document.querySelector<HTMLElement>(`[data-page="ChengZhangList"]:not([inert]) [data-testid="timeline-card"][data-id="${uid}"]`)!;
/**
 * Fits cards with a single checkbox, since `getByRole` throws on several; in work picking a card
 * can carry more than one.
 */
const picked = (uid: string) => within(cardOf(uid)).getByRole('checkbox').getAttribute('aria-checked');

describe('opening', () => {
  it('the own list from the me tab: one header request, one page with the defaults', async () => {
    await open(<ChengZhangList albumSelect={false} fromMe />);
    expect(await top().findByText('每天进步一点点')).toBeInTheDocument();
    await top().findByText('科技节上的小机器人');
    // The page passes null for an absent `userUid`, and it arrives as an empty text.
    expect((await sent('checkaction')).map((e) => e.query)).toEqual([{ userUid: '' }]);
    // The log holds query values as text, so numbers and booleans are compared as strings here.
    expect((await sent('archiveList')).map((e) => e.query)).toEqual([
      { isEnd: 'false', page: '1', uid: '', search: '', time: '', nextTime: '', orderBase: '1', orderRule: '0', type: '6', property: '4', showType: '3' },
    ]);
    for (const t of ['成长', '筛选', '新增']) expect(top().getByText(t)).toBeInTheDocument();
    expect(top().queryByText('搜索')).toBeNull();
  });

  it('another user’s list: that user’s header and records, no buttons', async () => {
    await open(<ChengZhangList userUid="10002" />);
    await top().findByText('给评委讲我的设计');
    expect((await sent('checkaction'))[0].query).toEqual({ userUid: '10002' });
    expect((await sent('archiveList'))[0].query.uid).toBe('10002');
    for (const t of ['筛选', '新增', '搜索']) expect(top().queryByText(t)).toBeNull();
  });

  it('the preview shows its rows and loads nothing', async () => {
    const rows = [{ archivesUid: 'A', title: '甲', mediaType: 0, imgPreview: [] }, { archivesUid: 'B', title: '乙', mediaType: 0, imgPreview: [] }];
    await open(<ChengZhangList preview detail={rows} />);
    await top().findByText('每天进步一点点');
    expect(top().getAllByTestId('timeline-card').map((c) => c.dataset.id)).toEqual(['A', 'B']);
    expect(await sent('archiveList')).toEqual([]);
    expect(top().getByText('下一步')).toBeInTheDocument();
    expect(top().queryByText('取消选中')).toBeNull();
  });
});

describe('album picking', () => {
  // 1003 is on the first loaded page and 1029 is not, which lets the tests below tell a marked row
  // from an id that must be carried along unseen.
  const album = [{ archiveUid: '1003' }, { archiveUid: '1029' }];

  it('marks the album’s loaded records, sends type 7 and no header request', async () => {
    await open(<ChengZhangList id={1} albumSelect detail={album} />);
    await top().findByText('科技节开幕式');
    expect([picked('1001'), picked('1003')]).toEqual(['false', 'true']);
    expect((await sent('archiveList'))[0].query.type).toBe('7');
    expect(await sent('checkaction')).toEqual([]);
  });

  it('"下一步" keeps the record it never loaded, closes two pages and opens the album', async () => {
    await open(<p>相册页</p>, <ChengZhangList id={1} albumSelect detail={album} />);
    await top().findByText('科技节开幕式');
    // 1001 starts unmarked and becomes marked; 1003 starts marked through the album and is
    // unmarked. With the unseen 1029 kept, the album ends as 1001 and 1029.
    await user().click(cardOf('1001'));
    await user().click(cardOf('1003'));
    await user().click(top().getByText('下一步'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(albums().find((a) => a.id === 1)?.archiveUids).toEqual(['1001', '1029']);
    // The stack was root, album page, list. Closing two leaves the root, and the fresh album page
    // goes on top of it.
    await waitFor(() => expect(pageNames()).toEqual(['p', 'AlbumDetail']));
  });

  it('the preview saves what album picking never loaded, and closes three pages', async () => {
    await open(<p>相册页</p>, <ChengZhangList id={1} albumSelect detail={album} />);
    await top().findByText('科技节开幕式');
    await user().click(cardOf('1001'));
    await user().click(top().getByText('预览'));
    await waitFor(() => expect(top().getAllByTestId('timeline-card').map((c) => c.dataset.id)).toEqual(['1001', '1003']));
    await user().click(top().getByText('下一步'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // 1001 and 1003 are the preview's own rows; 1029 reaches it separately, as an id without a
    // row.
    expect((await sent('archiUidnext'))[0].body).toEqual({ id: 1, shareobj: ['1001', '1003', '1029'] });
    await waitFor(() => expect(pageNames()).toEqual(['p', 'AlbumDetail']));
  });

  it('a refused save shows its content and stays', async () => {
    await open(<ChengZhangList id={2} albumSelect detail={[]} />);
    await top().findByText('科技节开幕式');
    await user().click(top().getByText('下一步'));
    expect(await screen.findByText('相册不存在')).toBeInTheDocument();
    // Root and list are both still there: a refusal must close nothing, or the user's marks would
    // be lost.
    expect(stackDepth()).toBe(2);
  });

  it.each([
    ['"下一步"', false],
    ['the preview’s "下一步"', true],
  ])('without an album, %s hands the picks back', async (_case, viaPreview) => {
    const { popped } = await open(<ChengZhangList albumSelect />);
    await top().findByText('科技节开幕式');
    // Marked in the order 1003, 1001, yet handed back as 1001, 1003: the result follows the rows,
    // not the clicks.
    await user().click(cardOf('1003'));
    await user().click(cardOf('1001'));
    if (viaPreview) {
      await user().click(top().getByText('预览'));
      await waitFor(() => expect(top().getAllByTestId('timeline-card')).toHaveLength(2));
    }
    await user().click(top().getByText('下一步'));
    await expect(popped).resolves.toEqual(['1001', '1003']);
    // With no album id there is nothing to save to, so the ids travel only through the popped
    // value.
    expect(await sent('archiUidnext')).toEqual([]);
  });

  it('"取消选中" unmarks every row', async () => {
    await open(<ChengZhangList id={1} albumSelect detail={album} />);
    await top().findByText('科技节开幕式');
    await user().click(cardOf('1001'));
    await user().click(top().getByText('取消选中'));
    expect([picked('1001'), picked('1003')]).toEqual(['false', 'false']);
  });
});

describe('work picking', () => {
  it('"确认" gives the loaded choice and keeps the earlier works it never loaded', async () => {
    const works = [
      { archvieUid: '1004', mediaType: 1, mediaUrls: [0] },
      { archvieUid: '1029', mediaType: 0, mediaUrls: [1] },
    ];
    const { popped } = await open(<ChengZhangList workSelect detail={works} />);
    await top().findByText('科技节上的小机器人');
    // A work is picked per medium, so one card has several checkboxes. Marking position 2 and then
    // 0 gives `mediaUrls: [0, 2]`, in ascending order whatever the order of the clicks.
    const marks = within(cardOf('1001')).getAllByRole('checkbox');
    await user().click(marks[2]);
    await user().click(marks[0]);
    await user().click(top().getByText('确认'));
    await expect(popped).resolves.toEqual([
      { archvieUid: '1001', mediaType: 0, mediaUrls: [0, 2] },
      { archvieUid: '1004', mediaType: 1, mediaUrls: [0] },
      { archvieUid: '1029', mediaType: 0, mediaUrls: [1] },
    ]);
  });

  it('"取消选中" unmarks the earlier works too', async () => {
    const { popped } = await open(<ChengZhangList workSelect detail={[{ archvieUid: '1004', mediaType: 1, mediaUrls: [0] }]} />);
    await top().findByText('机器人走起来了');
    expect(within(cardOf('1004')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await user().click(top().getByText('取消选中'));
    expect(within(cardOf('1004')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Confirming after the clearing shows that the earlier work is gone from the result as well as
    // from the screen; an empty choice is handed back as an empty list.
    await user().click(top().getByText('确认'));
    await expect(popped).resolves.toEqual([]);
  });
});
