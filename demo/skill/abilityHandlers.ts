// The user's own abilities, each offered for sale or not, over the table the
// sellable-skills picker reads; and the know-myself poster.
import { http, type HttpHandler } from 'msw';
import { defineTable } from '../db';
import { fail, ok } from '../envelope';
import { drawPng as draw } from '../poster';
import { seedAbilityClasses, seedUserAbilities } from '../pickers/fixtures';
import { requireUser } from '../rights';
import type { Rec } from './fixtures';

// The pickers' own tables, by their names.
const abilityClasses = defineTable('pickers.abilityClasses', seedAbilityClasses);
/**
 * Maps a uid to that user's list of abilities. An entry holds the class name and the sold flag but
 * no id, so the handlers match it to a class by name.
 */
const userAbilities = defineTable('pickers.userAbilities', seedUserAbilities);

export const NO_ABILITY_CLASS = '该技能不存在';
export const DUPLICATE = '该技能已添加';
export const NOT_YOURS = '未添加该技能';

async function bodyOf(request: Request): Promise<Rec> {
  const body = (await request.json().catch(() => null)) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Rec) : {};
}

/**
 * Compares without conversion, so the classId sent must have the same type as LevelId.
 */
const classById = (id: unknown) => abilityClasses().find((c) => c.LevelId === id);

/**
 * Returns the stored array itself, creating an empty one on first use, so a push or splice by a
 * handler changes the table directly.
 */
function mine(uid: number) {
  const table = userAbilities();
  if (!table.has(uid)) table.set(uid, []);
  return table.get(uid)!;
}

/**
 * Drawn on the first request and then kept for the life of the module; every user gets the same
 * image.
 */
let poster = '';

/** A plain green-and-white card standing in for the know-myself poster. */
function knowMySelfPoster(): string {
  poster ||= Buffer.from(
    draw(250, 400, (x, y) => {
      // A disc of radius 80 around (125, 170), centred across the 250-wide card: it spans x 45 to
      // 205 and y 90 to 250, clear of the band that starts below y 330.
      const leaf = (x - 125) ** 2 + (y - 170) ** 2 < 80 ** 2;
      return leaf ? [192, 214, 67] : y > 330 ? [218, 235, 237] : [255, 255, 255];
    }),
  ).toString('base64');
  return poster;
}

export const abilityHandlers: HttpHandler[] = [
  http.get('*/api/v3-1/userAbility', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    // An ability whose name matches no class is left out of the reply. levelId is the value the
    // other handlers expect back as classId.
    const rows = mine(me.uid).flatMap((a) => {
      const node = abilityClasses().find((c) => c.Name === a.name);
      return node ? [{ name: node.Name, canSold: a.sold, levelId: node.LevelId }] : [];
    });
    return ok(rows);
  }),

  http.post('*/api/v3-1/addUserAbility', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const node = classById((await bodyOf(request)).classId);
    if (!node) return fail(1, NO_ABILITY_CLASS);
    const list = mine(me.uid);
    // Duplicates are judged by name, so two classes sharing a Name would count as one ability.
    if (list.some((a) => a.name === node.Name)) return fail(1, DUPLICATE);
    list.push({ name: node.Name, sold: false });
    return ok(null, '添加成功');
  }),

  http.post('*/api/v3-1/handleSoldUserAbility', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const b = await bodyOf(request);
    const node = classById(b.classId);
    // Stays undefined both for an unknown class and for one the user has not added, so both give
    // the same refusal. This comes before the type check.
    const ability = node && mine(me.uid).find((a) => a.name === node.Name);
    if (!ability) return fail(1, NOT_YOURS);
    if (b.type !== 0 && b.type !== 1) return fail(1, '参数错误');
    // Sets the flag from type instead of flipping it, so repeating a request changes nothing.
    ability.sold = b.type === 1;
    return ok(null, ability.sold ? '已设为可售卖' : '已设为未售卖');
  }),

  http.post('*/api/v3-1/deleteUserAbility', async ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    const node = classById((await bodyOf(request)).classId);
    const list = mine(me.uid);
    const at = node ? list.findIndex((a) => a.name === node.Name) : -1;
    // Must come before the splice: with -1, splice would remove the last ability in the list.
    if (at < 0) return fail(1, NOT_YOURS);
    list.splice(at, 1);
    return ok(null, '删除成功');
  }),

  http.post('*/api/v3-1/shareKnowMySelf', ({ request }) => {
    const me = requireUser(request);
    if (me instanceof Response) return me;
    return ok(knowMySelfPoster());
  }),
];
