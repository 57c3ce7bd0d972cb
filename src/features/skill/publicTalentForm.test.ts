/*
 * Exercises the form's state functions without rendering anything, then the publish step through a
 * fake PublishIO. The state tests replay taps and keystrokes on a fresh state and compare both the
 * value to be sent and what the control shows, since the two are stored apart. The publish tests
 * record posts, toasts and closes in one list, so their order is checked as well as their
 * presence.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ApiResponse } from '../../services/http/api';
import {
  _handlePublic,
  newTalentState,
  publicTalentBody,
  publishAction,
  takeCity,
  takeClass,
  tapChip,
  tapWeekday,
  typeDescription,
  typePrice,
  type PublishIO,
  type Rec,
} from './publicTalentForm';

describe('the weekday chips', () => {
  const labels = newTalentState().weekdayList.map((o) => o.label);
  // Taps are written by label and turned into positions here, because tapWeekday takes an index:
  // 周日 gives 0 and 周六 gives 6.
  const at = (label: string) => labels.indexOf(label);

  it('run from Sunday, none chosen', () => {
    expect(labels).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
    expect(newTalentState().weekdayList.some((o) => o.select)).toBe(false);
  });

  it.each([
    [['周日', '周一'], { w7: 1, w1: 1 }],
    [['周日', '周一', '周日'], { w1: 1 }],
    [['周六', '周五'], { w6: 1, w5: 1 }],
    [[], {}],
    [['周日', '周一', '周二', '周三', '周四', '周五', '周六'], { w1: 1, w2: 1, w3: 1, w4: 1, w5: 1, w6: 1, w7: 1 }],
  ])('taps %j set %j, every other flag 0', (taps, set) => {
    const s = newTalentState();
    for (const t of taps) tapWeekday(s, at(t));
    // The expected flags start at 0 and the case's own are laid over them, so a tap that writes a
    // wrong day fails too.
    expect(s.weekdays).toEqual({ w1: 0, w2: 0, w3: 0, w4: 0, w5: 0, w6: 0, w7: 0, ...set });
    // The selected chips must name the same days as the flags: 周日 has value 7 and so becomes w7.
    // Both sides are sorted because chip order and tap order differ.
    expect(s.weekdayList.filter((o) => o.select).map((o) => `w${o.value}`).sort()).toEqual(Object.keys(set).sort());
  });
});

describe('the price', () => {
  it.each([
    [['1', '12', '120'], 120],
    [['1', '12', '12.'], 12],
    [['1', '12', '1', ''], 0],
    [['8', '8a'], 8],
    [['9223372036854775807'], 0],
  ])('typed %j holds %i', (keys, want) => {
    const s = newTalentState();
    // The keystrokes build on one state: after '12' the text '12.' must still leave 12, while ''
    // goes to 0 through its own branch.
    for (const k of keys) typePrice(s, k);
    expect(s.price).toBe(want);
    // The field keeps the last text exactly as typed, even where the price did not follow it.
    expect(s.texts.price).toBe(keys[keys.length - 1]);
  });
});

describe('the single choices', () => {
  it('授课 then 服务 leaves 服务 alone; 线上 hides the address and keeps the city', () => {
    const s = newTalentState();
    tapChip(s, 'style', 1);
    tapChip(s, 'style', 2);
    // Index 2 is 服务 with value 3, and the earlier choice must be gone from the list, not only from
    // s.style.
    expect([s.style, s.styleList.filter((o) => o.select).map((o) => o.label)]).toEqual([3, ['服务']]);
    takeCity(s, { province: '浙江省', name: '杭州市', isLast: false });
    // Index 1 is 线上 with value 1, the one value that hides the address; index 2 below has value 2
    // and brings it back.
    tapChip(s, 'onOffLine', 1);
    expect([s.showAddress, s.city, s.addressText]).toEqual([false, '杭州市', '浙江省 杭州市']);
    tapChip(s, 'onOffLine', 2);
    expect(s.showAddress).toBe(true);
  });

  it('a back on a picker changes nothing', () => {
    const s = newTalentState();
    takeClass(s, { name: '吉他', value: 503 });
    expect(takeClass(s, undefined)).toBe(false);
    expect(takeCity(s, null)).toBe(false);
    expect([s.classId, s.className, s.city]).toEqual([503, '吉他', null]);
  });
});

describe('the body', () => {
  it('untouched: 19 keys in order, nulls kept', () => {
    // Comparing entries rather than the object makes key order part of the check, which toEqual on
    // two objects would ignore.
    expect(Object.entries(publicTalentBody(newTalentState()))).toEqual([
      ['classId', null], ['startTime', ''], ['endTime', ''], ['startDate', ''], ['endDate', ''], ['taskDescription', null],
      ['w7', 0], ['w6', 0], ['w5', 0], ['w4', 0], ['w3', 0], ['w2', 0], ['w1', 0],
      ['showType', 0], ['onOffLine', 0], ['city', null], ['addressId', null], ['price', 0], ['style', 1],
    ]);
  });

  it('full', () => {
    const s = newTalentState();
    takeClass(s, { name: '作文', value: 510, isLast: 1 });
    Object.assign(s, { startDate: '2025-1-1', endDate: '2024-12-31', startTime: '09:05', endTime: '14:15' });
    tapWeekday(s, 0);
    tapWeekday(s, 1);
    tapChip(s, 'showType', 1);
    takeCity(s, { province: '浙江省', name: '杭州市' });
    tapChip(s, 'onOffLine', 1);
    typePrice(s, '120');
    tapChip(s, 'style', 1);
    typeDescription(s, '说明');
    // Clearing a typed description leaves '' and not null; null is sent only while the field has
    // never changed.
    typeDescription(s, '');
    expect(publicTalentBody(s)).toEqual({
      classId: 510, startTime: '09:05', endTime: '14:15', startDate: '2025-1-1', endDate: '2024-12-31', taskDescription: '',
      w7: 1, w6: 0, w5: 0, w4: 0, w3: 0, w2: 0, w1: 1, showType: 1, onOffLine: 1, city: '杭州市', addressId: '杭州市', price: 120, style: 2,
    });
  });

  it.each([
    [0, 'publicLesson'],
    [1, 'publicDemand'],
    [2, 'publicDemand'],
  ])('type %i goes to %s', (type, action) => expect(publishAction(type)).toBe(action));
});

describe('发布', () => {
  const reply = (status: number, content: string): ApiResponse => ({ status, content, data: null });
  function io(answer: () => Promise<ApiResponse>) {
    const calls: string[] = [];
    const bodies: Rec[] = [];
    const it: PublishIO = {
      // The comma expression records the action and the body first and returns the answer's
      // promise last, so a post that later rejects is still in the list.
      post: (action, body) => (calls.push(action), bodies.push(body), answer()),
      toast: (t) => calls.push(`toast ${t}`),
      close: () => calls.push('close'),
    };
    return { io: it, calls, bodies };
  }

  it.each([
    [0, reply(0, '发布成功'), ['publicLesson', 'toast 发布成功', 'close']],
    [1, reply(1, '请输入价格'), ['publicDemand', 'toast 请输入价格']],
  ])('type %i, reply %j', async (type, r, want) => {
    const t = io(async () => r);
    await _handlePublic(newTalentState(), type, t.io);
    expect(t.calls).toEqual(want);
  });

  it('a second tap while one runs does nothing; after the reply it sends again', async () => {
    const s = newTalentState();
    let answer!: (r: ApiResponse) => void;
    // Each post stores its own resolver in answer. The first call reaches post before its first
    // await, so answer is already set when it returns.
    const t = io(() => new Promise((r) => (answer = r)));
    const first = _handlePublic(s, 0, t.io);
    // This call must end without posting. If it posted, it would wait on a new promise that
    // nothing resolves, and the test would hang here.
    await _handlePublic(s, 0, t.io);
    answer(reply(1, '请选择技能'));
    await first;
    const again = _handlePublic(s, 0, t.io);
    // The third call has posted again and replaced answer, so this resolves the new promise and
    // not the finished one.
    answer(reply(1, '请选择技能'));
    await again;
    expect(t.calls.filter((c) => c === 'publicLesson')).toHaveLength(2);
  });

  it('a publish without reply logs one masked line, never the error with its session token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The header puts a token inside the error's config, so logging the error object itself would
    // expose it to the comparison below.
    const config = { url: 'publicLesson', method: 'post', headers: AxiosHeaders.from({ 'tl-token': 'seed-token-10001' }) } as InternalAxiosRequestConfig;
    await _handlePublic(newTalentState(), 0, io(() => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))).io);
    // The whole call list is compared: one call with one string argument, so an extra argument
    // such as the error would fail.
    expect(log.mock.calls).toEqual([
      ['[PublicTalentAndDemand] the skill or demand was not published: AxiosError [ERR_NETWORK]: Network Error (POST publicLesson)'],
    ]);
    vi.restoreAllMocks();
  });

  it('a transport failure shows nothing and keeps the form', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = newTalentState();
    const t = io(() => Promise.reject(new Error('offline')));
    await _handlePublic(s, 0, t.io);
    expect(t.calls).toEqual(['publicLesson']);
    // The flag is cleared in the finally block, so a failed publish leaves the button usable for
    // another try.
    expect(s.publishing).toBe(false);
    vi.restoreAllMocks();
  });
});
