/*
 * Covers the detail pages, enrolment and the share poster for skills and demands, through the API.
 * The seeded items stand for one situation each, such as open, closed, off the shelf or the
 * viewer's own, and the cases pick them by id. Dates are counted from the current day, so the
 * suite does not go stale. Enrolment is checked twice over, by its own answer and by the button
 * the detail page shows afterwards.
 */
import { chinaDay } from '../clock';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { NO_DEMAND, NO_LESSON, skillIds } from './fixtures';

const today = () => chinaDay();
const inDays = (n: number) => chinaDay(n);
/**
 * Every flag is spelled out as 0, so a request always carries all seven.
 */
const none = { w1: 0, w2: 0, w3: 0, w4: 0, w5: 0, w6: 0, w7: 0 };
/**
 * The caller's fields are spread last, so a case can override the dates, the item or the default
 * w1. Today to day 7 is eight days with both ends, so each weekday occurs in it.
 */
const enrol = (body: Record<string, unknown>, token: string = seedTokens.xiaoTing) =>
  callApi('makeEnroll', { token, body: { endDate: inDays(7), startDate: today(), taskId: skillIds.lesson, ...none, w1: 1, ...body } });
/**
 * The button depends on who looks, so the token can be changed for each call.
 */
const detail = async (action: string, taskId: string, token: string = seedTokens.xiaoTing) =>
  callApi(action, { method: 'GET', token, query: { taskId } });

// The second case gives a skill's id to the demand route: the id exists, but only in the other
// table, so it is refused.
describe('lessonDetail and demandDetail', () => {
  it.each([
    ['lessonDetail', skillIds.missing, NO_LESSON],
    ['demandDetail', skillIds.lesson, NO_DEMAND],
  ])('%s refuses %s', async (action, id, content) => {
    expect(await detail(action, id)).toMatchObject({ status: 1, content });
  });

  it('a skill: its publisher from the user, today, the offered weekdays and an open button', async () => {
    const d = (await detail('lessonDetail', skillIds.lesson)).data as Record<string, unknown>;
    expect(d).toMatchObject({ NickName: '朗朗', UserUID: 10002, Sex: 1, today: today(), TaskWeekday: ['周一', '周三', '周五'], FuWuStyle: '授课', EnrollStatusContent: '立即报名', EnrollStatusContentStatus: true, TaskOnOffShelf: 1 });
  });

  // Each item closes the button for a different reason, and the label tells them apart.
  it.each([
    ['demandDetail', skillIds.demandOffShelf, { TaskOnOffShelf: 0, EnrollStatusContent: '已下架', EnrollStatusContentStatus: false }],
    ['lessonDetail', skillIds.lessonClosed, { EnrollStatusContent: '报名已关闭', EnrollStatusContentStatus: false }],
    ['lessonDetail', skillIds.lessonOwn, { EnrollStatusContent: '我发布的', EnrollStatusContentStatus: false }],
  ])('%s %s', async (action, id, want) => {
    expect((await detail(action, id)).data).toMatchObject(want);
  });
});

describe('makeEnroll for a skill or demand', () => {
  it('enrols once; the button then reads "已报名" and no longer opens', async () => {
    expect(await enrol({ w3: 1 })).toMatchObject({ status: 0, content: '报名成功' });
    // A repeat is not an error: the status stays 0 and only the text differs from the first time.
    expect(await enrol({})).toMatchObject({ status: 0, content: '已报名' });
    expect((await detail('lessonDetail', skillIds.lesson)).data).toMatchObject({ EnrollStatusContent: '已报名', EnrollStatusContentStatus: false });
    // The same item seen by its publisher: the button depends on the viewer, so another user's
    // enrolment leaves this label alone.
    expect((await detail('lessonDetail', skillIds.lesson, seedTokens.langLang)).data).toMatchObject({ EnrollStatusContent: '我发布的' });
  });

  // Each case starts from the valid request in enrol and changes what its refusal needs. For the
  // weekday not offered, w1 stays set and w2 is added, so one bad day among good ones is enough,
  // and the message names that day.
  it.each([
    ['empty dates', { startDate: '', endDate: '' }, '请选择开始时间和结束时间'],
    ['a date in another form', { startDate: today().replaceAll('-', '/') }, '日期格式不正确'],
    ['end before start', { startDate: inDays(3), endDate: inDays(2) }, '结束时间不能早于开始时间'],
    ['a start before today', { startDate: inDays(-1) }, '请在有效时间内选择'],
    ['an end after the last day', { endDate: inDays(400) }, '请在有效时间内选择'],
    ['no weekday', { w1: 0 }, '请选择星期'],
    ['a weekday not offered', { w2: 1 }, '周二不在服务周期内'],
    ['an off-shelf demand', { taskId: skillIds.demandOffShelf, w6: 1 }, '该需求已下架'],
    ['a closed skill', { taskId: skillIds.lessonClosed }, '报名已关闭'],
    ['one’s own demand', { taskId: skillIds.demand, w1: 0, w2: 1 }, '不能报名自己发布的需求'],
    ['an unknown id', { taskId: skillIds.missing }, '该任务不存在'],
  ])('%s is refused', async (_n, body, content) => {
    expect(await enrol(body)).toMatchObject({ status: 1, content });
  });

  // The guest token has no signed-in user behind it, so an otherwise valid request is refused.
  it('a guest is asked to sign in', async () => {
    expect(await enrol({}, seedTokens.guest)).toMatchObject({ status: 1, content: '请先登录' });
  });
});

describe('shareTalentDemandDetail', () => {
  it('gives a PNG poster for a known item of that type', async () => {
    const r = await callApi('shareTalentDemandDetail', { token: seedTokens.xiaoTing, body: { taskId: skillIds.demand, type: 1 } });
    expect(r.status).toBe(0);
    // A PNG starts with one non-text byte followed by the letters "PNG", hence the slice from 1 to
    // 4 of the decoded text.
    expect(atob(r.data as string).slice(1, 4)).toBe('PNG');
    // The same id with type 0 is searched among the skills, where it does not exist.
    expect((await callApi('shareTalentDemandDetail', { token: seedTokens.xiaoTing, body: { taskId: skillIds.demand, type: 0 } })).status).toBe(1);
  });
});
