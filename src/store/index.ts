// Store creation: the slices of the slice list, thunk middleware, the saved state put back at start
// and written as it changes, and the password kept in the credential storage.
import {
  combineReducers,
  configureStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { type SavedStateVersions, savedStateVersions } from './migrations';
import {
  defaultStorage,
  KEY_PREFIX,
  type KeyValueStorage,
  readSavedState,
  saveSlicesOnChange,
  UNSAVED_SLICE_NAMES,
} from './persistence';
import { reducers, type SliceName } from './reducers';
import { secureStore as defaultSecureStore } from './secureStore';
import type { SecureStoreFacility } from './secureStoreTypes';
import { passwordChange } from './slices/userStore';

export interface StoreDeps {
  storage?: KeyValueStorage;
  secure?: SecureStoreFacility;
  /** The saved state's version and the steps up to it (tests try a future change of shape). */
  versions?: SavedStateVersions;
}

const slices = combineReducers(reducers);
type Slices = ReturnType<typeof slices>;

/** The saved slices put back at start, each over its slice's initial value. */
const RESTORED = 'vamiro/RESTORED';
interface RestoredAction {
  type: typeof RESTORED;
  slices: Partial<Record<SliceName, Record<string, unknown>>>;
}

const rootReducer: Reducer<Slices, UnknownAction> = (state, action) => {
  if (action.type !== RESTORED || !state) return slices(state, action);
  const restored = (action as unknown as RestoredAction).slices;
  const next = { ...state } as Record<SliceName, unknown>;
  for (const [name, saved] of Object.entries(restored) as [SliceName, object][]) {
    next[name] = { ...(state[name] as object), ...saved };
  }
  return next as Slices;
};

/** Mirrors the password into the credential storage as logins come and go. */
function passwordMiddleware(secure: SecureStoreFacility): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    const password = passwordChange(action as UnknownAction);
    const swallow = () => undefined;
    if (typeof password === 'string') secure.set(password).catch(swallow);
    else if (password === null) secure.erase().catch(swallow);
    return result;
  };
}

export function createAppStore(onRestored: () => void, deps: StoreDeps = {}) {
  const storage = deps.storage ?? defaultStorage;
  const secure = deps.secure ?? defaultSecureStore;
  const versions = deps.versions ?? savedStateVersions;
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false }).concat(passwordMiddleware(secure)),
  });
  // Entries of slices that are not saved (left by builds that saved them) are of no use.
  for (const name of UNSAVED_SLICE_NAMES) {
    storage.removeItem(KEY_PREFIX + name).catch(() => undefined);
  }
  void (async () => {
    // The user slice takes the password back as it is restored; read only for a saved user.
    const password = async () => (await secure.get().catch(() => null)) ?? '';
    const restored = await readSavedState(storage, versions, password);
    store.dispatch({ type: RESTORED, slices: restored } satisfies RestoredAction);
    saveSlicesOnChange(store, storage, versions.version);
    onRestored();
  })();
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A store operation: sends its request and dispatches records when the answer arrives. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './reducers';
export type * from './schemas';
