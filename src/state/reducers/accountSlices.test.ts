/*
 * Checks the profile, editProfile, sendEmail and forgotPassword slices, along with the texts of
 * some Action types. A table row holds a state, an Action and the full state expected after it;
 * sliceAfter applies the Action to the slice named in the call. The rows build on each slice's
 * exported initial state or on a prepared one, and spread it so that only the changed fields stand
 * out. Those initial values are themselves checked against literals before the slice tables.
 */
import {
  CHANGE_EMAIL_BEGIN,
  CHANGE_EMAIL_FAIL,
  CHANGE_EMAIL_SUCCESS,
  CHANGE_PASSWORD_DONE,
  CHANGE_PASSWORD_FAIL,
  CHANGE_PASSWORD_SUCCESS,
  CREATE_NEW_PASSSWORD_VALIDATE_SUCCESS,
  CREATE_NEW_PASSWORD_BEGIN,
  CREATE_NEW_PASSWORD_FAIL,
  CREATE_NEW_PASSWORD_RESET,
  CREATE_NEW_PASSWORD_SUCCESS,
  CREATE_NEW_PASSWORD_VALIDATE_FAIL,
  PROFILE_CHANGE_NOTIFICATION_SETTING,
  PROFILE_FETCH_BEGIN,
  PROFILE_FETCH_FAIL,
  PROFILE_FETCH_SUCCESS,
  SEND_EMAIL_BEGIN,
  SEND_EMAIL_FAIL,
  SEND_EMAIL_SUCCESS,
  SEND_EMAIL_UNLOAD,
} from '../constants';
import type { AppAction } from '../actions/types';
import type { RootState } from './index';
import { initialEditProfileState, type EditProfileState } from './editProfile';
import { initialForgotPasswordState, type ForgotPasswordState } from './forgotPassword';
import { initialProfileState, type ProfileState } from './profile';
import { initialSendEmailState, type SendEmailState } from './sendEmail';
import { sliceAfter, startState } from '../../test/slices';

/**
 * Key ties a row to one slice: the states before and after must both have that slice's shape,
 * while the Action may be any the app knows.
 */
type Case<Key extends keyof RootState> = [string, RootState[Key], AppAction, RootState[Key]];

describe('type texts', () => {
  // The expected texts are literals, so a change of a single letter in one of these constants
  // fails here, even though code that only uses the constant by name would still agree with
  // itself.
  it.each([
    [CHANGE_EMAIL_BEGIN, 'chane_email_begin'],
    [CREATE_NEW_PASSSWORD_VALIDATE_SUCCESS, 'create_new_password_validate_success'],
    [CREATE_NEW_PASSWORD_VALIDATE_FAIL, 'create_new_password_validate_fail'],
    [CREATE_NEW_PASSWORD_RESET, 'create_new_password_reset'],
    [PROFILE_CHANGE_NOTIFICATION_SETTING, 'profile_change_notification_setting'],
  ])('%s', (constant, textOfType) => {
    expect(constant).toBe(textOfType);
  });
});

describe('the slices start from their initial values', () => {
  it('in the store', () => {
    // toMatchObject lets the root state hold other slices than the four named here.
    expect(startState()).toMatchObject({
      profile: { userInfo: {} },
      editProfile: { isLoading: false, editStatus: '', message: '', passwordMessage: '', errors: {} },
      sendEmail: { sendEmailLoading: false, error: {}, success: null },
      forgotPassword: { errors: {}, token: '', newPassLoading: false },
    });
  });
});

/**
 * Holds two of the notification flags with different values and has no is_notification_vibration,
 * which the last two rows of the profile table depend on.
 */
const withFlags: ProfileState = {
  userInfo: { name: 'Demo', is_notification_sound: 0, is_in_store_notification: 1 },
};

describe('profile slice', () => {
  // A setting change touches only a flag the record already has. With is_notification_sound at 0,
  // a payload of 1 gives 1 and leaves the name and the other flag as they were; a payload for
  // is_notification_vibration, which the record lacks, must add nothing. A failed fetch empties
  // the record, but the start of a fetch does not.
  it.each<Case<'profile'>>([
    ['leaves the record while a fetch begins', withFlags, { type: PROFILE_FETCH_BEGIN }, withFlags],
    [
      'takes the fetched record',
      initialProfileState,
      { type: PROFILE_FETCH_SUCCESS, payload: { is_notification_sound: 1 } },
      { userInfo: { is_notification_sound: 1 } },
    ],
    ['empties the record when the fetch fails', withFlags, { type: PROFILE_FETCH_FAIL }, initialProfileState],
    [
      'takes a new value of a flag the record holds',
      withFlags,
      { type: PROFILE_CHANGE_NOTIFICATION_SETTING, payload: { is_notification_sound: 1 } },
      { userInfo: { ...withFlags.userInfo, is_notification_sound: 1 } },
    ],
    [
      'gains no field for a flag the record lacks',
      withFlags,
      { type: PROFILE_CHANGE_NOTIFICATION_SETTING, payload: { is_notification_vibration: 1 } },
      withFlags,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('profile', before, action)).toEqual(after);
  });
});

/**
 * The state after an email change that worked. The password rows start from it to show that the
 * email's status and message outlive a password change.
 */
const afterEmail: EditProfileState = {
  ...initialEditProfileState,
  editStatus: 'successful',
  message: 'Your email address has been changed.',
};

describe('editProfile slice', () => {
  // CHANGE_EMAIL_SUCCESS means that an answer came, not that the change was accepted: its row
  // carries status 'fail', which lands in editStatus with its message. A change without answer
  // puts its message under errors instead and leaves editStatus alone. Password results use
  // passwordMessage and errors, so the two forms on this slice do not overwrite each other's
  // message.
  it.each<Case<'editProfile'>>([
    [
      'shows the loader while an email change runs',
      initialEditProfileState,
      { type: CHANGE_EMAIL_BEGIN },
      { ...initialEditProfileState, isLoading: true },
    ],
    [
      "keeps the email answer's status and message",
      { ...initialEditProfileState, isLoading: true },
      {
        type: CHANGE_EMAIL_SUCCESS,
        payload: { status: 'fail', message: 'The email has already been taken.' },
      },
      { ...initialEditProfileState, editStatus: 'fail', message: 'The email has already been taken.' },
    ],
    [
      'keeps the message of an email change without answer',
      { ...initialEditProfileState, isLoading: true },
      { type: CHANGE_EMAIL_FAIL, payload: { message: 'Network request failed' } },
      { ...initialEditProfileState, errors: { message: 'Network request failed' } },
    ],
    [
      "marks a password change done in its own message, not the email's",
      afterEmail,
      { type: CHANGE_PASSWORD_SUCCESS },
      { ...afterEmail, passwordMessage: 'successed' },
    ],
    [
      "keeps a refused password's field messages",
      afterEmail,
      { type: CHANGE_PASSWORD_FAIL, payload: { password: ['The password must be at least 8 characters.'] } },
      { ...afterEmail, errors: { password: ['The password must be at least 8 characters.'] } },
    ],
    [
      "clears the password's message and errors, and leaves the email answer",
      { ...afterEmail, passwordMessage: 'successed', errors: { password: ['x'] } },
      { type: CHANGE_PASSWORD_DONE },
      afterEmail,
    ],
  ])('%s', (_case, before, action, after) => {
    // Compares the whole slice, so isLoading still being true after an email answer would fail the
    // row.
    expect(sliceAfter('editProfile', before, action)).toEqual(after);
  });
});

/**
 * Carries an error from an earlier attempt, to show what a new request does with it.
 */
const failedSend: SendEmailState = {
  ...initialSendEmailState,
  error: { email: ['The email field is required.'] },
};

describe('sendEmail slice', () => {
  // Starting a request does not clear the earlier error; it stays beside the loading flag. Unload
  // is the Action that resets all three fields, and its row fills each of them first so that one
  // left behind would show.
  it.each<Case<'sendEmail'>>([
    [
      'shows the loader while a code is asked for',
      failedSend,
      { type: SEND_EMAIL_BEGIN },
      { ...failedSend, sendEmailLoading: true },
    ],
    [
      'keeps the status and the address of a request the server took',
      { ...initialSendEmailState, sendEmailLoading: true },
      { type: SEND_EMAIL_SUCCESS, payload: { status: 'successful', email: 'a@b.test' } },
      { ...initialSendEmailState, success: { status: 'successful', email: 'a@b.test' } },
    ],
    [
      'keeps the error of a failed request',
      { ...initialSendEmailState, sendEmailLoading: true },
      { type: SEND_EMAIL_FAIL, payload: { sendEmailFail: 'Network request failed' } },
      { ...initialSendEmailState, error: { sendEmailFail: 'Network request failed' } },
    ],
    [
      'forgets error and success on unload',
      {
        sendEmailLoading: true,
        error: { email: ['x'] },
        success: { status: 'successful', email: 'a@b.test' },
      },
      { type: SEND_EMAIL_UNLOAD },
      initialSendEmailState,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(sliceAfter('sendEmail', before, action)).toEqual(after);
  });
});

/**
 * A reset the server refused, with the error held under the name of the field it concerns.
 */
const refusedReset: ForgotPasswordState = {
  ...initialForgotPasswordState,
  errors: { forgot_password_code: ['This code is invalid or has expired.'] },
};

describe('forgotPassword slice', () => {
  // The old errors survive both a new attempt and its success: from refusedReset the success row
  // expects the token 'new-token' and the same errors. A refusal puts its own errors in place,
  // with all messages of a field kept, such as ['one', 'two']. Either outcome ends newPassLoading.
  it.each<Case<'forgotPassword'>>([
    [
      'keeps the last errors while a new attempt begins',
      refusedReset,
      { type: CREATE_NEW_PASSWORD_BEGIN },
      { ...refusedReset, newPassLoading: true },
    ],
    [
      'takes the errors of a refusal',
      { ...initialForgotPasswordState, newPassLoading: true },
      { type: CREATE_NEW_PASSWORD_FAIL, payload: { password: ['one', 'two'] } },
      { ...initialForgotPasswordState, errors: { password: ['one', 'two'] } },
    ],
    [
      'keeps the token of a success',
      { ...refusedReset, newPassLoading: true },
      { type: CREATE_NEW_PASSWORD_SUCCESS, payload: 'new-token' },
      { ...refusedReset, token: 'new-token' },
    ],
  ])('%s', (_case, before, action, after) => {
    // Equality by value over the whole slice, so a stray change to the token or the errors is
    // caught as well.
    expect(sliceAfter('forgotPassword', before, action)).toEqual(after);
  });
});
