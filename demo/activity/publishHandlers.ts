// Publishing an activity: the service's checks, then a row the detail page
// and the squares show.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { chinaNow, chinaTime } from '../clock';
import { defineTable, type DemoUser } from '../db';
import { fail, ok } from '../envelope';
import { realName } from '../realName/handlers';
import { seedActivityClasses, seedCityGroups, seedDistricts } from '../pickers/fixtures';
import { requireUser } from '../rights';
import { activities, nextTaskId, type ActivityRow, type Rec } from './fixtures';

// The pickers' own tables, by their names: the classes and districts the client picks from.
const activityClasses = defineTable('pickers.activityClasses', seedActivityClasses);
const districts = defineTable('pickers.districts', seedDistricts);
const cityGroups = defineTable('pickers.cityGroups', seedCityGroups);

export const NOT_VERIFIED = '请先实名认证';
export const NO_CLASS = '请选择活动分类';
export const NO_TITLE = '请输入活动标题';
export const BAD_WEIGHTS = '分数权重须在0到100之间';
export const PUBLISHED = '发布成功';

/** What a published row keeps of the form beyond the detail's own keys. */
export type PublishedActivity = ActivityRow & { classId: number; needinfo: number; needbar: number; addressId: string; addressInfo: string };

/**
 * Indexed by the form's onOffLine code, so the order matters: 0 is 线下, 1 is 线上 and 2 is both. A
 * code outside the list falls back to 线下 where the row is built.
 */
const onOffLabels = ['线下', '线上', '线上/线下'];

async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/**
 * A user with no real-name record gives undefined here and so counts as not verified, the same as
 * one whose check has another result.
 */
export const verified = (me: DemoUser) => realName().get(me.uid)?.checkResult === 1;

/**
 * Form fields arrive untyped. str turns anything but a string into an empty one, and int turns
 * anything but a whole number into null, so "20" as text and 2.5 are both rejected and the caller
 * picks the default.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** "2025-3-5" and "09:05" as the service keeps them: "2025-03-05 09:05"; empty while either is missing. */
function when(date: unknown, time: unknown): string {
  // One-digit months and days are let through here and padded by the format below, so 2025-3-5
  // becomes 2025-03-05. A value that is no string fails the pattern and gives an empty result.
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(str(date))) return '';
  const day = chinaTime(str(date)).format('YYYY-MM-DD');
  return /^\d{2}:\d{2}$/.test(str(time)) ? `${day} ${str(time)}` : day;
}

/** Province, city, district and the detailed address, as the squares read them. */
function placeOf(district: string, info: string): string {
  if (district === '') return info;
  for (const [city, rows] of districts()) {
    // District names are matched without a city, so the first city in table order that has the
    // name decides the address.
    if (!rows.some((r) => r.districtName === district)) continue;
    const province = cityGroups().flatMap((g) => g.items as Rec[]).find((c) => c.cityName === city)?.provinceName;
    // A municipality is its own province; naming it once gives 北京市朝阳区 and not 北京市北京市朝阳区. 西湖区 under
    // 杭州市 gets its province in front: 浙江省杭州市西湖区.
    const head = typeof province === 'string' && province !== city ? `${province}${city}` : city;
    return `${head}${district}${info}`;
  }
  // A district found in no city is kept as sent, without a city or province.
  return `${district}${info}`;
}

export const activityPublishHandlers: HttpHandler[] = [
  http.post('*/api/v3-1/publicActivity', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // Login and the real-name check come before the form is read, so an unverified user gets this
    // message however wrong the form is.
    if (!verified(me)) return fail(1, NOT_VERIFIED);
    const b = await bodyOf(request);
    // Compared strictly with the numeric id: a class id sent as text matches nothing. The label
    // and id stored later come from the found class, not from the form.
    const classNode = activityClasses().find((c) => c.LevelId === b.classId);
    if (!classNode) return fail(1, NO_CLASS);
    // The trimmed title is also the one stored, so a title of blanks is refused and surrounding
    // spaces never reach the row.
    const title = str(b.title).trim();
    if (title === '') return fail(1, NO_TITLE);
    const needWork = b.needWork === 1 ? 1 : 0;
    const needinfo = int(b.needinfo) ?? 0;
    const needbar = int(b.needbar) ?? 0;
    // Each weight must lie in 0 to 100, both ends included, but only when works are asked for.
    // Without works 120 and -20 are accepted and stored as sent; a missing weight counts as 0.
    if (needWork === 1 && [needinfo, needbar].some((w) => w < 0 || w > 100)) return fail(1, BAD_WEIGHTS);
    const addressId = str(b.addressId);
    const addressInfo = str(b.addressInfo);
    // Built only after the checks have passed, so a refused form takes no task id and leaves
    // nothing behind.
    const row: PublishedActivity = {
      TaskID: nextTaskId(),
      Type: 0,
      RightUid: me.uid,
      ZhuBanFangType: 0,
      RightHaoPing: 100,
      ItemTaskTitle: title,
      ItemTaskPic: str(b.picHash),
      ItemCompanyTaskPay: 0,
      ItemCompanyTaskPayArg: '',
      ItemTaskClass: classNode.Name,
      ItemTaskPeopleNum: int(b.people) ?? 0,
      ItemOnOffLine: onOffLabels[int(b.onOffLine) ?? 0] ?? onOffLabels[0],
      ItemTaskBeginTime: when(b.startDate, b.startTime),
      ItemTaskEndTime: when(b.endDate, b.endTime),
      deadline: when(b.deadDate, b.deadTime),
      ItemTaskDescription: str(b.description),
      ItemTaskDemand: str(b.demand),
      ItemNoCompanySpecialWelfare: str(b.fuLi),
      ItemTaskFiveTag: [],
      // an online activity has no place
      ItemTaskAddress: b.onOffLine === 1 ? '' : placeOf(addressId, addressInfo),
      DomInsertPic: [],
      activityHuiGu: null,
      needWork,
      showType: b.showType === 1 ? 1 : 0,
      onShelf: 1,
      enrollOpen: true,
      favorites: [],
      publicTime: chinaNow().format('YYYY-MM-DD HH:mm:ss'),
      classId: classNode.LevelId,
      needinfo,
      needbar,
      addressId,
      addressInfo,
    };
    // From here activityById finds the row, which is how the returned taskId opens the detail
    // page.
    activities().push(row);
    return ok({ taskId: row.TaskID }, PUBLISHED);
  }),

  // Test-only: the stored activities of a title, as the service keeps them.
  http.get('*/__demo/activities', ({ request }) => {
    // An exact match on the stored title, which publishing has already trimmed.
    const title = new URL(request.url).searchParams.get('title') ?? '';
    return HttpResponse.json(activities().filter((a) => a.ItemTaskTitle === title));
  }),
];
