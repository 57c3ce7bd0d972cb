/*
 * Opens the phone binding page against the demo backend and follows its refusals and its ways out.
 * An empty phone stops before any request, a refused reply leaves the form as it was, and the
 * value the page pops with tells a binding from a cancel.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../../stack/back';
import { db } from '../../../demo/db';
import { seedTokens } from '../../../demo/shell/fixtures';
import { BindMobile } from './BindMobile';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

const user = userEvent.setup();
const phone = () => screen.getByLabelText('请输入手机号码');
const confirm = () => user.click(screen.getByRole('button', { name: '确 认' }));

beforeEach(() => signedOutStores(seedTokens.langLang));
afterEach(() => forgetStores());

describe('BindMobile', () => {
  // The field's state is undefined in the first case and '' in the second; both must count as
  // missing.
  it.each([
    ['never typed', async () => {}],
    ['typed and emptied', async () => {
      await user.type(phone(), '139');
      await user.clear(phone());
    }],
  ])('a phone %s: "手机号码不能为空" and nothing sent', async (_, edit) => {
    await openPage(<BindMobile />);
    await edit();
    await confirm();
    expect(await screen.findByText('手机号码不能为空')).toBeVisible();
    expect(await sent('bindMobile')).toEqual([]);
  });

  it('sends a password never edited as null; a refusal keeps the page as typed', async () => {
    await openPage(<BindMobile />);
    await user.type(phone(), '13900000000');
    await confirm();
    expect(await screen.findByText('请输入密码')).toBeVisible();
    // Compared as text, so the null and the key order count too: an untouched password is sent as
    // null, not left out.
    expect(JSON.stringify((await sent('bindMobile'))[0].body)).toBe('{"mobileNumber":"13900000000","passWord":null}');
    expect(phone()).toHaveValue('13900000000');
  });

  it('closes at once after a binding, with no value', async () => {
    const { popped } = await openPage(<BindMobile />);
    await user.type(phone(), '13900000000');
    await user.type(screen.getByLabelText('请输入密码'), 'pw1234');
    await confirm();
    // undefined, not false: the back arrow is the exit that resolves to false.
    await expect(popped).resolves.toBeUndefined();
    expect(await screen.findByText('绑定成功')).toBeVisible();
    expect(db.users.get(10002)?.mobile).toBe('13900000000');
  });

  it('the back arrow closes it with false', async () => {
    const { popped } = await openPage(<BindMobile />);
    await user.click(screen.getByLabelText('返回'));
    await expect(popped).resolves.toBe(false);
  });

  it('keeps what was typed through a visit to "忘记密码？"', async () => {
    await openPage(<BindMobile />);
    await user.type(phone(), '13900000000');
    await user.type(screen.getByLabelText('请输入密码'), 'pw1234');
    await user.click(screen.getByText('忘记密码？'));
    expect(await screen.findByText('忘记密码')).toBeVisible();
    act(() => systemBack());
    // The confirm field belongs to the page on top; once it is gone, the fields of the binding
    // page below, which stayed mounted, are read again.
    await waitFor(() => expect(screen.queryByLabelText('请再次确认密码')).toBeNull());
    expect(phone()).toHaveValue('13900000000');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('pw1234');
  });
});
