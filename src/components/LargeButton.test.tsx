/*
 * Renders the button under both values of `Global.isDark` and checks that each tap reaches
 * `onTap`, and that only the label follows night mode while the bar keeps the colour it was given.
 * The flag is shared by the whole module, so it goes back to day after each case.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '../services/Global';
import { LargeButton } from './LargeButton';

afterEach(() => {
  Global.isDark = false;
});

describe('LargeButton', () => {
  it('calls onTap once per tap', async () => {
    const onTap = vi.fn();
    render(<LargeButton text="登 录" color={Global.colorYellow} onTap={onTap} />);
    await userEvent.click(screen.getByText('登 录'));
    await userEvent.click(screen.getByText('登 录'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, Global.colorWhiteZz],
    [true, Global.colorWhiteZzHeiYe],
  ])('isDark %s: label in %s on the unchanged colour', (isDark, label) => {
    // Must come before the render: the label's colour is picked while the button draws.
    Global.isDark = isDark;
    render(<LargeButton text="确 认" color={Global.colorYellow} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '确 认' })).toHaveStyle({ color: label, background: Global.colorYellow });
  });
});
