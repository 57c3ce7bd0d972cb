/*
 * Checks the profile helpers without rendering: how a record reads in the rows, what the pickers'
 * answers write, which replies count as a load, and what a save sends. The tables compare whole
 * results, so an extra key in a write fails as well.
 */
import {
  addressText,
  addressWrite,
  birthDayText,
  defaultProfile,
  jobPushOn,
  jobWrite,
  loadedProfile,
  saveBody,
  sexLabel,
  showsJob,
} from './profileRecord';

describe('how the rows show the record', () => {
  // An empty record differs from the defaults: a missing sex is not 0 and reads "女", a missing
  // identify1Num shows the job row, and a missing jobPush is off. Three empty address parts still
  // leave their two separating spaces.
  it.each([
    [{}, '女', true, false, '  '],
    [defaultProfile(), '男', false, true, '  '],
    [{ sex: 1, identify1Num: 1, jobPush: 0, province: '浙江省', city: '杭州市', district: '西湖区' }, '女', true, false, '浙江省 杭州市 西湖区'],
  ])('%j: %s, job row %s, switch %s, address %j', (p, sex, job, push, address) => {
    expect([sexLabel(p), showsJob(p), jobPushOn(p), addressText(p)]).toEqual([sex, job, push, address]);
  });
});

describe('the picker returns', () => {
  // getMonth counts from 0, so 0 is stored as 1 and 11 as 12, without leading zeros.
  it.each([
    [new Date(1990, 0, 5), '1990-1-5'],
    [new Date(2003, 11, 25), '2003-12-25'],
    [new Date(1900, 0, 1), '1900-1-1'],
  ])('the date %s is stored as %s', (d, text) => {
    expect(birthDayText(d)).toBe(text);
  });

  it.each([
    [{ name: '教师', value: 2 }, { identify2: '教师', identify2Num: 2 }],
    [undefined, null],
  ])('the profession %j writes %j', (picked, write) => {
    expect(jobWrite(picked)).toEqual(write);
  });

  // isLast must not reach the record, and a city without a district writes nothing.
  it.each([
    [{ province: '浙江省', name: '杭州市', isLast: false }, { name: '西湖区', value: 3 }, { province: '浙江省', city: '杭州市', district: '西湖区' }],
    [{ province: '浙江省', name: '杭州市' }, undefined, null],
    [undefined, undefined, null],
  ])('city %j then district %j writes %j', (city, district, write) => {
    expect(addressWrite(city, district)).toEqual(write);
  });
});

describe('the load and the save body', () => {
  it.each([
    ['a refusal', { status: 1, data: null, content: '请先登录' }],
    ['a reply without a record', { status: 0, data: ['x'], content: '' }],
    ['no reply', null],
  ])('%s brings no profile', (_, r) => {
    expect(loadedProfile(r)).toBeNull();
  });

  it('sends every loaded key back, unseen ones included, with type 1', () => {
    // loadedProfile may return null; this reply has status 0 and a record, so the "!" holds.
    const loaded = loadedProfile({ status: 0, data: { ...defaultProfile(), name: '小汀', userUid: 10001, extra: 'x' }, content: '' })!;
    expect(saveBody({ ...loaded, intro: '新' })).toEqual({ ...defaultProfile(), name: '小汀', userUid: 10001, extra: 'x', intro: '新', type: 1 });
  });
});
