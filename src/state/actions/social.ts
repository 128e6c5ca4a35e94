import { httpRequest } from '../../api/httpRequest';
import { Utils } from '../../api/Utils';
import { log } from '../../platform/log';
import type { SocialResult } from '../../platform/socialSignIn';
import { storage } from '../../platform/storage';
import { showToast } from '../../platform/toast';
import { SOCIAL_LOGIN_BEGIN, SOCIAL_LOGIN_ERROR } from '../constants/signIn';
import { failureMessage, isRecord, login, NO_TOKEN_MESSAGE } from './login';
import { registerQuery } from './register';
import type { AppThunk } from './types';

type SocialType = 'facebook' | 'google';

const PROVIDER_NAMES: Record<SocialType, string> = { facebook: 'Facebook', google: 'Google' };

/**
 * Signs in with an identity a provider vouched for: registers the account (a refusal means it exists
 * already), then logs in with the same email and password, naming the provider.
 */
export const socialLogin =
  (
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    pushToken: string | null | undefined,
    socialType: SocialType,
  ): AppThunk =>
  async (dispatch) => {
    dispatch({ type: SOCIAL_LOGIN_BEGIN });
    let status: unknown;
    let message = NO_TOKEN_MESSAGE;
    try {
      const { result } = await httpRequest.post(
        'register',
        await registerQuery(name, email, password, passwordConfirmation, pushToken),
      );
      const answer = isRecord(result) ? result : {};
      status = answer.status;
      if (typeof answer.message === 'string' && answer.message) message = answer.message;
    } catch (error) {
      log.warn('Social register error: ', failureMessage(error));
      dispatch({ type: SOCIAL_LOGIN_ERROR, payload: { errors: { networkState: failureMessage(error) } } });
      return;
    }
    if (status === 'successful' || status === 'fail') {
      await dispatch(login(email, password, socialType));
      return;
    }
    dispatch({ type: SOCIAL_LOGIN_ERROR, payload: { errors: { networkState: message } } });
  };

/** Which of the fields the sign-in needs the provider did not give, as words. */
function missingFields(name: string | undefined, email: string | undefined): string {
  const missing: string[] = [];
  if (!name) missing.push('name');
  if (!email) missing.push('email address');
  return missing.join(' and ');
}

const continueWith =
  (result: SocialResult, socialType: SocialType): AppThunk =>
  async (dispatch) => {
    if (result.kind === 'cancelled') return;
    if (result.kind === 'failed') {
      showToast(result.message);
      return;
    }
    const { name, email } = result.profile;
    if (!name || !email) {
      const missing = missingFields(name, email);
      showToast(`${PROVIDER_NAMES[socialType]} did not give your ${missing}. Please sign in another way.`);
      return;
    }
    const pushToken = await storage.getItem('fcmToken').catch(() => null);
    // The server knows a social account by a password made from the person's name.
    const password = Utils.changeToSlug(name);
    await dispatch(socialLogin(name, email, password, password, pushToken, socialType));
  };

/** What the Facebook button hands on after Facebook Login and the profile request. */
export const onFbButtonClicked = (result: SocialResult): AppThunk => continueWith(result, 'facebook');

/** What the Google button hands on after Google Sign-In; the account's name is the family name. */
export const onGoogleButtonClicked = (result: SocialResult): AppThunk => continueWith(result, 'google');
