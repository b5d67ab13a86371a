// Saved state: one AsyncStorage entry per slice ("vamiro:" + slice name) holding the slice as JSON,
// with the saved state's version in the `_persist` marker that earlier builds wrote too, so either
// build reads the other's entries. At start each entry is brought up to the app's version
// (migrations.ts), then read through the slice schemas, so an entry that does not parse or has the
// wrong shape leaves its slice at the initial value. After that every change of a slice rewrites its
// entry in the background. The password is stripped before writing and put back from the
// credential storage when the user slice is restored.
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
 * One saved entry restored: brought up to the app's version, checked against the slice's schema,
 * and for the user slice the password put back. Undefined (the slice's initial value) when the
 * entry cannot be used.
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

/**
 * The text saved for a slice: the slice (without its password, and the bottom feed only as far as
 * the first frame shows) and the saved state's version.
 */
export function savedEntryText(name: SliceName, slice: Json, version: number): string {
  const clean =
    name === 'userStore'
      ? withoutPassword(slice)
      : name === 'getL_G_TAppStore'
        ? boundedBottomFeed(slice)
        : slice;
  return JSON.stringify({ ...clean, _persist: { version, rehydrated: true } });
}

/**
 * The slices that are saved. The account answers (`setStore`) are not: its answers and messages
 * belong to the moment that brought them.
 */
export const SLICE_NAMES = (Object.keys(sliceSchemas) as SliceName[]).filter(
  (name) => name !== 'setStore',
);

/** Every saved slice that can be used, restored; a missing or broken entry is left out. */
export async function readSavedState(
  storage: KeyValueStorage,
  versions: SavedStateVersions,
  password: string,
): Promise<Partial<Record<SliceName, Json>>> {
  const restored = await Promise.all(
    SLICE_NAMES.map(async (name) => {
      let text: string | null = null;
      try {
        text = await storage.getItem(KEY_PREFIX + name);
      } catch {
        // A storage that cannot be read counts as nothing saved.
      }
      const entry = parseSavedEntry(text) ?? undefined;
      return [name, restoreSlice(name, entry, versions, () => password)] as const;
    }),
  );
  return Object.fromEntries(restored.filter(([, slice]) => slice !== undefined));
}

interface SavedStore {
  getState(): Record<SliceName, unknown>;
  subscribe(listener: () => void): () => void;
}

/**
 * Rewrites a slice's entry whenever the slice changes: changes made together are written once,
 * after the dispatches that made them; an entry whose text is the one written last is not written
 * again; writes of one entry land in the order they were made. Failed writes are dropped (the next
 * change writes the entry anew). Returns the unsubscriber.
 */
export function saveSlicesOnChange(
  store: SavedStore,
  storage: KeyValueStorage,
  version: number,
): () => void {
  let seen = store.getState();
  const lastText = new Map<SliceName, string>();
  const queues = new Map<SliceName, Promise<void>>();
  const changed = new Set<SliceName>();
  let scheduled = false;

  const write = (name: SliceName, text: string) => {
    const previous = queues.get(name) ?? Promise.resolve();
    const next = previous
      .then(() => storage.setItem(KEY_PREFIX + name, text))
      .catch(() => {
        lastText.delete(name);
      });
    queues.set(name, next);
  };

  const flush = () => {
    scheduled = false;
    const state = store.getState();
    for (const name of changed) {
      const text = savedEntryText(name, state[name] as Json, version);
      if (lastText.get(name) === text) continue;
      lastText.set(name, text);
      write(name, text);
    }
    changed.clear();
  };

  return store.subscribe(() => {
    const state = store.getState();
    for (const name of SLICE_NAMES) if (state[name] !== seen[name]) changed.add(name);
    seen = state;
    if (changed.size > 0 && !scheduled) {
      scheduled = true;
      queueMicrotask(flush);
    }
  });
}
