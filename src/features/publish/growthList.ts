// The growth list's modes, its query and filter groups, and the choices of
// album and work picking, kept in the row maps the list and its cards share.
import { deepCopy, type FilterGroup } from '../../components/filter/groups';

export type Rec = Record<string, unknown>;

export type GrowthListArgs = {
  /** another user's list */
  userUid?: string;
  /** the album whose records are being chosen */
  id?: unknown;
  /** true album picking, false the own list, absent anything else */
  albumSelect?: boolean;
  workSelect?: boolean;
  /** album picking: the album's entries ({archiveUid}); work picking: the works ({archvieUid, mediaType, mediaUrls}); the preview: its rows */
  detail?: Rec[];
  preview?: boolean;
  fromMe?: boolean;
  /** the preview: uids of the album's records that album picking never loaded, kept on save */
  albumKeep?: unknown[];
};

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const given = (v: unknown) => v !== undefined && v !== null;
const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

export type ListLook = {
  title: string;
  right: string;
  rightLeft: string;
  /** the second button is "新增" (yellow) rather than "取消选中" */
  rightLeftAdds: boolean;
  header: boolean;
  floatPreview: boolean;
  floatSearch: boolean;
};

/** What each mode shows, fixed by the arguments. */
export function listLook(a: GrowthListArgs): ListLook {
  const picking = a.workSelect === true || a.albumSelect === true;
  const right =
    !given(a.userUid) && a.albumSelect !== true && a.preview !== true && a.workSelect !== true
      ? '筛选'
      : a.albumSelect === true || a.preview === true
        ? '下一步'
        : a.workSelect === true
          ? '确认'
          : '';
  const rightLeft =
    picking || a.preview === true ? (given(a.preview) ? '' : '取消选中') : given(a.albumSelect) ? '新增' : '';
  return {
    title: a.albumSelect === true ? '相册选择' : a.workSelect === true ? '选择作品' : '成长',
    right,
    rightLeft,
    rightLeftAdds: !picking,
    header: !picking,
    floatPreview: a.albumSelect === true,
    floatSearch: given(a.albumSelect) && !given(a.fromMe),
  };
}

/** The "archiveList" query at the start, keys in the service's order. */
export function initialQuery(a: GrowthListArgs): Rec {
  const q: Rec = {
    isEnd: false,
    page: 1,
    uid: '',
    search: '',
    time: '',
    nextTime: '',
    orderBase: 1,
    orderRule: 0,
    type: 6,
    property: 4,
    showType: 3,
  };
  if (given(a.userUid)) q.uid = a.userUid;
  if (a.albumSelect === true) q.type = 7;
  if (a.workSelect === true) q.type = 6;
  return q;
}

const categories = () => [
  { select: true, value: 6, label: '不限' },
  ...['个人大事记', '个人采风', '校园活动', '社会活动', '技能资质', '梦想舞台'].map((label, value) => ({ select: false, value, label })),
];
const properties = () => [
  { select: true, value: 4, label: '不限' },
  ...['个人', '伙伴', '家庭', '事业'].map((label, value) => ({ select: false, value, label })),
];
const dateRange = () => [
  { select: false, value: '', label: '开始日期' },
  { select: false, value: '', label: '结束日期' },
];
const orderChoices = () => [
  { select: false, value: 0, label: '发布时间' },
  { select: true, value: 1, label: '事件时间' },
];
const searchBox = (): FilterGroup => ({ type: 0, label: '搜索', data: [{ value: '', label: '' }] });

export function albumSet(): FilterGroup[] {
  return [
    searchBox(),
    { type: 2, label: '选择时间查找', data: orderChoices() },
    { type: 4, label: '时间', data: dateRange() },
    { type: 2, label: '类别', data: categories() },
    { type: 2, label: '记录属性', data: properties() },
  ];
}

export function fullSet(): FilterGroup[] {
  return [
    searchBox(),
    { type: 4, label: '时间', data: dateRange() },
    { type: 2, label: '排序', data: orderChoices() },
    { type: 2, label: '类别', data: categories() },
    { type: 2, label: '记录属性', data: properties() },
    {
      type: 2,
      label: '可见性',
      data: [
        { select: true, value: 3, label: '不限' },
        { select: false, value: 0, label: '所有人' },
        { select: false, value: 1, label: '仅自己' },
        { select: false, value: 2, label: '好友' },
      ],
    },
    { type: 5, label: '数据来源', data: [{ select: false, value: '' }] },
  ];
}

/** The groups the drawer starts with: a copy of the album or the full set; none outside those two modes. */
export function filterGroupsFor(a: GrowthListArgs): FilterGroup[] {
  if (a.albumSelect === true) return deepCopy(albumSet());
  if (a.albumSelect === false) return deepCopy(fullSet());
  return [];
}

const entry = (groups: FilterGroup[], g: number, e: number): unknown => {
  const data = groups[g]?.data;
  return Array.isArray(data) && isRec(data[e]) ? data[e].value : undefined;
};

function write(query: Rec, key: string, value: unknown): void {
  if (value !== undefined) query[key] = value;
}

// The last chosen option wins; none chosen keeps the key's value.
function writeChosen(query: Rec, key: string, groups: FilterGroup[], g: number): void {
  const data = groups[g]?.data;
  if (!Array.isArray(data)) return;
  for (const o of data) if (isRec(o) && o.select === true) query[key] = o.value;
}

/** Writes the drawer's confirmed groups into the query; orderRule stays as it is. */
export function applyConfirm(query: Rec, groups: FilterGroup[], albumSelect: boolean): void {
  write(query, 'search', entry(groups, 0, 0));
  if (albumSelect) {
    writeChosen(query, 'orderBase', groups, 1);
    write(query, 'time', entry(groups, 2, 0));
    write(query, 'nextTime', entry(groups, 2, 1));
    writeChosen(query, 'type', groups, 3);
    writeChosen(query, 'property', groups, 4);
    return;
  }
  write(query, 'searchs', entry(groups, 6, 0));
  write(query, 'time', entry(groups, 1, 0));
  write(query, 'nextTime', entry(groups, 1, 1));
  writeChosen(query, 'orderBase', groups, 2);
  writeChosen(query, 'type', groups, 3);
  writeChosen(query, 'property', groups, 4);
  writeChosen(query, 'showType', groups, 5);
}

const pictures = (row: Rec): unknown[] => (Array.isArray(row.imgPreview) ? row.imgPreview : []);
const kindOf = (v: unknown) => Number(v);

/** Album picking: a loaded row starts chosen when the album holds it. */
export function markAlbumRow(row: Rec, detail: Rec[] | undefined): Rec {
  row.select = (detail ?? []).some((e) => sameId(e.archiveUid, row.archivesUid));
  return row;
}

/** Work picking: a loaded row starts with nothing chosen but the works it already gave. */
export function markWorkRow(row: Rec, detail: Rec[] | undefined): Rec {
  const kind = kindOf(row.mediaType);
  if (kind === 0) for (const p of pictures(row)) if (isRec(p)) p.select = false;
  if (kind === 1 || kind === 2) row.selectMedia = false;
  for (const work of detail ?? []) {
    if (!sameId(work.archvieUid, row.archivesUid) || kindOf(work.mediaType) !== kind) continue;
    for (const m of Array.isArray(work.mediaUrls) ? work.mediaUrls : []) {
      if (kind === 0) {
        // a position the row has no picture at is skipped
        const p = pictures(row)[Number(m)];
        if (isRec(p)) p.select = true;
      } else if (kind === 1 || kind === 2) {
        row.selectMedia = true;
      }
    }
  }
  return row;
}

export function clearAlbumChoice(rows: Rec[]): void {
  for (const row of rows) row.select = false;
}

export function clearWorkChoice(rows: Rec[]): void {
  for (const row of rows) {
    const kind = kindOf(row.mediaType);
    if (kind === 0) for (const p of pictures(row)) if (isRec(p)) p.select = false;
    if (kind === 1 || kind === 2) row.selectMedia = false;
  }
}

/**
 * The records an album is to hold: the chosen rows in row order, then every
 * earlier record that no row stands for (the user never saw it here, so it
 * stays), each once.
 */
export function albumShareobj(rows: Rec[], earlier: unknown[]): unknown[] {
  const out: unknown[] = [];
  const add = (uid: unknown) => {
    if (given(uid) && !out.some((u) => sameId(u, uid))) out.push(uid);
  };
  for (const row of rows) if (row.select === true) add(row.archivesUid);
  for (const uid of earlier) if (!rows.some((r) => sameId(r.archivesUid, uid))) add(uid);
  return out;
}

/** Album entries' uids ({archiveUid}), or the preview's rows' ({archivesUid}). */
export const uidsOf = (detail: Rec[] | undefined, key: 'archiveUid' | 'archivesUid'): unknown[] =>
  (detail ?? []).map((e) => e[key]).filter(given);

/**
 * The works the picking returns: a pick per loaded row with something chosen,
 * then the earlier works whose records were not loaded, unchanged.
 */
export function workPicks(rows: Rec[], detail: Rec[] | undefined): Rec[] {
  const picks: Rec[] = [];
  for (const row of rows) {
    const kind = kindOf(row.mediaType);
    const mediaUrls: number[] = [];
    if (kind === 0) pictures(row).forEach((p, j) => isRec(p) && p.select === true && mediaUrls.push(j));
    else if ((kind === 1 || kind === 2) && row.selectMedia === true) mediaUrls.push(0);
    if (mediaUrls.length > 0) picks.push({ archvieUid: row.archivesUid, mediaType: row.mediaType, mediaUrls });
  }
  for (const work of detail ?? []) {
    if (rows.some((r) => sameId(r.archivesUid, work.archvieUid))) continue;
    picks.push({ archvieUid: work.archvieUid, mediaType: work.mediaType, mediaUrls: work.mediaUrls });
  }
  return picks;
}

/** The uids that no row stands for. */
export const unloadedUids = (rows: Rec[], uids: unknown[]): unknown[] =>
  uids.filter((uid) => !rows.some((r) => sameId(r.archivesUid, uid)));
