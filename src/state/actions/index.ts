/** Every operation the screens bind. */
export * from './network';
export * from './coupon';
export * from './store';
export type { AppAction, AppThunk } from './types';
