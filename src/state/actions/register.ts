import { getDeviceId } from '../../platform/deviceId';
import {
  REGISTER_BEGIN,
  REGISTER_ERROR,
  REGISTER_SCREEN_UNMOUNT,
  REGISTER_SUCCESS,
} from '../constants/signIn';
import { keepToken, submitSignIn } from './login';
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

/** Creates an account. Without a push token `fcm_token` travels as "null". */
export const register =
  (
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    pushToken?: string | null,
  ): AppThunk =>
  async (dispatch) => {
    dispatch({ type: REGISTER_BEGIN });
    const outcome = await submitSignIn(
      'register',
      await registerQuery(name, email, password, passwordConfirmation, pushToken),
    );
    switch (outcome.kind) {
      case 'refused':
        dispatch({ type: REGISTER_ERROR, payload: { errors: outcome.errors } });
        return;
      case 'unanswered':
        dispatch({ type: REGISTER_ERROR, payload: { errors: { networkState: outcome.message } } });
        return;
      case 'token':
        keepToken(outcome.token);
        dispatch({ type: REGISTER_SUCCESS, payload: { token: outcome.token } });
    }
  };

export const registerScreenUnmount = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: REGISTER_SCREEN_UNMOUNT });
};
