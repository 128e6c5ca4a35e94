/*
 * Checks the login reducer by calling it with a slice and an action and comparing the contents of
 * the result. The table covers the busy flag, the errors and the token through begin, submit,
 * refusal, success and unmount. Separate cases check the starting value, that the old slice is
 * left unchanged, and that another form's action returns the very same object.
 */
import {
  LOGIN_BEGIN,
  LOGIN_ERROR,
  LOGIN_SCREEN_UNMOUNT,
  LOGIN_SUBMIT,
  LOGIN_SUCCESS,
  SOCIAL_LOGIN_BEGIN,
  SOCIAL_LOGIN_ERROR,
  REGISTER_BEGIN,
} from '../constants/signIn';
import { initialLoginState, login, type LoginAction, type LoginState } from './login';
import { sliceAfter, startState } from '../../test/slices';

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
    [
      'keeps the old errors while a request begins',
      refused,
      { type: LOGIN_BEGIN },
      { ...refused, loading: true },
    ],
    ['marks a submission as busy', {}, { type: LOGIN_SUBMIT }, { loading: true }],
    [
      'marks a social sign-in as busy',
      { token: 't' },
      { type: SOCIAL_LOGIN_BEGIN },
      { token: 't', loading: true },
    ],
    [
      'takes the errors of a refusal and ends the request',
      { ...initialLoginState, loading: true },
      { type: LOGIN_ERROR, payload: { errors: { password: ['The password field is required.'] } } },
      { errors: { password: ['The password field is required.'] }, loading: false },
    ],
    [
      'clears the errors of a social sign-in without an answer and ends the request',
      { ...refused, loading: true },
      { type: SOCIAL_LOGIN_ERROR, payload: { errors: {} } },
      { errors: {}, loading: false },
    ],
    [
      'keeps the token of a success and the old errors',
      refused,
      { type: LOGIN_SUCCESS, payload: { token: 'abc' } },
      { ...refused, token: 'abc', loading: false },
    ],
    ['becomes the empty record on unmount', { ...refused, token: 'abc' }, { type: LOGIN_SCREEN_UNMOUNT }, {}],
  ])('%s', (_case, before, action, after) => {
    // The comparison is by content, so leftover errors or a leftover token would fail the unmount
    // case, which expects an empty record.
    expect(login(before, action)).toEqual(after);
  });

  it('copies the slice instead of changing it', () => {
    const before = { ...initialLoginState };
    const next = login(before, { type: LOGIN_BEGIN });
    expect(next).not.toBe(before);
    // The initial value has no loading field, so a reducer that wrote loading into its argument
    // would be caught here.
    expect(before).toEqual(initialLoginState);
  });

  it('ignores the registration types', () => {
    expect(sliceAfter('login', refused, { type: REGISTER_BEGIN })).toBe(refused);
  });
});
