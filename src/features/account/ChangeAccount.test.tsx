/*
 * Drives the account-switching page with simulated taps and checks the rows it draws, the colours
 * they take, and what a removal or a switch leaves behind. Each page test writes an account list
 * to the store and then opens the page, because the page reads that list while it draws. Results
 * are read back from the screen, the global state, the protected store and the requests sent. Some
 * of this state outlives a test, so the stores are forgotten after each one and the night flag is
 * put back by hand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedTokens } from '../../../demo/shell/fixtures';
import { createMemorySecretStorage, secretStorage, setSecretStorageForTest } from '../../platform/secureStorage';
import { Global } from '../../services/Global';
import { apiToken } from '../../services/http/clients';
import { secure } from '../../services/protectedStore';
import { readAccountInfo, storeAccountInfo } from './accounts';
import { ChangeAccount } from './ChangeAccount';
import { forgetStores, openPage, sent, signedOutStores } from './testing';

const user = userEvent.setup();
/**
 * The null userUid keeps this entry off the screen, yet it still takes up an index in the stored
 * list.
 */
const guest = { userUid: null, isNowLogin: false, token: seedTokens.guest, name: null, mobile: null, portrait: null };
const xiaoTing = { userUid: 10001, isNowLogin: true, token: seedTokens.xiaoTing, name: '小汀', mobile: '13800138000', portrait: 'https://pic.test/seed-teal.png' };
// signed up by WeChat: no portrait of its own
const noPortrait = { userUid: 10002, isNowLogin: false, token: seedTokens.langLang, name: '朗朗', mobile: '13800000002', portrait: null };
/**
 * The service does not accept this token, so a switch to this account goes through but ends with
 * isLogin false.
 */
const signedOut = { userUid: 10003, isNowLogin: false, token: 'signed-out-elsewhere', name: '阿汀', mobile: '13800000003', portrait: '' };

async function openWith(list: Record<string, unknown>[]) {
  await signedOutStores(seedTokens.xiaoTing);
  await storeAccountInfo(list);
  return openPage(<ChangeAccount />);
}
const rows = () => screen.queryAllByTestId('account-row');
/**
 * The `!` hides a miss: a name with no row fails later, where the result is first used.
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;

afterEach(forgetStores);

describe('ChangeAccount', () => {
  it.each([
    ['nothing stored', [], []],
    ['only the guest entry', [guest], []],
    ['accounts with and without a portrait, around the guest entry', [xiaoTing, guest, noPortrait], ['小汀', '朗朗']],
  ])('%s: a row for every signed-in account', async (_what, list, names) => {
    await openWith(list);
    expect(await screen.findByText('使用其他账号')).toBeVisible();
    // The anchored pattern picks the name span alone, and toEqual fixes the order: entries 0 and 2
    // of the list become rows 0 and 1, the guest at 1 drawing nothing.
    expect(rows().map((r) => within(r).getByText(/^(小汀|朗朗)$/).textContent)).toEqual(names);
  });

  it.each([
    [false, Global.colorGray, Global.colorFontMain, Global.colorFontSecond],
    [true, Global.colorGrayHeiYe, Global.colorFontMainHeiYe, Global.colorFontSecondHeiYe],
  ])('night %s: the rows on %s, names in %s, numbers and "使用其他账号" in %s', async (isDark, fill, main, second) => {
    // Set before the page opens, because the colours are picked during the draw.
    Global.isDark = isDark;
    try {
      await openWith([xiaoTing, noPortrait]);
      const other = await screen.findByText('使用其他账号');
      // The "使用其他账号" line shares the fill but has no account-row test id, so its box is reached
      // through the parent of its text.
      for (const box of [...rows(), other.parentElement]) expect(box).toHaveStyle({ background: fill });
      expect(within(row('小汀')).getByText('小汀')).toHaveStyle({ color: main });
      expect(within(row('朗朗')).getByText('13800000002')).toHaveStyle({ color: second });
      expect(other).toHaveStyle({ color: second });
    } finally {
      Global.isDark = false;
    }
  });

  it('an account without a portrait shows the default picture', async () => {
    await openWith([xiaoTing, noPortrait]);
    await screen.findByText('朗朗');
    const pictures = rows().map((r) => r.querySelector('img')?.getAttribute('src'));
    // A null portrait becomes empty text, which falls through to the default head.
    expect(pictures).toEqual([xiaoTing.portrait, `${Global.urls.pic}headpic.png-app160x160`]);
  });

  it('the current account\'s label does nothing; another\'s removes it once the removal is stored, however often tapped or whatever else is tapped meanwhile', async () => {
    await openWith([xiaoTing, guest, noPortrait, signedOut]);
    await user.click(await screen.findByText('当前登录'));
    // Four entries give three rows, the guest having none.
    expect(rows()).toHaveLength(3);
    // the device's store is slow: the row stays until the shorter list is kept
    const storage = createMemorySecretStorage(Object.fromEntries(await secretStorage.readAll()));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the method is replaced; calling storage.write inside the replacement would call
    // itself without end.
    const write = storage.write;
    storage.write = async (k, v) => {
      await held;
      await write(k, v);
    };
    setSecretStorageForTest(storage);
    const remove = within(row('朗朗')).getByText('删除');
    await user.click(remove);
    // The first tap has already spliced index 2 out of the page's array and is waiting on the
    // store. Without the busy flag this one would splice index 2 again, which by now is 阿汀's
    // entry.
    await user.click(remove);
    // nor does a switch meanwhile: the rows shown are those of the longer list
    await user.click(within(row('阿汀')).getByText(signedOut.mobile));
    expect(rows()).toHaveLength(3);
    expect(await sent('loginStatus')).toEqual([]);
    release();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => r.textContent?.includes('阿汀'))).toEqual([false, true]);
    const kept = JSON.parse(storage.values.get('AccountInfo')!) as string[];
    // The value is a JSON array of strings, each the JSON of one entry, hence the two parses. The
    // guest entry has to survive the removal.
    expect(kept.map((e) => JSON.parse(e) as unknown)).toEqual([xiaoTing, guest, signedOut]);
  });

  it.each([
    ['a signed-in account', noPortrait, true],
    ['an account signed out elsewhere meanwhile', signedOut, false],
  ])('switching to %s: its token in force, the marks moved, isLogin from "loginStatus"', async (_what, entry, isLogin) => {
    // Starts from the opposite of the expected flag, so a value left by an earlier case cannot
    // satisfy the last check.
    Global.isLogin = !isLogin;
    await openWith([xiaoTing, guest, entry]);
    await user.click(within(row(entry.name)).getByText(entry.mobile));
    // The tab page comes after the status reply and both writes, so the checks below read a
    // finished switch.
    expect(await screen.findByText('首页')).toBeInTheDocument();
    expect([Global.token, apiToken(), secure.get('token')]).toEqual([entry.token, entry.token, entry.token]);
    expect(readAccountInfo().map((e) => e.isNowLogin)).toEqual([false, false, true]);
    // One request, already under the new token: the token was put in force before the service was
    // asked.
    expect((await sent('loginStatus')).map((e) => e.headers['tl-token'])).toEqual([entry.token]);
    expect(Global.isLogin).toBe(isLogin);
  });
});
