/*
 * Checks leaving an organisation, withdrawing an application, backing out of the dialog and
 * opening a row. Each test starts with the same user token and memberships added to the demo data,
 * then works through the rendered page. Results are read from three places: the rows on screen,
 * the demo request log and the list of fake pages opened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memberships } from '../../../demo/organisation/fixtures';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { openPage } from '../../test/pages';
import { MyMember } from './MyMember';
import { opened } from './testing';

// vi.mock calls are hoisted above the imports, so the factory loads its helper with a dynamic
// import instead of using the one imported at the top.
vi.mock('../userCenter/pages', async () => (await import('./testing')).fakePages(['UserCenter']));
vi.mock('./pages', async () => (await import('./testing')).fakePages(['CompanyCenter']));

// The list draws only rows near its viewport; give every element a height.
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
// It must be configurable, or afterAll could not put the original property back.
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 600 }));
afterAll(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original);
});

beforeEach(() => {
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  setApiToken(seedTokens.xiaoTing);
  // Emptied in place because an imported binding cannot be reassigned, and the helper module holds
  // this same array.
  opened.length = 0;
  // 小汀 holds two memberships and one application
  const base = { uid: 10001, name: '小汀', phone: '1', brief: '', applyReason: '' };
  memberships().push(
    { ...base, orgUid: 'org-2001', state: 'joined', time: '2024-06-01 10:00:00' },
    { ...base, orgUid: 'org-2002', state: 'applied', time: '2024-06-02 10:00:00' },
  );
});
afterEach(() => {
  setApiToken('');
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByTestId('member-row');
/**
 * Takes the first span of each row as its name.
 */
const names = () => rows().map((r) => r.querySelector('span')?.textContent);
/**
 * Turns off user-event's check of the pointer-events style, which can refuse a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('MyMember', () => {
  // Both tabs share one flow, so the table holds only what differs: tab, button, question,
  // organisation and final message.
  it.each([
    ['参与的列表', '退出', '确认退出?', '汀朗青少年活动中心', '已退出'],
    ['申请的列表', '取消申请', '确认取消?', '城西图书馆', '已取消申请'],
  ])('on %s, "%s" asks "%s" and removes the row tapped', async (tab, label, ask, name, said) => {
    await openPage(<MyMember />);
    // The joined tab is the one showing on opening, so only the other needs a click.
    if (tab === '申请的列表') await user().click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(names()).toContain(name));
    const before = names();
    // Found by name instead of position, then searched on its own, because other rows carry a
    // button with the same label.
    const target = rows().find((r) => r.textContent?.includes(name))!;
    await user().click(within(target).getByText(label));
    const dialog = await screen.findByRole('dialog', { name: '汀朗广场提醒您' });
    expect(within(dialog).getByText(ask)).toBeTruthy();
    await user().click(within(dialog).getByText('确认'));
    // Comparing with the earlier list minus one name also proves that the remaining rows kept
    // their order.
    await waitFor(() => expect(names()).toEqual(before.filter((n) => n !== name)));
    expect(vi.mocked(Global.showToast)).toHaveBeenCalledWith(said);
    const sent = (await requestLog()).filter((e) => e.path === 'deleteJoin').map((e) => e.body);
    // Exactly one request is expected, carrying the uid of the organisation tapped: org-2002 for
    // the application, org-2001 for the membership.
    expect(sent).toEqual([{ uid: name === '城西图书馆' ? 'org-2002' : 'org-2001' }]);
  });

  it('"取消" sends nothing; a row opens the holder’s centre', async () => {
    await openPage(<MyMember />);
    await waitFor(() => expect(names()).toContain('星火志愿者协会'));
    // Opens the dialog from the first row, which is then dismissed with its cancel button.
    await user().click(within(rows()[0]).getByText('退出'));
    await user().click(within(await screen.findByRole('dialog')).getByText('取消'));
    expect((await requestLog()).some((e) => e.path === 'deleteJoin')).toBe(false);
    await user().click(rows()[0]);
    // A single entry also shows that the earlier tap on the button inside the row did not open the
    // row itself.
    expect(opened.map((o) => o.name)).toEqual(['CompanyCenter']);
  });
});
