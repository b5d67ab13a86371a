// Saved state: one AsyncStorage entry per slice ("vamiro:" + slice name) holding the slice as JSON,
// with the saved state's version in the `_persist` marker that earlier builds wrote too, so either
// build reads the other's entries. At start each entry is brought up to the app's version
// (migrations.ts), then read through the slice schemas, so an entry that does not parse or has the
// wrong shape leaves its slice at the initial value. After that every change of a slice rewrites its
// entry in the background. What is saved of a slice, in which form, and how its entry is completed
// when restored are the slice module's own rules; this module only applies them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { safeParse } from 'valibot';

import { migrateSlice, type SavedStateVersions } from './migrations';
import { type SliceName, sliceNames, slices, type SliceStates } from './reducers';
import type { Json, Slice } from './slice';

export const KEY_PREFIX = 'vamiro:';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const defaultStorage: KeyValueStorage = AsyncStorage;

/** Checks a saved slice, already in the app's version, against its schema. */
function validSlice(name: SliceName, value: unknown): Json | null {
  const result = safeParse(slices[name].schema, value);
  return result.success ? (result.output as Json) : null;
}

/** Reads one saved entry; anything that is not a JSON object counts as nothing saved. */
function parseSavedEntry(text: string | null): Json | null {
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
 * One saved entry brought up to the app's version and checked against the slice's schema.
 * Undefined (the slice's initial value) when the entry cannot be used.
 */
function checkedSlice(
  name: SliceName,
  entry: Json | undefined,
  versions: SavedStateVersions,
): Json | undefined {
  if (!entry) return undefined;
  const { _persist: _version, ...saved } = entry;
  return validSlice(name, migrateSlice(name, saved, savedVersion(entry), versions)) ?? undefined;
}

/** A checked entry completed by the slice's own rule (the user slice takes its password back). */
function completedSlice(name: SliceName, slice: Json, password: string): Json {
  const { saved: rules } = slices[name];
  return rules && rules.fromSaved ? rules.fromSaved(slice, { password }) : slice;
}

/**
 * The text saved for a slice: the slice in its saved form (the user slice without its password,
 * the bottom feed only as far as the first frame shows) and the saved state's version.
 */
function savedEntryText<K extends SliceName>(
  name: K,
  slice: SliceStates[K],
  version: number,
): string {
  const rules: Slice<SliceStates[K]>['saved'] = slices[name].saved;
  const form = rules && rules.toSaved ? rules.toSaved(slice) : slice;
  return JSON.stringify({ ...form, _persist: { version, rehydrated: true } });
}

/** The slices that are saved, and those that are not (the account answers). */
const SLICE_NAMES = sliceNames.filter((name) => slices[name].saved !== false);
export const UNSAVED_SLICE_NAMES = sliceNames.filter((name) => slices[name].saved === false);

/**
 * Every saved slice that can be used, restored; a missing or broken entry is left out. The
 * password is asked for only when a restored entry needs it (a saved user), so a start without
 * one never opens the credential storage.
 */
export async function readSavedState(
  storage: KeyValueStorage,
  versions: SavedStateVersions,
  password: () => Promise<string>,
): Promise<Partial<Record<SliceName, Json>>> {
  const checked = await Promise.all(
    SLICE_NAMES.map(async (name) => {
      let text: string | null = null;
      try {
        text = await storage.getItem(KEY_PREFIX + name);
      } catch {
        // A storage that cannot be read counts as nothing saved.
      }
      const entry = parseSavedEntry(text) ?? undefined;
      return [name, checkedSlice(name, entry, versions)] as const;
    }),
  );
  const usable = checked.filter(
    (pair): pair is readonly [SliceName, Json] => pair[1] !== undefined,
  );
  const needed = usable.some(
    ([name, slice]) => slices[name].saved && slices[name].saved.needsPassword?.(slice),
  );
  const secret = needed ? await password() : '';
  return Object.fromEntries(
    usable.map(([name, slice]) => [name, completedSlice(name, slice, secret)]),
  );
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
      const text = savedEntryText(name, state[name] as SliceStates[SliceName], version);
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
