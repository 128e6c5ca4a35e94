import type { FormErrors } from '../../api/types';
import {
  LOGIN_BEGIN,
  LOGIN_ERROR,
  LOGIN_SCREEN_UNMOUNT,
  LOGIN_SUBMIT,
  LOGIN_SUCCESS,
  SOCIAL_LOGIN_BEGIN,
  SOCIAL_LOGIN_ERROR,
} from '../constants/signIn';

/**
 * What the server says about a refused form: field name to its messages, read and checked when the
 * answer came. Any other failure leaves it empty; the operation's result tells the screen of it.
 */
export type SignInErrors = FormErrors;

/** The `login` slice. Every field may be absent: the slice becomes the empty record on unmount. */
export type LoginState = {
  errors?: SignInErrors;
  loading?: boolean;
  token?: string;
};

export type LoginAction =
  | { type: typeof LOGIN_BEGIN }
  | { type: typeof LOGIN_SUBMIT }
  | { type: typeof LOGIN_ERROR; payload: { errors: SignInErrors } }
  | { type: typeof LOGIN_SUCCESS; payload: { token: string } }
  | { type: typeof SOCIAL_LOGIN_BEGIN }
  | { type: typeof SOCIAL_LOGIN_ERROR; payload: { errors: SignInErrors } }
  | { type: typeof LOGIN_SCREEN_UNMOUNT };

export const initialLoginState: LoginState = { errors: { email: [''], password: [''] } };

export function login(state: LoginState = initialLoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case LOGIN_BEGIN:
    case LOGIN_SUBMIT:
    case SOCIAL_LOGIN_BEGIN:
      return { ...state, loading: true };
    case LOGIN_ERROR:
    case SOCIAL_LOGIN_ERROR:
      return { ...state, errors: action.payload.errors, loading: false };
    case LOGIN_SUCCESS:
      return { ...state, token: action.payload.token, loading: false };
    case LOGIN_SCREEN_UNMOUNT:
      return {};
    default:
      return state;
  }
}
