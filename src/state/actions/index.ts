/** Every operation the screens bind. */
export * from './network';
export * from './coupon';
export * from './store';
export * from './browse';
export * from './category';
export type { AppAction, AppThunk } from './types';
export { login, skip, unMountScreen } from './login';
export { register, registerScreenUnmount } from './register';
export { onFbButtonClicked, onGoogleButtonClicked, socialLogin } from './social';
export * from './account';
export * from './offer';
