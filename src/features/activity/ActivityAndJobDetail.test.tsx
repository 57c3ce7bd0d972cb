/*
 * Checks the task page in two ways: tables of plain values for the record helpers, and whole runs
 * of the page on a page stack against a mock service. A run sets up replies, opens the page, taps,
 * then reads what came of it from the request log, the spied toasts and the list of pages opened.
 * Pages of other features are fakes, so a push is recorded with its props instead of drawing the
 * real page. A reply set with server.use before the page opens governs the first load; one set
 * after that load touches later requests alone, and many tests depend on this order.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { activityIds } from '../../../demo/activity/fixtures';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { callApi } from '../../../demo/testClient';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { PageStackHost, push } from '../../stack/PageStack';
import { ActivityAndJobDetail } from './ActivityAndJobDetail';
import { startActivityDetail } from './detailLoads';
import {
  defaultTaskDetail,
  publisherCentre,
  publisherKind,
  showsMyWorks,
  slotsOf,
  taskSharePath,
  type Rec,
} from './ActivityAndJobDetailRecord';

/**
 * Vitest lifts the vi.mock calls above the imports, so what their factories use has to be made in
 * vi.hoisted. fakePageKit is itself an import and is not ready at that point, so kit starts as an
 * empty object and is read only when a fake page renders.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  // Stand-ins under the pages' names, built at render time from the kit below.
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// Fills the hoisted object instead of making a new one, because the fakes closed over that very
// object. This must run before the first fake page renders.
Object.assign(kit, fakePageKit(() => []));
vi.mock('../media/pages', () => ({
  PhotoViewGalleryScreen: fake('PhotoViewGalleryScreen'),
  // The overlay shows the path it was given and reports "close".
  Share: ({ miniProgramPath, callBack }: { miniProgramPath: string; callBack: (r: string) => void }) => (
    <div>
      <p data-testid="share-path">{miniProgramPath}</p>
      <button type="button" onClick={() => callBack('close')}>
        关闭分享
      </button>
    </div>
  ),
}));
vi.mock('../userCenter/pages', () => ({ UserCenter: fake('UserCenter') }));
vi.mock('../organisation/pages', () => ({ CompanyCenter: fake('CompanyCenter') }));
vi.mock('../messages/pages', () => ({ PrivateMsgDetail: fake('PrivateMsgDetail') }));
vi.mock('../works/pages', () => ({ WorkList: fake('WorkList'), MyActivityWork: fake('MyActivityWork') }));
// The page also opens itself, for a card of another task, through './pages'. With that entry
// faked, such a tap is recorded and no second real page is drawn. The page under test is imported
// from its own module and stays real.
vi.mock('./pages', () => ({ ActivityAndJobDetail: fake('ActivityAndJobDetail') }));

/**
 * Check level 0 turns off user-event's look at the CSS pointer-events, so a click reaches its
 * element whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The texts toasted so far, in order. It reads the spy that beforeEach puts on Global.showToast,
 * so it works only inside a test.
 */
const toasts = () => vi.mocked(Global.showToast).mock.calls.map(([t]) => t);
/**
 * Matches the whole path, so 'favoriteActivity' does not count 'delFavoriteActivity'. The exact
 * counts expected below hold only if the log starts empty in each test.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * The spread is shallow: a nested object in `over` replaces the default one whole. An override of
 * ItemUserEnrollStatus therefore has to give both status and label.
 */
const record = (over: Rec): Rec => ({ ...defaultTaskDetail(), ...over });

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Emptied in place, not replaced, so whatever holds this array goes on writing to the one the
  // tests read.
  kit.opened.length = 0;
});
afterEach(() => {
  // Puts the real showToast back, so that the next test's spy starts with no calls.
  vi.restoreAllMocks();
  setApiToken('');
});

describe('which slots show', () => {
  // The status is false throughout, which shows that the label alone decides about "我的作品".
  const label = (l: string) => ({ ItemUserEnrollStatus: { status: false, label: l } });
  it.each([
    ['an activity', 0, {}, { welfare: true, skills: false, address: true, works: false }],
    ['an activity with works', 0, { needWork: 1 }, { welfare: true, skills: false, address: true, works: true }],
    ['an activity, needWork "1"', 0, { needWork: '1' }, { works: false }],
    ['a practice place whatever needWork', 1, { needWork: 1 }, { welfare: false, skills: true, address: true, works: false }],
    ['online', 0, { ItemOnOffLine: '线上' }, { address: false }],
    ['offline', 1, { ItemOnOffLine: '线下' }, { address: true }],
    ['online and offline', 0, { ItemOnOffLine: '线上/线下' }, { address: true }],
  ])('%s', (_name, type, over, want) => {
    // Only the slots named in `want` are compared, so a row can leave out those it says nothing
    // about. For needWork '1', `want` is { works: false } and `got` holds that one key: the string
    // does not count as the number 1.
    const slots = slotsOf(type, record(over));
    const got = Object.fromEntries(Object.keys(want).map((k) => [k, slots.includes(k as never)]));
    expect(got).toEqual(want);
  });

  it('keeps every band, so two meet where a section is hidden', () => {
    // The default record asks for no works, so the activity's list here lacks that section.
    const activity = slotsOf(0, record({}));
    const practice = slotsOf(1, record({}));
    expect(activity.filter((s) => s === 'band')).toHaveLength(10);
    expect(practice.filter((s) => s === 'band')).toHaveLength(11);
    // The slice holds what lies strictly between 'review' and 'more'. With no works section there,
    // just the bands on either side of its place remain.
    expect(activity.slice(activity.indexOf('review') + 1, activity.indexOf('more'))).toEqual(['band', 'band']);
  });

  it.each([
    ['已报名', true],
    ['立即报名', false],
    ['已报名 ', false],
    ['', false],
  ])('"我的作品" for the label %j: %s', (l, want) => expect(showsMyWorks(record(label(l)))).toBe(want));
});

describe('the publisher', () => {
  // The kind depends on the number itself: 0 is a person and 1 an organisation, while 2 falls to
  // "企业". The string '0' is not the number 0, so it lands there too and opens CompanyCenter.
  it.each([
    [0, '个人', 'UserCenter'],
    [1, '组织', 'CompanyCenter'],
    [2, '企业', 'CompanyCenter'],
    ['0', '企业', 'CompanyCenter'],
  ])('ZhuBanFangType %j: %s, opens %s', (t, kind, centre) => {
    const d = record({ ZhuBanFangType: t });
    expect([publisherKind(d), publisherCentre(d)]).toEqual([kind, centre]);
  });
});

describe('what is drawn first', () => {
  it('the task’s text comes before its pictures and the cards of other tasks', async () => {
    const seen: { title: string; pictures: number; cards: number }[] = [];
    // A snapshot is taken after each batch of DOM changes, so `seen` keeps states that a later
    // waitFor would miss. The first snapshot with a title is the moment the reply's text was
    // drawn.
    const observer = new MutationObserver(() =>
      seen.push({
        title: document.querySelector('h1')?.textContent ?? '',
        pictures: screen.queryAllByAltText(/^(活动图片|发布者头像|过往图片\d)$/).length,
        cards: screen.queryAllByTestId('task-card').length,
      }),
    );
    // Text and attributes are watched as well as nodes, since React may fill in a title or a
    // picture by changing an element that is already there.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    onTestFinished(() => observer.disconnect());
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    // Seven is the header, the publisher's avatar and five past pictures.
    await waitFor(() => expect(seen.at(-1)?.pictures).toBe(7));
    expect(seen.find((x) => x.title !== '')).toMatchObject({ pictures: 0, cards: 0 });
    // Without this, the zero cards expected above would also pass for a task that has no cards at
    // all.
    expect(seen.at(-1)?.cards).toBeGreaterThan(0);
  });

  it('the page’s first render holds its first screen; the sections below it follow a frame later', async () => {
    // A reply held for ten seconds does not come within the test, so the headings counted here are
    // drawn from the default record.
    server.use(http.get('*/api/v3-1/activityDetail', async () => void (await delay(10_000))));
    render(<PageStackHost initial={<p>根页面</p>} />);
    // Pushed by hand inside act, so the next line reads the page straight after its first render.
    // Waiting for anything here could let a frame pass and bring in the lower sections.
    act(() => void push(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />));
    const headingsShown = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headingsShown()).toEqual(['活动描述', '活动要求', '福利说明']);
    // "上传作品" is missing from the full list because the default record does not ask for works.
    await waitFor(() => expect(headingsShown()).toEqual(['活动描述', '活动要求', '福利说明', '地址', '过往图片', '过往回顾', '该用户发布的其他活动', '其他相似活动']));
  });

  it.each([
    ['a task', true, () => undefined],
    ['a refusal', false, () => fail(1, '活动不存在')],
  ])('%s in before the page is drawn: its first render shows a title %s, the pictures come a frame later', async (_, titled, reply) => {
    // A handler that returns undefined lets msw go on to the next one, so the first row gets the
    // normal reply and the second a refusal.
    server.use(http.get('*/api/v3-1/activityDetail', reply));
    const page = <ActivityAndJobDetail type={0} taskId={activityIds.activity} />;
    // The load is started with the props of the same element that is pushed below, since the page
    // looks up its early reply by its props. Awaiting it puts the reply in before the page exists.
    await startActivityDetail(page.props).activityDetail;
    render(<PageStackHost initial={<p>根页面</p>} />);
    server.use(http.get('*/api/v3-1/activityDetail', async () => void (await delay(10_000))));
    // Its first render: no reply of its own can have come. The pictures follow a frame later.
    act(() => void push(page));
    // A refusal carries no record, so the page begins with the defaults, whose title is empty.
    expect(screen.getByRole('heading', { level: 1 }).textContent !== '').toBe(titled);
    expect(screen.queryByAltText('活动图片')).toBeNull();
    if (titled) expect(await screen.findByAltText('活动图片')).toBeInTheDocument();
  });
});

describe('the share path', () => {
  // The id is percent-encoded. In 'a&b#c' a bare "&" would start a new parameter and a bare "#"
  // would end the query, so they become %26 and %23.
  it.each([
    ['6101', 0, '/pages/subcontract/jobAndActivityDetail/jobAndActivityDetail?taskId=6101&type=0'],
    [5101, 1, '/pages/subcontract/jobAndActivityDetail/jobAndActivityDetail?taskId=5101&type=1'],
    ['a&b#c', 1, '/pages/subcontract/jobAndActivityDetail/jobAndActivityDetail?taskId=a%26b%23c&type=1'],
  ])('%j, type %i', (id, type, want) => expect(taskSharePath(id, type)).toBe(want));

  it('is the same after two shares, with one id and one type', async () => {
    await openPage(<ActivityAndJobDetail type={1} taskId={activityIds.practice} />);
    await screen.findByText('120');
    const paths: string[] = [];
    // The second round shows that the path is built afresh from the id and type, not added to the
    // path of the share before.
    for (let i = 0; i < 2; i++) {
      await user().click(screen.getByRole('button', { name: '分享' }));
      paths.push((await screen.findByTestId('share-path')).textContent ?? '');
      await user().click(screen.getByText('关闭分享'));
      expect(screen.queryByTestId('share-path')).toBeNull();
    }
    expect(paths).toEqual([taskSharePath(activityIds.practice, 1), taskSharePath(activityIds.practice, 1)]);
  });

  it('a refused share shows nothing', async () => {
    server.use(http.post('*/api/v3-1/shareActivityDetail', () => fail(1, '分享失败')));
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await screen.findByText('福利说明');
    await user().click(screen.getByRole('button', { name: '分享活动' }));
    // Waits until the request has gone out; otherwise the two checks below would pass before the
    // tap had done anything.
    await waitFor(async () => expect(await sent('shareActivityDetail')).toHaveLength(1));
    expect(screen.queryByTestId('share-path')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('favourite', () => {
  const star = () => screen.getByRole('button', { name: '收藏' });

  it('posts "favoriteActivity", toasts, flips the icon at once and reloads', async () => {
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await screen.findByText('福利说明');
    // The first load has to be in the log before the tap, or the count of two at the end would not
    // prove a reload.
    await waitFor(async () => expect(await sent('activityDetail')).toHaveLength(1));
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    // From here the reload gets no answer, so the star can turn to pressed only through the page's
    // own change of its record.
    server.use(http.get('*/api/v3-1/activityDetail', async () => void (await delay(10_000))));
    await user().click(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    expect(toasts()).toEqual(['收藏成功']);
    expect((await sent('favoriteActivity')).map((e) => e.body)).toEqual([{ taskId: activityIds.activity }]);
    await waitFor(async () => expect(await sent('activityDetail')).toHaveLength(2));
  });

  it('unfavourites with "delFavoriteActivity" and the same body', async () => {
    // The task is already a favourite of this user. The token has to be set before the page opens,
    // because the first load is what brings that state.
    setApiToken(seedTokens.langLang);
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    await user().click(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'false'));
    expect(toasts()).toEqual(['已取消收藏']);
    expect((await sent('delFavoriteActivity')).map((e) => e.body)).toEqual([{ taskId: activityIds.activity }]);
  });

  it('a second tap while the request is under way sends nothing', async () => {
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await screen.findByText('福利说明');
    // The delay keeps the first request under way while the second tap lands.
    server.use(http.post('*/api/v3-1/favoriteActivity', async () => { await delay(200); return ok(null, '收藏成功'); }));
    await user().click(star());
    await user().click(star());
    await waitFor(() => expect(toasts()).toEqual(['收藏成功']));
    expect(await sent('favoriteActivity')).toHaveLength(1);
  });

  it('a refused favourite toasts and changes nothing', async () => {
    server.use(http.post('*/api/v3-1/favoriteActivity', () => fail(1, '收藏失败')));
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await screen.findByText('福利说明');
    await user().click(star());
    await waitFor(() => expect(toasts()).toEqual(['收藏失败']));
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    // Still the one load of the opening: a refusal starts no reload.
    expect(await sent('activityDetail')).toHaveLength(1);
  });

  it('a tap before the first load reads the default and sends "favoriteActivity"', async () => {
    // The page keeps its default record throughout, which is not a favourite, hence the action
    // that adds one.
    server.use(http.get('*/api/v3-1/activityDetail', async () => void (await delay(10_000))));
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await user().click(star());
    await waitFor(async () => expect(await sent('favoriteActivity')).toHaveLength(1));
  });
});

describe('enrolment', () => {
  const button = () => screen.getByTestId('enroll-button');

  it('enrols, toasts and reloads: the button reads "已报名" and "我的作品" shows', async () => {
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await waitFor(() => expect(button()).toHaveTextContent('立即报名'));
    expect(screen.queryByText('我的作品')).toBeNull();
    await user().click(button());
    // The page does not change the label itself after enrolling. The new text comes with the
    // reload, so seeing it also proves that the reload arrived.
    await waitFor(() => expect(button()).toHaveTextContent('已报名'));
    expect(toasts()).toEqual(['报名成功']);
    // The button is only marked aria-disabled and still receives clicks; what stops a further
    // enrolment is the check in its handler.
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('我的作品')).toBeVisible();
    expect((await sent('makeEnroll')).map((e) => e.body)).toEqual([{ taskId: activityIds.activity }]);
  });

  it('a second tap while enrolling sends nothing', async () => {
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await waitFor(() => expect(button()).toHaveTextContent('立即报名'));
    // Set after the first load, with a delay long enough for the second tap to fall within the
    // request.
    server.use(http.post('*/api/v3-1/makeEnroll', async () => { await delay(200); return ok(null, '报名成功'); }));
    await user().click(button());
    await user().click(button());
    await waitFor(() => expect(toasts()).toEqual(['报名成功']));
    expect(await sent('makeEnroll')).toHaveLength(1);
  });

  it.each([
    ['before the first load', true],
    ['while the record says no', false],
  ])('does nothing %s', async (_name, slow) => {
    // In the slow case the default record stays and its status forbids enrolling. In the other
    // case the loaded record does, so the test first waits for that record's label.
    if (slow) server.use(http.get('*/api/v3-1/activityDetail', async () => void (await delay(10_000))));
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.closed} />);
    if (!slow) await waitFor(() => expect(button()).toHaveTextContent('报名已关闭'));
    await user().click(button());
    expect(await sent('makeEnroll')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('a refused enrolment toasts and keeps the record', async () => {
    server.use(http.post('*/api/v3-1/makeEnroll', () => fail(1, '名额已满')));
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await waitFor(() => expect(button()).toHaveTextContent('立即报名'));
    await user().click(button());
    await waitFor(() => expect(toasts()).toEqual(['名额已满']));
    expect(await sent('activityDetail')).toHaveLength(1);
  });

  it('a refused reload after enrolling closes the page after its toast', async () => {
    const { popped } = await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await waitFor(() => expect(button()).toHaveTextContent('立即报名'));
    // Replaced after the first load, so the opening succeeds and the refusal meets the reload
    // alone.
    server.use(http.get('*/api/v3-1/activityDetail', () => fail(1, '该活动不存在')));
    await user().click(button());
    // `popped` settles when the page leaves the stack, and is undefined because the page pops
    // without a result. Awaiting it first means both toasts are in when they are compared.
    expect(await popped).toBeUndefined();
    expect(toasts()).toEqual(['报名成功', '该活动不存在']);
    expect(screen.getByText('根页面')).toBeInTheDocument();
  });
});

describe('what the page opens', () => {
  it.each([
    [0, activityIds.activity, 'UserCenter'],
    [1, activityIds.practice, 'CompanyCenter'],
  ])('type %i: the publisher row opens %s with RightUid', async (type, id, name) => {
    await openPage(<ActivityAndJobDetail type={type} taskId={id} />);
    await screen.findByText('朗朗');
    await user().click(screen.getByRole('button', { name: /^发布者 朗朗/ }));
    await screen.findByText(`页面${name}`);
    // The uid arrives as the number 10002, not as text: RightUid is handed on as it came.
    expect(kit.opened).toEqual([{ name, props: { uid: 10002 } }]);
  });

  it('a similar card opens a page of this type with its TaskID; the chat gets groupID and RightUid', async () => {
    // 小汀 writes to 朗朗 first: the detail then names their conversation
    const { groupID } = (await callApi('writePrivate', { token: seedTokens.xiaoTing, body: { userUid: 10002, content: '你好' } })).data as { groupID: string };
    await openPage(<ActivityAndJobDetail type={1} taskId={activityIds.practice} />);
    // The search below is limited to this heading's section, so a card of the same name in the
    // publisher's own list cannot be taken for it.
    const similar = await screen.findByText('其他相似实践');
    // the cards come a frame after the record's text
    await user().click(await within(similar.closest('section')!).findByRole('link', { name: /^社区小记者/ }));
    // The faked page lies on top after the card's tap and has to be closed before the chat button
    // is used.
    await user().click(screen.getByText('关闭ActivityAndJobDetail'));
    await user().click(screen.getByText('聊一聊'));
    expect(kit.opened).toEqual([
      { name: 'ActivityAndJobDetail', props: { type: 1, taskId: activityIds.practiceOrg } },
      { name: 'PrivateMsgDetail', props: { groupID, uid: 10002 } },
    ]);
  });

  it('the third past picture opens the gallery on it, holding all five', async () => {
    await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.activity} />);
    await user().click(await screen.findByRole('button', { name: '过往图片3' }));
    const [opened] = kit.opened;
    const images = opened.props.images as string[];
    // The index counts from zero, so the third picture is 2, and the hero tag is that picture's
    // own entry in the list.
    expect([opened.name, images.length, opened.props.index, opened.props.heroTag]).toEqual(['PhotoViewGalleryScreen', 5, 2, images[2]]);
  });

  it('"全部作品" and "我的作品" open the works pages with the task id', async () => {
    // Both conditions are needed for two buttons: needWork as the number 1 shows the section, and
    // the label "已报名" adds "我的作品" to it.
    server.use(
      http.get('*/api/v3-1/activityDetail', () =>
        ok(record({ needWork: 1, ItemUserEnrollStatus: { status: false, label: '已报名' } })),
      ),
    );
    // An id found in no fixture shows that the works pages get the id the page was opened with,
    // not one read from the record.
    await openPage(<ActivityAndJobDetail type={0} taskId="T9" />);
    await user().click(await screen.findByText('全部作品'));
    await user().click(screen.getByText('关闭WorkList'));
    await user().click(screen.getByText('我的作品'));
    expect(kit.opened).toEqual([
      { name: 'WorkList', props: { activityId: 'T9' } },
      { name: 'MyActivityWork', props: { type: 0, activityId: 'T9' } },
    ]);
  });

  it('an unknown id toasts the reply and closes the page', async () => {
    const { popped } = await openPage(<ActivityAndJobDetail type={0} taskId={activityIds.missing} />);
    expect(await popped).toBeUndefined();
    expect(toasts()).toEqual(['该活动不存在']);
  });
});

describe('pushed through its pages entry', () => {
  // importActual goes past the mock of './pages' above and gives the real entry, which starts the
  // load when the page is pushed.
  const pushed = async () => (await vi.importActual<typeof import('./pages')>('./pages')).ActivityAndJobDetail;

  it('the push sends "activityDetail" and the page takes it over; a favourite’s reload sends its own', async () => {
    const Pushed = await pushed();
    await openPage(<Pushed type={0} taskId={activityIds.activity} />);
    await screen.findByText('福利说明');
    await user().click(screen.getByRole('button', { name: '收藏' }));
    // Two loads in all: the one sent by the push and the reload. Three would mean that the page
    // had sent its own on top of the push's.
    await waitFor(async () => expect(await sent('activityDetail')).toHaveLength(2));
    const log = (await requestLog()).filter((e) => /activityDetail|favoriteActivity/.test(e.path));
    // The load carries the task id in its query; the favourite is a post with the id in its body,
    // so its query is empty.
    expect(log.map((e) => [e.path, e.query])).toEqual([
      ['activityDetail', { taskId: activityIds.activity }],
      ['favoriteActivity', {}],
      ['activityDetail', { taskId: activityIds.activity }],
    ]);
  });

  it('a refusal of the pushed request toasts and closes the page', async () => {
    const Pushed = await pushed();
    const { popped } = await openPage(<Pushed type={0} taskId={activityIds.missing} />);
    expect(await popped).toBeUndefined();
    expect(toasts()).toEqual(['该活动不存在']);
    // The page takes the refusal as the answer to its first load and does not ask again.
    expect(await sent('activityDetail')).toHaveLength(1);
  });
});

