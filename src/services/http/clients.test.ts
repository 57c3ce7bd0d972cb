/*
 * Runs `withTimeouts` against a scripted transport on a fake clock, so limits of 50 s and 20 s are
 * checked without waiting. A list of steps says when progress and the reply happen; `outcome`
 * sends one request through the wrapper, runs the clock out and turns the result into a string for
 * the tables to compare. Further tests look at which download listener reaches the transport and
 * at a caller's own abort.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { withTimeouts } from './clients';

const rule = { connectMs: 50_000, receiveMs: 20_000 };

// What the transport does, second by second: body progress, the reply beginning, the reply complete.
type Step = [atS: number, what: 'up' | 'down' | 'reply', loaded?: number, total?: number];

function transport(steps: Step[]): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // `total` gets no default: a step without it stands for a body of unknown length, whose end
      // the wrapper can't read from upload progress.
      const timers = steps.map(([at, what, loaded = 0, total]) =>
        setTimeout(() => {
          const e = { loaded, total, bytes: 0, lengthComputable: total !== undefined } as AxiosProgressEvent;
          if (what === 'up') config.onUploadProgress?.(e);
          if (what === 'down') config.onDownloadProgress?.(e);
          if (what === 'reply') resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
        }, at * 1000),
      );
      (config.signal as AbortSignal).addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

const request = (data: unknown, signal?: AbortSignal) => ({ url: 'x', method: 'post', data, signal, headers: {} }) as unknown as InternalAxiosRequestConfig;

async function outcome(steps: Step[], data: unknown, signal?: AbortSignal): Promise<string> {
  // A CanceledError is an AxiosError too, but with another code, so it falls through to the second
  // check. The handlers are attached before the clock runs, otherwise a rejection on the way would
  // count as unhandled.
  const sent = withTimeouts(transport(steps), rule)(request(data, signal)).then(
    () => 'ok',
    (e: unknown) => (e instanceof AxiosError && e.code === AxiosError.ECONNABORTED ? e.message : e instanceof CanceledError ? 'cancelled' : String(e)),
  );
  await vi.runAllTimersAsync();
  return sent;
}

describe('the time-out rule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const MB = 6_000_000;
  // 6 MB at 1.6 Mbit/s: 30 s of body, progress every second
  const slowUpload: Step[] = Array.from({ length: 30 }, (_, i): Step => [i + 1, 'up', ((i + 1) * MB) / 30, MB]);

  // In the stall row, progress at 1 s moves the deadline to 21 s, and the next step comes at 22 s.
  // The slow upload ends at 30 s, so its reply has until 50 s: 49 passes, 51 fails. In the last
  // row the body ends at 1 s, and the chunks at 10 s and 20 s leave the deadline at 21 s.
  it.each<[string, Step[], unknown, string]>([
    ['no body, the reply in 19 s', [[19, 'reply']], undefined, 'ok'],
    ['no body, the reply after 21 s', [[21, 'reply']], undefined, 'timeout of 20000ms exceeded'],
    ['a body that never starts going out', [[60, 'reply']], '{"a":1}', 'timeout of 50000ms exceeded'],
    ['a body that starts after 45 s, then its reply', [[45, 'up', 10, 10], [50, 'reply']], '{"a":1}', 'ok'],
    ['a 30 s upload with steady progress, its reply 5 s after the end', [...slowUpload, [35, 'reply']], 'form', 'ok'],
    ['an upload that stalls for 21 s half way', [[1, 'up', 10, 100], [22, 'up', 100, 100], [23, 'reply']], 'form', 'timeout of 20000ms exceeded'],
    ['a reply 19 s after the end of the body', [...slowUpload, [49, 'reply']], 'form', 'ok'],
    ['a reply 21 s after the end of the body', [...slowUpload, [51, 'reply']], 'form', 'timeout of 20000ms exceeded'],
    ['a body of unknown length whose reply begins', [[1, 'up', 5], [2, 'down'], [21, 'reply']], 'form', 'ok'],
    ['the receive limit counts once from the end of the body, not per reply chunk', [[1, 'up', 1, 1], [10, 'down'], [20, 'down'], [22, 'reply']], 'form', 'timeout of 20000ms exceeded'],
  ])('%s → %s', async (_what, steps, data, want) => {
    expect(await outcome(steps, data)).toBe(want);
  });

  it.each<[string, boolean, unknown, boolean]>([
    // what, the transport gets a listener, body, the caller listens
    ['no body', false, undefined, false],
    ['no body, the caller listening', true, undefined, true],
    ['a body', true, '{"a":1}', false],
  ])('%s: the transport listens to the download %s', async (_what, listened, data, own) => {
    const caller = vi.fn();
    let given: unknown;
    const inner: AxiosAdapter = (config) => {
      given = config.onDownloadProgress;
      return Promise.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
    };
    await withTimeouts(inner, rule)({ ...request(data), onDownloadProgress: own ? caller : undefined });
    expect(given !== undefined).toBe(listened);
    // Without a body the caller's function must arrive itself, not inside a wrapper.
    if (own && data === undefined) expect(given).toBe(caller);
  });

  it("a caller's own cancel stays a cancel", async () => {
    const caller = new AbortController();
    // The abort at 3 s comes before the 20 s limit, so `expired` is still 0 and the wrapper
    // rethrows the cancel as it came.
    setTimeout(() => caller.abort(), 3000);
    expect(await outcome([[10, 'reply']], undefined, caller.signal)).toBe('cancelled');
  });
});
