/*
 * Drives the whole square page through its tabs, drawer and cards, with the demo service answering
 * the requests and its log showing what was sent. A typical test opens the page, waits for cards,
 * acts as a user and then compares the screen or the last logged query. Where a reply must be
 * late, refused or hand-made, the test puts its own msw handler in front of the demo's. Requests
 * finish later than the taps that cause them, so counts and queries are mostly read behind a wait.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../../demo/envelope';
import { requestLog } from '../../../../demo/log';
import { seedTokens } from '../../../../demo/shell/fixtures';
import { server } from '../../../test/server';
import { PageStackHost } from '../../../stack/PageStack';
import { api } from '../../../services/http/api';
import { setApiToken } from '../../../services/http/clients';
import { GuangChangSwitch } from './GuangChangSwitch';

// The token is shared module state, so it is set before each test and emptied afterwards.
beforeEach(() => setApiToken(seedTokens.xiaoTing));
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

// The drawer's popup animates in; jsdom never finishes the animation that lifts its pointer-events: none.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const open = () => render(<PageStackHost initial={<GuangChangSwitch />} />);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Looked up afresh on each call, because the popup leaves the document after closing; throws while
 * no drawer is there.
 */
const drawer = () => within(screen.getByTestId('filter-drawer'));
const cards = () => screen.queryAllByTestId('archive-cell');

/** The queries of every "guangChang" sent so far, as entries in their order. */
const sent = async () => (await requestLog()).filter((e) => e.path === 'guangChang').map((e) => Object.entries(e.query));
// Settles once the page has handled the reply to its n-th API call (from 0).
async function handled(get: { mock: { results: { value: unknown }[] } }, n: number) {
  // Waiting inside act lets React apply the state updates the reply causes before the test goes
  // on. If call n has not been made yet the value is undefined and this ends at once, so callers
  // first wait for the request itself.
  await act(async () => {
    await Promise.resolve(get.mock.results[n]?.value).catch(() => {});
  });
}
/**
 * An empty log gives an empty object, so a waiting expectation fails and tries again instead of
 * throwing on undefined.
 */
const lastSent = async () => Object.fromEntries((await sent()).at(-1) ?? []);

async function openDrawer() {
  await user().click(screen.getByRole('button', { name: '筛选' }));
  return drawer();
}

/** 确认 in the open drawer: the tab reloads. */
async function confirmDrawer() {
  // Counted before the tap and awaited after it, so that a following `lastSent` reads the query of
  // this confirm and not of an earlier request.
  const before = (await sent()).length;
  await user().click(drawer().getByText('确认'));
  await waitFor(async () => expect((await sent()).length).toBe(before + 1));
}

/**
 * Taps the labels in the order given, then confirms. Each label must occur once in the drawer,
 * since `getByText` throws on several matches; 不限 on 广场 has two.
 */
async function confirmChoosing(...labels: string[]) {
  const d = await openDrawer();
  for (const label of labels) await user().click(d.getByText(label));
  await confirmDrawer();
}

/**
 * The pressed state of every option with this label, in document order. On 广场 不限 stands in two
 * groups, hence two answers.
 */
const chosen = (label: string) => drawer().getAllByText(label).map((el) => el.getAttribute('aria-pressed'));

describe('the tabs and their queries', () => {
  it('opens on 广场, selected, with one request of its whole query', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(tab('广场')).toHaveAttribute('aria-selected', 'true');
    // Comparing the complete log also proves that the four other tabs sent nothing at the start.
    // Entries instead of an object make the order of the parameters count too.
    expect(await sent()).toEqual([
      [['page', '1'], ['isEnd', 'false'], ['type', '0'], ['serinput', ''], ['selecttime', '1'], ['settime', ''], ['endtime', ''], ['jiluuck', '-1'], ['typemedj', '99']],
    ]);
  });

  // The expected parameters are in sending order, which differs by tab: 企业成长 puts page first, the
  // three others type. All values are text because they are read back from the URL.
  it.each([
    ['与我有关', [['type', '1'], ['page', '1'], ['isEnd', 'false']]],
    ['推荐', [['type', '2'], ['page', '1'], ['isEnd', 'false']]],
    ['笑脸墙', [['type', '3'], ['page', '1'], ['isEnd', 'false']]],
    ['企业成长', [['page', '1'], ['isEnd', 'false'], ['type', '4'], ['done', 'true'], ['serinput', ''], ['selecttime', '1'], ['settime', ''], ['endtime', ''], ['jiluuck', '']]],
  ])('a tap on %s selects it and sends its own query from page 1', async (name, query) => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user().click(tab(name));
    expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    expect(tab('广场')).toHaveAttribute('aria-selected', 'false');
    await waitFor(async () => expect((await sent()).at(-1)).toEqual(query));
  });

  it('the filter button shows on 广场 and 企业成长 only; the reload button reloads the current tab alone', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const shown: Record<string, boolean> = {};
    for (const name of ['与我有关', '推荐', '笑脸墙', '企业成长', '广场']) {
      await user().click(tab(name));
      shown[name] = screen.queryByRole('button', { name: '筛选' }) !== null;
    }
    // 广场 comes last in the loop, so the button is shown to return after it was hidden and not
    // merely to be there at the start.
    expect(shown).toEqual({ 与我有关: false, 推荐: false, 笑脸墙: false, 企业成长: true, 广场: true });
    await user().click(tab('推荐'));
    // The tap on the tab sends a request of its own. Waiting for it first keeps it out of the
    // count below, where one more request must come from the reload button.
    await waitFor(async () => expect((await lastSent()).type).toBe('2'));
    const before = (await sent()).length;
    await user().click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(async () => expect((await sent()).length).toBe(before + 1));
    expect(await lastSent()).toEqual({ type: '2', page: '1', isEnd: 'false' });
  });
});

describe('the drawer', () => {
  it('first shows the 广场 defaults', async () => {
    open();
    const d = await openDrawer();
    expect(d.getByText('事件时间')).toHaveAttribute('aria-pressed', 'true');
    expect(d.getByText('发布时间')).toHaveAttribute('aria-pressed', 'false');
    // Both 不限 options pressed match the jiluuck -1 and typemedj 99 of the opening query.
    expect(chosen('不限')).toEqual(['true', 'true']);
    expect(d.getByRole('button', { name: '开始日期的日期' })).toHaveTextContent('');
  });

  it('a confirm on 广场 reloads it with the filters, which survive a tab round trip while the drawer shows the defaults again', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await confirmChoosing('社会活动', '伙伴');
    // Falling from ten cards to one shows that the reload replaced the rows and did not append to
    // them.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(await lastSent()).toMatchObject({ page: '1', jiluuck: '3', typemedj: '1' });

    await openDrawer();
    // The drawer was last prepared for this same tab, so it still holds the confirmed groups.
    expect(drawer().getByText('社会活动')).toHaveAttribute('aria-pressed', 'true');
    await confirmDrawer(); // the same choice again

    // Opening the drawer here prepares it for 企业成长 and drops the groups held for 广场. That opening,
    // not the change of tab alone, is why the defaults appear on the way back.
    await user().click(tab('企业成长'));
    await openDrawer();
    expect(drawer().getAllByRole('button').map((b) => b.textContent).slice(0, 2)).toEqual(['事件时间', '发布时间']);
    await confirmDrawer();

    await user().click(tab('广场'));
    await waitFor(async () => expect(await lastSent()).toMatchObject({ type: '0', page: '1', jiluuck: '3', typemedj: '1' }));
    await openDrawer();
    // The drawer is back at its defaults although the request just checked still carried jiluuck 3
    // and typemedj 1: the filters live in the tab's query, the choices shown in the drawer's
    // state.
    expect(chosen('不限')).toEqual(['true', 'true']);
  });

  // 大事记 is tapped before the label under test, so the value sent must come from the last tap. 不限
  // means an empty jiluuck here, whereas on 广场 it is -1.
  it.each([
    ['动态', '2'],
    ['不限', ''],
  ])('on 企业成长, %s sends jiluuck "%s" and never typemedj', async (label, jiluuck) => {
    open();
    await user().click(tab('企业成长'));
    await confirmChoosing('大事记', label);
    const q = await lastSent();
    expect(q).toMatchObject({ type: '4', done: 'true', jiluuck });
    expect(q).not.toHaveProperty('typemedj');
  });

  it('重置 then 确认 writes the defaults back', async () => {
    open();
    // Moves choices off their defaults and confirms them, so that the second confirm has something
    // to overwrite.
    await confirmChoosing('校园活动', '家庭', '发布时间');
    await confirmChoosing('重置');
    expect(await lastSent()).toMatchObject({ serinput: '', selecttime: '1', settime: '', endtime: '', jiluuck: '-1', typemedj: '99' });
  });

  it('closing without 确认 sends nothing and keeps the groups', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const before = (await sent()).length;
    await user().click((await openDrawer()).getByText('校园活动'));
    // A tap on the backdrop closes the drawer without 确认.
    await user().click(document.querySelector('.adm-mask')!);
    // the popup leaves after its closing animation
    await waitFor(() => expect(screen.queryByTestId('filter-drawer')).toBeNull(), { timeout: 3000 });
    expect((await sent()).length).toBe(before);
    // Opened a second time to show that the tap on 校园活动 was dropped on closing and not kept for
    // later.
    await openDrawer();
    expect(drawer().getByText('校园活动')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('replies', () => {
  // The first 广场 reply is held back until another tab has loaded. Released then, it must leave the
  // visible cards alone, and the return to 广场 must replace its row with a fresh first page.
  it('a reply lands in the tab that sent it, even after the user moved on', async () => {
    const get = vi.spyOn(api, 'get');
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const delayed = vi.fn();
    server.use(
      http.get('*/api/v3-1/guangChang', async ({ request }) => {
        // Only the first request of type 0 is held. Returning undefined passes every other request
        // on to the demo service's handler, which is why the later visit to 广场 gets ten cards.
        if (new URL(request.url).searchParams.get('type') !== '0' || delayed.mock.calls.length > 0) return undefined;
        delayed();
        await gate;
        return ok({ list: [{ taskId: 'late-1', title: '迟到的广场记录', userType: 0 }], isEnd: true });
      }),
    );
    open();
    await waitFor(() => expect(delayed).toHaveBeenCalled());
    await user().click(tab('与我有关'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Remembered before the release, so that the same ids in the same order can be expected after
    // it.
    const related = cards().map((c) => c.dataset.id);

    release();
    // Call 0 is the request 广场 sent on opening. Without this wait the checks below could pass
    // simply because the late reply had not arrived.
    await handled(get, 0);
    expect(cards().map((c) => c.dataset.id)).toEqual(related);
    expect(screen.queryByText('迟到的广场记录')).toBeNull();

    await user().click(tab('广场'));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByText('迟到的广场记录')).toBeNull();
  });

  it('a refused reply shows no message and no rows', async () => {
    const get = vi.spyOn(api, 'get');
    server.use(http.get('*/api/v3-1/guangChang', () => fail(1, '服务繁忙')));
    open();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Both expectations are about absence and would hold before any reply, so the refusal has to
    // be handled first.
    await handled(get, 0);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});

describe('the cells', () => {
  // The row claims userType 2, which the page overwrites with 0 on this tab. The like button and
  // the topic prove it, as organisations' histories show neither.
  it('a 广场 row sent as an organisation’s is still a person’s record', async () => {
    server.use(
      http.get('*/api/v3-1/guangChang', () =>
        ok({ list: [{ taskId: '1001', uid: 10001, title: '看错类型的记录', userType: 2, tag: [{ huaTiId: 7, label: '科技节' }], goods: { goodsNum: 0, isGood: false } }], isEnd: true }),
      ),
    );
    open();
    expect(await screen.findByText('看错类型的记录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^点赞 / })).toBeInTheDocument();
    expect(screen.getByText('科技节')).toBeInTheDocument();
  });

  it('企业成长 rows are organisations’ histories, without the topic, like and comment line', async () => {
    open();
    await user().click(tab('企业成长'));
    expect(await screen.findByText('中心成立五周年')).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    expect(screen.queryAllByRole('button', { name: /^点赞 / })).toHaveLength(0);
  });
});

describe('the smile wall', () => {
  // An unliked check-in with no likes; `extra` is spread last, so its fields win over these
  // defaults.
  const checkIn = (id: number, extra: Record<string, unknown> = {}) => ({
    weixiao_daka_id: id,
    weixiao_daka_pic: `https://p/${id}.jpg`,
    HeadPic: 'https://p/head.png',
    Name: `打卡人${id}`,
    userUid: 10002,
    isGood: false,
    weixiao_daka_goods: 0,
    weixiao_daka_time: '2024-06-30 08:10',
    ...extra,
  });

  // Answers the smile wall with the given lines as its last page and leaves the other tabs to the
  // demo service. `like` receives the posted smileId and builds the reply; without it each like
  // succeeds.
  function wall(lines: unknown[], like?: (smileId: unknown) => Response) {
    server.use(
      http.get('*/api/v3-1/guangChang', ({ request }) =>
        new URL(request.url).searchParams.get('type') === '3' ? ok({ list: lines, isEnd: true }) : undefined,
      ),
      http.post('*/api/v3-1/goodsXiaoLianQiangSmileFace', async ({ request }) => {
        const { smileId } = (await request.json()) as { smileId: unknown };
        return like ? like(smileId) : ok(null, '点赞成功');
      }),
    );
  }

  it('a line of three gives three cards side by side; an empty line gives nothing', async () => {
    wall([[checkIn(1), checkIn(2), checkIn(3)], []]);
    open();
    await user().click(tab('笑脸墙'));
    await waitFor(() => expect(screen.getAllByTestId('smile-card')).toHaveLength(3));
    // Two lines go in and one comes out: the empty one leaves no element behind, not even a blank
    // row.
    expect(screen.getAllByTestId('smile-line')).toHaveLength(1);
  });

  // Each row gives the starting state, the service's reply, the toast, then the expected
  // aria-pressed and count. Taking a like back turns 3 into 2, a new like turns 0 into 1, and the
  // refusal leaves 5 as it was.
  it.each([
    ['a liked check-in is taken back', { isGood: true, weixiao_daka_goods: 3 }, ok(null, '已取消点赞'), '已取消点赞', 'false', '2'],
    ['an unliked one with no likes is liked', { isGood: false, weixiao_daka_goods: 0 }, ok(null, '点赞成功'), '点赞成功', 'true', '1'],
    ['a refusal changes nothing', { isGood: false, weixiao_daka_goods: 5 }, fail(1, '请先登录'), '请先登录', 'false', '5'],
  ])('%s', async (_, state, reply, toast, pressed, count) => {
    const asked: unknown[] = [];
    // The comma expression notes the id asked for and then returns the row's reply.
    wall([[checkIn(7, state)]], (id) => (asked.push(id), reply));
    open();
    await user().click(tab('笑脸墙'));
    const like = await screen.findByRole('button', { name: /^点赞/ });
    await user().click(like);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(asked).toEqual([7]);
    // `like` is the element found before the tap, so the redraw has to update that button in
    // place. The line's key is built from check-in ids, which a like does not change.
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', pressed));
    expect(like).toHaveTextContent(count);
  });

  it('the picture and the time do nothing', async () => {
    wall([[checkIn(8)]]);
    open();
    await user().click(tab('笑脸墙'));
    await user().click(await screen.findByAltText('打卡照片'));
    await user().click(screen.getByText('2024-06-30 08:10'));
    // The whole log is searched for a like request, since a stray one would not have to show on
    // the screen.
    expect((await requestLog()).some((e) => e.path === 'goodsXiaoLianQiangSmileFace')).toBe(false);
  });
});
