// A skill or demand in full, and its share poster. Enrolment is "makeEnroll",
// the one action of every kind of task (demo/activity/handlers.ts).
import { http, type HttpHandler } from 'msw';
import { chinaNow, chinaTime } from '../clock';
import { db, type DemoUser } from '../db';
import { fail, ok } from '../envelope';
import { conversationBetween } from '../messages/fixtures';
import { bandPoster } from '../poster';
import { requireUser } from '../rights';
import { enrollButton, todayText } from './enrol';
import { NO_DEMAND, NO_LESSON, skillTable, styleLabels, type Rec, type SkillRow } from './fixtures';

const picHost = (request: Request) => `${new URL(request.url).origin}/demo-pic/`;
/**
 * May be null: the detail routes answer a viewer without a user too, while the poster route goes
 * through requireUser and stops there.
 */
const viewerOf = (request: Request) => db.userForToken(request.headers.get('tl-token'));

async function bodyOf(request: Request): Promise<Rec> {
  // A body that is not JSON turns into null here instead of throwing out of the handler.
  const body = (await request.json().catch(() => null)) as unknown;
  // Arrays need their own check because typeof [] is also 'object'. Whatever is not a plain object
  // becomes {}, so callers just see absent fields.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/** Whole years since a "YYYY-M-D" birthday; '' without one. */
function ageOf(birthDay: unknown): string {
  // The profile field is untyped, so a number or undefined counts as no birthday.
  if (typeof birthDay !== 'string' || birthDay === '') return '';
  const born = chinaTime(birthDay);
  // An unreadable date gives '' as well, so the page never gets "NaN" as an age.
  return born.isValid() ? String(chinaNow().diff(born, 'year')) : '';
}

/** SkillDemandDetail: the item, its publisher and the enrol button for this viewer. */
export function skillDetailOf(kind: 0 | 1, row: SkillRow, me: DemoUser | null, pics: string): Rec {
  // The publisher is looked up on each read, so nickname, picture and age follow the user's
  // current profile. With no such user the fields fall back to '' and Sex to 1.
  const publisher = db.users.get(row.UserUID);
  const profile = publisher?.profile ?? {};
  // Computed once, so that the label and its open flag come from the same decision.
  const button = enrollButton(kind, row, me);
  return {
    Age: ageOf(profile.birthDay),
    EnrollStatusContent: button.label,
    EnrollStatusContentStatus: button.open,
    FuWuStyle: styleLabels[row.style] ?? '',
    NickName: publisher?.nickname ?? '',
    OnOffLine: row.OnOffLine,
    PublishTime: row.PublishTime,
    Sex: typeof profile.sex === 'number' ? profile.sex : 1,
    Slogan: typeof profile.slogan === 'string' ? profile.slogan : '',
    TaskBeginDay: row.TaskBeginDay,
    today: todayText(),
    TaskBeginTime: row.TaskBeginTime,
    TaskCityID: row.TaskCityID,
    TaskDescription: row.TaskDescription,
    TaskEndDay: row.TaskEndDay,
    TaskEndTime: row.TaskEndTime,
    TaskID: row.TaskID,
    TaskName: row.TaskName,
    TaskPrice: row.TaskPrice,
    TaskProvinceID: row.TaskProvinceID,
    TaskShowType: row.TaskShowType,
    TaskWeekday: [...row.TaskWeekday],
    TaskOnOffShelf: row.TaskOnOffShelf,
    UserHeadPic: publisher?.headPic ? `${pics}${publisher.headPic}` : '',
    UserUID: row.UserUID,
    groupID: conversationBetween(me?.uid, row.UserUID),
  };
}

/** The share poster: a white card with a yellow band and a few grey lines. */
export const skillPoster = (): string => bandPoster([255, 170, 0]);

/**
 * Both detail routes share this; kind picks the table and missing is the refusal text. A skill's
 * id asked of the demand route is therefore refused.
 */
const detailHandler = (action: string, kind: 0 | 1, missing: string) =>
  http.get(`*/api/v3-1/${action}`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('taskId');
    // Without a taskId the id is null, which equals no string TaskID and ends in the refusal
    // below.
    const row = skillTable(kind).find((r) => r.TaskID === id);
    if (!row) return fail(1, missing);
    return ok(skillDetailOf(kind, row, viewerOf(request), picHost(request)));
  });

export const skillHandlers: HttpHandler[] = [
  detailHandler('lessonDetail', 0, NO_LESSON),
  detailHandler('demandDetail', 1, NO_DEMAND),

  http.post('*/api/v3-1/shareTalentDemandDetail', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const { taskId, type } = await bodyOf(request);
    // Only the number 0 means a skill. The string "0" or an absent type is looked up among the
    // demands.
    const kind = type === 0 ? 0 : 1;
    // String() lets the number 4200 and the text "4200" find the same row.
    if (!skillTable(kind).some((r) => r.TaskID === String(taskId))) return fail(1, kind === 0 ? NO_LESSON : NO_DEMAND);
    // The poster does not depend on the item; the lookup above only decides whether one is given.
    return ok(skillPoster());
  }),
];
