/*
 * Checks the form's logic without rendering anything: how edits change the state object, how the
 * picker walks end, what body is built and how a publish runs. The functions mutate the state they
 * are given, so the tests make a fresh one, act on it and read its fields back. Pickers, upload,
 * post, toast and close are plain callbacks here, which lets a test script the user's answers and
 * record the order of calls.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ApiResponse } from '../../services/http/api';
import {
  _handleCommit,
  newActivityState,
  pickAddress,
  pickClass,
  publicActivityBody,
  setDate,
  setTime,
  tapChip,
  typeText,
  typeWeight,
  type ActivityState,
  type CommitIO,
  type Rec,
} from './publicActivityForm';

/** Each keystroke's whole text, in turn. */
const typeAll = (s: ActivityState, field: 'needinfo' | 'needbar', ...texts: string[]) =>
  texts.map((t) => {
    // `typeWeight` changes `s` in place, so a copy is taken after each keystroke. The numeric
    // weights are spread last and replace the texts of the same names in that copy.
    typeWeight(s, field, t);
    return { ...s.texts, needinfo: s.needinfo, needbar: s.needbar };
  });

describe('the weights', () => {
  it('30 typed in the publisher input: the likes show 97, then 70', () => {
    const s = newActivityState();
    // The `map` runs after both keystrokes are done. `t.needbar` is therefore the number at that
    // step, 97 and then 70, while `s.texts.needbar` is the final '70' in both rows.
    expect(typeAll(s, 'needinfo', '3', '30').map((t) => [t.needbar, s.texts.needbar])).toEqual([
      [97, '70'],
      [70, '70'],
    ]);
    // Goes on from the same state, as if a digit of 30 had been erased: 100 - 3 brings the likes
    // back to 97.
    expect(typeAll(s, 'needinfo', '3')[0]).toMatchObject({ needinfo: 3, needbar: 97 });
  });

  // The other weight is 100 minus the typed one, with no clamping: 120 gives -20. Text that holds
  // no number leaves both weights alone, so erasing 3 to '' keeps 3 and 97, and a lone minus on a
  // fresh form keeps 0 and 0.
  it.each([
    ['120 in the publisher input', 'needinfo', ['1', '12', '120'], { needinfo: 120, needbar: -20 }, '-20'],
    ['45 in the likes input', 'needbar', ['4', '45'], { needinfo: 55, needbar: 45 }, '55'],
    ['30 erased digit by digit', 'needinfo', ['3', '30', '3', ''], { needinfo: 3, needbar: 97 }, '97'],
    ['a lone minus', 'needinfo', ['-'], { needinfo: 0, needbar: 0 }, ''],
    ['a decimal point after 4', 'needinfo', ['4', '4.'], { needinfo: 4, needbar: 96 }, '96'],
  ] as const)('%s', (_what, field, keys, want, otherText) => {
    const s = newActivityState();
    typeAll(s, field, ...keys);
    expect({ needinfo: s.needinfo, needbar: s.needbar }).toEqual(want);
    expect(s.texts[field === 'needinfo' ? 'needbar' : 'needinfo']).toBe(otherText);
    // The edited input keeps exactly what was typed, even where it gave no new weight.
    expect(s.texts[field]).toBe(keys[keys.length - 1]);
  });

  it('不需要 hides the row and keeps the weights', () => {
    const s = newActivityState();
    tapChip(s, 'needWork', 1);
    typeWeight(s, 'needinfo', '30');
    // Choosing 0 hides the weights row but does not reset it: 30 and 70 are still in the body
    // beside needWork 0.
    tapChip(s, 'needWork', 0);
    expect(publicActivityBody(s, '')).toMatchObject({ needWork: 0, needinfo: 30, needbar: 70 });
  });
});

describe('the typed fields', () => {
  // The count and its text are separate: '12a' stays in the input while the count is 12. Erasing
  // everything gives null, a negative count is kept, and the long run of nines, beyond the
  // integers a number can hold exactly, gives null.
  it.each([
    [['1', '12'], 12],
    [['1', '12', '12a'], 12],
    // an erased count is no count
    [['1', '12', '1', ''], null],
    [['a'], null],
    [['-3'], -3],
    [['99999999999999999'], null],
  ])('活动人数 typed %j holds %s', (keys, want) => {
    const s = newActivityState();
    for (const k of keys) typeText(s, 'people', k);
    expect(s.people).toBe(want);
    expect(s.texts.people).toBe(keys[keys.length - 1]);
  });

  it('a title typed and erased is an empty title, not none', () => {
    const s = newActivityState();
    // An untouched title is null in the body. Once edited it stays a string, unlike the count
    // above, which returns to null when erased.
    typeText(s, 'title', '周');
    typeText(s, 'title', '');
    expect(s.title).toBe('');
  });
});

describe('the chips', () => {
  it.each([
    [1, 1, false],
    [2, 2, true],
    [0, 0, true],
  ])('活动形式 at %i writes %i; the address rows shown: %s', (i, value, shown) => {
    const s = newActivityState();
    // Starts every case from the choice that hides the address rows, so the cases for 2 and 0 show
    // that the rows come back.
    tapChip(s, 'onOffLine', 1);
    tapChip(s, 'onOffLine', i);
    expect([s.onOffLine, s._showAddress]).toEqual([value, shown]);
    // Exactly one option stays marked, so a tap has to unmark the earlier choice.
    expect(s._onOffLineList.filter((o) => o.select).map((o) => o.value)).toEqual([value]);
  });
});

describe('the class walk', () => {
  // `isLast` 1 marks a leaf, which ends the walk; 0 leads on to a page of sub-classes.
  const c = (value: number, isLast: number) => ({ name: `类${value}`, value, isLast });
  // The walk stops at a leaf, at a back, or after four pages. In the last case the fourth pick
  // still has sub-classes, so no fifth page opens and the earlier class 9 is kept.
  it.each([
    ['a leaf on the first page', [c(127, 1)], 1, 127],
    ['a leaf on the third page', [c(100, 0), c(101, 0), c(102, 1)], 3, 102],
    ['a back on the second page', [c(100, 0), undefined], 2, 9],
    ['a leaf on the fourth page', [c(1, 0), c(2, 0), c(3, 0), c(4, 1)], 4, 4],
    ['a class with sub-classes on the fourth page', [c(1, 0), c(2, 0), c(3, 0), c(4, 0)], 4, 9],
  ])('%s', async (_what, picks, pages, classId) => {
    const s = newActivityState();
    // An earlier choice is set first, so a walk that ends without a leaf can be seen to leave both
    // the id and the name untouched.
    s.classId = 9;
    s._className = '早先';
    const opened: unknown[] = [];
    // Records the parent id, then answers with the next scripted pick; an undefined pick stands
    // for a back. `shift` empties the row's array, which is fine as each row runs once.
    await pickClass(s, async (args) => (opened.push(args.parentId), picks.shift()));
    expect(opened).toHaveLength(pages);
    expect(opened[0]).toBe('');
    expect(s.classId).toBe(classId);
    expect(s._className).toBe(classId === 9 ? '早先' : `类${classId}`);
  });
});

describe('the address', () => {
  const city = { province: '浙江省', name: '杭州市', isLast: false };
  const district = { name: '西湖区', value: 330102 };
  // `addressId` receives the district's name, not its numeric `value`. A back on either picker
  // keeps the whole earlier address, so a newly picked city is not stored without its district.
  it.each([
    ['city and district', city, district, '西湖区', '浙江省 杭州市 西湖区', ['杭州市']],
    ['a back on the city picker', undefined, district, '上城区', '浙江省 杭州市 上城区', []],
    ['a back on the district picker', city, undefined, '上城区', '浙江省 杭州市 上城区', ['杭州市']],
  ])('%s', async (_what, cityPick, districtPick, addressId, text, asked) => {
    const s = newActivityState();
    s.addressId = '上城区';
    s._addressText = '浙江省 杭州市 上城区';
    const districtsOf: string[] = [];
    await pickAddress(s, {
      city: async () => cityPick as Rec | undefined,
      district: async (name) => (districtsOf.push(name), districtPick as Rec | undefined),
    });
    expect([s.addressId, s._addressText]).toEqual([addressId, text]);
    // The list stays empty after a back on the city picker, which shows that the district picker
    // was not opened.
    expect(districtsOf).toEqual(asked);
  });
});

describe('the body', () => {
  it('untouched: 22 keys in order, nulls kept', () => {
    const body = publicActivityBody(newActivityState(), '');
    // Compared as entries because `toEqual` on two objects ignores key order. Null also matters
    // here: JSON keeps a null value but drops an undefined one.
    expect(Object.entries(body)).toEqual([
      ['classId', null], ['title', null], ['people', null],
      ['startDate', ''], ['startTime', ''], ['endDate', ''], ['endTime', ''], ['deadDate', ''], ['deadTime', ''],
      ['showType', 0], ['onOffLine', 0], ['addressId', ''], ['addressInfo', ''], ['description', null], ['demand', ''],
      ['needbar', 0], ['needinfo', 0], ['fuLi', ''], ['jobType', 0], ['class', 0], ['needWork', 0], ['picHash', ''],
    ]);
    // JSON keeps them too: a dropped key would be a different form
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as Rec)).toHaveLength(22);
  });

  it('full, online: the hidden place is still sent', async () => {
    const s = newActivityState();
    await pickClass(s, async () => ({ name: '夜间定向', value: 131, isLast: 1 }));
    typeText(s, 'title', '西湖夜跑');
    typeText(s, 'people', '20');
    typeText(s, 'description', '详情');
    typeText(s, 'demand', '要求');
    typeText(s, 'fuLi', '福利');
    typeText(s, 'addressInfo', '北山街 1 号');
    tapChip(s, 'needWork', 1);
    typeWeight(s, 'needinfo', '30');
    tapChip(s, 'showType', 1);
    await pickAddress(s, { city: async () => ({ province: '浙江省', name: '杭州市' }), district: async () => ({ name: '西湖区', value: 1 }) });
    // Going online comes after the address was picked. It hides those rows, yet `addressId` and
    // `addressInfo` remain in the body.
    tapChip(s, 'onOffLine', 1);
    setDate(s, 'start', '2025-1-1');
    setTime(s, 'start', '09:05');
    // The dates go into the body as the text they were set to, unpadded and without being
    // compared: this end lies before the start. The deadline gets no time, so `deadTime` stays ''.
    setDate(s, 'end', '2024-12-31');
    setTime(s, 'end', '14:15');
    setDate(s, 'dead', '2025-3-5');
    expect(publicActivityBody(s, 'key-1')).toEqual({
      classId: 131, title: '西湖夜跑', people: 20,
      startDate: '2025-1-1', startTime: '09:05', endDate: '2024-12-31', endTime: '14:15', deadDate: '2025-3-5', deadTime: '',
      showType: 1, onOffLine: 1, addressId: '西湖区', addressInfo: '北山街 1 号', description: '详情', demand: '要求',
      needbar: 70, needinfo: 30, fuLi: '福利', jobType: 0, class: 0, needWork: 1, picHash: 'key-1',
    });
  });
});

describe('发布', () => {
  const reply = (status: number, content: string): ApiResponse => ({ status, content, data: null });
  // Builds callbacks that log their calls in order. `over` replaces single callbacks, and a
  // replacement shows up in `calls` or `posted` only if it pushes there itself.
  function io(over: Partial<CommitIO> = {}) {
    const calls: string[] = [];
    const posted: Rec[] = [];
    const base: CommitIO = {
      // The key contains the length of the log after this call was added, so two uploads in one
      // test get different keys.
      upload: async (paths) => (calls.push(`upload ${paths.join()}`), paths.map((_, i) => `key${calls.length}-${i}`)),
      post: async (action, body) => (calls.push(action), posted.push(body), reply(0, '发布成功')),
      toast: (t) => calls.push(`toast ${t}`),
      close: () => calls.push('close'),
      isAlive: () => true,
    };
    return { io: { ...base, ...over }, calls, posted };
  }
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('without a picture: no upload, the post, its toast, the close', async () => {
    const t = io();
    await _handleCommit(newActivityState(), t.io);
    // The exact list fixes the order: the toast comes after the reply, and the form closes last.
    expect(t.calls).toEqual(['publicActivity', 'toast 发布成功', 'close']);
    expect(t.posted[0].picHash).toBe('');
  });

  it('a picture goes up at every submit and its new key is sent', async () => {
    const s = newActivityState();
    s._picPath = '/tmp/a.png';
    const t = io({ post: async (_a, body) => (t.posted.push(body), reply(1, '请选择活动分类')) });
    await _handleCommit(s, t.io);
    await _handleCommit(s, t.io);
    expect(t.calls.filter((c) => c.startsWith('upload'))).toHaveLength(2);
    // The first upload is log entry 1 and its refusal toast entry 2, so the second upload is entry
    // 3 and gives 'key3-0'. The replaced `post` adds nothing to the log.
    expect(t.posted.map((b) => b.picHash)).toEqual(['key1-0', 'key3-0']);
  });

  it('a second tap while one runs does nothing', async () => {
    const s = newActivityState();
    let answer!: (r: ApiResponse) => void;
    // Keeps the request open until the test calls `answer`, so the second tap falls inside the
    // first publish.
    const t = io({ post: (action) => (t.calls.push(action), new Promise((r) => (answer = r))) });
    const first = _handleCommit(s, t.io);
    await _handleCommit(s, t.io);
    answer(reply(1, '请输入活动标题'));
    await first;
    const again = _handleCommit(s, t.io);
    // Answered without waiting first: with no picture, the commit has to reach `post`
    // synchronously. If it did not, `answer` would still resolve the earlier promise and `again`
    // would hang.
    answer(reply(1, '请输入活动标题'));
    await again;
    // Three taps make two posts: the middle one was ignored, and the last shows that a finished
    // publish frees the form again.
    expect(t.calls.filter((c) => c === 'publicActivity')).toHaveLength(2);
  });

  it.each([
    ['a failed upload (no token or no key)', async () => Promise.reject(new Error('no storage key'))],
    ['a form closed during the upload', async () => null],
  ])('%s: nothing is posted and the next tap tries again', async (_what, upload) => {
    const s = newActivityState();
    s._picPath = '/tmp/a.png';
    const t = io({ upload });
    await _handleCommit(s, t.io);
    // The empty log rules out a toast and a close as well as a post.
    expect(t.calls).toEqual([]);
    expect(s.committing).toBe(false);
  });

  it('a publish without reply logs one masked line, never the error with its session token', async () => {
    const config = { url: 'publicActivity', method: 'post', headers: AxiosHeaders.from({ 'tl-token': 'seed-token-10001' }) } as InternalAxiosRequestConfig;
    const t = io({ post: () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)) });
    await _handleCommit(newActivityState(), t.io);
    // Comparing the whole call list proves that nothing else was logged. The line is made up of
    // the error's name, code, message, method and action, while the request headers carried in the
    // error's config stay out.
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['[PublicActivity] the activity was not published: AxiosError [ERR_NETWORK]: Network Error (POST publicActivity)'],
    ]);
  });

  it('a value changed during the upload is sent', async () => {
    const s = newActivityState();
    s._picPath = '/tmp/a.png';
    const t = io({
      upload: async () => {
        // Edits the state while the upload is pending. The new title arrives because the body is
        // built after the upload has finished, not when the button is tapped.
        typeText(s, 'title', '改过');
        return ['k'];
      },
    });
    await _handleCommit(s, t.io);
    expect(t.posted[0]).toMatchObject({ title: '改过', picHash: 'k' });
  });

  it('a refusal keeps the form open with its values', async () => {
    const s = newActivityState();
    typeText(s, 'title', '留着');
    const t = io({ post: async (a) => (t.calls.push(a), reply(1, '请选择活动分类')) });
    await _handleCommit(s, t.io);
    // A status other than 0 shows the service's text and stops there; 'close' is absent from the
    // log.
    expect(t.calls).toEqual(['publicActivity', 'toast 请选择活动分类']);
    expect(s.title).toBe('留着');
  });
});
