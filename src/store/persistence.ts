// Saved state: one AsyncStorage entry per slice ("vamiro:" + slice name) holding the slice as JSON,
// with redux-persist's version of its shape. Entries are brought up to the app's version
// (migrations.ts), then read through the slice schemas, so an entry that does not parse or has the
// wrong shape leaves its slice at the initial value. The password is stripped before writing and
// put back from the credential storage when the user slice is restored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { migrateSlice, type SavedStateVersions } from './migrations';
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

/** Checks a saved slice, already in the app's version, against its schema. */
export function validSlice(name: SliceName, value: unknown): Json | null {
  const result = v.safeParse(sliceSchemas[name], value);
  return result.success ? (result.output as Json) : null;
}

/** Reads one saved entry; anything that is not a JSON object counts as nothing saved. */
export function parseSavedEntry(text: string | null): Json | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : null;
}

/** The version an entry was written in; entries from before versions carry -1 or nothing. */
function savedVersion(entry: Json): number {
  const version = (entry._persist as { version?: unknown } | undefined)?.version;
  return typeof version === 'number' ? version : -1;
}

/**
 * The bottom feed is saved only for the first frame after the next start (the home page empties it
 * as soon as it loads), and that frame draws only the rows near the window: fewer than three pages
 * hold, even with nothing above them. Saving those pages alone keeps the entry, and what each later
 * page writes (nothing), from growing with the feed.
 */
export const SAVED_BOTTOM_PAGES = 3;

function boundedBottomFeed(slice: Json): Json {
  const pages = slice.l_g_t;
  if (!Array.isArray(pages) || pages.length <= SAVED_BOTTOM_PAGES) return slice;
  return { ...slice, l_g_t: pages.slice(0, SAVED_BOTTOM_PAGES) };
}

/**
 * The storage adapter handed to redux-persist (which is told not to serialise): it writes each
 * slice as one JSON text and reads entries back as plain objects, for `restoreSlice` to migrate
 * and check.
 */
export function sliceStorage(name: SliceName, storage: KeyValueStorage) {
  // The bottom feed's last text written: a page past the saved ones changes nothing to write.
  let lastBottomText: string | null = null;
  return {
    async getItem(key: string): Promise<Json | null> {
      try {
        return parseSavedEntry(await storage.getItem(key));
      } catch {
        return null;
      }
    },
    async setItem(key: string, value: Json): Promise<void> {
      if (name === 'getL_G_TAppStore') {
        const text = JSON.stringify(boundedBottomFeed(value));
        if (text === lastBottomText) return;
        await storage.setItem(key, text);
        lastBottomText = text;
        return;
      }
      const clean = name === 'userStore' ? withoutPassword(value) : value;
      await storage.setItem(key, JSON.stringify(clean));
    },
    async removeItem(key: string): Promise<void> {
      await storage.removeItem(key);
    },
  };
}

/**
 * redux-persist's migrate step for one slice: the entry brought up to the app's version, checked
 * against the slice's schema, and for the user slice the password put back. Undefined (the slice's
 * initial value) when the entry cannot be used.
 */
export function restoreSlice(
  name: SliceName,
  entry: Json | undefined,
  versions: SavedStateVersions,
  password: () => string,
): Json | undefined {
  if (!entry) return undefined;
  const { _persist: _version, ...saved } = entry;
  const slice = validSlice(name, migrateSlice(name, saved, savedVersion(entry), versions));
  if (!slice) return undefined;
  return name === 'userStore' ? withPassword(slice, password()) : slice;
}
