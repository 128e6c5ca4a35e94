/*
 * Checks the register reducer from its idle start through begin, submit, refusal, success and
 * unmount, comparing the contents of the slice after an action. The last case makes sure that a
 * login action leaves this slice untouched, although both forms share a constants module.
 */
import {
  LOGIN_BEGIN,
  REGISTER_BEGIN,
  REGISTER_ERROR,
  REGISTER_SCREEN_UNMOUNT,
  REGISTER_SUBMIT,
  REGISTER_SUCCESS,
} from '../constants/signIn';
import { initialRegisterState, register, type RegisterAction, type RegisterState } from './register';
import { sliceAfter, startState } from '../../test/slices';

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
      { type: REGISTER_BEGIN },
      { ...initialRegisterState, loading: true },
    ],
    ['marks a submission as busy', {}, { type: REGISTER_SUBMIT }, { loading: true }],
    [
      'takes the errors of a refusal',
      { loading: true },
      { type: REGISTER_ERROR, payload: { errors } },
      { errors, loading: false },
    ],
    [
      'keeps the token of a success',
      { loading: true, errors },
      { type: REGISTER_SUCCESS, payload: { token: 'abc' } },
      { loading: false, errors, token: 'abc' },
    ],
    [
      'becomes the empty record on unmount',
      { loading: false, errors, token: 'abc' },
      { type: REGISTER_SCREEN_UNMOUNT },
      {},
    ],
  ])('%s', (_case, before, action, after) => {
    // Contents are compared exactly: a success must keep the earlier errors beside the new token,
    // and unmount must leave no field behind.
    expect(register(before, action)).toEqual(after);
  });

  it('ignores the login types', () => {
    // Identity shows that the default branch was taken and no copy was made.
    expect(sliceAfter('register', initialRegisterState, { type: LOGIN_BEGIN })).toBe(initialRegisterState);
  });
});
