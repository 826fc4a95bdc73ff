import { storage } from '../platform/storage';
import { createAppStore } from './createAppStore';

/** The one store of the process, created at load, before the root draws. */
export const { store, persistor } = createAppStore(storage);

export type AppDispatch = typeof store.dispatch;
