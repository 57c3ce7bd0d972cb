/*
 * Exercises the personal tool endpoints through callApi and checks what they return by reading it
 * back: the QR picture is decoded to pixels and scanned into text again. The sign-in cases get a
 * token from the demo endpoint, redeem it with writeQRCodeArg and then look up the uid recorded
 * for it. The poster cases compare two successive pictures and read the posterRequests table
 * directly, so they rely on user 10001 having no earlier poster requests there.
 */
import jsQR from 'jsqr';
import { decodePng } from '../mediaCapture/png';
import { seedTokens } from '../shell/fixtures';
import { callApi } from '../testClient';
import { cardCodeText, posterKinds, posterRequests, WEB_LOGIN_DONE, WEB_LOGIN_STALE } from './toolHandlers';

type Rec = Record<string, unknown>;
const { xiaoTing, langLang, guest } = seedTokens;

const bytes = (b64: string) => Uint8Array.from(Buffer.from(b64, 'base64'));
/**
 * jsQR gives null when it finds no code, so the result is then undefined and the comparison fails.
 */
const readQr = (b64: string) => {
  const { width, height, pixels } = decodePng(bytes(b64));
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data;
};
/**
 * Posted without a body, so the handler falls back to a random token.
 */
const issue = async () =>
  (await (await fetch(new URL('/__demo/web-login', location.origin), { method: 'POST' })).json()) as { token: string; code: string };

describe('userQRCode', () => {
  it('draws a code of the user’s card and gives the name and portrait', async () => {
    const r = await callApi('userQRCode', { token: xiaoTing });
    const data = r.data as Rec;
    expect(readQr(data.qrCode as string)).toBe(cardCodeText(10001));
    expect(data).toMatchObject({ name: '小汀', headPic: expect.stringMatching(/\/demo-pic\/seed-teal\.png$/) });
  });

  it('refuses a guest', async () => {
    expect((await callApi('userQRCode', { token: guest })).status).toBe(1);
  });
});

describe('writeQRCodeArg', () => {
  it('accepts an issued token once, for the signed-in user', async () => {
    const { token, code } = await issue();
    expect(JSON.parse(code)).toEqual({ type: 'webLogin', token });
    expect(await callApi('writeQRCodeArg', { token: langLang, body: { arg: token } })).toMatchObject({ status: 0, content: WEB_LOGIN_DONE });
    expect(await (await fetch(new URL(`/__demo/web-login/${token}`, location.origin))).json()).toEqual({ uid: 10002 });
    // The first redemption filled in uid 10002, and a token whose uid is set is refused for
    // anybody.
    expect(await callApi('writeQRCodeArg', { token: xiaoTing, body: { arg: token } })).toMatchObject({ status: 1, content: WEB_LOGIN_STALE });
  });

  it.each([
    ['an unknown token', xiaoTing, { arg: 'nope' }],
    ['no token', xiaoTing, {}],
    ['a guest', guest, { arg: 'x' }],
  ])('refuses %s', async (_, token, body) => {
    expect((await callApi('writeQRCodeArg', { token, body })).status).toBe(1);
  });
});

describe('myHaiBao', () => {
  const poster = async (type: unknown, city = '杭州市') => (await callApi('myHaiBao', { token: xiaoTing, body: { type, city } })).data as Rec;

  it('gives the three kinds and another poster each time, keeping the city', async () => {
    const first = await poster(0);
    const again = await poster(0, '宁波市');
    expect(first.tabData).toEqual(posterKinds.map((k) => ({ ...k })));
    const pic = (d: Rec) => (d.haiBaoData as Rec).haiBao as string;
    expect(bytes(pic(first)).subarray(1, 4)).toEqual(Uint8Array.from([0x50, 0x4e, 0x47]));
    // The count goes from 1 to 2, so the colour index moves from (0 + 1) % 5 = 1 to (0 + 2) % 5 =
    // 2.
    expect(pic(again)).not.toBe(pic(first));
    expect(posterRequests().get(10001)).toEqual({ count: 2, city: '宁波市' });
  });

  // Kinds are compared with ===, so the text '0' is refused although the number 0 is valid.
  it.each([[3], ['0'], [null]])('refuses the kind %j', async (type) => {
    expect((await callApi('myHaiBao', { token: xiaoTing, body: { type, city: '' } })).status).toBe(1);
  });
});
