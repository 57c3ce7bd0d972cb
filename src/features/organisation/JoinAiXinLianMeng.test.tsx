/*
 * Checks how the application form behaves while a request is pending, after acceptance and after a
 * refusal. Each test installs a joinOrg handler that records the bodies it receives and holds its
 * reply until released, which makes the pending phase long enough to tap in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { Global } from '../../services/Global';
import { openPage } from '../../test/pages';
import { server } from '../../test/server';
import { JoinAiXinLianMeng } from './JoinAiXinLianMeng';

beforeEach(() => vi.spyOn(Global, 'showToast').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Installs the handler and returns the recorded bodies with the function that opens the gate. The
 * gate is a single promise, so once released it lets later requests through as well.
 */
function answer(reply: () => Response) {
  const bodies: unknown[] = [];
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.post('*/api/v3-1/joinOrg', async ({ request }) => {
      bodies.push(await request.json());
      await gate;
      await delay(0);
      return reply();
    }),
  );
  return { bodies, release };
}

const submit = () => fireEvent.click(screen.getByText('提交'));

describe('JoinAiXinLianMeng', () => {
  it('a second tap while the application is being sent does nothing; an accepted one closes the form', async () => {
    const join = answer(() => ok(null, '申请已提交'));
    const { popped } = await openPage(<JoinAiXinLianMeng uid={30001} wantDescription="" />);
    expect(screen.getByText('招募说明：')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请输入姓名'), { target: { value: '小汀' } });
    submit();
    // Comes while the first request is still held at the gate, the state in which the form must
    // ignore taps.
    submit();
    await waitFor(() => expect(join.bodies).toHaveLength(1));
    await act(async () => {
      // Released inside act, and popped is awaited there, so the updates caused by the reply are
      // applied before the assertions.
      join.release();
      await popped;
    });
    // Compared again after the form has closed: a second request would have added another body.
    expect(join.bodies).toEqual([{ toUid: 30001, name: '小汀', phone: '', brief: '', applyReason: '' }]);
    expect(vi.mocked(Global.showToast)).toHaveBeenCalledWith('申请已提交');
  });

  it('a refusal keeps the form and what was typed, and the next tap sends again', async () => {
    const join = answer(() => fail(1, '请填写姓名和电话'));
    // Opened in advance, since this test needs no pending phase.
    join.release();
    await openPage(<JoinAiXinLianMeng uid="org-2001" wantDescription="每月一次" />);
    fireEvent.change(screen.getByLabelText('请输入申请理由'), { target: { value: '想参加' } });
    submit();
    await waitFor(() => expect(vi.mocked(Global.showToast)).toHaveBeenCalledWith('请填写姓名和电话'));
    expect((screen.getByLabelText('请输入申请理由') as HTMLTextAreaElement).value).toBe('想参加');
    submit();
    await waitFor(() => expect(join.bodies).toHaveLength(2));
  });
});
