import { SecureStorage } from './secure_storage';

const DB_NAME = 'tesmorvik_secure';
const STORE = 'kv';
const KEY_ENTRY = 'key:aes-gcm';
const valueEntry = (key: string) => `value:${key}`;

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStorageDeps {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

/**
 * Secrets in the browser: AES-GCM with a key that Web Crypto creates as non-extractable and
 * IndexedDB keeps as an opaque CryptoKey, so no script (ours included) can read the raw key
 * back. Each value gets a fresh IV and is bound to its key name as additional data, so a
 * sealed value copied under another name does not open.
 */
export class WebSecureStorage extends SecureStorage {
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  /**
   * What this tab last read or wrote, by key: every request reads the session token, and a
   * store transaction per request held the first ones back by a tenth of a second or more on
   * a slow phone. Another tab's write or delete drops the copy (see `changes`).
   */
  private readonly values = new Map<string, Promise<string | null>>();
  private readonly changes: BroadcastChannel | null;

  constructor(deps: WebSecureStorageDeps = {}) {
    super();
    this.idb = deps.indexedDB ?? globalThis.indexedDB;
    this.crypto = deps.crypto ?? globalThis.crypto;
    this.dbName = deps.dbName ?? DB_NAME;
    this.changes = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${this.dbName}:changes`);
    if (this.changes) this.changes.onmessage = (e: MessageEvent) => this.values.delete(String(e.data));
  }

  static isSupported(): boolean {
    return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
  }

  read(key: string): Promise<string | null> {
    let value = this.values.get(key);
    if (!value) {
      value = this.readStored(key);
      this.values.set(key, value);
      // a failed read is not remembered: the next one asks the store again
      value.catch(() => {
        if (this.values.get(key) === value) this.values.delete(key);
      });
    }
    return value;
  }

  private async readStored(key: string): Promise<string | null> {
    const sealed = (await this.request('readonly', (s) => s.get(valueEntry(key)))) as SealedValue | undefined;
    if (!sealed) return null;
    const cryptoKey = await this.cryptoKey();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or tampered with: it can
      // never be opened again, so it is dropped and reads as absent.
      await this.delete(key).catch(() => undefined);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    const sealed: SealedValue = { iv, data };
    this.values.delete(key);
    await this.request('readwrite', (s) => s.put(sealed, valueEntry(key)));
    this.values.set(key, Promise.resolve(value));
    this.changes?.postMessage(key);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await this.request('readwrite', (s) => s.delete(valueEntry(key)));
    this.values.set(key, Promise.resolve(null));
    this.changes?.postMessage(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined; // a later call tries again
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await this.request('readonly', (s) => s.get(KEY_ENTRY))) as CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: keep the first one, in one transaction.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let chosen = fresh;
      const get = store.get(KEY_ENTRY);
      get.onsuccess = () => {
        if (get.result) chosen = get.result as CryptoKey;
        else store.add(fresh, KEY_ENTRY);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure storage transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        // let a newer version of the app upgrade the database without waiting for this tab
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('secure storage is blocked by another tab'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async request(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure storage transaction aborted'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
