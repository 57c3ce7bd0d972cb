/*
 * Exercises the list of the user's own skills: toggling the sale mark, cancelling a deletion and
 * confirming one after the list has changed underneath. Rows are found by ability name, and
 * results are checked against both the screen and the bodies in the request log. Element sizes are
 * patched on the shared `HTMLElement` prototype before each test and put back after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { server } from '../../test/server';
import { openPage } from '../../test/pages';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { MyTalentList } from './MyTalentList';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Looks the page up again on each call and searches only inside it. The dialog is queried through
 * `screen` instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-page="MyTalentList"]')!);
/**
 * Takes the parent of the name's element as the row, so the name and both pills must stay under
 * that one parent.
 */
const row = (name: string) => within(page().getByText(name).parentElement!);
const posted = async (action: string) => (await requestLog()).filter((e) => e.path === action).map((e) => e.body);

// jsdom lays nothing out: the list gets a phone screen's size.
const sizes = { offsetHeight: 600, offsetWidth: 375 } as const;
/**
 * The original descriptors are saved at module load, before any test replaces them; saving later
 * would capture the fake sizes.
 */
const original = Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // `configurable: true` matters: without it the property could not be redefined by the next test
  // or restored afterwards.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes the toast spy but not `defineProperty`, so the sizes are put back by
  // hand.
  for (const [k, d] of original) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

async function open() {
  await openPage(<MyTalentList />);
  // Waits for a row to appear, so tests start with the list loaded.
  await page().findByText('摄影');
}

describe('my skills', () => {
  it('the sale pill asks for the other mark; the list reloads', async () => {
    await open();
    await user().click(row('吉他').getByText('可售卖'));
    await user().click(row('摄影').getByText('未售卖'));
    // `type` is the mark wanted, not the current one: 吉他 (503) is for sale and sends 0, 摄影 (534)
    // is not and sends 1. The order of the requests is checked too.
    await waitFor(async () => expect(await posted('handleSoldUserAbility')).toEqual([{ type: 0, classId: 503 }, { type: 1, classId: 534 }]));
    expect(await row('吉他').findByText('未售卖')).toBeInTheDocument();
    expect(await row('摄影').findByText('可售卖')).toBeInTheDocument();
  });

  it('"取消" keeps the ability and sends nothing', async () => {
    await open();
    await user().click(row('作文').getByText('删除'));
    await user().click(await screen.findByText('取消'));
    expect(screen.queryByText('确认删除?')).toBeNull();
    expect(await posted('deleteUserAbility')).toEqual([]);
    expect(page().getByText('作文')).toBeInTheDocument();
  });

  it('deletes the ability whose pill was tapped, though the list reloaded meanwhile', async () => {
    await open();
    // The dialog now belongs to 作文, whose id is 515. The reply set up below leaves that row out,
    // so picking the target by row position at confirm time would hit another skill.
    await user().click(row('作文').getByText('删除'));
    await screen.findByText('确认删除?');
    // a reload while the dialog is open brings the rows in another order
    server.use(
      http.get('*/api/v3-1/userAbility', () =>
        ok([
          { name: '摄影', canSold: false, levelId: 534 },
          { name: '吉他', canSold: true, levelId: 503 },
        ]),
      ),
    );
    await act(async () => {
      // Toggling the sale mark is what triggers the reload while the dialog stays open.
      await user().click(row('吉他').getByText('可售卖'));
    });
    // The reload must have landed before confirming, or the test would pass without ever covering
    // the changed list.
    await waitFor(() => expect(page().queryByText('作文')).toBeNull());
    await user().click(screen.getByText('确认'));
    expect(screen.queryByText('确认删除?')).toBeNull();
    await waitFor(async () => expect(await posted('deleteUserAbility')).toEqual([{ classId: 515 }]));
    // Checks the last toast only, since the sale toggle may have shown one before it.
    await waitFor(() => expect(Global.showToast).toHaveBeenLastCalledWith('删除成功'));
  });
});
