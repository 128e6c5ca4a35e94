/*
 * Tracks the registration form's request: busy on begin or submit, then finished with either
 * errors or a token. Unmounting drops all of it.
 */
import {
  REGISTER_BEGIN,
  REGISTER_ERROR,
  REGISTER_SCREEN_UNMOUNT,
  REGISTER_SUBMIT,
  REGISTER_SUCCESS,
} from '../constants/signIn';
import type { SignInErrors } from './login';

/** The `register` slice. Every field may be absent: the slice becomes the empty record on unmount. */
export type RegisterState = {
  loading?: boolean;
  errors?: SignInErrors;
  token?: string;
};

export type RegisterAction =
  | { type: typeof REGISTER_BEGIN }
  | { type: typeof REGISTER_SUBMIT }
  | { type: typeof REGISTER_ERROR; payload: { errors: SignInErrors } }
  | { type: typeof REGISTER_SUCCESS; payload: { token: string } }
  | { type: typeof REGISTER_SCREEN_UNMOUNT };

/**
 * Used only when the slice is undefined. After an unmount the slice is an empty record, so this
 * value does not come back by itself.
 */
export const initialRegisterState: RegisterState = {
  loading: false,
  errors: { name: [''], email: [''], password: [''], password_confirmation: [''] },
};

export function register(state: RegisterState = initialRegisterState, action: RegisterAction): RegisterState {
  switch (action.type) {
    case REGISTER_BEGIN:
    case REGISTER_SUBMIT:
      return { ...state, loading: true };
    case REGISTER_ERROR:
      // The errors are replaced, not merged: a refusal naming only password removes the entries of
      // the other fields.
      return { ...state, errors: action.payload.errors, loading: false };
    case REGISTER_SUCCESS:
      // Errors from an earlier refusal stay beside the token.
      return { ...state, token: action.payload.token, loading: false };
    case REGISTER_SCREEN_UNMOUNT:
      return {};
    default:
      return state;
  }
}
