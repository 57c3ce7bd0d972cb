/*
 * Checks the user-centre record, the follow, favourite and friend actions, the age calculation and
 * the profile editing of userInformation. Most cases go through callApi, so they cover the
 * envelope and the sign-in as well as the handler, and then read the result back through a second
 * request or straight from the relation store. The store is reset before each test, and many cases
 * lean on its seed: 10001 and 10002 start out as friends, with nobody followed or favourited. The
 * two age and relation helpers are also called directly where a reply would not show enough.
 */
import { db } from '../db';
import { conversations } from '../messages/fixtures';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { chinaTime } from '../clock';
import { ageOf } from './fixtures';
import { ALREADY_FRIENDS, NO_USER, NOT_FRIENDS, NOT_YOURSELF, REQUEST_PENDING } from './handlers';
import { areFriends, friendRequestsTo, friendsOf, relationOf } from './relations';

type Rec = Record<string, unknown>;
const { xiaoTing, langLang, guest } = seedTokens;
const XIAO_TING = 10001;
const LANG_LANG = 10002;

/**
 * Returns only the data and drops the status, so refusals are tested through callApi directly.
 */
const centre = async (userUid: unknown, token?: string) =>
  (await callApi('userCenter', { method: 'GET', query: { userUid }, token })).data as Rec;
/**
 * Acts as 10001 unless another token is passed.
 */
const act = (action: string, userUid: unknown, token: string = xiaoTing) => callApi(action, { body: { userUid }, token });

// Needed because several tests delete the seeded friendship or rename the user, which would carry
// over into the tests after them.
beforeEach(() => db.reset());

describe('userCenter', () => {
  it('gives the whole record, the chat titled with the viewed user’s name', async () => {
    // FriendStatus 1 comes from the seeded friendship, and the empty groupID says that these two
    // have no conversation yet.
    expect(await centre(LANG_LANG, xiaoTing)).toMatchObject({
      Uid: LANG_LANG,
      Name: '朗朗',
      Sex: 1,
      abilityName: ['吉他', '摄影'],
      hasWatch: false,
      FavoriteStatus: 2,
      FriendStatus: 1,
      privately: { groupID: '', RightName: '朗朗' },
      isMe: false,
    });
    expect((await centre(XIAO_TING, langLang)).HeadPic).toMatch(/\/demo-pic\/seed-teal\.png$/);
  });

  // The empty uid arrives as 'userUid=' and fails the digits-only test, while 99999 is well formed
  // but belongs to no user. Both end in the same refusal.
  it.each([
    ['an unknown uid', 99999],
    ['no uid', ''],
  ])('refuses %s', async (_, uid) => {
    expect(await callApi('userCenter', { method: 'GET', query: { userUid: uid }, token: xiaoTing })).toMatchObject({
      status: 1,
      content: NO_USER,
    });
  });

  it('takes the uid as text too, and shows a guest no relation', async () => {
    // A guest has no relation to look up, so both statuses fall back to 2, although 10002 does
    // have a friend.
    expect(await centre(String(LANG_LANG), guest)).toMatchObject({ Uid: LANG_LANG, FriendStatus: 2, FavoriteStatus: 2 });
  });
});

describe('the actions', () => {
  // action, then what 小汀's record of 朗朗 reads after it
  it.each([
    ['handleWatch', [], { hasWatch: true }],
    ['handleWatch', ['handleWatch'], { hasWatch: false }],
    ['favoritePeople', [], { FavoriteStatus: 1 }],
    ['delFavoritePeople', ['favoritePeople'], { FavoriteStatus: 2 }],
    ['deleteFriend', [], { FriendStatus: 2 }],
  ])('%s after %j: accepted, then %j', async (action, before, after) => {
    // Run one after another, since each step builds on the state left by the last. Two handleWatch
    // calls, for example, must end in not following.
    for (const b of before) await act(b, LANG_LANG);
    expect((await act(action, LANG_LANG)).status).toBe(0);
    expect(await centre(LANG_LANG, xiaoTing)).toMatchObject(after);
  });

  // The first four rows act on oneself, the next three name nobody. The guest row uses a valid
  // uid, so the sign-in check alone explains its refusal, and the last row relies on the seeded
  // friendship.
  it.each([
    ['handleWatch', XIAO_TING, xiaoTing, NOT_YOURSELF],
    ['favoritePeople', XIAO_TING, xiaoTing, NOT_YOURSELF],
    ['makeFriend', XIAO_TING, xiaoTing, NOT_YOURSELF],
    ['deleteFriend', XIAO_TING, xiaoTing, NOT_YOURSELF],
    ['handleWatch', 99999, xiaoTing, NO_USER],
    ['delFavoritePeople', null, xiaoTing, NO_USER],
    ['makeFriend', 'abc', xiaoTing, NO_USER],
    ['handleWatch', LANG_LANG, guest, '请先登录'],
    ['makeFriend', LANG_LANG, xiaoTing, ALREADY_FRIENDS],
  ])('%s on %j as %s is refused: %s', async (action, uid, token, content) => {
    expect(await act(action, uid, token)).toMatchObject({ status: 1, content });
  });

  it('a friend request waits for the other side; a second one is refused; asking back accepts', async () => {
    // The seed already makes the two friends, and makeFriend would be refused until that link is
    // gone.
    await act('deleteFriend', LANG_LANG);
    expect(await act('makeFriend', LANG_LANG)).toMatchObject({ status: 0 });
    expect(relationOf(XIAO_TING, LANG_LANG)).toMatchObject({ friend: 'pending', requestedBy: XIAO_TING });
    expect(friendRequestsTo(LANG_LANG).map((l) => l.from)).toEqual([XIAO_TING]);
    // The record doesn't tell a pending request from no link at all: both read 2.
    expect((await centre(LANG_LANG, xiaoTing)).FriendStatus).toBe(2);
    expect(await act('makeFriend', LANG_LANG)).toMatchObject({ status: 1, content: REQUEST_PENDING });
    // Same action with the roles swapped. The handler sees a pending request from the other side
    // and accepts it instead of adding a second link.
    expect(await act('makeFriend', XIAO_TING, langLang)).toMatchObject({ status: 0 });
    expect(areFriends(XIAO_TING, LANG_LANG)).toBe(true);
    expect(friendsOf(LANG_LANG)).toEqual([XIAO_TING]);
  });

  it('deleting a friend who is none is refused', async () => {
    // The first call ends the seeded friendship, so the second finds no link.
    await act('deleteFriend', LANG_LANG);
    expect(await act('deleteFriend', LANG_LANG)).toMatchObject({ status: 1, content: NOT_FRIENDS });
  });
});

describe('ageOf', () => {
  // A fixed day, so the expected ages don't shift with the clock.
  const today = chinaTime('2024-06-15');
  // 2024 - 2008 is 16. One year comes off while the birthday is still ahead, as on 9-1 and 6-16,
  // but not on the day itself, 6-15. A birthday that is empty or null counts as 0.
  it.each([
    ['2008-9-1', 15],
    ['2008-6-15', 16],
    ['2008-6-16', 15],
    ['', 0],
    [null, 0],
  ])('%j is %i on 2024-6-15', (birthDay, age) => {
    expect(ageOf(birthDay, today)).toBe(age);
  });
});

describe('POST userInformation', () => {
  const profile = async (token = xiaoTing) => (await callApi('userInformation', { method: 'GET', token })).data as Rec;

  it('type 1 applies the editor’s keys and never the mobile, bindings or portrait', async () => {
    const before = await profile();
    // Sends the whole record back with a few keys changed, so the fields that must not change are
    // present in the body too.
    const r = await callApi('userInformation', {
      token: xiaoTing,
      body: { ...before, type: 1, name: '小汀汀', intro: '新的简介', sex: 1, mobile: '13999999999', portrait: 'x.png', WeChat_NickName: '冒名' },
    });
    expect(r.status).toBe(0);
    expect(await profile()).toMatchObject({ name: '小汀汀', intro: '新的简介', sex: 1, mobile: before.mobile, portrait: before.portrait, WeChat_NickName: before.WeChat_NickName });
  });

  it('type 0 changes only the portrait, to a stored file', async () => {
    // Any key will do as long as the file is in the store; the first one saves naming a seed file.
    const key = [...db.files.keys()][0];
    expect((await callApi('userInformation', { token: xiaoTing, body: { type: 0, headPic: key, name: '别人' } })).status).toBe(0);
    // The name sent along with type 0 must be ignored, and the portrait comes back as a URL ending
    // in the key.
    expect(await profile()).toMatchObject({ name: '小汀', portrait: expect.stringMatching(new RegExp(`/demo-pic/${key}$`)) });
  });

  it.each([
    ['a guest', guest, { type: 1, name: 'x' }],
    ['an unknown portrait', xiaoTing, { type: 0, headPic: 'nothing-here.png' }],
    ['an empty name', xiaoTing, { type: 1, name: '' }],
    ['no type', xiaoTing, { name: 'x' }],
  ])('refuses %s', async (_, token, body) => {
    expect((await callApi('userInformation', { token, body })).status).toBe(1);
  });
});

// 小汀 and 小鹿 have written to each other.
describe('the conversation in the record', () => {
  it.each([
    ['an existing one', xiaoTing, 'g1'],
    ['none yet', langLang, ''],
  ])('%s', async (_, token, groupID) => {
    // Takes the uid from the seeded conversation, so only the group id is written out in the
    // table.
    const xiaoLu = conversations()[0].members[1];
    expect(((await centre(xiaoLu, token)).privately as Rec).groupID).toBe(groupID);
  });
});
