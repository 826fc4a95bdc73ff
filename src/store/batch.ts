import type { AppAction, BatchAction } from './actions';

export type { BatchAction } from './actions';

/** Several actions applied in one dispatch, so observers are notified once. */
export function batchActions(actions: AppAction[]): BatchAction {
  return { type: 'BATCH', actions };
}
