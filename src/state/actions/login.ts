import type { Params } from '../../api/httpRequest';
import { submitForm, type FormResult } from '../../api/result';
import { SignInAnswerSchema } from '../../api/schemas';
import { getDeviceId } from '../../platform/deviceId';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import type { AppThunk } from './types';
import { loginBegin, loginError, loginScreenUnmount, loginSuccess } from '../reducers/login';

/**
 * How a sign-in form ended: `ok` with the access token (already on its way into storage), `refused`
 * with the server's field messages, or why no usable answer came.
 */
export type SignInResult = FormResult<string>;

/**
 * Sends one sign-in form; never rejects. The HTTP status is not looked at: "fail" is a refusal, and
 * any other answer is usable only when it carries a token.
 */
export async function submitSignIn(path: string, params: Params): Promise<SignInResult> {
  const result = await submitForm('POST', path, SignInAnswerSchema, params);
  return result.kind === 'ok' ? { kind: 'ok', value: result.value.token } : result;
}

/**
 * Starts storing the access token. The write is queued before anything reads the key again, so the
 * screens that look for the token right after see it.
 */
export function keepToken(token: string): void {
  void storage.setItem('token', token).catch((error: unknown) => {
    log.warn('Token store error: ', errorMessage(error));
  });
}

const finishLogin =
  (result: SignInResult): AppThunk<SignInResult> =>
  (dispatch) => {
    if (result.kind === 'ok') {
      keepToken(result.value);
      dispatch(loginSuccess({ token: result.value }));
    } else {
      // Only a refusal has messages for the fields; every other failure clears them.
      dispatch(loginError({ errors: result.kind === 'refused' ? result.errors : {} }));
    }
    return result;
  };

/** Email login; `socialType` is sent as `social_type` when it is given. Completes with the result. */
export const login =
  (email: string, password: string, socialType?: string | null): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    dispatch(loginBegin());
    const params: Params = { email, password, device_id: await getDeviceId() };
    if (socialType !== undefined && socialType !== null) params.social_type = socialType;
    return dispatch(finishLogin(await submitSignIn('login', params)));
  };

/** Guest access. Without a push token `fcm_token` travels as "null". Completes with the result. */
export const skip =
  (pushToken?: string | null): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    dispatch(loginBegin());
    const params: Params = { device_id: await getDeviceId(), fcm_token: pushToken };
    return dispatch(finishLogin(await submitSignIn('skip', params)));
  };

export const unMountScreen = (): AppThunk<void> => (dispatch) => {
  dispatch(loginScreenUnmount());
};
