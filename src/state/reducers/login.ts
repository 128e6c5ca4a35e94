import type { FormErrors } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

/**
 * What the server says about a refused form: field name to its messages, read and checked when the
 * answer came. Any other failure leaves it empty; the operation's result tells the screen of it.
 */
export type SignInErrors = FormErrors;

// Guest access and social sign-in report through the login Actions too.
export const loginBegin = createAction('login_begin');
export const loginSuccess = createAction('login_success').withPayload<{ token: string }>();
export const loginError = createAction('login_error').withPayload<{ errors: SignInErrors }>();
export const loginScreenUnmount = createAction('login_screen_unmount');
export const socialLoginBegin = createAction('social_login_begin');
export const socialLoginError = createAction('social_login_error').withPayload<{ errors: SignInErrors }>();

/** The `login` slice. Every field may be absent: the slice becomes the empty record on unmount. */
export type LoginState = {
  errors?: SignInErrors;
  loading?: boolean;
  token?: string;
};

export type LoginAction = ActionOf<
  | typeof loginBegin
  | typeof loginError
  | typeof loginSuccess
  | typeof socialLoginBegin
  | typeof socialLoginError
  | typeof loginScreenUnmount
>;

export const initialLoginState: LoginState = { errors: { email: [''], password: [''] } };

const busy = (state: LoginState): LoginState => ({ ...state, loading: true });
const refused = (state: LoginState, { payload }: { payload: { errors: SignInErrors } }): LoginState => ({
  ...state,
  errors: payload.errors,
  loading: false,
});

export const login = createReducer<LoginState, LoginAction>(initialLoginState, {
  [loginBegin.type]: busy,
  [socialLoginBegin.type]: busy,
  [loginError.type]: refused,
  [socialLoginError.type]: refused,
  [loginSuccess.type]: (state, { payload }) => ({ ...state, token: payload.token, loading: false }),
  [loginScreenUnmount.type]: () => ({}),
});
