/*
 * Runs the publish endpoints through callApi and reads the results back, mostly through
 * archiveList. Small helpers hold a complete default query and body, so a case names only the
 * fields it changes. Cases publish records, clear a mobile number and edit an album, yet the
 * expected counts and titles are those of the seeds, so each case needs freshly seeded data.
 */
import { chinaNow } from '../clock';
import { db } from '../db';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { albums, NO_ALBUM, NO_MOBILE, NOT_OWN_RECORD, PUBLISHED, SAVED, wordsOf } from './handlers';

const { xiaoTing, langLang, guest } = seedTokens;
type Row = Record<string, unknown>;
type Page = { list: Row[]; isEnd: boolean };

/**
 * Type 6, property 4 and showType 3 lie one above the highest codes and so filter nothing.
 * Overrides are spread last and win.
 */
const query = (over: Record<string, unknown> = {}) => ({
  isEnd: false, page: 1, uid: '', search: '', time: '', nextTime: '', orderBase: 1, orderRule: 0, type: 6, property: 4, showType: 3, ...over,
});
const list = async (over: Record<string, unknown> = {}, token: string = xiaoTing) =>
  (await callApi('archiveList', { method: 'GET', query: query(over), token })).data as Page;
/** Every page of the query. */
async function titles(over: Record<string, unknown> = {}, token: string = xiaoTing): Promise<string[]> {
  const out: string[] = [];
  // Has no upper limit: it relies on the service setting isEnd on the last page.
  for (let page = 1; ; page++) {
    const p = await list({ ...over, page }, token);
    out.push(...p.list.map((r) => String(r.title)));
    if (p.isEnd) return out;
  }
}
/**
 * A valid publish. Its old event date and its new publish time put it at opposite ends of the two
 * orders.
 */
const body = (over: Record<string, unknown> = {}) => ({
  type: 2, eventTime: '2020-1-5', title: '旧事', content: '很久以前', activityId: '', jiNengTag: ['很久'], pic: ['photo-1.jpg'],
  video: '', audio: '', audioTimesLong: 0, showType: 0, property: 0, userUidArray: [20001], ...over,
});
const publish = (over: Record<string, unknown> = {}, token: string = xiaoTing) => callApi('publicArchive', { body: body(over), token });

describe('fenCi', () => {
  it('gives the words of two characters or more, each once, as {value, label}', async () => {
    const r = await callApi('fenCi', { method: 'GET', query: { content: '科技节上做了机器人，科技真好' } });
    expect(r.status).toBe(0);
    const words = r.data as { value: string; label: string }[];
    expect(words.length).toBeGreaterThan(0);
    expect(words.every((w) => w.value === w.label && [...w.label].length >= 2)).toBe(true);
    expect(new Set(words.map((w) => w.value)).size).toBe(words.length);
    // Only this word is pinned, since the exact split depends on the segmenter's dictionary.
    expect(words.map((w) => w.label)).toContain('科技');
  });

  // The last text has words of one character and punctuation, and neither is kept.
  it.each(['', '  ', '我，你。'])('%j gives no word', (text) => expect(wordsOf(text)).toEqual([]));
});

describe('publicArchive', () => {
  it('stores the record first on the owner’s list, with the media of its kind', async () => {
    const r = await publish();
    expect(r).toMatchObject({ status: 0, content: PUBLISHED });
    // Needs orderBase 0: by event time, a record of 2020 would not come first.
    const [first] = (await list({ orderBase: 0 })).list;
    expect(first).toMatchObject({ title: '旧事', content: '很久以前', mediaType: 0, type: '校园活动', img: [expect.stringMatching(/\/demo-pic\/photo-1\.jpg$/)] });
  });

  // The voice case must empty pic, because recordOf lets pictures win and would drop the sound.
  it.each([
    ['a voice clip with its length', { pic: [], audio: 'voice-1.m4a', audioTimesLong: 6 }, { mediaType: 2, audio: 'voice-1.m4a', audioTimesLong: 6 }],
    ['no media', { pic: [] }, { mediaType: 0, img: [] }],
    ['no event date: today', { eventTime: '' }, { eventDate: { year: String(chinaNow().year()) } }],
  ])('%s', async (_case, over, want) => {
    await publish(over);
    expect((await list({ orderBase: 0 })).list[0]).toMatchObject(want);
  });

  // The arrange step runs before the request and may change the stored user. Type 9 fails because
  // the highest category is 5.
  it.each([
    ['without a bound mobile number', () => (db.users.get(10001)!.mobile = ''), {}, NO_MOBILE],
    ['an empty text', () => {}, { content: '' }, '请输入内容'],
    ['an unknown category', () => {}, { type: 9 }, '参数错误'],
  ])('refuses %s with its content and stores nothing', async (_case, arrange, over, content) => {
    arrange();
    // Reads all pages, so a record stored anywhere in the list would show up in the comparison.
    const before = await titles();
    expect(await publish(over)).toMatchObject({ status: 1, content });
    expect(await titles()).toEqual(before);
  });

  it('refuses a guest', async () => expect(await publish({}, guest)).toMatchObject({ status: 1, content: '请先登录' }));
});

describe('archiveList', () => {
  it('pages the signed-in user’s own records by 10, newest event first', async () => {
    // The owner has 22 records: two full pages and a last one of 2.
    const pages = [await list({ page: 1 }), await list({ page: 2 }), await list({ page: 3 })];
    expect(pages.map((p) => [p.list.length, p.isEnd])).toEqual([[10, false], [10, false], [2, true]]);
    expect(pages[0].list[0]).toMatchObject({ archivesUid: '1001', title: '科技节上的小机器人' });
  });

  // Whole lists are compared, so order matters too: newest event first. Both ends of the date
  // range are included. Type 7 is above 5 and, like 6, becomes no filter.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a category', { type: 3 }, ['科技节志愿者', '参观天文馆']],
    ['a property', { property: 2 }, ['磁悬浮小实验']],
    ['a visibility', { showType: 2 }, ['和好朋友的秘密基地']],
    ['a search in title or text', { search: '机器人' }, ['科技节上的小机器人', '机器人走起来了', '报名科技节']],
    ['a source', { searchs: '汀朗小学' }, ['梦想是当宇航员']],
    ['an event-date range', { time: '2024-6-26', nextTime: '2024-6-27' }, ['机器人走起来了', '搭电路']],
    ['album picking’s type 7 means any category', { type: 7, search: '机器人' }, ['科技节上的小机器人', '机器人走起来了', '报名科技节']],
  ])('honours %s', async (_case, over, want) => expect(await titles(over)).toEqual(want));

  it('orders by publish time with orderBase 0, by event time otherwise', async () => {
    // Only this record has event day 2020-1-5 and a publish time of now, so it moves from last to
    // first when the order changes.
    await publish({ type: 3 });
    expect(await titles({ type: 3, orderBase: 1 })).toEqual(['科技节志愿者', '参观天文馆', '旧事']);
    expect(await titles({ type: 3, orderBase: 0 })).toEqual(['旧事', '科技节志愿者', '参观天文馆']);
  });

  // The two flags say whether the viewer sees the friends-only record and the private diary. A
  // friend gets the first, a guest neither, the owner both.
  it.each<[string, string, boolean, boolean]>([
    ['a friend', langLang, true, false],
    ['a guest', guest, false, false],
    ['the owner', xiaoTing, true, true],
  ])('another user’s list as %s', async (_case, token, friendsOnly, own) => {
    const all = await titles({ uid: '10001' }, token);
    expect(all.includes('和好朋友的秘密基地')).toBe(friendsOnly);
    expect(all.includes('我的日记')).toBe(own);
    // The first record is open to every viewer; the second belongs to another user and must not
    // slip into this list.
    expect(all).toContain('科技节上的小机器人');
    expect(all).not.toContain('给评委讲我的设计'); // 朗朗's own
  });

  it('refuses the own list to a guest', async () => {
    expect(await callApi('archiveList', { method: 'GET', query: query(), token: guest })).toMatchObject({ status: 1, content: '请先登录' });
  });
});

describe('checkaction', () => {
  // With an empty uid the token decides whose header is returned. A user without a slogan gets ''
  // and not a missing field.
  it.each([
    ['the signed-in user for an empty uid', '', xiaoTing, { HeadPic: 'seed-teal.png', slogan: '每天进步一点点' }],
    ['the user named', '10002', xiaoTing, { HeadPic: 'headpic.png', slogan: '' }],
  ])('gives %s', async (_case, userUid, token, data) => {
    expect((await callApi('checkaction', { query: { userUid }, token })).data).toEqual(data);
  });
});

describe('archiUidnext', () => {
  const save = (id: unknown, shareobj: unknown, token: string = xiaoTing) => callApi('archiUidnext', { body: { id, shareobj }, token });

  it('replaces the album’s records, in order, each once', async () => {
    // Mixes text, a number and a repeat: the answer is text only, with the second '1001' gone.
    expect(await save(1, ['1001', 1029, '1001'])).toMatchObject({ status: 0, content: SAVED });
    expect(albums().find((a) => a.id === 1)?.archiveUids).toEqual(['1001', '1029']);
    // The id is accepted as text as well, and an empty list is a valid save.
    expect(await save('1', [])).toMatchObject({ status: 0 });
  });

  // In the last case 1001 is the user's own and only 1002 is not; the save must fail as a whole,
  // leaving the seeded ids.
  it.each([
    ['another user’s album', 2, ['1001'], NO_ALBUM],
    ['no album id', null, ['1001'], NO_ALBUM],
    ['another user’s record', 1, ['1001', '1002'], NOT_OWN_RECORD],
  ])('refuses %s and keeps the album', async (_case, id, shareobj, content) => {
    expect(await save(id, shareobj)).toMatchObject({ status: 1, content });
    expect(albums().find((a) => a.id === 1)?.archiveUids).toEqual(['1003', '1029']);
  });
});
