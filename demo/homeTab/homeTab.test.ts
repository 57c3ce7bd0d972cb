import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { systemTimeOf } from './fixtures';

const get = (action: string, token?: string, query?: Record<string, unknown>) => callApi(action, { method: 'GET', token, query });
const post = (path: string, body: Record<string, unknown>) =>
  fetch(new URL(path, location.origin), { method: 'POST', body: JSON.stringify(body) });

describe('homePage', () => {
  it('杭州市: a banner of every class and one the client does not know; the three newest public records', async () => {
    const r = await get('homePage', seedTokens.guest, { city: '杭州市' });
    const data = r.data as { banner: Record<string, unknown>[]; guangChang: Record<string, unknown>[] };
    expect(data.banner.map((b) => b.pab_class)).toEqual([0, 1, 2, 3, 4, 5, 6, 9]);
    expect(data.guangChang.map((g) => g.title)).toEqual(['科技节上的小机器人', '给评委讲我的设计', '科技节开幕式']);
  });

  it.each(['安庆市', ''])('%j: no banner, the same preview', async (city) => {
    const data = (await get('homePage', undefined, { city })).data as { banner: unknown[]; guangChang: unknown[] };
    expect(data.banner).toEqual([]);
    expect(data.guangChang).toHaveLength(3);
  });

  it('serves the banner pictures and the pop-up\'s two from the picture host', async () => {
    for (const path of ['banner/hz-0.jpg', 'banner/touchb7.jpg', 'syczbj.png', 'children.png']) {
      const r = await fetch(new URL(`/demo-pic/${path}`, location.origin));
      expect([path, r.status, r.headers.get('content-type')?.startsWith('image/')]).toEqual([path, 200, true]);
    }
    expect((await fetch(new URL('/demo-pic/banner/nothing.jpg', location.origin))).status).toBe(404);
  });
});

describe('the publish tab\'s checks', () => {
  it.each([
    ['checkBindMobile', seedTokens.xiaoTing, true],
    ['checkBindMobile', seedTokens.langLang, true],
    ['shiMingCheckStatus', seedTokens.xiaoTing, { checkStatus: 1, checkResult: 1, resultReason: '' }],
    ['shiMingCheckStatus', seedTokens.langLang, { checkStatus: 0, checkResult: 0, resultReason: '' }],
  ])('%s for %s', async (action, token, data) => {
    expect(await get(action, token)).toMatchObject({ status: 0, data });
  });

  it.each(['checkBindMobile', 'shiMingCheckStatus', 'chengZhangZhiShu'])('%s refuses a guest', async (action) => {
    expect(await get(action, seedTokens.guest)).toMatchObject({ status: 1, content: '请先登录' });
  });

  it('the test hooks unbind a mobile number and change a review', async () => {
    await post('/__demo/mobile', { uid: 10001, mobile: '' });
    await post('/__demo/shiMing', { uid: 10001, checkStatus: 1, checkResult: 2, resultReason: '照片不清晰' });
    expect((await get('checkBindMobile', seedTokens.xiaoTing)).data).toBe(false);
    expect((await get('shiMingCheckStatus', seedTokens.xiaoTing)).data).toEqual({ checkStatus: 1, checkResult: 2, resultReason: '照片不清晰' });
  });
});

describe('systemTimeOf', () => {
  it.each([
    ['2025-03-05T02:00:00Z', { day: '05', month: '03', year: '2025', week: '三' }],
    // late evening in UTC is the next day in China
    ['2024-12-31T17:00:00Z', { day: '01', month: '01', year: '2025', week: '三' }],
    ['2025-06-01T04:00:00Z', { day: '01', month: '06', year: '2025', week: '日' }],
  ])('%s', (iso, want) => expect(systemTimeOf(new Date(iso))).toEqual(want));
});
