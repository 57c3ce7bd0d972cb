/*
 * Renders FaBuDe against a mock server and checks its requests, the pages it opens and the owner's
 * action sheet. The neighbouring page modules are replaced by fakes that show 页面 plus their name,
 * can be closed by a text and leave their name and props in the shared array opened. Outcomes are
 * read from the rows on screen, from the toasts caught by a spy and from the request log. Token,
 * spy and opened are shared, so they are set up before every test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { layOutLists, opened } from './testing';
import { FaBuDe } from './FaBuDe';

// vi.mock is hoisted above the imports, so each factory has to import fakePages itself instead of
// using a name imported at the top.
vi.mock('../activity/pages', async () => (await import('./testing')).fakePages(['ActivityAndJobDetail', 'PublicActivity']));
vi.mock('../skill/pages', async () => (await import('./testing')).fakePages(['JiNengAndXuQiuDetail', 'PublicTalentAndDemand']));
vi.mock('../works/pages', async () => (await import('./testing')).fakePages(['EnrollList', 'ChaTu', 'GuoWangHuiGu', 'ActivityResult']));

// The sheet's swipe handling captures the pointer, which jsdom lacks.
Element.prototype.setPointerCapture ??= () => {};

layOutLists();

// The array is emptied in place because the fakes write to the same object; a new array would not
// be seen by them.
beforeEach(() => {
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  setApiToken(seedTokens.xiaoTing);
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

/**
 * Works only while the spy from beforeEach is installed; it gives the first argument of every
 * call, in call order.
 */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);

// The sheet animates in; jsdom never ends the animation that lifts pointer-events: none.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const tab = (name: string) => screen.getByRole('tab', { name });
const rows = () => screen.queryAllByTestId('task-row');
/**
 * Undefined when no row has the id, despite the assertion; the tests use that to wait with
 * toBeDefined.
 */
const row = (id: string) => rows().find((r) => r.dataset.id === id)!;
/**
 * The pattern /./ leaves out spans without text, and the call throws when a row has no chip at
 * all. Index 1 is the shelf state the tests look at, 已上架 or 已下架.
 */
const chips = (id: string) => within(row(id)).getAllByText(/./, { selector: '[data-testid=state-chips] span' }).map((c) => c.textContent);
const sheet = () => document.querySelector<HTMLElement>('.adm-action-sheet');
const sheetEntries = () => [...sheet()!.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent);
/**
 * Counts taken from this, such as toHaveLength(1), show that a list was not loaded a second time.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

/**
 * The sheet appears some time after the tap, so it is awaited before an entry is looked up, and
 * the lookup stays inside the sheet.
 */
async function choose(id: string, entry: string) {
  await user().click(row(id));
  await waitFor(() => expect(sheet()).not.toBeNull());
  await user().click(within(sheet()!).getByText(entry));
}

/**
 * A complete activity row; extra is spread last and so overrides any default. With taskOnOffShelf
 * false the row shows 已上架, as the reload test below expects.
 */
const activity = (taskID: string, extra: Record<string, unknown> = {}) => ({
  taskID,
  taskTitle: `活动${taskID}`,
  taskBeginTime: '2024-07-01 09:00',
  taskEndTime: '2024-07-01 17:00',
  taskEnrollNum: 0,
  taskDeadTime: '报名截止：2024-06-30 18:00',
  taskShowTypeName: '全部可见',
  taskOnOffShelf: false,
  taskDead: false,
  taskCanBaoMing: true,
  taskAfterDeadTimeSee: 0,
  pta_need_work: 0,
  ...extra,
});

describe('the lists', () => {
  it('one’s own list: 我发布的, the add button, and every request carries uid without a value', async () => {
    await openPage(<FaBuDe />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getByText('我发布的')).toBeInTheDocument();
    expect(tab('技能')).toHaveAttribute('aria-selected', 'true');
    await user().click(tab('活动'));
    await waitFor(async () => expect(await sent('activityPublicList')).toHaveLength(1));
    // The uid of null arrives as an empty value, not as a missing key. One entry also shows that
    // moving to another tab did not ask for this list again.
    expect((await sent('lessonsPublicList')).map((e) => e.query)).toEqual([{ page: '1', isEnd: 'false', uid: '' }]);
    expect((await sent('activityPublicList'))[0].query).toEqual({ page: '1', isEnd: 'false', type: '0', uid: '' });
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
  });

  it.each([
    ['技能', 'PublicTalentAndDemand', { type: 0 }],
    ['需求', 'PublicTalentAndDemand', { type: 1 }],
    ['活动', 'PublicActivity', {}],
  ])('the add button on %s opens %s %j, and the list stays as it was', async (name, page, props) => {
    await openPage(<FaBuDe />);
    await user().click(tab(name));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const before = rows().map((r) => r.dataset.id);
    // Counts requests of every path, so the equal number after closing the page rules out any
    // reload, not just one of the current list.
    const loads = (await requestLog()).length;
    await user().click(screen.getByRole('button', { name: '发布' }));
    await screen.findByText(`页面${page}`);
    expect(opened.at(-1)).toEqual({ name: page, props });
    await user().click(screen.getByText(`关闭${page}`));
    await waitFor(() => expect(screen.queryByText(`页面${page}`)).toBeNull());
    expect(rows().map((r) => r.dataset.id)).toEqual(before);
    expect((await requestLog()).length).toBe(loads);
  });

  it('another user’s list: Ta发布的, that uid, no add button, and a tap opens the detail only', async () => {
    await openPage(<FaBuDe uid={10002} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.getByText('Ta发布的')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    expect((await sent('lessonsPublicList'))[0].query).toEqual({ page: '1', isEnd: 'false', uid: '10002' });
    await user().click(rows()[0]);
    await screen.findByText('页面JiNengAndXuQiuDetail');
    expect(opened.at(-1)?.props).toEqual({ type: 0, taskId: rows()[0].dataset.id });
    // A foreign list must never offer the owner's entries, so the tap has to go straight to the
    // detail.
    expect(sheet()).toBeNull();
  });
});

describe('the owner’s actions', () => {
  it('下架 flips the chip and the next sheet offers 上架; nothing is reloaded', async () => {
    await openPage(<FaBuDe />);
    await waitFor(() => expect(row('3105')).toBeDefined());
    expect(chips('3105')[1]).toBe('已上架');
    await choose('3105', '下架');
    await waitFor(() => expect(toasts()).toContain('下架成功'));
    await waitFor(() => expect(chips('3105')[1]).toBe('已下架'));
    expect(await sent('lessonsOnOffShelf')).toMatchObject([{ method: 'POST', body: { taskId: '3105' } }]);
    expect(await sent('lessonsPublicList')).toHaveLength(1);
    await user().click(row('3105'));
    // The entries follow the changed row: 下架 has given way to 上架 although the list was fetched
    // once.
    await waitFor(() => expect(sheetEntries()).toEqual(['报名列表', '上架', '查看详情', '取消']));
  });

  it('a refused delete keeps the row and shows the content', async () => {
    // A non-zero status with a content stands for a refusal: the content becomes the toast and the
    // row must survive.
    server.use(http.post('*/api/v3-1/deleteLesson', () => fail(1, '还有未处理的报名')));
    await openPage(<FaBuDe />);
    await waitFor(() => expect(row('3301')).toBeDefined());
    await choose('3301', '删除');
    await waitFor(() => expect(toasts()).toContain('还有未处理的报名'));
    expect(row('3301')).toBeDefined();
  });

  it('an activity sheet: 终止报名 and 开启报名 alternate; 报名列表 opens with type 1 over the sheet', async () => {
    await openPage(<FaBuDe />);
    await user().click(tab('活动'));
    await waitFor(() => expect(row('6102')).toBeDefined());
    await choose('6102', '终止报名');
    await waitFor(() => expect(toasts()).toContain('已终止报名'));
    await user().click(row('6102'));
    await waitFor(() => expect(sheetEntries()).toContain('开启报名'));
    await user().click(within(sheet()!).getByText('报名列表'));
    await screen.findByText('页面EnrollList');
    expect(opened.at(-1)).toEqual({ name: 'EnrollList', props: { type: 1, taskId: '6102' } });
    // The sheet remains in the document beneath the opened page.
    expect(sheet()).not.toBeNull();
    await user().click(screen.getByText('关闭EnrollList'));
    // Waits for the popup's body to go after the return; the closing takes time, so the limit is
    // raised above the usual one second.
    await waitFor(() => expect(document.querySelector('.adm-action-sheet-popup .adm-popup-body')).toBeNull(), { timeout: 3000 });
  });

  // Each row names the sheet entry, the page it must open and the exact props; all four use the
  // same activity, 6301.
  it.each([
    ['插图', 'ChaTu', { taskId: '6301' }],
    ['编辑过往回顾', 'GuoWangHuiGu', { taskId: '6301' }],
    ['查看详情', 'ActivityAndJobDetail', { type: 0, taskId: '6301' }],
    ['活动评分', 'ActivityResult', { taskId: '6301' }],
  ])('%s opens %s %j', async (entry, page, props) => {
    await openPage(<FaBuDe />);
    await user().click(tab('活动'));
    await waitFor(() => expect(row('6301')).toBeDefined());
    await choose('6301', entry);
    await screen.findByText(`页面${page}`);
    expect(opened.at(-1)).toEqual({ name: page, props });
  });

  // The gate holds the reply back until the list has been loaded again. A1 stands at index 0 when
  // 下架 is sent and at index 1 afterwards, with B1 in its old place.
  it('a reply after a reload changes the row it was sent for, never the one now at its place', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let load = 0;
    server.use(
      http.get('*/api/v3-1/activityPublicList', () => {
        load++;
        // The reload puts another activity first.
        return ok({ list: load === 1 ? [activity('A1'), activity('A2')] : [activity('B1'), activity('A1')], isEnd: true });
      }),
      http.post('*/api/v3-1/activityOnOffShelf', async () => {
        await gate;
        return ok(null, '下架成功');
      }),
    );
    await openPage(<FaBuDe />);
    await user().click(tab('活动'));
    await waitFor(() => expect(rows().map((r) => r.dataset.id)).toEqual(['A1', 'A2']));
    await choose('A1', '下架');
    await waitFor(async () => expect(await sent('activityOnOffShelf')).toHaveLength(1));
    // Leaving the tab and coming back is what triggers the second load.
    await user().click(tab('技能'));
    await user().click(tab('活动'));
    await waitFor(() => expect(rows().map((r) => r.dataset.id)).toEqual(['B1', 'A1']));
    // Releasing inside act lets the updates that follow the reply settle before the checks.
    await act(async () => release());
    await waitFor(() => expect(toasts()).toContain('下架成功'));
    // Writing by index would turn B1 into 已下架. A1 keeps 已上架 as well, since the reloaded list holds
    // a new object for it and the reply belongs to the old one.
    expect(chips('B1')[1]).toBe('已上架');
    expect(chips('A1')[1]).toBe('已上架');
  });

  it('a delete removes the row at once, without a reload', async () => {
    await openPage(<FaBuDe />);
    await user().click(tab('活动'));
    await waitFor(() => expect(row('6301')).toBeDefined());
    await choose('6301', '删除');
    await waitFor(() => expect(toasts()).toContain('删除成功'));
    await waitFor(() => expect(rows().map((r) => r.dataset.id)).not.toContain('6301'));
    // Still one request, so the row left the list locally.
    expect(await sent('activityPublicList')).toHaveLength(1);
  });
});
