/*
 * Runs the record detail, comment, liker and poster actions against the seeded records and
 * compares their replies with what the seeds imply. Reads go through small helpers that set the
 * query and token, while some tests change the tables or stored files directly to set up a case.
 * Several expectations are seed counts, such as three comments on 1001, so each test needs fresh
 * tables: one empties the friendships and another adds a comment.
 */
import { db } from '../db';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { comments, friendships, MARKED_REFUSAL } from './commentFixtures';
import { NO_COMMENT, NO_RECORD, ONLY_FRIENDS, ONLY_OWNER } from './detailHandlers';

type Rec = Record<string, unknown>;
const { xiaoTing, langLang, guest } = seedTokens;
const detail = (archivesUid: string, token?: string) => callApi('archiveDetail', { method: 'GET', query: { archivesUid }, token });
const post = (body: Rec, token: string = xiaoTing) => callApi('pingLunArchive', { body, token });
/**
 * No token is sent, which works because 1001 is open to everyone; a restricted record would give a
 * refusal without a list.
 */
const firstLevel = async (archiveUid = '1001') =>
  ((await callApi('archivePingLun', { method: 'GET', query: { page: 1, type: 0, archiveUid } })).data as { list: Rec[] }).list;

describe('archiveDetail', () => {
  // 1026 is 小汀's "仅自己", 1027 小汀's "好友"; 小汀 and 朗朗 are friends.
  it.each([
    ['a public record for a guest', '1001', guest, 0, ''],
    ['one’s own record only for oneself', '1026', xiaoTing, 0, ''],
    ['another’s record only for its author', '1026', langLang, 1, ONLY_OWNER],
    ['a friends’ record for a friend', '1027', langLang, 0, ''],
    ['a friends’ record for a guest', '1027', guest, 1, ONLY_FRIENDS],
    ['a record that does not exist', '9999', xiaoTing, 1, NO_RECORD],
  ])('%s: status %i %s', async (_, id, token, status, content) => {
    const r = await detail(id, token);
    expect([r.status, r.content]).toEqual([status, content]);
  });

  it('a friends’ record is refused once the two are no longer friends', async () => {
    // splice(0) empties the array held by the store in place, so the handler sees the change. The
    // same request succeeds in the table above, which leaves the lost friendship as the cause of
    // the refusal.
    friendships().splice(0);
    expect((await detail('1027', langLang)).content).toBe(ONLY_FRIENDS);
  });

  it('gives finished labels, ready picture addresses and the viewer’s like', async () => {
    const r = (await detail('1001', langLang)).data as Rec;
    // 朗朗 is the only seeded liker of 1001, hence isGood true and a count of 1. The row keeps codes
    // and a numeric uid; the reply has labels and the uid as text.
    expect(r).toMatchObject({ title: '科技节上的小机器人', detailType: '个人大事记', showType: '所有人', isGood: true, goodsNum: 1, userUid: '10001', nickName: '小汀' });
    // Only the end of the address is matched, because its origin is taken from the request.
    expect((r.imgSmall as string[])[0]).toMatch(/\/demo-pic\/photo-1\.jpg-app495x495$/);
    expect((r.imgBig as string[])[0]).toMatch(/\/demo-pic\/photo-1\.jpg$/);
    expect(r.headImg).toMatch(/\/demo-pic\/seed-teal\.png$/);
  });
});

describe('comments', () => {
  it('lists first-level comments newest first, with the first three replies and the total', async () => {
    // The order follows ids downwards, 503, 502, 501, and the middle one is skipped here.
    const [newest, , last] = await firstLevel();
    // HeadPic is a bare storage key in comments, unlike headImg of the detail, which is a full
    // address. secondTotal counts all twelve replies, not the three in the preview.
    expect(newest).toMatchObject({ puapl_ping_lun_id: 503, Name: '朗朗', HeadPic: 'headpic.png', secondTotal: 12 });
    expect(newest.secondList).toHaveLength(3);
    expect(last).toMatchObject({ puapl_ping_lun_id: 501, secondList: [], secondTotal: 0 });
  });

  it('pages the replies of one comment by ten, in the reply keys', async () => {
    const page = (n: number) => callApi('archivePingLunSecond', { method: 'GET', query: { pingLunId: 503, page: n, isEnd: false } });
    const [one, two] = [(await page(1)).data as Rec, (await page(2)).data as Rec];
    // Twelve replies split into ten and two, and isEnd turns true on the second page.
    expect([(one.list as Rec[]).length, one.isEnd, (two.list as Rec[]).length, two.isEnd]).toEqual([10, false, 2, true]);
    // Comparing the key array also fixes the order of the properties in replyItemOf.
    expect(Object.keys((one.list as Rec[])[0])).toEqual(['headPic', 'uid', 'nickName', 'date', 'content']);
  });

  it('a comment with two uploaded pictures comes first and counts on the record', async () => {
    // A picture is accepted only if its key is in db.files, so both are stored before the comment
    // is posted.
    db.files.set('k1.png', { type: 'image/png', bytes: new Uint8Array([1]) });
    db.files.set('k2.png', { type: 'image/png', bytes: new Uint8Array([2]) });
    const r = await post({ archiveUid: '1001', content: '加油', pic: ['k1.png', 'k2.png'], pingLunFatherID: '' });
    expect([r.status, r.content]).toEqual([0, '评论成功']);
    // The new comment gets id 504, one above the highest seeded id, which puts it first.
    const [newest] = await firstLevel();
    expect(newest).toMatchObject({ puapl_content: '加油', Name: '小汀' });
    expect((newest.pic as string[]).map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['k1.png', 'k2.png']);
    // pingLunNums is a counter on the record, seeded as 3 and raised by the handler, not counted
    // from the comment table.
    expect(((await detail('1001')).data as Rec).pingLunNums).toBe(4);
  });

  it.each([
    ['a guest', { archiveUid: '1001', content: '好', pic: [], pingLunFatherID: '' }, guest, '请先登录'],
    ['a marked text', { archiveUid: '1001', content: '含违禁词的话', pic: [], pingLunFatherID: '' }, xiaoTing, MARKED_REFUSAL],
    ['an empty text', { archiveUid: '1001', content: '', pic: [], pingLunFatherID: '' }, xiaoTing, '请输入内容'],
    ['a picture never uploaded', { archiveUid: '1001', content: '好', pic: ['nope.png'], pingLunFatherID: '' }, xiaoTing, '图片不存在'],
    ['a reply to a comment of another record', { archiveUid: '1003', content: '好', pic: [], pingLunFatherID: '503' }, xiaoTing, NO_COMMENT],
    ['a record the writer may not see', { archiveUid: '1026', content: '好', pic: [], pingLunFatherID: '' }, langLang, ONLY_OWNER],
  ])('refuses %s', async (_, body, token, content) => {
    // Each body breaks one rule and is otherwise acceptable, so the message shows which check
    // stopped it. For the reply, 503 exists but belongs to 1001, not to the 1003 named in the
    // body.
    const r = await post(body, token);
    expect([r.status, r.content]).toEqual([1, content]);
    expect(comments()).toHaveLength(3);
  });

  it('a reply goes to its comment, newest first', async () => {
    expect((await post({ archiveUid: '1001', content: '我也来', pic: [], pingLunFatherID: '502' }, langLang)).content).toBe('回复成功');
    const replies = await callApi('archivePingLunSecond', { method: 'GET', query: { pingLunId: 502, page: 1, isEnd: false } });
    // The reply gets id 622, above the seeded 621 and 620, and so heads the list.
    expect((replies.data as { list: Rec[] }).list.map((r) => r.content)).toEqual(['我也来', '哈哈，是妈妈想到的。', '瓶盖做轮子好聪明。']);
  });
});

describe('goodsList and shareArchiveDetail', () => {
  it('gives the likers as lines under list[0].items', async () => {
    const r = await callApi('goodsList', { method: 'GET', query: { archivesUid: '1004', page: 1, isEnd: false } });
    // 1004 stores its likers as 10001, 10002; they come back reversed, the latest like first. Two
    // likers fit in one line of six, hence a single inner array.
    expect(r.data).toEqual({ list: [{ items: [[{ userUid: 10002, headPic: 'headpic.png' }, { userUid: 10001, headPic: 'seed-teal.png' }]] }], isEnd: true });
  });

  it('a record nobody liked gives an empty list', async () => {
    const r = await callApi('goodsList', { method: 'GET', query: { archivesUid: '1003', page: 1, isEnd: false } });
    // With no likers the outer list itself is empty, rather than holding one entry with empty
    // items.
    expect(r.data).toEqual({ list: [], isEnd: true });
  });

  it('the poster is a PNG as Base64', async () => {
    const r = await callApi('shareArchiveDetail', { body: { archivesUid: '1001' }, token: xiaoTing });
    const bytes = Uint8Array.from(atob(r.data as string), (c) => c.charCodeAt(0));
    // A PNG begins with a byte outside ASCII, followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});
