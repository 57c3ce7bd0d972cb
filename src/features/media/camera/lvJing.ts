// The filter panel's marks and its item-tap rules. Groups and items stay the service's
// records; only their "select" keys are written, on copies.

export type Rec = Record<string, unknown>;

/** The "lvJing" request body. */
export type LvJingRequest = { type: number; number: unknown; imgBase64: string };

const itemsOf = (group: Rec): Rec[] => (Array.isArray(group.data) ? (group.data as Rec[]) : []);

/** After a load: the first item of every group marked, the others not; the tabs as sent. */
export function markLoaded(groups: unknown): Rec[] {
  if (!Array.isArray(groups)) return [];
  return (groups as Rec[]).map((g) => ({ ...g, data: itemsOf(g).map((item, j) => ({ ...item, select: j === 0 })) }));
}

/** A tab tap: that group's tab highlighted, every other one not. */
export function markTab(groups: Rec[], index: number): Rec[] {
  return groups.map((g, i) => ({ ...g, select: i === index }));
}

export type TapOutcome = {
  groups: Rec[];
  request: LvJingRequest;
  /** same: that filter is shown already; clear: back to the unfiltered shot; send: ask the service. */
  action: 'same' | 'clear' | 'send';
};

/** A tap on item j of group g. Items of the other groups keep their marks. */
export function tapItem(
  groups: Rec[],
  g: number,
  j: number,
  shown: { lvJingImage: string | undefined; lastLvJing: LvJingRequest | undefined },
): TapOutcome {
  const request: LvJingRequest = { type: g, number: '', imgBase64: '' };
  const next = groups.map((group, gi) => {
    if (gi !== g) return group;
    return {
      ...group,
      data: itemsOf(group).map((item, ji) => {
        if (ji === j) request.number = item.number;
        return { ...item, select: ji === j };
      }),
    };
  });
  const last = shown.lastLvJing;
  if (shown.lvJingImage && last && last.type === request.type && last.number === request.number) {
    return { groups: next, request, action: 'same' };
  }
  if (Number(request.number) === -1) return { groups: next, request, action: 'clear' };
  return { groups: next, request, action: 'send' };
}
