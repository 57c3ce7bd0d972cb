/*
 * Tests the charm page's two flows with fake dependencies, so no network or file is involved. Both
 * tables vary what the reading or upload step and the post step answer, then check the outcome and
 * whether the post was made, since a failure in the first step must send nothing. The Base64
 * encoder and the visibility values are checked separately, against Node's encoder and a fixed
 * table.
 */
import type { ApiResponse } from '../../services/http/api';
import { blobToBase64, checkIn, scoreSelfie, showTypeOf, visibilityChoices } from './checkIn';

const reply = (status: number, data: unknown = null, content = '好'): ApiResponse => ({ status, data, content });
/**
 * A function and not a ready promise: the rejection arises when the flow calls it, so it cannot go
 * unhandled in cases that are still waiting.
 */
const transport = () => Promise.reject(new Error('network'));

describe('the check-in after "打 卡"', () => {
  // The columns are the title, the upload, the post's answer and the expected end. A null answer
  // means that post must not be called.
  type Case = [string, () => Promise<string[] | null>, (() => Promise<ApiResponse>) | null, string];
  it.each<Case>([
    ['the service takes it', async () => ['k1.png'], async () => reply(0), 'done'],
    ['the service refuses it', async () => ['k1.png'], async () => reply(1, null, '打卡失败'), 'refused'],
    ['the post fails in transport', async () => ['k1.png'], transport, 'stopped'],
    ['the upload fails', transport, null, 'stopped'],
    ['the page closed during the upload', async () => null, null, 'stopped'],
  ])('%s → %s', async (_, upload, answer, want) => {
    // Where no answer is given the post would succeed, so a flow that wrongly went on after a
    // failed upload would show up as 'done'.
    const post = vi.fn(answer ?? (async () => reply(0)));
    const end = await checkIn('<tmp>/ting_lang/1.png', [2], 87, { upload, post });
    expect(end).toBe(want);
    // Comparing the full call list pins the body and also that there was exactly one post.
    if (answer) expect(post.mock.calls).toEqual([['weiXiaoDaka', { pic: 'k1.png', showType: [2], fenShu: 87, noNeedJiFen: 1 }]]);
    else expect(post).not.toHaveBeenCalled();
  });
});

describe('the selfie’s score', () => {
  type Case = [string, () => Promise<string>, (() => Promise<ApiResponse>) | null, string[], unknown];
  it.each<Case>([
    ['an accepted score', async () => 'QUJD', async () => reply(0, { result: 88, date: '2026年12月26日' }, '魅力值 88'), ['魅力值 88'], { result: 88, date: '2026年12月26日' }],
    ['a refused score still shows its message', async () => 'QUJD', async () => reply(1, null, '未识别到笑脸'), ['未识别到笑脸'], null],
    ['a transport failure shows nothing', async () => 'QUJD', transport, [], null],
    ['an unreadable file sends nothing', () => Promise.reject(new Error('no file')), null, [], null],
  ])('%s', async (_, readBase64, answer, toasts, want) => {
    const post = vi.fn(answer ?? (async () => reply(0)));
    const toast = vi.fn();
    expect(await scoreSelfie({ readBase64, post, toast })).toEqual(want);
    // Comparing the whole list also proves that the failure cases show no message of their own.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    if (answer) expect(post).toHaveBeenCalledWith('weiXiaoDaKaServer', { imgBase64: 'QUJD' });
    else expect(post).not.toHaveBeenCalled();
  });

  it('sends the file’s bytes exactly, as standard Base64', async () => {
    // 70,000 bytes span three of the encoder's 0x8000 chunks (32,768 + 32,768 + 4,464), so a fault
    // at a chunk border would show. The step of 31 runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    expect(await blobToBase64(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

// The first number is the entry's position and the list is what is sent; here the two coincide.
// Entries 1 and 2 also prove that the default selection is given up.
it.each([
  [0, [0]],
  [1, [1]],
  [2, [2]],
])('choosing entry %i sends showType %j', (i, want) => {
  const choices = visibilityChoices();
  choices.forEach((c, j) => (c.select = j === i));
  expect(showTypeOf(choices)).toEqual(want);
});
