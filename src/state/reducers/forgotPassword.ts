import type { FormErrors } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/** The server's field messages (`forgot_password_code`, `password`), or `networkState` of a request without usable answer. */
export type ForgotPasswordErrors = FormErrors | { networkState: string };

export const createNewPasswordBegin = createAction('create_new_password_begin');
/** The payload is the access token of the reset. */
export const createNewPasswordSuccess = createAction('create_new_password_success').withPayload<string>();
export const createNewPasswordFail =
  createAction('create_new_password_fail').withPayload<ForgotPasswordErrors>();

export type ForgotPasswordState = {
  errors: ForgotPasswordErrors;
  /** The access token of a successful reset; empty before. */
  token: string;
  newPassLoading: boolean;
};

export type ForgotPasswordAction = ActionOf<
  typeof createNewPasswordBegin | typeof createNewPasswordSuccess | typeof createNewPasswordFail
>;

export const initialForgotPasswordState: ForgotPasswordState = {
  errors: {},
  token: '',
  newPassLoading: false,
};

export const forgotPassword = createReducer<ForgotPasswordState, ForgotPasswordAction>(
  initialForgotPasswordState,
  {
    // The errors of the last attempt stay until its answer.
    [createNewPasswordBegin.type]: (state) => ({ ...state, newPassLoading: true }),
    [createNewPasswordFail.type]: (state, { payload }) => ({
      ...state,
      errors: payload,
      newPassLoading: false,
    }),
    [createNewPasswordSuccess.type]: (state, { payload }) => ({
      ...state,
      token: payload,
      newPassLoading: false,
    }),
  },
);
