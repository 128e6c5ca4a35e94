/** Every operation the screens bind. */
export * from './network';
export * from './coupon';
export * from './store';
export * from './browse';
export * from './category';
export * from './chooseFavorite';
export type { AppAction, AppThunk } from './types';
export { login, skip, unMountScreen } from './login';
export { register, registerScreenUnmount } from './register';
export { onFbButtonClicked, onGoogleButtonClicked, socialLogin } from './social';
export {
  changeNotificationSetting,
  editEmail,
  editPassword,
  editPasswordDone,
  fetchUserProfile,
  logout,
} from './profile';
export { createNewPassword, sendEmail, sendEmailReset } from './recovery';
export { onBlurInput, onFocusInput, onSearchChange, onSuggestClick } from './header';
export * from './search';
export * from './account';
export * from './offer';
