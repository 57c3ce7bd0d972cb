// Who follows, favourites and befriends whom: the one store every people
// page of the service reads (user centres, friend requests, friend lists,
// people nearby). A friendship is asked by one side and accepted by the other.
import { chinaNow } from '../clock';
import { defineTable } from '../db';

export type FriendState = 'none' | 'pending' | 'friends';

/** A friendship or a request for one; `from` asked. */
export interface FriendLink {
  from: number;
  to: number;
  state: 'pending' | 'friends';
  /** "YYYY-MM-DD HH:mm:ss" of the request (or of the seed) */
  time: string;
}

/** What `a` is to `b`. */
export interface Relation {
  /** a follows b */
  follows: boolean;
  /** a keeps b among its favourite people */
  favourite: boolean;
  friend: FriendState;
  /** who asked, while the request is pending */
  requestedBy: number | null;
}

const XIAO_TING = 10001;
const LANG_LANG = 10002;

function seedRelations() {
  return {
    /** "a>b": a follows b */
    follows: new Set<string>(),
    /** "a>b": a favourites b */
    favourites: new Set<string>(),
    links: [{ from: XIAO_TING, to: LANG_LANG, state: 'friends', time: '2024-06-01 10:00:00' }] as FriendLink[],
  };
}

const relations = defineTable('userCenter.relations', seedRelations);

const edge = (a: number, b: number) => `${a}>${b}`;
const now = () => chinaNow().format('YYYY-MM-DD HH:mm:ss');

/** Every friendship and pending request, either way round (the array itself: edits are kept). */
export function friendLinks(): FriendLink[] {
  return relations().links;
}

function linkOf(a: number, b: number): FriendLink | undefined {
  return relations().links.find((l) => (l.from === a && l.to === b) || (l.from === b && l.to === a));
}

export function relationOf(a: number, b: number): Relation {
  const r = relations();
  const link = linkOf(a, b);
  return {
    follows: r.follows.has(edge(a, b)),
    favourite: r.favourites.has(edge(a, b)),
    friend: link?.state ?? 'none',
    requestedBy: link?.state === 'pending' ? link.from : null,
  };
}

export function areFriends(a: number, b: number): boolean {
  return linkOf(a, b)?.state === 'friends';
}

/** `from` asks `to`; only when the two have no link yet. Returns the state before the call. */
export function requestFriend(from: number, to: number): FriendState {
  const link = linkOf(from, to);
  if (link) return link.state;
  relations().links.push({ from, to, state: 'pending', time: now() });
  return 'none';
}

/** `to` accepts the pending request of `from`; false when there is none. */
export function acceptFriend(to: number, from: number): boolean {
  const link = linkOf(from, to);
  if (!link || link.state !== 'pending' || link.from !== from) return false;
  link.state = 'friends';
  return true;
}

/** Ends a friendship or withdraws / refuses a request; false when there was none. */
export function removeFriend(a: number, b: number): boolean {
  const links = relations().links;
  const link = linkOf(a, b);
  if (!link) return false;
  links.splice(links.indexOf(link), 1);
  return true;
}

export function friendsOf(uid: number): number[] {
  return relations()
    .links.filter((l) => l.state === 'friends' && (l.from === uid || l.to === uid))
    .map((l) => (l.from === uid ? l.to : l.from));
}

/** Requests waiting for `uid` to answer, oldest first. */
export function friendRequestsTo(uid: number): FriendLink[] {
  return relations().links.filter((l) => l.state === 'pending' && l.to === uid);
}

function setEdge(set: Set<string>, a: number, b: number, on: boolean): boolean {
  const had = set.has(edge(a, b));
  if (on) set.add(edge(a, b));
  else set.delete(edge(a, b));
  return had !== on;
}

/** Each returns whether anything changed. */
export const follow = (a: number, b: number) => setEdge(relations().follows, a, b, true);
export const unfollow = (a: number, b: number) => setEdge(relations().follows, a, b, false);
export const favourite = (a: number, b: number) => setEdge(relations().favourites, a, b, true);
export const unfavourite = (a: number, b: number) => setEdge(relations().favourites, a, b, false);

const ends = (set: Set<string>, pick: 0 | 1, uid: number) =>
  [...set].map((e) => e.split('>').map(Number)).filter((p) => p[pick] === uid).map((p) => p[1 - pick]);

/** Whom `uid` follows. */
export const followingOf = (uid: number) => ends(relations().follows, 0, uid);
/** Who follows `uid`. */
export const followersOf = (uid: number) => ends(relations().follows, 1, uid);
/** The people `uid` favourites. */
export const favouritesOf = (uid: number) => ends(relations().favourites, 0, uid);
