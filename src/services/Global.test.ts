/*
 * Spies on Toast.show to check that showToast passes on only a string with something besides white
 * space.
 */
import { Toast } from 'antd-mobile';
import { Global } from './Global';

describe('Global.showToast', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a message', '发布成功', true],
    ['an empty content', '', false],
    ['only spaces', '  ', false],
    ['a reply without content', undefined, false],
    ['a null content', null, false],
  ])('%s', async (_what, message, shown) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    // The cast lets undefined and null past the type, as a reply without content would deliver
    // them at run time.
    Global.showToast(message as string);
    // the toast loads after the entry: give it the turn it may wait for
    await import('./toastApi');
    await Promise.resolve();
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(show.mock.calls[0]?.[0]).toMatchObject({ content: message });
  });
});
