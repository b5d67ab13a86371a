// Store creation: the ten slices, thunk middleware, per-slice persistence and the password kept in
// the credential storage.
import { combineReducers, configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  type PersistConfig,
  type PersistedState,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { LOGGED_OUT, LOGIN_ERROR, LOGIN_SUCCESS, type AppAction } from './actions';
import { savedStateVersions, type SavedStateVersions } from './migrations';
import {
  defaultStorage,
  KEY_PREFIX,
  restoreSlice,
  sliceStorage,
  type KeyValueStorage,
} from './persistence';
import { reducers } from './reducers';
import type { SliceName } from './schemas';
import { secureStore as defaultSecureStore } from './secureStore';
import type { SecureStoreFacility } from './secureStoreTypes';

export interface StoreDeps {
  storage?: KeyValueStorage;
  secure?: SecureStoreFacility;
  /** The saved state's version and the steps up to it (tests try a future change of shape). */
  versions?: SavedStateVersions;
}

function buildRootReducer(
  storage: KeyValueStorage,
  versions: SavedStateVersions,
  password: () => string,
) {
  const persist = <S>(name: SliceName, reducer: Reducer<S, AppAction>) => {
    const config: PersistConfig<S> & { deserialize: false } = {
      key: name,
      keyPrefix: KEY_PREFIX,
      storage: sliceStorage(name, storage),
      version: versions.version,
      migrate: async (entry) =>
        restoreSlice(name, entry, versions, password) as PersistedState | undefined,
      // The adapter writes and reads the JSON text itself.
      serialize: false,
      deserialize: false,
      timeout: 0,
    };
    return persistReducer(config, reducer);
  };
  return combineReducers({
    userStore: persist('userStore', reducers.userStore),
    // Not saved: its answers and messages belong to the moment that brought them.
    setStore: reducers.setStore,
    commonStore: persist('commonStore', reducers.commonStore),
    evaluateAppStore: persist('evaluateAppStore', reducers.evaluateAppStore),
    foreignAppStore: persist('foreignAppStore', reducers.foreignAppStore),
    lineListAppStore: persist('lineListAppStore', reducers.lineListAppStore),
    getL_G_TAppStore: persist('getL_G_TAppStore', reducers.getL_G_TAppStore),
    gameStore: persist('gameStore', reducers.gameStore),
    testStore: persist('testStore', reducers.testStore),
    statusStore: persist('statusStore', reducers.statusStore),
  });
}

/** Mirrors the password into the credential storage as logins come and go. */
function passwordMiddleware(secure: SecureStoreFacility): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    const a = action as AppAction;
    const swallow = () => undefined;
    if (a.type === LOGIN_SUCCESS) secure.set(a.data.pwd).catch(swallow);
    else if (a.type === LOGGED_OUT || a.type === LOGIN_ERROR) secure.erase().catch(swallow);
    return result;
  };
}

export function createAppStore(onRestored: () => void, deps: StoreDeps = {}) {
  const storage = deps.storage ?? defaultStorage;
  const secure = deps.secure ?? defaultSecureStore;
  let restoredPassword = '';
  const store = configureStore({
    reducer: buildRootReducer(storage, deps.versions ?? savedStateVersions, () => restoredPassword),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(passwordMiddleware(secure)),
  });
  // Entries of the answers slice from before it stopped being saved are of no use.
  storage.removeItem(KEY_PREFIX + 'setStore').catch(() => undefined);
  // The password is read first, so the user slice can take it when it is restored.
  secure
    .get()
    .catch(() => null)
    .then((pwd) => {
      restoredPassword = pwd ?? '';
      persistStore(store, null, onRestored);
    });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A store operation: sends its request and dispatches records when the answer arrives. */
export type Operation<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * from './reducers';
export type * from './schemas';
