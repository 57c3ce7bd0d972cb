/*
 * Drives the my-items actions through callApi, the way a client would, and checks the replies
 * against one seeded store. Where a test changes something, it posts the action and then reads a
 * list again, so the change is proved by what a later request shows as well as by the reply. The
 * states build on each other inside a test: an evaluation needs a row at 1.2 and leaves it at 1.1,
 * so the order of calls matters there.
 */
import { db } from '../db';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { CANNOT_EVALUATE, NOT_OWNER } from './handlers';

// The tests delete rows and move states on, for example 3101 from 1.2 to 1.1. With a store carried
// over, later expectations would depend on the order the tests run in.
beforeEach(() => db.reset());

const get = (action: string, query: Record<string, unknown>, token: string = seedTokens.xiaoTing) => callApi(action, { method: 'GET', token, query });
const post = (action: string, body: Record<string, unknown>, token: string = seedTokens.xiaoTing) => callApi(action, { token, body });
const list = (r: { data: unknown }) => (r.data as { list: Record<string, unknown>[] }).list;
/**
 * Searches just the page the query names. A row on a later page gives undefined exactly as a
 * deleted one does, so a test for absence needs the row seen on that page first.
 */
const find = async (action: string, query: Record<string, unknown>, id: string) => list(await get(action, query)).find((r) => r.taskID === id);

describe('the owner’s actions', () => {
  it.each([
    ['lessonsOnOffShelf', '3105'],
    ['demandOnOffShelf', '4101'],
    ['activityOnOffShelf', '6102'],
    ['activityStartOrEnd', '6102'],
    ['activityDeadSee', '6301'],
    ['deleteActivity', '6301'],
    ['deleteLesson', '3301'],
  ])('%s is refused to anyone but the owner', async (action, taskId) => {
    expect(await post(action, { taskId }, seedTokens.langLang)).toMatchObject({ status: 1, content: NOT_OWNER });
    expect(await post(action, { taskId }, seedTokens.guest)).toMatchObject({ status: 1 });
  });

  it('shelving flips the state the list shows; deletion takes the row away', async () => {
    const lessons = { page: 1, isEnd: false, uid: '' };
    // taskOnOffShelf is true when the lesson is off the shelf: it starts false, the reply says
    // 下架成功, and the next read shows true.
    expect(await find('lessonsPublicList', lessons, '3105')).toMatchObject({ taskOnOffShelf: false, taskDead: false });
    expect(await post('lessonsOnOffShelf', { taskId: '3105' })).toMatchObject({ status: 0, content: '下架成功' });
    expect(await find('lessonsPublicList', lessons, '3105')).toMatchObject({ taskOnOffShelf: true });
    // Proves that 3301 is on this page before the deletion, so the undefined below can be put down
    // to deleteLesson.
    expect(await find('lessonsPublicList', lessons, '3301')).toMatchObject({ taskDead: true });
    expect(await post('deleteLesson', { taskId: '3301' })).toMatchObject({ status: 0 });
    expect(await find('lessonsPublicList', lessons, '3301')).toBeUndefined();
  });

  it('the activity states alternate', async () => {
    const acts = { page: 1, isEnd: false, type: 0, uid: '' };
    expect(await find('activityPublicList', acts, '6301')).toMatchObject({ taskDead: true, taskAfterDeadTimeSee: 0, pta_need_work: 1 });
    await post('activityDeadSee', { taskId: '6301' });
    expect(await find('activityPublicList', acts, '6301')).toMatchObject({ taskAfterDeadTimeSee: 1 });
    expect(await find('activityPublicList', acts, '6302')).toMatchObject({ taskOnOffShelf: true, taskCanBaoMing: false });
    await post('activityStartOrEnd', { taskId: '6102' });
    expect(await find('activityPublicList', acts, '6102')).toMatchObject({ taskCanBaoMing: false });
  });
});

describe('evaluatePublisher', () => {
  it('only while the state is 1.2, then 1.1; the receiver comes from the task', async () => {
    const joined = { page: 1, isEnd: false };
    expect(await find('lessonsJoinList', joined, '3101')).toMatchObject({ status: 1.2, taskPublisherUID: 10002 });
    // The body names someone else: the evaluation still goes to the publisher.
    expect(await post('evaluatePublisher', { taskId: '3101', receiverUid: '10001', type: 1, description: '迟到' })).toMatchObject({ status: 0 });
    expect(await find('lessonsJoinList', joined, '3101')).toMatchObject({ status: 1.1, statusText: '已评价' });
    // This body names the right receiver, so the refusal comes from the state, which the first
    // evaluation moved to 1.1.
    expect(await post('evaluatePublisher', { taskId: '3101', receiverUid: '10002', type: 0, description: '' })).toMatchObject({ status: 1, content: CANNOT_EVALUATE });
    const received = list(await get('evaluateList', { page: 1, d: 0, type: 1, uid: '10002', isEnd: false }));
    // The list must hold exactly this one row. The type 1 that was sent comes back as isGood
    // false, and name and targetUID are those of the author, 10001, not of the receiver.
    expect(received).toEqual([expect.objectContaining({ name: '小汀', isGood: false, description: '迟到', targetUID: '10001', type: 0 })]);
  });

  it.each([
    [1, 'an integer 1'],
    [1.1, 'evaluated'],
    [0, 'awaiting'],
  ])('a joined activity with state %s (%s) is refused', async (status) => {
    const rows = list(await get('activityAndJobJoinList', { page: 1, isEnd: false, type: 0 }));
    // The row is picked by strict equality, so 1 does not match 1.1 or 1.2. If page 1 had no such
    // row, reading row.taskID would throw and the test would fail instead of passing by accident.
    const row = rows.find((r) => r.status === status)!;
    expect(await post('evaluatePublisher', { taskId: row.taskID, receiverUid: '', type: 0, description: '' })).toMatchObject({ status: 1 });
  });
});

describe('the joined activities and practice places', () => {
  // Gathers the whole list by asking for page 1, 2 and so on until a reply sets isEnd. The loop
  // has no limit of its own, so it relies on the action reporting its last page.
  const all = async (type: number, token: string = seedTokens.xiaoTing) => {
    const rows = [];
    for (let page = 1; ; page++) {
      const data = (await get('activityAndJobJoinList', { page, isEnd: false, type }, token)).data as { list: Record<string, unknown>[]; isEnd: boolean };
      rows.push(...data.list);
      if (data.isEnd) return rows;
    }
  };

  it.each([0, 1])('type %i: every row is a task of that type the user enrolled in, with its own title and publisher', async (type) => {
    const rows = await all(type);
    // More than ten rows is more than one default page of pageOf holds, so this also shows that
    // rows from several pages were joined.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      const d = await get('activityDetail', { taskId: row.taskID });
      expect(d.status).toBe(0);
      expect(d.data).toMatchObject({
        Type: String(type),
        ItemTaskTitle: row.taskTitle,
        RightUid: row.taskPublisherUID,
        ZhuBanFangType: row.taskPublisherType,
        ItemUserEnrollStatus: { status: false, label: '已报名' },
      });
    }
  });

  it('an enrolment comes first, through; the seed works’ participants find theirs', async () => {
    await post('makeEnroll', { taskId: '6101' });
    expect((await all(0))[0]).toMatchObject({ taskID: '6101', taskPublisherNickName: '朗朗', status: 1, statusText: '已通过' });
    expect((await all(0, seedTokens.langLang)).map((r) => r.taskID)).toEqual(['6102', '6107']);
  });

  it('a joined activity at 1.2 is evaluated once, and the evaluation goes to its publisher', async () => {
    const row = (await all(0)).find((r) => r.status === 1.2)!;
    expect(await post('evaluatePublisher', { taskId: row.taskID, receiverUid: '', type: 0, description: '很有收获' })).toMatchObject({ status: 0 });
    // Looked up by taskID this time, because the state that found the row before has just changed.
    expect((await all(0)).find((r) => r.taskID === row.taskID)).toMatchObject({ status: 1.1, statusText: '已评价' });
    expect(await post('evaluatePublisher', { taskId: row.taskID, receiverUid: '', type: 0, description: '' })).toMatchObject({ status: 1, content: CANNOT_EVALUATE });
    const received = list(await get('evaluateList', { page: 1, d: 0, type: 0, uid: String(row.taskPublisherUID), isEnd: false }));
    // The publisher may have older evaluations, so just the first row is checked, which also
    // requires the new one to be listed on top.
    expect(received[0]).toMatchObject({ name: '小汀', description: '很有收获', title: row.taskTitle });
  });
});

describe('the evaluation lists', () => {
  it.each([
    [0, 0, ['朗朗', '汀朗青少年活动中心']],
    [0, 1, ['城西图书馆']],
    [1, 0, ['朗朗']],
    [1, 1, ['城西图书馆']],
  ])('d %i, type %i for the signed-in user', async (d, type, names) => {
    expect(list(await get('evaluateList', { page: 1, d, type, uid: '', isEnd: false })).map((r) => r.name)).toEqual(names);
  });
});

describe("an organisation's lists", () => {
  it.each(['activityOrgPublicList', 'evaluateList'])('%s answers the same for its text id and its number', async (action) => {
    // Hides the outer list on purpose of returning the whole data, so isEnd is compared along with
    // the rows.
    const list = async (uid: string) =>
      (await callApi(action, { method: 'GET', query: { page: 1, isEnd: false, type: 1, uid }, token: seedTokens.xiaoTing })).data;
    expect(await list('org-2001')).toEqual(await list('30001'));
  });
});
