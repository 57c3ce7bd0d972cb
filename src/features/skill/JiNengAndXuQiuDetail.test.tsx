import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { callApi } from '../../../demo/testClient';
import { skillIds } from '../../../demo/skill/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { JiNengAndXuQiuDetail } from './JiNengAndXuQiuDetail';
import { JiNengAndXuQiuDetail as PushedDetail } from './pages';
import {
  chipLook,
  dayText,
  defaultSkillDetail,
  endBounds,
  enrollBody,
  initialEnrollParams,
  initialWeekDays,
  loadOutcome,
  parseDay,
  skillSharePath,
  startBounds,
  type Rec,
} from './JiNengAndXuQiuDetailRecord';

/**
 * `vi.mock` factories are hoisted above the imports, so what they use must be hoisted as well.
 * `kit` starts as an empty object, and `fake` looks into it only when a page renders, by which
 * time it has been filled.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// Filled in place: the hoisted closures hold this very object, so assigning a new one would leave
// them with the empty one.
Object.assign(kit, fakePageKit(() => []));
vi.mock('../media/pages', () => ({
  // Shows the path as its text, so a test can read what the page passed, and a click reports
  // 'close' as the user's dismissal would.
  Share: ({ miniProgramPath, callBack }: { miniProgramPath: string; callBack: (r: string) => void }) => (
    <button type="button" data-testid="share" onClick={() => callBack('close')}>
      {miniProgramPath}
    </button>
  ),
}));
vi.mock('../userCenter/pages', () => ({ UserCenter: fake('UserCenter') }));
vi.mock('../messages/pages', () => ({ PrivateMsgDetail: fake('PrivateMsgDetail') }));

/**
 * Turns off user-event's pointer-events check, so clicks are sent whatever the styles say about
 * pointer events.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the first argument of each toast in order; it works because `beforeEach` puts a spy on
 * `showToast`.
 */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
const record = (over: Rec): Rec => ({ ...defaultSkillDetail(), ...over });
const zeros = { w1: 0, w2: 0, w3: 0, w4: 0, w5: 0, w6: 0, w7: 0 };

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, so `kit.opened` stays the same array for whoever already holds it.
  kit.opened.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  setApiToken('');
});

describe('the load outcome', () => {
  // The default record with only the shelf value changed, so a difference in outcome can come from
  // nothing else.
  const data = (shelf: unknown) => ({ ...defaultSkillDetail(), TaskOnOffShelf: shelf });
  it.each([
    ['skill on the shelf', 0, 0, data(1), { toast: null, pop: false }],
    ['skill off the shelf', 0, 0, data(0), { toast: '当前技能已下架', pop: false }],
    ['demand off the shelf', 1, 0, data(0), { toast: '当前需求已下架', pop: false }],
    ['type 2 off the shelf', 2, 0, data(0), { toast: '当前需求已下架', pop: false }],
    ['shelf "0" as text', 0, 0, data('0'), { toast: null, pop: false }],
    ['refused', 0, 1, null, { toast: '该技能不存在', pop: true }],
    ['refused demand', 1, 3, null, { toast: '该技能不存在', pop: true }],
  ])('%s', (_n, type, status, d, want) => {
    const out = loadOutcome(type, { status, content: '该技能不存在', data: d });
    expect({ toast: out.toast, pop: out.pop }).toEqual(want);
    // A refused load hands over no record, while an off-shelf one does: it toasts, but the page
    // still has something to show.
    expect(out.detail).toBe(status === 0 ? d : null);
  });
});

describe('the enrolment body', () => {
  const offer = record({ TaskWeekday: ['周一', '周三', '周五'] });
  // Indexes run from 0 for 周一, so `days(0, 2)` chooses 周一 and 周三, which become `w1` and `w3`.
  const days = (...chosen: number[]) => initialWeekDays().map((d, i) => ({ ...d, select: chosen.includes(i) }));
  it.each([
    ['Monday and Wednesday', days(0, 2), { ...zeros, w1: 1, w3: 1 }],
    ['nothing chosen', days(), zeros],
    ['a chosen day not offered is not sent', days(0, 1), { ...zeros, w1: 1 }],
  ])('%s', (_n, list, want) => {
    const params = { ...initialEnrollParams('3101'), startDate: '2026-12-26', endDate: '2026-12-31' };
    // The offer holds 周一, 周三 and 周五. With 周一 and 周二 chosen, `w1` is 1 and `w2` stays 0, because a
    // day must be both chosen and offered.
    expect(enrollBody(params, list, offer)).toEqual({ endDate: '2026-12-31', startDate: '2026-12-26', taskId: '3101', ...want });
  });

  it('keeps the order endDate, startDate, taskId, w1 .. w7', () => {
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(enrollBody(initialEnrollParams(7), initialWeekDays(), offer))).toEqual(['endDate', 'startDate', 'taskId', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']);
  });
});

describe('the chip look', () => {
  const [white, yellow, grey, nightWhite, nightGrey] = [Global.colorWhiteZz, Global.colorYellow, Global.colorFontSecond, Global.colorWhiteZzHeiYe, Global.colorGrayHeiYe];
  // Being offered decides first: a day not offered looks the same whether chosen or not. Night
  // changes the fill or border of unchosen and unoffered chips, but not the yellow of a chosen
  // one.
  it.each([
    ['offered, chosen, day', true, true, false, { fill: yellow, border: yellow, label: white }],
    ['offered, chosen, night', true, true, true, { fill: yellow, border: yellow, label: white }],
    ['offered, day', true, false, false, { fill: grey, border: grey, label: white }],
    ['offered, night', true, false, true, { fill: nightGrey, border: nightGrey, label: white }],
    ['not offered, day', false, false, false, { fill: white, border: grey, label: grey }],
    ['not offered, night', false, false, true, { fill: nightWhite, border: nightGrey, label: grey }],
    ['not offered though chosen', false, true, false, { fill: white, border: grey, label: grey }],
  ])('%s', (_n, offered, selected, dark, want) => expect(chipLook(offered, selected, dark)).toEqual(want));

  it('by night no chip has its label in its fill colour', () => {
    // These are the three looks a chip can take; a chosen day that is not offered shares the last
    // one.
    for (const [o, s] of [[true, true], [true, false], [false, false]]) {
      const look = chipLook(o, s, true);
      expect(look.label).not.toBe(look.fill);
    }
  });
});

describe('the picker bounds', () => {
  const d = (today: string, end: string) => record({ today, TaskEndDay: end });
  // Bounds are null when either end is missing, impossible or out of order, and the same day at
  // both ends is a valid range. For the end date, the chosen start is the lower bound: 2027-01-05
  // gives 2027-01-05 to 2027-01-31.
  it.each([
    ['start: both days', startBounds(d('2026-12-26', '2027-01-31')), ['2026-12-26', '2027-01-31']],
    ['start: the same day', startBounds(d('2026-12-26', '2026-12-26')), ['2026-12-26', '2026-12-26']],
    ['start: no today', startBounds(d('', '2027-01-31')), null],
    ['start: no last day', startBounds(d('2026-12-26', '')), null],
    ['start: earliest after latest', startBounds(d('2027-02-01', '2027-01-31')), null],
    ['start: a day that does not exist', startBounds(d('2026-02-30', '2027-01-31')), null],
    ['end: no start yet', endBounds(d('2026-12-26', '2027-01-31'), ''), null],
    ['end: from the start', endBounds(d('2026-12-26', '2027-01-31'), '2027-01-05'), ['2027-01-05', '2027-01-31']],
    ['end: start after the last day', endBounds(d('2026-12-26', '2027-01-31'), '2027-02-05'), null],
  ])('%s', (_n, got, want) => expect(got && [dayText(got.min), dayText(got.max)]).toEqual(want));

  it('reads days in local time, at midnight', () => {
    const day = parseDay('2027-01-05')!;
    // `new Date('2027-01-05')` would be read as UTC midnight and fall on 4 January west of
    // Greenwich, so the local parts are checked one by one. Months count from 0, which makes
    // January 0.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2027, 0, 5, 0]);
    expect(dayText(new Date(2027, 0, 5))).toBe('2027-01-05');
  });
});

describe('the page', () => {
  // `queryBy` returns null instead of throwing, so the same helper can assert that the sheet is
  // closed.
  const sheet = () => screen.queryByTestId('enroll-sheet');
  const chip = (name: string) => screen.getByRole('button', { name });
  async function openLesson(id: string = skillIds.lesson) {
    return openPage(<JiNengAndXuQiuDetail type={0} taskId={id} />);
  }
  async function openSheet() {
    await waitFor(() => expect(screen.getByTestId('enroll-button')).toHaveTextContent('立即报名'));
    await user().click(screen.getByTestId('enroll-button'));
    expect(sheet()).not.toBeNull();
  }

  it('a chosen day stays chosen after "取消" and reopening, and is sent; a day not offered does not change', async () => {
    // The refusal serves two checks: its text must be toasted, and the sheet must stay open so the
    // user can correct the request.
    server.use(http.post('*/api/v3-1/makeEnroll', () => fail(1, '请选择开始时间和结束时间')));
    await openLesson();
    await openSheet();
    await user().click(chip('周一'));
    await user().click(chip('周二'));
    expect([chip('周一'), chip('周二')].map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await user().click(screen.getByText('取消'));
    expect(sheet()).toBeNull();
    await openSheet();
    // Closing removes the sheet from the page, so a choice that survives reopening must be kept by
    // the page itself.
    expect(chip('周一')).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByText('确认'));
    await waitFor(() => expect(toasts()).toEqual(['请选择开始时间和结束时间']));
    // 周二 was tapped as well, but the tap had no effect, so `w2` is 0. The dates are sent empty,
    // and the server's answer is what rejects them.
    expect((await sent('makeEnroll')).map((e) => e.body)).toEqual([{ endDate: '', startDate: '', taskId: skillIds.lesson, ...zeros, w1: 1 }]);
    expect(sheet()).not.toBeNull();
  });

  it('"结束时间" opens nothing before a start date; the dimmed layer closes the sheet, the card does not', async () => {
    await openLesson();
    await openSheet();
    await user().click(screen.getByRole('button', { name: '结束时间' }));
    expect(document.querySelector('.adm-picker')).toBeNull();
    // The heading lies inside the card, and its click must not count as a click on the dimmed
    // layer. `sheet()` is that layer, so clicking it directly closes the sheet.
    await user().click(screen.getByText('报 名'));
    expect(sheet()).not.toBeNull();
    await user().click(sheet()!);
    expect(sheet()).toBeNull();
  });

  it('a successful commit toasts, closes the sheet and reloads; a second tap while sending does nothing', async () => {
    // The 200 ms delay keeps the first request under way while the second tap arrives; with an
    // instant answer the sheet might already be gone.
    server.use(http.post('*/api/v3-1/makeEnroll', async () => { await delay(200); return ok(null, '报名成功'); }));
    await openLesson();
    await openSheet();
    await user().click(screen.getByText('确认'));
    await user().click(screen.getByText('确认'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(toasts()).toEqual(['报名成功']);
    expect(await sent('makeEnroll')).toHaveLength(1);
    // One request comes from opening the page and one from the reload after the commit.
    await waitFor(async () => expect(await sent('lessonDetail')).toHaveLength(2));
  });

  it('closed enrolment: the grey button opens nothing', async () => {
    await openLesson(skillIds.lessonClosed);
    await waitFor(() => expect(screen.getByTestId('enroll-button')).toHaveTextContent('报名已关闭'));
    await user().click(screen.getByTestId('enroll-button'));
    expect(sheet()).toBeNull();
  });

  it('before the first load the button opens the sheet, no day is offered and no picker opens', async () => {
    // The answer is held back for ten seconds, so the page stays on its default record for the
    // whole test.
    server.use(http.get('*/api/v3-1/lessonDetail', async () => void (await delay(10_000))));
    await openPage(<JiNengAndXuQiuDetail type={0} taskId={skillIds.lesson} />);
    await user().click(screen.getByTestId('enroll-button'));
    // The default record offers no weekday, hence seven disabled chips. It also gives the start
    // picker no bounds, so tapping "开始时间" opens nothing.
    expect(screen.getAllByRole('button', { name: /^周/ }).map((c) => c.getAttribute('aria-disabled'))).toEqual(Array(7).fill('true'));
    await user().click(screen.getByRole('button', { name: '开始时间' }));
    expect(document.querySelector('.adm-picker')).toBeNull();
  });

  it('an off-shelf demand toasts and stays', async () => {
    await openPage(<JiNengAndXuQiuDetail type={1} taskId={skillIds.demandOffShelf} />);
    expect(await screen.findByText('周末遛狗')).toBeVisible();
    expect(toasts()).toEqual(['当前需求已下架']);
  });

  it.each([
    [0, 'lessonDetail', skillIds.lesson, '少儿编程入门：用积木做小游戏', []],
    [1, 'demandDetail', skillIds.demandOffShelf, '周末遛狗', ['当前需求已下架']],
  ])('type %i pushed through its pages entry: the push sends "%s" and the page takes it over', async (type, action, id, name, said) => {
    await openPage(<PushedDetail type={type} taskId={id} />);
    expect(await screen.findByText(name)).toBeVisible();
    expect(toasts()).toEqual(said);
    // The filter takes both detail actions, so a request for the wrong type would show up here.
    // Exactly one entry proves that the page used the load begun by the push instead of sending
    // its own.
    expect((await requestLog()).filter((e) => /^(lesson|demand)Detail$/.test(e.path)).map((e) => [e.path, e.query])).toEqual([
      [action, { taskId: id }],
    ]);
  });

  it('a missing skill toasts and closes', async () => {
    const { popped } = await openPage(<JiNengAndXuQiuDetail type={0} taskId={skillIds.missing} />);
    // The page closes without a result, so whoever awaits the push gets undefined.
    expect(await popped).toBeUndefined();
    expect(toasts()).toEqual(['该技能不存在']);
  });

  it('shares with the task id and type; the path is set once, its id encoded', async () => {
    await openPage(<JiNengAndXuQiuDetail type={1} taskId={skillIds.demand} />);
    await screen.findByText('找一位数学家教（初二）');
    await user().click(screen.getByRole('button', { name: '分享' }));
    expect(await screen.findByTestId('share')).toHaveTextContent(skillSharePath(skillIds.demand, 1));
    expect((await sent('shareTalentDemandDetail')).map((e) => e.body)).toEqual([{ taskId: skillIds.demand, type: 1 }]);
    // Unencoded, the `&` in 'a&b' would end the `taskId` parameter after 'a'.
    expect(skillSharePath('a&b', 0)).toBe('/pages/subcontract/jiNengXuQiuDetail/jiNengXuQiuDetail?taskId=a%26b&type=0');
  });

  it('the avatar opens the centre with UserUID, "聊一聊" the chat with groupID and UserUID', async () => {
    // 小汀 writes to 朗朗 first: the detail then names their conversation
    const { groupID } = (await callApi('writePrivate', { token: seedTokens.xiaoTing, body: { userUid: 10002, content: '你好' } })).data as { groupID: string };
    await openLesson();
    await user().click(await screen.findByAltText('发布者头像'));
    // The centre covers the detail after the avatar tap, so it is closed before the chat button is
    // used.
    await user().click(screen.getByText('关闭UserCenter'));
    await user().click(screen.getByText('聊一聊'));
    // `opened` keeps the order of the pushes. Both pages get the publisher's id as the number
    // 10002, not as text.
    expect(kit.opened).toEqual([
      { name: 'UserCenter', props: { uid: 10002 } },
      { name: 'PrivateMsgDetail', props: { groupID, uid: 10002 } },
    ]);
  });
});
