/*
 * Exercises the circles and smile check-ins through the service's own actions: scoring, uploading
 * and checking in, who sees a check-in, the home picture and medal, creating circles and changing
 * the honour circle. Requests go out as 小汀 unless another token is given. The cases lean on the
 * seeded memberships and regions, and several expect that seeded state again after an earlier case
 * has changed it, so each test has to start from fresh tables.
 */
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { fromBase64 } from '../storage/fixtures';
import { NOT_A_MEMBER, UNKNOWN_REGION } from './handlers';

type Rec = Record<string, unknown>;
const { xiaoTing, langLang } = seedTokens;

// a 16 x 16 PNG, as a selfie
const selfie = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFElEQVR42mM4QyJgGNUwqmH4agAAWfdkH0+lDlAAAAAASUVORK5CYII=';

const get = (action: string, query: Rec = {}, token: string = xiaoTing) => callApi(action, { method: 'GET', query, token });
const post = (action: string, body: Rec = {}, token: string = xiaoTing) => callApi(action, { body, token });

/**
 * Uploads as the client does: first ask for a token as the given user, then post the form with it.
 * The returned hash is the key a check-in names, and it belongs to the user whose token was used.
 */
async function upload(base64: string, token: string = xiaoTing): Promise<string> {
  const { upToken } = (await post('makeQiNiuToken', { bucket: 0 }, token)).data as Rec;
  const form = new FormData();
  form.set('token', String(upToken));
  // slice() copies the bytes into a buffer of their own, so .buffer holds the picture and nothing
  // around it.
  form.set('file', new Blob([fromBase64(base64).slice().buffer], { type: 'image/png' }), `selfie-${Math.random()}.png`);
  const r = await fetch(new URL('/demo-upload/z0', location.origin), { method: 'POST', body: form });
  return String(((await r.json()) as Rec).hash);
}

const myRecords = async (token: string = xiaoTing) => {
  const data = (await get('daKaList', { page: 1, isEnd: false, type: 0, targetUid: '' }, token)).data as { list: Rec[][]; imgList: Rec[] };
  return data;
};

describe('checking in', () => {
  it('takes the score the service gave the picture, not the one sent, and lists the check-in first', async () => {
    // Scoring has to come before the check-in, since the points are expected to follow this
    // result.
    const scored = await post('weiXiaoDaKaServer', { imgBase64: selfie });
    const score = (scored.data as Rec).result as number;
    expect(score).toBeGreaterThanOrEqual(60);
    const key = await upload(selfie);
    const before = (await get('rongYaoDetail')).data as Rec;
    // The 1000 is deliberately false: if it were believed, the check-in would add 100 points.
    expect((await post('weiXiaoDaka', { pic: key, showType: [0], fenShu: 1000, noNeedJiFen: 1 })).status).toBe(0);
    const after = (await get('rongYaoDetail')).data as Rec;
    // A tenth of the score, rounded: a score of 60 is worth 6 points and 87 is worth 9.
    expect(Number(after.jiFen) - Number(before.jiFen)).toBe(Math.round(score / 10));
    const { list, imgList } = await myRecords();
    expect(imgList[0]).toEqual({ url: key });
    expect(list[0]).toHaveLength(3);
  });

  it.each([
    ['no picture', { imgBase64: '' }],
    ['text that is no picture', { imgBase64: btoa('hello') }],
  ])('refuses to score %s', async (_, body) => {
    expect((await post('weiXiaoDaKaServer', body)).status).not.toBe(0);
  });

  // Keys are functions so that the uploads run inside the test and not while the table is being
  // built.
  it.each([
    ['a key nobody uploaded', async () => 'nothing.png', [0]],
    ['another user’s upload', async () => upload(selfie, langLang), [0]],
    ['an unknown visibility', async () => upload(selfie), [5]],
  ])('refuses a check-in with %s', async (_, key, showType) => {
    expect((await post('weiXiaoDaka', { pic: await key(), showType, fenShu: 0, noNeedJiFen: 1 })).status).not.toBe(0);
  });
});

describe('visibility', () => {
  const wallIds = async (token: string) =>
    ((await get('guangChang', { type: 3, page: 1, isEnd: false }, token)).data as { list: Rec[][] }).list.flat().map((c) => c.weixiao_daka_pic);

  // showType is 0, 1 or 2, and the last column says whether each of the other two users sees the
  // picture. Its author must see it in all three cases.
  it.each([
    // 朗朗 shares 晨光微笑圈 with 小汀; 小鹿 shares none
    ['全部可见', 0, { langLang: true, xiaoLu: true }],
    ['仅自己', 1, { langLang: false, xiaoLu: false }],
    ['仅圈子', 2, { langLang: true, xiaoLu: false }],
  ])('a check-in %s shows on the square’s smile wall to whom it may', async (_, showType, seen) => {
    const key = await upload(selfie);
    await post('weiXiaoDaka', { pic: key, showType: [showType], fenShu: 0, noNeedJiFen: 1 });
    // Compares only the ending, so an address in front of the storage key does not matter.
    const mine = (ids: unknown[]) => ids.some((u) => String(u).endsWith(key));
    expect(mine(await wallIds(xiaoTing))).toBe(true);
    expect(mine(await wallIds(seedTokens.langLang))).toBe(seen.langLang);
    expect(mine(await wallIds(seedTokens.xiaoLu))).toBe(seen.xiaoLu);
  });
});

describe('home picture and medal', () => {
  it('the home picture must be one of the user’s check-ins', async () => {
    expect((await post('changeDaKaHomePage', { pic: 'photo-2.jpg' }, langLang)).status).toBe(0);
    // Sent as 小汀, for whom this picture is no check-in, while 朗朗 was allowed photo-2.jpg.
    expect((await post('changeDaKaHomePage', { pic: 'seed-teal.png' })).status).not.toBe(0);
    expect(((await get('daKaHomePage', {}, langLang)).data as Rec).pic).toBe('photo-2.jpg');
  });

  it('a medal needs membership of its circle', async () => {
    // Circle ids count up from 601 in seed order: 602 is 阳光少年团, which 小汀 is not in, and 604 is
    // 篮球伙伴, where she is the only member.
    expect(await post('setHeader', { quanZiId: 602 })).toMatchObject({ status: 1, content: NOT_A_MEMBER });
    expect((await post('setHeader', { quanZiId: 604 })).status).toBe(0);
    expect(((await get('daKaHomePage')).data as Rec).header).toBe('篮球伙伴');
  });

  it('without circles the home asks to join one', async () => {
    // 601 and 604 are the two seeded circles 小汀 belongs to; type 0 leaves them.
    for (const id of [601, 604]) await post('inOrOutQuanZi', { quanZiId: id, type: 0 });
    expect((await get('daKaHomePage')).data).toMatchObject({ rank: ' ', quanZiTotal: 0 });
  });
});

describe('createQuanZi', () => {
  // Valid as it stands, as the last test shows by sending it unchanged; each refusal below spoils
  // one part of it.
  const form = { endDate: '2027-1-1', img: '', imgToUpLoad: '', quanZiName: '周末爬山', startDate: '2026-12-1' };
  it.each([
    ['an empty name', { quanZiName: '  ' }],
    ['no start', { startDate: '' }],
    ['an end before the start', { startDate: '2027-3-5', endDate: '2027-3-4' }],
    ['a picture nobody uploaded', { img: 'not-there.png' }],
  ])('refuses %s', async (_, change) => {
    expect((await post('createQuanZi', { ...form, ...change })).status).not.toBe(0);
  });

  it('makes the creator a member and is found by search', async () => {
    expect((await post('createQuanZi', form)).status).toBe(0);
    const { list } = (await get('quanziList', { page: 1, isEnd: false, search: '爬山' })).data as { list: Rec[] };
    // A people count of 1 together with hasJoin shows that the creator was entered as the first
    // member.
    expect(list).toMatchObject([{ quanzi_name: '周末爬山', hasJoin: true, quanzi_people: 1 }]);
  });
});

describe('changeRongYaoQuan', () => {
  // 滨江区 has no seeded circle and is still accepted: what counts is that the district lies in an
  // honour city and the province matches. 北京市 is a consistent region but not an honour city.
  it.each([
    ['a district of an honour city', { province: '浙江省', city: '杭州市', district: '滨江区' }, 0],
    ['a district the city lacks', { province: '浙江省', city: '杭州市', district: '朝阳区' }, 1],
    ['a city under another province', { province: '江苏省', city: '杭州市', district: '滨江区' }, 1],
    ['a city without honour circles', { province: '北京市', city: '北京市', district: '朝阳区' }, 1],
  ])('%s', async (_, region, status) => {
    const r = await post('changeRongYaoQuan', region);
    expect(r.status).toBe(status);
    if (status !== 0) expect(r.content).toBe(UNKNOWN_REGION);
    const detail = (await get('rongYaoDetail')).data as Rec;
    // A refusal must leave the user in the seeded 西湖区 circle, not merely return an error.
    expect(detail.rongYaoPaiHang_district).toBe(status === 0 ? region.district : '西湖区');
  });
});
