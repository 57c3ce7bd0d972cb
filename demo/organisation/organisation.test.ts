/*
 * Checks the organisation actions through callApi, above all that a tie looks the same from
 * joinOrg, memberList, deleteJoin and the centre. The seed supplies the cases: 小汀 has joined
 * org-2003, org-2002 is closed, and org-2001 is open to her with no tie yet. Favourites are also
 * read straight from the my-items store, because the centre and the my-items lists share them.
 */
import { db } from '../db';
import { favouriteOrgs } from '../myItems/fixtures';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { ALREADY_APPLIED, ALREADY_MEMBER, NEED_NAME_PHONE, NO_JOIN, NO_MEMBERSHIP, NO_ORG } from './handlers';

type Rec = Record<string, unknown>;
const { xiaoTing, langLang } = seedTokens;

/**
 * The defaults form a valid application to an open alliance. body is spread last, so each case
 * overrides one field and breaks a single rule.
 */
const apply = (body: Rec, token: string = xiaoTing) => callApi('joinOrg', { body: { toUid: 'org-2001', name: '小汀', phone: '1', brief: '', applyReason: '', ...body }, token });
const members = async (type: 0 | 1, token: string = xiaoTing) =>
  ((await callApi('memberList', { method: 'GET', query: { page: 1, isEnd: false, type }, token })).data as { list: Rec[] }).list.map((r) => r.uid);

beforeEach(() => db.reset());

describe('joinOrg', () => {
  it.each([
    ['an empty name', { name: '' }, NEED_NAME_PHONE],
    ['a blank phone', { phone: '  ' }, NEED_NAME_PHONE],
    ['a closed alliance', { toUid: 'org-2002' }, NO_JOIN],
    ['an unknown organisation', { toUid: 'org-9' }, NO_ORG],
    ['an alliance already joined', { toUid: 'org-2003' }, ALREADY_MEMBER],
  ])('refuses %s', async (_name, body, content) => {
    expect(await apply(body)).toMatchObject({ status: 1, content });
    // Type 1 lists applications, so a refusal must leave nothing behind; the joined org-2003
    // belongs to type 0 and does not show here.
    expect(await members(1)).toEqual([]);
  });

  it('takes one application, refuses the same again, and the centre shows it', async () => {
    expect(await apply({})).toMatchObject({ status: 0 });
    expect(await apply({})).toMatchObject({ status: 1, content: ALREADY_APPLIED });
    expect(await members(1)).toEqual(['org-2001']);
    const centre = await callApi('companyCenter', { method: 'GET', query: { userUid: 'org-2001' }, token: xiaoTing });
    expect((centre.data as Rec).join).toEqual({ status: 1, content: '已申请' });
  });
});

describe('deleteJoin', () => {
  it('acts on the caller’s own tie only', async () => {
    // 朗朗 has joined org-2001's alliance; 小汀 has no tie to it
    expect(await callApi('deleteJoin', { body: { uid: 'org-2001' }, token: xiaoTing })).toMatchObject({ status: 1, content: NO_MEMBERSHIP });
    // The refused call must not have removed the other user's tie to the same alliance.
    expect(await members(0, langLang)).toEqual(['org-2001']);
    expect(await callApi('deleteJoin', { body: { uid: 'org-2001' }, token: langLang })).toMatchObject({ status: 0, content: '已退出' });
    expect(await members(0, langLang)).toEqual([]);
  });
});

describe('the centre', () => {
  // The three forms must reach one organisation; the number 30001 covers an id that is not text.
  it.each([['org-2001'], [30001], ['30001']])('answers for %s, with favourites in the my-items store', async (uid) => {
    const get = async () => (await callApi('companyCenter', { method: 'GET', query: { userUid: uid }, token: xiaoTing })).data as Rec;
    expect(await get()).toMatchObject({ NickName: '汀朗青少年活动中心', Favorite: true });
    await callApi('delFavoriteCompany', { body: { userUid: uid }, token: xiaoTing });
    expect((await get()).Favorite).toBe(false);
    // The store keeps the numeric alias whichever form the request used, so this checks for 30001
    // and not for "org-2001".
    expect(favouriteOrgs().get(10001)).not.toContain(30001);
  });

  it('answers userInformation and checkaction for an organisation', async () => {
    const profile = await callApi('userInformation', { method: 'GET', query: { userUid: 'org-2001' } });
    expect(profile.data).toMatchObject({ name: '汀朗青少年活动中心', Web_Company_History_Pic: expect.any(Array) });
    expect(((profile.data as Rec).intro as string).length).toBeGreaterThan(90);
    const head = await callApi('checkaction', { query: { userUid: 'org-2001' } });
    // The picture is expected as a bare key, without the host that the profile's portrait carries.
    expect(head.data).toEqual({ HeadPic: 'seed-orange.png', slogan: '让每一个孩子都被看见' });
  });
});
