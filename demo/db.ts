// The demo service's one in-memory store. Every table is built from the
// seed fixtures of its area; reset() builds them again.
//
// A store belongs to a scope: the dev server gives each browser test its own
// (see vitePlugin.ts), everything else shares the default one.
// An area's own tables: defineTable() in that area's file, seeded on first use.
import { seedSessions, seedUsers, type DemoUser, type Session } from './shell/fixtures';
import { seedFiles, type StoredFile } from './storage/fixtures';
import type { LogEntry } from './log';

export type Rec = Record<string, unknown>;
export type { DemoUser, Session, StoredFile };

function seed() {
  return {
    users: new Map(seedUsers().map((u) => [u.uid, u])),
    /** session token → whom it is signed in to */
    tokens: new Map<string, Session>(seedSessions()),
    /** upload token → the bucket it was issued for, and to whom (null: a guest) */
    uploadTokens: new Map<string, { bucket: number; uid: number | null }>(),
    /** storage key → object */
    files: new Map<string, StoredFile>(seedFiles()),
    log: [] as Promise<LogEntry>[],
    /** the tables areas define for themselves, by name */
    areaTables: new Map<string, unknown>(),
  };
}

type Store = ReturnType<typeof seed>;

export const DEFAULT_SCOPE = 'default';
// a browser-test run opens a scope per test; the oldest ones are long done
const MAX_SCOPES = 200;
const stores = new Map<string, Store>();
let currentScope: () => string = () => DEFAULT_SCOPE;

/** Lets the host tell which scope the request being handled belongs to. */
export function setScopeResolver(resolve: () => string): void {
  currentScope = resolve;
}

function store(): Store {
  const scope = currentScope();
  let s = stores.get(scope);
  if (!s) {
    s = seed();
    stores.set(scope, s);
    for (const old of stores.keys()) {
      if (stores.size <= MAX_SCOPES) break;
      if (old !== DEFAULT_SCOPE) stores.delete(old);
    }
  }
  return s;
}

/**
 * A table of an area of the service: `const archives = defineTable('archives', seedArchives)`
 * then `archives()` is the current store's copy, built from the seed on first use
 * (and again after a reset).
 */
export function defineTable<T>(name: string, seedTable: () => T): () => T {
  return () => {
    const tables = store().areaTables;
    if (!tables.has(name)) tables.set(name, seedTable());
    return tables.get(name) as T;
  };
}

export function randomToken(): string {
  let t = '';
  while (t.length < 32) t += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return t;
}

export const db = {
  get users() {
    return store().users;
  },
  get tokens() {
    return store().tokens;
  },
  get uploadTokens() {
    return store().uploadTokens;
  },
  get files() {
    return store().files;
  },
  get log() {
    return store().log;
  },

  /** The signed-in user of a session token; null for a guest or an unknown token. */
  userForToken(token: string | null | undefined): DemoUser | null {
    const uid = token ? store().tokens.get(token)?.uid : null;
    return uid == null ? null : (store().users.get(uid) ?? null);
  },

  newGuestToken(): string {
    const token = randomToken();
    store().tokens.set(token, { uid: null });
    return token;
  },

  issueUploadToken(bucket: number, uid: number | null = null): string {
    const token = `up-${bucket}-${randomToken()}`;
    store().uploadTokens.set(token, { bucket, uid });
    return token;
  },

  /** Back to the seed, request log included. */
  reset(): void {
    stores.set(currentScope(), seed());
  },
};
