/*
 * Exercises `WebSecureStorage` against an in-memory IndexedDB. Each test creates its own
 * `IDBFactory`, so no data passes between tests, and a second instance on the same factory stands
 * for an app restart or another tab. Some tests go round the class and open the database directly
 * to inspect or alter records, which ties them to the stored layout: the database
 * "tesmorvik_secure", its store "kv", and the record names "key:aes-gcm" and "value:" plus the
 * name.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStorage } from './web_secure_storage';

/** Everything stored in the database, as the browser would keep it. */
async function rawEntries(idb: IDBFactory): Promise<unknown[]> {
  // Opens without a version and so takes the database as it is. Call this only after a write: on a
  // fresh factory it would create an empty database, and the transaction on "kv" would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open('tesmorvik_secure');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction('kv').objectStore('kv').getAll();
    req.onsuccess = () => {
      db.close();
      resolve(req.result);
    };
  });
}

describe('WebSecureStorage', () => {
  it('round-trips values, survives a new instance and deletes', async () => {
    const idb = new IDBFactory();
    const a = new WebSecureStorage({ indexedDB: idb });
    expect(await a.read('auth_token')).toBeNull();
    // The non-ASCII letters also check that text survives the conversion to bytes and back.
    await a.write('auth_token', 'tok-секрет');
    expect(await a.read('auth_token')).toBe('tok-секрет');

    const b = new WebSecureStorage({ indexedDB: idb }); // the next start of the app
    expect(await b.read('auth_token')).toBe('tok-секрет');
    await b.delete('auth_token');
    await b.delete('auth_token'); // a missing key is no error
    expect(await b.read('auth_token')).toBeNull();
  });

  it('never keeps the value in the clear and keeps a non-extractable key', async () => {
    const idb = new IDBFactory();
    const s = new WebSecureStorage({ indexedDB: idb });
    await s.write('auth_token', 'tok-visible-if-clear');
    const entries = await rawEntries(idb);
    // IndexedDB can store a `CryptoKey` as an object, so the key is found by its class; being
    // non-extractable, its raw bytes cannot be exported by script.
    const key = entries.find((e) => e instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    const bytes = entries
      .filter((e): e is { data: ArrayBuffer } => typeof e === 'object' && e !== null && 'data' in e)
      .map((e) => new TextDecoder().decode(e.data));
    // Without this count, the next check could run on a missing record and prove nothing about the
    // stored bytes.
    expect(bytes).toHaveLength(1);
    expect(bytes[0]).not.toContain('tok-visible-if-clear');
  });

  it('seals each write with a fresh IV', async () => {
    const idb = new IDBFactory();
    const s = new WebSecureStorage({ indexedDB: idb });
    await s.write('auth_token', 'same');
    const first = (await rawEntries(idb)).find((e) => typeof e === 'object' && e !== null && 'iv' in e) as {
      iv: Uint8Array;
    };
    await s.write('auth_token', 'same');
    const second = (await rawEntries(idb)).find((e) => typeof e === 'object' && e !== null && 'iv' in e) as {
      iv: Uint8Array;
    };
    // The same text is written twice under one key, so only the IV can make the two records
    // differ. AES-GCM loses its protection when an IV repeats under the same key.
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it('reads a value sealed under a lost key as absent and drops it', async () => {
    const idb = new IDBFactory();
    await new WebSecureStorage({ indexedDB: idb }).write('auth_token', 'tok');
    // site data partly cleared: the key is gone, the sealed value stayed
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open('tesmorvik_secure');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('kv', 'readwrite');
      tx.objectStore('kv').delete('key:aes-gcm');
      // Waits for the whole transaction, not just the request, so the deletion is committed before
      // a new instance looks for the key.
      tx.oncomplete = () => resolve();
    });
    db.close();
    // A new instance has nothing in memory and must go to the database, where the sealed value no
    // longer has its key.
    const fresh = new WebSecureStorage({ indexedDB: idb });
    expect(await fresh.read('auth_token')).toBeNull();
    // Losing the key must not block later use: a new write has to be readable again.
    await fresh.write('auth_token', 'tok-2');
    expect(await fresh.read('auth_token')).toBe('tok-2');
  });

  it('binds a sealed value to its name', async () => {
    const idb = new IDBFactory();
    const s = new WebSecureStorage({ indexedDB: idb });
    await s.write('auth_token', 'tok');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open('tesmorvik_secure');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('kv', 'readwrite');
      const store = tx.objectStore('kv');
      const get = store.get('value:auth_token');
      // Copies the sealed record unchanged under another name. The `put` is issued inside the
      // success handler, while the transaction is still active, so `oncomplete` covers both steps.
      get.onsuccess = () => store.put(get.result, 'value:other');
      tx.oncomplete = () => resolve();
    });
    db.close();
    // Key and sealed bytes are both intact; only the name differs, so the null shows that the name
    // takes part in opening the value.
    expect(await new WebSecureStorage({ indexedDB: idb }).read('other')).toBeNull();
  });

  it('agrees on one key when two instances start at once', async () => {
    const idb = new IDBFactory();
    const a = new WebSecureStorage({ indexedDB: idb });
    const b = new WebSecureStorage({ indexedDB: idb });
    // Both instances start with no stored key. If each kept a key of its own, the third instance,
    // which has only the stored one, could not open both values.
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    const c = new WebSecureStorage({ indexedDB: idb });
    expect([await c.read('x'), await c.read('y')]).toEqual(['1', '2']);
  });
});

describe('WebSecureStorage in two tabs', () => {
  it("follows the other tab's writes and deletes although it answers reads from memory", async () => {
    const idb = new IDBFactory();
    const tab1 = new WebSecureStorage({ indexedDB: idb, dbName: 'two_tabs' });
    const tab2 = new WebSecureStorage({ indexedDB: idb, dbName: 'two_tabs' });
    // This read comes before the other tab's write on purpose: it gives the first tab an answer to
    // remember, which the write must then replace.
    expect(await tab1.read('auth_token')).toBeNull();
    await tab2.write('auth_token', 'tok-2');
    // News from the other tab arrives asynchronously, so the read is retried until it shows the
    // new value.
    await vi.waitFor(async () => expect(await tab1.read('auth_token')).toBe('tok-2'));
    await tab2.delete('auth_token');
    await vi.waitFor(async () => expect(await tab1.read('auth_token')).toBeNull());
  });
});
