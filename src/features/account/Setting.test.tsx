/*
 * Renders the settings page against the demo service, whose requests are logged, and checks which
 * rows appear, how linked accounts are labelled and how the pop-up switch maps to its stored flag.
 * Every case goes through one helper that prepares the sign-in token and the key-value store
 * before the page opens. The teardown puts back the platform flag and the stores, since both
 * outlive a rendered page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { db } from '../../../demo/db';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { overlay } from '../../services/overlay';
import { createMemoryKvBackend, kv, openStores, setKvBackendForTest } from '../../services/store';
import { Setting } from './Setting';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

const user = userEvent.setup();
const LABELS = /^(修改密码|切换账号|绑定微信|绑定QQ|不显示首页成长值弹窗|关于我们|意见反馈|夜间模式|退出帐号|注销帐号)$/;
/**
 * Texts come back in document order, so comparing them with a list checks the order of the rows
 * too. The pattern is anchored at both ends, so a pill reading "绑定" is not taken for a row.
 */
const shownRows = () => screen.getAllByText(LABELS).map((el) => el.textContent);

async function open(token: string, kvSeed: Record<string, string> = {}) {
  await signedOutStores(token);
  // Setting reads its switch once, on first render, so the seed has to be in place and opened
  // before openPage.
  setKvBackendForTest(createMemoryKvBackend(kvSeed));
  await openStores();
  return openPage(<Setting />);
}

afterEach(() => {
  Global.isIos = false;
  setKvBackendForTest(null);
  forgetStores();
});

describe('Setting rows', () => {
  const all = ['修改密码', '切换账号', '绑定微信', '绑定QQ', '不显示首页成长值弹窗', '关于我们', '意见反馈', '夜间模式', '退出帐号', '注销帐号'];
  const without = (...gone: string[]) => all.filter((l) => !gone.includes(l));
  it.each([
    ['signed in on iOS', seedTokens.xiaoTing, true, all],
    ['signed in elsewhere', seedTokens.xiaoTing, false, without('夜间模式')],
    ['a guest (the profile load fails) on iOS', seedTokens.guest, true, without('绑定微信', '绑定QQ')],
  ])('%s', async (_what, token, isIos, want) => {
    Global.isIos = isIos;
    await open(token);
    await screen.findByText('修改密码');
    await waitFor(async () => expect(await sent('userInformation')).toHaveLength(1));
    // The binding rows appear only after the profile reply, so a guest's list is compared once the
    // refusal is in; earlier, their absence would prove nothing.
    if (want.includes('绑定微信')) await screen.findByText('绑定微信');
    // the refusal has arrived once its reply has closed the loading overlay
    else await waitFor(() => expect(overlay.isShowing()).toBe(false));
    expect(shownRows()).toEqual(want);
  });

  it('a linked account shows its nickname and "解绑", an unlinked one "绑定"', async () => {
    // Only WeChat gets a nickname, so one row offers "解绑" and the QQ row "绑定". It is set before
    // opening because the page loads the profile on mount.
    const me = db.users.get(10001)!;
    me.weChatUnionId = 'wx-tingting';
    me.weChatNickName = '微信用户汀汀';
    await open(seedTokens.xiaoTing);
    expect(await screen.findByText('微信用户汀汀')).toBeVisible();
    expect(screen.getAllByText('解绑')).toHaveLength(1);
    expect(screen.getAllByText('绑定', { exact: true })).toHaveLength(1);
  });
});

describe('the home pop-up switch', () => {
  // its label asks for the pop-up not to be shown: on means false stored
  it.each([
    ['nothing stored', {}, false, false],
    ['false stored', { showHomePageTanChuang: 'false' }, true, true],
    ['true stored', { showHomePageTanChuang: 'true' }, false, false],
  ])('%s: on is %s; a flip stores %s', async (_what, seed, on, storedAfterFlip) => {
    await open(seedTokens.guest, seed);
    const toggle = await screen.findByRole('switch', { name: '不显示首页成长值弹窗' });
    expect(toggle).toHaveAttribute('aria-checked', String(on));
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', String(!on));
    expect(kv.getBool('showHomePageTanChuang')).toBe(storedAfterFlip);
  });
});
