// The know-myself tree: the first-level classes as they came, each with the
// names of the user's abilities in it.
export type Rec = Record<string, unknown>;

const SHARE_PAGE = '/pages/subcontract/userCenter/userCenter?uid=';

/** The share card's page: the user's centre; the uid is encoded, so it stays one query value. */
export const sharePath = (uid: string) => `${SHARE_PAGE}${encodeURIComponent(uid)}`;

/** Until the user is known the card's page ends in "uid=". */
export const NO_USER_PATH = sharePath('');

/** The page shows the first six classes; further ones nowhere. */
export const SPOTS = 6;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "abilityClassList" data as the page keeps it: each class with an empty `child`. */
export function takeClasses(data: unknown): Rec[] {
  return Array.isArray(data) ? data.filter(isRec).map((c) => ({ ...c, child: [] as string[] })) : [];
}

/**
 * The abilities of "userCouldSoldAbility" (data.total) added to the classes
 * whose `LevelId` is their `detail.FirstLevelId`, in reply order; one that
 * matches no class is shown nowhere, one that matches two under both. A new
 * list: the classes given are left as they are.
 */
export function mergeAbilities(classes: readonly Rec[], data: unknown): Rec[] {
  const merged = classes.map((c): Rec & { child: string[] } => ({ ...c, child: [...childOf(c)] }));
  const total = isRec(data) && Array.isArray(data.total) ? data.total.filter(isRec) : [];
  for (const e of total) {
    const first = isRec(e.detail) ? e.detail.FirstLevelId : undefined;
    for (const c of merged) if (first !== undefined && first === c.LevelId) c.child.push(typeof e.Name === 'string' ? e.Name : String(e.Name ?? ''));
  }
  return merged;
}

export function childOf(c: Rec | undefined): string[] {
  return c && Array.isArray(c.child) ? (c.child as unknown[]).map((n) => (typeof n === 'string' ? n : String(n))) : [];
}

/** A class's name on its pill. */
export const nameOf = (c: Rec | undefined) => (c && typeof c.Name === 'string' ? c.Name : '');

/** "1.吉他", "2.作文" … */
export const numbered = (names: readonly string[]) => names.map((n, i) => `${i + 1}.${n}`);

/** Where each item of the class layer stands, in design units from the canvas's top-left corner. */
export const spotPlaces: readonly { left: number; top: number }[] = [
  { left: 120, top: 475 },
  { left: 5, top: 344 },
  { left: 240, top: 344 },
  { left: 5, top: 185 },
  { left: 240, top: 185 },
  { left: 120, top: 125 },
];
