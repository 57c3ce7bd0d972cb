/*
 * Checks publishing through the mocked service: which forms are refused and with which message,
 * and what a stored row looks like. A complete form serves as the base, and the cases override
 * single fields of it, so a refusal can be put down to that change. The last test reads the row
 * back by the returned task id.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { activityById } from './fixtures';
import type { PublishedActivity } from './publishHandlers';

/**
 * Dates are left unpadded on purpose: the stored row must show 2025-1-1 as 2025-01-01.
 */
const full = {
  classId: 127, title: '西湖夜跑', people: 20,
  startDate: '2025-1-1', startTime: '09:05', endDate: '2025-1-1', endTime: '17:00', deadDate: '2024-12-30', deadTime: '18:00',
  showType: 0, onOffLine: 0, addressId: '西湖区', addressInfo: '北山街 1 号', description: '详情', demand: '', needbar: 70,
  needinfo: 30, fuLi: '', jobType: 0, class: 0, needWork: 1, picHash: 'photo-1.jpg',
};
const publish = (body: Record<string, unknown>, token: string = seedTokens.xiaoTing) => callApi('publicActivity', { body, token });

describe('publicActivity', () => {
  // Rows follow the order of the handler's checks. The guest can send an empty body because login
  // is refused before the form is read.
  it.each([
    ['a guest', {}, '', '请先登录'],
    ['a user without a passed real-name check', full, seedTokens.langLang, '请先实名认证'],
    ['no class', { ...full, classId: null }, seedTokens.xiaoTing, '请选择活动分类'],
    ['a class that is no class', { ...full, classId: 100 + 9999 }, seedTokens.xiaoTing, '请选择活动分类'],
    ['no title', { ...full, title: null }, seedTokens.xiaoTing, '请输入活动标题'],
    ['a blank title', { ...full, title: '  ' }, seedTokens.xiaoTing, '请输入活动标题'],
    ['works with weights 120 and -20', { ...full, needinfo: 120, needbar: -20 }, seedTokens.xiaoTing, '分数权重须在0到100之间'],
  ])('refuses %s', async (_what, body, token, content) => {
    expect(await publish(body, token)).toMatchObject({ status: 1, content });
  });

  it('takes weights out of range without works', async () => {
    // The same weights as the refused row above; they pass because needWork is 0.
    expect(await publish({ ...full, needWork: 0, needinfo: 120, needbar: -20 })).toMatchObject({ status: 0 });
  });

  it('stores the activity as the detail page and the squares read it', async () => {
    const r = await publish(full);
    expect(r).toMatchObject({ status: 0, content: '发布成功' });
    const row = activityById((r.data as { taskId: string }).taskId) as PublishedActivity;
    expect(row).toMatchObject({
      Type: 0, RightUid: 10001, ItemTaskTitle: '西湖夜跑', ItemTaskPic: 'photo-1.jpg', ItemTaskClass: '研学实践',
      ItemTaskPeopleNum: 20, ItemOnOffLine: '线下', ItemTaskBeginTime: '2025-01-01 09:05', deadline: '2024-12-30 18:00',
      ItemTaskAddress: '浙江省杭州市西湖区北山街 1 号', needWork: 1, needinfo: 30, needbar: 70, addressId: '西湖区',
    });
  });
});
