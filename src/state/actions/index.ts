/** Every operation the screens bind. */
export * from './network';
export type { AppAction, AppThunk } from './types';
