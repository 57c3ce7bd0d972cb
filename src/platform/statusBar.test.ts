/*
 * Checks the browser side of the status bar: the theme-color tag follows the icon colour, and
 * measuring the height leaves the page as it was.
 */
import { setStatusBarStyle, statusBarHeight } from './statusBar';

describe('status bar in the browser', () => {
  it.each([
    [true, '#000000'],
    [false, '#ffffff'],
  ])('light icons %s colour the browser bar %s', async (lightIcons, colour) => {
    await setStatusBarStyle({ transparent: true, lightIcons });
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // Still one on the second row, because the existing tag is reused.
    expect(metas).toHaveLength(1);
    expect(metas[0].content).toBe(colour);
  });

  it('measures no inset where there is none, and leaves no probe behind', () => {
    const before = document.body.childElementCount;
    expect(statusBarHeight()).toBe(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
