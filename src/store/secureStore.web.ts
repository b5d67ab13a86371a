// A browser has no credential storage that scripts can trust, so on the web the password is kept
// in memory only: it survives navigation inside the app but not a reload, and it is never written
// to localStorage with the rest of the saved state.
import type { SecureStoreFacility } from './secureStoreTypes';

let password: string | null = null;

export const secureStore = {
  async get(): Promise<string | null> {
    return password;
  },
  async set(value: string): Promise<void> {
    password = value;
  },
  async erase(): Promise<void> {
    password = null;
  },
} satisfies SecureStoreFacility;
