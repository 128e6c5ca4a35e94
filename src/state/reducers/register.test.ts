import {
  initialRegisterState,
  register,
  type RegisterAction,
  type RegisterState,
  registerBegin,
  registerError,
  registerScreenUnmount,
  registerSuccess,
} from './register';
import { sliceAfter, startState } from '../../test/slices';
import { loginBegin } from './login';

/**
 * Has messages for two of the four fields, so the refusal case receives a partial record.
 */
const errors = {
  password: ['The password field is required.'],
  password_confirmation: ['The password confirmation does not match.'],
};

describe('register slice', () => {
  it('starts idle with one empty message per field', () => {
    // The values are spelled out instead of taken from initialRegisterState, so a change to that
    // constant fails here.
    expect(startState().register).toEqual({
      loading: false,
      errors: { name: [''], email: [''], password: [''], password_confirmation: [''] },
    });
  });

  it.each<[string, RegisterState, RegisterAction, RegisterState]>([
    [
      'marks a request as busy',
      initialRegisterState,
      registerBegin(),
      { ...initialRegisterState, loading: true },
    ],
    [
      'takes the errors of a refusal',
      { loading: true },
      registerError({ errors }),
      { errors, loading: false },
    ],
    [
      'keeps the token of a success',
      { loading: true, errors },
      registerSuccess({ token: 'abc' }),
      { loading: false, errors, token: 'abc' },
    ],
    [
      'becomes the empty record on unmount',
      { loading: false, errors, token: 'abc' },
      registerScreenUnmount(),
      {},
    ],
  ])('%s', (_case, before, action, after) => {
    expect(register(before, action)).toEqual(after);
  });

  it('ignores the login types', () => {
    expect(sliceAfter('register', initialRegisterState, loginBegin())).toBe(initialRegisterState);
  });
});
