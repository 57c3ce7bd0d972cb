/*
 * Checks the publish tab: the three requests it sends on opening, the date it shows, and which of
 * its four entries open under which replies. The pages behind the entries are replaced by fakes
 * that record their name and props in the shared `opened` list and offer a close button. A test
 * signs in with `openTestStores`, may override single replies with `useReply`, and only then calls
 * `openTab`, because the tab's answers are loaded as it opens. Hints are read from a spy on
 * `Global.showToast`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { PageStackHost } from '../../stack/PageStack';
import { Global } from '../../services/Global';
import { server } from '../../test/server';
import { seedTokens } from '../../../demo/shell/fixtures';
import { forgetTestStores, opened, openTestStores, sent } from '../home/shouye/testing';
import { Public } from './Public';

// Vitest lifts `vi.mock` above the imports, so the factory imports `fakePages` itself instead of
// relying on a binding from the top of the file.
vi.mock('./pages', async () => (await import('../home/shouye/testing')).fakePages(['PublicChengZhangJiLu']));
vi.mock('../account/pages', async () => (await import('../home/shouye/testing')).fakePages(['BindMobile']));
vi.mock('../activity/pages', async () => (await import('../home/shouye/testing')).fakePages(['PublicActivity']));
vi.mock('../skill/pages', async () => (await import('../home/shouye/testing')).fakePages(['PublicTalentAndDemand']));

const envelope = (status: number, data: unknown) => () => HttpResponse.text(JSON.stringify({ status, data, content: '' }));
const useReply = (action: string, status: number, data: unknown) =>
  server.use(http.get(`*/api/v3-1/${action}`, envelope(status, data)));
/** Holds every reply back until the test lets them go. */
function holdReplies() {
  // One resolver per parked request; calling it lets that request go on.
  const waiting: (() => void)[] = [];
  server.use(
    http.get('*/api/v3-1/:action', async () => {
      await new Promise<void>((r) => waiting.push(r));
      // A handler that returns nothing passes the request on to the next matching one, so a
      // released request gets its ordinary reply.
      return undefined;
    }),
  );
  // `splice(0)` empties the list as it releases, so no request is let go twice. The handler stays
  // in place: a request made after the release is parked again.
  return () => waiting.splice(0).forEach((r) => r());
}

const user = () => userEvent.setup();
/**
 * Waits 30 ms inside `act`, so replies arriving in that time are rendered before the next check.
 * Needed above all before asserting that nothing happened, which `waitFor` cannot show.
 */
const settle = () => act(() => delay(30));
const names = () => opened.map((o) => o.name);
/** Every toast shown since the test began. */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map((c) => c[0]);

async function openTab() {
  render(<PageStackHost initial={<Public />} />);
  // `shiMingCheckStatus` is the last of the three loads, so seeing it logged means all have been
  // sent; `settle` then gives its reply time to reach the page.
  await waitFor(async () => expect(await sent('shiMingCheckStatus')).toHaveLength(1));
  await settle();
}

async function tap(label: string) {
  await user().click(screen.getByText(label, { exact: true }));
}

beforeEach(() => {
  // Emptied in place, because the fakes push into this same array.
  opened.length = 0;
  // The spy still calls the real function, so hints also appear on screen and can be found there.
  vi.spyOn(Global, 'showToast');
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetTestStores();
});

describe('Public loads', () => {
  it('sends the three loads in order, none with a query', async () => {
    await openTestStores({}, seedTokens.xiaoTing);
    await openTab();
    expect((await sent('systemTime', 'checkBindMobile', 'shiMingCheckStatus')).map((e) => [e.path, e.query])).toEqual([
      ['systemTime', {}],
      ['checkBindMobile', {}],
      ['shiMingCheckStatus', {}],
    ]);
  });

  it('shows the service\'s date as given', async () => {
    await openTestStores({}, seedTokens.xiaoTing);
    useReply('systemTime', 0, { day: '05', month: '03', year: '2025', week: '三' });
    await openTab();
    expect(screen.getByTestId('time-day')).toHaveTextContent('05');
    expect(screen.getByTestId('time-month-year')).toHaveTextContent('03/2025');
    expect(screen.getByTestId('time-week')).toHaveTextContent('星期三');
  });

  it('before any reply: an empty date, and every entry acts as if its check had failed', async () => {
    await openTestStores({}, seedTokens.xiaoTing);
    const release = holdReplies();
    render(<PageStackHost initial={<Public />} />);
    // The anchored patterns demand exactly the fixed characters, "/" and "星期", with nothing such
    // as "undefined" around them.
    expect(screen.getByTestId('time-day')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('time-month-year')).toHaveTextContent(/^\/$/);
    expect(screen.getByTestId('time-week')).toHaveTextContent(/^星期$/);
    await tap('公益活动');
    await tap('成长记录');
    await waitFor(() => expect(names()).toEqual(['BindMobile']));
    // The first hint comes from the real-name check and the second from the mobile check. Only the
    // second entry leads on to a page, which is why `BindMobile` alone was opened.
    expect(toasts()).toEqual(['请先实名认证', '请先绑定手机']);
    // Lets the parked requests finish, so none is left hanging when the test ends.
    release();
  });
});

describe('Public gates', () => {
  beforeEach(() => openTestStores({}, seedTokens.xiaoTing));

  it.each([
    ['1', { checkStatus: 1, checkResult: 1 }, true],
    ['1.0', JSON.parse('{"checkStatus":1,"checkResult":1.0}'), true],
    ['0', { checkStatus: 1, checkResult: 0 }, false],
    ['2', { checkStatus: 1, checkResult: 2 }, false],
    ['"1" as text', { checkStatus: 1, checkResult: '1' }, false],
    ['missing', { checkStatus: 0 }, false],
  ])('checkResult %s', async (_, data, passed) => {
    useReply('shiMingCheckStatus', 0, data);
    await openTab();
    // A failed check is already announced on opening, in other words than the hint given on
    // tapping an entry.
    expect(toasts()).toEqual(passed ? [] : ['尚未实名认证']);
    // Forgets the opening hint but keeps the spy, so the later count covers the three taps alone.
    vi.mocked(Global.showToast).mockClear();
    for (const label of ['公益活动', '我有技能', '我有需求']) {
      await tap(label);
      // The fake page must be closed before the next label is tapped; its button carries the name
      // of the page opened last.
      if (passed) await user().click(await screen.findByText(`关闭${opened.at(-1)?.name}`));
    }
    await settle();
    if (passed) {
      // Both skill entries open the same page and differ only in `type`: 0 for "我有技能", 1 for
      // "我有需求".
      expect(opened).toEqual([
        { name: 'PublicActivity', props: {} },
        { name: 'PublicTalentAndDemand', props: { type: 0 } },
        { name: 'PublicTalentAndDemand', props: { type: 1 } },
      ]);
      expect(toasts()).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(toasts()).toEqual(['请先实名认证', '请先实名认证', '请先实名认证']);
    }
  });

  it('a refused real-name load shows nothing and keeps the entries closed', async () => {
    useReply('shiMingCheckStatus', 1, null);
    await openTab();
    await tap('我有技能');
    await settle();
    // The single hint comes from the tap. A refused load is not the same as an unverified account,
    // so "尚未实名认证" must not appear.
    expect(toasts()).toEqual(['请先实名认证']);
    expect(opened).toEqual([]);
  });

  // Columns are the case, the page expected, the envelope's status and its data. Only a boolean
  // true under status 0 passes: the last row has true as data, but its status of 1 overrides it.
  it.each([
    ['true', 'PublicChengZhangJiLu', 0, true],
    ['false', 'BindMobile', 0, false],
    ['missing', 'BindMobile', 0, null],
    ['"true" as text', 'BindMobile', 0, 'true'],
    ['true, but refused', 'BindMobile', 1, true],
  ])('checkBindMobile %s: "成长记录" opens %s', async (_, page, status, data) => {
    useReply('checkBindMobile', status, data);
    await openTab();
    await tap('成长记录');
    await waitFor(() => expect(names()).toEqual([page]));
    expect(toasts()).toEqual(page === 'BindMobile' ? ['请先绑定手机'] : []);
  });

  it('the growth record needs no verification, and the others no mobile number', async () => {
    // Each check is set against the other, verified but not bound, so an entry that consulted the
    // wrong one would open the wrong page.
    useReply('checkBindMobile', 0, false);
    useReply('shiMingCheckStatus', 0, { checkStatus: 1, checkResult: 1 });
    await openTab();
    await tap('我有需求');
    await waitFor(() => expect(names()).toEqual(['PublicTalentAndDemand']));
    await user().click(screen.getByText('关闭PublicTalentAndDemand'));
    await tap('成长记录');
    await waitFor(() => expect(names()).toEqual(['PublicTalentAndDemand', 'BindMobile']));
  });

  it('coming back from BindMobile keeps the old answer until the next visit', async () => {
    useReply('checkBindMobile', 0, false);
    await openTab();
    await tap('成长记录');
    // From here the service would answer true, yet the second tap still leads to `BindMobile`: the
    // tab uses the answer it loaded on opening, and the log shows just one request for it.
    useReply('checkBindMobile', 0, true);
    await user().click(await screen.findByText('关闭BindMobile'));
    await tap('成长记录');
    await waitFor(() => expect(names()).toEqual(['BindMobile', 'BindMobile']));
    expect(await sent('checkBindMobile')).toHaveLength(1);
  });
});

describe('Public with the demo accounts', () => {
  it('小汀, bound and verified, opens every form without a hint', async () => {
    await openTestStores({}, seedTokens.xiaoTing);
    await openTab();
    for (const label of ['成长记录', '公益活动', '我有技能', '我有需求']) {
      await tap(label);
      const name = opened.at(-1)?.name;
      // Closes the fake page so that the tab is on top again for the next entry.
      await user().click(await screen.findByText(`关闭${name}`));
    }
    expect(names()).toEqual(['PublicChengZhangJiLu', 'PublicActivity', 'PublicTalentAndDemand', 'PublicTalentAndDemand']);
    expect(toasts()).toEqual([]);
  });

  it('朗朗, bound but not verified, is told so and still opens the growth record', async () => {
    await openTestStores({}, seedTokens.langLang);
    await openTab();
    expect(await screen.findByText('尚未实名认证')).toBeVisible();
    await tap('成长记录');
    await waitFor(() => expect(names()).toEqual(['PublicChengZhangJiLu']));
    // The only hint is the one from opening; tapping "成长记录" adds none, as that entry depends on
    // the mobile number alone.
    expect(toasts()).toEqual(['尚未实名认证']);
  });
});
