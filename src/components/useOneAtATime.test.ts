/*
 * Checks the button lock with a send that stays open until the test ends it. gatedSend counts the
 * starts, so a tap that the lock swallowed shows as a count that did not rise.
 */
import { renderHook } from '@testing-library/react';
import { LEAVING, useOneAtATime } from './useOneAtATime';

/** A send whose end the test decides, and a count of how often it started. */
function gatedSend() {
  let finish!: (how: 'done' | 'leaving' | 'throw') => void;
  let starts = 0;
  const send = () => {
    starts++;
    return new Promise<typeof LEAVING | void>((resolve, reject) => {
      finish = (how) => (how === 'throw' ? reject(new Error('lost')) : resolve(how === 'leaving' ? LEAVING : undefined));
    });
  };
  // finish is wrapped because the inner one is assigned only when send runs; returned directly, it
  // would still be undefined.
  return { send, finish: (how: 'done' | 'leaving' | 'throw') => finish(how), starts: () => starts };
}

describe('useOneAtATime', () => {
  it.each([
    ['a refusal or failure', 'done', 2],
    ['a rejection', 'throw', 2],
    ['a success whose page is leaving', 'leaving', 1],
  ] as const)('a tap while a send runs starts nothing; after %s the next tap starts %i in all', async (_what, how, total) => {
    const { result } = renderHook(() => useOneAtATime());
    const gate = gatedSend();
    const first = result.current(gate.send);
    await result.current(gate.send); // returns at once: busy
    expect(gate.starts()).toBe(1);
    gate.finish(how);
    await (how === 'throw' ? expect(first).rejects.toThrow('lost') : first);
    // Not awaited: where the lock is free, this starts a send that is left open. The count is
    // already right, as the hook calls send before its first await.
    void result.current(gate.send).catch(() => {});
    expect(gate.starts()).toBe(total);
  });

  it('keeps one lock across renders, and each use has its own', async () => {
    const a = renderHook(() => useOneAtATime());
    const b = renderHook(() => useOneAtATime());
    const gate = gatedSend();
    void a.result.current(gate.send);
    a.rerender();
    void a.result.current(gate.send);
    void b.result.current(gate.send);
    expect(gate.starts()).toBe(2);
  });
});
