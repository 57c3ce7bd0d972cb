// The user-centre record, the four actions on it, and what the twin centres differ in.
import type { Rec } from '../../services/http/api';

export type { Rec };

/** A fresh default record for each page, its nested map included. */
export function defaultCentreRecord(): Rec {
  return {
    Uid: null,
    Name: '',
    HeadPic: null,
    Sex: null,
    Age: 0,
    Slogan: '',
    Intro: '',
    abilityName: [],
    hasWatch: false,
    FavoriteStatus: null,
    FriendStatus: null,
    privately: { RightHeadPic: null, RightName: null, groupID: '' },
    EvaluateNumber: 0,
    isMe: false,
  };
}

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export type CentreAction = 'handleWatch' | 'favoritePeople' | 'delFavoritePeople' | 'makeFriend' | 'deleteFriend';

/** The action of a control: `type` 0 removes, any other value adds. */
export function favoriteAction(type: number): CentreAction {
  return type === 0 ? 'delFavoritePeople' : 'favoritePeople';
}
export function friendAction(type: number): CentreAction {
  return type === 0 ? 'deleteFriend' : 'makeFriend';
}

/**
 * The record after an accepted action. A friend request leaves the status at 2:
 * the two are not friends until the other side agrees.
 */
export function afterAction(record: Rec, action: CentreAction): Rec {
  switch (action) {
    case 'handleWatch':
      return { ...record, hasWatch: record.hasWatch !== true };
    case 'favoritePeople':
      return { ...record, FavoriteStatus: 1 };
    case 'delFavoritePeople':
      return { ...record, FavoriteStatus: 2 };
    case 'makeFriend':
    case 'deleteFriend':
      return { ...record, FriendStatus: 2 };
  }
}

/** `tint`: the icon's colour while the relation holds; none draws it grey. */
export type BarButton = { label: string; glyph: number; tint: 'red' | 'green' | null; type: 0 | 1 };

/** The favourite control of a status: 2 offers "收藏", 1 "取消收藏", anything else none. */
export function favoriteButton(status: unknown): BarButton | null {
  if (status === 2) return { label: '收藏', glyph: 0xe606, tint: null, type: 1 };
  if (status === 1) return { label: '取消收藏', glyph: 0xe605, tint: 'red', type: 0 };
  return null;
}

/** The friend control of a status: 2 offers "添加好友", 1 "删除好友", anything else none. */
export function friendButton(status: unknown): BarButton | null {
  if (status === 2) return { label: '添加好友', glyph: 0xe6ea, tint: null, type: 1 };
  if (status === 1) return { label: '删除好友', glyph: 0xe65e, tint: 'green', type: 0 };
  return null;
}

/** The chat's arguments: the conversation (none while it is ""), the page's uid, the name the record gives. */
export function chatArgs(record: Rec, uid: unknown): { groupID: string | null; uid: unknown; name: string } {
  const privately = isRec(record.privately) ? record.privately : {};
  const groupID = text(privately.groupID);
  return { groupID: groupID === '' ? null : groupID, uid, name: text(privately.RightName) };
}

/** The skills as texts; anything that is not a list of texts shows none. */
export function abilities(record: Rec): string[] {
  return Array.isArray(record.abilityName) ? record.abilityName.filter((a): a is string => typeof a === 'string') : [];
}

export type CentreLook = {
  /** header and title-bar fill */
  band: 'yellow' | 'green';
  follow: boolean;
  bottomBar: boolean;
  links: readonly [string, string, string];
};

/** Where the other user's centre and one's own differ; everything else is shared. */
export const centreLooks = {
  other: { band: 'yellow', follow: true, bottomBar: true, links: ['成长档案', 'Ta发布的', 'Ta的评价'] },
  own: { band: 'green', follow: false, bottomBar: false, links: ['成长档案', '我发布的', '我的评价'] },
} as const satisfies Record<string, CentreLook>;
