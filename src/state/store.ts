import { configureStore, type ThunkDispatch } from '@reduxjs/toolkit';

import type { AppAction } from './actions/types';
import { initialRootState, rootReducer, type RootState } from './reducers';

/**
 * What the store dispatches: the app's own Actions, each with its payload, and operations (thunks).
 * An Action no slice declares, or a payload of the wrong shape, does not compile.
 */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

function configureAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    // Slices a test leaves out start from their initial values.
    preloadedState: preloadedState && { ...initialRootState, ...preloadedState },
  });
}

/** The store; its dispatch takes the app's Actions only (Redux Toolkit's own typing takes any). */
export type AppStore = Omit<ReturnType<typeof configureAppStore>, 'dispatch'> & { dispatch: AppDispatch };

/** Builds the store; tests pass the slices they start from. */
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  return configureAppStore(preloadedState);
}

export type { RootState };
