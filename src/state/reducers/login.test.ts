import {
  initialLoginState,
  login,
  type LoginAction,
  type LoginState,
  loginBegin,
  loginError,
  loginScreenUnmount,
  loginSuccess,
  socialLoginBegin,
  socialLoginError,
} from './login';
import { sliceAfter, startState } from '../../test/slices';
import { registerBegin } from './register';

/**
 * Already loading and holding an error, so a case can show both that the request ends and whether
 * the old messages stay or are replaced.
 */
const refused: LoginState = {
  errors: { email: ['These credentials do not match our records.'] },
  loading: true,
};

describe('login slice', () => {
  it('starts with one empty message per field', () => {
    expect(startState().login).toEqual(initialLoginState);
  });

  it.each<[string, LoginState, LoginAction, LoginState]>([
    ['keeps the old errors while a request begins', refused, loginBegin(), { ...refused, loading: true }],
    ['marks a social sign-in as busy', { token: 't' }, socialLoginBegin(), { token: 't', loading: true }],
    [
      'takes the errors of a refusal and ends the request',
      { ...initialLoginState, loading: true },
      loginError({ errors: { password: ['The password field is required.'] } }),
      { errors: { password: ['The password field is required.'] }, loading: false },
    ],
    [
      'clears the errors of a social sign-in without an answer and ends the request',
      { ...refused, loading: true },
      socialLoginError({ errors: {} }),
      { errors: {}, loading: false },
    ],
    [
      'keeps the token of a success and the old errors',
      refused,
      loginSuccess({ token: 'abc' }),
      { ...refused, token: 'abc', loading: false },
    ],
    ['becomes the empty record on unmount', { ...refused, token: 'abc' }, loginScreenUnmount(), {}],
  ])('%s', (_case, before, action, after) => {
    expect(login(before, action)).toEqual(after);
  });

  it('copies the slice instead of changing it', () => {
    const before = { ...initialLoginState };
    const next = login(before, loginBegin());
    expect(next).not.toBe(before);
    expect(before).toEqual(initialLoginState);
  });

  it('ignores the registration types', () => {
    expect(sliceAfter('login', refused, registerBegin())).toBe(refused);
  });
});
