/*
 * Checks that the field masks its text, takes its accessible name from the placeholder, reports
 * edits and blocks copy and cut.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PasswordField } from './PasswordField';

describe('PasswordField', () => {
  it('hides its text, is named by its placeholder and hands on every edit', async () => {
    const typed: string[] = [];
    render(<PasswordField placeholder="请输入密码" value={undefined} onChange={(t) => typed.push(t)} autoComplete="current-password" />);
    const field = screen.getByLabelText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('');
    // The value stays undefined, so React puts the field back to empty after each key: the second
    // edit reports 'b', not 'ab'.
    await userEvent.type(field, 'ab');
    expect(typed).toEqual(['a', 'b']);
  });

  it.each(['copy', 'cut'] as const)('refuses %s', (kind) => {
    render(<PasswordField placeholder="请输入密码" value="secret" onChange={() => {}} autoComplete="current-password" />);
    const field = screen.getByLabelText('请输入密码');
    // Built apart from its firing, so `defaultPrevented` can be read afterwards.
    const event = kind === 'copy' ? createEvent.copy(field) : createEvent.cut(field);
    fireEvent(field, event);
    expect(event.defaultPrevented).toBe(true);
  });
});
