/*
 * Exercises the messaging area mostly through its request actions: private conversations, the
 * conversation id on detail pages, system messages, friend requests and people nearby. Cases act
 * through a seed token, call an action with get or post, and read the outcome back with rows and
 * counts. Order inside a case matters, because fetching a list or opening a conversation is itself
 * what lowers an unread count. Cases expect the seeded state at their start: 小汀 has one
 * conversation in a later case although the first case gave him a second. requestFriend sets up a
 * pending request directly, without going through an action.
 */
import { activityIds } from '../activity/fixtures';
import { seedTokens } from '../shell/fixtures';
import { skillIds } from '../skill/fixtures';
import { callApi } from '../testClient';
import { requestFriend } from '../userCenter/relations';
import { coarseKm } from './handlers';

/**
 * The guest token stands for a viewer who is not signed in; privateDetail answers it with status
 * 401, while setNearByLocation answers with status 1 and a text.
 */
const { xiaoTing, langLang, xiaoLu, guest } = seedTokens;
const get = (action: string, token: string, query: Record<string, unknown> = {}) => callApi(action, { method: 'GET', token, query });
const post = (action: string, token: string, body: Record<string, unknown>) => callApi(action, { token, body });
const counts = async (token: string) => (await get('unReadMsgStatus', token)).data as Record<string, number>;
/**
 * A reply whose data is null makes this throw, so a refused list call fails the case instead of
 * passing for an empty list.
 */
const rows = (r: { data: unknown }) => (r.data as { list: Record<string, unknown>[] }).list;

describe('private messages', () => {
  it('a first message makes the conversation; the other side sees it unread, reads it, and the count falls', async () => {
    const sent = await post('writePrivate', xiaoTing, { userUid: 10002, content: '你好朗朗' });
    expect(sent).toMatchObject({ status: 0, data: { groupID: expect.any(String) } });
    // The id is made when the conversation is, so it can't be written down beforehand; it is kept
    // to prove that later steps meet the same conversation.
    const groupID = (sent.data as { groupID: string }).groupID;
    expect((await counts(langLang)).siXinMessages).toBe(1);
    // The list has to be fetched before the detail, since the row is expected to be still unread
    // (readStatus 0).
    expect(rows(await get('privateList', langLang, { page: 1, search: '' }))).toEqual([
      expect.objectContaining({ groupID, talkToUserName: '小汀', content: '你好朗朗', readStatus: 0 }),
    ]);
    const detail = await get('privateDetail', langLang, { groupID });
    // The same message seen from the receiver's side: isMine is false, and user names the other
    // party, not the viewer.
    expect(detail.data).toMatchObject({ list: [{ isMine: false, content: '你好朗朗', userUid: 10001, type: 0 }], user: { userToName: '小汀', userToUID: 10001 } });
    expect((await counts(langLang)).siXinMessages).toBe(0);
    // the same conversation for the answer
    expect((await post('writePrivate', langLang, { userUid: '10001', content: '收到' })).data).toEqual({ groupID });
  });

  it.each([
    [{ userUid: 99999, content: '在吗' }, '用户不存在'],
    [{ userUid: 10001, content: '在吗' }, '不能给自己发私信'],
    [{ userUid: 10002, content: '' }, '请输入内容'],
    [{ userUid: '', content: '在吗' }, '用户不存在'],
  ])('writePrivate %j is refused with %s', async (b, content) => {
    // The sender is 小汀, uid 10001, which is what makes the second row a message to oneself. An
    // empty uid gets the same text as an unknown one.
    expect(await post('writePrivate', xiaoTing, b)).toMatchObject({ status: 1, content });
  });

  it('only participants read or delete a conversation', async () => {
    // g1 belongs to 小汀 and 小鹿. 朗朗 is told that it does not exist, not that it is closed to him.
    expect(await get('privateDetail', langLang, { groupID: 'g1' })).toMatchObject({ status: 1, content: '私信不存在' });
    expect(await get('privateDetail', guest, { groupID: 'g1' })).toMatchObject({ status: 401 });
    expect(await post('delPrivately', langLang, { groupID: ['g1'] })).toMatchObject({ status: 1 });
    // The refused delete above must have left the conversation on its owner's list.
    expect(rows(await get('privateList', xiaoTing, { page: 1, search: '' }))).toHaveLength(1);
  });

  it('an empty delete list deletes nothing; a delete takes it off the own list only and reads it', async () => {
    expect(await post('delPrivately', xiaoTing, { groupID: [] })).toMatchObject({ status: 1 });
    // Two unread messages wait in g1, which gives the fall to 0 below its meaning: deleting the
    // conversation has to read them, or the count would point at messages no longer listed.
    expect((await counts(xiaoTing)).siXinMessages).toBe(2);
    expect(await post('delPrivately', xiaoTing, { groupID: ['g1'] })).toMatchObject({ status: 0 });
    expect(rows(await get('privateList', xiaoTing, { page: 1, search: '' }))).toEqual([]);
    expect((await counts(xiaoTing)).siXinMessages).toBe(0);
    expect(rows(await get('privateList', xiaoLu, { page: 1, search: '' }))).toHaveLength(1);
  });

  it('searches conversations by the other side’s name', async () => {
    expect(rows(await get('privateList', xiaoTing, { page: 1, search: '小鹿' }))).toHaveLength(1);
    expect(rows(await get('privateList', xiaoTing, { page: 1, search: '朗朗' }))).toEqual([]);
  });
});

describe('the conversation a detail page hands to "聊一聊"', () => {
  // Both detail actions take the id as taskId and give the conversation as groupID, so one helper
  // serves activities and skills.
  const groupOf = async (action: string, taskId: string, token: string) => ((await get(action, token, { taskId })).data as Record<string, unknown>).groupID;

  // 小汀 publishes 6102 and the skill 3105, 朗朗 6101 and the skill 3101; only 小汀 and 小鹿 have written to each other.
  it.each([
    ['小鹿 on 小汀’s activity', 'activityDetail', activityIds.beijing, xiaoLu, 'g1'],
    ['小鹿 on 小汀’s skill', 'lessonDetail', skillIds.lessonOwn, xiaoLu, 'g1'],
    ['小汀 on 朗朗’s activity, never written to', 'activityDetail', activityIds.activity, xiaoTing, ''],
    ['小汀 on 朗朗’s skill, never written to', 'lessonDetail', skillIds.lesson, xiaoTing, ''],
    ['小汀 on his own activity', 'activityDetail', activityIds.own, xiaoTing, ''],
    ['a guest', 'activityDetail', activityIds.beijing, guest, ''],
  ])('%s: %s gives %j, a conversation the viewer can read', async (_who, action, taskId, token, want) => {
    expect(await groupOf(action, taskId, token)).toBe(want);
    // An empty id means there is no conversation to open. Any other must open with the viewer's
    // own token, which shows the page did not hand out somebody else's conversation.
    if (want !== '') expect(await get('privateDetail', token, { groupID: want })).toMatchObject({ status: 0 });
  });

  it('once the first message is sent, both detail pages give its conversation', async () => {
    const groupID = ((await post('writePrivate', xiaoTing, { userUid: 10002, content: '你好朗朗' })).data as { groupID: string }).groupID;
    expect(await groupOf('activityDetail', activityIds.activity, xiaoTing)).toBe(groupID);
    expect(await groupOf('lessonDetail', skillIds.lesson, xiaoTing)).toBe(groupID);
    // 朗朗 looks at his own skill, so no conversation is given even though he now has one with 小汀.
    expect(await groupOf('lessonDetail', skillIds.lesson, langLang)).toBe('');
  });
});

describe('system messages', () => {
  it('come over two pages, newest first; reading the page lowers the count', async () => {
    const first = await get('unReadMsgList', xiaoTing, { page: 1, isEnd: false, type: 0 });
    expect(rows(first)).toHaveLength(10);
    expect(first.data).toMatchObject({ isEnd: false });
    // Checked before page 2 is asked for: fetching the first page alone brings the count to 0.
    expect((await counts(xiaoTing)).systemMessages).toBe(0);
    const second = await get('unReadMsgList', xiaoTing, { page: 2, isEnd: false, type: 0 });
    expect(rows(second)).toHaveLength(3);
    // 10 rows and then 3 make 13 messages, so the second page is the last.
    expect(second.data).toMatchObject({ isEnd: true });
  });

  it.each([
    [[], '请选择要删除的内容'],
    [['s101', 's201'], '消息不存在'],
  ])('deleteMessage %j deletes nothing (%s)', async (ids, content) => {
    // s101 is 小汀's own, as the next case shows, yet one id that isn't found refuses the whole
    // request. Three rows on page 2 mean that all 13 are still there.
    expect(await post('deleteMessage', xiaoTing, { messageIdArray: ids })).toMatchObject({ status: 1, content });
    expect(rows(await get('unReadMsgList', xiaoTing, { page: 2, type: 0 }))).toHaveLength(3);
  });

  it('deletes the user’s own messages', async () => {
    expect(await post('deleteMessage', xiaoTing, { messageIdArray: ['s101', 's102', 's103'] })).toMatchObject({ status: 0 });
    // 13 less 3 leaves 10, exactly one page, so page 1 is now the end.
    expect((await get('unReadMsgList', xiaoTing, { page: 1, type: 0 })).data).toMatchObject({ isEnd: true });
  });
});

describe('friend requests', () => {
  it('a request counts once, is listed to its recipient, and is answered only while pending', async () => {
    // The first uid asks, the second is asked.
    requestFriend(10003, 10001);
    expect((await counts(xiaoTing)).friendMessage).toBe(1);
    const list = rows(await get('unReadMsgList', xiaoTing, { page: 1, type: 1 }));
    expect(list).toEqual([expect.objectContaining({ userUid: 10003, content: '小鹿 请求添加您为好友', headPic: expect.stringMatching(/seed-orange\.png$/) })]);
    // Listing the request reads it but does not answer it, so it can still be accepted in the next
    // step.
    expect((await counts(xiaoTing)).friendMessage).toBe(0);
    expect(await post('handleFriendApply', xiaoTing, { userUid: 10003, type: 1 })).toMatchObject({ status: 0 });
    // Type 1 accepts and type 0 refuses. The request is no longer pending after the first answer,
    // so the second, contrary one must not undo the friendship.
    expect(await post('handleFriendApply', xiaoTing, { userUid: 10003, type: 0 })).toMatchObject({ status: 1, content: '该好友申请已失效' });
    expect(rows(await get('friendList', xiaoTing, { page: 1, search: '', userUid: '' })).map((r) => r.name)).toEqual(['朗朗', '小鹿']);
    // Accepting works both ways: 小鹿 has 小汀 as a friend too.
    expect(rows(await get('friendList', xiaoLu, { page: 1, search: '', userUid: '' })).map((r) => r.name)).toEqual(['小汀']);
  });

  it('a refusal ends the request; deleting its message withdraws it', async () => {
    requestFriend(10003, 10001);
    expect(await post('handleFriendApply', xiaoTing, { userUid: 10003, type: 0 })).toMatchObject({ status: 0 });
    expect(rows(await get('unReadMsgList', xiaoTing, { page: 1, type: 1 }))).toEqual([]);
    requestFriend(10002, 10003);
    const [row] = rows(await get('unReadMsgList', xiaoLu, { page: 1, type: 1 }));
    // Friend requests are deleted through the same action as system messages, by the messageUid of
    // their row.
    expect(await post('deleteMessage', xiaoLu, { messageIdArray: [row.messageUid] })).toMatchObject({ status: 0 });
    // With the request withdrawn, 朗朗 sees 小鹿 as someone to be added again (3), not as waiting (4).
    expect(rows(await get('friendList', langLang, { page: 1, search: '小鹿', userUid: '' }))[0]).toMatchObject({ friendStatus: { result: 3, msg: '待添加' } });
  });

  it('a request answered before it was listed no longer counts', async () => {
    requestFriend(10003, 10001);
    expect((await counts(xiaoTing)).friendMessage).toBe(1);
    await post('handleFriendApply', xiaoTing, { userUid: 10003, type: 1 });
    // The list was never fetched here, so the count can only have fallen through the answer.
    expect((await counts(xiaoTing)).friendMessage).toBe(0);
  });

  it('the user search finds others by name with their friend status', async () => {
    requestFriend(10001, 10003);
    expect(rows(await get('friendList', xiaoTing, { page: 1, search: '朗', userUid: '' }))).toEqual([
      expect.objectContaining({ name: '朗朗', type: 0, userUid: 10002, friendStatus: { result: 2, msg: '已同意' } }),
    ]);
    // 小鹿 is not a friend yet but is found all the same: a search term reaches beyond the friends
    // that an empty search lists. 4 is the state as the asker sees it.
    expect(rows(await get('friendList', xiaoTing, { page: 1, search: '小鹿', userUid: '' }))[0]).toMatchObject({ friendStatus: { result: 4, msg: '待通过' } });
  });
});

describe('people nearby', () => {
  it('lists those who reported a position, nearest first, at coarse distances and without coordinates', async () => {
    const list = rows(await get('nearByPeopleList', xiaoTing, { isEnd: false, page: 1 }));
    expect(list.map((r) => r.Name)).toEqual(['朗朗', '小鹿']);
    // toEqual allows no further keys, so a latitude or longitude in the row would fail here.
    expect(list[0]).toEqual({ Uid: 10002, HeadPic: expect.any(String), Name: '朗朗', slogan: '', distance: 1.5 });
  });

  it('a new position changes the distances; a bad one is refused', async () => {
    expect(await post('setNearByLocation', xiaoTing, { latitude: 30.2459, longitude: 120.2102 })).toMatchObject({ status: 0 });
    // Moving 小汀 puts 小鹿 first, so distances are worked out from the position last reported.
    expect(rows(await get('nearByPeopleList', xiaoTing, { page: 1 }))[0]).toMatchObject({ Name: '小鹿', distance: 0.5 });
    // A latitude sent as text is refused, not converted.
    expect(await post('setNearByLocation', xiaoTing, { latitude: '30', longitude: 120 })).toMatchObject({ status: 1 });
    expect(await post('setNearByLocation', guest, { latitude: 30, longitude: 120 })).toMatchObject({ status: 1, content: '请先登录' });
  });

  it.each([
    [0.01, 0.5],
    [1.24, 1],
    [1.26, 1.5],
    [12.9, 13],
  ])('%s km shows as %s', (km, shown) => expect(coarseKm(km)).toBe(shown));
});
