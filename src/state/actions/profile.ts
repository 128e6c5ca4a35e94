import { EmailAnswerSchema, ProfileSchema } from '../../api/accountSchemas';
import { clearDeviceCache, readCachedSavedCoupons } from '../../api/deviceCache';
import { clearReminderState } from '../../api/reminderSettings';
import { failureMessage, failureText, fetchJudged } from '../../api/result';
import { AnyAnswerSchema } from '../../api/schemas';
import { log } from '../../platform/log';
import {
  CHANGE_EMAIL_BEGIN,
  CHANGE_EMAIL_FAIL,
  CHANGE_EMAIL_SUCCESS,
  CHANGE_PASSWORD_DONE,
  CHANGE_PASSWORD_FAIL,
  CHANGE_PASSWORD_SUCCESS,
  PROFILE_CHANGE_NOTIFICATION_SETTING,
  PROFILE_FETCH_BEGIN,
  PROFILE_FETCH_FAIL,
  PROFILE_FETCH_SUCCESS,
  USER_LOGOUT,
} from '../constants';
import type { FlagValue, NotificationFlag } from '../reducers/profile';
import { submitAccountForm } from './accountForm';
import { cancelAllReminders } from './reminders';
import { forgetAccessToken } from './session';
import type { AppThunk } from './types';

export const SETTING_NOT_SAVED = 'Could not save the setting. Please try again.';
export const EMAIL_NOT_CHANGED = 'Could not change the email. Please try again.';
export const PASSWORD_NOT_CHANGED = 'Could not change the password. Please try again.';
export const LOGOUT_FAILED = 'Could not log out. Please try again.';

/** Loads the current user's record, with the notification flags, into the `profile` slice. */
export const fetchUserProfile = (): AppThunk => async (dispatch) => {
  dispatch({ type: PROFILE_FETCH_BEGIN });
  const result = await fetchJudged('GET', 'me', ProfileSchema);
  switch (result.kind) {
    case 'ok':
      dispatch({ type: PROFILE_FETCH_SUCCESS, payload: result.value });
      return;
    case 'status':
      dispatch({ type: PROFILE_FETCH_SUCCESS, payload: {} });
      return;
    default:
      log.warn('onFetchUserProfileFail= ', failureText(result));
      dispatch({ type: PROFILE_FETCH_FAIL });
  }
};

/**
 * Records one flag's new value and sends that one flag to the server. Completes with false when the
 * server did not take it; the slice then holds the flag's earlier value again.
 */
export const changeNotificationSetting =
  (flag: NotificationFlag, value: FlagValue): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch({ type: PROFILE_CHANGE_NOTIFICATION_SETTING, payload: { [flag]: value } });
    const result = await submitAccountForm('PATCH', 'me/change-notification-setting', AnyAnswerSchema, {
      [flag]: value,
    });
    if (result.kind === 'ok') return true;
    log.warn('Notification setting not saved: ', result.kind === 'refused' ? 'refused' : failureText(result));
    dispatch({ type: PROFILE_CHANGE_NOTIFICATION_SETTING, payload: { [flag]: value === 1 ? 0 : 1 } });
    return false;
  };

/** How an email change ended, for the screen's one message per answer. */
export type EmailOutcome = { kind: 'changed' } | { kind: 'refused' | 'failed'; message: string };

/** Changes the account's email; the current address is asked for but not sent. */
export const editEmail =
  (_currentEmail: string, newEmail: string): AppThunk<Promise<EmailOutcome>> =>
  async (dispatch) => {
    dispatch({ type: CHANGE_EMAIL_BEGIN });
    const result = await fetchJudged('PATCH', 'me/change-email', EmailAnswerSchema, { email: newEmail });
    if (result.kind === 'ok') {
      dispatch({ type: CHANGE_EMAIL_SUCCESS, payload: result.value });
      if (result.value.status === 'successful') return { kind: 'changed' };
      return { kind: 'refused', message: result.value.message || EMAIL_NOT_CHANGED };
    }
    const message = failureMessage(result, EMAIL_NOT_CHANGED);
    dispatch({ type: CHANGE_EMAIL_FAIL, payload: { message } });
    return { kind: 'failed', message };
  };

/** Sets a new password. Completes with the message to show when no answer told what happened. */
export const editPassword =
  (password: string, passwordConfirmation: string): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    const result = await submitAccountForm('POST', 'change-password', AnyAnswerSchema, {
      password,
      password_confirmation: passwordConfirmation,
    });
    switch (result.kind) {
      case 'refused':
        dispatch({ type: CHANGE_PASSWORD_FAIL, payload: result.errors });
        return null;
      case 'ok':
        dispatch({ type: CHANGE_PASSWORD_SUCCESS });
        return null;
      default:
        return failureMessage(result, PASSWORD_NOT_CHANGED);
    }
  };

export const editPasswordDone = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: CHANGE_PASSWORD_DONE });
};

/**
 * Signs out on this device: forgets the access token (and only it), then returns every slice to its
 * initial value so that nothing of this user shows to the next one; the device's copies of this
 * user's answers go too. False when the token stayed.
 */
export const logout = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const saved = await readCachedSavedCoupons();
  if (!(await forgetAccessToken())) return false;
  // The kept feed and saved coupons belong to this user, and so do their reminders.
  await dispatch(cancelAllReminders(saved));
  await Promise.all([clearDeviceCache(), clearReminderState()]);
  dispatch({ type: USER_LOGOUT });
  return true;
};
