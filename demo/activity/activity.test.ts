/*
 * Checks the activity endpoints through callApi: the detail reply, favourites, enrolment and the
 * banner aggregates. Ids from the fixtures select a state, such as closed or expired, while the
 * token decides who is looking, so one activity can show different buttons to different users. The
 * expected values rest on the seeded publishers, favourites and enrolments. Calls within a test
 * depend on their order, since enrolling and favouriting change what the next detail call returns.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { activityIds, aggregateIds, NO_ACTIVITY } from './fixtures';

/**
 * Returns the data alone, so a test that expects a refusal calls callApi itself to see the status.
 */
const detail = async (taskId: string, token?: string) =>
  (await callApi('activityDetail', { method: 'GET', token, query: { taskId } })).data as Record<string, unknown>;
/**
 * 小汀 is the default because he publishes the "own" activity and the seeds leave him out of the
 * robot activity, so he can show both a refusal and a first enrolment.
 */
const enrol = (taskId: string, token: string = seedTokens.xiaoTing) => callApi('makeEnroll', { token, body: { taskId } });

describe('activityDetail', () => {
  it('an unknown id is refused', async () => {
    expect(await callApi('activityDetail', { method: 'GET', query: { taskId: activityIds.missing } })).toMatchObject({ status: 1, content: NO_ACTIVITY });
  });

  it('lists the publisher’s other tasks and similar ones of the same type, neither holding the task itself', async () => {
    // practice and practice2 share 朗朗 as publisher, while practiceOrg is 小汀's and is related only
    // by being a practice place too. Each list is therefore tested with a row that fits its rule.
    const d = await detail(activityIds.practice, seedTokens.xiaoTing);
    const ids = (key: string) => (d[key] as { TaskID: string }[]).map((r) => r.TaskID);
    expect(ids('RightCompanyMoreActivity')).toContain(activityIds.practice2);
    expect(ids('RightSimilarActivity')).toContain(activityIds.practiceOrg);
    expect([...ids('RightCompanyMoreActivity'), ...ids('RightSimilarActivity')]).not.toContain(activityIds.practice);
    // Activity ids start with 6 and practice ids with 5, as in 6102 and 5102, so a leading 6 would
    // mean the wrong type got in.
    expect(ids('RightSimilarActivity').every((id) => !id.startsWith('6'))).toBe(true);
  });

  // Deadlines are seeded relative to the current day, 7 days ahead by default and 25 days back for
  // the expired one, so these labels hold on any date.
  it.each([
    [activityIds.activity, seedTokens.xiaoTing, { status: true, label: '立即报名' }],
    [activityIds.beijing, seedTokens.langLang, { status: false, label: '已报名' }],
    // the seed works' participants, before any works action
    [activityIds.own, seedTokens.langLang, { status: false, label: '已报名' }],
    [activityIds.activity, seedTokens.xiaoLu, { status: false, label: '已报名' }],
    [activityIds.own, seedTokens.xiaoTing, { status: false, label: '我发布的' }],
    [activityIds.closed, seedTokens.xiaoTing, { status: false, label: '报名已关闭' }],
    [activityIds.offShelf, seedTokens.xiaoTing, { status: false, label: '已下架' }],
    [activityIds.expired, seedTokens.xiaoTing, { status: false, label: '报名已截止' }],
  ])('%s: the enrol button %j', async (id, token, want) => {
    expect((await detail(id, token)).ItemUserEnrollStatus).toEqual(want);
  });
});

describe('favourites are per user', () => {
  it('小汀 favourites, 朗朗’s own favourite stays; unfavouriting touches only 小汀’s', async () => {
    // 朗朗 is in the seeded favourites of this activity and 小汀 is not, which gives the two users
    // different starting points.
    expect((await detail(activityIds.activity, seedTokens.langLang)).ItemTaskFavoriteStatus).toBe(true);
    const body = { taskId: activityIds.activity };
    expect(await callApi('favoriteActivity', { token: seedTokens.xiaoTing, body })).toMatchObject({ status: 0, content: '收藏成功' });
    expect((await detail(activityIds.activity, seedTokens.xiaoTing)).ItemTaskFavoriteStatus).toBe(true);
    await callApi('delFavoriteActivity', { token: seedTokens.xiaoTing, body });
    expect((await detail(activityIds.activity, seedTokens.xiaoTing)).ItemTaskFavoriteStatus).toBe(false);
    // Both users' favourites sit in one list on the row, so this would fail if unfavouriting
    // cleared the list instead of removing one uid.
    expect((await detail(activityIds.activity, seedTokens.langLang)).ItemTaskFavoriteStatus).toBe(true);
  });

  it('a guest is asked to sign in', async () => {
    expect(await callApi('favoriteActivity', { token: seedTokens.guest, body: { taskId: activityIds.activity } })).toMatchObject({ status: 1, content: '请先登录' });
  });
});

describe('makeEnroll for an activity', () => {
  it('enrols once; asking again changes nothing', async () => {
    expect(await enrol(activityIds.activity)).toMatchObject({ status: 0, content: '报名成功' });
    // A repeat counts as success with a different message, not as a refusal.
    expect(await enrol(activityIds.activity)).toMatchObject({ status: 0, content: '已报名' });
    // Read after both calls: a second row for 小汀 would raise the number to 3.
    const d = await detail(activityIds.activity, seedTokens.xiaoTing);
    // 小鹿, whose work is in, and now 小汀
    expect([d.ItemUserEnrollStatus, d.ItemTaskEnrolledNum]).toEqual([{ status: false, label: '已报名' }, 2]);
  });

  // The endpoint has to refuse by itself, whatever button the detail reply showed. 小汀 asks in each
  // case, which makes the first one his own activity.
  it.each([
    [activityIds.own, '不能报名自己发布的活动'],
    [activityIds.closed, '报名已关闭'],
    [activityIds.offShelf, '该活动已下架'],
    [activityIds.expired, '报名已截止'],
  ])('%s is refused: %s', async (id, content) => {
    expect(await enrol(id)).toMatchObject({ status: 1, content });
  });
});

describe('juHeDetail', () => {
  it('the banner’s aggregate: videos on the media host and its activities in order', async () => {
    const r = await callApi('juHeDetail', { method: 'GET', query: { targetId: aggregateIds.videos } });
    const data = r.data as { mediaType: number; mediaUrls: string[]; activity: { taskId: string; name: string }[] };
    expect(data.mediaType).toBe(1);
    // The seeds hold bare keys such as video-1.mp4, so the reply has to build the full addresses.
    expect(data.mediaUrls.every((u) => u.includes('/demo-media/'))).toBe(true);
    // The names are the publishers', found through each row's RightUid, and the order is that of
    // the aggregate's task list.
    expect(data.activity.map((a) => [a.taskId, a.name])).toEqual([
      [activityIds.activity, '朗朗'],
      [activityIds.beijing, '小汀'],
      [activityIds.online, '朗朗'],
    ]);
  });

  it('the refused one is refused', async () => {
    // No aggregate is seeded under 7999, so this covers an id that is not found.
    expect((await callApi('juHeDetail', { method: 'GET', query: { targetId: aggregateIds.refused } })).status).toBe(1);
  });
});
