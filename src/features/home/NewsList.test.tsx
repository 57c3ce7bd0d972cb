/*
 * Runs the article list in a page stack against the mock server and checks it from two sides: the
 * queries found in the request log and the rows on screen. Most filter tests go through `confirm`,
 * which opens the drawer, makes the choices and waits for the list request that follows. Some
 * tests replace a server handler to refuse or delay a reply.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { server } from '../../test/server';
import { PageStackHost } from '../../stack/PageStack';
import { NewsList } from './NewsList';

// The drawer's popup animates in; jsdom never finishes the animation that lifts its pointer-events: none.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const open = () => render(<PageStackHost initial={<NewsList />} />);
const drawer = () => within(screen.getByTestId('filter-drawer'));
/**
 * Rows are told from the other buttons by the image inside them. The text of a row runs its title,
 * brief and time together, so the tests use the result for its length.
 */
const rowTitles = () => screen.queryAllByRole('button').filter((b) => b.querySelector('img')).map((b) => b.textContent);

/**
 * The log gives query values back as strings, which is why page 1 is compared as '1' and type 99
 * as '99'.
 */
const lists = async () => (await requestLog()).filter((e) => e.path === 'newsList').map((e) => e.query);
const lastList = async () => (await lists()).at(-1);

async function openDrawer() {
  await user().click(screen.getByRole('button', { name: '筛选' }));
  return drawer();
}

async function confirm({ text, chips = [] }: { text?: string; chips?: string[] }) {
  const d = await openDrawer();
  // The type chips exist only after their own request has been answered, so the first one is
  // awaited before anything is clicked.
  if (chips.length > 0) await d.findByText(chips[0]);
  if (text !== undefined) await user().type(d.getByPlaceholderText('请输入搜索内容'), text);
  for (const c of chips) await user().click(d.getByText(c));
  // Counted before the click, so that the wait below can tell the new request from the earlier
  // ones and also fails if a confirm sends two.
  const before = (await lists()).length;
  await user().click(d.getByText('确认'));
  await waitFor(async () => expect((await lists()).length).toBe(before + 1));
}

describe('NewsList', () => {
  it('first asks for page 1 of any type, then for the types', async () => {
    open();
    expect(await screen.findByText('一个纸盒机器人的诞生')).toBeInTheDocument();
    const paths = (await requestLog()).map((e) => e.path);
    expect(paths.indexOf('newsList')).toBeLessThan(paths.indexOf('newsTypeList'));
    // Comparing entries rather than objects also pins the order of the keys.
    expect(Object.entries((await lists())[0])).toEqual([
      ['page', '1'],
      ['isEnd', 'false'],
      ['type', '99'],
      ['search', ''],
    ]);
  });

  // The last column is the number of demo rows left: 1 for type 2 with the text, 3 for type 3, and
  // 10 when nothing narrows the list. In the third row the later chip replaces the earlier one, so
  // 99 is sent.
  it.each([
    ['a type and a text', { text: '读书', chips: ['家庭教育'] }, { type: '2', search: '读书' }, 1],
    ['a type alone', { chips: ['政策解读'] }, { type: '3', search: '' }, 3],
    ['不限 after a type', { chips: ['政策解读', '不限'] }, { type: '99', search: '' }, 10],
  ])('a confirm with %s sends page 1 with them', async (_, choice, want, shown) => {
    open();
    await screen.findByText('一个纸盒机器人的诞生');
    await confirm(choice);
    expect(await lastList()).toEqual({ page: '1', isEnd: 'false', ...want });
    await waitFor(() => expect(rowTitles()).toHaveLength(shown));
  });

  it('keeps the confirmed text for a confirm that does not edit it; 重置 brings back "" and 不限', async () => {
    open();
    await screen.findByText('一个纸盒机器人的诞生');
    await confirm({ text: '机器人', chips: ['成长故事'] });
    // Nothing is typed or tapped here, so the text and type sent must come from the groups kept at
    // the previous confirm.
    await confirm({});
    expect(await lastList()).toMatchObject({ type: '1', search: '机器人' });
    await openDrawer();
    expect(drawer().getByText('成长故事')).toHaveAttribute('aria-pressed', 'true');
    await confirm({ chips: ['重置'] });
    expect(await lastList()).toMatchObject({ page: '1', type: '99', search: '' });
  });

  it('a reset before the types have arrived still confirms the starting filters', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler is
    // installed.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/v3-1/newsTypeList', async () => {
        await gate;
        // Returning nothing makes msw pass the request on to the next matching handler, so the
        // usual type list arrives, only later.
        return undefined;
      }),
    );
    open();
    await screen.findByText('一个纸盒机器人的诞生');
    await confirm({ text: '火箭' });
    expect(await lastList()).toMatchObject({ type: '99', search: '火箭' });
    await confirm({ chips: ['重置'] });
    expect(await lastList()).toMatchObject({ page: '1', type: '99', search: '' });
    await act(async () => release());
    await openDrawer();
    // The types arrive after both confirms, and 不限 must still come in as the chosen one.
    expect(await drawer().findByText('不限')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a refused type list shows its message; the drawer shows 搜索形式 without choices', async () => {
    server.use(http.get('*/api/v3-1/newsTypeList', () => fail(1, '类型加载失败')));
    open();
    expect(await screen.findByText('类型加载失败')).toBeInTheDocument();
    await openDrawer();
    expect(drawer().getByText('搜索形式')).toBeInTheDocument();
    expect(drawer().queryByText('不限')).toBeNull();
  });

  it('a refused list shows no message and no rows', async () => {
    server.use(http.get('*/api/v3-1/newsList', () => fail(1, '列表加载失败')));
    open();
    // A footer with visible text marks the end of the first load. Checking earlier would find no
    // message and no rows simply because no reply had come.
    await waitFor(() => expect(screen.getByTestId('paged-footer')).toHaveTextContent(/\S/));
    expect(screen.queryByText('列表加载失败')).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it('a tap on a row opens its article with the row’s id; back shows the same rows without a request', async () => {
    open();
    await user().click(await screen.findByText('篮球场上的友谊'));
    await waitFor(async () => expect((await requestLog()).some((e) => e.path === 'newsDetail')).toBe(true));
    const detail = (await requestLog()).find((e) => e.path === 'newsDetail');
    expect(detail?.query).toEqual({ id: '804' });
    const before = (await lists()).length;
    // The list page under the article can have a 返回 button too, so the last one in the document is
    // taken, the one of the page on top.
    await user().click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTitle('新闻详情')).toBeNull());
    expect(screen.getByText('篮球场上的友谊')).toBeInTheDocument();
    expect(await lists()).toHaveLength(before);
  });
});
