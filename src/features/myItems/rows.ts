import type { Rec } from '../../services/http/api';

/** A row's value as text; missing or null reads as ''. */
export const str = (row: Rec, key: string): string => {
  const v = row[key];
  return v == null ? '' : String(v);
};

export const list = (row: Rec, key: string): string[] => {
  const v = row[key];
  return Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : [];
};

export type SheetEntry =
  | '报名列表'
  | '删除'
  | '下架'
  | '上架'
  | '终止报名'
  | '开启报名'
  | '过期可见'
  | '过期不可见'
  | '插图'
  | '编辑过往回顾'
  | '查看详情'
  | '活动评分';

/** The owner's sheet of a published skill or demand, from the row as it is now. */
export function skillSheetEntries(row: Rec): SheetEntry[] {
  const middle: SheetEntry = row.taskDead === true ? '删除' : row.taskOnOffShelf === false ? '下架' : '上架';
  return ['报名列表', middle, '查看详情'];
}

/** The owner's sheet of a published activity, from the row as it is now. */
export function activitySheetEntries(row: Rec): SheetEntry[] {
  const state: SheetEntry[] =
    row.taskDead === true
      ? ['删除', row.taskAfterDeadTimeSee === 0 ? '过期可见' : '过期不可见']
      : [row.taskOnOffShelf === false ? '下架' : '上架', row.taskCanBaoMing === true ? '终止报名' : '开启报名'];
  return ['报名列表', ...state, '插图', '编辑过往回顾', '查看详情', ...(row.pta_need_work === 1 ? (['活动评分'] as const) : [])];
}

/** The five state chips of a published skill or demand row. */
export function skillChips(row: Rec): string[] {
  return [
    str(row, 'taskShowType'),
    row.taskOnOffShelf === true ? '已下架' : '已上架',
    row.taskDead === true ? '过期' : '有效',
    row.taskUnEvaluate === true ? '待评价' : '已评价',
    row.taskUnAgree === true ? '待确认' : '已确认',
  ];
}

/** The five tags of a published activity (or practice) row; the last two read no key. */
export function activityChips(row: Rec): string[] {
  return [
    str(row, 'taskShowTypeName'),
    row.taskOnOffShelf === true ? '已下架' : '已上架',
    row.taskDead === true ? '过期' : '有效',
    '已评价',
    '已确认',
  ];
}

/** Numeric equality: the integer 1 and the text "1.2" are not 1.2. */
const isStatus = (row: Rec, value: number) => typeof row.status === 'number' && row.status === value;

/** Only a status of the number 1.2 lets the user evaluate the publisher. */
export const canEvaluate = (row: Rec): boolean => isStatus(row, 1.2);

/** A joined row's state chip: grey or yellow, by the kind of row. */
export function statusChipGrey(row: Rec, kind: 'skill' | 'activity'): boolean {
  return kind === 'skill' ? isStatus(row, 0) : isStatus(row, 1.1);
}

export function publisherKind(row: Rec): string {
  const t = row.taskPublisherType;
  return t === 0 ? '个人' : t === 1 ? '组织' : '企业';
}

/** A uid given as decimal digits, as an integer; anything else opens nothing. */
export function decimalUid(v: unknown): number | null {
  const s = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v : '';
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}
