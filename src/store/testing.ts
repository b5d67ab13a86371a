// Test helpers for the store: in-memory key-value storage, a fake credential storage, and a store
// created over them that resolves once restoration is done.
import { createAppStore, type AppStore } from './index';
import type { KeyValueStorage } from './persistence';
import type { SecureStoreFacility } from './secureStoreTypes';

export function memoryStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { storage, entries };
}

export function fakeSecure(initial: string | null = null) {
  const box = { value: initial };
  const secure: SecureStoreFacility = {
    get: async () => box.value,
    set: async (value) => {
      box.value = value;
    },
    erase: async () => {
      box.value = null;
    },
  };
  return { secure, box };
}

/** A store over the given storages, once every saved slice has been put back. */
export function restoredStore(deps: Parameters<typeof createAppStore>[1]): Promise<AppStore> {
  return new Promise((resolve) => {
    let store: AppStore | undefined = undefined;
    store = createAppStore(() => {
      // The callback may come before createAppStore has returned; a microtask waits for that,
      // and runs under fake timers too.
      void Promise.resolve().then(() => resolve(store!));
    }, deps);
  });
}

/** Waits until `check` holds, giving background writes time to land. */
export async function eventually(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
