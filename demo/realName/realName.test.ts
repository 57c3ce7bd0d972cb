/*
 * Checks two account flows by sending actions with a user's token and reading the outcome back
 * through other actions. The first submits a name, an identity number and three photos for review;
 * the second asks another account for a link, which its holder answers and the sender can cancel.
 * The tests count on starting from the seeded state: the last one asks successfully with the same
 * token that the hold test has blocked.
 */
import { db } from '../db';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { validIdNumber } from './handlers';

type Rec = Record<string, unknown>;
const post = (action: string, body: Rec, token: string) => callApi(action, { body, token });
const get = (action: string, query: Rec, token: string) => callApi(action, { method: 'GET', query, token });

/** A stored ID photo of that user, as an upload would leave it. */
function idPhoto(key: string, owner: number, bucket = 1) {
  // Owner and bucket are what the refusal rows vary: photos of another uid, or photos in bucket 0,
  // get the same message as photos not supplied.
  db.files.set(key, { bytes: new Uint8Array([1]), type: 'image/png', bucket, owner });
  return key;
}

/**
 * The last character is a check over the first 17 digits: their weighted sum is 167, which leaves
 * 2 modulo 11 and calls for X. The same digits ending in 1 therefore have the right length but
 * must fail.
 */
const ID = '11010519491231002X';

describe('commitShiMing', () => {
  // Keys carry the owner and bucket, as in "f-10002-1", so the sets made for different rows do not
  // overwrite one another in db.files.
  const photos = (owner: number, bucket = 1) => ({
    frontPic: idPhoto(`f-${owner}-${bucket}`, owner, bucket),
    endPic: idPhoto(`e-${owner}-${bucket}`, owner, bucket),
    handPic: idPhoto(`h-${owner}-${bucket}`, owner, bucket),
  });

  it.each([
    ['an identity number of the wrong form', { name: '朗朗', num: '123', ...photos(10002) }, '请输入正确的身份证号码'],
    ['a wrong check character', { name: '朗朗', num: '110105194912310021', ...photos(10002) }, '请输入正确的身份证号码'],
    ['no name', { name: '', num: ID, ...photos(10002) }, '请输入姓名'],
    ["another user's photos", { name: '朗朗', num: ID, ...photos(10001) }, '请上传身份证照片'],
    ['pictures that are not ID photos', { name: '朗朗', num: ID, ...photos(10002, 0) }, '请上传身份证照片'],
  ])('refuses %s', async (_, body, content) => {
    const r = await post('commitShiMing', body, seedTokens.langLang);
    expect([r.status, r.content]).toEqual([1, content]);
    // A refusal must leave nothing under review, so the status is still 0 afterwards.
    expect((await get('shiMingCheckStatus', {}, seedTokens.langLang)).data).toMatchObject({ checkStatus: 0 });
  });

  it('takes a full one and puts it under review; a verified user cannot submit', async () => {
    const r = await post('commitShiMing', { name: '朗朗', num: ID, ...photos(10002) }, seedTokens.langLang);
    expect(r.status).toBe(0);
    expect((await get('shiMingCheckStatus', {}, seedTokens.langLang)).data).toEqual({ checkStatus: 1, checkResult: 0, resultReason: '' });
    // The photos belong to the sender and the number is the one just accepted, so being verified
    // already is the ground left for refusing.
    const again = await post('commitShiMing', { name: '小汀', num: ID, ...photos(10001) }, seedTokens.xiaoTing);
    expect(again.status).toBe(1);
  });

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
  ])('the identity number %s is of the right form: %s', (num, want) => expect(validIdNumber(num)).toBe(want));
});

describe('link requests', () => {
  const ask = (token: string, name: unknown, passWord: unknown) => post('commitApply', { name, passWord }, token);

  it('one refusal for an unknown account and a wrong password, and a hold after five', async () => {
    const refusals = [];
    // Even rounds try the real account and odd rounds an unknown one; a set with a single message
    // proves the reply does not reveal which accounts exist.
    for (let i = 0; i < 5; i++) refusals.push((await ask(seedTokens.langLang, i % 2 ? 'nobody' : '13800138000', 'wrong')).content);
    expect(new Set(refusals)).toEqual(new Set(['帐号或密码错误']));
    // The password is now right, and only three of the five failures named this account, so the
    // hold must count failures across names.
    const held = await ask(seedTokens.langLang, '13800138000', 'tl123456');
    expect([held.status, held.content]).toEqual([1, '尝试次数过多，请稍后再试']);
  });

  it('refuses a verified requester and oneself', async () => {
    expect((await ask(seedTokens.xiaoTing, 'langlang', 'tl654321')).content).toBe('已实名,不可向他人发起关联');
    expect((await ask(seedTokens.langLang, 'langlang', 'tl654321')).content).toBe('不能与自己关联');
  });

  it('goes from sent to received, is agreed, and a cancel removes it from both lists', async () => {
    expect((await ask(seedTokens.langLang, '13800138000', 'tl123456')).status).toBe(0);
    // Both lists are functions so that each call fetches them again after the step before it.
    const sent = async () => ((await get('faQiDeApply', { page: 1 }, seedTokens.langLang)).data as { list: Rec[] }).list;
    const received = async (type: number) => ((await get('receiveApply', { page: 1, type }, seedTokens.xiaoTing)).data as { list: Rec[] }).list;
    expect(await sent()).toMatchObject([{ Uid: 10001, Name: '小汀', renZheng_result: 0 }]);
    expect(await received(0)).toMatchObject([{ Uid: 10002, Name: '朗朗' }]);

    // only the receiver answers, and only once
    expect((await post('handleApply', { type: 1, toUid: 10001 }, seedTokens.langLang)).status).toBe(1);
    expect((await post('handleApply', { type: 1, toUid: 10002 }, seedTokens.xiaoTing)).status).toBe(0);
    // The opposite answer is sent here, so an agreed request cannot be turned into a refused one.
    expect((await post('handleApply', { type: 0, toUid: 10002 }, seedTokens.xiaoTing)).status).toBe(1);
    expect(await received(0)).toEqual([]);
    expect(await received(1)).toMatchObject([{ Uid: 10002 }]);
    expect(await sent()).toMatchObject([{ renZheng_result: 1 }]);

    expect((await post('delApplyFromApplyer', { toUid: 10001 }, seedTokens.langLang)).status).toBe(0);
    expect(await sent()).toEqual([]);
    // The agreed request had moved to type 1, so that is the list where its removal shows.
    expect(await received(1)).toEqual([]);
  });
});
