import type { AppAction } from '../state/actions/types';
import { rootReducer, type RootState } from '../state/reducers';
import { makeStore } from '../state/store';

/** The state a new store holds: Redux's own start-up Action has passed every slice's default branch. */
export const startState = (): RootState => makeStore().getState();

/**
 * One slice's value after an Action, handed on the way the app's root reducer does it: every slice sees
 * every Action, its own and the other slices'.
 */
export function sliceAfter<Key extends keyof RootState>(
  key: Key,
  slice: RootState[Key],
  action: AppAction,
): RootState[Key] {
  const state: RootState = { ...startState(), [key]: slice };
  return rootReducer(state, action)[key];
}
