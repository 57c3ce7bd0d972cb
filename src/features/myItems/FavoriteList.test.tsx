/*
 * Checks two read-only lists, the favourites and an organisation's publications, by the requests
 * they send and the pages their taps open. Fakes stand in for the target pages and record name and
 * props in opened, which is emptied before each test so that whole-array comparisons hold.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { setApiToken } from '../../services/http/clients';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { layOutLists, opened } from './testing';
import { CompanyFaBuDe } from './CompanyFaBuDe';
import { FavoriteList } from './FavoriteList';

vi.mock('../activity/pages', async () => (await import('./testing')).fakePages(['ActivityAndJobDetail']));
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));
vi.mock('../organisation/pages', async () => (await import('./testing')).fakePages(['CompanyCenter']));

layOutLists();

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  opened.length = 0;
});
afterEach(() => setApiToken(''));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const tab = (name: string) => screen.getByRole('tab', { name });
const favourites = () => screen.queryAllByTestId('favorite-row');

describe('FavoriteList', () => {
  it('opens on 人才 with one request of page and isEnd only', async () => {
    await openPage(<FavoriteList />);
    await waitFor(() => expect(favourites().length).toBeGreaterThan(0));
    // Comparing the whole log shows that the three other tabs load nothing until they are chosen.
    expect((await requestLog()).map((e) => [e.path, e.query])).toEqual([['favoritePeopleList', { page: '1', isEnd: 'false' }]]);
  });

  it.each([
    ['人才', 'UserCenter'],
    ['企业', 'CompanyCenter'],
  ])('a row on %s opens %s with its friendUID', async (name, page) => {
    await openPage(<FavoriteList />);
    await user().click(tab(name));
    await waitFor(() => expect(favourites().length).toBeGreaterThan(0));
    await user().click(favourites()[0]);
    await screen.findByText(`页面${page}`);
    expect(opened[0].name).toBe(page);
    // The uid must arrive as the number from the row, not turned into a string.
    expect(typeof opened[0].props.uid).toBe('number');
  });

  // One favourite task in which only userType varies; the publisher's 555 is what either centre
  // must receive.
  const task = (userType: unknown) => ({
    taskID: 'T1',
    title: '收藏的活动',
    time: '2024-07-01',
    type: '公益',
    taskPublisherPic: '',
    taskPublisherNickName: '发布者',
    taskPublisherUID: 555,
    userType,
  });

  // Only the number 0 leads to UserCenter. The string '0', a missing value and 1 or 2 all lead to
  // CompanyCenter, so a loose comparison would break the last case. The type depends on the tab
  // alone.
  it.each([
    ['活动', 0, 'UserCenter', 0],
    ['实践', 1, 'CompanyCenter', 1],
    ['活动', 2, 'CompanyCenter', 0],
    ['实践', undefined, 'CompanyCenter', 1],
    ['活动', '0', 'CompanyCenter', 0],
  ])('on %s, userType %j: the picture opens %s only; the row opens the detail with type %i', async (name, userType, centre, type) => {
    const path = name === '活动' ? 'favoriteActivityList' : 'favoriteJobList';
    server.use(http.get(`*/api/v3-1/${path}`, () => ok({ list: [task(userType)], isEnd: true })));
    await openPage(<FavoriteList />);
    await user().click(tab(name));
    await waitFor(() => expect(favourites()).toHaveLength(1));
    await user().click(within(favourites()[0]).getByRole('button', { name: '发布者头像' }));
    await screen.findByText(`页面${centre}`);
    // The exact one-entry array proves that the click did not bubble: otherwise the row would have
    // added the detail as a second entry.
    expect(opened).toEqual([{ name: centre, props: { uid: 555 } }]);
    await user().click(screen.getByText(`关闭${centre}`));
    await user().click(within(favourites()[0]).getByText('收藏的活动'));
    await screen.findByText('页面ActivityAndJobDetail');
    expect(opened[1]).toEqual({ name: 'ActivityAndJobDetail', props: { type, taskId: 'T1' } });
  });
});

describe('CompanyFaBuDe', () => {
  it.each([0, 1])('type %i: one list, its query in order, every tap opens the detail with that type', async (type) => {
    await openPage(<CompanyFaBuDe uid={30001} type={type} />);
    await waitFor(() => expect(screen.queryAllByTestId('task-row').length).toBeGreaterThan(0));
    // With a single list there must be no tab bar.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Ta发布的')).toBeInTheDocument();
    const [req] = (await requestLog()).filter((e) => e.path === 'activityOrgPublicList');
    // Entries are compared as an array, because toEqual on an object would ignore the order of the
    // keys.
    expect(Object.entries(req.query)).toEqual([['uid', '30001'], ['isEnd', 'false'], ['page', '1'], ['type', String(type)]]);
    const row = screen.getAllByTestId('task-row')[0];
    expect(within(row).getByText('已评价')).toBeInTheDocument();
    await user().click(row);
    await screen.findByText('页面ActivityAndJobDetail');
    expect(opened).toEqual([{ name: 'ActivityAndJobDetail', props: { type, taskId: row.dataset.id } }]);
  });
});
