import { EmailAnswerSchema, ProfileSchema } from '../../api/accountSchemas';
import { clearDeviceCache, readCachedSavedCoupons } from '../../api/deviceCache';
import { clearReminderState } from '../../api/reminderSettings';
import { clearSavedLists } from '../../api/savedLists';
import { failureMessage, failureText, fetchJudged, type ApiResult } from '../../api/result';
import { AnyAnswerSchema } from '../../api/schemas';
import type { Coupon } from '../../api/types';
import { log } from '../../platform/log';
import {
  NOTIFICATION_FLAGS,
  type FlagValue,
  type NotificationFlag,
  type ProfileInfo,
  profileChangeNotificationSetting,
  profileFetchBegin,
  profileFetchFail,
  profileFetchSuccess,
} from '../reducers/profile';
import { submitAccountForm } from './accountForm';
import { cancelAllReminders } from './reminders';
import { forgetAccessToken } from './session';
import type { AppThunk } from './types';
import {
  changeEmailBegin,
  changeEmailFail,
  changeEmailSuccess,
  changePasswordBegin,
  changePasswordDone,
  changePasswordFail,
  changePasswordSuccess,
} from '../reducers/editProfile';
import { userLogout } from '../reducers';

export const SETTING_NOT_SAVED = 'Could not save the setting. Please try again.';
export const EMAIL_NOT_CHANGED = 'Could not change the email. Please try again.';
export const PASSWORD_NOT_CHANGED = 'Could not change the password. Please try again.';
export const LOGOUT_FAILED = 'Could not log out. Please try again.';

/**
 * Loads the current user's record, with the notification flags, into the `profile` slice. Completes
 * with the result, so that the settings can say when the flags could not be had.
 */
export const fetchUserProfile = (): AppThunk<Promise<ApiResult<ProfileInfo>>> => async (dispatch) => {
  dispatch(profileFetchBegin());
  // What an earlier profile said (perhaps another user's) no longer speaks for the server.
  acceptedValues.clear();
  const result = await fetchJudged('GET', 'me', ProfileSchema);
  switch (result.kind) {
    case 'ok':
      for (const flag of NOTIFICATION_FLAGS) {
        const value = result.value[flag];
        if (value === 0 || value === 1) acceptedValues.set(flag, value);
      }
      dispatch(profileFetchSuccess(result.value));
      break;
    case 'status':
      dispatch(profileFetchSuccess({}));
      break;
    default:
      log.warn('onFetchUserProfileFail= ', failureText(result));
      dispatch(profileFetchFail());
  }
  return result;
};

/**
 * The changes of each flag, one after the other: the next change of a flag goes out only once the
 * server has answered the one before, so the server ends with the last move whatever order answers
 * would otherwise come back in. A move that a later one replaced before it went out is not sent.
 */
const flagQueues = new Map<NotificationFlag, Promise<unknown>>();
/** The latest move of each flag whose answer is still awaited. */
const latestMoves = new Map<NotificationFlag, object>();
/** The value the server last took for each flag, as far as this session knows. */
const acceptedValues = new Map<NotificationFlag, FlagValue>();

/** How a switch move ended: saved, or not, with the value the server still holds. */
export type SettingOutcome = { saved: true } | { saved: false; held: FlagValue };

/**
 * Records one flag's new value and sends that one flag to the server, after the answer to the
 * flag's change before it. When the server does not take the last move, the slice holds the value the
 * server still has again, and the outcome says which. A move that a later one replaced completes as
 * saved: the later one speaks for it.
 */
export const changeNotificationSetting =
  (flag: NotificationFlag, value: FlagValue): AppThunk<Promise<SettingOutcome>> =>
  async (dispatch) => {
    dispatch(profileChangeNotificationSetting({ [flag]: value }));
    const move = {};
    latestMoves.set(flag, move);
    const isLatest = () => latestMoves.get(flag) === move;
    const sent = (flagQueues.get(flag) ?? Promise.resolve()).then(async () => {
      if (!isLatest()) return true;
      const result = await submitAccountForm('PATCH', 'me/change-notification-setting', AnyAnswerSchema, {
        [flag]: value,
      });
      if (result.kind === 'ok') {
        acceptedValues.set(flag, value);
        return true;
      }
      log.warn(
        'Notification setting not saved: ',
        result.kind === 'refused' ? 'refused' : failureText(result),
      );
      return false;
    });
    flagQueues.set(flag, sent);
    const saved = await sent;
    if (!isLatest()) return { saved: true };
    latestMoves.delete(flag);
    if (flagQueues.get(flag) === sent) flagQueues.delete(flag);
    if (saved) return { saved: true };
    const held = acceptedValues.get(flag) ?? (value === 1 ? 0 : 1);
    dispatch(profileChangeNotificationSetting({ [flag]: held }));
    return { saved: false, held };
  };

/** How an email change ended, for the screen's one message per answer. */
export type EmailOutcome = { kind: 'changed' } | { kind: 'refused' | 'failed'; message: string };

/** Changes the account's email; the current address is asked for but not sent. */
export const editEmail =
  (_currentEmail: string, newEmail: string): AppThunk<Promise<EmailOutcome>> =>
  async (dispatch) => {
    dispatch(changeEmailBegin());
    const result = await fetchJudged('PATCH', 'me/change-email', EmailAnswerSchema, { email: newEmail });
    if (result.kind === 'ok') {
      dispatch(changeEmailSuccess());
      if (result.value.status === 'successful') return { kind: 'changed' };
      return { kind: 'refused', message: result.value.message || EMAIL_NOT_CHANGED };
    }
    const message = failureMessage(result, EMAIL_NOT_CHANGED);
    dispatch(changeEmailFail({ message }));
    return { kind: 'failed', message };
  };

/** Sets a new password. Completes with the message to show when no answer told what happened. */
export const editPassword =
  (password: string, passwordConfirmation: string): AppThunk<Promise<string | null>> =>
  async (dispatch) => {
    dispatch(changePasswordBegin());
    const result = await submitAccountForm('POST', 'change-password', AnyAnswerSchema, {
      password,
      password_confirmation: passwordConfirmation,
    });
    switch (result.kind) {
      case 'refused':
        dispatch(changePasswordFail(result.errors));
        return null;
      case 'ok':
        dispatch(changePasswordSuccess());
        return null;
      default:
        // No field messages: the ones of an earlier refusal go, and the toast says what happened.
        dispatch(changePasswordFail({}));
        return failureMessage(result, PASSWORD_NOT_CHANGED);
    }
  };

export const editPasswordDone = (): AppThunk<void> => (dispatch) => {
  dispatch(changePasswordDone());
};

/** How long logout waits for the server to end the session before it signs out on the device alone. */
export const SERVER_LOGOUT_WAIT_MS = 2_000;

/**
 * Signs out: asks the server to end this session (waiting a moment at most: without an answer the
 * sign-out stays on the device alone, and the token ends with its lifetime), forgets the access
 * token, then what the device keeps of this user (its saved lists, the copies of its answers, their
 * reminders), then returns every slice to its initial value so that nothing of this user shows to
 * the next one. False when the token stayed.
 */
export const logout = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const saved = await readCachedSavedCoupons();
  // The request reads the token before the removal below: storage keeps the order of one key's operations.
  const ended = fetchJudged('POST', 'logout', AnyAnswerSchema);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    ended,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, SERVER_LOGOUT_WAIT_MS))),
  ]);
  clearTimeout(timer);
  if (!(await forgetAccessToken())) return false;
  await dispatch(forgetUserOnDevice(saved));
  dispatch(userLogout());
  return true;
};

/**
 * What the device keeps of the user who signs out: the four saved and liked lists, the kept feed
 * and saved coupons, and the reminders of those coupons. All of it goes, so the next user to sign
 * in starts from their own account. Never fails towards the caller.
 */
export const forgetUserOnDevice =
  (savedCoupons: readonly Coupon[]): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(cancelAllReminders(savedCoupons));
    await Promise.all([clearSavedLists(), clearDeviceCache(), clearReminderState()]);
  };
