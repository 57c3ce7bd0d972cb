import { Global } from '../../services/Global';
import type { TopNavigatorButton } from '../../components/TopNavigator';

export type Rec = Record<string, unknown>;

/** Arguments of DuoGongNengList; a caller sets those its mode needs. */
export type PickerArgs = {
  /** 0 districts, 1 professions, 2 joined activities, 3 people to record, 4 activity classes, 5 my skills, 6 skill classes. */
  type: number;
  /** Mode 0: the city whose districts are listed. */
  cityName?: string;
  /** Mode 3: the `Uid`s of the people already chosen. */
  selected?: unknown[];
  /** Modes 4 and 6: the class whose sub-classes are listed; absent for the top level. */
  parentId?: unknown;
  /** Mode 6: the depth of this page in the class walk, 1 for the first. */
  level?: number;
};

export interface PickerMode {
  title: string;
  action: string;
  /** The request map at start, keys in order. */
  query: (args: PickerArgs) => Rec;
  /** Where the rows lie in the reply's data. */
  rowsOf: (data: unknown) => unknown;
  /** One picker row from a reply row and its position in the reply. */
  row: (r: unknown, index: number, args: PickerArgs) => Rec | null;
  rightDom?: TopNavigatorButton;
  rightLeftDom?: TopNavigatorButton & { enable: boolean };
  /** Mode 2 pages; the others are one page. */
  paged: boolean;
  /** Class modes hand back `isLast` too. */
  withIsLast: boolean;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const asRec = (fn: (r: Rec) => Rec) => (r: unknown) => (isRec(r) ? fn(r) : null);
const itself = (data: unknown) => data;
const given = (v: unknown) => v !== undefined && v !== null;

const classRow = asRec((r) => ({ isLast: r.IsLast, name: r.Name, value: r.LevelId }));

export const pickerModes: Record<number, PickerMode> = {
  0: {
    title: '选择辖区',
    action: 'districtList',
    query: (a) => ({ cityName: a.cityName ?? '' }),
    rowsOf: itself,
    row: asRec((r) => ({ name: r.districtName, value: r.districtID })),
    paged: false,
    withIsLast: false,
  },
  1: {
    title: '选择职业',
    action: 'identitySecond',
    query: () => ({}),
    rowsOf: itself,
    // the value is the text's position in the reply, not an id
    row: (text, index) => (typeof text === 'string' ? { name: text, value: index } : null),
    paged: false,
    withIsLast: false,
  },
  2: {
    title: '选择活动',
    action: 'activityAndJobJoinList',
    query: () => ({ page: 1, type: 0, isEnd: false }),
    rowsOf: (data) => (isRec(data) ? data.list : undefined),
    row: asRec((r) => ({ name: r.taskTitle, value: r.taskID })),
    paged: true,
    withIsLast: false,
  },
  3: {
    title: '选择要记录的人',
    action: 'relationBindList',
    query: () => ({}),
    rowsOf: itself,
    row: (r, _i, a) =>
      isRec(r) ? { name: r.Name, value: r.Uid, select: (a.selected ?? []).some((uid) => String(uid) === String(r.Uid)) } : null,
    rightDom: { text: '确认', color: Global.colorYellow },
    rightLeftDom: { text: '取消选中', color: Global.colorRed, enable: true },
    paged: false,
    withIsLast: false,
  },
  4: {
    title: '选择活动分类',
    action: 'activityClassList',
    query: (a) => (given(a.parentId) ? { classId: a.parentId } : {}),
    rowsOf: itself,
    row: classRow,
    paged: false,
    withIsLast: true,
  },
  5: {
    title: '我的技能',
    action: 'userCouldSoldAbility',
    query: () => ({}),
    rowsOf: (data) => (isRec(data) ? data.couldSold : undefined),
    row: asRec((r) => ({ name: r.Name, value: r.LevelId })),
    rightDom: { text: '添加', color: Global.colorYellow },
    paged: false,
    withIsLast: false,
  },
  6: {
    title: '技能类别',
    action: 'abilityClassList',
    query: (a) => (given(a.parentId) ? { classId: a.parentId, search: '' } : {}),
    rowsOf: itself,
    row: classRow,
    rightDom: { text: '反馈', color: Global.colorYellow },
    paged: false,
    withIsLast: true,
  },
};

/** What a tapped row hands back: {name, value}, with isLast in the class modes. */
export function resultOf(row: Rec, mode: PickerMode): Rec {
  return mode.withIsLast ? { name: row.name, value: row.value, isLast: row.isLast } : { name: row.name, value: row.value };
}

/** A class row without sub-classes. */
export const isLeaf = (row: Rec) => row.isLast !== undefined && row.isLast !== null && row.isLast !== '' && Number(row.isLast) === 1;

/** The colour bar of the row at a position: yellow, green, red, again. */
export function barColour(index: number): string {
  return [Global.colorYellow, Global.colorGreen, Global.colorRed][index % 3];
}
