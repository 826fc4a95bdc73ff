import { legacy_createStore as createStore, type Store } from 'redux';

import type { KeyValueStorage } from '../platform/storage/types';
import { criarPersistencia, type Persistencia } from './persistencia';
import { rootReducer, type AcaoDaStore, type RootState } from './rootReducer';

export type AppStore = Store<RootState, AcaoDaStore>;

/** The store with every slice at its initial value, and the restore of the stored copy begun. */
export function createAppStore(keyValueStorage: KeyValueStorage): {
  store: AppStore;
  persistencia: Persistencia;
} {
  const store = createStore(rootReducer);
  return { store, persistencia: criarPersistencia(store, keyValueStorage) };
}
