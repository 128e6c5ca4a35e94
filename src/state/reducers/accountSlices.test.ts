/*
 * Checks the profile, editProfile, sendEmail and forgotPassword slices by the value an Action
 * leaves behind. A table row gives a starting value, an Action and the expected value; sliceAfter
 * yields the result and toEqual compares it. Expected values are mostly spread from the starting
 * one, so a row also fails when a field it does not mention changes. Two smaller blocks pin type
 * texts and the store's starting values.
 */
import type { AppAction } from '../actions/types';
import type { RootState } from './index';
import {
  initialEditProfileState,
  type EditProfileState,
  changeEmailBegin,
  changeEmailFail,
  changeEmailSuccess,
  changePasswordDone,
  changePasswordFail,
  changePasswordSuccess,
} from './editProfile';
import {
  initialForgotPasswordState,
  type ForgotPasswordState,
  createNewPasswordBegin,
  createNewPasswordFail,
  createNewPasswordSuccess,
} from './forgotPassword';
import {
  initialProfileState,
  type ProfileState,
  profileChangeNotificationSetting,
  profileFetchBegin,
  profileFetchFail,
  profileFetchSuccess,
} from './profile';
import {
  initialSendEmailState,
  type SendEmailState,
  sendEmailBegin,
  sendEmailFail,
  sendEmailSuccess,
  sendEmailUnload,
} from './sendEmail';
import { sliceAfter, startState } from '../../test/slices';

/**
 * One table row: title, slice value before, Action, slice value after. Key ties both values to the
 * same slice, so a row mixing two slices' states does not compile, while the Action may be any
 * AppAction.
 */
type Case<Key extends keyof RootState> = [string, RootState[Key], AppAction, RootState[Key]];

describe('type texts', () => {
  // The expected texts are written out, not taken from the constants, so respelling a type fails
  // here. The missing "g" in the first one is part of the text under which changeEmailBegin is
  // created.
  it.each([
    [changeEmailBegin.type, 'chane_email_begin'],
    [profileChangeNotificationSetting.type, 'profile_change_notification_setting'],
  ])('%s', (constant, textOfType) => {
    expect(constant).toBe(textOfType);
  });
});

describe('the slices start from their initial values', () => {
  it('in the store', () => {
    // toMatchObject compares only what is listed, so the store's other slices and fields such as
    // passwordLoading may exist without failing this.
    expect(startState()).toMatchObject({
      profile: { userInfo: {} },
      editProfile: { isLoading: false, passwordMessage: '', errors: {} },
      sendEmail: { sendEmailLoading: false, error: {}, success: null },
      forgotPassword: { errors: {}, token: '', newPassLoading: false },
    });
  });
});

/**
 * One flag is 0, one is 1 and is_notification_vibration is absent, which lets the rows tell a
 * changed flag from one the record never had.
 */
const withFlags: ProfileState = {
  userInfo: { name: 'Demo', is_notification_sound: 0, is_in_store_notification: 1 },
};

describe('profile slice', () => {
  // The last two rows show the rule for flags: is_notification_sound is in the record and goes
  // from 0 to 1, but is_notification_vibration is not, so its 1 is dropped. A failed fetch ends
  // with the empty record, not the earlier one.
  it.each<Case<'profile'>>([
    ['leaves the record while a fetch begins', withFlags, profileFetchBegin(), withFlags],
    [
      'takes the fetched record',
      initialProfileState,
      profileFetchSuccess({ is_notification_sound: 1 }),
      { userInfo: { is_notification_sound: 1 } },
    ],
    ['empties the record when the fetch fails', withFlags, profileFetchFail(), initialProfileState],
    [
      'takes a new value of a flag the record holds',
      withFlags,
      profileChangeNotificationSetting({ is_notification_sound: 1 }),
      { userInfo: { ...withFlags.userInfo, is_notification_sound: 1 } },
    ],
    [
      'gains no field for a flag the record lacks',
      withFlags,
      profileChangeNotificationSetting({ is_notification_vibration: 1 }),
      withFlags,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('profile', before, action)).toEqual(after);
  });
});

/** After an email change's answer: only its loader has come and gone. */
const afterEmail: EditProfileState = initialEditProfileState;

describe('editProfile slice', () => {
  // Both email answers start with isLoading true and must end it; only the failure also stores
  // errors. The password rows expect isLoading untouched and work through passwordMessage and
  // errors, which changePasswordDone clears together.
  it.each<Case<'editProfile'>>([
    [
      'shows the loader while an email change runs',
      initialEditProfileState,
      changeEmailBegin(),
      { ...initialEditProfileState, isLoading: true },
    ],
    [
      "ends the email change's loader once the server answered",
      { ...initialEditProfileState, isLoading: true },
      changeEmailSuccess(),
      initialEditProfileState,
    ],
    [
      'keeps the message of an email change without answer',
      { ...initialEditProfileState, isLoading: true },
      changeEmailFail({ message: 'Network request failed' }),
      { ...initialEditProfileState, errors: { message: 'Network request failed' } },
    ],
    [
      "marks a password change done in its own message, not the email's",
      afterEmail,
      changePasswordSuccess(),
      { ...afterEmail, passwordMessage: 'successed' },
    ],
    [
      "keeps a refused password's field messages",
      afterEmail,
      changePasswordFail({ password: ['The password must be at least 8 characters.'] }),
      { ...afterEmail, errors: { password: ['The password must be at least 8 characters.'] } },
    ],
    [
      "clears the password's message and errors, and leaves the email answer",
      { ...afterEmail, passwordMessage: 'successed', errors: { password: ['x'] } },
      changePasswordDone(),
      afterEmail,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('editProfile', before, action)).toEqual(after);
  });
});

/**
 * Holds an error beforehand, so the begin row shows that a new request raises the loading flag
 * without clearing the old error.
 */
const failedSend: SendEmailState = {
  ...initialSendEmailState,
  error: { email: ['The email field is required.'] },
};

describe('sendEmail slice', () => {
  // Each answer ends the loading flag and stores its payload whole, in success or in error. The
  // unload row starts with all three fields set, so it shows that the loading flag is reset too.
  it.each<Case<'sendEmail'>>([
    [
      'shows the loader while a code is asked for',
      failedSend,
      sendEmailBegin(),
      { ...failedSend, sendEmailLoading: true },
    ],
    [
      'keeps the status and the address of a request the server took',
      { ...initialSendEmailState, sendEmailLoading: true },
      sendEmailSuccess({ status: 'successful', email: 'a@b.test' }),
      { ...initialSendEmailState, success: { status: 'successful', email: 'a@b.test' } },
    ],
    [
      'keeps the error of a failed request',
      { ...initialSendEmailState, sendEmailLoading: true },
      sendEmailFail({ sendEmailFail: 'Network request failed' }),
      { ...initialSendEmailState, error: { sendEmailFail: 'Network request failed' } },
    ],
    [
      'forgets error and success on unload',
      {
        sendEmailLoading: true,
        error: { email: ['x'] },
        success: { status: 'successful', email: 'a@b.test' },
      },
      sendEmailUnload(),
      initialSendEmailState,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('sendEmail', before, action)).toEqual(after);
  });
});

const refusedReset: ForgotPasswordState = {
  ...initialForgotPasswordState,
  errors: { forgot_password_code: ['This code is invalid or has expired.'] },
};

describe('forgotPassword slice', () => {
  // A refusal replaces errors, while begin and success leave them. After createNewPasswordSuccess
  // the state therefore holds 'new-token' next to the earlier forgot_password_code message.
  it.each<Case<'forgotPassword'>>([
    [
      'keeps the last errors while a new attempt begins',
      refusedReset,
      createNewPasswordBegin(),
      { ...refusedReset, newPassLoading: true },
    ],
    [
      'takes the errors of a refusal',
      { ...initialForgotPasswordState, newPassLoading: true },
      createNewPasswordFail({ password: ['one', 'two'] }),
      { ...initialForgotPasswordState, errors: { password: ['one', 'two'] } },
    ],
    [
      'keeps the token of a success',
      { ...refusedReset, newPassLoading: true },
      createNewPasswordSuccess('new-token'),
      { ...refusedReset, token: 'new-token' },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('forgotPassword', before, action)).toEqual(after);
  });
});
