/*
 * Renders the circles screens through openPage, lets msw answer for the service, and checks both
 * what is on screen and what the request log received. Gallery and user centre are replaced by
 * fakes that leave their name and props in kit.opened, so a test can tell what was opened, and
 * with what. Paging is driven by hand: a fake IntersectionObserver collects its instances in
 * observers, and reachEnd makes them report. Both arrays are shared by the whole file, so
 * beforeEach has to empty them before a page is opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { fail, ok } from '../../../demo/envelope';
import { requestLog } from '../../../demo/log';
import { seedTokens } from '../../../demo/shell/fixtures';
import { Global } from '../../services/Global';
import { setApiToken } from '../../services/http/clients';
import { fakePageKit, openPage } from '../../test/pages';
import { server } from '../../test/server';
import { QuanZiDetail as PushedQuanZiDetail } from './pages';
import { QuanZiDetail } from './QuanZiDetail';
import { QuanZiMyJoinList } from './QuanZiMyJoinList';
import { WeiXiaoDaKaJiLu } from './WeiXiaoDaKaJiLu';
import { homePicture, medalText } from './WeiXiaoDaKaHomePage';

/**
 * vi.mock factories run before the imports of this module, so whatever they use must come from
 * vi.hoisted. The kit is still an empty object here; fake looks into it only when a faked screen
 * renders, by which time it has been filled.
 */
const { kit, fake } = vi.hoisted(() => {
  const kit = {} as ReturnType<typeof fakePageKit>;
  const fake = (name: string) => (p: Record<string, unknown>) => (kit.fakePages([name])[name] as (p: unknown) => never)(p);
  return { kit, fake };
});
// Fills the hoisted object in place. Binding a new object instead would leave the fakes above
// looking at the empty one.
Object.assign(kit, fakePageKit(() => []));
vi.mock('../media/pages', () => ({ PhotoViewGalleryScreen: fake('PhotoViewGalleryScreen'), Share: () => null }));
vi.mock('../userCenter/pages', () => ({ UserCenter: fake('UserCenter') }));

// The list's footer "comes into view" when a test says so.
const observers: { report: () => void }[] = [];
/**
 * Keeps the callback but watches nothing: jsdom does no layout, so no element would come into view
 * there. Because disconnect is empty and instances stay in the array, report also reaches
 * observers the page has already let go.
 */
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  report() {
    this.callback([{ isIntersecting: true, boundingClientRect: { top: 0 } } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
const originalObserver = window.IntersectionObserver;

/**
 * The zero turns off user-event's check of the CSS pointer-events property, so styles cannot block
 * a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/**
 * Wrapped in act so that the state updates set off by the observers are flushed before the test
 * goes on.
 */
const reachEnd = () => act(() => observers.forEach((o) => o.report()));

beforeEach(() => {
  setApiToken(seedTokens.xiaoTing);
  vi.spyOn(Global, 'showToast').mockImplementation(() => {});
  // Emptied through length, not replaced: the fakes and the observers keep writing to these same
  // arrays.
  kit.opened.length = 0;
  observers.length = 0;
  window.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  // Put back by hand, since restoreAllMocks undoes spies and not a plain assignment.
  window.IntersectionObserver = originalObserver;
  vi.restoreAllMocks();
  setApiToken('');
});

const record = (id: number) => ({ weixiao_daka_id: id, weixiao_daka_pic: `https://pic.test/k${id}.png`, weixiao_daka_time: '06-30', weixiao_daka_goods: 0 });
/**
 * Rows of ids become rows of records, while imgList is a separate flat list that by default has
 * one picture per record. Passing a shorter third argument makes records without a picture.
 */
const pageOf = (ids: number[][], isEnd: boolean, pictures = ids.flat()) => ({
  list: ids.map((row) => row.map(record)),
  imgList: pictures.map((id) => ({ url: `k${id}.png` })),
  isEnd,
});

describe('the check-in records', () => {
  it('a failed next page ends its footer and is asked again; its pictures follow the earlier ones', async () => {
    let n = 0;
    server.use(
      http.get('*/api/v3-1/daKaList', () => {
        // Counts the requests, not the pages: the first brings six records, the second is refused,
        // the third brings the seventh and ends the list.
        n++;
        if (n === 1) return ok(pageOf([[1, 2, 3], [4, 5, 6]], false));
        if (n === 2) return fail(1, '服务繁忙');
        return ok(pageOf([[7]], true));
      }),
    );
    await openPage(<WeiXiaoDaKaJiLu type={0} />);
    await waitFor(() => expect(screen.getAllByAltText('打卡照片')).toHaveLength(6));
    reachEnd();
    await waitFor(() => expect(screen.getByTestId('paged-footer')).toHaveTextContent('上拉加载更多'));
    reachEnd();
    await waitFor(() => expect(screen.getAllByAltText('打卡照片')).toHaveLength(7));
    // Page 2 appears twice, so a failed load must not move the page number on.
    expect((await sent('daKaList')).map((e) => e.query.page)).toEqual(['1', '2', '2']);

    await user().click(screen.getAllByAltText('打卡照片')[6]);
    const gallery = kit.opened.find((o) => o.name === 'PhotoViewGalleryScreen')!;
    // The seventh record has index 6 across both pages, which holds only if the second page's
    // pictures are appended to the six of the first.
    expect(gallery.props).toMatchObject({ index: 6, heroTag: `${Global.urls.pic}k7.png-appnew495x495` });
    expect(gallery.props.images).toHaveLength(7);
  });

  it.each([
    [0, '打卡记录'],
    [1, '更换头像'],
  ])('in mode %i a record without its picture does nothing when tapped', async (type, title) => {
    // Two records but a picture for the first only, so the tapped index 1 has no entry in imgList.
    // Neither the gallery nor the question about choosing the record may appear.
    server.use(http.get('*/api/v3-1/daKaList', () => ok(pageOf([[1, 2]], true, [1]))));
    await openPage(<WeiXiaoDaKaJiLu type={type} />);
    expect(await screen.findByText(title)).toBeVisible();
    await waitFor(() => expect(screen.getAllByAltText('打卡照片')).toHaveLength(2));
    await user().click(screen.getAllByAltText('打卡照片')[1]);
    expect(kit.opened).toEqual([]);
    expect(screen.queryByText('是否选择当前记录?')).toBeNull();
  });
});

describe('the circle detail', () => {
  it('pushed through its pages entry: the circle’s record leaves with the push, then the wall’s first page, each once', async () => {
    await openPage(<PushedQuanZiDetail quanZiId={601} />);
    expect(await screen.findByText('晨光微笑圈')).toBeVisible();
    await waitFor(async () => expect(await sent('quanZiXiaoLianQiangList')).toHaveLength(1));
    const log = (await requestLog()).filter((e) => e.path.startsWith('quanZi'));
    // The whole log is compared in order, so a repeated request or a wall page sent before the
    // circle's record fails the test. Query values are text, as they travel in the URL.
    expect(log.map((e) => [e.path, e.query])).toEqual([
      ['quanZiDetailInfo', { quanZiId: '601' }],
      ['quanZiXiaoLianQiangList', { page: '1', isEnd: 'false', quanZiId: '601' }],
    ]);
  });

  it('a like answered after the wall reloaded changes the tile it was sent for, not the new one', async () => {
    const tile = { weixiao_daka_pic: 'https://pic.test/a.png', Name: '朗朗', weixiao_daka_time: '06-29', weixiao_daka_child_goods: 0, isGood: false, weixiao_daka_child_id: 502, Uid: 10002 };
    // Does nothing until the like request reaches its handler, which then stores the resolver of
    // its pending promise here.
    let release: () => void = () => {};
    server.use(
      http.get('*/api/v3-1/quanZiXiaoLianQiangList', () => ok({ list: [[{ ...tile }]], isEnd: true })),
      http.get('*/api/v3-1/quanZiPaiHangBangList', () => ok({ list: [], isEnd: true })),
      http.post('*/api/v3-1/goodsQuanZiSmileFace', async () => {
        await new Promise<void>((r) => (release = r));
        return ok(null, '点赞成功');
      }),
    );
    await openPage(<QuanZiDetail quanZiId={601} />);
    await user().click(await screen.findByAltText('朗朗'));
    await user().click(screen.getByRole('menuitem', { name: '点赞' }));
    await waitFor(async () => expect(await sent('goodsQuanZiSmileFace')).toHaveLength(1));

    // Leaving the wall for the ranking and coming back makes the page fetch the wall a second
    // time. The like is still unanswered, so its tile is by now no longer the one shown.
    await user().click(screen.getByRole('tab', { name: '排行榜' }));
    await user().click(screen.getByRole('tab', { name: '笑脸墙' }));
    await waitFor(async () => expect(await sent('quanZiXiaoLianQiangList')).toHaveLength(2));
    // The like is answered only now, after the second wall request has been logged.
    await act(async () => release());
    await waitFor(() => expect(Global.showToast).toHaveBeenCalledWith('点赞成功'));
    await user().click(await screen.findByAltText('朗朗'));
    // The menu still offers the like, which shows that the late answer did not mark the reloaded
    // tile.
    expect(screen.getByRole('menuitem', { name: '点赞' })).toBeVisible();
  });
});

describe('the check-in home', () => {
  // Rank 0 is a real place and must not be taken for a missing one; a blank rank gives the
  // invitation to join, even when a header is present. Without a header the place stands alone.
  it.each([
    [{ header: '', pic: '', quanZiTotal: 0, rank: 0 }, '第 0 名'],
    [{ header: '', rank: 3 }, '第 3 名'],
    [{ header: '晨光微笑圈', rank: 2 }, '晨光微笑圈第 2 名'],
    [{ header: '晨光微笑圈', rank: ' ' }, '请先加入圈子'],
  ])('the medal of %j reads %s', (home, want) => {
    expect(medalText(home)).toBe(want);
  });

  it.each([
    ['', 'logo-500.png'],
    ['photo-3.jpg', 'photo-3.jpg'],
  ])('a home picture %j shows %s of the picture host', (pic, want) => {
    expect(homePicture({ pic })).toBe(`${Global.urls.pic}${want}`);
  });
});

describe('rows whose ids are missing, repeated or of another kind', () => {
  // none (three ways), the same twice, a number and its text, other kinds
  const ids: unknown[] = [7, undefined, null, '', 7, '7', { id: 8 }, true];
  // a paged list with the row's id key drops a repeat of a row shown: those keep their own ids
  const ownIds: unknown[] = [7, undefined, null, '', { id: 8 }, true];
  // Cuts the eight ids into rows of 3, 3 and 2, the nested shape the service uses. The comma in
  // the type parameter keeps TSX from reading it as a tag.
  const threes = <T,>(all: T[]) => [all.slice(0, 3), all.slice(3, 6), all.slice(6)];
  // Picks React's complaints about repeated or absent keys out of everything logged. A repeated
  // key can make React drop or duplicate rows, so the tests check the count and the warnings
  // together.
  const keyWarnings = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.flat().map(String).filter((m) => /same key|unique "key"/.test(m));
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error');
  });

  it('the check-in records show every record', async () => {
    // The odd id is written after the spread so that it wins, while the picture still comes from
    // the index.
    const cells = ids.map((id, i) => ({ ...record(i), weixiao_daka_id: id }));
    server.use(http.get('*/api/v3-1/daKaList', () => ok({ list: threes(cells), imgList: [], isEnd: true })));
    await openPage(<WeiXiaoDaKaJiLu type={0} />);
    await waitFor(() => expect(screen.getAllByAltText('打卡照片')).toHaveLength(ids.length));
    expect(keyWarnings(errors)).toEqual([]);
  });

  it('the smile wall and the ranking show every tile', async () => {
    const tiles = (key: string) => threes(ids.map((id, i) => ({ Name: `名${i}`, weixiao_daka_pic: `https://pic.test/s${i}.png`, HeadPic: `https://pic.test/h${i}.png`, [key]: id })));
    server.use(
      http.get('*/api/v3-1/quanZiXiaoLianQiangList', () => ok({ list: tiles('weixiao_daka_child_id'), isEnd: true })),
      http.get('*/api/v3-1/quanZiPaiHangBangList', () => ok({ list: tiles('Uid'), isEnd: true })),
    );
    await openPage(<QuanZiDetail quanZiId={601} />);
    await waitFor(() => expect(screen.getAllByAltText(/^名\d$/)).toHaveLength(ids.length));
    await user().click(screen.getByRole('tab', { name: '排行榜' }));
    // Both tabs use the same names, so the wall's tiles would satisfy the next check too. Waiting
    // for the ranking's request first shows that the tab change took effect.
    await waitFor(async () => expect(await sent('quanZiPaiHangBangList')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByAltText(/^名\d$/)).toHaveLength(ids.length));
    expect(keyWarnings(errors)).toEqual([]);
  });

  it('the circle list shows every recommended circle and every circle found', async () => {
    // Takes the prefix first and returns a callback for map, so the names tell recommended circles
    // from found ones even where the ids are equal.
    const circle = (prefix: string) => (quanzi_id: unknown, i: number) => ({ quanzi_id, quanzi_name: `${prefix}${i}`, quanzi_pic: '', hasJoin: false, quanzi_people: 1 });
    server.use(
      http.get('*/api/v3-1/quanziTuiJian', () => ok({ list: ids.map(circle('荐')) })),
      http.get('*/api/v3-1/quanziList', () => ok({ list: ownIds.map(circle('列')), isEnd: true })),
    );
    await openPage(<QuanZiMyJoinList />);
    await waitFor(() => expect(screen.getAllByText(/^荐\d$/)).toHaveLength(ids.length));
    await waitFor(() => expect(screen.getAllByText(/^列\d$/)).toHaveLength(ownIds.length));
    expect(keyWarnings(errors)).toEqual([]);
  });
});
