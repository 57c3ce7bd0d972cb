/*
 * Checks publishing and the list of a user's own abilities through the API, as the client calls
 * them. The publishing cases run twice, once for each kind, and differ only in route, table and
 * the message for a missing class. A successful publish is then read straight from the skill
 * table, because the answer carries just the new id. The ability cases change one user's list step
 * by step and read it back after the changes.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { skillTable } from './fixtures';
import type { PublishedSkill } from './publishHandlers';

/**
 * A form that passes each check; the refusals below spoil one thing at a time. The dates are
 * unpadded and only w1 and w7 are set, so the stored row shows how both are converted.
 */
const body = {
  classId: 505, startTime: '09:05', endTime: '14:15', startDate: '2025-1-1', endDate: '2025-3-5', taskDescription: '说明',
  w7: 1, w6: 0, w5: 0, w4: 0, w3: 0, w2: 0, w1: 1, showType: 0, onOffLine: 0, city: '杭州市', addressId: '杭州市', price: 120, style: 3,
};
/**
 * The default user has passed the real-name check, which publishing requires.
 */
const post = (action: string, b: Record<string, unknown>, token: string = seedTokens.xiaoTing) => callApi(action, { body: b, token });

describe.each([
  ['publicLesson', 0, '请选择技能'],
  ['publicDemand', 1, '请选择需求类别'],
] as const)('%s', (action, kind, noClass) => {
  // The rows follow the order of the checks in publish: sign-in, real-name check, class, price.
  // Each case passes the checks before its own.
  it.each([
    ['a guest', body, '', '请先登录'],
    ['a user without a passed real-name check', body, seedTokens.langLang, '请先实名认证'],
    ['no class', { ...body, classId: null }, seedTokens.xiaoTing, noClass],
    ['a price of 0', { ...body, price: 0 }, seedTokens.xiaoTing, '请输入价格'],
  ])('refuses %s', async (_what, b, token, content) => {
    expect(await post(action, b, token)).toMatchObject({ status: 1, content });
  });

  it('stores it for the detail page and the squares', async () => {
    const r = await post(action, body);
    expect(r).toMatchObject({ status: 0, content: '发布成功' });
    // Looking in the table of this kind also proves that the row did not land in the other one.
    const row = skillTable(kind).find((s) => s.TaskID === (r.data as { taskId: string }).taskId) as PublishedSkill;
    // Traces the conversions: '2025-1-1' is padded to '2025-01-01', onOffLine 0 becomes its label,
    // the province is found from the city, and w1 and w7 give Monday and Sunday in week order.
    expect(row).toMatchObject({
      UserUID: 10001, classId: 505, TaskPrice: 120, style: 3, OnOffLine: '线下', TaskBeginDay: '2025-01-01', TaskEndDay: '2025-03-05',
      TaskBeginTime: '09:05', TaskEndTime: '14:15', TaskProvinceID: '浙江省', TaskCityID: '杭州市', TaskShowType: '全部可见',
      TaskWeekday: ['周一', '周日'], TaskOnOffShelf: 1,
    });
  });
});

describe('the own abilities', () => {
  const get = () => callApi('userAbility', { method: 'GET', token: seedTokens.xiaoTing });
  // Folds name and sale state into one string, "+" for on sale and "-" for not, so one comparison
  // covers content, order and state.
  const names = async () => ((await get()).data as { name: string; canSold: boolean }[]).map((a) => `${a.name}${a.canSold ? '+' : '-'}`);
  const levelOf = async (name: string) => ((await get()).data as { name: string; levelId: number }[]).find((a) => a.name === name)!.levelId;

  // The steps build on each other: the final list holds only if the switch, the delete and the add
  // each took effect.
  it('lists, switches, deletes and adds; a second add of a class is refused', async () => {
    expect(await names()).toEqual(['吉他+', '作文+', '摄影-']);
    const photo = await levelOf('摄影');
    expect(await post('handleSoldUserAbility', { type: 1, classId: photo })).toMatchObject({ status: 0 });
    expect(await post('deleteUserAbility', { classId: await levelOf('作文') })).toMatchObject({ status: 0, content: '删除成功' });
    expect(await post('addUserAbility', { classId: 505 })).toMatchObject({ status: 0 });
    expect(await post('addUserAbility', { classId: 505 })).toMatchObject({ status: 1, content: '该技能已添加' });
    // A newly added ability goes to the end and starts off sale, so it is absent from the list of
    // sellable ones checked next.
    expect(await names()).toEqual(['吉他+', '摄影+', '古筝-']);
    const sold = await callApi('userCouldSoldAbility', { method: 'GET', token: seedTokens.xiaoTing });
    expect((sold.data as { couldSold: { Name: string }[] }).couldSold.map((c) => c.Name)).toEqual(['吉他', '摄影']);
  });

  // The last two cases need class 505 to be absent from the user's list, so an add made by the
  // test above must not carry over into them.
  it.each([
    ['addUserAbility', { classId: 99999 }, '该技能不存在'],
    ['deleteUserAbility', { classId: 505 }, '未添加该技能'],
    ['handleSoldUserAbility', { type: 1, classId: 505 }, '未添加该技能'],
  ])('%s %j is refused', async (action, b, content) => {
    expect(await post(action, b)).toMatchObject({ status: 1, content });
  });
});
