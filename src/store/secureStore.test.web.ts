// The browser's credential storage over a real AES-GCM (Node's Web Crypto) and an in-memory
// IndexedDB: a new instance over the same database is what a reload sees.
import { webcrypto } from 'node:crypto';
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { eventually, memoryStorage, restoredStore } from '@/test/store';

import * as A from './actions';
import { KEY_PREFIX } from './persistence';
import { createWebSecureStore, type WebCryptoFacilities } from './secureStore.web';

// Test environments without these (jsdom) get Node's; a browser has them all.
const g = globalThis as Record<string, unknown>;
g.TextEncoder ??= NodeTextEncoder;
g.TextDecoder ??= NodeTextDecoder;
// The in-memory IndexedDB copies values with structuredClone, which the test environments lack or
// stand in for with one that loses a CryptoKey; Node's own, through a message port, keeps it.
g.structuredClone = (value: unknown) => {
  // Posting through a port runs Node's structured clone, and receiveMessageOnPort takes the
  // message off synchronously, so the copy can be returned without a promise, as structuredClone's
  // callers expect.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const copy = receiveMessageOnPort(port2)?.message;
  port1.close();
  return copy;
};

/**
 * The accents, space, signs and Chinese characters make the UTF-8 round trip count: "ä" takes two
 * bytes and "密" three, so code that assumed one byte per character would fail here.
 */
const PASSWORD = 'pä ss&=+wörd 密码';
const user = { id: 42, nickName: '旅行者', profile: { phone: '13800000001', nickname: '旅行者' } };

/**
 * Called without an argument, each browser starts with an empty database of its own; passing the
 * same factory again is what stands for a reload.
 */
function browser(indexedDB: IDBFactory = new IDBFactory()): WebCryptoFacilities {
  return {
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    // The arrow keeps `webcrypto` as the receiver, which getRandomValues needs when it is called
    // through another object.
    getRandomValues: (bytes) => webcrypto.getRandomValues(bytes),
    indexedDB,
  };
}

/** Every record of every object store in the database, as stored. */
async function everything(idb: IDBFactory): Promise<unknown[]> {
  const dbs = await idb.databases();
  const out: unknown[] = [];
  for (const { name } of dbs) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at its current one, so reading here triggers
      // no upgrade.
      const r = idb.open(name!);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        // getAll gives values without their keys, so a saved password counts as two records: the
        // key and the sealed pair.
        const r = db.transaction(storeName).objectStore(storeName).getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      out.push(...all);
    }
    db.close();
  }
  return out;
}

const bytesOf = (text: string) => Array.from(new NodeTextEncoder().encode(text));

/** Whether `haystack` holds the bytes of `needle` anywhere. */
function containsBytes(haystack: Uint8Array, needle: number[]): boolean {
  // The bound stops at the last start where the needle still fits: 5 bytes against a needle of 3
  // tries starts 0, 1 and 2. A haystack shorter than the needle gives false without a comparison.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Fails if any stored value shows the password in clear or holds a key that can be read out. */
function assertSealed(records: unknown[], password: string) {
  const needle = bytesOf(password);
  // Walks nested values, so the `iv` and `data` inside a sealed record are reached too. Buffers
  // and keys must be tested before the plain object branch: Object.values of an ArrayBuffer is
  // empty, and its bytes would pass unexamined.
  const visit = (value: unknown) => {
    if (value === null || value === undefined) return;
    if (typeof value === 'string') {
      expect(value).not.toContain(password);
    } else if (ArrayBuffer.isView(value)) {
      const view = value as ArrayBufferView;
      // The view's offset and length limit the search to its own bytes, since the buffer beneath
      // may be larger.
      const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
      expect(containsBytes(bytes, needle)).toBe(false);
    } else if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
      expect(containsBytes(new Uint8Array(value as ArrayBuffer), needle)).toBe(false);
    } else if (Object.prototype.toString.call(value) === '[object CryptoKey]') {
      const key = value as CryptoKey;
      expect(key.extractable).toBe(false);
      expect(key.algorithm.name).toBe('AES-GCM');
    } else if (typeof value === 'object') {
      for (const inner of Object.values(value)) visit(inner);
    }
  };
  for (const r of records) visit(r);
}

describe('the browser credential storage', () => {
  it('finds the password again after a reload, sealed and with a key that cannot be read', async () => {
    const idb = new IDBFactory();
    const before = createWebSecureStore(browser(idb));
    await before.set(PASSWORD);

    const records = await everything(idb);
    expect(records).toHaveLength(2);
    expect(records.some((r) => Object.prototype.toString.call(r) === '[object CryptoKey]')).toBe(
      true,
    );
    assertSealed(records, PASSWORD);

    // The new instance starts with nothing in memory, so this answer has to come from decrypting
    // the stored entry.
    const after = createWebSecureStore(browser(idb));
    await expect(after.get()).resolves.toBe(PASSWORD);
  });

  it('keeps the order of calls: the last word wins, even when nothing was awaited', async () => {
    const idb = new IDBFactory();
    const first = createWebSecureStore(browser(idb));
    // Each `set` changes the memory copy at once but queues its write. The `get` queues behind
    // both writes, so once it resolves the database already holds the second password, which the
    // fresh instance then reads.
    void first.set('first-pass1');
    void first.set(PASSWORD);
    await expect(first.get()).resolves.toBe(PASSWORD);
    await expect(createWebSecureStore(browser(idb)).get()).resolves.toBe(PASSWORD);

    // The erase is queued behind this unawaited write, so the deletion runs last and leaves the
    // store empty.
    void first.set('third-pass3');
    await first.erase();
    await expect(first.get()).resolves.toBeNull();
    await expect(createWebSecureStore(browser(idb)).get()).resolves.toBeNull();
    expect(await everything(idb)).toEqual([]);
  });

  it('counts a damaged or foreign entry as no password', async () => {
    const idb = new IDBFactory();
    await createWebSecureStore(browser(idb)).set(PASSWORD);
    // Flip one byte of the sealed password: the authentication tag no longer matches.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = idb.open('vamiro-credentials');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      const store = tx.objectStore('secrets');
      const r = store.get('password');
      r.onsuccess = () => {
        const sealed = r.result as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff inverts all eight bits, so the byte is sure to differ whatever it was.
        data[0] ^= 0xff;
        store.put({ ...sealed, data: data.buffer }, 'password');
      };
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(createWebSecureStore(browser(idb)).get()).resolves.toBeNull();

    const reopened = createWebSecureStore(browser(idb));
    // Saving replaces both the key and the sealed entry, so the damaged one does not get in the
    // way.
    await reopened.set('again-pass9');
    await expect(createWebSecureStore(browser(idb)).get()).resolves.toBe('again-pass9');
  });

  it.each([
    ['no Web Crypto or IndexedDB', () => null],
    [
      'an IndexedDB that refuses to open',
      () => ({
        ...browser(),
        indexedDB: {
          // The throw happens inside an async function, so it reaches the store as a rejected
          // open, which it turns into the memory fallback.
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        } as unknown as IDBFactory,
      }),
    ],
  ])('with %s it holds the password for this page only', async (_label, facilities) => {
    const page = createWebSecureStore(facilities());
    await page.set(PASSWORD);
    await expect(page.get()).resolves.toBe(PASSWORD);
    // A second instance shares no memory with the first, so null shows that nothing was stored.
    await expect(createWebSecureStore(facilities()).get()).resolves.toBeNull();
    await page.erase();
    await expect(page.get()).resolves.toBeNull();
  });

  it('puts the password back into the restored store, and sign-out and a failed login erase it', async () => {
    const idb = new IDBFactory();
    const { storage, entries } = memoryStorage();
    // Both storages outlive each call while the credential store is new, so a password in the
    // restored state cannot come from an earlier instance's memory.
    const restore = () => restoredStore({ storage, secure: createWebSecureStore(browser(idb)) });
    const first = await restore();
    first.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
    // Dispatching does not wait for saving, so both the saved slice and the sealed records are
    // awaited before the reload.
    await eventually(() => (entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
    await recordsBecome(idb, 2);

    const reloaded = await restore();
    expect(reloaded.getState().userStore.pwd).toBe(PASSWORD);
    expect(reloaded.getState().userStore.user.data?.pwd).toBe(PASSWORD);
    // The password's first characters are enough to reveal a leak, and JSON text leaves them
    // unescaped.
    for (const text of entries.values()) expect(text).not.toContain('pä ss');

    for (const action of [A.loginError(), A.loggedOut()]) {
      // Each round signs in again, because the action of the round before has erased the password.
      reloaded.dispatch(A.loginSuccess({ ...user, pwd: PASSWORD }));
      await recordsBecome(idb, 2);
      reloaded.dispatch(action);
      await recordsBecome(idb, 0);
      // The restore below reads the saved entry, so it must wait until the signed-in state is gone
      // from it.
      await eventually(() => !(entries.get(KEY_PREFIX + 'userStore') ?? '').includes('"done"'));
      expect((await restore()).getState().userStore.pwd).toBe('');
    }
  });
});

/**
 * Polls until the count matches, pausing 5 ms between tries, so 400 tries wait at least two
 * seconds before failing. It returns at the first match and does not check that the count stays.
 */
async function recordsBecome(idb: IDBFactory, count: number) {
  for (let tries = 0; tries < 400; tries++) {
    if ((await everything(idb)).length === count) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`the credential database never held ${count} records`);
}
