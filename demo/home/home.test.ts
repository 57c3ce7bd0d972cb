/*
 * Checks the square's tabs, the like on a smile check-in and the article actions, calling them
 * through callApi as a signed-in user, a guest or without a token. The helpers below reduce an
 * answer to its page or its titles, and the expected counts and titles come straight from the seed
 * data, so changing a seed can mean changing a number here. The like test alters a stored check-in
 * and toggles it back within the same test.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';

type Rec = Record<string, unknown>;
type Page = { list: Rec[]; isEnd: boolean };

/**
 * Takes data without looking at the status. A refusal has null there, so reading its list throws
 * instead of passing unnoticed.
 */
const get = async (action: string, query: Rec, token?: string) => (await callApi(action, { method: 'GET', query, token })).data as Page;
/**
 * query is spread last, so a page given by a test replaces the default page 1.
 */
const square = (query: Rec, token?: string) => get('guangChang', { page: 1, isEnd: false, ...query }, token);
const titles = (p: Page) => p.list.map((r) => r.title);

/**
 * The full set of filters with nothing narrowed; each case below replaces only the fields it is
 * about.
 */
const tab0 = { type: 0, serinput: '', selecttime: 1, settime: '', endtime: '', jiluuck: -1, typemedj: 99 };
/**
 * Here an empty jiluuck means any kind, where tab 0 sends -1.
 */
const tab4 = { type: 4, done: true, serinput: '', selecttime: 1, settime: '', endtime: '', jiluuck: '' };

describe('guangChang', () => {
  it.each([
    ['类别 社会活动', { jiluuck: 3 }, ['科技节志愿者', '参观天文馆']],
    ['记录属性 家庭', { typemedj: 2 }, ['磁悬浮小实验', '家庭读书夜']],
    ['a search text, in titles and texts', { serinput: '机器人' }, ['科技节上的小机器人', '机器人走起来了', '报名科技节']],
    ['an event-time range', { settime: '2024-6-28', endtime: '2024-6-29' }, ['给评委讲我的设计', '科技节开幕式']],
  ])('tab 0 narrows by %s', async (_, filter, want) => {
    // Compares the order of the records as well as which ones are found.
    expect(titles(await square({ ...tab0, ...filter }))).toEqual(want);
  });

  it('tab 0 with the defaults pages all public records, the topic list included', async () => {
    const [p1, p3] = [await square(tab0), await square({ ...tab0, page: 3 })];
    expect([p1.list.length, p1.isEnd, p3.isEnd]).toEqual([10, false, true]);
    // With ten to a page, three records on page 3 make 23 for the topic.
    expect((await square({ type: 0, tagId: 7, page: 3 })).list).toHaveLength(3);
  });

  it.each([
    ['any kind', '', 12],
    ['大事记', 1, 4],
    ['动态', 2, 8],
  ])('tab 4 lists organisations’ histories by kind: %s', async (_, jiluuck, count) => {
    // Twelve histories do not fit on one page of ten, so the count is taken over two.
    const all = [...(await square({ ...tab4, jiluuck })).list, ...(await square({ ...tab4, jiluuck, page: 2 })).list];
    expect(all).toHaveLength(count);
    // An organisation's uid is text such as "org-2001", while a user's is a number.
    expect(all.every((r) => typeof r.uid === 'string' && r.userType !== 0)).toBe(true);
  });

  it('tab 1 is the viewer’s own records, private ones too; a guest has none', async () => {
    const mine = await square({ type: 1 }, seedTokens.xiaoTing);
    // every also passes on an empty list; the title looked for on page 2 shows that there are
    // records at all.
    expect(mine.list.every((r) => r.uid === 10001)).toBe(true);
    expect(titles(await square({ type: 1, page: 2 }, seedTokens.xiaoTing))).toContain('我的日记');
    // A guest gets an empty list, not a refusal.
    expect((await square({ type: 1 }, seedTokens.guest)).list).toEqual([]);
  });

  it('tab 3 answers lines of check-ins with the viewer’s likes', async () => {
    const { list, isEnd } = await square({ type: 3 }, seedTokens.xiaoTing);
    expect(isEnd).toBe(true);
    // Seven seeded check-ins at two to a line leave one on the last. Each list entry is itself an
    // array, hence the casts.
    expect(list.map((line) => (line as unknown as Rec[]).length)).toEqual([2, 2, 2, 1]);
    const [first] = list[0] as unknown as Rec[];
    // The only like on 501 is another user's, so the count is 1 while isGood is false for this
    // viewer.
    expect(first).toMatchObject({ weixiao_daka_id: 501, Name: '小汀', isGood: false, weixiao_daka_goods: 1 });
    expect(String(first.weixiao_daka_pic)).toMatch(/\/demo-pic\/photo-1\.jpg$/);
  });
});

describe('goodsXiaoLianQiangSmileFace', () => {
  it('toggles the signed-in user’s like', async () => {
    const like = () => callApi('goodsXiaoLianQiangSmileFace', { token: seedTokens.xiaoTing, body: { smileId: 501 } });
    // Fetches the wall anew on each call, so the checks see the stored state and not an earlier
    // answer.
    const first = async () => ((await square({ type: 3 }, seedTokens.xiaoTing)).list[0] as unknown as Rec[])[0];
    expect(await like()).toMatchObject({ status: 0, content: '点赞成功' });
    expect(await first()).toMatchObject({ isGood: true, weixiao_daka_goods: 2 });
    // The second call removes the like again, which brings the count back to the seeded 1.
    expect(await like()).toMatchObject({ status: 0, content: '已取消点赞' });
    expect(await first()).toMatchObject({ isGood: false, weixiao_daka_goods: 1 });
  });

  // Seeded check-ins have the ids 501 to 507, so 9 matches none.
  it.each([
    ['a guest', seedTokens.guest, 501, '请先登录'],
    ['an unknown check-in', seedTokens.xiaoTing, 9, '打卡不存在'],
  ])('refuses %s', async (_, token, smileId, content) => {
    expect(await callApi('goodsXiaoLianQiangSmileFace', { token, body: { smileId } })).toMatchObject({ status: 1, content });
  });
});

describe('articles', () => {
  it('lists the types', async () => {
    expect((await callApi('newsTypeList', { method: 'GET' })).data).toEqual([
      { Id: 1, Name: '成长故事' },
      { Id: 2, Name: '家庭教育' },
      { Id: 3, Name: '政策解读' },
    ]);
  });

  it.each([
    [{ type: 99, search: '' }, 12],
    [{ type: 3, search: '' }, 3],
    [{ type: 99, search: '机器人' }, 1],
    [{ type: 2, search: '读书' }, 1],
  ])('newsList %j has %i articles', async (filter, count) => {
    const p1 = await get('newsList', { page: 1, isEnd: false, ...filter });
    const p2 = await get('newsList', { page: 2, isEnd: false, ...filter });
    // Two pages are enough for the largest case, all twelve articles.
    expect(p1.list.length + p2.list.length).toBe(count);
    // Object.keys also fixes the order of the fields, and shows that no body is sent with the
    // list.
    expect(Object.keys(p1.list[0])).toEqual(['id', 'picOutSide', 'title', 'brief', 'commitTime']);
  });

  it('newsDetail gives the article as HTML with Chinese text and a script; an unknown id is refused', async () => {
    const r = await callApi('newsDetail', { method: 'GET', query: { id: 801 } });
    const detail = (r.data as Rec).detail as string;
    expect(detail).toContain('一个纸盒机器人的诞生');
    // [\s\S] is used because a dot does not match line breaks and the script spans several lines.
    expect(detail).toMatch(/<script>[\s\S]+<\/script>/);
    // Article ids start at 801, so 1 is unknown.
    expect(await callApi('newsDetail', { method: 'GET', query: { id: 1 } })).toMatchObject({ status: 1, content: '文章不存在' });
  });
});
