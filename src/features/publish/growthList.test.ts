/*
 * Checks the functions behind the growth list: what each mode shows, the query it starts with, and
 * how confirmed filters and marked rows turn into results. Many cases are table rows of arguments
 * and expected output. Several of the functions change the objects they are given, so the helpers
 * build fresh groups and rows. Filter groups are addressed by position, which ties the cases to
 * the order the label test pins down.
 */
import { deepCopy, type FilterGroup } from '../../components/filter/groups';
import {
  albumShareobj,
  applyConfirm,
  clearWorkChoice,
  filterGroupsFor,
  initialQuery,
  listLook,
  markAlbumRow,
  markWorkRow,
  uidsOf,
  unloadedUids,
  workPicks,
  type GrowthListArgs,
  type Rec,
} from './growthList';

describe('the modes', () => {
  // toMatchObject compares just the fields a row names. albumSelect false and albumSelect absent
  // are different modes: false gives the own list its filter and add buttons, absent gives another
  // user's list neither.
  it.each<[string, GrowthListArgs, Partial<ReturnType<typeof listLook>>]>([
    ['own list, me tab', { albumSelect: false, fromMe: true }, { title: '成长', right: '筛选', rightLeft: '新增', rightLeftAdds: true, header: true, floatPreview: false, floatSearch: false }],
    ['own list, own centre', { albumSelect: false }, { title: '成长', right: '筛选', rightLeft: '新增', header: true, floatSearch: true }],
    ['another user', { userUid: '10001' }, { title: '成长', right: '', rightLeft: '', header: true, floatPreview: false, floatSearch: false }],
    ['album picking', { albumSelect: true }, { title: '相册选择', right: '下一步', rightLeft: '取消选中', rightLeftAdds: false, header: false, floatPreview: true, floatSearch: true }],
    ['preview', { preview: true, detail: [] }, { title: '成长', right: '下一步', rightLeft: '', header: true, floatPreview: false, floatSearch: false }],
    ['work picking', { workSelect: true }, { title: '选择作品', right: '确认', rightLeft: '取消选中', rightLeftAdds: false, header: false, floatPreview: false, floatSearch: false }],
  ])('%s', (_mode, args, look) => expect(listLook(args)).toMatchObject(look));

  it.each<[string, GrowthListArgs, Rec]>([
    ['own list', { albumSelect: false }, { uid: '', type: 6 }],
    ['another user', { userUid: '10002' }, { uid: '10002', type: 6 }],
    ['album picking', { albumSelect: true }, { uid: '', type: 7 }],
    ['work picking', { workSelect: true }, { uid: '', type: 6 }],
  ])('%s starts with %j', (_mode, args, keys) => {
    const q = initialQuery(args);
    // toMatchObject ignores key order, so the keys are compared as a list of their own.
    expect(Object.keys(q)).toEqual(['isEnd', 'page', 'uid', 'search', 'time', 'nextTime', 'orderBase', 'orderRule', 'type', 'property', 'showType']);
    expect(q).toMatchObject({ isEnd: false, page: 1, search: '', time: '', nextTime: '', orderBase: 1, orderRule: 0, property: 4, showType: 3, ...keys });
  });

  // albumSelect has to be exactly true or false to yield groups; with it absent the list is empty.
  // The order matters as well, since applyConfirm finds groups by index.
  it.each<[GrowthListArgs, string[]]>([
    [{ albumSelect: true }, ['搜索', '选择时间查找', '时间', '类别', '记录属性']],
    [{ albumSelect: false }, ['搜索', '时间', '排序', '类别', '记录属性', '可见性', '数据来源']],
    [{ userUid: '10001' }, []],
    [{ workSelect: true }, []],
  ])('%j has the groups %j', (args, labels) => expect(filterGroupsFor(args).map((g) => g.label)).toEqual(labels));
});

describe('the filter confirm', () => {
  const choose = (groups: FilterGroup[], g: number, label: string) => {
    for (const o of groups[g].data) o.select = o.label === label;
    return groups;
  };
  // Takes the path of a confirm: starting groups, the case's edits, a fresh query, then
  // applyConfirm. Without edits the preselected options are what gets written.
  const confirmed = (albumSelect: boolean, edit: (g: FilterGroup[]) => void = () => {}) => {
    const groups = filterGroupsFor({ albumSelect });
    edit(groups);
    const q = initialQuery({ albumSelect });
    applyConfirm(q, groups, albumSelect);
    return q;
  };
  const defaults = { search: '', time: '', nextTime: '', orderBase: 1, orderRule: 0, type: 6, property: 4, showType: 3 };

  // initialQuery has no searchs; the empty text of the last group is still written, because write
  // skips undefined alone, and a new key lands last.
  it('own list without edits: the defaults, and searchs from now on, at the end', () => {
    const q = confirmed(false);
    expect(q).toEqual({ isEnd: false, page: 1, uid: '', ...defaults, searchs: '' });
    expect(Object.keys(q).at(-1)).toBe('searchs');
  });

  // The preselected 不限 category carries the value 6, and confirming writes it over the starting 7.
  // searchs is written in the own-list branch alone.
  it('album picking without edits: type 6 where it started with 7, no searchs', () => {
    expect(confirmed(true)).toEqual({ isEnd: false, page: 1, uid: '', ...defaults });
  });

  // A category's or property's value is its place in the label list, counted from 0: 校园活动 is
  // third, so type becomes 2, and 伙伴 second, so property becomes 1. The date range is group 1 in
  // the own list but group 2 in album picking.
  it.each<[string, boolean, (g: FilterGroup[]) => void, Rec]>([
    ['"发布时间" in "排序"', false, (g) => choose(g, 2, '发布时间'), { orderBase: 0 }],
    ['"发布时间" in "选择时间查找"', true, (g) => choose(g, 1, '发布时间'), { orderBase: 0 }],
    ['a category, a property and a visibility', false, (g) => (choose(g, 3, '校园活动'), choose(g, 4, '伙伴'), choose(g, 5, '好友')), { type: 2, property: 1, showType: 2 }],
    ['album picking: a category', true, (g) => choose(g, 3, '梦想舞台'), { type: 5 }],
    ['a text, a range and a school', false, (g) => {
      g[0].data[0].value = '机器人';
      g[1].data[0].value = '2024-6-1';
      g[1].data[1].value = '2024-6-30';
      g[6].data[0].value = '汀朗小学';
    }, { search: '机器人', time: '2024-6-1', nextTime: '2024-6-30', searchs: '汀朗小学' }],
    ['album picking: a range', true, (g) => {
      g[2].data[0].value = '2024-6-1';
      g[2].data[1].value = '2024-6-30';
    }, { time: '2024-6-1', nextTime: '2024-6-30' }],
  ])('%s', (_case, albumSelect, edit, keys) => expect(confirmed(albumSelect, edit)).toMatchObject(keys));

  // With no category selected, type keeps the 6 from initialQuery. 个人 (0) and 事业 (3) are both
  // selected, and the later write leaves 3.
  it('a group with nothing chosen keeps its key; the last chosen option wins', () => {
    const q = confirmed(false, (g) => {
      for (const o of g[3].data) o.select = false;
      for (const o of g[4].data) o.select = o.label === '个人' || o.label === '事业';
    });
    expect(q).toMatchObject({ type: 6, property: 3 });
  });

  it('a reset copy confirms the defaults again', () => {
    const reset = deepCopy(filterGroupsFor({ albumSelect: false }));
    const q = confirmed(false, (g) => choose(g, 3, '技能资质'));
    applyConfirm(q, deepCopy(reset), false);
    expect(q).toMatchObject(defaults);
  });
});

const rec = (uid: string, extra: Rec = {}): Rec => ({ archivesUid: uid, mediaType: 0, imgPreview: [], ...extra });
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `p${i}` }));

describe('album picking', () => {
  // Ids compare as strings, so the number 1002 matches the row's "1002"; without detail no row is
  // marked.
  it('marks the loaded rows the album holds', () => {
    const detail = [{ archiveUid: 1002 }, { archiveUid: '1009' }];
    expect(['1001', '1002', '1009'].map((u) => markAlbumRow(rec(u), detail).select)).toEqual([false, true, true]);
    expect(markAlbumRow(rec('1001'), undefined).select).toBe(false);
  });

  const rows = () => [rec('A', { select: true }), rec('B', { select: false }), rec('D', { select: true })];
  // First case: A and D are chosen and go in first; of the earlier A, B and C, the first two have
  // a row that decides for them, so C alone is added. In the last case row "7" stands for the
  // number 7, and 8 comes back still a number.
  it.each<[string, Rec[], unknown[], unknown[]]>([
    ['A and B loaded, B unchosen, C never loaded', rows(), ['A', 'B', 'C'], ['A', 'D', 'C']],
    ['nothing chosen, nothing earlier', [rec('A')], [], []],
    ['chosen and earlier at once: listed once', [rec('A', { select: true })], ['A'], ['A']],
    ['a uid the service sends as a number', [rec('7', { select: false })], [7, 8], [8]],
  ])('%s', (_case, loaded, earlier, shareobj) => expect(albumShareobj(loaded, earlier)).toEqual(shareobj));

  // keep is worked out from all loaded rows, before the unchosen ones are filtered out; done
  // later, a row the user unchose would count as never loaded and return to the album.
  it('the preview keeps what album picking never loaded', () => {
    const album = [{ archiveUid: 'A' }, { archiveUid: 'C' }];
    const loaded = rows();
    const keep = unloadedUids(loaded, uidsOf(album, 'archiveUid'));
    const chosen = loaded.filter((r) => r.select === true);
    expect(keep).toEqual(['C']);
    expect(albumShareobj(chosen, [...uidsOf(chosen, 'archivesUid'), ...keep])).toEqual(['A', 'D', 'C']);
  });
});

describe('work picking', () => {
  // P starts with all three pictures selected to show that marks are cleared first. Works use the
  // key archvieUid, album entries archiveUid, and the two are not interchangeable.
  it('starts every loaded picture and clip unchosen, then marks the earlier works at load', () => {
    const detail = [
      { archvieUid: 'P', mediaType: 0, mediaUrls: [0, 2, 7] },
      { archvieUid: 'V', mediaType: 1, mediaUrls: [0] },
    ];
    const p = markWorkRow(rec('P', { imgPreview: pics(3).map((x) => ({ ...x, select: true })) }), detail);
    const v = markWorkRow(rec('V', { mediaType: 1, selectMedia: false }), detail);
    const a = markWorkRow(rec('A', { mediaType: 2, selectMedia: true }), detail);
    expect((p.imgPreview as Rec[]).map((x) => x.select)).toEqual([true, false, true]);
    expect(p.imgPreview).toHaveLength(3); // position 7 is skipped, not added
    expect([v.selectMedia, a.selectMedia]).toEqual([true, false]);
  });

  it('"取消选中" unmarks everything, the earlier works too', () => {
    const rows = [
      markWorkRow(rec('P', { imgPreview: pics(2) }), [{ archvieUid: 'P', mediaType: 0, mediaUrls: [1] }]),
      markWorkRow(rec('V', { mediaType: 1 }), [{ archvieUid: 'V', mediaType: 1, mediaUrls: [0] }]),
    ];
    clearWorkChoice(rows);
    expect(workPicks(rows, [])).toEqual([]);
  });

  // Picture picks list the chosen positions, while a chosen video or voice clip gives position 0.
  // An earlier work survives when no loaded row has its uid; with a row, that row's mark decides.
  it.each<[string, Rec[], Rec[], Rec[]]>([
    ['nothing chosen', [rec('P', { imgPreview: pics(3) })], [], []],
    ['pictures 0 and 2', [rec('P', { imgPreview: [{ select: true }, { select: false }, { select: true }] })], [], [{ archvieUid: 'P', mediaType: 0, mediaUrls: [0, 2] }]],
    ['a video', [rec('V', { mediaType: 1, selectMedia: true })], [], [{ archvieUid: 'V', mediaType: 1, mediaUrls: [0] }]],
    ['a voice clip unchosen', [rec('A', { mediaType: 2, selectMedia: false })], [], []],
    [
      'an earlier work whose record was not loaded is kept',
      [rec('V', { mediaType: 1, selectMedia: true })],
      [{ archvieUid: 'X', mediaType: 0, mediaUrls: [3] }, { archvieUid: 'V', mediaType: 1, mediaUrls: [0] }],
      [{ archvieUid: 'V', mediaType: 1, mediaUrls: [0] }, { archvieUid: 'X', mediaType: 0, mediaUrls: [3] }],
    ],
    ['an earlier work the user unchose on its loaded row is dropped', [rec('V', { mediaType: 1, selectMedia: false })], [{ archvieUid: 'V', mediaType: 1, mediaUrls: [0] }], []],
  ])('%s', (_case, rows, detail, picks) => {
    const got = workPicks(rows, detail);
    expect(got).toEqual(picks);
    for (const p of got) expect(Object.keys(p)).toEqual(['archvieUid', 'mediaType', 'mediaUrls']);
  });
});
