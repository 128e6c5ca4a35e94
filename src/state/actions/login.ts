import { errorMessage, httpRequest, type Params } from '../../api/httpRequest';
import { getDeviceId } from '../../platform/deviceId';
import { log } from '../../platform/log';
import { storage } from '../../platform/storage';
import { LOGIN_BEGIN, LOGIN_ERROR, LOGIN_SCREEN_UNMOUNT, LOGIN_SUCCESS } from '../constants/signIn';
import type { SignInErrors } from '../reducers/login';
import type { AppThunk } from './types';

/** Shown when a sign-in answer holds neither errors nor an access token. */
export const NO_TOKEN_MESSAGE = 'Signing in did not work. Please try again later.';
/** Shown when the server's answer is not JSON. */
export const UNREADABLE_ANSWER_MESSAGE =
  'The server sent an answer the app cannot read. Please try again later.';

/** How a sign-in form submission ended. */
export type SignInOutcome =
  | { kind: 'refused'; errors: SignInErrors }
  | { kind: 'token'; token: string }
  | { kind: 'unanswered'; message: string };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message of a request that brought no usable answer. */
export function failureMessage(error: unknown): string {
  return error instanceof SyntaxError ? UNREADABLE_ANSWER_MESSAGE : errorMessage(error);
}

/**
 * Judges the answer of a form submission by its `status`: "fail" carries field errors; any other
 * answer must carry the access token. An answer with neither is reported like a missing answer.
 */
export function judgeSignInAnswer(result: unknown): SignInOutcome {
  const answer = isRecord(result) ? result : {};
  const message = typeof answer.message === 'string' && answer.message ? answer.message : NO_TOKEN_MESSAGE;
  if (answer.status === 'fail') {
    return isRecord(answer.errors)
      ? { kind: 'refused', errors: answer.errors }
      : { kind: 'refused', errors: { networkState: message } };
  }
  if (typeof answer.token === 'string' && answer.token) return { kind: 'token', token: answer.token };
  return { kind: 'unanswered', message };
}

/** Sends one sign-in form; never rejects. */
export async function submitSignIn(path: string, params: Params): Promise<SignInOutcome> {
  try {
    const { result } = await httpRequest.post(path, params);
    return judgeSignInAnswer(result);
  } catch (error) {
    log.warn('Sign-in request error: ', failureMessage(error));
    return { kind: 'unanswered', message: failureMessage(error) };
  }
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
  (outcome: SignInOutcome): AppThunk<void> =>
  (dispatch) => {
    switch (outcome.kind) {
      case 'refused':
        dispatch({ type: LOGIN_ERROR, payload: { errors: outcome.errors } });
        return;
      case 'unanswered':
        dispatch({ type: LOGIN_ERROR, payload: { errors: { networkState: outcome.message } } });
        return;
      case 'token':
        keepToken(outcome.token);
        dispatch({ type: LOGIN_SUCCESS, payload: { token: outcome.token } });
    }
  };

/** Email login; `socialType` is sent as `social_type` when it is given. */
export const login =
  (email: string, password: string, socialType?: string | null): AppThunk =>
  async (dispatch) => {
    dispatch({ type: LOGIN_BEGIN });
    const params: Params = { email, password, device_id: await getDeviceId() };
    if (socialType !== undefined && socialType !== null) params.social_type = socialType;
    dispatch(finishLogin(await submitSignIn('login', params)));
  };

/** Guest access. Without a push token `fcm_token` travels as "null". */
export const skip =
  (pushToken?: string | null): AppThunk =>
  async (dispatch) => {
    dispatch({ type: LOGIN_BEGIN });
    const params: Params = { device_id: await getDeviceId(), fcm_token: pushToken };
    dispatch(finishLogin(await submitSignIn('skip', params)));
  };

export const unMountScreen = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: LOGIN_SCREEN_UNMOUNT });
};
