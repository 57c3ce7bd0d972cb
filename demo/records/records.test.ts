/*
 * Exercises listing, liking, visibility and deletion of records through callApi, and mostly reads
 * the effect back from the guangChang list instead of the reply alone. Record 1001, which heads
 * topic 7 in the seed, is the shared subject: the write tests act on it and then look for it in
 * that topic's first page. Its seed state is one like, given by langLang, and the like counts
 * below depend on that. The tests also fix the refusal texts for guests, strangers and bad values.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { db } from '../db';

type Page = { list: Record<string, unknown>[]; isEnd: boolean };
/**
 * The caller's query is spread last, so it overrides the defaults: square({ tagId: 7 }) still asks
 * for page 1 of type 0. Leaving out the token reads the list as a viewer who is not signed in.
 */
const square = async (query: Record<string, unknown>, token?: string) =>
  (await callApi('guangChang', { method: 'GET', query: { isEnd: false, type: 0, tagId: '', page: 1, ...query }, token }))
    .data as Page;
const { xiaoTing, langLang } = seedTokens;

describe('guangChang', () => {
  it('pages one topic by 10: 23 records over three pages', async () => {
    const pages = [await square({ tagId: 7, page: 1 }), await square({ tagId: 7, page: 2 }), await square({ tagId: 7, page: 3 })];
    expect(pages.map((p) => [p.list.length, p.isEnd])).toEqual([[10, false], [10, false], [3, true]]);
    // Collecting the ids over all pages catches overlap that page lengths cannot show: 10 + 10 + 3
    // rows must give 23 distinct ids.
    const ids = pages.flatMap((p) => p.list.map((r) => r.taskId));
    expect(new Set(ids).size).toBe(23);
  });

  it('lists only public records', async () => {
    const all = [...(await square({ page: 1 })).list, ...(await square({ page: 2 })).list, ...(await square({ page: 3 })).list];
    expect(all.map((r) => r.title)).not.toContain('我的日记');
    expect(all.map((r) => r.title)).not.toContain('和好朋友的秘密基地');
  });

  it('gives complete picture URLs and the viewer’s like', async () => {
    const [first] = (await square({ tagId: 7 }, langLang)).list;
    // The patterns are anchored only at the end, so the host in front of the path may vary.
    expect(first.portrait).toMatch(/\/demo-pic\/seed-teal\.png$/);
    expect((first.picUrlsApp as string[])[0]).toMatch(/\/demo-pic\/photo-1\.jpg-app495x495$/);
    expect((first.picUrls as string[])[0]).toMatch(/\/demo-pic\/photo-1\.jpg$/);
    expect(first.goods).toEqual({ goodsNum: 1, isGood: true });
    // The same record read without a token keeps its count of 1 but loses isGood: the count
    // belongs to the record, the flag to the viewer.
    expect((await square({ tagId: 7 })).list[0].goods).toEqual({ goodsNum: 1, isGood: false });
  });

  it('serves the seed clips on the media host', async () => {
    const r = await fetch(new URL('/demo-media/voice-1.m4a', location.origin));
    expect(r.headers.get('content-type')).toBe('audio/mp4');
    expect((await r.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('goodArchive', () => {
  it('toggles the like of the signed-in user', async () => {
    const like = () => callApi('goodArchive', { token: xiaoTing, body: { archivesUid: '1001' } });
    expect(await like()).toMatchObject({ status: 0, content: '点赞成功' });
    // langLang's seeded like plus this one makes 2. The second call removes only the caller's uid,
    // so the count returns to 1 and not to 0.
    expect((await square({ tagId: 7 }, xiaoTing)).list[0].goods).toEqual({ goodsNum: 2, isGood: true });
    expect(await like()).toMatchObject({ status: 0, content: '已取消点赞' });
    expect((await square({ tagId: 7 }, xiaoTing)).list[0].goods).toEqual({ goodsNum: 1, isGood: false });
  });

  // The guest stops at requireUser, before any lookup. A record that mayView denies gets the same
  // text as a missing one, so the reply does not reveal that it exists.
  it.each([
    ['a guest', seedTokens.guest, '1001', '请先登录'],
    ['an unknown record', xiaoTing, '9999', '记录不存在'],
    ['another user’s private record', langLang, '1026', '记录不存在'],
  ])('refuses %s', async (_, token, archivesUid, content) => {
    expect(await callApi('goodArchive', { token, body: { archivesUid } })).toMatchObject({ status: 1, content });
  });
});

describe('changeArchiveShowType and deleteArchive', () => {
  it('the owner changes the visibility', async () => {
    expect(await callApi('changeArchiveShowType', { token: xiaoTing, body: { archivesUid: '1001', showType: 1 } })).toMatchObject({
      status: 0,
      content: '修改成功',
    });
    // showType 1 is neither public (0) nor friends-only (2), so mayView leaves it to the owner;
    // this request carries no token.
    expect((await square({ tagId: 7 })).list.map((r) => r.taskId)).not.toContain('1001');
  });

  // Ownership is checked before the value, so the out-of-range row must use the owner's token.
  // With langLang's token it would get 记录不存在 instead.
  it.each([
    ['another user', 'changeArchiveShowType', langLang, { archivesUid: '1001', showType: 1 }, '记录不存在'],
    ['a guest', 'deleteArchive', seedTokens.guest, { archivesUid: '1001' }, '请先登录'],
    ['another user', 'deleteArchive', langLang, { archivesUid: '1001' }, '记录不存在'],
    ['a value out of range', 'changeArchiveShowType', xiaoTing, { archivesUid: '1001', showType: 3 }, '请选择可见范围'],
  ])('refuses %s (%s)', async (_, action, token, body, content) => {
    expect(await callApi(action, { token, body })).toMatchObject({ status: 1, content });
  });

  it('deletes once and refuses the second time', async () => {
    const del = () => callApi('deleteArchive', { token: xiaoTing, body: { archivesUid: '1001' } });
    expect(await del()).toMatchObject({ status: 0, content: '删除成功' });
    expect(await del()).toMatchObject({ status: 1, content: '记录不存在' });
    expect((await square({ tagId: 7 })).list.map((r) => r.taskId)).not.toContain('1001');
  });

  it('a reset brings the seed back', async () => {
    await callApi('deleteArchive', { token: xiaoTing, body: { archivesUid: '1001' } });
    // Restores the deleted row, and 1001 must be first again, not merely present.
    db.reset();
    expect((await square({ tagId: 7 })).list[0].taskId).toBe('1001');
  });
});
