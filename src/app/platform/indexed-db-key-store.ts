import { SecureKeyStore } from './secure-key-store';
import { generateSessionKey } from './session-key';

/** Where the browser keeps its session key. */
export interface KeyVault {
  /** The stored key, if any. */
  read(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already; resolves with the key stored afterwards. */
  keepFirst(key: CryptoKey): Promise<CryptoKey>;
}

const DATABASE = 'vantor-keys';
const STORE = 'keys';
const ENTRY = 'session';

/**
 * The session key off a phone: a non-extractable key kept in IndexedDB (a CryptoKey survives structured cloning, its
 * bytes never leave the browser). Without a usable IndexedDB the key lives in memory for this run only, so a session
 * stored in an earlier run cannot be read.
 */
export class IndexedDbKeyStore extends SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly openVault: () => Promise<KeyVault> = openIndexedDbVault,
    private readonly createKey: () => Promise<CryptoKey> = generateSessionKey,
  ) {
    super();
  }

  getSessionKey(): Promise<CryptoKey> {
    // Every caller shares the first lookup, so concurrent first calls cannot create two keys.
    this.key ??= this.load();
    return this.key;
  }

  private async load(): Promise<CryptoKey> {
    try {
      const vault = await this.openVault();
      const stored = await vault.read();
      if (stored) return stored;
      // Another tab may store its key between our read and our write: keepFirst then hands back that one.
      return await vault.keepFirst(await this.createKey());
    } catch {
      return this.createKey();
    }
  }
}

export function openIndexedDbVault(): Promise<KeyVault> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(new IndexedDbVault(request.result));
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

class IndexedDbVault implements KeyVault {
  constructor(private readonly db: IDBDatabase) {}

  read(): Promise<CryptoKey | undefined> {
    return this.run('readonly', (store, done) => {
      const get = store.get(ENTRY);
      get.onsuccess = () => done(asKey(get.result));
    });
  }

  keepFirst(key: CryptoKey): Promise<CryptoKey> {
    // One read-write transaction: the check and the write cannot interleave with another tab's.
    return this.run('readwrite', (store, done) => {
      const get = store.get(ENTRY);
      get.onsuccess = () => {
        const stored = asKey(get.result);
        if (stored) {
          done(stored);
        } else {
          store.put(key, ENTRY);
          done(key);
        }
      };
    });
  }

  private run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (value: T) => void) => void,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(STORE, mode);
      let result: T | undefined;
      let settled = false;
      work(tx.objectStore(STORE), (value) => {
        result = value;
        settled = true;
      });
      tx.oncomplete = () => (settled ? resolve(result as T) : reject(new Error('IndexedDB gave no answer')));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  }
}

function asKey(value: unknown): CryptoKey | undefined {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : undefined;
}
