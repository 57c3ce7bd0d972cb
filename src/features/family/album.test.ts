/*
 * Feeds each helper of the album module a small table of inputs and compares the whole result.
 * Nothing is rendered and no request is sent. The expected colours and address prefixes come from
 * the same Global values the helpers use, so the tables pin the branches and file names, not the
 * hosts.
 */
import { Global } from '../../services/Global';
import { albumLook, albumSharePath, makeAlbumBody, musicUrl, relationSharePath, shownPictures } from './album';

describe('the body of a new album', () => {
  it.each([
    ['nothing typed or chosen', { title: null, intro: null, musicId: null }, { title: null, intro: null, musicId: null }],
    ['all given', { title: '科技节', intro: '一周的记录', musicId: 2 }, { title: '科技节', intro: '一周的记录', musicId: 2 }],
    ['a field typed and emptied again', { title: '', intro: null, musicId: undefined }, { title: '', intro: null, musicId: null }],
  ])('%s', (_name, fields, want) => {
    const body = makeAlbumBody({ ...fields, shareObj: ['1005', '1001', '1003'] });
    expect(body).toEqual({ ...want, shareObj: ['1005', '1001', '1003'] });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['title', 'intro', 'musicId', 'shareObj']);
  });
});

describe('share paths', () => {
  it.each([
    [57, '57'],
    ['3f2a9c', '3f2a9c'],
    ['1&uid=2', '1%26uid%3D2'],
    ['a b#c', 'a%20b%23c'],
  ])('id %j is one value of the query: %s', (id, tail) => {
    // The number 57 is turned into text before encoding. In '1&uid=2' the & becomes %26, so it
    // cannot start a second key.
    expect(relationSharePath(id)).toBe(`/pages/detailPage/addRelation/addRelation?relationId=${tail}`);
    expect(albumSharePath(id)).toBe(`/pages/practical/albumShareDetail/albumShareDetail?id=${tail}`);
  });
});

describe('the album page', () => {
  it.each([
    [0, Global.colorAlbumPersonal, 'xcgrbj.png'],
    [1, Global.colorAlbumCompany, 'xcqybj.png'],
    [null, Global.colorAlbumCompany, 'xcqybj.png'],
    ['0', Global.colorAlbumCompany, 'xcqybj.png'],
  ])('owner kind %j: colour %s and cover %s', (userType, color, cover) => {
    // The comparison is strict: only the number 0 gives the personal look, and the string '0'
    // falls to the other side just as null does.
    expect(albumLook(userType)).toEqual({ color, cover: `${Global.urls.pic}${cover}` });
  });

  it.each([
    [{ music: { url: 'family/music-1.wav' } }, `${Global.urls.res}family/music-1.wav`],
    [{ music: { url: '' } }, ''],
    [{}, ''],
  ])('music of %j is at %j', (album, want) => expect(musicUrl(album)).toBe(want));

  it('an entry shows its first three pictures', () => {
    expect(shownPictures({ picUrl: ['a', 'b', 'c', 'd', 'e'] })).toEqual(['a', 'b', 'c']);
    expect(shownPictures({})).toEqual([]);
  });
});
