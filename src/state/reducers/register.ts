/*
 * Tracks one registration request from start to finish. Begin raises the loading flag, and either
 * outcome lowers it while storing the field errors or the token.
 */
import { createAction, createReducer, type ActionOf } from '../createAction';
import type { SignInErrors } from './login';

export const registerBegin = createAction('register_begin');
export const registerSuccess = createAction('register_success').withPayload<{ token: string }>();
export const registerError = createAction('register_error').withPayload<{ errors: SignInErrors }>();
export const registerScreenUnmount = createAction('register_screen_unmount');

/** The `register` slice. Every field may be absent: the slice becomes the empty record on unmount. */
export type RegisterState = {
  loading?: boolean;
  errors?: SignInErrors;
  token?: string;
};

export type RegisterAction = ActionOf<
  typeof registerBegin | typeof registerError | typeof registerSuccess | typeof registerScreenUnmount
>;

export const initialRegisterState: RegisterState = {
  loading: false,
  errors: { name: [''], email: [''], password: [''], password_confirmation: [''] },
};

export const register = createReducer<RegisterState, RegisterAction>(initialRegisterState, {
  [registerBegin.type]: (state) => ({ ...state, loading: true }),
  // Begin and success leave `errors` alone, so messages of a failed attempt stay until the next
  // failure replaces the whole record.
  [registerError.type]: (state, { payload }) => ({ ...state, errors: payload.errors, loading: false }),
  [registerSuccess.type]: (state, { payload }) => ({ ...state, token: payload.token, loading: false }),
  // This is not the initial state: `errors` is undefined afterwards, until the next
  // `registerError`, so readers must allow for its absence.
  [registerScreenUnmount.type]: () => ({}),
});
