/*
 * Checks the browser's secret storage from outside: a test writes through the storage object, then
 * opens the same database directly and looks at what really lies in it. The raw helpers read whole
 * stores and flatten stored values to text, so that a leaked token can be searched for. They rely
 * on a storage call having created the stores before the raw open.
 */
import 'fake-indexeddb/auto';
import { createIndexedDbSecretStorage } from './secureStorage';

const TOKEN = 'tk-5f1c2e9a7b3d4c60';
let n = 0;
/**
 * A new database name per test keeps keys and records from carrying over.
 */
const freshName = () => `tl-secure-test-${++n}`;

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, an existing database opens as it is and no upgrade runs.
    const r = indexedDB.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function all(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(store).objectStore(store).getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Every string and every byte run in a stored value, as text, so plaintext would show. */
function rawText(v: unknown): string {
  if (typeof v === 'string') return v;
  // The tag also recognises an ArrayBuffer from another realm, for which instanceof would be
  // false.
  const tag = Object.prototype.toString.call(v);
  if (tag === '[object ArrayBuffer]') return String.fromCharCode(...new Uint8Array(v as ArrayBuffer));
  // Offset and length limit the text to the view's own bytes, as its buffer may be larger.
  if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
  if (v && typeof v === 'object') return Object.values(v).map(rawText).join('|');
  return String(v);
}

describe('IndexedDB secret storage', () => {
  it('keeps no token text in any record, nor in localStorage', async () => {
    const name = freshName();
    const s = createIndexedDbSecretStorage(name);
    await s.write('token', TOKEN);
    await s.write('AccountInfo', JSON.stringify([{ userUid: 1, token: TOKEN }]));

    const db = await openRaw(name);
    const records = [...(await all(db, 'secrets')), ...(await all(db, 'key'))];
    db.close();
    // Two secrets and the one key they share.
    expect(records).toHaveLength(3);
    for (const r of records) expect(rawText(r)).not.toContain(TOKEN);
    expect(Object.values(localStorage).join('|')).not.toContain(TOKEN);
    expect((await s.readAll()).get('token')).toBe(TOKEN);
  });

  it('holds a key that cannot be exported', async () => {
    const name = freshName();
    await createIndexedDbSecretStorage(name).write('token', TOKEN);
    const db = await openRaw(name);
    const [key] = (await all(db, 'key')) as CryptoKey[];
    db.close();
    expect(key.extractable).toBe(false);
    expect(key.usages.sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('draws a new IV for every write', async () => {
    const name = freshName();
    const s = createIndexedDbSecretStorage(name);
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await s.write('token', TOKEN);
      const raw = await openRaw(name);
      // The second write replaces the first under the same name, so there is one record in each
      // round.
      const [rec] = (await all(raw, 'secrets')) as { iv: Uint8Array; data: ArrayBuffer }[];
      raw.close();
      expect(rec.iv.byteLength).toBe(12);
      // Each round adds two entries: 0 and 1 are the first write's IV and ciphertext, 2 and 3 the
      // second's.
      seen.push(rawText(rec.iv), rawText(rec.data));
    }
    expect(seen[0]).not.toBe(seen[2]);
    expect(seen[1]).not.toBe(seen[3]);
  });

  it('does not open a record moved under another name', async () => {
    const name = freshName();
    const s = createIndexedDbSecretStorage(name);
    await s.write('token', TOKEN);
    const db = await openRaw(name);
    const [rec] = await all(db, 'secrets');
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      // The bytes are unchanged, but the name they were sealed with was "token", so decrypting
      // them as "AccountInfo" fails authentication.
      tx.objectStore('secrets').put(rec, 'AccountInfo');
      tx.oncomplete = () => resolve();
    });
    db.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A second storage object loads the key the first one stored, so the untouched entry still
    // opens.
    const read = await createIndexedDbSecretStorage(name).readAll();
    warn.mockRestore();
    expect([...read]).toEqual([['token', TOKEN]]);
  });
});
