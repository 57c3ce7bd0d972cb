// The skill or demand record (SkillDemandDetail), the enrolment request and
// what the page derives from them.
import { Global } from '../../services/Global';

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text as shown: missing or null is ''. */
export function str(r: Rec, key: string): string {
  const v = r[key];
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

export const strList = (r: Rec, key: string): string[] => {
  const v = r[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
};

/** What the page shows until the first load succeeds. */
export function defaultSkillDetail(): Rec {
  return {
    Age: '',
    EnrollStatusContent: '',
    EnrollStatusContentStatus: true,
    FuWuStyle: '',
    NickName: '',
    OnOffLine: '',
    PublishTime: '',
    Sex: 1,
    Slogan: '',
    TaskBeginDay: '',
    today: '',
    TaskBeginTime: '',
    TaskCityID: '',
    TaskDescription: '',
    TaskEndDay: '',
    TaskEndTime: '',
    TaskID: '',
    TaskName: '',
    TaskPrice: 0,
    TaskProvinceID: '',
    TaskShowType: '',
    TaskWeekday: [],
    UserHeadPic: '',
    UserUID: 0,
    groupID: '',
  };
}

export const pageTitle = (type: number) => (type === 0 ? '技能详情' : '需求详情');

/** The mini-program page of a shared skill or demand. */
export const SKILL_SHARE_PAGE = '/pages/subcontract/jiNengXuQiuDetail/jiNengXuQiuDetail?taskId=';

/** The id goes in encoded so "&" or "#" cannot end the query early. */
export function skillSharePath(taskId: unknown, type: number): string {
  const id = typeof taskId === 'string' ? taskId : taskId == null ? '' : String(taskId);
  return `${SKILL_SHARE_PAGE}${encodeURIComponent(id)}&type=${type}`;
}

/** What a load's reply does: the toast to show, whether the page closes, the record to show. */
export function loadOutcome(type: number, reply: { status: number; content: string; data: unknown }): { toast: string | null; pop: boolean; detail: Rec | null } {
  if (reply.status !== 0) return { toast: reply.content, pop: true, detail: null };
  const detail = isRec(reply.data) ? reply.data : null;
  const offShelf = detail !== null && detail.TaskOnOffShelf === 0;
  return { toast: offShelf ? (type === 0 ? '当前技能已下架' : '当前需求已下架') : null, pop: false, detail };
}

export const enrollOpen = (detail: Rec) => detail.EnrollStatusContentStatus === true;

export type WeekDay = { select: boolean; name: string; value: number };

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The seven weekday choices, Monday first, none chosen. */
export const initialWeekDays = (): WeekDay[] => WEEKDAY_NAMES.map((name, value) => ({ select: false, name, value }));

/** A fresh enrolment request: no dates, no weekdays. */
export function initialEnrollParams(taskId: unknown): Rec {
  return { endDate: '', startDate: '', taskId, w1: 0, w2: 0, w3: 0, w4: 0, w5: 0, w6: 0, w7: 0 };
}

/** Whether the item offers this day. */
export const offered = (detail: Rec, name: string) => strList(detail, 'TaskWeekday').includes(name);

/** The request as sent: `wN` is 1 only for a chosen day the item offers. */
export function enrollBody(params: Rec, days: WeekDay[], detail: Rec): Rec {
  const body = { ...params };
  days.forEach((d, i) => {
    body[`w${i + 1}`] = d.select && offered(detail, d.name) ? 1 : 0;
  });
  return body;
}

export type ChipLook = { fill: string; border: string; label: string };

/**
 * A weekday chip's colours. By night the offered chip takes the dark grey and
 * the one not offered a muted label: their day colours' night twins are white,
 * which left white labels on white.
 */
export function chipLook(isOffered: boolean, selected: boolean, dark: boolean): ChipLook {
  if (isOffered && selected) return { fill: Global.colorYellow, border: Global.colorYellow, label: Global.colorWhiteZz };
  if (isOffered) {
    const fill = dark ? Global.colorGrayHeiYe : Global.colorFontSecond;
    return { fill, border: fill, label: Global.colorWhiteZz };
  }
  if (dark) return { fill: Global.colorWhiteZzHeiYe, border: Global.colorGrayHeiYe, label: Global.colorFontSecond };
  return { fill: Global.colorWhiteZz, border: Global.colorFontSecond, label: Global.colorFontSecond };
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "YYYY-MM-DD" day at local midnight; null for anything else or a day that does not exist. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The day as the enrolment sends it: year, two-digit month and day. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export type Bounds = { min: Date; max: Date };

/** A picker opens only between two days, the earliest not after the latest. */
function bounds(min: Date | null, max: Date | null): Bounds | null {
  return min && max && min.getTime() <= max.getTime() ? { min, max } : null;
}

/** The start date: from the service's today to the item's last day. */
export const startBounds = (detail: Rec) => bounds(parseDay(detail.today), parseDay(detail.TaskEndDay));

/** The end date: from the chosen start to the item's last day. */
export const endBounds = (detail: Rec, startDate: unknown) => bounds(parseDay(startDate), parseDay(detail.TaskEndDay));

/** A price in its own text form: 80 as "80", 80.5 as "80.5". */
export function priceText(detail: Rec): string {
  const v = detail.TaskPrice;
  return typeof v === 'number' ? String(v) : str(detail, 'TaskPrice');
}
