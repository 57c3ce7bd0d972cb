/*
 * Checks how a friend row's result and msg become the label, fill, action and ink of its button.
 * The rows are built by hand, and night mode is switched on the shared Global, so it has to be
 * turned off again after each test.
 */
import { Global } from '../../services/Global';
import { friendButton } from './friendButton';

const row = (result: unknown, msg: unknown) => ({ friendStatus: { result, msg } });

describe('the friend button', () => {
  afterEach(() => {
    Global.isDark = false;
  });

  // In the pair of result 3 with msg 已同意, the label turns into 删除 while the fill and action still
  // come from 3: yellow and makeFriend.
  it.each([
    [2, '已同意', '删除', Global.colorRed, 'deleteFriend'],
    [3, '待添加', '添加', Global.colorYellow, 'makeFriend'],
    [4, '待通过', '待通过', Global.colorFontSecond, null],
    // the label follows msg and the colour result, each on its own
    [2, '好友', '好友', Global.colorRed, 'deleteFriend'],
    [3, '已同意', '删除', Global.colorYellow, 'makeFriend'],
    [1, '已拉黑', '已拉黑', null, null],
    [undefined, undefined, '', null, null],
  ])('result %s, msg %s: "%s" on %s, sends %s', (result, msg, label, fill, action) => {
    // toEqual fails on an extra key that holds a value, so these day cases also show that no ink
    // is set.
    expect(friendButton(row(result, msg))).toEqual({ label, fill, action });
  });

  it('a waiting request is grey at night too, on the first text colour’s night twin, in a dark label', () => {
    Global.isDark = true;
    expect(friendButton(row(4, '待通过'))).toEqual({ label: '待通过', fill: Global.colorFontFirstHeiYe, action: null, ink: Global.colorWhiteZzHeiYe });
    // Night alone does not set ink; it needs result 4 as well.
    expect(friendButton(row(2, '已同意')).ink).toBeUndefined();
  });

  it('a row without friendStatus offers nothing', () => {
    expect(friendButton({})).toEqual({ label: '', fill: null, action: null });
  });
});
