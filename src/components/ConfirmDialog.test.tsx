/*
 * Opens the dialog through showConfirm in a throwaway container and acts as a user would, checking
 * what closes it and what only reports to the caller. open() resets the shared counter and
 * container and stores the handle, whose state the tests compare with the DOM. The Lottie player
 * is replaced by spies, while the dialog's own React root and back interceptor stay real.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { systemBack } from '../stack/back';
import { showConfirm, type ConfirmHandle } from './ConfirmDialog';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs these spies.
 */
const player = vi.hoisted(() => ({ destroy: vi.fn(), loadAnimation: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: player.loadAnimation.mockImplementation(() => ({ destroy: player.destroy })) },
}));

let handle: ConfirmHandle;
let confirms: number;
let container: HTMLElement;

async function open(onConfirm: (close: () => void) => void = () => void confirms++) {
  confirms = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  // showConfirm renders into a root of its own, so act has to flush that render and its effects
  // before the query.
  await act(async () => {
    handle = showConfirm({ content: '确认退出?', onConfirm, container });
  });
  return screen.findByRole('dialog', { name: '汀朗广场提醒您' });
}

afterEach(() => {
  // After a test that already closed the dialog this does nothing: close returns early once its
  // open flag is false.
  act(() => handle?.close());
  container?.remove();
});

describe('the confirm dialog', () => {
  it('shows the title and the question inside the given container', async () => {
    const box = await open();
    expect(box).toHaveTextContent('汀朗广场提醒您');
    expect(box).toHaveTextContent('确认退出?');
    expect(container).toContainElement(box);
  });

  it('"确认" hands over the close and leaves the dialog open', async () => {
    const box = await open();
    // The default handler only counts and ignores the close it is given, so nothing takes the
    // dialog down.
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirms).toBe(1);
    expect(box).toBeInTheDocument();
    expect(handle.isOpen()).toBe(true);
  });

  it('the close handed to "确认" closes it', async () => {
    await open((close) => close());
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handle.isOpen()).toBe(false);
  });

  it.each([
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside the box', () => userEvent.click(screen.getByRole('presentation'))],
    ['a back press', async () => act(() => systemBack())],
  ])('%s closes it without confirming', async (_what, dismiss) => {
    await open();
    await dismiss();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(handle.isOpen()).toBe(false);
    expect(confirms).toBe(0);
  });

  it('plays the animation asset from settings and stops it on close', async () => {
    await open();
    // The player arrives through a dynamic import inside an effect, so the call can come after the
    // dialog is shown.
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalled());
    expect(player.loadAnimation.mock.calls[0][0]).toMatchObject({ loop: true, autoplay: true, path: '/assets/lottie/confirm.json' });
    act(() => handle.close());
    expect(player.destroy).toHaveBeenCalled();
  });
});
