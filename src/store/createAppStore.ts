import { legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import type { KeyValueStorage } from '../platform/storage/types';
import { isRecord } from './copy';
import { mergeStoredState } from './mergeStoredState';
import { rootReducer, type RootState } from './rootReducer';

export const PERSIST_KEY = 'root';

function parseOrUndefined(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The copy holds each slice as its own JSON text. An unreadable slice is dropped on its own (it keeps
 * its initial value); an unreadable copy as a whole, or a storage that cannot be read, leaves every
 * initial value in place. Either way the app starts.
 */
async function readStoredCopy(
  keyValueStorage: KeyValueStorage,
  onReadFailed: () => void,
): Promise<PersistedState> {
  let text: string | null = null;
  try {
    text = await keyValueStorage.getItem(PERSIST_KEY);
  } catch {
    onReadFailed();
    return undefined;
  }
  const outer = parseOrUndefined(text);
  if (!isRecord(outer)) return undefined;
  const state: Record<string, unknown> = {};
  for (const [key, sliceText] of Object.entries(outer)) {
    const slice = parseOrUndefined(sliceText);
    if (slice !== undefined) state[key] = slice;
  }
  return state as PersistedState;
}

export function createAppStore(keyValueStorage: KeyValueStorage): {
  store: Store<RootState, UnknownAction>;
  persistor: Persistor;
} {
  // A copy that could not be read may still be there: a run that started without it must not
  // write its initial values over the listener's favourites and notifications.
  let readFailed = false;
  const guardedStorage: KeyValueStorage = {
    getItem: (key) => keyValueStorage.getItem(key),
    setItem: (key, value) =>
      readFailed
        ? Promise.reject(new Error('stored copy unread'))
        : keyValueStorage.setItem(key, value),
    removeItem: (key) => keyValueStorage.removeItem(key),
  };
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // The whole state lives under exactly "root".
    keyPrefix: '',
    storage: guardedStorage,
    getStoredState: () => readStoredCopy(keyValueStorage, () => (readFailed = true)),
    // The storage is local; a restore that waits on a timer only delays the start.
    timeout: 0,
    stateReconciler: (inbound, _original, reduced) => mergeStoredState(inbound, reduced),
    // A failed write leaves the previous copy in place; the next change writes again.
    writeFailHandler: () => undefined,
  };
  const store = createStore(persistReducer(config, rootReducer)) as unknown as Store<
    RootState,
    UnknownAction
  >;
  const persistor = persistStore(store);
  return { store, persistor };
}
