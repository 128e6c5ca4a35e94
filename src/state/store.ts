import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions/types';
import { initialRootState, rootReducer, type RootState } from './reducers';

/**
 * What the store dispatches: the app's own Actions, each with its payload, and operations (thunks).
 * An Action no slice declares, or a payload of the wrong shape, does not compile.
 */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

/** The store; its dispatch takes the app's Actions and operations only. */
export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** Builds the store; tests pass the slices they start from. */
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  // Slices a test leaves out start from their initial values.
  const preloaded = preloadedState && { ...initialRootState, ...preloadedState };
  const store = createStore(rootReducer, preloaded, applyMiddleware(thunk));
  return store;
}

export type { RootState };
