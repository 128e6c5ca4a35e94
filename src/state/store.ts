import { configureStore } from '@reduxjs/toolkit';

import { persistSavedLists } from './middleware/persistSavedLists';
import { rootReducer, type RootState } from './reducers';

/** Builds the store; tests pass the slices they start from. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(persistSavedLists),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
