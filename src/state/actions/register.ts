import { getDeviceId } from '../../platform/deviceId';
import {
  REGISTER_BEGIN,
  REGISTER_ERROR,
  REGISTER_SCREEN_UNMOUNT,
  REGISTER_SUCCESS,
} from '../constants/signIn';
import { keepToken, submitSignIn, type SignInResult } from './login';
import type { AppThunk } from './types';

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
    dispatch({ type: REGISTER_BEGIN });
    const result = await submitSignIn(
      'register',
      await registerQuery(name, email, password, passwordConfirmation, pushToken),
    );
    if (result.kind === 'ok') {
      keepToken(result.value);
      dispatch({ type: REGISTER_SUCCESS, payload: { token: result.value } });
    } else {
      // Only a refusal has messages for the fields; every other failure clears them.
      dispatch({ type: REGISTER_ERROR, payload: { errors: result.kind === 'refused' ? result.errors : {} } });
    }
    return result;
  };

export const registerScreenUnmount = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: REGISTER_SCREEN_UNMOUNT });
};
