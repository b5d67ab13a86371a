// Stores for tests: in-memory key-value storage, a fake credential storage, the real store created
// over them once restoration is done, a bare store of the reducers alone, and the saved status a
// start restores.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { POLICY_VERSION } from '@/screens/info/policyVersion';
import { type AppStore, createAppStore } from '@/store';
import { KEY_PREFIX, type KeyValueStorage } from '@/store/persistence';
import { reducers } from '@/store/reducers';
import type { SecureStoreFacility } from '@/store/secureStoreTypes';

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

/** The real store over in-memory storage, once restoration is done. */
export function memoryStore(): Promise<AppStore> {
  return restoredStore({ storage: memoryStorage().storage, secure: fakeSecure().secure });
}

/** The reducers in a store of their own: no persistence, no credential storage. */
export function reducerStore() {
  return configureStore({ reducer: combineReducers(reducers) });
}

/**
 * Saves the first-open flag and the consent as a start restores them: agreed to the current
 * documents unless `consentedPolicy` says otherwise, and the guide still due unless passed.
 */
export function saveStatus(
  status: { isFirstOpen?: boolean; consentedPolicy?: number | null } = {},
): Promise<void> {
  const entry = { isFirstOpen: false, consentedPolicy: POLICY_VERSION, ...status };
  return AsyncStorage.setItem(`${KEY_PREFIX}statusStore`, JSON.stringify(entry));
}
