import { useDispatch, useSelector, useStore } from 'react-redux';

import { storage } from '../platform/storage';
import { createAppStore } from './createAppStore';
import type { RootState } from './rootReducer';

/** The one store of the process, created at load, before the root draws. */
export const { store, persistencia } = createAppStore(storage);

export type AppDispatch = typeof store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<typeof store>();
