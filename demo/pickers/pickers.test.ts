/*
 * Checks paging directly through pageOf, and the picker lists through callApi as a client would
 * reach them. The tree cases feed ids from one answer into the next request, while the other cases
 * compare counts or names with the seed data. Changing the seeds therefore means changing the
 * numbers here.
 */
import { pageOf } from '../paging';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';

const get = (action: string, query?: Record<string, unknown>, token?: string) => callApi(action, { method: 'GET', query, token });
const names = (data: unknown) => (data as { Name: string }[]).map((c) => c.Name);

describe('pageOf', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i);
  // With 23 rows, page 3 holds the last three from 20 on. Page 4 is past the end, so its first row
  // is undefined, and 'x' is read as page 1.
  it.each([
    [{ page: 1 }, 10, 0, false],
    [new URLSearchParams('page=3'), 3, 20, true],
    [{ page: 4 }, 0, undefined, true],
    [{ page: 'x' }, 10, 0, false],
  ])('%o gives %i rows from %s, isEnd %s', (query, n, first, isEnd) => {
    const { list, isEnd: end } = pageOf(rows, query);
    expect(list).toHaveLength(n);
    expect(list[0]).toBe(first);
    expect(end).toBe(isEnd);
  });
});

describe('the class trees', () => {
  it.each(['activityClassList', 'abilityClassList'])('%s walks down three levels to leaves', async (action) => {
    const top = (await get(action)).data as { LevelId: number; IsLast: number }[];
    expect(await get(action, { classId: '' })).toMatchObject({ data: top });
    let level = top;
    for (let depth = 1; depth <= 3; depth++) {
      // Follows the first class that has sub-classes: 文化艺术, 音乐, then leaves. No branch is left at
      // depth 3, so the loop stops there.
      const branch = level.find((c) => c.IsLast === 0);
      if (!branch) break;
      level = (await get(action, { classId: branch.LevelId })).data as typeof level;
      expect(level.length).toBeGreaterThan(0);
      if (depth === 2) expect(level.every((c) => c.IsLast === 1)).toBe(true);
    }
  });

  it('a search at the top looks through the whole tree, below it through that level', async () => {
    expect(names((await get('abilityClassList', { search: '钢琴' })).data)).toEqual(['钢琴']);
    const art = ((await get('abilityClassList')).data as { LevelId: number; Name: string }[]).find((c) => c.Name === '艺术技能')!;
    // 街舞 and 民族舞 contain the text too, but lie one level deeper and must stay out.
    expect(names((await get('abilityClassList', { classId: art.LevelId, search: '舞' })).data)).toEqual(['舞蹈']);
  });
});

describe('the user lists', () => {
  it.each(['activityAndJobJoinList', 'relationBindList', 'userCouldSoldAbility'])('%s asks for a signed-in user', async (action) => {
    expect(await get(action, { page: 1, type: 0, isEnd: false }, seedTokens.guest)).toMatchObject({ status: 1, content: '请先登录' });
  });

  it('the joined activities come in pages of 10 until the last', async () => {
    const pages = [];
    // The user's 14 enrolments split into 10 and 4, and isEnd turns true with the second page.
    for (const page of [1, 2]) pages.push((await get('activityAndJobJoinList', { page, type: 0, isEnd: false }, seedTokens.xiaoTing)).data);
    expect(pages.map((p) => [(p as { list: unknown[] }).list.length, (p as { isEnd: boolean }).isEnd])).toEqual([
      [10, false],
      [4, true],
    ]);
  });
});

describe('schools and districts', () => {
  it.each([
    ['杭州市', 13],
    ['不知道市', 0],
  ])('districts of %s: %i', async (cityName, n) => {
    expect((await get('districtList', { cityName })).data).toHaveLength(n);
  });

  it('a school search finds by part of the name; an empty text finds nothing', async () => {
    // The two matches are 杭州市学军中学 and 杭州市学军小学.
    expect(((await get('archivegetshool', { sare: '学军' })).data as unknown[]).length).toBe(2);
    expect((await get('archivegetshool', { sare: '' })).data).toEqual([]);
  });
});
