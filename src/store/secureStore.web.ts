// On the web the password is sealed with AES-GCM under a key that scripts cannot read out
// (non-extractable); the key and the sealed password lie side by side in IndexedDB, so a reload
// finds the password again while no storage ever holds it in clear. A browser without Web Crypto
// or IndexedDB keeps it in memory only, and it is gone after a reload.
import type { SecureStoreFacility } from './secureStoreTypes';

const DB_NAME = 'vamiro-credentials';
const STORE_NAME = 'secrets';
const KEY_ENTRY = 'key';
const SEALED_ENTRY = 'password';

export interface WebCryptoFacilities {
  subtle: SubtleCrypto;
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  indexedDB: IDBFactory;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** What this browser offers; null where either half is missing. */
export function browserFacilities(): WebCryptoFacilities | null {
  const g = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory };
  const crypto = g.crypto;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function' || !g.indexedDB) return null;
  return {
    subtle: crypto.subtle,
    getRandomValues: (bytes) => crypto.getRandomValues(bytes),
    indexedDB: g.indexedDB,
  };
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(STORE_NAME);
  };
  return done(request);
}

// Tag checks rather than instanceof: what IndexedDB hands back may come from another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return !!v && tagOf(v.iv) === '[object Uint8Array]' && tagOf(v.data) === '[object ArrayBuffer]';
}

function isKey(value: unknown): value is CryptoKey {
  const k = value as Partial<CryptoKey> | null;
  return !!k && typeof k === 'object' && (k.algorithm as { name?: string })?.name === 'AES-GCM';
}

export function createWebSecureStore(facilities: WebCryptoFacilities | null) {
  // The password of this page's life; the only copy where the browser offers no sealed storage.
  let inMemory: string | null = null;
  let database: Promise<IDBDatabase | null> | null = null;
  // One operation at a time, in call order: an erase right after a set must win.
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };

  const db = (): Promise<IDBDatabase | null> => {
    if (!facilities) return Promise.resolve(null);
    // A browser that refuses IndexedDB (a private window, say) falls back to memory.
    database ??= openDatabase(facilities.indexedDB).catch(() => null);
    return database;
  };

  async function readSealed(f: WebCryptoFacilities, handle: IDBDatabase): Promise<string | null> {
    const tx = handle.transaction(STORE_NAME, 'readonly');
    const store = tx.objectStore(STORE_NAME);
    const [key, sealed] = await Promise.all([
      done(store.get(KEY_ENTRY)),
      done(store.get(SEALED_ENTRY)),
    ]);
    if (!isKey(key) || !isSealed(sealed)) return null;
    const plain = await f.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async function writeSealed(f: WebCryptoFacilities, handle: IDBDatabase, value: string) {
    // A fresh key for every password, so nothing sealed earlier can be opened with it.
    const key = await f.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = f.getRandomValues(new Uint8Array(12));
    const data = await f.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const tx = handle.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    store.put(key, KEY_ENTRY);
    store.put({ iv, data } satisfies Sealed, SEALED_ENTRY);
    await committed(tx);
  }

  async function clearSealed(handle: IDBDatabase) {
    const tx = handle.transaction(STORE_NAME, 'readwrite');
    const store = tx.objectStore(STORE_NAME);
    store.delete(KEY_ENTRY);
    store.delete(SEALED_ENTRY);
    await committed(tx);
  }

  return {
    get(): Promise<string | null> {
      return serial(async () => {
        if (inMemory !== null) return inMemory;
        const handle = await db();
        if (!handle || !facilities) return null;
        // Anything unreadable (a lost key, a damaged entry) counts as no saved password.
        inMemory = await readSealed(facilities, handle).catch(() => null);
        return inMemory;
      });
    },
    set(value: string): Promise<void> {
      inMemory = value;
      return serial(async () => {
        const handle = await db();
        if (!handle || !facilities) return;
        try {
          await writeSealed(facilities, handle, value);
        } catch {
          // Not saved for the next visit; this visit keeps it in memory.
          await clearSealed(handle).catch(() => undefined);
        }
      });
    },
    erase(): Promise<void> {
      inMemory = null;
      return serial(async () => {
        const handle = await db();
        if (handle) await clearSealed(handle);
      });
    },
  } satisfies SecureStoreFacility;
}

export const secureStore = createWebSecureStore(browserFacilities());
