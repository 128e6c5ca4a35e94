import { getDeviceId } from '../../platform/deviceId';
import { keepToken, submitSignIn, type SignInResult } from './login';
import type { AppThunk } from './types';
import {
  registerBegin,
  registerError,
  registerScreenUnmount as screenUnmount,
  registerSuccess,
} from '../reducers/register';

/** The query of the `register` request, in the order the server reads it. */
export const registerQuery = async (
  name: string,
  email: string,
  password: string,
  passwordConfirmation: string,
  pushToken: string | null | undefined,
) => ({
  email,
  name,
  password,
  device_id: await getDeviceId(),
  password_confirmation: passwordConfirmation,
  fcm_token: pushToken,
});

/** Creates an account. Without a push token `fcm_token` travels as "null". Completes with the result. */
export const register =
  (
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    pushToken?: string | null,
  ): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    dispatch(registerBegin());
    const result = await submitSignIn(
      'register',
      await registerQuery(name, email, password, passwordConfirmation, pushToken),
    );
    if (result.kind === 'ok') {
      keepToken(result.value);
      dispatch(registerSuccess({ token: result.value }));
    } else {
      // Only a refusal has messages for the fields; every other failure clears them.
      dispatch(registerError({ errors: result.kind === 'refused' ? result.errors : {} }));
    }
    return result;
  };

export const registerScreenUnmount = (): AppThunk<void> => (dispatch) => {
  dispatch(screenUnmount());
};
