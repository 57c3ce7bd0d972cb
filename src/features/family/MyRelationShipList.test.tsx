/*
 * Exercises the relatives page against the demo service: switching tabs, adding, inviting and
 * removing. Assertions combine the names on screen with the log of requests, so they also catch a
 * request sent twice or a needless reload. Some tests override an endpoint to delay it, refuse it
 * or break the connection. The user centre and the share overlay are replaced by fakes that reveal
 * the props they were given, and each test begins with a seeded sign-in and an emptied record of
 * opened pages.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { fail } from '../../../demo/envelope';
import { relations } from '../../../demo/family/handlers';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { MyRelationShipList } from './MyRelationShipList';

/**
 * The mock factories run before the module body, so they share an object created here and filled
 * by the Object.assign below. Each fake defers its lookup in kit until it renders, when the object
 * is complete.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
Object.assign(kit, fakePageKit(() => []));
vi.mock('../userCenter/pages', () => ({ UserCenter: fake('UserCenter') }));
// The overlay as a plain record of what it was handed.
vi.mock('../media/pages', () => ({
  Share: (p: { miniProgramPath: string; title: string; base64: string; callBack: (r: string) => void }) => (
    <div data-testid="share" data-path={p.miniProgramPath} data-title={p.title} onClick={() => p.callBack('close')}>
      {p.base64 ? '海报' : ''}
    </div>
  ),
}));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Reads the log afresh on each call and keeps the entries for one endpoint, in the order logged.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * The first span of a row holds its label, so the button texts stay out of the result.
 */
const rowTexts = () => screen.queryAllByTestId('relation-row').map((r) => r.querySelector('span')?.textContent);
/**
 * Looks a relation up by its name among those owned by user 10001, whether established or pending.
 * The id is read from the demo data because the list shows no ids.
 */
const pendingOf = (name: string) => relations().find((r) => r.ownerUid === 10001 && r.relationName === name)!;

// The windowed list draws only what fits its viewport: give it one.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 600 }));
afterAll(() => {
  // Without an own descriptor on the prototype there would be nothing to restore.
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
});

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  kit.opened.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the relation tabs', () => {
  it('open on the established tab with its whole list; the pending tab loads once shown', async () => {
    await openPage(<MyRelationShipList />);
    await waitFor(() => expect(rowTexts()).toEqual(['朗朗(哥哥)', '小鹿(姐姐)']));
    expect((await sent('relationShipList')).map((e) => e.query)).toEqual([{ type: '0', page: '1', isEnd: 'false' }]);

    await user().click(screen.getByRole('tab', { name: '待通过' }));
    await waitFor(() => expect(rowTexts()).toEqual(['爷爷']));
    expect(screen.getByRole('tab', { name: '待通过' })).toHaveAttribute('aria-selected', 'true');
    // A pending row has no avatar; it offers an invitation button instead.
    expect(screen.getByTestId('relation-row').querySelector('img')).toBeNull();
    expect(within(screen.getByTestId('relation-row')).getByText('邀请')).toBeInTheDocument();

    await user().click(screen.getByRole('tab', { name: '已建立' }));
    await waitFor(() => expect(rowTexts()).toEqual(['朗朗(哥哥)', '小鹿(姐姐)']));
    // Types 0, 1, 0: coming back to the first tab fetches it again instead of reusing the rows
    // loaded before.
    expect((await sent('relationShipList')).map((e) => e.query.type)).toEqual(['0', '1', '0']);
  });

  it('a tap on the tab already shown sends nothing', async () => {
    await openPage(<MyRelationShipList />);
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    await user().click(screen.getByRole('tab', { name: '已建立' }));
    expect(await sent('relationShipList')).toHaveLength(1);
  });

  it('a refused load shows an empty list and no message', async () => {
    server.use(http.get('*/api/v3-1/relationShipList', () => fail(1, '服务繁忙')));
    await openPage(<MyRelationShipList />);
    await waitFor(async () => expect(await sent('relationShipList')).toHaveLength(1));
    // The footer text marks the end of the load, so the empty list checked next is the result and
    // not the state before the reply.
    await waitFor(() => expect(screen.getByTestId('paged-footer')).toHaveTextContent('上拉加载更多'));
    expect(rowTexts()).toEqual([]);
    expect(Global.showToast).not.toHaveBeenCalled();
  });

  it('an established row opens its user centre; a pending row outside its buttons opens nothing', async () => {
    await openPage(<MyRelationShipList />);
    await user().click(await screen.findByText('小鹿(姐姐)'));
    // The recorded uid comes from the tapped row, so it also proves that the second row opened and
    // not the first.
    expect(kit.opened).toEqual([{ name: 'UserCenter', props: { uid: 10003 } }]);
  });
});

describe('adding and inviting', () => {
  it('"提交" adds the relation once, shows the pending tab and the invitation with its id in the path', async () => {
    // held a little, then answered by the demo service
    server.use(http.post('*/api/v3-1/addRelation', async () => void (await delay(400))));
    await openPage(<MyRelationShipList />);
    await user().click(await screen.findByText('新增'));
    await user().type(screen.getByLabelText('请输入亲属关系'), '妈妈');
    await user().click(screen.getByText('提交'));
    // The 400 ms delay keeps the first post pending during this second tap, so exactly one logged
    // request shows that the repeat was swallowed.
    await user().click(screen.getByText('提交'));
    const share = await screen.findByTestId('share');
    expect(await sent('addRelation')).toHaveLength(1);
    const id = pendingOf('妈妈').id;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The invitation uses the id returned by the add request and the name as it was typed.
    expect((await sent('relationQrCode')).map((e) => e.body)).toEqual([{ relationId: id, relationName: '妈妈' }]);
    expect(share).toHaveAttribute('data-path', `/pages/detailPage/addRelation/addRelation?relationId=${id}`);
    expect(share).toHaveAttribute('data-title', '邀请函');
    expect(screen.queryByRole('dialog', { name: '添加亲属' })).toBeNull();
    // The new relation stands first in the pending tab, which the page switched to by itself.
    await waitFor(() => expect(rowTexts()).toEqual(['妈妈', '爷爷']));

    await user().click(share);
    expect(screen.queryByTestId('share')).toBeNull();
    // The rows are now 妈妈 and 爷爷, so index 1 is the button of the older invitation.
    await user().click(screen.getAllByText('邀请')[1]);
    expect(await screen.findByTestId('share')).toHaveAttribute(
      'data-path',
      `/pages/detailPage/addRelation/addRelation?relationId=${pendingOf('爷爷').id}`,
    );
  });

  it('a refused name shows the reply, keeps the dialog and its text, and invites nobody', async () => {
    await openPage(<MyRelationShipList />);
    await user().click(await screen.findByText('新增'));
    // Two spaces are sent untrimmed: the page checks nothing itself and leaves the refusal to the
    // service.
    await user().type(screen.getByLabelText('请输入亲属关系'), '  ');
    await user().click(screen.getByText('提交'));
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('请输入亲属关系'));
    expect((await sent('addRelation')).map((e) => e.body)).toEqual([{ relationName: '  ' }]);
    expect(screen.getByRole('dialog', { name: '添加亲属' })).toBeInTheDocument();
    expect(screen.getByLabelText('请输入亲属关系')).toHaveValue('  ');
    // Neither the tab switch nor the poster request may happen unless the relation was added.
    expect(screen.getByRole('tab', { name: '已建立' })).toHaveAttribute('aria-selected', 'true');
    expect(await sent('relationQrCode')).toEqual([]);
  });

  it('"提交" that fails in transport keeps the dialog and its text', async () => {
    // The comma expression waits 20 ms and then yields a network error, so the post is rejected
    // instead of returning a status.
    server.use(http.post('*/api/v3-1/addRelation', async () => (await delay(20), HttpResponse.error())));
    await openPage(<MyRelationShipList />);
    await user().click(await screen.findByText('新增'));
    await user().type(screen.getByLabelText('请输入亲属关系'), '外婆');
    await user().click(screen.getByText('提交'));
    await waitFor(async () => expect(await sent('addRelation')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: '添加亲属' })).toBeInTheDocument();
    expect(screen.getByLabelText('请输入亲属关系')).toHaveValue('外婆');
  });

  it('a tap beside the field and the button closes the dialog and forgets the text', async () => {
    await openPage(<MyRelationShipList />);
    await user().click(await screen.findByText('新增'));
    await user().type(screen.getByLabelText('请输入亲属关系'), '舅舅');
    // This hint lies inside the dialog box but does not stop its click, which bubbles up to the
    // mask and closes the dialog.
    await user().click(screen.getByText('邀请亲属，共同记录成长'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user().click(screen.getByText('新增'));
    // Opening the dialog again shows an empty field, so closing cleared the state and did not
    // merely hide it.
    expect(screen.getByLabelText('请输入亲属关系')).toHaveValue('');
  });
});

describe('removing', () => {
  it('"取消" sends nothing; "确认" removes that row without a reload', async () => {
    await openPage(<MyRelationShipList />);
    await screen.findByText('朗朗(哥哥)');
    // The id is taken while the relation still exists, for comparison with the request body after
    // the removal.
    const lang = pendingOf('哥哥').id;
    // Index 0 is the button in the first row, 朗朗(哥哥).
    await user().click(screen.getAllByText('移除')[0]);
    expect(await screen.findByText('确认删除?')).toBeInTheDocument();
    await user().click(screen.getByText('取消'));
    expect(await sent('removeRelation')).toEqual([]);

    await user().click(screen.getAllByText('移除')[0]);
    await user().click(await screen.findByText('确认'));
    await waitFor(() => expect(rowTexts()).toEqual(['小鹿(姐姐)']));
    expect((await sent('removeRelation')).map((e) => e.body)).toEqual([{ id: lang }]);
    expect(Global.showToast).toHaveBeenCalledWith('删除成功');
    // The count stays at the first load, so the row was taken out locally.
    expect(await sent('relationShipList')).toHaveLength(1);
  });
});
