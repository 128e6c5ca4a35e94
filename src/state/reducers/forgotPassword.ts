import type { FormErrors } from '../../api/types';
import {
  CREATE_NEW_PASSWORD_BEGIN,
  CREATE_NEW_PASSWORD_FAIL,
  CREATE_NEW_PASSWORD_SUCCESS,
} from '../constants/recovery';

/** The server's field messages (`forgot_password_code`, `password`), or `networkState` of a request without usable answer. */
export type ForgotPasswordErrors = FormErrors | { networkState: string };

export type ForgotPasswordState = {
  errors: ForgotPasswordErrors;
  /** The access token of a successful reset; empty before. */
  token: string;
  newPassLoading: boolean;
};

export type ForgotPasswordAction =
  | { type: typeof CREATE_NEW_PASSWORD_BEGIN }
  | { type: typeof CREATE_NEW_PASSWORD_SUCCESS; payload: string }
  | { type: typeof CREATE_NEW_PASSWORD_FAIL; payload: ForgotPasswordErrors };

export const initialForgotPasswordState: ForgotPasswordState = {
  errors: {},
  token: '',
  newPassLoading: false,
};

export function forgotPassword(
  state: ForgotPasswordState = initialForgotPasswordState,
  action: ForgotPasswordAction,
): ForgotPasswordState {
  switch (action.type) {
    case CREATE_NEW_PASSWORD_BEGIN:
      // The errors of the last attempt stay until its answer.
      return { ...state, newPassLoading: true };
    case CREATE_NEW_PASSWORD_FAIL:
      return { ...state, errors: action.payload, newPassLoading: false };
    case CREATE_NEW_PASSWORD_SUCCESS:
      return { ...state, token: action.payload, newPassLoading: false };
    default:
      return state;
  }
}
