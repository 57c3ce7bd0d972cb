/*
 * Feeds hand-built replies to `growthOutcome` and compares the whole outcome: whether the pop-up
 * is closed, which values are shown and whether the run's first chance is spent.
 */
import type { ApiResponse } from '../../../services/http/api';
import { growthOutcome } from './growth';

const ok = (data: unknown): ApiResponse => ({ status: 0, data, content: '' });
const index = ok({ total: { total: 1260, fight: 86.5, renZheng: 1 } });

describe('growthOutcome', () => {
  it.each([
    ['first reply of the run, allowed', true, true, false],
    ['first reply of the run, not allowed', true, false, true],
    ['a later reply of the run, allowed', false, true, true],
  ])('%s: closed %s', (_, isFirstShow, allowed, closed) => {
    expect(growthOutcome(index, isFirstShow, () => allowed)).toEqual({
      tanChuangClosed: closed,
      zhiShuData: { total: 1260, fight: 86.5 },
      endsFirstShow: true,
    });
  });

  it('a refusal keeps the pop-up hidden, the values as they were and the run\'s chance', () => {
    // Answers true so that only the refusal can be what hides the pop-up; the last check shows the
    // setting is not even read.
    const allowed = vi.fn(() => true);
    expect(growthOutcome({ status: 1, data: null, content: '请先登录' }, true, allowed)).toEqual({
      tanChuangClosed: true,
      endsFirstShow: false,
    });
    expect(allowed).not.toHaveBeenCalled();
  });

  // Without the index both values become undefined, not the initial 0, and the pop-up still opens.
  it('a success without the index still ends the run\'s chance', () => {
    expect(growthOutcome(ok(null), true, () => true)).toEqual({
      tanChuangClosed: false,
      zhiShuData: { total: undefined, fight: undefined },
      endsFirstShow: true,
    });
  });
});
