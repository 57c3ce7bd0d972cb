/*
 * Runs the square pages inside the real page stack against mocked HTTP handlers, while the pickers
 * and detail pages are replaced by fakes. A fake picker returns whatever the test has put in
 * pick.next, and the kit records which pages were opened. Most checks read the request log rather
 * than the screen, because the filters matter through the query they send. The district test holds
 * replies back and releases them in a chosen order to create a late answer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { delay, http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { server } from '../../test/server';
import { PageStackHost } from '../../stack/PageStack';
import { fakePageKit } from '../../test/pages';
import { createMemoryKvBackend, openStores, setKvBackendForTest } from '../../services/store';
import { GongYiJiJie } from './GongYiJiJie';
import { TaRenJiNengList } from './TaRenJiNengList';

/**
 * Vitest lifts the vi.mock calls above the imports, so their factories can use only values made in
 * vi.hoisted, not ordinary constants of this module.
 */
const { pick, kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  // Built when the page pushes it, by when the kit below is ready.
  const fake = (name: string) => (p: Record<string, unknown>) =>
    (kit.fakePages([name])[name] as (q: Record<string, unknown>) => ReactElement)(p);
  return { pick: { next: undefined as unknown }, kit, fake };
});
// The kit is filled in place, not replaced, because fake already holds a reference to this very
// object. The arrow function reads pick.next when it is called, so each test can set it later.
Object.assign(kit, fakePageKit((name) => [[`选择${name}`, () => pick.next]]));
vi.mock('../pickers/pages', () => ({ CitySelectPage: fake('CitySelectPage'), DuoGongNengList: fake('DuoGongNengList'), pickClass: vi.fn() }));
vi.mock('../activity/pages', () => ({ ActivityAndJobDetail: fake('ActivityAndJobDetail') }));
vi.mock('../skill/pages', () => ({ JiNengAndXuQiuDetail: fake('JiNengAndXuQiuDetail') }));

/**
 * The zero turns off user-event's pointer-events check, so a click is not refused because of CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const row = (id: number) => ({ TaskID: id, TaskTitle: `活动${id}`, TaskPic: '', TaskBeginTime: '2026-1-1', TaskEndTime: '2026-2-1', TaskPeopleNum: 20, TaskAbilityName: '书法', PublisherName: `发布者${id}`, TaskPublisherName: `企业${id}` });

beforeEach(async () => {
  // The memory backend goes in before the stores are opened, so the page finds the city already
  // stored; the value is kept as JSON text.
  setKvBackendForTest(createMemoryKvBackend({ location: JSON.stringify('杭州市') }));
  await openStores();
  // Emptying the array in place keeps the same array in use, where assigning a new one would part
  // the test from whoever still pushes to the old one.
  kit.opened.length = 0;
  server.use(
    http.get('*/api/*/gongYiJiJieList', () => ok({ list: [row(1), row(2)], isEnd: true })),
    http.get('*/api/*/discoverTalentList', () => ok({ list: [], isEnd: true })),
  );
});
afterEach(() => setKvBackendForTest(null));

const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
const drawer = () => within(screen.getByTestId('filter-drawer'));

async function pickCity(name: string) {
  // The result must be set before the fake picker is tapped, since that tap hands it back.
  pick.next = { province: '浙江省', name, isLast: true };
  // The pattern matches only the start of the name, because the button's label ends in the current
  // city and changes with every pick.
  await user().click(screen.getByRole('button', { name: /^城市：/ }));
  await user().click(await screen.findByText('选择CitySelectPage'));
}

describe('the start', () => {
  it('asks once with the stored city and "全国", and no districts', async () => {
    render(<PageStackHost initial={<GongYiJiJie />} />);
    expect(await screen.findByText('活动1')).toBeVisible();
    const lists = await sent('gongYiJiJieList');
    // Exactly one request shows that the first load is not repeated once the stored city has been
    // read.
    expect(lists).toHaveLength(1);
    expect(lists[0].query).toMatchObject({ page: '1', isEnd: 'false', cityName: '全国', city: '杭州市', addressId: '' });
    expect(await sent('districtList')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '城市：全国' })).toBeVisible();
  });

  it('the skill pair puts the city under cityId', async () => {
    render(<PageStackHost initial={<TaRenJiNengList />} />);
    // This list is empty, so there is no row to wait for and the request log is polled instead.
    await waitFor(async () => expect(await sent('discoverTalentList')).toHaveLength(1));
    expect((await sent('discoverTalentList'))[0].query).toMatchObject({ cityId: '全国', city: '杭州市' });
  });
});

describe('districts after a city pick', () => {
  it('drops a district reply for a city no longer chosen, and resets the group before its load', async () => {
    const replies: Record<string, () => Promise<void>> = {};
    server.use(
      http.get('*/api/*/districtList', async ({ request }) => {
        const city = new URL(request.url).searchParams.get('cityName') ?? '';
        // The handler parks here and files its resolver under the city's name, so the test decides
        // when each city's reply goes out.
        await new Promise<void>((resolve) => (replies[city] = async () => resolve()));
        return ok([{ districtID: `${city}-d`, districtName: `${city}一区` }]);
      }),
    );
    render(<PageStackHost initial={<GongYiJiJie />} />);
    await screen.findByText('活动1');
    await pickCity('杭州市');
    // The resolver exists only once the request has reached the handler, so releasing it without
    // this wait could call undefined.
    await waitFor(() => expect(replies['杭州市']).toBeDefined());
    // The reply is released inside act, and the short delay gives it time to arrive, so the state
    // updates it causes are applied before the next step.
    await act(async () => {
      await replies['杭州市']();
      await delay(0);
    });
    await user().click(screen.getByRole('button', { name: '筛选' }));
    expect(await drawer().findByText('杭州市一区')).toBeVisible();
    await user().click(drawer().getByText('杭州市一区'));
    await user().click(drawer().getByText('确认'));
    await waitFor(async () => expect((await sent('gongYiJiJieList')).at(-1)!.query.addressId).toBe('杭州市-d'));

    await pickCity('上海市');
    // Before its districts come, the group holds "不限" alone.
    await user().click(screen.getByRole('button', { name: '筛选' }));
    expect(drawer().queryByText('杭州市一区')).toBeNull();
    await user().click(drawer().getByText('确认'));
    // Confirming with 不限 alone sends addressId '99', and the district id of the former city must
    // not survive the change.
    await waitFor(async () => expect((await sent('gongYiJiJieList')).at(-1)!.query).toMatchObject({ cityName: '上海市', addressId: '99' }));
    await pickCity('南京市');
    await waitFor(() => expect(replies['南京市']).toBeDefined());
    await act(async () => {
      await replies['南京市']();
      await delay(0);
      // The reply for 上海市 comes last, after 南京市 has been chosen and answered; a page that took the
      // newest reply would now show the wrong districts.
      await replies['上海市']();
      await delay(0);
    });
    await user().click(screen.getByRole('button', { name: '筛选' }));
    expect(await drawer().findByText('南京市一区')).toBeVisible();
    expect(drawer().queryByText('上海市一区')).toBeNull();
    expect(drawer().queryByText('杭州市一区')).toBeNull();
    expect(screen.getByRole('button', { name: '城市：南京市' })).toBeVisible();
    const last = (await sent('gongYiJiJieList')).at(-1)!;
    // A city pick on its own sends an empty addressId, unlike the '99' sent after the drawer was
    // confirmed, and city is empty now that a city has been picked.
    expect(last.query).toMatchObject({ cityName: '南京市', city: '', addressId: '' });
  });
});

describe('rows', () => {
  it('opens the detail page of its type with the id as the row carried it', async () => {
    render(<PageStackHost initial={<GongYiJiJie />} />);
    await user().click(await screen.findByText('发布者2'));
    // The id must arrive as the number 2, as in the row; the text '2' would fail this comparison.
    expect(kit.opened).toEqual([{ name: 'ActivityAndJobDetail', props: { type: 0, taskId: 2 } }]);
  });
});
