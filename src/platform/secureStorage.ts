/*
 * Keeps named secret strings behind one small interface whose backing is chosen when the module
 * loads. On a device the calls go to the secure storage plugin; in a browser each value is sealed
 * with AES-GCM and put in IndexedDB, in the same database as its key. Browser operations first
 * await one shared opening step that yields database and key together. The exported object
 * forwards to the current backing, which tests can replace.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';

/** Where secrets rest: the keychain / keystore on a device, encrypted IndexedDB in a browser. */
export interface SecretStorage {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
}

const native: SecretStorage = {
  async readAll() {
    const out = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const v = await SecureStorage.getItem(key);
      // Names whose value comes back null are left out, so the map holds strings only.
      if (v !== null) out.set(key, v);
    }
    return out;
  },
  write: (key, value) => SecureStorage.setItem(key, value),
  erase: (key) => SecureStorage.removeItem(key),
};

// ---- browser: AES-GCM under a key that never leaves WebCrypto ----

const KEY_STORE = 'key';
const SECRET_STORE = 'secrets';
const KEY_ID = 'aes';

/**
 * The IV is stored beside the ciphertext because decryption needs the very same one.
 */
interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Writers wait for this and not just for their request: a request can succeed and its transaction
 * still abort before it commits.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  // The upgrade handler runs only when the stored version is below 1, that is, for a new database.
  // Another store would need a higher number here.
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEY_STORE);
    r.result.createObjectStore(SECRET_STORE);
  };
  return request(r);
}

async function loadOrMakeKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  if (found) return found as CryptoKey;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Opened only after the key is made, because an IndexedDB transaction commits by itself once it
  // has no requests left to wait for.
  const tx = db.transaction(KEY_STORE, 'readwrite');
  // add, not put: if another tab made a key meanwhile, theirs wins and we read it
  tx.objectStore(KEY_STORE).add(made, KEY_ID);
  try {
    await done(tx);
    return made;
  } catch {
    // The failed add has ended its transaction, so reading the other key takes a new one.
    const theirs = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (!theirs) throw new Error('secret key could not be stored');
    return theirs as CryptoKey;
  }
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

export function createIndexedDbSecretStorage(dbName = 'tl-secure'): SecretStorage {
  // Holds the promise and not its result, so calls made while the database is still opening share
  // one attempt.
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    ready ??= openDb(dbName)
      .then(async (db) => ({ db, key: await loadOrMakeKey(db) }))
      .catch((e: unknown) => {
        ready = null; // let the next call try again
        throw e;
      });
    return ready;
  };

  return {
    async readAll() {
      const { db, key } = await open();
      const tx = db.transaction(SECRET_STORE);
      const store = tx.objectStore(SECRET_STORE);
      // Both requests are issued before any await, in one transaction, and both lists come in key
      // order, so index i is the same entry in each.
      const [names, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const out = new Map<string, string>();
      for (let i = 0; i < names.length; i++) {
        const name = String(names[i]);
        const rec = records[i] as SealedRecord;
        // Caught per record, so one that fails to decrypt costs only its own entry.
        try {
          // the record's name is bound in, so a record copied under another name does not open
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: rec.iv as Uint8Array<ArrayBuffer>, additionalData: utf8.encode(name) },
            key,
            rec.data,
          );
          out.set(name, fromUtf8.decode(plain));
        } catch {
          console.warn(`[secureStorage] dropped an unreadable entry: ${name}`);
        }
      }
      return out;
    },
    async write(name, value) {
      const { db, key } = await open();
      // AES-GCM must not reuse an IV under the same key, so each write draws 12 new random bytes,
      // even for the same name.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(value));
      const tx = db.transaction(SECRET_STORE, 'readwrite');
      tx.objectStore(SECRET_STORE).put({ iv, data } satisfies SealedRecord, name);
      await done(tx);
    },
    async erase(name) {
      const { db } = await open();
      const tx = db.transaction(SECRET_STORE, 'readwrite');
      // Deleting a name that is not there succeeds as well.
      tx.objectStore(SECRET_STORE).delete(name);
      await done(tx);
    },
  };
}

/** For tests of code above the protected store: keeps the values in a Map. */
export function createMemorySecretStorage(seed: Record<string, string> = {}): SecretStorage & { values: Map<string, string> } {
  const values = new Map(Object.entries(seed));
  return {
    values,
    // Hands out a copy, so a caller changing the result leaves the store as it was.
    readAll: async () => new Map(values),
    write: async (k, v) => {
      values.set(k, v);
    },
    erase: async (k) => {
      values.delete(k);
    },
  };
}

let impl: SecretStorage = isNative() ? native : createIndexedDbSecretStorage();

/**
 * Looks up the backing on every call, so a replacement also reaches modules that imported this
 * object earlier.
 */
export const secretStorage: SecretStorage = {
  readAll: () => impl.readAll(),
  write: (k, v) => impl.write(k, v),
  erase: (k) => impl.erase(k),
};
export const setSecretStorageForTest = (fake: SecretStorage | null): void => {
  impl = fake ?? (isNative() ? native : createIndexedDbSecretStorage());
};
