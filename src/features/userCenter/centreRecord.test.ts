/*
 * Checks the pure rules of the centre record through tables: which action a control sends, what an
 * accepted action changes, which button a status shows, and what the chat receives. No page or
 * server is needed, as each function works on its arguments alone.
 */
import {
  afterAction,
  chatArgs,
  defaultCentreRecord,
  favoriteAction,
  favoriteButton,
  friendAction,
  friendButton,
  type CentreAction,
} from './centreRecord';

describe('the actions and what an accepted one changes', () => {
  it.each([
    [favoriteAction, 1, 'favoritePeople'],
    [favoriteAction, 0, 'delFavoritePeople'],
    [favoriteAction, 7, 'favoritePeople'],
    [friendAction, 1, 'makeFriend'],
    [friendAction, 0, 'deleteFriend'],
  ])('%o of type %i sends %s', (fn, type, action) => {
    // Type 7 stands for any value other than 0: all of them add.
    expect(fn(type)).toBe(action);
  });

  it.each<[CentreAction, Record<string, unknown>, Record<string, unknown>]>([
    ['handleWatch', { hasWatch: false }, { hasWatch: true }],
    ['handleWatch', { hasWatch: true }, { hasWatch: false }],
    ['favoritePeople', { FavoriteStatus: 2 }, { FavoriteStatus: 1 }],
    ['delFavoritePeople', { FavoriteStatus: 1 }, { FavoriteStatus: 2 }],
    // a request is not a friendship: "添加好友" stays
    ['makeFriend', { FriendStatus: 2 }, { FriendStatus: 2 }],
    ['deleteFriend', { FriendStatus: 1 }, { FriendStatus: 2 }],
  ])('%s on %j gives %j, the rest kept', (action, before, after) => {
    // The row's own keys go over the defaults, and Name is set so that a lost key would be
    // noticed.
    const record = { ...defaultCentreRecord(), Name: '朗朗', ...before };
    // Compares the whole record, so a change to any other key fails too.
    expect(afterAction(record, action)).toEqual({ ...record, ...after });
  });
});

describe('the status codes and the buttons they show', () => {
  // Rows that expect no button leave type and tint out. The string '1' gets none because statuses
  // are compared strictly with numbers.
  it.each([
    [2, '收藏', 1, null],
    [1, '取消收藏', 0, 'red'],
    [0, null],
    [3, null],
    [null, null],
    ['1', null],
  ])('FavoriteStatus %j: %s', (status, label, type?, tint?) => {
    const b = favoriteButton(status);
    expect(b && [b.label, b.type, b.tint]).toEqual(label === null ? null : [label, type, tint]);
  });

  it.each([
    [2, '添加好友', 1, null],
    [1, '删除好友', 0, 'green'],
    [0, null],
    [null, null],
  ])('FriendStatus %j: %s', (status, label, type?, tint?) => {
    // The type on the button is what friendAction takes: 1 leads to makeFriend, 0 to deleteFriend.
    const b = friendButton(status);
    expect(b && [b.label, b.type, b.tint]).toEqual(label === null ? null : [label, type, tint]);
  });
});

describe('the chat’s arguments', () => {
  it.each([
    ['an empty conversation is none', { groupID: '', RightName: '朗朗' }, { groupID: null, uid: 10002, name: '朗朗' }],
    ['a conversation goes unchanged', { groupID: 'g-7', RightName: '朗朗' }, { groupID: 'g-7', uid: 10002, name: '朗朗' }],
    ['no map: no conversation, no name', undefined, { groupID: null, uid: 10002, name: '' }],
  ])('%s', (_, privately, args) => {
    // the page's uid, whatever the record's Uid says
    expect(chatArgs({ Uid: 1, privately }, 10002)).toEqual(args);
  });
});
