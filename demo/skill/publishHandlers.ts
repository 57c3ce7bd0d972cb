// Publishing a skill or a demand: the service's checks, then a row the detail
// page and the squares show.
import { http, HttpResponse, type HttpHandler } from 'msw';
import { chinaNow, chinaTime } from '../clock';
import { defineTable } from '../db';
import { fail, ok } from '../envelope';
import { verified } from '../activity/publishHandlers';
import { seedAbilityClasses, seedCityGroups } from '../pickers/fixtures';
import { requireUser } from '../rights';
import { nextSkillId, skillTable, WEEKDAY_NAMES, type Rec, type SkillRow } from './fixtures';

// The pickers' own tables, by their names: the classes and cities the client picks from.
const abilityClasses = defineTable('pickers.abilityClasses', seedAbilityClasses);
/**
 * Used only to find the province of a chosen city; the form sends the city alone.
 */
const cityGroups = defineTable('pickers.cityGroups', seedCityGroups);

export const NOT_VERIFIED = '请先实名认证';
/**
 * Keyed by kind, so publish can index it directly.
 */
export const NO_CLASS = { 0: '请选择技能', 1: '请选择需求类别' } as const;
export const NO_PRICE = '请输入价格';
export const PUBLISHED = '发布成功';

/** What a published row keeps of the form beyond the detail's own keys. */
export type PublishedSkill = SkillRow & { classId: number };

/**
 * The position is the client's code: 0 offline, 1 online, 2 both. Reordering would relabel newly
 * published rows.
 */
const onOffLabels = ['线下', '线上', '线上/线下'];

async function bodyOf(request: Request): Promise<Rec> {
  // A broken or empty body becomes {}, which publish then refuses for its missing class instead of
  // failing.
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/**
 * Form values are untyped; a value that is not text counts as left empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Pads the parts, so '2025-3-5' is stored as '2025-03-05'. Another form, such as '2025/3/5', is
 * stored as ''.
 */
const day = (v: unknown) => (/^\d{4}-\d{1,2}-\d{1,2}$/.test(str(v)) ? chinaTime(str(v)).format('YYYY-MM-DD') : '');
/**
 * Two digits are required on both sides: '09:05' is kept, while '9:05' becomes ''.
 */
const clock = (v: unknown) => (/^\d{2}:\d{2}$/.test(str(v)) ? str(v) : '');

const provinceOf = (city: string) => {
  // Searches the cities of every group and takes the first with this name; an unknown city gives
  // '' as its province.
  const p = cityGroups().flatMap((g) => g.items as Rec[]).find((c) => c.cityName === city)?.provinceName;
  return typeof p === 'string' ? p : '';
};

/**
 * Returns the handler for one kind. The checks run in a fixed order and the first failure answers,
 * so an unverified user hears of that before a missing class or price. Nothing is stored until
 * they have passed.
 */
function publish(kind: 0 | 1) {
  return async ({ request }: { request: Request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    if (!verified(me)) return fail(1, NOT_VERIFIED);
    const b = await bodyOf(request);
    // Compared without conversion, so the number 505 finds its class and the string "505" does
    // not.
    const classNode = abilityClasses().find((c) => c.LevelId === b.classId);
    if (!classNode) return fail(1, NO_CLASS[kind]);
    // A fraction such as 12.5, or a price sent as text, becomes 0 and is refused on the next line.
    const price = typeof b.price === 'number' && Number.isInteger(b.price) ? b.price : 0;
    if (price <= 0) return fail(1, NO_PRICE);
    const city = str(b.city);
    // Unknown choices fall back instead of failing: style to 1, onOffLine to the first label. The
    // flag w1 belongs to the first weekday name and w7 to the last, hence i + 1.
    const row: PublishedSkill = {
      TaskID: nextSkillId(),
      UserUID: me.uid,
      TaskName: classNode.Name,
      TaskPrice: price,
      style: b.style === 2 || b.style === 3 ? b.style : 1,
      OnOffLine: onOffLabels[typeof b.onOffLine === 'number' ? b.onOffLine : 0] ?? onOffLabels[0],
      PublishTime: chinaNow().format('YYYY-MM-DD HH:mm'),
      TaskBeginDay: day(b.startDate),
      TaskEndDay: day(b.endDate),
      TaskBeginTime: clock(b.startTime),
      TaskEndTime: clock(b.endTime),
      TaskProvinceID: provinceOf(city),
      TaskCityID: city,
      TaskDescription: str(b.taskDescription),
      TaskShowType: b.showType === 1 ? '仅好友可见' : '全部可见',
      TaskWeekday: WEEKDAY_NAMES.filter((_, i) => b[`w${i + 1}`] === 1),
      TaskOnOffShelf: 1,
      enrollOpen: true,
      classId: classNode.LevelId,
    };
    // Pushes into the table that the detail routes and squares read, so the item shows at once.
    skillTable(kind).push(row);
    return ok({ taskId: row.TaskID }, PUBLISHED);
  };
}

export const skillPublishHandlers: HttpHandler[] = [
  http.post('*/api/v3-1/publicLesson', publish(0)),
  http.post('*/api/v3-1/publicDemand', publish(1)),

  // Test-only: the stored skills (kind 0) or demands (kind 1) of a publisher.
  http.get('*/__demo/skills', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const kind = q.get('kind') === '1' ? 1 : 0;
    // Answers the bare rows without the usual envelope. The uid is compared as text because query
    // values are strings.
    return HttpResponse.json(skillTable(kind).filter((r) => String(r.UserUID) === q.get('uid')));
  }),
];
