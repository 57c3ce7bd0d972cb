import { Global } from './Global';
import { uploadPictures } from './uploadPictures';

type Step = string;

/** Tokens and keys handed out in turn; every call written down. */
function storage(tokens: (string | undefined)[], keys: (string | undefined)[]) {
  // The same array is returned to the test and filled later, as the chain runs.
  const steps: Step[] = [];
  vi.spyOn(Global, 'getUpToken').mockImplementation(async (bucket) => {
    steps.push(`token ${bucket}`);
    // `shift` uses up the caller's list; once it is empty the answer is undefined, which the chain
    // treats as a missing token.
    return tokens.shift();
  });
  vi.spyOn(Global, 'qiNiuUpLoad').mockImplementation(async (path, token, zone) => {
    steps.push(`upload ${path} ${String(token)} ${zone}`);
    return keys.shift();
  });
  return steps;
}

afterEach(() => vi.restoreAllMocks());

describe('uploadPictures', () => {
  it('uploads in order, each with a token of its own, and gives the keys in order', async () => {
    const steps = storage(['t1', 't2'], ['k1', 'k2']);
    // Bucket and zone are both 1 here; the cases without a place show the default 0 for both.
    await expect(uploadPictures(['/a.png', '/b.png'], () => true, { bucket: 1, zone: 1 })).resolves.toEqual(['k1', 'k2']);
    expect(steps).toEqual(['token 1', 'upload /a.png t1 1', 'token 1', 'upload /b.png t2 1']);
  });

  it('no pictures: nothing is asked for', async () => {
    const steps = storage([], []);
    await expect(uploadPictures([], () => true)).resolves.toEqual([]);
    expect(steps).toEqual([]);
  });

  // A bad token stops the chain before the upload, so `k1` is never used. In the last row the
  // first picture is already stored when the second one fails, and its key is lost with the
  // rejection.
  it.each([
    ['a missing token', [undefined], ['k1'], ['token 0']],
    ['an empty token', [''], ['k1'], ['token 0']],
    ['a missing key', ['t1'], [undefined], ['token 0', 'upload /a.png t1 0']],
    ['an empty key on the second picture', ['t1', 't2'], ['k1', ''], ['token 0', 'upload /a.png t1 0', 'token 0', 'upload /b.png t2 0']],
  ])('%s stops the chain with an error', async (_what, tokens, keys, want) => {
    const steps = storage(tokens, keys);
    await expect(uploadPictures(['/a.png', '/b.png'], () => true)).rejects.toThrow();
    expect(steps).toEqual(want);
  });

  // `allowed` is how many times `goOn` answers true. It is asked twice per picture, before the
  // token and after it, so with 2 the first picture is uploaded and the third question stops the
  // chain.
  it.each([
    ['before the first picture', 0, []],
    ['once the token of the first is in', 1, ['token 0']],
    ['before the second picture', 2, ['token 0', 'upload /a.png t1 0']],
  ])('goOn false %s: null, nothing further', async (_what, allowed, want) => {
    const steps = storage(['t1', 't2'], ['k1', 'k2']);
    let asked = 0;
    await expect(uploadPictures(['/a.png', '/b.png'], () => asked++ < allowed)).resolves.toBeNull();
    expect(steps).toEqual(want);
  });
});
