// Enrolment in a skill or demand: the dates and the chosen weekdays, checked
// against what the item offers.
import { chinaDay, chinaNow, chinaTime } from '../clock';
import { fail, ok } from '../envelope';
import type { DemoUser, Rec } from '../db';
import { skillById, skillEnrolments, WEEKDAY_NAMES, type SkillRow } from './fixtures';

export const NO_TASK = '该任务不存在';

/** The service's date, "YYYY-MM-DD". */
export const todayText = () => chinaDay();

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const validDate = (v: unknown): v is string => typeof v === 'string' && DATE.test(v) && chinaTime(v).format('YYYY-MM-DD') === v;

export const enrolledIn = (kind: 0 | 1, row: SkillRow, uid: number) =>
  skillEnrolments().some((e) => e.kind === kind && e.taskId === row.TaskID && e.uid === uid);

const word = (kind: 0 | 1) => (kind === 0 ? '技能' : '需求');

/** Why this user may not enrol at all, or null. */
export function refusal(kind: 0 | 1, row: SkillRow, me: DemoUser | null): string | null {
  if (row.TaskOnOffShelf === 0) return `该${word(kind)}已下架`;
  if (!row.enrollOpen) return '报名已关闭';
  if (row.TaskEndDay < todayText()) return `该${word(kind)}已过期`;
  if (me && row.UserUID === me.uid) return `不能报名自己发布的${word(kind)}`;
  return null;
}

/** The enrol button as the service words it: EnrollStatusContent and EnrollStatusContentStatus. */
export function enrollButton(kind: 0 | 1, row: SkillRow, me: DemoUser | null): { label: string; open: boolean } {
  if (me && enrolledIn(kind, row, me.uid)) return { label: '已报名', open: false };
  if (row.TaskOnOffShelf === 0) return { label: '已下架', open: false };
  if (!row.enrollOpen) return { label: '报名已关闭', open: false };
  if (row.TaskEndDay < todayText()) return { label: '已过期', open: false };
  if (me && row.UserUID === me.uid) return { label: '我发布的', open: false };
  return { label: '立即报名', open: true };
}

/** Body: startDate, endDate ("YYYY-MM-DD"), taskId, w1 (Monday) .. w7 (Sunday) as 1 or 0. */
export function enrolInSkill(body: Rec, me: DemoUser): Response {
  const found = skillById(body.taskId);
  if (!found) return fail(1, NO_TASK);
  const { kind, row } = found;
  // Asking again changes nothing.
  if (enrolledIn(kind, row, me.uid)) return ok(null, '已报名');
  const why = refusal(kind, row, me);
  if (why) return fail(1, why);

  const { startDate, endDate } = body;
  if (startDate === '' || endDate === '' || startDate == null || endDate == null) return fail(1, '请选择开始时间和结束时间');
  if (!validDate(startDate) || !validDate(endDate)) return fail(1, '日期格式不正确');
  if (endDate < startDate) return fail(1, '结束时间不能早于开始时间');
  if (startDate < todayText() || endDate > row.TaskEndDay) return fail(1, '请在有效时间内选择');

  const chosen = WEEKDAY_NAMES.filter((_, i) => Number(body[`w${i + 1}`]) === 1);
  if (chosen.length === 0) return fail(1, '请选择星期');
  const notOffered = chosen.find((d) => !row.TaskWeekday.includes(d));
  if (notOffered) return fail(1, `${notOffered}不在服务周期内`);

  skillEnrolments().push({
    kind,
    taskId: row.TaskID,
    uid: me.uid,
    startDate,
    endDate,
    weekdays: chosen,
    time: chinaNow().format('YYYY-MM-DD HH:mm:ss'),
  });
  return ok(null, '报名成功');
}
