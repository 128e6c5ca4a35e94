import type { FormErrors } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/**
 * The error record of the last failed change: the server's field messages of a refused password, or
 * the message of an email change that found no usable answer.
 */
export type EditProfileErrors = FormErrors | { message: string };

// The begin type's text is spelled "chane" on purpose: it is the name the rest of the system knows.
export const changeEmailBegin = createAction('chane_email_begin');
/** The server answered the email change; the operation's result tells the screen how. */
export const changeEmailSuccess = createAction('change_email_success');
export const changeEmailFail = createAction('change_email_fail').withPayload<{ message: string }>();
export const changePasswordBegin = createAction('change_password_begin');
export const changePasswordSuccess = createAction('change_password_success');
export const changePasswordFail = createAction('change_password_fail').withPayload<FormErrors>();
export const changePasswordDone = createAction('change_password_done');

/**
 * Shared by the email and password screens. The email change keeps only its busy flag; the password
 * change has a message of its own, so an email answer never makes the password screen think its
 * change went through.
 */
export type EditProfileState = {
  isLoading: boolean;
  /** A password change is on its way. */
  passwordLoading: boolean;
  /** "successed" once a password change went through, until the password screen has moved on. */
  passwordMessage: string;
  errors: EditProfileErrors;
};

export type EditProfileAction = ActionOf<
  | typeof changeEmailBegin
  | typeof changeEmailSuccess
  | typeof changeEmailFail
  | typeof changePasswordBegin
  | typeof changePasswordSuccess
  | typeof changePasswordFail
  | typeof changePasswordDone
>;

export const PASSWORD_CHANGED = 'successed';

export const initialEditProfileState: EditProfileState = {
  isLoading: false,
  passwordLoading: false,
  passwordMessage: '',
  errors: {},
};

export const editProfile = createReducer<EditProfileState, EditProfileAction>(initialEditProfileState, {
  [changeEmailBegin.type]: (state) => ({ ...state, isLoading: true }),
  [changeEmailSuccess.type]: (state) => ({ ...state, isLoading: false }),
  [changeEmailFail.type]: (state, { payload }) => ({ ...state, errors: payload, isLoading: false }),
  // A new try: the messages of the last refusal no longer speak of what the fields hold.
  [changePasswordBegin.type]: (state) => ({ ...state, passwordLoading: true, errors: {} }),
  [changePasswordSuccess.type]: (state) => ({
    ...state,
    passwordMessage: PASSWORD_CHANGED,
    passwordLoading: false,
  }),
  [changePasswordFail.type]: (state, { payload }) => ({ ...state, errors: payload, passwordLoading: false }),
  [changePasswordDone.type]: (state) => ({
    ...state,
    passwordMessage: '',
    errors: {},
    passwordLoading: false,
  }),
});
