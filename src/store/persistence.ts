// Saved state: one AsyncStorage entry per slice ("vamiro:" + slice name) holding the slice as JSON.
// Entries are read back through the slice schemas, so an entry that does not parse or has the
// wrong shape leaves its slice at the initial value. The password is stripped before writing and
// put back from the credential storage when the user slice is restored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { sliceSchemas, type SliceName } from './schemas';

export const KEY_PREFIX = 'vamiro:';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const defaultStorage: KeyValueStorage = AsyncStorage;

type Json = Record<string, unknown>;

/** Removes every copy of the password from a user slice about to be saved. */
export function withoutPassword(slice: Json): Json {
  const { pwd: _pwd, ...rest } = slice;
  const user = rest.user as Json | undefined;
  const data = user?.data as Json | undefined;
  if (data && 'pwd' in data) {
    const { pwd: _dataPwd, ...cleanData } = data;
    return { ...rest, user: { ...user, data: cleanData } };
  }
  return rest;
}

/** Puts the password read from the credential storage back into a restored user slice. */
export function withPassword(slice: Json, password: string): Json {
  const user = slice.user as Json | undefined;
  const data = user?.data as Json | undefined;
  return {
    ...slice,
    pwd: password,
    ...(data ? { user: { ...user, data: { ...data, pwd: password } } } : {}),
  };
}

/** Reads one saved slice; anything that is not a valid slice counts as nothing saved. */
export function parseSavedSlice(name: SliceName, text: string | null): Json | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(sliceSchemas[name], value);
  return result.success ? (result.output as Json) : null;
}

/**
 * The storage adapter handed to redux-persist (which is told not to serialise): it writes each
 * slice as one JSON text and validates what it reads.
 */
export function sliceStorage(name: SliceName, storage: KeyValueStorage, password: () => string) {
  return {
    async getItem(key: string): Promise<Json | null> {
      let text: string | null = null;
      try {
        text = await storage.getItem(key);
      } catch {
        return null;
      }
      const slice = parseSavedSlice(name, text);
      if (!slice) return null;
      return name === 'userStore' ? withPassword(slice, password()) : slice;
    },
    async setItem(key: string, value: Json): Promise<void> {
      const clean = name === 'userStore' ? withoutPassword(value) : value;
      await storage.setItem(key, JSON.stringify(clean));
    },
    async removeItem(key: string): Promise<void> {
      await storage.removeItem(key);
    },
  };
}
