/*
 * Drives the work actions through callApi against the seeded activities 6101 and 6107, as 小汀
 * unless another token is given. Refusals are compared with the message constants the handlers
 * export, so a test fails if another check answers first. Scores and ranks are read from the
 * activity's table, and a participant's own work from the detail action. The expected numbers
 * depend on the seeded marks and likes, so every test needs a fresh store.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { BAD_WEIGHTS } from '../activity/publishHandlers';
import { NOT_PUBLISHER } from './enrolHandlers';
import { BAD_MARK, BAD_PICKS, NO_WORK, NOT_ENROLLED } from './handlers';

type Rec = Record<string, unknown>;
const post = (action: string, body: Rec, token = seedTokens.xiaoTing) => callApi(action, { body, token });
const get = (action: string, query: Rec, token = seedTokens.xiaoTing) => callApi(action, { method: 'GET', query, token });
/**
 * Reads page 1 only, which holds ten works.
 */
const table = async (activityId: string) => ((await get('activityWorkAllList', { activityId, page: 1 })).data as { list: Rec[] }).list;
/**
 * An empty userUid asks for the signed-in user's own work.
 */
const mine = (activityId = '6101') => get('activityWorkDetail', { activityId, userUid: '' });

// 朗朗 publishes 6101 (小鹿's work, 501); 小汀 publishes 6107 (朗朗's work 502, unmarked; 小鹿's 503, marked 60).
describe("the publisher's actions answer the publisher only", () => {
  // 小汀 does not publish 6101, and work 501 belongs to it. The mark action is sent only the work's
  // id, so it must find the activity through the work.
  it.each([
    ['publicneed', { taskId: '6101' }],
    ['publicneedupde', { taskId: '6101', needvalue: 50, needvaluebar: 50 }],
    ['activityPingFen', { paws_pawf_id: 501, pingFen: '90' }],
  ])('%s refuses another user', async (action, body) => {
    expect(await post(action, body)).toMatchObject({ status: 1, content: NOT_PUBLISHER });
  });
});

describe('weights and marks', () => {
  // The first three pairs each add up to 100 and are still refused, for range or for fractions.
  // The last pair adds up to 0 and is accepted, so the sum is not a condition.
  it.each([
    [120, -20, 1],
    [-1, 101, 1],
    [30.5, 69.5, 1],
    [30, 70, 0],
    [0, 0, 0],
  ])('weights %d and %d: status %d', async (needvalue, needvaluebar, status) => {
    const r = await post('publicneedupde', { taskId: '6107', needvalue, needvaluebar });
    expect(r.status).toBe(status);
    if (status === 1) expect(r.content).toBe(BAD_WEIGHTS);
    else expect((await post('publicneed', { taskId: '6107' })).data).toEqual([{ task_publisher: needvalue, task_likes: needvaluebar }]);
  });

  // '' and null matter because Number() would turn both into 0, a valid mark.
  it.each([['101'], ['-1'], [''], ['八十'], [null]])('the mark %j is refused', async (pingFen) => {
    expect(await post('activityPingFen', { paws_pawf_id: 502, pingFen })).toMatchObject({ status: 1, content: BAD_MARK });
  });

  it('scores follow the weights, the mark and the likes; the table ranks and checks them', async () => {
    await post('publicneedupde', { taskId: '6107', needvalue: 30, needvaluebar: 70 });
    // The mark is sent as text, which the action accepts as well as a number.
    expect((await post('activityPingFen', { paws_pawf_id: 502, pingFen: '85' })).status).toBe(0);
    // 503: 60 × 30% + its one like, the most of the activity, × 70; 502: 85 × 30% and no likes
    expect(await table('6107')).toEqual([
      expect.objectContaining({ rank: 1, Name: '小鹿', pawf_ping_fen: 88, hasCheck: true, Uid: '10003' }),
      expect.objectContaining({ rank: 2, Name: '朗朗', pawf_ping_fen: 25.5, hasCheck: true, Uid: '10002' }),
    ]);
    // The detail shows the mark as given, 85, not the weighted 25.5 of the table.
    expect((await get('activityWorkDetail', { activityId: '6107', userUid: '10002' })).data).toMatchObject({ detail: { pingFen: 85, paws_pawf_id: 502 } });
  });
});

describe("a participant's work", () => {
  it('takes only an enrolled caller', async () => {
    // The caller has not enrolled in 6101 yet, and that is checked before the picks are.
    const r = await post('addOrEditActivityWork', { activityId: '6101', workArray: [{ archvieUid: '1001', mediaType: 0, mediaUrls: [0] }] });
    expect(r).toMatchObject({ status: 1, content: NOT_ENROLLED });
  });

  it.each([
    ["another user's record", { archvieUid: '1002', mediaType: 2, mediaUrls: [0] }],
    ['a picture the record lacks', { archvieUid: '1005', mediaType: 0, mediaUrls: [1] }],
    ['a media type the record is not', { archvieUid: '1005', mediaType: 1, mediaUrls: [0] }],
    ['no media', { archvieUid: '1005', mediaType: 0, mediaUrls: [] }],
    ['a picture twice', { archvieUid: '1001', mediaType: 0, mediaUrls: [1, 1] }],
  ])('refuses %s', async (_what, pick) => {
    // Without enrolling first, each case would be refused as NOT_ENROLLED and the picks would
    // never be looked at.
    await post('makeEnroll', { taskId: '6101' });
    expect(await post('addOrEditActivityWork', { activityId: '6101', workArray: [pick] })).toMatchObject({ status: 1, content: BAD_PICKS });
  });

  it('keeps the picks, shows only the chosen pictures, and an empty set withdraws it', async () => {
    // No work yet is told by the message.
    expect((await mine()).content).toBe(NO_WORK);
    await post('makeEnroll', { taskId: '6101' });
    const picks = [
      { archvieUid: '1001', mediaType: 0, mediaUrls: [1, 3] },
      { archvieUid: '1003', mediaType: 2, mediaUrls: [0] },
    ];
    expect((await post('addOrEditActivityWork', { activityId: '6101', workArray: picks })).status).toBe(0);
    const data = (await mine()).data as { detail: Rec; list: Rec[]; result: Rec[] };
    expect(data.result).toEqual(picks);
    expect(data.detail).toMatchObject({ uid: '10001', name: '小汀', pingFen: 0 });
    // Positions count from 0, so the chosen 1 and 3 are the record's second and fourth pictures.
    expect((data.list[0].img as string[]).map((u) => u.split('/').pop())).toEqual(['photo-2.jpg', 'photo-4.jpg']);
    // 小汀's new work has no mark, so it scores on likes alone and stands below 小鹿's.
    expect((await table('6101')).map((r) => r.Name)).toEqual(['小鹿', '小汀']);
    expect((await post('shareWorkDetail', { activityId: '6101', userUid: '10001' })).status).toBe(0);

    // An empty set is a valid save, unlike a pick with empty mediaUrls, which is refused above.
    expect((await post('addOrEditActivityWork', { activityId: '6101', workArray: [] })).status).toBe(0);
    expect((await mine()).content).toBe(NO_WORK);
    // Sharing needs an existing work, so it fails once the work is withdrawn.
    expect((await post('shareWorkDetail', { activityId: '6101', userUid: '10001' })).status).toBe(1);
  });
});
