/*
 * Calls the publisher's actions through callApi, signed in as 小汀 unless another token is given,
 * and checks the answers against the seeded items. A change is confirmed by reading it back
 * through the matching list or detail action, not by looking into the tables. The tests need a
 * freshly seeded store each: the first skill test agrees to 朗朗's enrolment in 3105, and the next
 * one expects it pending again.
 */
import { db } from '../db';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';

type Rec = Record<string, unknown>;
const post = (action: string, body: Rec, token = seedTokens.xiaoTing) => callApi(action, { body, token });
const get = (action: string, query: Rec, token = seedTokens.xiaoTing) => callApi(action, { method: 'GET', query, token });
const rows = async (taskId: string) => ((await get('enrollList', { page: 1, isEnd: false, taskId })).data as { list: Rec[] }).list;

// 小汀 publishes the skill 3105 (朗朗 enrolled) and the activity 6107; 朗朗 publishes 6101.
describe('the editors answer the publisher only', () => {
  // Each body is otherwise usable, so the refusal comes from the ownership check. 6101 is looked
  // up as an activity and 3101 as a skill or demand, which covers both kinds of lookup.
  it.each([
    ['activityPhotoList', 'GET', { taskId: '6101' }],
    ['insertActivityPhoto', 'POST', { taskId: '6101', pic: [] }],
    ['activityHuiGu', 'GET', { taskId: '6101' }],
    ['insertActivityHuiGu', 'POST', { taskId: '6101', content: 'x' }],
    ['enrollList', 'GET', { taskId: '6101', page: 1 }],
    ['evaluateJoinerAllGood', 'POST', { taskId: '3101' }],
  ] as const)('%s refuses another user\'s task', async (action, method, body) => {
    const r = method === 'GET' ? await get(action, body) : await post(action, body);
    expect([r.status, r.content]).toEqual([1, '只能管理自己发布的内容']);
  });

  it('illustrations: at most four stored keys, which the detail page then shows', async () => {
    // The key has to be in db.files first, or the valid save below would be refused as well.
    db.files.set('a.png', { bytes: new Uint8Array([1]), type: 'image/png' });
    expect((await post('insertActivityPhoto', { taskId: '6107', pic: ['a.png', 'missing.png'] })).status).toBe(1);
    // Five copies of a stored key pass the key check, so it is the limit of four that refuses
    // them.
    expect((await post('insertActivityPhoto', { taskId: '6107', pic: Array(5).fill('a.png') })).status).toBe(1);
    expect((await post('insertActivityPhoto', { taskId: '6107', pic: ['a.png'] })).status).toBe(0);
    expect((await get('activityPhotoList', { taskId: '6107' })).data).toEqual({ list: ['a.png'] });
    // The editor's list gives bare keys, while the detail page gives full picture addresses.
    expect((await get('activityDetail', { taskId: '6107' })).data).toMatchObject({ DomInsertPic: [expect.stringMatching(/\/demo-pic\/a\.png$/)] });
  });

  it('a review of null is refused; an empty one is kept', async () => {
    expect((await post('insertActivityHuiGu', { taskId: '6107', content: null })).status).toBe(1);
    expect((await post('insertActivityHuiGu', { taskId: '6107', content: '' })).status).toBe(0);
    expect((await get('activityHuiGu', { taskId: '6107' })).data).toBe('');
  });
});

describe('enrolments of a skill', () => {
  it('are decided once, evaluated only when agreed, and once', async () => {
    const [langLang] = await rows('3105');
    expect(langLang).toMatchObject({ nickName: '朗朗', userUID: '10002', status: 0, evaluateResult: '待评价', taskID: '3105' });
    const evaluate = () => post('evaluateJoiner', { taskId: '3105', type: 0, receiverUid: '10002' });
    // Still pending at this point, so there is nothing to evaluate yet.
    expect((await evaluate()).status).toBe(1);
    expect((await post('handleEnroll', { id: langLang.id, type: 1, reason: '' })).status).toBe(0);
    // The opposite decision is refused too, and the status read at the end is still 1.
    expect((await post('handleEnroll', { id: langLang.id, type: 0, reason: '' })).status).toBe(1);
    expect((await evaluate()).status).toBe(0);
    expect((await evaluate()).status).toBe(1);
    expect((await rows('3105'))[0]).toMatchObject({ status: 1, evaluateResult: '好评' });
  });

  it('"全部好评" evaluates the agreed, unevaluated ones only', async () => {
    const [langLang] = await rows('3105');
    // With nobody agreed the action still answers 0, but it must leave the pending enrolment
    // unevaluated.
    expect((await post('evaluateJoinerAllGood', { taskId: '3105' })).status).toBe(0);
    expect((await rows('3105'))[0].evaluateResult).toBe('待评价');
    await post('handleEnroll', { id: langLang.id, type: 1, reason: '' });
    await post('evaluateJoinerAllGood', { taskId: '3105' });
    expect((await rows('3105'))[0].evaluateResult).toBe('好评');
  });

  it('an activity lists who enrolled and when, without decisions', async () => {
    expect(await rows('6102')).toEqual([expect.objectContaining({ nickName: '朗朗', userUID: '10002', commitTime: expect.any(String) })]);
    // Rows of an activity are built without a decision, so the field is absent, not 0.
    expect((await rows('6102'))[0]).not.toHaveProperty('status');
  });
});
