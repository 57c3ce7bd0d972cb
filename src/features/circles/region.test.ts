/*
 * Runs changeRegion with mocked pickers, display, post and toast, one table row per way it can
 * end. Each row fixes the result, the regions shown and the messages, so it also shows how far the
 * sequence got.
 */
import type { ApiResponse } from '../../services/http/api';
import { changeRegion, type Region } from './region';

const hangzhou = { province: '浙江省', name: '杭州市', isLast: false };
const binJiang = { name: '滨江区', value: 330103 };
const reply = (status: number, content: string): ApiResponse => ({ status, data: null, content });

describe('a region change', () => {
  // Columns: title, picked city, picked district, the service's answer, result, regions shown,
  // toasts. A null answer means that nothing may be posted.
  type Case = [string, unknown, unknown, (() => Promise<ApiResponse>) | null, string, Region[], string[]];
  const chosen: Region = { province: '浙江省', city: '杭州市', district: '滨江区' };
  it.each<Case>([
    ['back from the city picker', undefined, null, null, 'left', [], []],
    ['back from the district picker', hangzhou, undefined, null, 'left', [], []],
    ['taken', hangzhou, binJiang, async () => reply(0, '切换成功'), 'changed', [chosen], ['切换成功']],
    ['refused', hangzhou, binJiang, async () => reply(1, '该地区暂未开通荣耀圈'), 'refused', [chosen], ['该地区暂未开通荣耀圈']],
    ['lost in transport', hangzhou, binJiang, () => Promise.reject(new Error('network')), 'refused', [chosen], []],
  ])('%s → %s', async (_, city, district, answer, want, shown, toasts) => {
    // The fallback reply only gives the mock a body; rows using it expect no call.
    const post = vi.fn(answer ?? (async () => reply(0, '')));
    const pickDistrict = vi.fn(async () => district);
    const show = vi.fn();
    const toast = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const end = await changeRegion({ pickCity: async () => city, pickDistrict, show, post, toast });
    expect(end).toBe(want);
    // Refused rows still list the region, because it is shown before the answer is known.
    expect(show.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (city) expect(pickDistrict).toHaveBeenCalledWith('杭州市');
    if (answer) expect(post.mock.calls).toEqual([['changeRongYaoQuan', { city: '杭州市', district: '滨江区', province: '浙江省' }]]);
    else expect(post).not.toHaveBeenCalled();
  });
});
