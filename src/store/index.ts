// Store creation: the ten slices, thunk middleware, per-slice persistence and the password kept in
// the credential storage.
import { combineReducers, configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { LOGGED_OUT, LOGIN_ERROR, LOGIN_SUCCESS, type AppAction } from './actions';
import { defaultStorage, KEY_PREFIX, sliceStorage, type KeyValueStorage } from './persistence';
import { reducers } from './reducers';
import { sliceNames } from './schemas';
import { secureStore as defaultSecureStore } from './secureStore';
import type { SecureStoreFacility } from './secureStoreTypes';

export interface StoreDeps {
  storage?: KeyValueStorage;
  secure?: SecureStoreFacility;
}

function buildRootReducer(storage: KeyValueStorage, password: () => string) {
  const persisted = Object.fromEntries(
    sliceNames.map((name) => [
      name,
      persistReducer(
        {
          key: name,
          keyPrefix: KEY_PREFIX,
          storage: sliceStorage(name, storage, password),
          serialize: false,
          // The adapter already parsed and validated the entry.
          deserialize: false,
          timeout: 0,
        } as never,
        reducers[name] as Reducer,
      ),
    ]),
  ) as { [K in keyof typeof reducers]: Reducer<ReturnType<(typeof reducers)[K]>> };
  return combineReducers(persisted);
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
    reducer: buildRootReducer(storage, () => restoredPassword),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(passwordMiddleware(secure)),
  });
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
