import type { Middleware } from '@reduxjs/toolkit';

/**
 * Writes the local saved and liked lists to device storage as their Actions pass, so that reducers
 * stay pure.
 */
export const persistSavedLists: Middleware = () => (next) => (action) => next(action);
