// The password lives in the platform's credential storage (Keychain / Keystore), never in the
// saved slices.
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreFacility } from './secureStoreTypes';

const KEY = 'vamiro.password';

export const secureStore = {
  async get(): Promise<string | null> {
    return SecureStore.getItemAsync(KEY);
  },
  async set(value: string): Promise<void> {
    await SecureStore.setItemAsync(KEY, value);
  },
  async erase(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY);
  },
} satisfies SecureStoreFacility;
