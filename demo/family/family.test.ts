/*
 * Sends the relation and album actions through callApi as different seeded users, then looks at
 * the answer's envelope and often at the table behind it. The handlers and the tests share the
 * rows that relations(), albums() and archives() return, so a refused call can be shown to have
 * left the stored data alone. Ids made by one call, such as addRelation or makeAlbum, feed the
 * calls after it, so the steps within a test depend on their order.
 */
import { archives } from '../records/handlers';
import { albums } from '../publish/handlers';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { INVITATION_USED, NEED_TITLE, relations } from './handlers';

const { xiaoTing, langLang, xiaoLu } = seedTokens;
/**
 * Type 1 asks for pending relations; the handler answers the whole list as a plain array and reads
 * neither page nor isEnd.
 */
const pending = (token: string) => callApi('relationShipList', { method: 'GET', token, query: { type: 1, page: 1, isEnd: false } });

describe('relations', () => {
  it('an added relation is pending under an unguessable id, and its invitation is taken once', async () => {
    const added = await callApi('addRelation', { token: xiaoTing, body: { relationName: '妈妈' } });
    const id = String(added.data);
    // Sixteen random bytes, two hex digits each, make the 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(relations().filter((r) => r.id === id)).toHaveLength(1);
    // The whole object is compared, so a pending entry must not carry the Uid, Name or HeadPic of
    // an established one.
    expect((await pending(xiaoTing)).data).toContainEqual({ pr_id: id, pr_relation_name: '妈妈' });

    // The order matters: the poster is given while the relation is pending, the first acceptance
    // fills relatedUid, and from then on both a second acceptance and another poster are refused.
    expect((await callApi('relationQrCode', { token: xiaoTing, body: { relationId: id, relationName: '妈妈' } })).status).toBe(0);
    expect((await callApi('acceptRelation', { token: langLang, body: { relationId: id } })).status).toBe(0);
    expect(await callApi('acceptRelation', { token: xiaoLu, body: { relationId: id } })).toMatchObject({ status: 1, content: INVITATION_USED });
    expect((await callApi('relationQrCode', { token: xiaoTing, body: { relationId: id, relationName: '妈妈' } })).status).toBe(1);
  });

  it.each([
    ['relationQrCode', (id: string) => ({ relationId: id, relationName: '爷爷' })],
    ['removeRelation', (id: string) => ({ id })],
  ])("%s of another user's relation is refused", async (action, body) => {
    // Relies on the seed holding a pending relation of 10001; the call below carries another
    // user's token.
    const id = relations().find((r) => r.ownerUid === 10001 && r.relatedUid === null)!.id;
    expect((await callApi(action, { token: langLang, body: body(id) })).status).toBe(1);
    expect(relations().some((r) => r.id === id)).toBe(true);
  });
});

describe('albums', () => {
  // The defaults form a valid album and body is spread last, so a refused case fails for the one
  // field it overrides.
  const make = (body: Record<string, unknown>, token = xiaoTing) =>
    callApi('makeAlbum', { token, body: { title: '夏天', intro: null, musicId: 1, shareObj: ['1001', '1003'], ...body } });

  it.each([
    ['without a title', { title: null }, NEED_TITLE],
    ['without records', { shareObj: [] }, '请选择成长记录'],
    ["with another user's record", { shareObj: ['1001', '1002'] }, '只能选择自己的成长记录'],
    ['with an unknown track', { musicId: 99 }, '音乐不存在'],
  ])('an album %s is refused', async (_name, body, content) => {
    // An unchanged count shows that the refusal came before the new row was pushed.
    const before = albums().length;
    expect(await make(body)).toMatchObject({ status: 1, content });
    expect(albums()).toHaveLength(before);
  });

  it('a new album leads the list and holds its records, music and intro', async () => {
    const r = await make({ intro: '暑假' });
    const list = await callApi('albumList', { method: 'GET', token: xiaoTing, query: { type: 0, page: 1, isEnd: false } });
    // The new album has the highest id, and the list is sorted by id downwards, so it comes first.
    expect((list.data as { list: unknown[] }).list[0]).toEqual({ id: r.data, title: '夏天' });
    const detail = (await callApi('albumDetail', { method: 'GET', token: xiaoTing, query: { id: String(r.data) } })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ pageTitle: '夏天', intro: '暑假', name: '小汀', userType: 0, music: { id: '1', name: '晨光', url: 'family/music-1.wav' } });
    expect((detail.detail as { archiveUid: string }[]).map((e) => e.archiveUid)).toEqual(['1001', '1003']);
  });

  it.each([
    ['archiUidtitle', { title: '改名', id: 1 }],
    ['archiUidcont', { cont: '改简介', id: 1 }],
    ['delMyAlbum', { id: 1 }],
    ['shareCompanyAutoimg', { albumId: 1, type: 0 }],
  ])("%s on another user's album is refused", async (action, body) => {
    expect((await callApi(action, { token: langLang, body })).status).toBe(1);
    // Also covers delMyAlbum: if the album were gone, find would give undefined and the match
    // would fail.
    expect(albums().find((a) => a.id === 1)).toMatchObject({ pageTitle: '我的科技节', intro: '科技节里的每一天。' });
  });

  it('a shared album shows each viewer only the records they may see', async () => {
    // Only the record changes, not the album: albumDetail works out visibility again for each
    // request.
    archives().find((a) => a.archivesUid === '1003')!.showType = 1; // now only 小汀's own
    const entries = async (token: string) =>
      ((await callApi('albumDetail', { method: 'GET', token, query: { id: '1' } })).data as { detail: { archiveUid: string }[] }).detail.map((e) => e.archiveUid);
    expect(await entries(xiaoTing)).toEqual(['1003', '1029']);
    expect(await entries(langLang)).toEqual(['1029']);
  });

  it('each of the four templates has a poster of its own, and there is no fifth', async () => {
    const poster = (type: number) => callApi('shareCompanyAutoimg', { token: xiaoTing, body: { albumId: 1, type } });
    const four = await Promise.all([0, 1, 2, 3].map(poster));
    expect(new Set(four.map((p) => p.data)).size).toBe(4);
    // Rules out the empty string that stands for a poster file that could not be read.
    expect(four.every((p) => typeof p.data === 'string' && p.data.startsWith('iVBOR'))).toBe(true);
    expect((await poster(4)).status).toBe(1);
  });
});
