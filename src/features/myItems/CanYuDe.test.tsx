/*
 * Opens the CanYuDe page against mocked replies and follows a row through its tabs, its state chip
 * and the evaluation panel. Most tests serve a hand-built list for one path, tap a chip or row,
 * then compare the screen with the logged requests and the pages opened. The toast spy and the
 * opened array are set up again before each test, so counts and last entries belong to that test
 * alone.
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
import { CanYuDe } from './CanYuDe';

vi.mock('../activity/pages', async () => (await import('./testing')).fakePages(['ActivityAndJobDetail']));
// Both mocks take their fakes from the same helper module, so opened holds the pages of either
// area in one sequence.
vi.mock('../skill/pages', async () => (await import('./testing')).fakePages(['JiNengAndXuQiuDetail']));

layOutLists();

beforeEach(() => {
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  setApiToken(seedTokens.xiaoTing);
  opened.length = 0;
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);

/**
 * Turns off user-event's check for pointer-events: none, so a click is sent even where the
 * computed style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const tab = (name: string) => screen.getByRole('tab', { name });
const rows = () => screen.queryAllByTestId('task-row');
const chipOf = (r: HTMLElement) => within(r).getByTestId('status-chip');
const panel = () => screen.queryByRole('dialog', { name: '评价' });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

/**
 * Builds a list row; extra is spread last, so it can override any default. The name and state text
 * are derived from the arguments: skill(3101, 1.2) reads 技能3101 and 状态1.2, which the assertions
 * rely on.
 */
const skill = (taskID: unknown, status: unknown, extra: Record<string, unknown> = {}) => ({
  taskID,
  taskName: `技能${String(taskID)}`,
  taskPrice: '80元/小时',
  taskBeginDay: '2024-07-01',
  taskEndDay: '2024-08-01',
  taskWeekday: ['周一'],
  fuWuStyle: '授课',
  taskPublisherHeadPic: '',
  taskPublisherNickName: '朗朗',
  taskPublisherUID: 10002,
  status,
  statusText: `状态${String(status)}`,
  ...extra,
});

function serveSkills(list: unknown[]) {
  server.use(http.get('*/api/v3-1/lessonsJoinList', () => ok({ list, isEnd: true })));
}

/**
 * Waits until the row at index exists, so index 1 needs two rows. That row must have status 1.2,
 * or the panel does not open and the wait times out.
 */
async function openPanel(index = 0) {
  await waitFor(() => expect(rows().length).toBeGreaterThan(index));
  await user().click(chipOf(rows()[index]));
  await waitFor(() => expect(panel()).not.toBeNull());
  return within(panel()!);
}

describe('the tabs', () => {
  it('opens on 技能 with one request; each tab sends its own map from page 1', async () => {
    await openPage(<CanYuDe />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Compares the whole log, not just one path, so it also shows that the other tabs are not
    // loaded ahead.
    expect((await requestLog()).map((e) => [e.path, e.query])).toEqual([['lessonsJoinList', { page: '1', isEnd: 'false' }]]);
    await user().click(tab('实践'));
    await waitFor(async () => expect(await sent('activityAndJobJoinList')).toHaveLength(1));
    expect((await sent('activityAndJobJoinList'))[0].query).toEqual({ page: '1', isEnd: 'false', type: '1' });
    await user().click(tab('活动'));
    await waitFor(async () => expect((await sent('activityAndJobJoinList')).at(-1)?.query.type).toBe('0'));
    await user().click(tab('技能'));
    // Coming back to the first tab reads its list again from page 1 instead of reusing the rows
    // loaded earlier.
    await waitFor(async () => expect(await sent('lessonsJoinList')).toHaveLength(2));
    expect((await sent('lessonsJoinList'))[1].query).toEqual({ page: '1', isEnd: 'false' });
  });

  it.each([
    ['技能', 'JiNengAndXuQiuDetail', 0],
    ['需求', 'JiNengAndXuQiuDetail', 1],
    ['活动', 'ActivityAndJobDetail', 0],
    ['实践', 'ActivityAndJobDetail', 1],
  ])('a row on %s opens %s with type %i', async (name, page, type) => {
    await openPage(<CanYuDe />);
    await user().click(tab(name));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const id = rows()[0].dataset.id;
    // Taps the publisher's name, away from the chip, which has a tap of its own. The name is only
    // part of the text, so the match is not exact.
    await user().click(within(rows()[0]).getByText('朗朗', { exact: false }));
    await screen.findByText(`页面${page}`);
    // anything() only rules out null and undefined. The id is compared on the next line as text,
    // because a data attribute is always a string while the task's id may be a number.
    expect(opened.at(-1)).toEqual({ name: page, props: { type, taskId: expect.anything() } });
    expect(String(opened.at(-1)?.props.taskId)).toBe(id);
  });
});

describe('the state chip', () => {
  // Only the number 1.2 opens the panel; the same value as text does not, so the status is not
  // converted before it is compared.
  it.each([
    ['1.2', 1.2, true],
    ['the integer 1', 1, false],
    ['1.1', 1.1, false],
    ['0', 0, false],
    ['1.2 as text', '1.2', false],
  ])('status %s: opens the panel %s, never the detail page', async (_, status, opens) => {
    serveSkills([skill(3101, status)]);
    await openPage(<CanYuDe />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user().click(chipOf(rows()[0]));
    if (opens) await waitFor(() => expect(panel()).not.toBeNull());
    else expect(panel()).toBeNull();
    // A tap on the chip must not also count as a tap on the row around it, which would open the
    // detail page.
    expect(opened).toEqual([]);
  });

  // The two kinds of row grey different states: 0 for a skill and 1.1 for an activity, while 1.2
  // stays coloured in both.
  it.each([
    ['a skill row', 'skill', [[0, true], [1.1, false], [1.2, false]]],
    ['an activity row', 'activity', [[0, false], [1.1, true], [1.2, false]]],
  ])('%s greys its chip by its own status', async (_, kind, cases) => {
    const list = (cases as [number, boolean][]).map(([status], i) => skill(`T${i}`, status, { taskTitle: `活动${i}` }));
    if (kind === 'skill') serveSkills(list);
    else server.use(http.get('*/api/v3-1/activityAndJobJoinList', () => ok({ list, isEnd: true })));
    await openPage(<CanYuDe />);
    if (kind === 'activity') await user().click(tab('活动'));
    await waitFor(() => expect(rows()).toHaveLength(list.length));
    // Looks for "grey" within the class name, so the check depends on that word surviving in the
    // name the CSS module gives.
    expect(rows().map((r) => chipOf(r).className.includes('grey'))).toEqual((cases as [number, boolean][]).map(([, grey]) => grey));
  });

  it.each([
    [0, '个人'],
    [1, '组织'],
    [2, '企业'],
  ])('publisher type %i reads %s', async (taskPublisherType, word) => {
    server.use(http.get('*/api/v3-1/activityAndJobJoinList', () => ok({ list: [skill('A1', 1, { taskPublisherType })], isEnd: true })));
    await openPage(<CanYuDe />);
    await user().click(tab('活动'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText(word)).toBeInTheDocument();
  });
});

describe('the evaluation panel', () => {
  it('sends the ids as text, 好评 and an empty text when submitted at once', async () => {
    serveSkills([skill(3101, 1.2)]);
    await openPage(<CanYuDe />);
    const p = await openPanel();
    await user().click(p.getByText('提 交'));
    await waitFor(async () => expect(await sent('evaluatePublisher')).toHaveLength(1));
    // The row holds 3101 and 10002 as numbers, but both leave as strings. Type 0 is 好评, the choice
    // when nothing was tapped.
    expect((await sent('evaluatePublisher'))[0].body).toEqual({ taskId: '3101', receiverUid: '10002', type: 0, description: '' });
  });

  it('a success closes the panel and marks the row whose chip was tapped, even when an earlier row has its id', async () => {
    // Both rows have id 7, so finding the row by id would mark the first one; only the second,
    // whose chip was tapped, may change.
    serveSkills([skill(7, 1.1), skill(7, 1.2)]);
    server.use(http.post('*/api/v3-1/evaluatePublisher', () => ok(null, '评价成功')));
    await openPage(<CanYuDe />);
    const p = await openPanel(1);
    await user().click(p.getByText('差评'));
    await user().type(p.getByPlaceholderText('请输入评价内容'), '不准时');
    await user().click(p.getByText('提 交'));
    await waitFor(() => expect(toasts()).toContain('评价成功'));
    await waitFor(() => expect(panel()).toBeNull());
    expect(rows().map((r) => chipOf(r).textContent)).toEqual(['状态1.1', '已评价']);
    expect((await sent('evaluatePublisher'))[0].body).toMatchObject({ type: 1, description: '不准时' });
    // Once marked, the row has left status 1.2 behind, so its chip no longer opens the panel and
    // cannot send a second evaluation.
    await user().click(chipOf(rows()[1]));
    expect(panel()).toBeNull();
  });

  it('a refusal shows its content and keeps the panel with its choice and text', async () => {
    serveSkills([skill(3101, 1.2)]);
    server.use(http.post('*/api/v3-1/evaluatePublisher', () => fail(1, '评价失败')));
    await openPage(<CanYuDe />);
    const p = await openPanel();
    await user().click(p.getByText('差评'));
    await user().type(p.getByPlaceholderText('请输入评价内容'), '太贵');
    await user().click(p.getByText('提 交'));
    await waitFor(() => expect(toasts()).toContain('评价失败'));
    expect(panel()).not.toBeNull();
    expect(p.getByRole('radio', { name: '差评' })).toHaveAttribute('aria-checked', 'true');
    expect(p.getByPlaceholderText('请输入评价内容')).toHaveValue('太贵');
    // After a refusal the row keeps its old state text, so the evaluation can still be sent again.
    expect(chipOf(rows()[0])).toHaveTextContent('状态1.2');
  });

  it('a tap on the head closes it without sending; it opens again empty, with the last choice', async () => {
    serveSkills([skill(3101, 1.2), skill(3102, 1.2)]);
    await openPage(<CanYuDe />);
    let p = await openPanel();
    await user().click(p.getByText('差评'));
    await user().type(p.getByPlaceholderText('请输入评价内容'), '写了一半');
    // 评价 appears more than once in the panel; the first match is its head.
    await user().click(p.getAllByText('评价')[0]);
    await waitFor(() => expect(panel()).toBeNull());
    p = await openPanel(1);
    // The second row's panel starts without the half-written text, yet 差评 is still chosen: the
    // choice outlives closing and carries over to another row.
    expect(p.getByPlaceholderText('请输入评价内容')).toHaveValue('');
    expect(p.getByRole('radio', { name: '差评' })).toHaveAttribute('aria-checked', 'true');
    // Lets pending promises and state updates run first, so a request set off by closing would
    // have had a chance to start before the log is checked.
    await act(async () => {});
    expect(await sent('evaluatePublisher')).toEqual([]);
  });
});
