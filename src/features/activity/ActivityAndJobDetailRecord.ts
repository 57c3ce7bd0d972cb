// The activity or practice record (TaskDetail): its defaults, readers and what
// the page derives from it.
export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text as shown: missing or null is ''. */
export function str(r: Rec, key: string): string {
  const v = r[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** A number as shown in its decimal text; anything else reads as 0. */
export function num(r: Rec, key: string): number {
  const v = r[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export const strList = (r: Rec, key: string): string[] => {
  const v = r[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
};

export const recList = (r: Rec, key: string): Rec[] => {
  const v = r[key];
  return Array.isArray(v) ? v.filter(isRec) : [];
};

/** What the page shows until the first load succeeds. */
export function defaultTaskDetail(): Rec {
  return {
    ItemTaskPic: '',
    ItemTaskTitle: '',
    ItemCompanyTaskPay: 0,
    ItemTaskClass: '',
    ItemTaskPeopleNum: 0,
    ItemTaskDeadTime: 0,
    ItemOnOffLine: '',
    ItemTaskBeginTime: '',
    ItemTaskEndTime: '',
    ItemTaskDescription: '',
    ItemTaskDemand: '',
    ItemNoCompanySpecialWelfare: '',
    ItemTaskFiveTag: [],
    ItemTaskAddress: '',
    DomInsertPic: [],
    activityHuiGu: null,
    needWork: 0,
    ItemTaskFavoriteStatus: false,
    ItemUserEnrollStatus: { status: false, label: '' },
    groupID: '',
    ItemTaskEnrolledNum: 0,
    ItemTaskFile: null,
    ItemTaskFileName: '',
    TaskID: '',
    Type: '',
    RightUid: 0,
    RightName: '',
    RightHeadPic: '',
    RightHaoPing: 0,
    ZhuBanFangType: 0,
    RightIntro: '',
    RightRenZheng: '',
    RightWeb_Company_Address: '',
    RightWeb_Company_HangYe: '',
    RightCompanyMoreActivity: [],
    RightSimilarActivity: [],
  };
}

export const pageTitle = (type: number) => (type === 0 ? '活动详情' : '实践详情');

/** The enrol button: whether a tap enrols, and its label, both the service's. */
export function enrollStatus(detail: Rec): { status: boolean; label: string } {
  const s = isRec(detail.ItemUserEnrollStatus) ? detail.ItemUserEnrollStatus : {};
  return { status: s.status === true, label: str(s, 'label') };
}

export const isFavorite = (detail: Rec) => detail.ItemTaskFavoriteStatus === true;

/** The favourite flag flipped, the rest of the record as it was. */
export const toggledFavorite = (detail: Rec): Rec => ({ ...detail, ItemTaskFavoriteStatus: !isFavorite(detail) });

/** "个人", "组织" or "企业" by `ZhuBanFangType`. */
export function publisherKind(detail: Rec): string {
  const t = detail.ZhuBanFangType;
  if (t === 0) return '个人';
  if (t === 1) return '组织';
  return '企业';
}

/** A person's row opens their centre; an organisation's or a company's, the organisation centre. */
export const publisherCentre = (detail: Rec): 'UserCenter' | 'CompanyCenter' =>
  detail.ZhuBanFangType === 0 ? 'UserCenter' : 'CompanyCenter';

/** The mini-program page of a shared activity or practice place. */
export const TASK_SHARE_PAGE = '/pages/subcontract/jobAndActivityDetail/jobAndActivityDetail?taskId=';

/** Built afresh on each share; the id goes in encoded so "&" or "#" cannot end the query early. */
export function taskSharePath(taskId: unknown, type: number): string {
  const id = typeof taskId === 'string' ? taskId : taskId == null ? '' : String(taskId);
  return `${TASK_SHARE_PAGE}${encodeURIComponent(id)}&type=${type}`;
}

/** One slot of the page's list, in order. */
export type Slot =
  | 'header'
  | 'info'
  | 'band'
  | 'description'
  | 'demand'
  | 'skills'
  | 'welfare'
  | 'address'
  | 'pictures'
  | 'review'
  | 'works'
  | 'more'
  | 'similar';

/**
 * The slots shown for this type and record. Bands stay when the section beside
 * them is hidden, so two bands meet there.
 */
export function slotsOf(type: number, detail: Rec): Slot[] {
  const practice = type !== 0;
  const slots: (Slot | false)[] = [
    'header',
    'info',
    'band',
    'description',
    'band',
    'demand',
    'band',
    practice && 'skills',
    practice && 'band',
    !practice && 'welfare',
    'band',
    str(detail, 'ItemOnOffLine') !== '线上' && 'address',
    'band',
    'pictures',
    'band',
    'review',
    'band',
    !practice && detail.needWork === 1 && 'works',
    'band',
    'more',
    'band',
    'similar',
    'band',
  ];
  return slots.filter((s): s is Slot => s !== false);
}

/** The works section shows "我的作品" once the service's label reads "已报名". */
export const showsMyWorks = (detail: Rec) => enrollStatus(detail).label === '已报名';

/** Section headings by type. */
export function headings(type: number) {
  const word = type === 0 ? '活动' : '实践';
  return {
    description: `${word}描述`,
    demand: `${word}要求`,
    more: `该用户发布的其他${word}`,
    similar: `其他相似${word}`,
  };
}
