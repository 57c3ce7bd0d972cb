// The four discovery squares: "gongYiJiJieList", "jobList", "discoverTalentList"
// and "discoverDemandList", over the activity and skill tables. Each filters by
// every key of its query (99 and "" mean any) and pages.
import { http, type HttpHandler } from 'msw';
import { db } from '../db';
import { defineTable } from '../db';
import { ok } from '../envelope';
import { pageOf } from '../paging';
import { activities, type ActivityRow } from '../activity/fixtures';
import { skillTable, type SkillRow } from '../skill/fixtures';
import { seedActivityClasses, seedAbilityClasses, seedDistricts, type ClassNode } from '../pickers/fixtures';

// The pickers' own tables, by their names: the same classes and districts the client picks from.
const activityClasses = defineTable('pickers.activityClasses', seedActivityClasses);
/**
 * Class tree for the talent and demand squares; the activity and job squares use the one above.
 */
const abilityClasses = defineTable('pickers.abilityClasses', seedAbilityClasses);
const districts = defineTable('pickers.districts', seedDistricts);

type Q = URLSearchParams;
/**
 * The three ways a client leaves a filter unset: key absent, empty, or 99.
 */
const any = (v: string | null) => v === null || v === '' || v === '99';
/**
 * Rows store the label while the query carries a code, and as a query value the code is text.
 */
const onOffCode: Record<string, string> = { 线下: '0', 线上: '1', '线上/线下': '2' };

/** The class and every class below it, by name. */
function classNames(tree: ClassNode[], id: string): string[] {
  const top = tree.find((c) => String(c.LevelId) === id);
  // An unknown class gives no names, so classMatches lets no row through rather than every row.
  if (!top) return [];
  const names: string[] = [];
  // Goes down through the parent links, rescanning the whole flat list at each node. It ends only
  // because no class is its own ancestor.
  const walk = (n: ClassNode) => {
    names.push(n.Name);
    tree.filter((c) => c.parent === n.LevelId).forEach(walk);
  };
  walk(top);
  return names;
}

/** Province-level cities name themselves; elsewhere the city follows the province. */
export function cityOf(address: string): { city: string; district: string } {
  // The first pattern must be tried first, as these cities have no province before them.
  // '浙江省杭州市西湖区文二路 18 号' falls to the second and gives the city 杭州市, leaving '西湖区文二路 18 号' for the
  // district.
  const m = /^(北京市|上海市|天津市|重庆市)(.*)$/.exec(address) ?? /^.+?省(.+?市)(.*)$/.exec(address);
  if (!m) return { city: '', district: '' };
  // Stops at the first 区 or 县, so '浦东新区世纪大道 100 号' gives 浦东新区. A rest without either leaves the
  // district empty.
  const d = /^(.+?[区县])/.exec(m[2]);
  return { city: m[1], district: d ? d[1] : '' };
}

// Filter values the rows do not carry themselves, fixed by their id.
const natureOf = (id: string) => Number(id) % 11;
/**
 * The same id gives the same form on every call, so paging and repeated filters agree: 5200 gives
 * 1 and 5201 gives 2.
 */
const practiceFormOf = (id: string) => Number(id) % 3;

/**
 * Does not use any(): here 全国 is the value for no filter, and cities are compared by name under
 * both keys, cityId included.
 */
function cityMatches(q: Q, key: 'cityName' | 'cityId', city: string): boolean {
  const want = q.get(key);
  return want === null || want === '' || want === '全国' || want === city;
}

function textMatches(q: Q, item: string, publisher: string): boolean {
  const t = q.get('taskName') ?? '';
  if (t === '') return true;
  // Type 1 searches the publisher's nickname; other types, or none, search the item's title.
  return (q.get('type') === '1' ? publisher : item).includes(t);
}

function classMatches(q: Q, tree: ClassNode[], text: string): boolean {
  const id = q.get('classId');
  if (any(id)) return true;
  // A row matches when its text contains the name of the class or of one below it, so choosing a
  // parent class also finds rows that name only a child.
  return classNames(tree, id!).some((n) => text.includes(n));
}

const publisherName = (uid: number) => db.users.get(uid)?.nickname ?? '';

/**
 * Serves two squares from one table. The practice flag selects the row type, the names of some
 * query keys, and the key under which the publisher's name is returned.
 */
function activityList(request: Request, practice: boolean) {
  const url = new URL(request.url);
  const q = url.searchParams;
  const pics = `${url.origin}/demo-pic/`;
  // filter makes a new array, so the sort below leaves the stored table in its own order. Newest
  // come first; the times are compared as text, which works while they keep one fixed-width form.
  const rows = activities()
    .filter((a) => a.Type === (practice ? 1 : 0) && a.onShelf === 1 && a.showType === 0)
    .filter((a: ActivityRow) => {
      const { city, district } = cityOf(a.ItemTaskAddress);
      if (!cityMatches(q, 'cityName', city)) return false;
      const publisher = publisherName(a.RightUid);
      if (!textMatches(q, a.ItemTaskTitle, publisher)) return false;
      if (!classMatches(q, activityClasses(), a.ItemTaskClass)) return false;
      const onOff = q.get('onOffLine');
      if (!any(onOff) && onOffCode[a.ItemOnOffLine] !== onOff) return false;
      // The two squares send the same kind of filter under different keys.
      const nature = q.get(practice ? 'companyProperty' : 'property');
      if (!any(nature) && String(natureOf(a.TaskID)) !== nature) return false;
      if (practice) {
        const form = q.get('companyTaskProperty');
        if (!any(form) && String(practiceFormOf(a.TaskID)) !== form) return false;
      } else {
        // Only activities have this filter. ZhuBanFangType 1 and 2 both count as code 1.
        const org = q.get('zuZhiXingShi');
        // 0 a person, 1 an organisation or a company.
        if (!any(org) && String(a.ZhuBanFangType === 0 ? 0 : 1) !== org) return false;
      }
      const addressId = q.get('addressId');
      if (!any(addressId)) {
        // The district id is looked up under the row's own city and then compared by name. A row
        // from another city has no such id in its list and drops out, even when no city was
        // chosen.
        const row = (districts().get(city) ?? []).find((d) => String(d.districtID) === addressId);
        if (!row || row.districtName !== district) return false;
      }
      return true;
    })
    .sort((a, b) => b.publicTime.localeCompare(a.publicTime))
    .map((a) => ({
      TaskID: a.TaskID,
      TaskTitle: a.ItemTaskTitle,
      TaskPic: a.ItemTaskPic ? `${pics}${a.ItemTaskPic}` : '',
      TaskBeginTime: a.ItemTaskBeginTime,
      TaskEndTime: a.ItemTaskEndTime,
      TaskPeopleNum: a.ItemTaskPeopleNum,
      TaskAbilityName: a.ItemTaskClass,
      [practice ? 'TaskPublisherName' : 'PublisherName']: publisherName(a.RightUid),
    }));
  // Paging comes last, so pages are cut from the filtered and sorted rows.
  return ok(pageOf(rows, q));
}

function skillList(request: Request, kind: 0 | 1) {
  const url = new URL(request.url);
  const q = url.searchParams;
  const pics = `${url.origin}/demo-pic/`;
  // Off-shelf items and those shown only to friends are dropped first, whatever the query says.
  const rows = skillTable(kind)
    .filter((s) => s.TaskOnOffShelf === 1 && s.TaskShowType === '全部可见')
    .filter((s: SkillRow) => {
      if (!cityMatches(q, 'cityId', s.TaskCityID)) return false;
      if (!textMatches(q, s.TaskName, publisherName(s.UserUID))) return false;
      // Classes are matched against the item's name, so '钢琴陪练课' is found by a class named 钢琴.
      if (!classMatches(q, abilityClasses(), s.TaskName)) return false;
      const onOff = q.get('onOffLine');
      return any(onOff) || onOffCode[s.OnOffLine] === onOff;
    })
    .sort((a, b) => b.PublishTime.localeCompare(a.PublishTime))
    .map((s) => {
      // Looked up once per row, for both picture and name; each is '' when there is no such user.
      const user = db.users.get(s.UserUID);
      return {
        TaskID: s.TaskID,
        TaskAbilityName: s.TaskName,
        UserPic: user?.headPic ? `${pics}${user.headPic}` : '',
        TaskBeginDay: s.TaskBeginDay,
        TaskEndDay: s.TaskEndDay,
        TaskPrice: s.TaskPrice,
        UserName: user?.nickname ?? '',
      };
    });
  return ok(pageOf(rows, q));
}

export const squaresHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/gongYiJiJieList', ({ request }) => activityList(request, false)),
  http.get('*/api/v3-1/jobList', ({ request }) => activityList(request, true)),
  http.get('*/api/v3-1/discoverTalentList', ({ request }) => skillList(request, 0)),
  http.get('*/api/v3-1/discoverDemandList', ({ request }) => skillList(request, 1)),
];
