/*
 * Checks how a tl-token becomes a session, a user or a refusal, and how upload tokens are issued.
 * A session with a null uid is a guest: the token is known, yet loginStatus and requireUser refuse
 * it just like an unknown one. Some tests look into db.tokens and db.uploadTokens directly, to
 * prove that what a reply hands out was really stored.
 */
import { db } from '../db';
import { requireUser } from '../rights';
import { callApi } from '../testClient';
import { seedTokens } from './fixtures';

const tokenOf = async (token?: string) => ((await callApi('checkToken', { token })).data as { token: string }).token;

describe('checkToken', () => {
  // All three cases reach the same branch: a missing or empty header is falsy, and the forged
  // token is not in db.tokens.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a token the service never issued', 'forged-token'],
  ])('%s gets a new guest session', async (_, sent) => {
    const token = await tokenOf(sent);
    expect(token).not.toBe('');
    expect(token).not.toBe(sent);
    expect(db.tokens.get(token)).toEqual({ uid: null });
    // Sending the new token back must return it unchanged; otherwise a client would get another
    // guest session on every check.
    expect(await tokenOf(token)).toBe(token);
  });

  it.each([
    ['a signed-in token', seedTokens.xiaoTing],
    ['a guest token', seedTokens.guest],
  ])('%s comes back unchanged', async (_, sent) => {
    expect(await callApi('checkToken', { token: sent })).toEqual({ status: 0, data: { token: sent }, content: '' });
  });

  it('two sessions without a token get different guest tokens', async () => {
    expect(await tokenOf()).not.toBe(await tokenOf());
  });
});

describe('loginStatus', () => {
  it.each([
    ['a signed-in user', seedTokens.xiaoTing, 0, ''],
    ['a guest', seedTokens.guest, 1, '未登录'],
    ['an unknown token', 'forged-token', 1, '未登录'],
    ['no token', undefined, 1, '未登录'],
  ])('%s → status %i', async (_, token, status, content) => {
    expect(await callApi('loginStatus', { method: 'GET', token })).toMatchObject({ status, content });
  });

  it('a fresh token from checkToken is a guest one', async () => {
    const token = await tokenOf();
    expect((await callApi('loginStatus', { method: 'GET', token })).status).toBe(1);
  });
});

describe('requireUser', () => {
  // The path is arbitrary, since requireUser reads nothing but the tl-token header.
  const request = (token?: string) =>
    new Request('http://localhost/api/v3-1/anything', { headers: token ? { 'tl-token': token } : {} });

  it('gives the signed-in user of the token', () => {
    expect(requireUser(request(seedTokens.langLang))).toMatchObject({ uid: 10002, nickname: '朗朗' });
  });

  it.each([['a guest', seedTokens.guest], ['no token', undefined]])('refuses %s with the envelope', async (_, token) => {
    const refusal = requireUser(request(token));
    // Handlers tell a refusal from a user with instanceof Response, so the refusal has to be a
    // real Response and not a plain object.
    expect(refusal).toBeInstanceOf(Response);
    expect(JSON.parse(await (refusal as Response).text())).toEqual({ status: 1, data: null, content: '请先登录' });
  });
});

describe('makeQiNiuToken', () => {
  it.each([0, 1, 2])('bucket %i gets a token the storage stand-in knows, with whom it was issued to', async (bucket) => {
    const r = await callApi('makeQiNiuToken', { body: { bucket }, token: seedTokens.xiaoTing });
    const { upToken } = r.data as { upToken: string };
    expect(r.status).toBe(0);
    expect(db.uploadTokens.get(upToken)).toEqual({ bucket, uid: 10001 });
  });

  // 'pic' becomes NaN, which is in no bucket set. A missing bucket is caught by its own check
  // before the set is consulted.
  it.each([
    ['no bucket', {}],
    ['an unknown bucket', { bucket: 7 }],
    ['a bucket that is no number', { bucket: 'pic' }],
  ])('%s is refused', async (_, body) => {
    expect(await callApi('makeQiNiuToken', { body })).toEqual({ status: 1, data: null, content: '参数错误' });
    // Counts the whole store, so it must hold no upload tokens from earlier tests when this one
    // starts.
    expect(db.uploadTokens.size).toBe(0);
  });
});
