/*
 * Answers the pickers' GET requests from seeded tables. A handler calls its table getter, narrows
 * or shapes the rows and wraps them with ok. Both class trees share classLevel, which cuts one
 * level out of a flat list of nodes by parent id and search text. Lists that belong to a user go
 * through requireUser first and hand back its Response when there is one. No handler here writes
 * to a table.
 */
import { http, type HttpHandler } from 'msw';
import { defineTable } from '../db';
import { ok } from '../envelope';
import { requireUser } from '../rights';
import {
  ipCity,
  seedAbilityClasses,
  seedActivityClasses,
  seedCityGroups,
  seedDistricts,
  seedProfessions,
  seedRelations,
  seedSchools,
  seedUserAbilities,
  type ClassNode,
} from './fixtures';

const cityGroups = defineTable('pickers.cityGroups', seedCityGroups);
const districts = defineTable('pickers.districts', seedDistricts);
const professions = defineTable('pickers.professions', seedProfessions);
const activityClasses = defineTable('pickers.activityClasses', seedActivityClasses);
const abilityClasses = defineTable('pickers.abilityClasses', seedAbilityClasses);
const schools = defineTable('pickers.schools', seedSchools);
const relations = defineTable('pickers.relations', seedRelations);
const userAbilities = defineTable('pickers.userAbilities', seedUserAbilities);

const params = (request: Request) => new URL(request.url).searchParams;

/** A class as the class lists send it: IsLast 1 for a class without sub-classes. */
function classRow(node: ClassNode, all: ClassNode[]) {
  // Sub-classes never stand in the same level as their parent, so this must look through the whole
  // tree, not the filtered rows.
  return { LevelId: node.LevelId, Name: node.Name, IsLast: all.some((c) => c.parent === node.LevelId) ? 0 : 1 };
}

/**
 * One level of a class tree: an absent or empty classId is the top level. A
 * search at the top looks through the whole tree, below it through that level.
 */
function classLevel(all: ClassNode[], q: URLSearchParams) {
  const classId = q.get('classId') ?? '';
  const search = (q.get('search') ?? '').trim();
  // Top nodes carry parent 0, so "0" means the top as well. Text that is no number becomes NaN,
  // equals no parent and gives an empty list.
  const parent = classId === '' ? 0 : Number(classId);
  const level = search !== '' && parent === 0 ? all : all.filter((c) => c.parent === parent);
  // An empty search keeps the whole level, since every name includes ''.
  return level.filter((c) => c.Name.includes(search)).map((c) => classRow(c, all));
}

export const pickersHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/cityList', () => ok(cityGroups())),

  // The city of the device's network address: the demo knows one.
  http.get('*/api/v3-1/getIpFromCity', () => ok({ address: `CN|${ipCity.province}|${ipCity.city}`, address_detail: { ...ipCity } })),

  http.get('*/api/v3-1/districtList', ({ request }) => ok(districts().get(params(request).get('cityName') ?? '') ?? [])),

  http.get('*/api/v3-1/identitySecond', () => ok(professions())),

  http.get('*/api/v3-1/activityClassList', ({ request }) => ok(classLevel(activityClasses(), params(request)))),

  http.get('*/api/v3-1/abilityClassList', ({ request }) => ok(classLevel(abilityClasses(), params(request)))),

  http.get('*/api/v3-1/archivegetshool', ({ request }) => {
    const sare = (params(request).get('sare') ?? '').trim();
    // Without the empty check, includes('') would match the first ten schools.
    return ok(sare === '' ? [] : schools().filter((s) => String(s.ss_name).includes(sare)).slice(0, 10));
  }),

  http.get('*/api/v3-1/relationBindList', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(relations().get(me.uid) ?? []);
  }),

  http.get('*/api/v3-1/userCouldSoldAbility', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const all = abilityClasses();
    // Climbs until no node has the parent's id; ids start at 500, so parent 0 ends it. 吉他 (503)
    // goes to 乐器 (501), then 艺术技能 (500).
    const top = (node: ClassNode): ClassNode => {
      const up = all.find((c) => c.LevelId === node.parent);
      return up ? top(up) : node;
    };
    const mine = (userAbilities().get(me.uid) ?? []).flatMap((a) => {
      // A skill name the tree lacks yields an empty array, which flatMap drops.
      const node = all.find((c) => c.Name === a.name);
      return node ? [{ node, sold: a.sold }] : [];
    });
    return ok({
      couldSold: mine.filter((a) => a.sold).map(({ node }) => ({ Name: node.Name, LevelId: node.LevelId })),
      total: mine.map(({ node }) => ({ Name: node.Name, LevelId: node.LevelId, detail: { FirstLevelId: top(node).LevelId } })),
    });
  }),
];
