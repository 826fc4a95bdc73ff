import type { Reducer, UnknownAction } from 'redux';

import type { AppAction } from './actions';

const BATCH = 'BATCH';

export type BatchAction = {
  type: typeof BATCH;
  actions: AppAction[];
};

/** Several actions applied in one dispatch, so observers are notified once. */
export function batchActions(actions: AppAction[]): BatchAction {
  return { type: BATCH, actions };
}

function isBatch(action: UnknownAction): action is UnknownAction & BatchAction {
  return action.type === BATCH && Array.isArray(action.actions);
}

export function batchingReducer<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return function batched(state, action) {
    if (!isBatch(action)) return reducer(state, action);
    let next = state;
    for (const inner of action.actions) next = reducer(next, inner);
    return next ?? reducer(state, action);
  };
}
